/**
 * Input of a new entry kept in the web view's local storage for a day, so an entry typed half-way
 * and left comes back. Storage that cannot be read or written counts as holding nothing.
 */
import type { GarageEntryDraft } from '../entity/garageTypes';

export const UNSAVED_ENTRY_KEY = 'garageUnsavedEntry:';
export const UNSAVED_ENTRY_TTL_MS = 86_400_000;

function key(carId: string, kind: string): string {
  return `${UNSAVED_ENTRY_KEY}${carId}:${kind}`;
}

function storage(): Storage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    return undefined;
  }
}

export function writeUnsavedEntry(carId: string, kind: string, value: GarageEntryDraft, now = Date.now()): void {
  try {
    storage()?.setItem(key(carId, kind), JSON.stringify({ at: now, value }));
  } catch {
    // A full or closed storage keeps nothing; the form goes on.
  }
}

/** The input younger than a day; an older one counts as absent but stays. */
export function readUnsavedEntry(carId: string, kind: string, now = Date.now()): GarageEntryDraft | undefined {
  try {
    const text = storage()?.getItem(key(carId, kind));
    if (!text) return undefined;
    const parsed = JSON.parse(text) as { at?: unknown; value?: unknown };
    if (typeof parsed?.at !== 'number' || now - parsed.at >= UNSAVED_ENTRY_TTL_MS) return undefined;
    const value = parsed.value as GarageEntryDraft | undefined;
    if (!value || typeof value !== 'object' || value.carId !== carId || value.type !== kind) return undefined;
    return value;
  } catch {
    return undefined;
  }
}

export function removeUnsavedEntry(carId: string, kind: string): void {
  try {
    storage()?.removeItem(key(carId, kind));
  } catch {
    // Nothing to do: unreadable storage holds nothing for the form.
  }
}
