// The failure half of the wire answer: {success: false, errorType, error}. Handlers throw
// an ApiError; the dispatcher turns it into the answer and the matching HTTP status, so a
// non-JSON client still sees the outcome while the app reads the JSON body.

import type { ServerErrorType } from 'contracts/RouteContract';

export type ErrorType = ServerErrorType;

export const HTTP_STATUS_OF_ERROR: Record<ErrorType, number> = {
  NotAuthorized: 401,
  Forbidden: 403,
  BadRequest: 400,
  NotFound: 404,
  RateLimit: 429,
  ServerError: 500,
  jwt_expired: 401,
};

export class ApiError extends Error {
  constructor(
    readonly errorType: ErrorType,
    message: string,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

export const badRequest = (message: string) => new ApiError('BadRequest', message);
export const notFound = (message: string) => new ApiError('NotFound', message);
export const forbidden = (message = 'Нет доступа к дневнику этого пользователя') => new ApiError('Forbidden', message);
export const notAuthorized = (message = 'Войдите в аккаунт') => new ApiError('NotAuthorized', message);
