/**
 * The two kinds of request failure that reach a feature:
 * - `ServerAnswerError`: the server answered {success: false, errorType, error}; the request
 *   itself worked.
 * - `RequestError`: no valid answer (network down, time-out, a page that is not JSON, a fault
 *   of the page); `errorType` is "NetworkError", "Timeout", "InvalidAnswer" or "ClientError".
 * Both carry `errorType`, `error` (human text) and the endpoint and route.
 */
export type ServerErrorType =
  | 'NotAuthorized'
  | 'Forbidden'
  | 'BadRequest'
  | 'NotFound'
  | 'RateLimit'
  | 'ServerError'
  | string;

export type RequestErrorType = 'NetworkError' | 'Timeout' | 'InvalidAnswer' | 'ClientError';

export interface FailedAnswer {
  success: false;
  errorType?: ServerErrorType;
  error?: string;
  [extra: string]: unknown;
}

export class ServerAnswerError extends Error {
  readonly isServerAnswer = true;
  readonly errorType: ServerErrorType;
  readonly error: string;

  constructor(
    readonly answer: FailedAnswer,
    readonly endPoint: string,
    readonly route: string,
  ) {
    super(answer.error || answer.errorType || 'Server error');
    this.name = 'ServerAnswerError';
    this.errorType = answer.errorType || 'ServerError';
    this.error = answer.error || '';
  }
}

export class RequestError extends Error {
  readonly isServerAnswer = false;
  readonly error: string;

  constructor(
    readonly errorType: RequestErrorType,
    message: string,
    readonly endPoint: string,
    readonly route: string,
    readonly original?: unknown,
  ) {
    super(message);
    this.name = 'RequestError';
    this.error = message;
  }
}
