/**
 * The one failure of a server call: `ServerCallError`, with a `kind` decided here and
 * nowhere else:
 * - "notSignedIn": the server answered NotAuthorized (no session, or it ended);
 * - "refused": the server refused this request (Forbidden, NotFound, BadRequest): sending it
 *   again will not help;
 * - "unreachable": no answer (network down, time-out, cancelled), or the server failed or
 *   asked to wait (ServerError, RateLimit): the same request may work later;
 * - "invalidAnswer": an answer came that is not the wire form.
 *
 * Two subclasses say where it came from (for readers that ask `isServerAnswer`):
 * `ServerAnswerError` (the server answered {success: false, errorType, error}) and
 * `RequestError` (no valid answer: `errorType` "NetworkError", "Timeout", "InvalidAnswer" or
 * "ClientError"). Both carry `errorType`, `error` (human text), the endpoint and the route.
 */
import type { ServerErrorType as WireErrorType } from 'contracts/RouteContract';

export type ServerErrorType = WireErrorType | string;

export type RequestErrorType = 'NetworkError' | 'Timeout' | 'InvalidAnswer' | 'ClientError';

export type ServerCallFailureKind = 'refused' | 'unreachable' | 'invalidAnswer' | 'notSignedIn';

/** The kind of a failure by its error type. */
export function failureKindOf(errorType: string): ServerCallFailureKind {
  switch (errorType) {
    case 'NotAuthorized':
      return 'notSignedIn';
    case 'Forbidden':
    case 'NotFound':
    case 'BadRequest':
      return 'refused';
    case 'InvalidAnswer':
      return 'invalidAnswer';
    default:
      // NetworkError, Timeout, ClientError, ServerError, RateLimit and types this page does not know.
      return 'unreachable';
  }
}

export interface FailedAnswer {
  success: false;
  errorType?: ServerErrorType;
  error?: string;
  [extra: string]: unknown;
}

export class ServerCallError extends Error {
  readonly kind: ServerCallFailureKind;
  /** Human text of the failure (the server's own for an answer). */
  readonly error: string;

  constructor(
    readonly errorType: ServerErrorType,
    message: string,
    readonly endPoint: string,
    readonly route: string,
    readonly isServerAnswer: boolean,
    errorText: string = message,
  ) {
    super(message);
    this.name = 'ServerCallError';
    this.kind = failureKindOf(errorType);
    this.error = errorText;
  }
}

export class ServerAnswerError extends ServerCallError {
  declare readonly isServerAnswer: true;

  constructor(
    readonly answer: FailedAnswer,
    endPoint: string,
    route: string,
  ) {
    // `error` is the server's text as it came, empty when it sent none.
    super(answer.errorType || 'ServerError', answer.error || answer.errorType || 'Server error', endPoint, route, true, answer.error || '');
    this.name = 'ServerAnswerError';
  }
}

export class RequestError extends ServerCallError {
  declare readonly isServerAnswer: false;
  declare readonly errorType: RequestErrorType;

  constructor(
    errorType: RequestErrorType,
    message: string,
    endPoint: string,
    route: string,
    readonly original?: unknown,
  ) {
    super(errorType, message, endPoint, route, false);
    this.name = 'RequestError';
  }
}

/**
 * The rule of senders that keep a change until the server takes it: true when the server
 * refused the request itself (not signed in, no right, unknown record, bad input), so the
 * change waits and is not retried as if the connection had failed. Any other failure is a
 * connection problem to retry later.
 */
export function isRefusal(error: unknown): error is ServerCallError {
  return error instanceof ServerCallError && (error.kind === 'refused' || error.kind === 'notSignedIn');
}
