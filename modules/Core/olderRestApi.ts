/**
 * `clientApp.restApi`, the older REST paths: the raw answer, a failure also shown to the user
 * unless the caller shows it itself. Loaded with the first such call; the start makes none.
 */
import { utilShowError } from './errors/utilShowError';
import { i18T } from './i18n/I18';
import type { RestClient } from './restApi';

export interface OlderRestApiOptions {
  postAppQvlV1ErrorSelf?: boolean;
  ajaxTimeout?: number;
}

export const REQUEST_FAILED_TITLE = { ru: 'Ошибка запроса к серверу', en: 'Server request failed' };

export async function olderRestApi<R>(rest: RestClient, path: string, request: Record<string, unknown>, options: OlderRestApiOptions): Promise<R> {
  try {
    return await rest.restApi<R>(path, request, { ajaxTimeout: options.ajaxTimeout });
  } catch (error) {
    if (!options.postAppQvlV1ErrorSelf) {
      try {
        utilShowError(error, i18T(REQUEST_FAILED_TITLE));
      } catch (failure) {
        console.error('clientApp.restApi: the failure could not be shown', failure);
      }
    }
    throw error;
  }
}
