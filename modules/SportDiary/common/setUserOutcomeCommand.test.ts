import { describe, expect, test, vi } from 'vitest';
import { ControllerSportDiary, READ_ONLY_TEXT } from './ControllerSportDiary';
import { SportDiaryTrainingItem } from './SportDiaryItems/SportDiaryTrainingItem';
import type { StorageManagerV2 } from './StorageManagerV2';
import { USER_OUTCOME_INVALID_TEXT, parseUserOutcome, setUserOutcomeCommand } from './setUserOutcomeCommand';
import { RUN, fixtureExerciseLookup } from './testing/fixtureExercises';

function setup(write = true) {
  const notices: string[] = [];
  const stored: { action: string; items: unknown[] }[] = [];
  const manager = {
    save: vi.fn(async (options: { action: string }, holder: ControllerSportDiary) => {
      stored.push({ action: options.action, items: holder.getDataForSave().training.items });
    }),
  } as unknown as StorageManagerV2;
  const day = new ControllerSportDiary({ id: 5, weight: 80, hasPermission: () => write, getOutcomeMain: () => 2400 }, '2024-06-03', {
    isAuth: () => true,
    accountId: () => 10,
    exerciseService: () => fixtureExerciseLookup(),
    loadExerciseBase: () => Promise.resolve(),
    storageManager: () => manager,
    notify: (message) => notices.push(message),
    triggerEvent: () => undefined,
    onEvent: () => () => undefined,
    previousWorkoutSetting: () => false,
    userNorms: () => Promise.resolve(),
  });
  return { day, notices, stored };
}

// The save runs once the users' norms are in (a few promise turns).
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
const blocks = (day: ControllerSportDiary) => day.sportDiary.sportDiaryItems.filter((item) => item instanceof SportDiaryTrainingItem);

describe('the energy of the day stated by the user', () => {
  test('a day without a training block gets one at the top holding the kcal; the day energy counts it and the save stores it', async () => {
    const { day, stored } = setup();
    day.sportDiary.addExercise(RUN, { uid: 'R' });
    const rowsEnergy = day.sportDiary.getOutcomeSport();
    expect(setUserOutcomeCommand(day, '412,5')).toBe(true);
    await settled();
    expect(day.sportDiary.sportDiaryItems[0]).toBeInstanceOf(SportDiaryTrainingItem);
    expect(day.sportDiary.getOutcomeSport()).toBeCloseTo(rowsEnergy + 412.5, 1);
    expect(stored).toHaveLength(1);
    expect(stored[0].action).toBe('onUserOutcome');
    expect(stored[0].items[0]).toMatchObject({ tp: 'TR', pi: 412.5 });
  });

  test('an existing block takes the value; the same value again saves nothing; 0 clears it', async () => {
    const { day, stored } = setup();
    day.sportDiary.addTraining({ tryToFirst: true });
    expect([setUserOutcomeCommand(day, 300), setUserOutcomeCommand(day, '300'), setUserOutcomeCommand(day, 0)]).toEqual([true, false, true]);
    await settled();
    expect(blocks(day)).toHaveLength(1);
    expect(stored.map((save) => save.action)).toEqual(['onUserOutcome', 'onUserOutcome']);
    expect(stored[1].items[0]).not.toHaveProperty('pi');
  });

  test('0 on a day without a block adds nothing', () => {
    const { day } = setup();
    expect([setUserOutcomeCommand(day, '0'), blocks(day).length]).toEqual([false, 0]);
  });

  test.each([['abc'], ['-5'], ['1e3'], ['20000'], [''], [null], [Number.NaN]])('%s is refused with the notice and nothing changes', (value) => {
    const { day, notices, stored } = setup();
    expect(setUserOutcomeCommand(day, value)).toBe(false);
    expect([notices, stored, day.sportDiary.sportDiaryItems.length]).toEqual([[USER_OUTCOME_INVALID_TEXT], [], 0]);
  });

  test('a read-only day refuses with its notice', () => {
    const { day, notices } = setup(false);
    expect([setUserOutcomeCommand(day, 200), notices, day.sportDiary.sportDiaryItems.length]).toEqual([false, [READ_ONLY_TEXT], 0]);
  });

  test.each([
    [' 250 ', 250],
    ['99.94', 99.9],
    [10000, 10000],
    [10000.04, 10000],
  ])('%s reads as %s kcal', (value, kcal) => {
    expect(parseUserOutcome(value)).toBe(kcal);
  });
});
