/** Bearer tokens: random, each with its account and the time it stops working. */
import { randomBytes } from 'node:crypto';

interface TokenRecord {
  userId: number;
  expiresAt: number;
}

export class Tokens {
  private readonly byToken = new Map<string, TokenRecord>();

  issue(userId: number, expiresAt: number): string {
    const token = randomBytes(32).toString('hex');
    this.byToken.set(token, { userId, expiresAt });
    return token;
  }

  /** The account of a token that still works at `now`; an expired token is forgotten. */
  userOf(token: string, now: number): number | undefined {
    const record = this.byToken.get(token);
    if (!record) return undefined;
    if (record.expiresAt <= now) {
      this.byToken.delete(token);
      return undefined;
    }
    return record.userId;
  }

  delete(token: string): void {
    this.byToken.delete(token);
  }

  /** Ends every token of the account but `keep` (the session that asked). */
  endAllOf(userId: number, keep?: string): void {
    for (const [token, record] of this.byToken) if (record.userId === userId && token !== keep) this.byToken.delete(token);
  }
}
