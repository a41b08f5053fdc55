import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { KeyValueStore } from 'modules/Core/KeyValueStore';
import { ControllerSportDiary } from '../common/ControllerSportDiary';
import { PreviousExerciseSets } from '../common/PreviousExerciseSets';
import { SportDiaryItemExercise } from '../common/SportDiaryItems/SportDiaryItemExercise';
import { SportDiaryLocalStore } from '../common/SportDiaryLocalStore';
import { StorageManagerV2 } from '../common/StorageManagerV2';
import { BENCH, RUN, fixtureExerciseLookup } from '../common/testing/fixtureExercises';
import { memorySportServer } from '../common/testing/memorySportServer';
import { DayItems, DayTotals, ExerciseRow } from './SportDiaryDayScreen';

let saves: Promise<void>[];

beforeEach(() => {
  const kv = new KeyValueStore(`sportDiary-view-${Math.random().toString(36).slice(2)}`);
  SportDiaryLocalStore.currentAccountId = () => 10;
  SportDiaryLocalStore.openStore = () => kv;
  saves = [];
  const save = ControllerSportDiary.prototype.save;
  vi.spyOn(ControllerSportDiary.prototype, 'save').mockImplementation(function (this: ControllerSportDiary, options) {
    const saving = save.call(this, options);
    saves.push(saving.catch(() => undefined));
    return saving;
  });
});
afterEach(async () => {
  cleanup();
  await Promise.all(saves);
  vi.restoreAllMocks();
  PreviousExerciseSets.clearInstances();
  SportDiaryLocalStore.clearInstances();
});

function openDay(): ControllerSportDiary {
  const remote = memorySportServer();
  return new ControllerSportDiary({ id: 5, weight: 82, height: 180, hasPermission: () => true, getOutcomeMain: () => 2400 }, '2024-06-03', {
    isAuth: () => true,
    accountId: () => 10,
    exerciseService: () => fixtureExerciseLookup(),
    loadExerciseBase: () => Promise.resolve(),
    storageManager: () => new StorageManagerV2({ isAuth: () => true, server: remote.server }),
    notify: () => undefined,
    pushScreen: vi.fn(),
    triggerEvent: () => undefined,
    onEvent: () => () => undefined,
    openOfflineInfo: vi.fn(),
    previousWorkoutSetting: () => false,
  });
}

const values = (n: number) => screen.getAllByRole('textbox').filter((input) => input.getAttribute('aria-label')?.endsWith(`подход ${n}`)).map((input) => (input as HTMLInputElement).value);
const doneButton = (n: number) => screen.getByRole('button', { name: new RegExp(`^(Отметить подход ${n} выполненным|Подход ${n} выполнен)$`) });

describe('the day screen redraws from the day model itself', () => {
  test('a command changing a value or a mark redraws its row', async () => {
    const day = openDay();
    const row = day.addExercise({ eventName: 'addExercise', exerciseId: BENCH.id, idSource: 0, sets: [{ 3: 50, 2: 10 }], silent: true })!;
    render(<ExerciseRow controller={day} row={row} />);
    expect(values(1)).toContain('50');
    act(() => day.setExerciseValue(row.uid, 1, 3, '62,5'));
    expect(values(1)).toContain('62.5');
    act(() => day.toggleSetDone(row.uid, 1));
    expect(doneButton(1).getAttribute('aria-pressed')).toBe('true');
  });

  test('a change made outside any command (the live workout, say) redraws without asking for it', () => {
    const day = openDay();
    const row = day.addExercise({ eventName: 'addExercise', exerciseId: BENCH.id, idSource: 0, sets: [{ 3: 50, 2: 10 }], silent: true })!;
    render(<ExerciseRow controller={day} row={row} />);
    act(() => runInAction(() => row.setValue(1, 2, 12)));
    expect(values(1)).toContain('12');
    act(() => runInAction(() => row.getSet(1)!.setDone(true)));
    expect(doneButton(1).getAttribute('aria-pressed')).toBe('true');
  });

  test('a set added by "+ Подход" is drawn, and a value written into it later is drawn too', () => {
    const day = openDay();
    const row = day.addExercise({ eventName: 'addExercise', exerciseId: BENCH.id, idSource: 0, sets: [{ 3: 50, 2: 10 }], silent: true })!;
    render(<ExerciseRow controller={day} row={row} />);
    act(() => day.exerciseAddNewSet(row.uid, 'real'));
    expect(values(2)).toEqual(['', '']);
    act(() => runInAction(() => row.setValue(2, 3, 55)));
    expect(values(2)).toContain('55');
  });

  test('the totals follow a row added to the day and a day model loaded in its place', () => {
    const day = openDay();
    day.addExercise({ eventName: 'addExercise', exerciseId: BENCH.id, idSource: 0, sets: [{ 3: 50, 2: 10 }], silent: true });
    render(<DayTotals controller={day} />);
    const before = screen.getByTestId('sport-totals').textContent;
    act(() => void day.addExercise({ eventName: 'addExercise', exerciseId: RUN.id, idSource: 0, sets: [{ 4: 5 }], silent: true }));
    const withRun = screen.getByTestId('sport-totals').textContent;
    expect(withRun).not.toBe(before);
    const other = new SportDiaryItemExercise(BENCH);
    other.setValue(1, 3, 100);
    other.setValue(1, 2, 1);
    act(() => day.applyStoredDay({ training: { items: [other.toObject()] } }, []));
    expect(screen.getByTestId('sport-totals').textContent).not.toBe(withRun);
  });
});

describe('a change redraws only the rows it touches', () => {
  const draws: Record<string, number> = {};
  beforeEach(() => ((globalThis as { qvlSportRowDraws?: Record<string, number> }).qvlSportRowDraws = draws));
  afterEach(() => delete (globalThis as { qvlSportRowDraws?: Record<string, number> }).qvlSportRowDraws);
  /** A day of separate rows of two sets each (the search's requests would put sets of one exercise into one row). */
  const dayOfRows = (count: number) => {
    const day = openDay();
    const uids = runInAction(() =>
      Array.from({ length: count }, () => {
        const row = day.sportDiary.addExercise(BENCH);
        [[1, 50, 10], [2, 55, 8]].forEach(([n, weight, count]) => (row.setValue(n, 3, weight), row.setValue(n, 2, count)));
        return row.uid;
      }),
    );
    day.update();
    return { day, uids };
  };
  const redrawn = (change: () => unknown) => {
    for (const key of Object.keys(draws)) delete draws[key];
    act(() => void change());
    return Object.keys(draws);
  };

  test.each([
    ['a set marked done', (day: ControllerSportDiary, uids: string[]) => day.toggleSetDone(uids[4], 2), [4]],
    ['a value typed', (day: ControllerSportDiary, uids: string[]) => day.setExerciseValue(uids[4], 1, 3, 70), [4]],
    ['a set added', (day: ControllerSportDiary, uids: string[]) => day.exerciseAddNewSet(uids[4], 'real'), [4]],
    ['a set\'s actions opened', (day: ControllerSportDiary, uids: string[]) => day.showSetActions(uids[4], 1), [4]],
    ['a row moved down (the rows keep what they show)', (day: ControllerSportDiary, uids: string[]) => day.exerciseMoveDown(uids[4]), []],
    ['a row removed', (day: ControllerSportDiary, uids: string[]) => day.exerciseRemove(uids[4]), []],
  ])('%s, on a day of 12 exercises', async (_name, change, expected) => {
    const { day, uids } = dayOfRows(12);
    render(<DayItems controller={day} />);
    expect(screen.getAllByTestId('sport-row')).toHaveLength(12);
    expect(redrawn(() => change(day, uids))).toEqual(expected.map((i) => uids[i]));
    await act(() => Promise.all(saves));
  });

  test('closing one row\'s set actions and opening another\'s redraws those two rows', () => {
    const { day, uids } = dayOfRows(3);
    render(<DayItems controller={day} />);
    act(() => day.showSetActions(uids[0], 1));
    expect(redrawn(() => day.showSetActions(uids[2], 1)).sort()).toEqual([uids[0], uids[2]].sort());
    expect(screen.getAllByRole('group', { name: 'Подход 1' })).toHaveLength(1);
  });
});
