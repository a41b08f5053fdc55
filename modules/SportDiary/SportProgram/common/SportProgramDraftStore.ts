/**
 * Drafts of programs whose save failed, kept on the device for 7 days, in the store "common"
 * under "SportProgramDraft_" and the program id (0 for a new program). Each draft is kept under
 * its diary account ("a<account>:" and that key), so the next account on this device is never
 * offered another's draft; a draft of the earlier form goes to the first account that looks for
 * it. These are stored formats: never rename them.
 */
import { getClientApp } from 'modules/Core/getClientApp';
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

/** The signed-in diary account, or the guest's (0). */
function signedInAccountId(): number {
  const app = getClientApp();
  return app?.isAuth() ? Number(app.account.diaryAccountId) || 0 : 0;
}

export class SportProgramDraftStore {
  constructor(
    private readonly store: DraftBackingStore,
    private readonly now: () => number = () => Date.now(),
    private readonly accountId: () => number = signedInAccountId,
  ) {}

  static createWithClientAppStorage(): SportProgramDraftStore {
    return new SportProgramDraftStore(getKeyValueStore('common'));
  }

  getKey(draftKey: unknown): string {
    return `SportProgramDraft_${String(draftKey)}`;
  }

  /** The key as stored, under the signed-in account. */
  storedKey(draftKey: unknown): string {
    return `a${this.accountId()}:${this.getKey(draftKey)}`;
  }

  async save(draftKey: unknown, program: SportProgramRecord): Promise<void> {
    await this.store.setItem<SportProgramDraft>(this.storedKey(draftKey), { savedAt: this.now(), program });
  }

  /** This account's draft; one of the earlier form (no account) is taken over first, written before it is removed. */
  private async read(draftKey: unknown): Promise<SportProgramDraft | null> {
    const key = this.storedKey(draftKey);
    const own = await this.store.getItem<SportProgramDraft>(key);
    if (own) return own;
    const earlier = await this.store.getItem<SportProgramDraft>(this.getKey(draftKey));
    if (!earlier) return null;
    await this.store.setItem(key, earlier);
    await this.store.removeItem(this.getKey(draftKey));
    return earlier;
  }

  async restore(draftKey: unknown): Promise<SportProgramDraft | null> {
    const key = this.storedKey(draftKey);
    const draft = await this.read(draftKey);
    if (!draft || !draft.program) return null;
    if (this.now() - Number(draft.savedAt) > DRAFT_MAX_AGE_MS) {
      await this.store.removeItem(key);
      return null;
    }
    return draft;
  }

  /**
   * Removes this account's draft. A saved program's draft of the earlier form goes too (the
   * program is now saved); a new program's (id 0) may be another account's and stays.
   */
  async remove(draftKey: unknown): Promise<void> {
    await this.store.removeItem(this.storedKey(draftKey));
    if (Number(draftKey)) await this.store.removeItem(this.getKey(draftKey));
  }
}

export default SportProgramDraftStore;
