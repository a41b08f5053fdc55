import { afterEach, describe, expect, test, vi } from 'vitest';
import { KeyValueStore } from 'modules/Core/KeyValueStore';
import { ControllerSportDiary } from 'modules/SportDiary/common/ControllerSportDiary';
import { PreviousExerciseSets } from 'modules/SportDiary/common/PreviousExerciseSets';
import { SportDiaryLocalStore } from 'modules/SportDiary/common/SportDiaryLocalStore';
import type { StorageManagerV2 } from 'modules/SportDiary/common/StorageManagerV2';
import type { SportDiaryReportDay } from 'modules/SportDiary/common/report/ServerDataSportDiary';
import { BENCH, fixtureExerciseLookup } from 'modules/SportDiary/common/testing/fixtureExercises';
import { SportDiaryRecordsWriter } from './SportDiaryRecordsWriter';

const DATE = '2024-06-03';
const REPS = 2;
const WEIGHT = 3;

afterEach(() => {
  PreviousExerciseSets.clearInstances();
  SportDiaryLocalStore.clearInstances();
});

function controller() {
  const actions: string[] = [];
  const manager = { save: vi.fn(async (options: { action: string }) => void actions.push(options.action)) } as unknown as StorageManagerV2;
  const day = new ControllerSportDiary({ id: 5, weight: 80, hasPermission: () => true }, DATE, {
    isAuth: () => true,
    accountId: () => 10,
    exerciseService: () => fixtureExerciseLookup(),
    loadExerciseBase: () => Promise.resolve(),
    storageManager: () => manager,
    notify: () => undefined,
    triggerEvent: () => undefined,
    onEvent: () => () => undefined,
    previousWorkoutSetting: () => false,
    userNorms: () => Promise.resolve(),
  });
  return { day, actions };
}

/** An earlier day with one bench row of the given [reps, kg] sets. */
function earlierDay(date: string, sets: [number, number][], message: unknown[] = []): SportDiaryReportDay {
  const other = controller().day;
  const row = benchRow(other, sets, `e${date}`);
  return { date, totals: {}, training: { items: [row.toObject()], ditems: [], message } } as unknown as SportDiaryReportDay;
}

function benchRow(day: ControllerSportDiary, sets: [number, number][], uid = 'B') {
  const row = day.sportDiary.addExercise(BENCH, { uid });
  sets.forEach(([reps, kg], i) => {
    row.setValue(i + 1, REPS, reps);
    row.setValue(i + 1, WEIGHT, kg);
  });
  day.sportDiary.updateVersion(row);
  return row;
}

describe('records of the rows edited here', () => {
  test.each([
    ['no earlier day: every record', [], [[5, 100]], [{ kind: 'maxWeight', value: 100 }, { kind: 'maxReps', value: 5 }, { kind: 'maxTonnage', value: 500 }]],
    ['heavier than before only', [earlierDay('2024-05-01', [[12, 80], [10, 90]])], [[5, 95]], [{ kind: 'maxWeight', value: 95 }]],
    ['more repetitions and tonnage, not heavier', [earlierDay('2024-05-01', [[6, 100]])], [[10, 80], [10, 80]], [{ kind: 'maxReps', value: 10 }, { kind: 'maxTonnage', value: 1600 }]],
    ['equal is no record', [earlierDay('2024-05-01', [[5, 100]])], [[5, 100]], []],
    ['a later day does not count', [earlierDay('2024-07-01', [[20, 200]])], [[5, 100]], [{ kind: 'maxWeight', value: 100 }, { kind: 'maxReps', value: 5 }, { kind: 'maxTonnage', value: 500 }]],
    ['a reset day before does not count', [earlierDay('2024-05-01', [[20, 200]], ['#НеСчитатьРекорды'])], [[5, 100]], [{ kind: 'maxWeight', value: 100 }, { kind: 'maxReps', value: 5 }, { kind: 'maxTonnage', value: 500 }]],
  ] as [string, SportDiaryReportDay[], [number, number][], unknown[]][])('%s', async (_name, days, sets, expected) => {
    const { day } = controller();
    const row = benchRow(day, sets);
    const writer = new SportDiaryRecordsWriter(day, async () => days);
    expect(await writer.applyToDiary()).toBe(expected.length > 0);
    expect(row.storedRecords).toEqual(expected);
    expect(row.toObject().rc).toEqual(expected.length ? expected : undefined);
  });

  test('the records-reset tag in the day note clears the records; a second pass changes nothing', async () => {
    const { day } = controller();
    const row = benchRow(day, [[5, 100]]);
    const writer = new SportDiaryRecordsWriter(day, async () => []);
    await writer.applyToDiary();
    expect(await writer.applyToDiary()).toBe(false);
    day.message = [{ type: 'paragraph', data: { text: 'легко #НеСчитатьРекорды' } }];
    expect([await writer.applyToDiary(), row.storedRecords]).toEqual([true, []]);
  });

  test('rows not edited here keep their stored records', async () => {
    const { day } = controller();
    const row = benchRow(day, [[5, 100]]);
    row.editedHere = false;
    row.storedRecords = [{ kind: 'maxWeight', value: 1 }];
    expect(await new SportDiaryRecordsWriter(day, async () => []).applyToDiary()).toBe(false);
    expect(row.storedRecords).toEqual([{ kind: 'maxWeight', value: 1 }]);
  });

  test('a failed read is tried again on the next pass', async () => {
    const { day } = controller();
    const row = benchRow(day, [[5, 100]]);
    const read = vi.fn().mockRejectedValueOnce(new Error('store closed')).mockResolvedValue([]);
    const writer = new SportDiaryRecordsWriter(day, read);
    await expect(writer.applyToDiary()).rejects.toThrow('store closed');
    expect([await writer.applyToDiary(), row.storedRecords.length]).toEqual([true, 3]);
  });

  test('the controller loads the writer after a save of an edited row, reads the device days and saves the records', async () => {
    const kv = new KeyValueStore(`records-${Math.random().toString(36).slice(2)}`);
    SportDiaryLocalStore.currentAccountId = () => 10;
    SportDiaryLocalStore.openStore = () => kv;
    const earlier = earlierDay('2024-05-20', [[8, 90]]);
    await SportDiaryLocalStore.forAccount(10).setDay({ userId: 5, date: earlier.date, training: earlier.training as never }, undefined, { silent: true });
    const { day, actions } = controller();
    const row = benchRow(day, [[5, 80]]);
    day.setExerciseValue('B', 1, WEIGHT, 95);
    await vi.waitFor(() => expect(actions).toEqual(['onChangeValueForSet', 'onRecordsUpdated']));
    expect(row.storedRecords).toEqual([{ kind: 'maxWeight', value: 95 }]);
    expect(day.recordsEditedRows).toEqual(new Set([`${DATE}:B`]));
  });
});
