// Limits on password guessing. Sign-in and sign-up each cost one attempt of the client's
// address (the TCP peer: a forwarded-for header is the client's own word and is not read)
// and one of the e-mail they name. A successful sign-in clears its e-mail's count, so the
// owner is not held back by someone else's failed guesses once they got in.

import { RateLimiterMemory, RateLimiterRes } from 'rate-limiter-flexible';
import { SignIn, SignUp } from 'contracts/Auth/routes';

export interface AttemptLimit {
  attempts: number;
  seconds: number;
}

export interface SignInLimits {
  perClient: AttemptLimit;
  perEmail: AttemptLimit;
}

/**
 * Loose enough for a family behind one address and for test files that sign up a few
 * dozen accounts from 127.0.0.1; tight enough that guessing one password gets nowhere.
 */
export const DEFAULT_SIGN_IN_LIMITS: SignInLimits = {
  perClient: { attempts: 60, seconds: 60 },
  perEmail: { attempts: 10, seconds: 15 * 60 },
};

/** The wire routes that take a password; both endpoints' names are "Area/Action". */
export const PASSWORD_ROUTES: ReadonlySet<string> = new Set([SignIn.route, SignUp.route]);

const limiterOf = (limit: AttemptLimit) => new RateLimiterMemory({ points: limit.attempts, duration: limit.seconds });

/** "::ffff:127.0.0.1" and "127.0.0.1" are one client. */
export function clientAddress(remoteAddress: string | undefined): string {
  if (!remoteAddress) return 'unknown';
  return remoteAddress.startsWith('::ffff:') ? remoteAddress.slice(7) : remoteAddress;
}

export class SignInLimiter {
  private readonly perClient: RateLimiterMemory;
  private readonly perEmail: RateLimiterMemory;

  constructor(limits: SignInLimits = DEFAULT_SIGN_IN_LIMITS) {
    this.perClient = limiterOf(limits.perClient);
    this.perEmail = limiterOf(limits.perEmail);
  }

  /** Counts one attempt; null when it may go on, else the seconds to wait. */
  async admit(client: string, email: string): Promise<number | null> {
    const byClient = await this.consume(this.perClient, client);
    if (byClient !== null || !email) return byClient;
    return this.consume(this.perEmail, email);
  }

  async succeeded(email: string): Promise<void> {
    if (email) await this.perEmail.delete(email);
  }

  private async consume(limiter: RateLimiterMemory, key: string): Promise<number | null> {
    try {
      await limiter.consume(key);
      return null;
    } catch (refusal) {
      if (refusal instanceof RateLimiterRes) return Math.max(1, Math.ceil(refusal.msBeforeNext / 1000));
      throw refusal;
    }
  }
}
