import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ComposerDraftKeeper, type ComposerDraftState } from './ComposerDraftKeeper';
import ComposerDraftStore, { type ComposerDraft } from './ComposerDraftStore';

/**
 * The store's age limit of 604,800,000 ms is seven of these, so the 6 and 8 day drafts below fall
 * on either side of it.
 */
const DAY = 86_400_000;

/** A memory store whose reads wait until the test lets them through. */
function slowStore() {
  const data = new Map<string, unknown>();
  const waiting: (() => void)[] = [];
  let hold = false;
  const raw = {
    getItem: async <T>(key: string) => {
      // The flag is looked at when a read begins, but the map only after the wait, so a held read
      // returns what the map contains once it is released.
      if (hold) await new Promise<void>((resolve) => waiting.push(resolve));
      return (data.get(key) ?? null) as T | null;
    },
    setItem: async <T>(key: string, value: T) => {
      data.set(key, value);
      return value;
    },
    removeItem: async (key: string) => void data.delete(key),
  };
  return {
    data,
    raw,
    holdReads: () => (hold = true),
    release: () => {
      // Reads begun from here on pass straight through; `splice` empties the queue while its
      // waiting reads are let go.
      hold = false;
      for (const go of waiting.splice(0)) go();
    },
  };
}

/** A composer stand-in: the keeper's targets write into `state`, and every change is reported back. */
function composer(store: ComposerDraftStore, initial: Partial<ComposerDraftState> = {}) {
  let state: ComposerDraftState = { key: null, text: '', photos: [], extra: undefined, ...initial };
  // The targets use `set` before its declaration below. That works because the keeper asks for its
  // targets only after a read has settled, when `set` already exists.
  const keeper: ComposerDraftKeeper = new ComposerDraftKeeper(
    () => store,
    () => ({
      setText: (text) => set({ text }),
      setPhotos: (photos) => set({ photos }),
      setExtra: (extra) => set({ extra }),
    }),
  );
  // The new state is in place before the keeper hears of it, and unchanged parts are carried over,
  // so each `update` gets a whole state.
  const set = (change: Partial<ComposerDraftState>) => {
    state = { ...state, ...change };
    keeper.update(state);
  };
  // The keeper's constructor reads nothing; this first report is what starts the restore for the
  // initial key.
  keeper.update(state);
  // `state` is a getter because `set` replaces the object; a plain property would go on showing
  // the first one.
  return { set, keeper, get state() { return state; } };
}

/**
 * Fake timers do not run promise callbacks. A restore passes through the storage read, the store's
 * own await and the keeper's `catch` and `then`, so a single turn would end before the draft
 * arrives.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

let memory: ReturnType<typeof slowStore>;
let store: ComposerDraftStore;
beforeEach(() => {
  // The fake clock has to be on before the store is built, because the store takes `Date.now` as
  // its default clock in the constructor.
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-03-10T12:00:00Z'));
  memory = slowStore();
  store = new ComposerDraftStore(memory.raw);
});
afterEach(() => vi.useRealTimers());

/**
 * Reads the map directly, so the age check in `restore` neither hides nor removes what a test
 * wants to see.
 */
const stored = (key: string) => memory.data.get(`ComposerDraft_${key}`) as (ComposerDraft & { savedAt: number }) | undefined;

describe('restore', () => {
  test.each([
    ['6 days old fills the input and is saved again with a new time', 6, 'гречка 200', true],
    ['8 days old is removed and fills nothing', 8, '', false],
  ])('a draft %s', async (_, days, expectedText, kept) => {
    // At 6 days the age is 518,400,000 ms and the draft is returned; at 8 days it is 691,200,000
    // ms, over the limit, so the store removes the record and gives null.
    const savedAt = Date.now() - days * DAY;
    memory.data.set('ComposerDraft_food', { text: 'гречка 200', photos: [], savedAt });
    const view = composer(store, { key: 'food' });
    await flush();
    expect(view.state.text).toBe(expectedText);
    // A restored text comes back through `update` as content and starts the save delay, which is
    // why the kept draft gets a new time.
    vi.advanceTimersByTime(400);
    await flush();
    if (kept) expect(stored('food')?.savedAt).toBe(Date.now());
    else expect(stored('food')).toBeUndefined();
  });

  test('typing before the stored draft is read keeps the typed text and ignores the draft', async () => {
    memory.data.set('ComposerDraft_food', { text: 'старое', photos: ['OLD'], savedAt: Date.now() });
    memory.holdReads();
    const view = composer(store, { key: 'food' });
    // The key is the same as in the first report, so this marks the content as entered since the
    // key was set. The late draft is then ignored as a whole: its photo stays out although the
    // photo place is empty.
    view.set({ text: 'новое' });
    memory.release();
    await flush();
    expect(view.state).toMatchObject({ text: 'новое', photos: [] });
    vi.advanceTimersByTime(400);
    await flush();
    expect(stored('food')).toMatchObject({ text: 'новое', photos: [] });
  });

  test('a key set while the composer is filled restores nothing, and is not tried again until another key was', async () => {
    memory.data.set('ComposerDraft_b', { text: 'черновик b', photos: [], savedAt: Date.now() });
    const view = composer(store, { key: 'a', text: 'набрано' });
    // The key counts as tried before the keeper looks for content, so `b` is used up here although
    // its draft was never read.
    view.set({ key: 'b' });
    await flush();
    expect(view.state.text).toBe('набрано');
    // Emptied, away and back to the same key: still not tried.
    memory.data.set('ComposerDraft_b', { text: 'черновик b', photos: [], savedAt: Date.now() });
    // Leaving `b` first saves the old text under it. A null key does not replace the last tried
    // key, so `b` still counts as tried on the next line.
    view.set({ key: null, text: '' });
    view.set({ key: 'b' });
    await flush();
    expect(view.state.text).toBe('');
    // After another key was tried, the key is tried again.
    view.set({ key: 'c' });
    await flush();
    // Moving from `b` to `c` with an empty composer removed the record of `b`, since no read of it
    // was under way; it is put back for the second try.
    memory.data.set('ComposerDraft_b', { text: 'черновик b', photos: [], savedAt: Date.now() });
    view.set({ key: 'b' });
    await flush();
    expect(view.state.text).toBe('черновик b');
  });

  test('a draft arriving after the key changed is dropped', async () => {
    memory.data.set('ComposerDraft_a', { text: 'из a', photos: [], savedAt: Date.now() });
    memory.holdReads();
    const view = composer(store, { key: 'a' });
    // Starting the read for `b` raises the read token, so the answer for `a` no longer matches and
    // is dropped before any target is called.
    view.set({ key: 'b' });
    memory.release();
    await flush();
    expect(view.state.text).toBe('');
  });

  test('photos and extra go back only into empty places', async () => {
    // With no text in the draft, `setText` is not called. Setting the photos reports a change in
    // the middle of the restore, yet the extra still follows, because the check for entered
    // content is made once, before the first target.
    memory.data.set('ComposerDraft_k', { text: '', photos: ['P1'], extra: { meal: 2 }, savedAt: Date.now() });
    const view = composer(store, { key: 'k' });
    await flush();
    expect(view.state).toMatchObject({ text: '', photos: ['P1'], extra: { meal: 2 } });
  });
});

describe('save', () => {
  test('typing writes once, 400 ms after the last change', async () => {
    const save = vi.spyOn(store, 'save');
    const view = composer(store, { key: 'k' });
    await flush();
    for (const text of ['г', 'гр', 'гре', 'греч']) {
      view.set({ text });
      // Each change cancels the timer of the one before. At 300 ms apart none reaches 400, and
      // after the last change 300 ms have passed, so the 100 ms below complete the delay.
      vi.advanceTimersByTime(300);
    }
    expect(save).not.toHaveBeenCalled();
    vi.advanceTimersByTime(100);
    await flush();
    expect(save).toHaveBeenCalledTimes(1);
    expect(stored('k')).toMatchObject({ text: 'греч', savedAt: Date.now() });
  });

  test('emptying the composer removes the draft at once', async () => {
    const view = composer(store, { key: 'k' });
    await flush();
    view.set({ text: 'гречка' });
    vi.advanceTimersByTime(400);
    await flush();
    expect(stored('k')).toBeDefined();
    // Starts a new delayed save, which emptying the composer on the next line has to cancel.
    view.set({ text: 'гречка 2' });
    view.set({ text: '' });
    await flush();
    expect(stored('k')).toBeUndefined();
    // Goes well past the 400 ms to show that the cancelled save does not bring the draft back.
    vi.advanceTimersByTime(1000);
    await flush();
    expect(stored('k')).toBeUndefined();
  });

  test('clearing with an extra kept stores a draft of only that extra', async () => {
    const view = composer(store, { key: 'k', extra: { meal: 1 } });
    await flush();
    view.set({ text: 'каша' });
    // The extra still counts as content, so this is not an emptying: nothing is removed at once,
    // and the usual delayed save stores the extra alone.
    view.set({ text: '', photos: [] });
    vi.advanceTimersByTime(400);
    await flush();
    expect(stored('k')).toMatchObject({ text: '', photos: [], extra: { meal: 1 } });
  });

  test('a text of blanks is stored', async () => {
    const view = composer(store, { key: 'k' });
    await flush();
    // The emptiness check does not trim, so three blanks count as content.
    view.set({ text: '   ' });
    vi.advanceTimersByTime(400);
    await flush();
    expect(stored('k')?.text).toBe('   ');
  });

  test('changing the key saves the content at once under the old key', async () => {
    const view = composer(store, { key: 'a' });
    await flush();
    view.set({ text: 'для a' });
    // The caller shows the other key's (empty) input at the same time.
    view.set({ key: 'b', text: '' });
    await flush();
    expect(stored('a')?.text).toBe('для a');
    // The timer begun for `a` must be cancelled by now: it would write under `a` whatever state is
    // current when it fires, and that is the empty one of `b`.
    vi.advanceTimersByTime(400);
    await flush();
    expect(stored('b')).toBeUndefined();
  });

  test('removing the composer saves at once; an empty one removes its draft', async () => {
    const filled = composer(store, { key: 'a' });
    await flush();
    filled.set({ text: 'не успел' });
    // No time has passed since the typing, so the record can only come from the save in `dispose`.
    filled.keeper.dispose();
    await flush();
    expect(stored('a')?.text).toBe('не успел');
    vi.advanceTimersByTime(400);
    await flush();

    memory.data.set('ComposerDraft_b', { text: 'восстановлен', photos: [], savedAt: Date.now() - DAY });
    const view = composer(store, { key: 'b' });
    await flush();
    expect(view.state.text).toBe('восстановлен');
    // The restored text counts as content, so leaving saves it again, and its time moves from a
    // day ago to now.
    view.keeper.dispose();
    await flush();
    expect(stored('b')).toMatchObject({ text: 'восстановлен', savedAt: Date.now() });
  });

  test('an empty composer removed after its read settled removes the stored draft', async () => {
    memory.data.set('ComposerDraft_x', { text: 'старый', photos: [], savedAt: Date.now() - 8 * DAY });
    const view = composer(store, { key: 'x' });
    await flush();
    // The read has removed the expired record and settled. A new record is put in its place to
    // show that an empty composer now does remove what is stored, unlike one whose read is still
    // waiting.
    memory.data.set('ComposerDraft_x', { text: 'другой вкладкой', photos: [], savedAt: Date.now() });
    view.keeper.dispose();
    await flush();
    expect(stored('x')).toBeUndefined();
  });

  test.each([
    ['removed', (view: ReturnType<typeof composer>) => view.keeper.dispose()],
    ['moved to another key', (view: ReturnType<typeof composer>) => view.set({ key: 'other' })],
  ])('a composer %s before its draft was read, with nothing typed, keeps the stored draft', async (_, leave) => {
    memory.data.set('ComposerDraft_k', { text: 'не потерять', photos: [], savedAt: Date.now() });
    memory.holdReads();
    const view = composer(store, { key: 'k' });
    // The read is still held, so the save on leaving is skipped for an empty composer. Both ways
    // of leaving also raise the read token, so the late draft fills nothing.
    leave(view);
    memory.release();
    await flush();
    vi.advanceTimersByTime(1000);
    await flush();
    expect(stored('k')?.text).toBe('не потерять');
  });
});
