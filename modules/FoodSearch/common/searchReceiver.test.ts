/*
 * Checks which uid a search page's adds go to when the uid in its state is live, dead or not a
 * diary day's. A fake store stands in for the diary: it finds or creates days by date, tracks the
 * current one and records what it had to create. Each test passes a state and that store through
 * the injected deps, then compares the uid returned and, for the diary, which day ended up
 * current.
 */
import { describe, expect, it, vi } from 'vitest';
import { resolveSearchReceiver, type DiaryDayStoreLike, type SearchReceiverDeps } from './searchReceiver';

/** A store of days as the diary kit keeps them: entries by account, user and date; the current one listens. */
function store(entries: { uid: string; date: string }[], current: number | null) {
  // Uids of the days the store had to create, so a test can tell a day found again from a new one.
  const made: string[] = [];
  const s: DiaryDayStoreLike = {
    controllers: entries.map((e) => ({ controller: { uid: e.uid }, diaryAccountId: 7, diaryUserId: 70, date: e.date })),
    current: null,
    makeCurrent: vi.fn((entry) => {
      s.current = entry;
    }),
    getController: vi.fn(async (options) => {
      // Days match by date alone, since every entry here has account 7 and user 70; a request
      // without a date means 2026-12-29.
      const found = s.controllers.find((e) => e.date === (options.date ?? '2026-12-29'));
      const entry = found ?? { controller: { uid: `made-${options.date ?? 'today'}` }, diaryAccountId: 7, diaryUserId: 70, date: options.date ?? '2026-12-29' };
      if (!found) {
        made.push(entry.controller.uid);
        s.controllers.push(entry);
      }
      // A requested day becomes current whatever the flags say, as the resolver asks for with
      // makeCurrent: true.
      s.current = entry;
      return entry.controller;
    }),
  };
  // Set directly rather than through makeCurrent, so the spy's call count starts at zero.
  if (current !== null) s.current = s.controllers[current];
  return { s, made };
}

/**
 * By default no recipe is found, which makes the resolver keep the uid it was given.
 */
const deps = (s: DiaryDayStoreLike, recipe: SearchReceiverDeps['recipeReceiver'] = async () => null): SearchReceiverDeps => ({ diaryStore: () => s, recipeReceiver: recipe });
const day = { diaryAccountId: 7, diaryUserId: 70, date: '2026-12-20' };

describe('the receiver of a search page', () => {
  it.each([
    // [case, store entries, current index, state, expected uid, days made]
    ['the live day of the state keeps its uid', [{ uid: 'd20', date: '2026-12-20' }], 0, { controllerUid: 'd20', WindowFor: 'foodDiary', diary: day }, 'd20', []],
    ['after a reload the state names a dead uid: the day by its address', [], null, { controllerUid: 'dead', WindowFor: 'foodDiary', diary: day }, 'made-2026-12-20', ['made-2026-12-20']],
    ['a dead uid and a day kept in the store: that day, not a new one', [{ uid: 'd20', date: '2026-12-20' }], null, { controllerUid: 'dead', WindowFor: 'foodDiary', diary: day }, 'd20', []],
    ['no address: the current day', [{ uid: 'd29', date: '2026-12-29' }], 0, { controllerUid: 'dead', WindowFor: 'foodDiary' }, 'd29', []],
    ['no address and no current day: the day the store gives', [], null, { controllerUid: 'dead', WindowFor: 'foodDiary' }, 'made-today', ['made-today']],
    ['the meal planner keeps its own uid', [], null, { controllerUid: 'MealPlanner', WindowFor: 'mealPlanner' }, 'MealPlanner', []],
  ] as const)('%s', async (_case, entries, current, state, expected, made) => {
    const { s, made: madeDays } = store([...entries], current);
    // The empty fallback uid plays no part here, because each state names a uid of its own.
    const uid = await resolveSearchReceiver(state as never, '', deps(s));
    expect(uid).toBe(expected);
    expect(madeDays).toEqual(made);
    // The day found listens: it is the current one.
    if (state.WindowFor === 'foodDiary') expect(s.current?.controller.uid).toBe(expected);
  });

  it('a live day that is not current is made current, so it listens', async () => {
    // Index 1 makes d29 current, so d20 is live but does not listen yet.
    const { s } = store([{ uid: 'd20', date: '2026-12-20' }, { uid: 'd29', date: '2026-12-29' }], 1);
    expect(await resolveSearchReceiver({ controllerUid: 'd20', WindowFor: 'foodDiary' }, '', deps(s))).toBe('d20');
    expect(s.makeCurrent).toHaveBeenCalledTimes(1);
  });

  it('a store that fails leaves the named uid (the add then says it was lost)', async () => {
    const { s } = store([], null);
    // The rejection has to end in the resolver's catch, which logs it and returns the uid from the
    // state; the console is silenced for that log.
    s.getController = vi.fn(async () => Promise.reject(new Error('offline account')));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await resolveSearchReceiver({ controllerUid: 'dead', WindowFor: 'foodDiary', diary: day }, '', deps(s))).toBe('dead');
  });

  // A null answer and a rejected load both end at editor-1, the first through the ?? fallback and
  // the second through the catch.
  it.each([
    ['the editor found again from its draft', async (): Promise<string | null> => 'editor-2', 'editor-2'],
    ['no recipe to be had', async (): Promise<string | null> => null, 'editor-1'],
    ['the editor did not load', async (): Promise<string | null> => Promise.reject(new Error('chunk')), 'editor-1'],
  ] as const)('recipe: %s', async (_case, recipe, expected) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { s } = store([], null);
    const receiver = vi.fn(recipe);
    const uid = await resolveSearchReceiver({ controllerUid: 'editor-1', WindowFor: 'createRecipe', recipe: { id: 0, idSource: 0, locationKey: 'k1' } }, '', deps(s, receiver));
    expect(uid).toBe(expected);
    expect(receiver).toHaveBeenCalledWith('editor-1', { id: 0, idSource: 0, locationKey: 'k1' });
  });
});
