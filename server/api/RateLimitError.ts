import { ApiError } from './ApiError';

/** A RateLimit answer that says when to try again; the wire answer carries `retryAfter` (seconds). */
export class RateLimitError extends ApiError {
  constructor(readonly retryAfterSeconds: number) {
    super('RateLimit', `Слишком много попыток. Повторите через ${retryAfterSeconds} с`);
    this.name = 'RateLimitError';
  }
}
