/**
 * Synced documents (menus, layouts, the meal plan) of `clientApp.syncDB()`: one document per
 * account and name. The newer copy wins as a whole, by the `updatedAt` its device gave it; the
 * server keeps that time as sent and never replaces a copy with an older one.
 */
import { contract, result } from '../RouteContract';
import { badPayload, jsonObject, number, payload, text, type Check } from '../Shape';

const name = text({ min: 1, max: 200 });

/** A document is the state of a screen, not a store of records: 256 KB of JSON (UTF-8). */
export const MAX_SYNCED_DOCUMENT_BYTES = 256 * 1024;

const documentData: Check<Record<string, unknown>> = (() => {
  const record = jsonObject(Number.MAX_SAFE_INTEGER);
  return (value, field) => {
    const checked = record(value, field);
    if (new TextEncoder().encode(JSON.stringify(checked)).length > MAX_SYNCED_DOCUMENT_BYTES) {
      throw badPayload('Документ больше 256 КБ: на сервере он не сохранён, уберите лишние записи');
    }
    return checked;
  };
})();

export type SyncedDocument = {
  data?: Record<string, unknown>;
  updatedAt?: number;
};

/**
 * What the server keeps after a save: `stored` when it took the copy sent; otherwise it holds
 * a newer one and answers it (`data`, `updatedAt`).
 */
export type SetDocumentAnswer = { stored: boolean; updatedAt: number; data?: Record<string, unknown> };

/** The server copy, or null when it has none. */
export const GetDocument = contract('SyncDB/Get', payload({ name }), result<SyncedDocument | null>());

export const SetDocument = contract(
  'SyncDB/Set',
  payload({ name, data: documentData, updatedAt: number({ min: 0, max: Number.MAX_SAFE_INTEGER, integer: true }) }),
  result<SetDocumentAnswer>(),
);
