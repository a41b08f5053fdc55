/**
 * Synced documents (menus, layouts, the meal plan) of `clientApp.syncDB()`: one document per
 * account and name. The newer copy wins as a whole, by the `updatedAt` its device gave it; the
 * server keeps that time as sent and never replaces a copy with an older one. The stored form,
 * its check and merge: `SyncedDocument.ts`.
 */
import { contract, result } from '../RouteContract';
import { payload, text } from '../Shape';
import { documentData, documentTime } from './SyncedDocument';

const name = text({ min: 1, max: 200 });

export { MAX_SYNCED_DOCUMENT_BYTES } from './SyncedDocument';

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
  payload({ name, data: documentData, updatedAt: documentTime }),
  result<SetDocumentAnswer>(),
);
