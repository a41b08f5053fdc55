// Limits on password guessing. Sign-in and sign-up each cost one attempt of the client's
// address (the TCP peer: a forwarded-for header is the client's own word and is not read)
// and one of the e-mail they name. A successful sign-in clears its e-mail's count, so the
// owner is not held back by someone else's failed guesses once they got in.
// Given a PostgreSQL pool, the counts live in the database (rate-limiter-flexible's PostgreSQL
// store), so every server process on it counts against the same limit; otherwise in memory.

import { createHash } from 'node:crypto';
import type { Pool } from 'pg';
import { RateLimiterMemory, RateLimiterPostgres, RateLimiterRes, type RateLimiterAbstract } from 'rate-limiter-flexible';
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

/** The store's table, made at start when missing. */
export const SIGN_IN_LIMITS_TABLE = 'sign_in_limits';

const memoryLimiterOf = (limit: AttemptLimit, keyPrefix: string) =>
  new RateLimiterMemory({ points: limit.attempts, duration: limit.seconds, keyPrefix });

/** Another process (or the other limit) made the table first: "already exists" as relation or type. */
const ALREADY_EXISTS = new Set(['42P07', '23505']);

/** The store's table, in the store's own form; made once here, so its limiters never race to make it. */
async function createLimitsTable(pool: Pool): Promise<void> {
  try {
    await pool.query(`CREATE TABLE IF NOT EXISTS "${SIGN_IN_LIMITS_TABLE}" (
      key varchar(255) PRIMARY KEY,
      points integer NOT NULL DEFAULT 0,
      expire bigint
    )`);
  } catch (error) {
    if (!ALREADY_EXISTS.has(String((error as { code?: unknown }).code))) throw error;
  }
}

/**
 * One limit in PostgreSQL. While the database does not answer, the store's insurance limiter
 * (memory, the same limit) counts in this process instead, so sign-in neither fails nor goes
 * unlimited.
 */
const postgresLimiterOf = (pool: Pool, limit: AttemptLimit, keyPrefix: string): RateLimiterAbstract =>
  new RateLimiterPostgres({
    storeClient: pool,
    tableName: SIGN_IN_LIMITS_TABLE,
    tableCreated: true,
    keyPrefix,
    points: limit.attempts,
    duration: limit.seconds,
    insuranceLimiter: memoryLimiterOf(limit, keyPrefix),
  });

/**
 * Keys are stored as SHA-256: a fixed length whatever the client sends (the store's key column
 * is 255 characters), and the table holds no e-mail or address in the clear.
 */
const keyOf = (text: string) => createHash('sha256').update(text).digest('hex');

/** "::ffff:127.0.0.1" and "127.0.0.1" are one client. */
export function clientAddress(remoteAddress: string | undefined): string {
  if (!remoteAddress) return 'unknown';
  return remoteAddress.startsWith('::ffff:') ? remoteAddress.slice(7) : remoteAddress;
}

export class SignInLimiter {
  /** Counts in this process's memory. */
  constructor(
    limits: SignInLimits = DEFAULT_SIGN_IN_LIMITS,
    private readonly perClient: RateLimiterAbstract = memoryLimiterOf(limits.perClient, 'client'),
    private readonly perEmail: RateLimiterAbstract = memoryLimiterOf(limits.perEmail, 'email'),
  ) {}

  /** Counts in PostgreSQL, shared by every process on that database; its table is made when missing. */
  static async overPostgres(pool: Pool, limits: SignInLimits = DEFAULT_SIGN_IN_LIMITS): Promise<SignInLimiter> {
    await createLimitsTable(pool);
    return new SignInLimiter(limits, postgresLimiterOf(pool, limits.perClient, 'client'), postgresLimiterOf(pool, limits.perEmail, 'email'));
  }

  /** Counts one attempt; null when it may go on, else the seconds to wait. */
  async admit(client: string, email: string): Promise<number | null> {
    const byClient = await this.consume(this.perClient, client);
    if (byClient !== null || !email) return byClient;
    return this.consume(this.perEmail, email);
  }

  async succeeded(email: string): Promise<void> {
    if (email) await this.perEmail.delete(keyOf(email));
  }

  private async consume(limiter: RateLimiterAbstract, key: string): Promise<number | null> {
    try {
      await limiter.consume(keyOf(key));
      return null;
    } catch (refusal) {
      if (refusal instanceof RateLimiterRes) return Math.max(1, Math.ceil(refusal.msBeforeNext / 1000));
      throw refusal;
    }
  }
}
