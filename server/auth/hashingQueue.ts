// Password hashing (scrypt) runs on libuv's thread pool, which file reads share. Unbounded,
// a flood of sign-ins fills every pool thread and the page's files wait behind it; so at most
// `HASHING_CONCURRENCY` hashes run at once, the rest wait in line, and past `HASHING_MAX_WAITING`
// waiting a sign-in is refused with a retry time. The pool is one per process, so is the line.

import pLimit from 'p-limit';
import { RateLimitError } from '../api/RateLimitError';

/** Two of the pool's four threads; the others stay free for files and the database. */
export const HASHING_CONCURRENCY = 2;
export const HASHING_MAX_WAITING = 32;

const line = pLimit(HASHING_CONCURRENCY);
/** Running average of one hash, for the retry time of a refusal. */
let averageHashMs = 60;

/** Seconds until the line has room again, or null while it has room now. */
export function hashingRetryAfter(): number | null {
  if (line.pendingCount < HASHING_MAX_WAITING) return null;
  const waitMs = ((line.pendingCount + line.activeCount) / HASHING_CONCURRENCY) * averageHashMs;
  return Math.max(1, Math.ceil(waitMs / 1000));
}

/** Runs one hash in the line; a full line is refused at once with RateLimit. */
export function runHashing<T>(job: () => Promise<T>): Promise<T> {
  const retryAfter = hashingRetryAfter();
  if (retryAfter !== null) return Promise.reject(new RateLimitError(retryAfter));
  return line(async () => {
    const started = performance.now();
    try {
      return await job();
    } finally {
      averageHashMs = averageHashMs * 0.8 + (performance.now() - started) * 0.2;
    }
  });
}
