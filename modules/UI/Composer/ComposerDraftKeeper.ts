/**
 * The draft rules of one composer, apart from drawing: restore once per key (only into an empty
 * composer, never over what the user entered meanwhile), one save 400 ms after the last change,
 * at once when the composer becomes empty, goes away or changes key. The composer calls `update`
 * after every change of its key, text, photos or extra, and `dispose` when it is removed.
 */
import { isComposerDraftEmpty, isComposerDraftExtraEmpty, type ComposerDraft } from './ComposerDraftStore';

export const COMPOSER_DRAFT_SAVE_DELAY_MS = 400;

export interface ComposerDraftState extends ComposerDraft {
  key: string | null | undefined;
}

export interface DraftStoreLike {
  restore(draftKey: string): Promise<ComposerDraft | null>;
  save(draftKey: string, draft: ComposerDraft): Promise<void>;
}

/** Where a restored draft goes; each called only when that part of the composer is empty. */
export interface DraftTargets {
  setText(text: string): void;
  setPhotos?(photos: string[]): void;
  setExtra?(extra: unknown): void;
}

const hasContent = (state: ComposerDraft) => !isComposerDraftEmpty(state);
const contentOf = (state: ComposerDraft): ComposerDraft => ({ text: state.text, photos: state.photos, extra: state.extra });

export class ComposerDraftKeeper {
  private lastTriedKey: string | null = null;
  private saveKey: string | null | undefined = undefined;
  private enteredSinceKey = false;
  private hadContent = false;
  private pending: ReturnType<typeof setTimeout> | null = null;
  /** The key whose stored draft is being read, until the read settles. */
  private readingKey: string | null = null;
  private readToken = 0;
  private removed = false;
  private state: ComposerDraftState = { key: null, text: '', photos: [], extra: undefined };

  constructor(
    private readonly store: () => DraftStoreLike,
    private readonly targets: () => DraftTargets,
  ) {}

  update(next: ComposerDraftState): void {
    if (this.removed) return;
    const previous = this.state;
    this.state = next;
    const key = next.key || null;
    if (key !== (previous.key || null) && previous.key) this.flush(previous.key, previous);
    if (key && key !== this.lastTriedKey) this.restore(key);
    this.runSave(next);
  }

  dispose(): void {
    if (this.removed) return;
    const key = this.state.key;
    if (key) this.flush(key, this.state);
    this.removed = true;
    this.readToken += 1;
  }

  private restore(key: string): void {
    this.lastTriedKey = key;
    if (hasContent(this.state)) return;
    const token = ++this.readToken;
    this.readingKey = key;
    let reading: Promise<ComposerDraft | null>;
    try {
      reading = this.store().restore(key);
    } catch {
      reading = Promise.resolve(null);
    }
    reading
      .catch(() => null)
      .then((draft) => {
        if (token !== this.readToken) return;
        this.readingKey = null;
        if (this.removed || (this.state.key || null) !== key || this.enteredSinceKey || !draft) return;
        const targets = this.targets();
        if (draft.text && this.state.text === '') targets.setText(draft.text);
        if (draft.photos.length > 0 && this.state.photos.length === 0) targets.setPhotos?.(draft.photos);
        if (!isComposerDraftExtraEmpty(draft.extra) && isComposerDraftExtraEmpty(this.state.extra)) targets.setExtra?.(draft.extra);
      });
  }

  private runSave(state: ComposerDraftState): void {
    const content = hasContent(state);
    if (state.key !== this.saveKey) {
      this.saveKey = state.key;
      this.enteredSinceKey = content;
      this.hadContent = false;
    } else if (content) {
      this.enteredSinceKey = true;
    }
    const key = state.key;
    if (!key) {
      this.hadContent = content;
      return;
    }
    if (this.hadContent && !content) {
      this.cancelPending();
      this.write(key, contentOf(state));
    } else if (content) {
      this.cancelPending();
      this.pending = setTimeout(() => {
        this.pending = null;
        this.write(key, contentOf(this.state));
      }, COMPOSER_DRAFT_SAVE_DELAY_MS);
    }
    this.hadContent = content;
  }

  /** The save at once of a composer that goes away or leaves its key. */
  private flush(key: string, state: ComposerDraft): void {
    this.cancelPending();
    // The stored draft has not been read yet and nothing was typed: an empty save would delete
    // a draft the user has never seen.
    if (this.readingKey === key && !hasContent(state)) return;
    this.write(key, contentOf(state));
  }

  private cancelPending(): void {
    if (this.pending) clearTimeout(this.pending);
    this.pending = null;
  }

  private write(key: string, draft: ComposerDraft): void {
    try {
      void this.store().save(key, draft).catch(() => undefined);
    } catch {
      // The input keeps working without its draft.
    }
  }
}
