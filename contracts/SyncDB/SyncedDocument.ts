/**
 * The stored form of a synced document (menus, layouts, the meal plan), the same on the device,
 * on the wire and on the server: { data: {<scope>: value}, updatedAt: epoch ms of the last change
 * on its device }. The device copy adds its own bookkeeping members (`syncedAt`, `dirty`), which
 * the reader keeps as it keeps every member it does not know. There is no version member: the
 * form has not changed since the first; a change of meaning would need one, read here.
 *
 * Merge: the newer copy wins as a whole, by `updatedAt`; at equal times the incoming one (the
 * device that sends last wins, on the server as on the client). Idempotent, not commutative.
 */
import { isRecord } from 'modules/Utils/lib/isRecord';
import { badPayload, jsonObject, number, object, type Check } from '../Shape';
import { defineStoredForm } from '../StoredForm';

export const SYNCED_DOCUMENT_VERSION = 1;

/** A document is the state of a screen, not a store of records: 256 KB of JSON (UTF-8). */
export const MAX_SYNCED_DOCUMENT_BYTES = 256 * 1024;

export interface SyncedDocumentRecord {
  data: Record<string, unknown>;
  updatedAt: number;
  [member: string]: unknown;
}

/** The document's scopes, as the server takes them. */
export const documentData: Check<Record<string, unknown>> = (() => {
  const record = jsonObject(Number.MAX_SAFE_INTEGER);
  return (value, field) => {
    const checked = record(value, field);
    if (new TextEncoder().encode(JSON.stringify(checked)).length > MAX_SYNCED_DOCUMENT_BYTES) {
      throw badPayload('Документ больше 256 КБ: на сервере он не сохранён, уберите лишние записи');
    }
    return checked;
  };
})();

export const documentTime: Check<number> = number({ min: 0, max: Number.MAX_SAFE_INTEGER, integer: true });

/** Reads any stored or answered copy; a damaged one reads as an empty document of time 0. */
export function readSyncedDocument(raw: unknown): SyncedDocumentRecord {
  const source = isRecord(raw) ? raw : {};
  const updatedAt = Number(source.updatedAt);
  return { ...source, data: isRecord(source.data) ? source.data : {}, updatedAt: Number.isFinite(updatedAt) && updatedAt > 0 ? updatedAt : 0 };
}

/** The copy that stays: the newer, or the incoming one at equal times. */
export function mergeSyncedDocuments<D extends { updatedAt: number }>(stored: D, incoming: D): D {
  return stored.updatedAt > incoming.updatedAt ? stored : incoming;
}

export const SyncedDocumentForm = defineStoredForm<SyncedDocumentRecord>({
  name: 'SyncDB document',
  version: SYNCED_DOCUMENT_VERSION,
  read: readSyncedDocument,
  check: object({ data: documentData, updatedAt: documentTime }),
  merge: mergeSyncedDocuments,
  laws: { idempotent: true, commutative: false },
});
