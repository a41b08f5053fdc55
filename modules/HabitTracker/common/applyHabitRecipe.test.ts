/*
 * Runs ready-made sets of habits through the real recipe functions and the harness's stores, with
 * only the section's dependencies faked. A picked set either goes straight to the form or passes
 * through a confirmation that the fake answers at once, after which the group and its habits are
 * read back from the stores. The remaining cases check the group's colour, the wording of the
 * titles and which group id a habit ends up with.
 */
import 'fake-indexeddb/auto';
import { describe, expect, test, vi } from 'vitest';
import type { ConfirmOptions } from 'modules/Core/ViewServices';
import type { HabitCreateParams } from '../entity/Habit';
import { HabitTestDevice, habitParams } from '../testing/habitStoreHarness';
import { createHabitsFromRecipe, describeRecipeHabits, habitToCreateParams, pickHabitRecipe, type HabitRecipe } from './applyHabitRecipe';
import type { HabitSectionDeps } from './habitSectionDeps';

/**
 * Only confirm and hideModel exist here; the cast hides that the other members are absent, so code
 * that starts using one fails in these tests.
 */
function fakeDeps(answer: 'yes' | 'no') {
  const asked: ConfirmOptions[] = [];
  const deps = {
    confirm: (options: ConfirmOptions) => {
      asked.push(options);
      // The promise from onYes is not awaited here. pickHabitRecipe settles its own promise once
      // the creation ends, so awaiting the pick is enough.
      if (answer === 'yes') void options.onYes();
      else void options.onNo?.();
    },
    hideModel: vi.fn(),
  } as unknown as HabitSectionDeps;
  return { deps, asked };
}

/**
 * Habits follow the order of titles, not of the choice, and the first one kept gets '#aa3300'. The
 * group id 'elsewhere' lets a test see that the new group's id replaced it.
 */
const recipe = (titles: string[], fields: Partial<HabitRecipe<string[]>> = {}): HabitRecipe<string[]> => ({
  title: 'Утро',
  habits: (kept) => titles.filter((title) => kept.includes(title)).map((title, at) => habitParams(title, { color: at === 0 ? '#aa3300' : '#00aa33', groupId: 'elsewhere' })),
  ...fields,
});

describe('a picked set', () => {
  test('of one habit opens the form filled in and makes no group', async () => {
    const device = new HabitTestDevice();
    const stores = device.stores();
    const openForm = vi.fn();
    const { deps, asked } = fakeDeps('yes');
    await pickHabitRecipe(recipe(['Вода']), ['Вода'], openForm, deps, () => stores);
    expect(openForm.mock.calls.map((call) => (call[0] as HabitCreateParams).title)).toEqual(['Вода']);
    expect(asked).toEqual([]);
    // A store that has not loaded also shows an empty list, so without this the next check would
    // prove nothing.
    await stores.groups.init();
    expect(stores.groups.groups).toEqual([]);
  });

  test('of several asks, then makes one group after the ones held, holding them all in order, and closes the window', async () => {
    const device = new HabitTestDevice();
    const stores = device.stores();
    // This group takes order 0, which is why the new one is expected at order 1.
    await stores.groups.addGroup('Старая', '#123456');
    const { deps, asked } = fakeDeps('yes');
    const set = recipe(['Зарядка', 'Вода', 'Душ']);
    await pickHabitRecipe(set, ['Зарядка', 'Вода', 'Душ'], vi.fn(), deps, () => stores);
    expect(asked.map((options) => [options.message, options.buttonLabelOk])).toEqual([['Создать группу «Утро» и в ней «Зарядка» и «Вода» и «Душ»?', 'Создать']]);
    const group = stores.groups.groups.find((one) => one.title === 'Утро');
    // The set has no colour of its own, so the group takes that of its first habit.
    expect(group).toMatchObject({ order: 1, color: '#aa3300' });
    expect(stores.habits.habits.map((habit) => [habit.title, habit.groupId])).toEqual([
      ['Зарядка', group?.id],
      ['Вода', group?.id],
      ['Душ', group?.id],
    ]);
    expect(deps.hideModel).toHaveBeenCalledWith(true);
  });

  test('a refusal creates nothing and keeps the window', async () => {
    const device = new HabitTestDevice();
    const stores = device.stores();
    const { deps } = fakeDeps('no');
    // The refusal resolves the pick through onNo; if it did not, this await would never end.
    await pickHabitRecipe(recipe(['А', 'Б']), ['А', 'Б'], vi.fn(), deps, () => stores);
    await stores.groups.init();
    await stores.habits.init();
    expect([stores.groups.groups.length, stores.habits.habits.length]).toEqual([0, 0]);
    expect(deps.hideModel).not.toHaveBeenCalled();
  });
});

test('the group takes the set colour when it has one', async () => {
  const stores = new HabitTestDevice().stores();
  // The first habit's '#aa3300' is also on offer here, so the set's colour has to win over it.
  await createHabitsFromRecipe(recipe(['А', 'Б'], { groupColor: '#336699' }), ['А', 'Б'], stores);
  expect(stores.groups.groups[0].color).toBe('#336699');
});

test.each([
  [['А', 'Б'], '«А» и «Б»'],
  [['А', 'Б', 'В'], '«А» и «Б» и «В»'],
])('the titles of %j read %s', (titles, text) => expect(describeRecipeHabits(recipe(titles), titles)).toBe(text));

test('a habit lands in the given group, else keeps its own', () => {
  const own = habitParams('А', { groupId: 'g1' });
  expect(habitToCreateParams(own, 'g2').groupId).toBe('g2');
  expect(habitToCreateParams(own, null).groupId).toBe('g1');
  // toEqual treats a key holding undefined as absent, so optional fields copied without a value do
  // not break the match.
  expect(habitToCreateParams(own)).toEqual(own);
});
