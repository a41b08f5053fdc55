/**
 * The unsent input of a composer, one record per draft key under "ComposerDraft_<key>" in the
 * store "common" of the signed-in account (accounts on one device never see each other's
 * drafts). Drafts older than 7 days are dropped when read; an empty draft is never stored.
 */
import { accountScopedStore, type ScopedStore } from 'modules/Core/accountScopedStore';

export interface ComposerDraft {
  text: string;
  photos: string[];
  extra?: unknown;
}

interface StoredDraft extends ComposerDraft {
  savedAt?: number;
}

export const COMPOSER_DRAFT_PREFIX = 'ComposerDraft_';
export const COMPOSER_DRAFT_MAX_AGE_MS = 604_800_000;

/** Absent, null, an empty list or an object without keys; a number or a text is content. */
export function isComposerDraftExtraEmpty(extra: unknown): boolean {
  if (extra === undefined || extra === null) return true;
  if (Array.isArray(extra)) return extra.length === 0;
  if (typeof extra === 'object') return Object.keys(extra).length === 0;
  return false;
}

export function isComposerDraftEmpty(draft: ComposerDraft | null | undefined): boolean {
  if (!draft) return true;
  return !draft.text && (draft.photos?.length ?? 0) === 0 && isComposerDraftExtraEmpty(draft.extra);
}

type DraftStorage = Pick<ScopedStore, 'getItem' | 'setItem' | 'removeItem'>;

export default class ComposerDraftStore {
  constructor(
    private readonly store: DraftStorage,
    private readonly now: () => number = Date.now,
  ) {}

  static createWithClientAppStorage(): ComposerDraftStore {
    return new ComposerDraftStore(accountScopedStore('common'));
  }

  getKey(draftKey: string): string {
    return `${COMPOSER_DRAFT_PREFIX}${draftKey}`;
  }

  async restore(draftKey: string): Promise<ComposerDraft | null> {
    const key = this.getKey(draftKey);
    const stored = await this.store.getItem<StoredDraft>(key);
    if (!stored || typeof stored !== 'object') return null;
    if (typeof stored.savedAt === 'number' && this.now() - stored.savedAt > COMPOSER_DRAFT_MAX_AGE_MS) {
      await this.store.removeItem(key);
      return null;
    }
    // Read defensively: a record written by another build keeps what is readable.
    const text = typeof stored.text === 'string' ? stored.text : '';
    const photos = Array.isArray(stored.photos) ? stored.photos.filter((photo): photo is string => typeof photo === 'string' && photo !== '') : [];
    const draft: ComposerDraft = { text, photos, extra: stored.extra };
    return isComposerDraftEmpty(draft) ? null : draft;
  }

  async save(draftKey: string, draft: ComposerDraft): Promise<void> {
    const key = this.getKey(draftKey);
    if (isComposerDraftEmpty(draft)) {
      await this.store.removeItem(key);
      return;
    }
    await this.store.setItem<StoredDraft>(key, { text: draft.text, photos: draft.photos, extra: draft.extra, savedAt: this.now() });
  }
}
