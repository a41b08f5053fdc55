/** Drafts of programs whose save failed, kept on the device for 7 days. */
import { getKeyValueStore } from 'modules/Core/KeyValueStore';
import type { SportProgramRecord } from './Program/programRecords';

export const DRAFT_MAX_AGE_MS = 604800000;

export interface SportProgramDraft {
  savedAt: number;
  program: SportProgramRecord;
}

export interface DraftBackingStore {
  getItem<T = unknown>(key: string): Promise<T | null>;
  setItem<T>(key: string, value: T): Promise<T>;
  removeItem(key: string): Promise<void>;
}

export class SportProgramDraftStore {
  constructor(
    private readonly store: DraftBackingStore,
    private readonly now: () => number = () => Date.now(),
  ) {}

  static createWithClientAppStorage(): SportProgramDraftStore {
    return new SportProgramDraftStore(getKeyValueStore('common'));
  }

  getKey(draftKey: unknown): string {
    return `SportProgramDraft_${String(draftKey)}`;
  }

  async save(draftKey: unknown, program: SportProgramRecord): Promise<void> {
    await this.store.setItem<SportProgramDraft>(this.getKey(draftKey), { savedAt: this.now(), program });
  }

  async restore(draftKey: unknown): Promise<SportProgramDraft | null> {
    const key = this.getKey(draftKey);
    const draft = await this.store.getItem<SportProgramDraft>(key);
    if (!draft || !draft.program) return null;
    if (this.now() - Number(draft.savedAt) > DRAFT_MAX_AGE_MS) {
      await this.store.removeItem(key);
      return null;
    }
    return draft;
  }

  async remove(draftKey: unknown): Promise<void> {
    await this.store.removeItem(this.getKey(draftKey));
  }
}

export default SportProgramDraftStore;
