/** Limits against guessing passwords and flooding a number with codes, and their counters. */

export interface Limits {
  /** Wrong passwords in a row for one number before its login is locked. */
  loginTries: number;
  /** How long a locked login answers 429. */
  loginLockMs: number;
  /** Codes sent to one number within `codeWindowMs`; one more answers 429. */
  codeRequests: number;
  codeWindowMs: number;
  /** How long a bearer token works after its login or registration. */
  tokenTtlMs: number;
}

export const DEFAULT_LIMITS: Limits = {
  loginTries: 5,
  loginLockMs: 5 * 60_000,
  codeRequests: 3,
  codeWindowMs: 10 * 60_000,
  tokenTtlMs: 30 * 24 * 60 * 60_000,
};

/** Refused calls that set a password without sign-in, per number and window; fixed like the code's tries. */
export const RESET_REFUSALS = 5;
export const RESET_WINDOW_MS = 10 * 60_000;

/** Wrong passwords per number; the lock ends by time, a right password clears the count. */
export class LoginFailures {
  private readonly byNumber = new Map<string, { count: number; lockedUntil: number }>();

  /**
   * Counts an attempt before its password is checked, so that guesses sent in parallel count too.
   * Milliseconds the number stays locked; 0 when this attempt may go on.
   */
  attempt(key: string, now: number, limits: Limits): number {
    const entry = this.byNumber.get(key);
    if (entry && entry.lockedUntil > now) return entry.lockedUntil - now;
    const next = entry && entry.lockedUntil === 0 ? entry : { count: 0, lockedUntil: 0 };
    next.count += 1;
    if (next.count >= limits.loginTries) next.lockedUntil = now + limits.loginLockMs;
    this.byNumber.set(key, next);
    return 0;
  }

  succeed(key: string): void {
    this.byNumber.delete(key);
  }
}

/** Times something happened per number (a code sent, a call refused), over a sliding window. */
export class SendWindows {
  private readonly byNumber = new Map<string, number[]>();

  /** Milliseconds until the number is under `max` times in the window again; 0 when it is now. */
  waitFor(key: string, now: number, max: number, windowMs: number): number {
    const recent = (this.byNumber.get(key) ?? []).filter((at) => now - at < windowMs);
    this.byNumber.set(key, recent);
    return recent.length < max ? 0 : recent[recent.length - max] + windowMs - now;
  }

  record(key: string, now: number): void {
    this.byNumber.set(key, [...(this.byNumber.get(key) ?? []), now]);
  }
}

/** "1 minute", "5 minutes": a wait rounded up to whole minutes. */
export function minutesText(ms: number): string {
  const minutes = Math.max(1, Math.ceil(ms / 60_000));
  return minutes === 1 ? '1 minute' : `${minutes} minutes`;
}
