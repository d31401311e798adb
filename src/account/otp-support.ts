/** Seconds before another code may be requested. */
export const otpCountdownSeconds = 300;
const tickMs = 1000;

/**
 * The number with its first two and last two characters shown and one "*" for
 * each between; four characters or fewer have no middle and are shown whole.
 */
export function maskMobileNumber(number: string): string {
  if (number.length <= 4) return number;
  return number.slice(0, 2) + '*'.repeat(number.length - 4) + number.slice(-2);
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** The time left before a resend, as "MM: SS". */
export function countdownText(elapsed: number): string {
  const remaining = Math.max(0, otpCountdownSeconds - elapsed);
  return `${twoDigits(Math.floor(remaining / 60))}: ${twoDigits(remaining % 60)}`;
}

export interface OtpCountdown {
  stop(): void;
}

/**
 * Stops `running` (one countdown at a time) and starts a 1 s ticker: every tick
 * reports the ticks so far with resend disabled, and the 300th stops the ticker
 * with resend enabled.
 */
export function startOtpCountdown(
  running: OtpCountdown | undefined,
  onTick: (elapsed: number, resendEnabled: boolean) => void,
): OtpCountdown {
  running?.stop();
  let ticks = 0;
  const timer = setInterval(() => {
    ticks += 1;
    const done = ticks >= otpCountdownSeconds;
    if (done) clearInterval(timer);
    onTick(ticks, done);
  }, tickMs);
  return { stop: () => clearInterval(timer) };
}

/** A digit box's change handler: one character typed moves the focus to the next box. */
export function focusNextDigit(text: string, next: { focus(): void } | null | undefined): void {
  if (text.length === 1) next?.focus();
}

/** Shown when the boxes do not hold a code; nothing is sent then. */
export const missingCodeMessage = 'Please enter the code we sent to your number';

/**
 * The code the boxes form, as the decimal text of a whole number (leading zeros
 * dropped), or undefined when they do not form one.
 */
export function otpCodeFromDigits(digits: readonly string[]): string | undefined {
  const joined = digits.join('').trim();
  if (!/^[0-9]+$/.test(joined)) return undefined;
  return String(Number(joined));
}

/** One box per character of the code's decimal text. */
export const otpDigitCount = (code: number): number => String(code).length;
