/**
 * Classifying and showing request failures. A feature asks `errorFromServerIsValidAnswer`
 * whether the server answered with a failure (then `utilGetErrorTypeFromServerAnswer` names
 * it) or the request never got a valid answer (network, time-out, a fault of the page).
 */
import { ServerAnswerError, RequestError } from './ServerError';
import { getClientApp } from '../getClientApp';
import { i18T } from '../i18n/I18';

function asRecord(error: unknown): Record<string, unknown> | null {
  return error && typeof error === 'object' ? (error as Record<string, unknown>) : null;
}

/** True when the rejection is a valid server answer that reports a failure. */
export function errorFromServerIsValidAnswer(error: unknown): boolean {
  if (error instanceof ServerAnswerError) return true;
  if (error instanceof RequestError) return false;
  // A bare failed answer {success: false, errorType} handed on by a caller counts too.
  const record = asRecord(error);
  return !!record && record.success === false && typeof record.errorType === 'string';
}

/** The error type of a failed server answer ("NotAuthorized", "RateLimit", ...), else "". */
export function utilGetErrorTypeFromServerAnswer(error: unknown): string {
  if (!errorFromServerIsValidAnswer(error)) return '';
  const record = asRecord(error)!;
  return typeof record.errorType === 'string' ? record.errorType : '';
}

/** The human text of any failure. */
export function utilGetErrorText(error: unknown): string {
  if (typeof error === 'string') return error;
  const record = asRecord(error);
  if (!record) return '';
  if (typeof record.error === 'string' && record.error) return record.error;
  if (error instanceof Error) return error.message;
  return '';
}

/**
 * Shows the user an error notice: `humanText` followed by the server's error text. With one
 * text argument it shows that text.
 */
export function utilShowError(error: unknown, humanText?: string): void {
  const detail = utilGetErrorText(error);
  const message = humanText ? (detail && detail !== humanText ? `${humanText}: ${detail}` : humanText) : detail || i18T({ ru: 'Произошла ошибка', en: 'Something went wrong' });
  if (error && typeof error !== 'string') console.error('utilShowError:', humanText ?? '', error);
  const app = getClientApp();
  if (!app) {
    console.warn('utilShowError: no application object to show', message);
    return;
  }
  app.notify()({ message, status: 'danger', pos: 'top-center', timeout: 7000 });
}

export default utilShowError;
