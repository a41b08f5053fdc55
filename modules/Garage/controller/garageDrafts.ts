/** Entry drafts held in memory for the page's life; ids count up from "1" and are never reused. */
import type { GarageEntryDraft } from '../entity/garageTypes';

const drafts = new Map<string, GarageEntryDraft>();
let counter = 0;

export function putGarageDraft(draft: GarageEntryDraft): string {
  counter += 1;
  const id = String(counter);
  drafts.set(id, draft);
  return id;
}

/** Reads without removing. */
export function takeGarageDraft(id: string | null | undefined): GarageEntryDraft | undefined {
  if (!id) return undefined;
  return drafts.get(id);
}

export function dropGarageDraft(id: string | null | undefined): void {
  if (id) drafts.delete(id);
}
