import { afterEach, beforeEach, describe, expect, test, vi, type MockInstance } from 'vitest';
import { observable, runInAction } from 'mobx';
import { KeyValueStore } from 'modules/Core/KeyValueStore';
import { I18Runtime, setI18Runtime } from 'modules/Core/i18n/I18';
import { ControllerSportDiary, OFFLINE_DENY_TEXT, READ_ONLY_TEXT, type ControllerSportDiaryDeps } from './ControllerSportDiary';
import { PreviousExerciseSets } from './PreviousExerciseSets';
import { SportDiaryItemExercise } from './SportDiaryItems/SportDiaryItemExercise';
import { SportDiaryTrainingItem } from './SportDiaryItems/SportDiaryTrainingItem';
import { SportDiaryLocalStore } from './SportDiaryLocalStore';
import { StorageManagerV2 } from './StorageManagerV2';
import { syncSportDiaryDays } from './syncSportDiaryDays';
import { BENCH, RUN, fixtureExerciseLookup } from './testing/fixtureExercises';
import { Exercise, type ExerciseSource } from 'modules/SportDiary/Exercise';
import { SportDiary } from './SportDiary';
import { setExerciseLookup } from './SportDiaryItems/SportDiaryOptions';
import type { ActionSheetOptions, OpenModelOptions } from 'modules/Core/ViewServices';
import { EVENTS, dispatch as dispatchToEditor, getMessageForSave } from 'modules/UI/BlockEditor/index';
import { memorySportServer } from './testing/memorySportServer';

vi.mock('../SportProgram/common/fillSportDiaryByProgram', () => ({
  // The program day "P" holds one bench press row; any other day is a rest day.
  fillSportDiaryByProgram: async (day: { sportDiary: { addExercise: (source: unknown) => unknown } }, _id: unknown, dayUid: unknown) => {
    if (dayUid !== 'P') return 0;
    day.sportDiary.addExercise(BENCH);
    return 1;
  },
}));

const DATE = '2024-06-03';
let kv: KeyValueStore;
let remote: ReturnType<typeof memorySportServer>;
let auth: boolean;
let notices: string[];
let events: [string, unknown][];
let saves: MockInstance<ControllerSportDiary['save']>;

beforeEach(() => {
  kv = new KeyValueStore(`sportDiary-ctrl-${Math.random().toString(36).slice(2)}`);
  SportDiaryLocalStore.currentAccountId = () => (auth ? 10 : 0);
  SportDiaryLocalStore.openStore = () => kv;
  remote = memorySportServer();
  auth = true;
  notices = [];
  events = [];
  saves = vi.spyOn(ControllerSportDiary.prototype, 'save');
});
afterEach(async () => {
  // A save a test left running would write into the next test's device store.
  await saved();
  saves.mockRestore();
  PreviousExerciseSets.clearInstances();
  SportDiaryLocalStore.clearInstances();
});

const user = (extra: Record<string, unknown> = {}) => ({ id: auth ? 5 : 0, weight: 82, height: 180, hasPermission: () => true, getOutcomeMain: () => 2400, ...extra });

function controller(extra: Partial<ControllerSportDiaryDeps> = {}, who = user()): ControllerSportDiary {
  return new ControllerSportDiary(who, DATE, { ...depsOf(), ...extra });
}

function depsOf(): Partial<ControllerSportDiaryDeps> {
  return {
    isAuth: () => auth,
    accountId: () => 10,
    exerciseService: () => fixtureExerciseLookup(),
    loadExerciseBase: () => Promise.resolve(),
    storageManager: () => new StorageManagerV2({ isAuth: () => auth, server: remote.server }),
    notify: (message) => notices.push(message),
    pushScreen: vi.fn(),
    triggerEvent: (name, payload) => events.push([name, payload]),
    onEvent: () => () => undefined,
    openOfflineInfo: vi.fn(),
    previousWorkoutSetting: () => true,
    userNorms: () => Promise.resolve(),
  };
}

/** Awaits every save the controllers started (and any save those started), not a guessed time. */
async function saved(): Promise<void> {
  let started: number;
  do {
    started = saves.mock.results.length;
    await Promise.all(saves.mock.results.map((result) => result.value));
  } while (started !== saves.mock.results.length);
}

describe('refusals', () => {
  test('a read-only day refuses an added exercise, says so and stores nothing', async () => {
    const day = controller({}, user({ hasPermission: () => false }));
    const onReceived = vi.fn();
    expect(day.addExercise({ eventName: 'addExercise', exerciseId: BENCH.id, idSource: 0, onReceived })).toBeUndefined();
    day.exerciseMoveUp('nothing');
    await day.save({ action: 'moveUp' });
    expect([onReceived.mock.calls, notices, day.sportDiary.sportDiaryItems.length, await kv.keys()]).toEqual([[['refused']], [READ_ONLY_TEXT, READ_ONLY_TEXT], 0, []]);
  });

  test('a change the server refuses for lack of a right leaves the device with a notice and is never sent again', async () => {
    const told: string[] = [];
    const day = controller({ storageManager: () => new StorageManagerV2({ isAuth: () => auth, server: remote.server, notice: (text) => told.push(text) }) });
    await day.byDate();
    remote.state.refuse = true;
    day.addExercise({ eventName: 'addExercise', exerciseId: BENCH.id, idSource: 0, sets: [{ 3: 99, 2: 10 }], silent: true });
    await saved();
    // The records of the edited row are saved after it, once their code is in.
    await vi.waitFor(() => expect(saves.mock.calls.map(([options]) => options.action)).toContain('onRecordsUpdated'));
    await saved();
    expect(day.accessError).toBe('Нет доступа');
    expect([...new Set(told)]).toEqual(['Изменение не сохранено: нет прав на изменение дневника пользователя № 5.']);
    const store = SportDiaryLocalStore.forAccount(10);
    expect([await store.getDay(5, DATE), (await store.scanUnsent()).size]).toEqual([null, 0]);
    remote.state.refuse = false;
    const result = await syncSportDiaryDays({ store, server: remote.server, userIds: [] });
    expect([result.sent, remote.days.size]).toEqual([[], 0]);
  });

  test('a day the sync pass sends and the server refuses for lack of a right is dropped; an unreachable server keeps it', async () => {
    const store = SportDiaryLocalStore.forAccount(10);
    await store.setDay({ userId: 5, date: DATE, dirty: true, training: { items: [{ uid: 'x' }] } });
    await store.setDay({ userId: 5, date: '2024-06-04', dirty: true, training: { items: [{ uid: 'y' }] } });
    remote.state.reachable = false;
    await expect(syncSportDiaryDays({ store, server: remote.server, userIds: [] })).rejects.toThrow();
    expect(Object.fromEntries(await store.scanUnsent())).toEqual({ 5: [DATE, '2024-06-04'] });
    remote.state.reachable = true;
    remote.state.refuse = true;
    const result = await syncSportDiaryDays({ store, server: remote.server, userIds: [] });
    expect(result.dropped).toEqual([`5/${DATE}`, '5/2024-06-04']);
    expect((await store.scanUnsent()).size).toBe(0);
  });

  test('offline, moving and grouping are refused with the notice; removing still works', async () => {
    const day = controller();
    await day.byDate();
    const a = day.sportDiary.addExercise(BENCH, { uid: 'A' });
    day.sportDiary.addExercise(RUN, { uid: 'B' });
    day.setIsOffline(true);
    expect(day.exerciseMoveDown('A')).toBeUndefined();
    expect(day.groupExercises('A', 'B')).toBe(true);
    expect(day.sportDiary.sportDiaryItems.map((item) => item.uid)).toEqual(['A', 'B']);
    expect(notices.filter((text) => text === OFFLINE_DENY_TEXT)).toHaveLength(2);
    await day.exerciseRemove(a.uid);
    expect(day.sportDiary.sportDiaryItems.map((item) => item.uid)).toEqual(['B']);
  });
});

describe('notices in English', () => {
  beforeEach(() => setI18Runtime(new I18Runtime('en')));
  afterEach(() => setI18Runtime(new I18Runtime('ru')));

  test.each([
    ['a read-only day', () => controller({}, user({ hasPermission: () => false })), (day: ControllerSportDiary) => void day.addExercise({ eventName: 'addExercise', exerciseId: BENCH.id, idSource: 0 }), 'The sport diary is open read-only'],
    [
      'an offline day',
      () => controller(),
      (day: ControllerSportDiary) => {
        day.sportDiary.addExercise(BENCH, { uid: 'A' });
        day.setIsOffline(true);
        day.exerciseMoveDown('A');
      },
      'This action is not available offline!',
    ],
    ['an added exercise', () => controller(), (day: ControllerSportDiary) => void day.addExercise({ eventName: 'addExercise', exerciseId: BENCH.id, idSource: 0 }), 'Exercise added to the diary.'],
  ])('%s says so in English', async (_case, make, act, expected) => {
    const day = make();
    await day.byDate();
    act(day);
    await saved();
    expect(notices).toContain(expected);
    expect(notices.join(' ')).not.toMatch(/[А-Яа-яЁё]/);
  });
});

describe('adding sets', () => {
  test.each([
    ['"real" on a row without sets adds one', 'real', 0, 1],
    ['"real" on a row with sets adds one', 'real', 2, 3],
    ['"autoAdd" adds one', 'autoAdd', 0, 1],
  ])('%s', async (_name, strategy, before, after) => {
    const day = controller();
    await day.byDate();
    const row = day.sportDiary.addExercise(BENCH, { uid: 'A' });
    for (let k = 0; k < before; k++) row.addNewSet();
    day.exerciseAddNewSet('A', strategy);
    expect(row.getNumberOfSet()).toBe(after);
  });
});

describe('a program day', () => {
  const request = (programDayUid = 'P') => ({ eventName: 'addProgramDay' as const, idProgram: 1, programDayUid, programDayNumber: 1, name: 'Верх' });
  const shape = (day: ControllerSportDiary) => day.sportDiary.sportDiaryItems.map((item) => (item instanceof SportDiaryTrainingItem ? `TR ${item.name}` : item.uid === 'done' ? 'done' : 'row'));

  test('an empty day gets the program day as a training block, without a question', async () => {
    const confirm = vi.fn(async () => true);
    const day = controller({ confirm });
    await day.byDate();
    await day.addProgramDay(request());
    expect([shape(day), confirm.mock.calls.length]).toEqual([['TR Верх', 'row'], 0]);
  });

  test.each([
    ['yes: a new training block below the finished workout', true, ['done', 'TR Верх', 'row']],
    ['no: the day stays as it was', false, ['done']],
  ])('a day that holds a workout asks first; %s', async (_name, answer, after) => {
    const confirm = vi.fn(async () => answer);
    const day = controller({ confirm });
    await day.byDate();
    day.sportDiary.addExercise(RUN, { uid: 'done' });
    await day.addProgramDay(request());
    expect(confirm.mock.calls).toEqual([['В этом дне уже есть тренировка. Добавить «Верх» новой тренировкой?']]);
    expect(shape(day)).toEqual(after);
  });

  test.each([
    ['a day that can be written answers "added" before anything is awaited', true, ['added'], []],
    ['a read-only day answers "refused" and shows its notice', false, ['refused'], [READ_ONLY_TEXT]],
  ])('%s', async (_name, writable, answers, shown) => {
    const day = controller({ confirm: async () => true }, user({ hasPermission: () => writable }));
    await day.byDate();
    const received: string[] = [];
    const done = day.addProgramDay({ ...request(), onReceived: (answer) => received.push(answer) });
    expect(received).toEqual(answers);
    await done;
    expect(notices).toEqual(shown);
  });

  test('a rest day leaves no empty block', async () => {
    const day = controller({ confirm: async () => true });
    await day.byDate();
    await day.addProgramDay(request('rest'));
    expect(day.sportDiary.sportDiaryItems).toHaveLength(0);
  });
});

describe('removing and bringing back', () => {
  test('a removed exercise comes back where it stood, sets included, under a new uid that the server keeps', async () => {
    const day = controller();
    await day.byDate();
    day.sportDiary.addExercise(RUN, { uid: 'A' });
    const bench = day.sportDiary.addExercise(BENCH, { uid: 'B' });
    day.sportDiary.addExercise(RUN, { uid: 'C' });
    bench.addNewSet();
    day.sportDiary.setValue('B', 1, 3, 50);
    await day.save({ action: 'test' });
    await day.exerciseRemove('B');
    expect(day.sportDiary.sportDiaryItems.map((item) => item.uid)).toEqual(['A', 'C']);
    await day.undoRemove();
    const items = day.sportDiary.sportDiaryItems;
    expect([items.length, items[0].uid, items[2].uid, items[1].uid === 'B', (items[1] as SportDiaryItemExercise).getValue(1, 3)]).toEqual([3, 'A', 'C', false, 50]);
    expect(day.lastRemoved).toBeNull();
    await saved();
    expect(remote.days.get(`5/${DATE}`)?.day.training.items.map((item) => (item as { uid: string }).uid)).toEqual(['A', items[1].uid, 'C']);
  });

  test('a row removed from a superset goes back into it; a training block leaves nothing to bring back', async () => {
    const day = controller();
    await day.byDate();
    day.sportDiary.addExercise(RUN, { uid: 'A' });
    day.sportDiary.addExercise(BENCH, { uid: 'B' });
    day.sportDiary.addExercise(RUN, { uid: 'C' });
    day.sportDiary.groupExercises('A', 'B');
    day.sportDiary.groupExercises(day.sportDiary.getSuperSetByChild('A')!.uid, 'C');
    const superset = day.sportDiary.getSuperSetByChild('B')!;
    await day.exerciseRemove('B');
    await day.undoRemove();
    expect(superset.sportDiaryItems.map((row) => row.uid)[0]).toBe('A');
    expect(superset.sportDiaryItems).toHaveLength(3);
    expect(superset.sportDiaryItems[2].uid).toBe('C');
    const block = day.addTraining()!;
    await day.exerciseRemove(block.uid);
    expect(day.lastRemoved).toBeNull();
  });
});

describe('requests of the exercise search', () => {
  test('sets go to the first row of the exercise and are answered "handled"; without sets a new row is "added"', async () => {
    const day = controller();
    await day.byDate();
    const answers: string[] = [];
    const onReceived = (result: string) => answers.push(result);
    const first = day.addExercise({ eventName: 'addExercise', exerciseId: BENCH.id, idSource: 0, sets: [{ 3: 50 }, { 3: 55 }, { 3: 60 }], onReceived, silent: true })!;
    day.addExercise({ eventName: 'addExercise', exerciseId: BENCH.id, idSource: 0, sets: [{ 3: 70, 2: 5 }, { 3: 72 }], onReceived });
    day.addExercise({ eventName: 'addExercise', exerciseId: BENCH.id, idSource: 0, sets: [], onReceived });
    expect(answers).toEqual(['added', 'handled', 'added']);
    expect([first.getValue(4, 3), first.getValue(5, 3), day.sportDiary.getAllExerciseItems().length]).toEqual([70, 72, 2]);
    expect(notices).toEqual(['Подходы добавлены в дневник.', 'Упражнение добавлено в дневник.']);
  });

  test('the channel opens once; the search is opened on the controller uid', () => {
    const onEvent = vi.fn(() => () => undefined);
    const pushScreen = vi.fn();
    const day = controller({ onEvent, pushScreen });
    day.listenEventsOn();
    day.listenEventsOn();
    day.openAddExercise();
    day.listenEventsOff();
    expect([onEvent.mock.calls.length, pushScreen.mock.calls]).toEqual([1, [['findExercise', [day.uid]]]]);
  });
});

describe('saving and loading', () => {
  test('a save reaches the server and raises "gOnSaveSportDiary" with the day', async () => {
    const day = controller();
    await day.byDate();
    day.addExercise({ eventName: 'addExercise', exerciseId: BENCH.id, idSource: 0, sets: [{ 3: 50, 2: 10 }], silent: true });
    await saved();
    expect(remote.days.get(`5/${DATE}`)?.day.training.items).toHaveLength(1);
    expect(events.map(([name]) => name)).toContain('gOnSaveSportDiary');
    expect(day.sportDiary.getAllExerciseItems()[0].isSaved).toBe(true);
  });

  test.each([
    ['the server holds what the device showed: the model on view stays', false, 1],
    ['another device changed the day: its copy replaces the model', true, 2],
  ])('a second open of a day: %s', async (_name, changedElsewhere, applied) => {
    const first = controller();
    await first.byDate();
    first.addExercise({ eventName: 'addExercise', exerciseId: BENCH.id, idSource: 0, sets: [{ 3: 50, 2: 10 }], silent: true });
    await saved();
    // A visit after that one loads the day again: the device copy holds the server's day.
    await controller().byDate();
    if (changedElsewhere) remote.days.get(`5/${DATE}`)!.day.weight_on_training = 95;
    const again = controller();
    const applies = vi.spyOn(again, 'applyStoredDay');
    await again.byDate();
    expect(applies).toHaveBeenCalledTimes(applied);
    expect([again.sportDiary.bodyWeight, again.sportDiary.getAllExerciseItems().length, again.sportDiary.getAllExerciseItems()[0].isSaved]).toEqual([changedElsewhere ? 95 : 82, 1, true]);
    expect(again.idSportDiary).toBe(remote.days.get(`5/${DATE}`)!.changeId);
  });

  test('a set marked done shows at once and is stored after the frame that shows it; meanwhile the day counts as unsaved', async () => {
    let paint = () => undefined as void;
    const day = controller({ afterPaint: () => new Promise<void>((resolve) => (paint = resolve)) });
    await day.byDate();
    // The records' pass after the first save loads on its own and saves the day again: let it end first.
    await import('../ExerciseReport/common/SportDiaryRecordsWriter');
    day.addExercise({ eventName: 'addExercise', exerciseId: BENCH.id, idSource: 0, sets: [{ 3: 50, 2: 10 }], silent: true });
    await saved();
    await new Promise((resolve) => setTimeout(resolve, 20));
    await saved();
    const row = day.sportDiary.getAllExerciseItems()[0];
    const storedDone = () => JSON.stringify((remote.days.get(`5/${DATE}`)?.day.training.items[0] as { s?: unknown[] } | undefined)?.s?.[0]);
    const before = storedDone();
    day.toggleSetDone(row.uid, 1);
    // Give a save started at once every chance to reach the server.
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
    await new Promise((resolve) => setTimeout(resolve, 20));
    const waiting = [row.getSet(1)?.isDone, day.hasUnsavedChanges(), storedDone()];
    paint();
    expect(waiting).toEqual([true, true, before]);
    await saved();
    expect([day.hasUnsavedChanges(), storedDone() === before]).toEqual([false, false]);
  });

  test('offline the day stays on the device with failed marks; the sync pass sends it later', async () => {
    const day = controller();
    await day.byDate();
    remote.state.reachable = false;
    day.addExercise({ eventName: 'addExercise', exerciseId: BENCH.id, idSource: 0, sets: [{ 3: 50, 2: 10 }], silent: true });
    await saved();
    expect([day.isOffline, day.sportDiary.getAllExerciseItems()[0].isSaved]).toEqual([true, false]);
    const store = SportDiaryLocalStore.forAccount(10);
    expect(Object.fromEntries(await store.scanUnsent())).toEqual({ 5: [DATE] });
    remote.state.reachable = true;
    const result = await syncSportDiaryDays({ store, server: remote.server, userIds: [5] });
    expect(result.sent).toEqual([`5/${DATE}`]);
    expect([...(await store.scanUnsent()).keys()]).toEqual([]);
    const reopened = controller();
    await reopened.byDate();
    expect(reopened.sportDiary.getAllExerciseItems()[0].getValue(1, 3)).toBe(50);
  });

  test('a guest\'s day stays on the device and opens without an error', async () => {
    auth = false;
    const day = controller({}, user());
    await day.byDate();
    day.addExercise({ eventName: 'addExercise', exerciseId: BENCH.id, idSource: 0, silent: true });
    await saved();
    expect([remote.state.saves, day.accessError, day.isOffline]).toEqual([0, null, false]);
    const again = controller({}, user());
    await again.byDate();
    expect(again.sportDiary.getAllExerciseItems()).toHaveLength(1);
    expect(Object.fromEntries(await SportDiaryLocalStore.forAccount(0).scanUnsent())).toEqual({});
  });

  test.each([
    ['a day with a weight keeps it, 90 kg too', 90, 90],
    ['a day without a weight takes the user\'s', 0, 82],
  ])('%s', async (_name, stored, expected) => {
    await SportDiaryLocalStore.forAccount(10).setDay({ userId: 5, date: DATE, weight_on_training: stored, training: { items: [] } });
    remote.state.reachable = false;
    const day = controller();
    await day.byDate();
    expect(day.sportDiary.bodyWeight).toBe(expected);
  });

  test('copying another day brings its rows as new unsaved items, which the save then stores', async () => {
    const earlier = new ControllerSportDiary(user(), '2024-06-01', { ...depsOf(), storageManager: () => new StorageManagerV2({ isAuth: () => auth, server: remote.server }) });
    await earlier.byDate();
    earlier.addExercise({ eventName: 'addExercise', exerciseId: BENCH.id, idSource: 0, sets: [{ 3: 40, 2: 12 }], silent: true });
    await saved();
    const day = controller();
    await day.byDate();
    day.setIsOffline(true);
    expect(await day.copyFromDate('2024-06-01')).toBe(false);
    expect(notices).toContain(OFFLINE_DENY_TEXT);
    day.setIsOffline(false);
    expect(await day.copyFromDate('2024-06-01')).toBe(true);
    const [copy] = day.sportDiary.getAllExerciseItems();
    expect([copy.uid === earlier.sportDiary.getAllExerciseItems()[0].uid, copy.getValue(1, 3)]).toEqual([false, 40]);
    expect(remote.days.get(`5/${DATE}`)?.day.training.items.map((item) => item.uid)).toEqual([copy.uid]);
  });

  test('a refusal of the server is the day\'s access error, not offline mode', async () => {
    remote.state.refuse = true;
    const day = controller();
    await day.byDate();
    expect([day.accessError, day.isOffline]).toEqual(['Нет доступа', false]);
  });

  test('hints of the previous workout reach the rows of the day', async () => {
    await SportDiaryLocalStore.forAccount(10).setDay({ userId: 5, date: '2024-06-01', training: { items: [{ id: BENCH.id, u: 0, uid: 'old', s: [{ n: 1, p: [{ id: 3, v: 47.5 }] }] }] } });
    const day = controller();
    await day.byDate();
    day.addExercise({ eventName: 'addExercise', exerciseId: BENCH.id, idSource: 0, silent: true });
    await saved();
    const row = day.sportDiary.getAllExerciseItems()[0] as SportDiaryItemExercise;
    // a store change of a save starts a newer lookup, whose answer may come after the saves
    await vi.waitFor(() => expect([row.previousWorkout?.date, row.previousWorkout?.daysAgo, row.getSuggestedFact(1).get(3)?.value]).toEqual(['2024-06-01', 2, 47.5]));
  });

  test('switching the hints off clears them from every row at once; on again brings them back', async () => {
    await SportDiaryLocalStore.forAccount(10).setDay({ userId: 5, date: '2024-06-01', training: { items: [{ id: BENCH.id, u: 0, uid: 'old', s: [{ n: 1, p: [{ id: 3, v: 47.5 }] }] }] } });
    const setting = observable.box(true);
    const day = controller({ previousWorkoutSetting: () => setting.get() });
    await day.byDate();
    day.listenEventsOn();
    day.addExercise({ eventName: 'addExercise', exerciseId: BENCH.id, idSource: 0, silent: true });
    await saved();
    const row = day.sportDiary.getAllExerciseItems()[0];
    await vi.waitFor(() => expect(row.previousWorkout?.date).toBe('2024-06-01'));
    runInAction(() => setting.set(false));
    expect(row.previousWorkout).toBeNull();
    runInAction(() => setting.set(true));
    expect(row.previousWorkout?.date).toBe('2024-06-01');
    day.listenEventsOff();
    runInAction(() => setting.set(false));
    expect(row.previousWorkout?.date).toBe('2024-06-01');
  });
});

describe('a day opened while the exercise list is held back', () => {
  const unknownLookup = { bySource: (source: ExerciseSource) => new Exercise(source, null) };
  const energyOfRow = (date: string) => (remote.days.get(`5/${date}`)?.day.training.items[0] as { pi?: number } | undefined)?.pi;

  test('opens from the device with its stored figures; an edit keeps the stored energy until the list comes, then the right one is saved', async () => {
    // The energy the row holds, and the one its edit gives, with the list there.
    const reference = controller();
    await reference.byDate();
    reference.addExercise({ eventName: 'addExercise', exerciseId: BENCH.id, idSource: 0, sets: [{ 3: 50, 2: 10 }], silent: true });
    const edited = new ControllerSportDiary(user(), '2024-06-04', depsOf());
    await edited.byDate();
    edited.addExercise({ eventName: 'addExercise', exerciseId: BENCH.id, idSource: 0, sets: [{ 3: 50, 2: 12 }], silent: true });
    await saved();
    const stored = energyOfRow(DATE)!;
    const expected = energyOfRow('2024-06-04')!;
    expect(stored).toBeGreaterThan(0);
    expect(expected).not.toBe(stored);

    setExerciseLookup(unknownLookup);
    let release!: () => void;
    const list = new Promise<void>((resolve) => (release = resolve));
    let known = false;
    const day = controller({ exerciseService: () => (known ? fixtureExerciseLookup() : null), loadExerciseBase: () => list });
    await day.byDate();
    const [row] = day.sportDiary.getAllExerciseItems();
    expect([row.getValue(1, 3), row.outcomeSport]).toEqual([50, stored]);

    day.setExerciseValue(row, 1, 2, 12);
    await saved();
    expect([row.outcomeSport, energyOfRow(DATE)]).toEqual([stored, stored]);

    known = true;
    release();
    await list;
    await day.loadExercisesFromServerIfNotLoaded();
    await saved();
    expect([row.outcomeSport, energyOfRow(DATE)]).toEqual([expected, expected]);
    expect(saves.mock.calls.map(([options]) => options.action)).toContain('onExercisesLoaded');
  });
});

describe("the exercise list's two steps", () => {
  test("the device's list is taken while the server's is on its way; only the server's completes it", async () => {
    let release!: () => void;
    const serverList = new Promise<void>((resolve) => (release = resolve));
    const day = controller({ loadLocalExerciseBase: () => Promise.resolve(), loadExerciseBase: () => serverList });
    const loading = day.loadExercisesFromServerIfNotLoaded();
    await vi.waitFor(() => expect(day.exercisesKnown).toBe(true));
    expect(day.exercisesComplete).toBe(false);
    release();
    await loading;
    expect([day.exercisesKnown, day.exercisesComplete]).toEqual([true, true]);
  });

  test('without a device step the one load completes the list', async () => {
    const day = controller({ loadExerciseBase: () => Promise.resolve() });
    await day.loadExercisesFromServerIfNotLoaded();
    expect([day.exercisesKnown, day.exercisesComplete]).toEqual([true, true]);
  });
});

describe("the day's energy norm and the users' norms", () => {
  const heldNorms = () => {
    let release = () => undefined as void;
    const norms = new Promise<void>((resolve) => (release = resolve));
    return { norms: () => norms, release: () => release() };
  };
  const storedNorm = async () => ((await SportDiaryLocalStore.forAccount(10).getDay(5, DATE))?.totals as { pi_norm?: number } | undefined)?.pi_norm;

  test('the day opens before the norms are in; a save waits for them and stores the figure they give', async () => {
    const held = heldNorms();
    const day = controller({ userNorms: held.norms });
    await day.byDate();
    expect([day.isInit, day.userNormsIn]).toEqual([true, false]);
    day.addExercise({ eventName: 'addExercise', exerciseId: BENCH.id, idSource: 0, sets: [{ 3: 50, 2: 10 }], silent: true });
    // The row shows at once; nothing is stored with a norm the user's figures did not give.
    expect(day.sportDiary.getAllExerciseItems()).toHaveLength(1);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([remote.state.saves, await storedNorm()]).toEqual([0, undefined]);
    held.release();
    await saved();
    expect([remote.state.saves > 0, await storedNorm()]).toEqual([true, 2400]);
  });

  test.each([
    ['the norms come after the day', false],
    ['the norms are in before the day', true],
  ])('%s: the open day takes the norm of its weight', async (_name, first) => {
    const held = heldNorms();
    const seen: number[] = [];
    const day = controller({ userNorms: held.norms }, user({ weight: 90, getOutcomeMain: (_date: unknown, weight: number) => (seen.push(weight), 30 * weight) }));
    if (first) held.release();
    await day.byDate();
    if (!first) held.release();
    await day.whenUserNorms();
    expect([day.sportDiary.outcomeMain, seen.at(-1)]).toEqual([2700, 90]);
  });

  test('norms that fail to load leave the save going with the figure there is', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const day = controller({ userNorms: () => Promise.reject(new Error('offline')) });
    await day.byDate();
    day.addExercise({ eventName: 'addExercise', exerciseId: BENCH.id, idSource: 0, sets: [{ 3: 50, 2: 10 }], silent: true });
    await saved();
    expect([remote.state.saves > 0, await storedNorm()]).toEqual([true, 2400]);
    expect(errors).toHaveBeenCalledWith('SportDayState: the norms did not load', expect.any(Error));
    errors.mockRestore();
  });
});

describe('minima and maxima of the day', () => {
  test('count only the rows that hold a value', () => {
    const table = [
      { idParameter: 7, value: 135, max: 150, min: 120, avg: 135, formula: 'AVERAGE' },
      { idParameter: 7, value: 0, max: 0, min: 0, avg: 0, formula: 'AVERAGE' },
    ] as unknown as Parameters<typeof SportDiary._getTotalsInRowsForParameter>[0];
    const total = SportDiary._getTotalsInRowsForParameter(table, 7);
    expect(total && [total.min, total.max]).toEqual([120, 150]);
  });
});

describe('the records-reset tag', () => {
  const recordsOnServer = () => (remote.days.get(`5/${DATE}`)?.day.training.items[0] as { rc?: unknown[] } | undefined)?.rc ?? [];
  const resets = () => events.filter(([name]) => name === 'gOnSaveSportDiary').map(([, payload]) => (payload as { dayResetsRecords: boolean }).dayResetsRecords);

  test.each(['#НеСчитатьРекорды', '#несчитатьрекорды', '#НЕСЧИТАТЬРЕКОРДЫ'])('"%s" in the day\'s note clears the records of rows edited elsewhere, and its removal brings them back', async (tag) => {
    const first = controller();
    await first.byDate();
    first.addExercise({ eventName: 'addExercise', exerciseId: BENCH.id, idSource: 0, sets: [{ 3: 50, 2: 10 }], silent: true });
    // The records writer loads on the first save and saves what it found after it.
    await vi.waitFor(() => expect(recordsOnServer()).toHaveLength(3));
    await saved();

    const other = controller();
    await other.byDate();
    const [row] = other.sportDiary.getAllExerciseItems();
    expect([row.editedHere, row.storedRecords.length]).toEqual([false, 3]);
    events.length = 0;
    await other.saveBlockEditor([{ type: 'paragraph', data: { text: `Болело плечо ${tag}` } }]);
    await vi.waitFor(() => expect(recordsOnServer()).toEqual([]));
    await saved();
    expect([row.storedRecords, recordsOnServer(), resets()[0]]).toEqual([[], [], true]);
    expect(saves.mock.calls.map(([options]) => options.action)).toContain('onRecordsResetTag');

    await other.saveBlockEditor([{ type: 'paragraph', data: { text: 'Болело плечо' } }]);
    await vi.waitFor(() => expect(recordsOnServer()).toHaveLength(3));
    await saved();
    expect([row.storedRecords.length, recordsOnServer().length, resets().at(-1)]).toEqual([3, 3, false]);
  });
});

describe('members of the face', () => {
  test('update subscriptions: for good until disposed, once, and off', () => {
    const day = controller();
    const heard: string[] = [];
    const always = (who: ControllerSportDiary) => heard.push(`always:${who === day}`);
    const dispose = day.onUpdate(always);
    day.onUpdateOne(() => heard.push('once'));
    const off = () => heard.push('off');
    day.onUpdate(off);
    day.offUpdate(off);
    day.update();
    day.update();
    dispose();
    day.update();
    expect(heard).toEqual(['always:true', 'once', 'always:true']);
  });

  test('a row\'s report is asked for by the app event; an unknown uid asks nothing', async () => {
    const day = controller();
    await day.byDate();
    day.sportDiary.addExercise(BENCH, { uid: 'A' });
    day.exerciseShowReport('A');
    day.exerciseShowReport('missing');
    expect(events.filter(([name]) => name === 'onSportDiaryExercisesItemShowReport')).toEqual([['onSportDiaryExercisesItemShowReport', { uid: 'A', showExerciseReport: true }]]);
  });

  test.each([
    ['the editor emptied, no note stored', null, [], false],
    ['the editor emptied, a note stored', null, [{ type: 'bbcode', value: 'Было' }], true],
    ['the stored note in the editor, an empty block besides', [{ type: 'bbcode', value: 'Было' }, { type: 'bbcode', value: '  ' }], [{ type: 'bbcode', value: 'Было' }], false],
    ['a note typed and not saved', [{ type: 'bbcode', value: 'Стало' }], [{ type: 'bbcode', value: 'Было' }], true],
  ])('an unsaved note: %s', (_name, editing, stored, unsaved) => {
    const day = controller();
    runInAction(() => (day.message = stored));
    dispatchToEditor({ eventName: EVENTS.SET_MESSAGE_AS_EMPTY, messageId: day.blockEditorMessageId });
    if (editing) dispatchToEditor({ eventName: EVENTS.SET_MESSAGE, messageId: day.blockEditorMessageId, message: editing });
    expect(day.hasUnsavedNote()).toBe(unsaved);
  });

  test('the day\'s names and the rows edited here', async () => {
    const day = controller();
    await day.byDate();
    const row = day.sportDiary.addExercise(BENCH, { uid: 'A' });
    expect([day.blockEditorMessageId, day.messageEntityData, day.getUserHeight(), day.getDayOfDiary(), day.isRowEditedHere(row)]).toEqual([
      `sportDiary:5:${DATE}`,
      { type: 'post', params: { name: 'sportDiary', id: day.idSportDiary } },
      180,
      'Пн 03.06.24',
      false,
    ]);
    day.recordsEditedRows.add(`${DATE}:A`);
    expect(day.isRowEditedHere(row)).toBe(true);
  });
});

describe('the specialists\' notes', () => {
  test('come with the day from the server and fill the specialist\'s note; a reload asks again', async () => {
    const asked: unknown[] = [];
    const kept = { message: [{ type: 'text', text: 'Больше растяжки' }], updatedAt: 7 };
    const day = controller({ specialistNotes: async (query) => (asked.push(query), { notes: [kept] }) });
    await day.byDate();
    await day.loadSpecialistNotes();
    expect([day.specialistNotes.notes, day.specialistNote.blocks, day.specialistNote.updatedAt]).toEqual([[kept], kept.message, 7]);
    await day.reload({ silent: true });
    expect(asked).toEqual([
      { diaryType: 'sportDiary', diaryUserId: 5, date: DATE },
      { diaryType: 'sportDiary', diaryUserId: 5, date: DATE },
      { diaryType: 'sportDiary', diaryUserId: 5, date: DATE },
    ]);
  });

  test('a failed request leaves none; an answer to an earlier load does not replace a later one', async () => {
    const failing = controller({ specialistNotes: () => Promise.reject(new Error('offline')) });
    await failing.byDate();
    await failing.loadSpecialistNotes();
    expect(failing.specialistNotes.hasNotes).toBe(false);

    const answers: ((notes: { message: Record<string, unknown>[]; updatedAt: number }[]) => void)[] = [];
    const racing = controller({ specialistNotes: () => new Promise((resolve) => answers.push((notes) => resolve({ notes }))) });
    await racing.byDate();
    const later = racing.loadSpecialistNotes();
    answers[1]([{ message: [{ text: 'новая' }], updatedAt: 2 }]);
    answers[0]([{ message: [{ text: 'старая' }], updatedAt: 1 }]);
    await later;
    await Promise.resolve();
    expect(racing.specialistNotes.notes.map((note) => note.updatedAt)).toEqual([2]);
  });

  test('a guest\'s day asks nothing', async () => {
    auth = false;
    const asked = vi.fn(async () => ({ notes: [] }));
    const day = controller({ specialistNotes: asked });
    await day.byDate();
    expect(asked).not.toHaveBeenCalled();
  });
});

describe('the action sheets', () => {
  function withSheet() {
    const sheets: ActionSheetOptions[] = [];
    const day = controller({ openActionSheet: (options) => sheets.push(options) });
    const click = (id: string) => sheets.at(-1)!.actions.onClick!({ type: 'button', text: '', id });
    return { day, sheets, click };
  }

  test.each([
    ['the first row', 'A', ['moveDown', 'groupExercises', 'note', 'editExercise', 'showReport', 'remove']],
    ['a row inside a superset', 'C', ['note', 'editExercise', 'showReport', 'remove']],
    ['the superset, last', 'S', ['moveUp', 'unGroupSuperSet', 'note', 'remove']],
    ['an unknown uid: no sheet', 'X', []],
  ])('%s', async (_name, uid, ids) => {
    const { day, sheets } = withSheet();
    await day.byDate();
    day.sportDiary.addExercise(BENCH, { uid: 'A' });
    day.sportDiary.addExercise(RUN, { uid: 'B' });
    day.sportDiary.addSuperSet([], { uid: 'S' });
    day.sportDiary.addExerciseToSuperSet('S', BENCH, { uid: 'C' });
    expect(day.showExerciseActions(uid)).toEqual(ids);
    expect(sheets.at(-1)?.actions.content.map((entry) => entry.id) ?? []).toEqual(ids);
  });

  test('an entry runs its member: "Суперсет со следующим" groups the two rows and saves', async () => {
    const { day, click } = withSheet();
    await day.byDate();
    day.sportDiary.addExercise(BENCH, { uid: 'A' });
    day.sportDiary.addExercise(RUN, { uid: 'B' });
    day.showExerciseActions('A');
    click('groupExercises');
    await saved();
    expect(remote.days.get(`5/${DATE}`)?.day.training.items.map((item) => item.ss?.map((row) => row.uid))).toEqual([['A', 'B']]);
  });

  test('"Заметка" opens the note window of the row; its "Сохранить" stores the note with "onNote" and closes it', async () => {
    const windows: OpenModelOptions[] = [];
    const hideModel = vi.fn();
    const sheets: ActionSheetOptions[] = [];
    const day = controller({ openActionSheet: (options) => sheets.push(options), openModel: (options) => windows.push(options), hideModel });
    await day.byDate();
    day.sportDiary.addExercise(BENCH, { uid: 'A' });
    day.showExerciseActions('A');
    sheets[0].actions.onClick!({ type: 'button', text: '', id: 'note' });
    expect(windows.map((w) => w.title)).toEqual(['Заметка к упражнению']);
    const props = windows[0].loader.getProps!() as { note: string; onSave: (note: string) => void; onClose: () => void };
    expect(props.note).toBe('');
    props.onSave('  Медленно вниз ');
    props.onClose();
    await saved();
    expect([day.sportDiary.getItem('A')?.note, saves.mock.calls.map(([options]) => options.action), hideModel.mock.calls.length]).toEqual(['Медленно вниз', ['onNote'], 1]);
    expect(remote.days.get(`5/${DATE}`)?.day.training.items[0].n).toBe('Медленно вниз');
  });

  test('a training block\'s "Заметка" opens its note window; the note is stored on the block', async () => {
    const windows: OpenModelOptions[] = [];
    const sheets: ActionSheetOptions[] = [];
    const day = controller({ openActionSheet: (options) => sheets.push(options), openModel: (options) => windows.push(options), hideModel: () => undefined });
    await day.byDate();
    const block = day.addTraining('Утро')!;
    expect(day.showTrainingActions(block.uid)).toContain('note');
    sheets.at(-1)!.actions.onClick!({ type: 'button', text: '', id: 'note' });
    expect(windows.map((w) => w.title)).toEqual(['Заметка к тренировке']);
    (windows[0].loader.getProps!() as { onSave: (note: string) => void }).onSave('Разминка 10 минут');
    await saved();
    expect(day.sportDiary.getTrainingItem(block.uid)?.note).toBe('Разминка 10 минут');
  });

  test('a read-only day opens no sheet', async () => {
    const sheets: ActionSheetOptions[] = [];
    const readOnly = controller({ openActionSheet: (options) => sheets.push(options) }, user({ hasPermission: () => false }));
    await readOnly.byDate();
    expect([readOnly.showTrainingActions('T'), sheets.length, notices]).toEqual([[], 0, [READ_ONLY_TEXT]]);
  });
});

describe('the day\'s note in the block editor', () => {
  const serverNote = () => remote.days.get(`5/${DATE}`)?.day.training.message;
  const typeInEditor = (day: ControllerSportDiary, text: string) => dispatchToEditor({ eventName: EVENTS.CHANGE_TEXT, messageId: day.blockEditorMessageId, text });
  const editorText = (day: ControllerSportDiary) => (getMessageForSave(day.blockEditorMessageId) ?? []).map((block) => block.value).join('\n');

  test('a stored note, also one written as plain-text blocks, shows in the editor and counts as saved', async () => {
    await remote.server.saveDay(5, DATE, { training: { items: [], message: [{ type: 'text', text: 'Колено ноет' }] } } as never);
    const day = controller();
    await day.byDate();
    expect([editorText(day), day.hasUnsavedNote()]).toEqual(['Колено ноет', false]);
    typeInEditor(day, 'Колено прошло');
    expect(day.hasUnsavedNote()).toBe(true);
  });

  test.each<[string, (day: ControllerSportDiary) => unknown]>([
    ['another change of the day is saved', (day) => day.addExercise({ eventName: 'addExercise', exerciseId: BENCH.id, idSource: 0, silent: true })],
    ['the field is left or "Сохранить" pressed', (day) => day.saveEditorNote()],
    ['another day comes on view', (day) => day.listenEventsOff()],
    ['the day loads again', (day) => day.reload({ silent: true })],
  ])('a typed note is saved when %s, and the day opened again shows it', async (_when, leave) => {
    const day = controller();
    await day.byDate();
    day.listenEventsOn();
    typeInEditor(day, 'Разминка 10 минут');
    expect(day.hasUnsavedChanges()).toBe(true);
    await leave(day);
    await saved();
    expect([serverNote(), day.hasUnsavedNote(), day.hasUnsavedChanges()]).toEqual([[{ type: 'bbcode', value: 'Разминка 10 минут' }], false, false]);

    const again = controller();
    await again.byDate();
    expect(editorText(again)).toBe('Разминка 10 минут');
  });

  test('an untouched editor saves nothing; a read-only day takes nothing from it', async () => {
    const day = controller();
    await day.byDate();
    await day.saveEditorNote();
    expect(saves).not.toHaveBeenCalled();

    const reader = controller({}, user({ hasPermission: () => false }));
    await reader.byDate();
    typeInEditor(reader, 'чужой текст');
    await reader.saveEditorNote();
    expect([reader.getDataForSave().training.message, notices]).toEqual([[], []]);
  });

  test('the records-reset tag typed in the editor counts in the save that takes the note', async () => {
    const day = controller();
    await day.byDate();
    const recordsOnServer = () => (remote.days.get(`5/${DATE}`)?.day.training.items[0] as { rc?: unknown[] } | undefined)?.rc ?? [];
    day.addExercise({ eventName: 'addExercise', exerciseId: BENCH.id, idSource: 0, sets: [{ 3: 50, 2: 10 }], silent: true });
    await vi.waitFor(() => expect(recordsOnServer()).toHaveLength(3));
    await saved();
    events.length = 0;
    typeInEditor(day, 'Болело плечо #НеСчитатьРекорды');
    day.setExerciseValue(day.sportDiary.getAllExerciseItems()[0].uid, 1, 2, '12');
    await saved();
    const resets = events.filter(([name]) => name === 'gOnSaveSportDiary').map(([, payload]) => (payload as { dayResetsRecords: boolean }).dayResetsRecords);
    expect([resets[0], recordsOnServer(), serverNote()]).toEqual([true, [], [{ type: 'bbcode', value: 'Болело плечо #НеСчитатьРекорды' }]]);
  });
});

describe('the specialist\'s note written on the day', () => {
  const otherAccount = () => ({ own: false, diaryAccountId: 77 });
  test.each<[string, ReturnType<typeof otherAccount> | null, boolean, boolean]>([
    ['a user of another account, kept by its write grant', otherAccount(), true, true],
    ['a user of another account, read only', otherAccount(), false, false],
    ['an own user of the account', { own: true, diaryAccountId: 10 }, true, false],
    ['a user the account does not list', null, true, false],
  ])('%s: editable %s', (_who, owner, writable, editable) => {
    const day = controller({ diaryNote: () => ({ accountOfUser: () => owner }) }, user({ hasPermission: () => writable }));
    expect(day.canEditSpecialistNote()).toBe(editable);
  });

  test('shown in its editor when read back; a failed send stays typed and goes with the next save', async () => {
    const sent: unknown[] = [];
    let reachable = false;
    const send = vi.fn(async (payload: { message: unknown[] }) => {
      if (!reachable) throw new Error('offline');
      sent.push(payload.message);
      return { updatedAt: 9 };
    });
    const day = controller({
      diaryNote: () => ({ accountOfUser: otherAccount, send }),
      specialistNotes: async () => ({ notes: [{ message: [{ type: 'text', text: 'Больше воды' }], updatedAt: 3 }] }),
    });
    await day.byDate();
    await day.loadSpecialistNotes();
    const messageId = day.specialistNote.messageId;
    expect([getMessageForSave(messageId), day.specialistNoteTyped()]).toEqual([[{ type: 'bbcode', value: 'Больше воды' }], false]);

    dispatchToEditor({ eventName: EVENTS.CHANGE_TEXT, messageId, text: 'Больше воды и сна' });
    expect(day.specialistNoteTyped()).toBe(true);
    await expect(day.saveSpecialistNote(getMessageForSave(messageId) as never)).rejects.toThrow('offline');
    expect(day.specialistNoteTyped()).toBe(true);
    reachable = true;
    await day.saveSpecialistNote(getMessageForSave(messageId) as never);
    expect([sent, day.specialistNoteTyped(), day.specialistNote.updatedAt]).toEqual([[[{ type: 'bbcode', value: 'Больше воды и сна' }]], false, 9]);
  });
});
