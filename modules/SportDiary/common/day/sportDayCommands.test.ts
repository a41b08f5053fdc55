import { afterEach, beforeEach, describe, expect, test, vi, type MockInstance } from 'vitest';
import { KeyValueStore } from 'modules/Core/KeyValueStore';
import { ControllerSportDiary, OFFLINE_DENY_TEXT, READ_ONLY_TEXT, type ControllerSportDiaryDeps } from '../ControllerSportDiary';
import { PreviousExerciseSets } from '../PreviousExerciseSets';
import { SportDiaryLocalStore } from '../SportDiaryLocalStore';
import { StorageManagerV2 } from '../StorageManagerV2';
import { BENCH, DUMBBELLS, RUN, fixtureExerciseLookup } from '../testing/fixtureExercises';
import { memorySportServer } from '../testing/memorySportServer';
import { sportDayChannel, sportDayCommands, type SportDayCommandName } from './sportDayCommands';

const DATE = '2024-06-03';
let kv: KeyValueStore;
let remote: ReturnType<typeof memorySportServer>;
let notices: string[];
let saves: MockInstance<ControllerSportDiary['save']>;

beforeEach(() => {
  kv = new KeyValueStore(`sportDiary-commands-${Math.random().toString(36).slice(2)}`);
  SportDiaryLocalStore.currentAccountId = () => 10;
  SportDiaryLocalStore.openStore = () => kv;
  remote = memorySportServer();
  notices = [];
  saves = vi.spyOn(ControllerSportDiary.prototype, 'save');
});
afterEach(async () => {
  await saved();
  vi.restoreAllMocks();
  PreviousExerciseSets.clearInstances();
  SportDiaryLocalStore.clearInstances();
});

async function saved(): Promise<void> {
  let started: number;
  do {
    started = saves.mock.results.length;
    await Promise.all(saves.mock.results.map((result) => result.value));
  } while (started !== saves.mock.results.length);
}

/** A day with a training block T, rows R (two sets) and R2, and a superset S. */
function dayOf(writable: boolean): ControllerSportDiary {
  const deps: Partial<ControllerSportDiaryDeps> = {
    isAuth: () => true,
    accountId: () => 10,
    exerciseService: () => fixtureExerciseLookup(),
    loadExerciseBase: () => Promise.resolve(),
    storageManager: () => new StorageManagerV2({ isAuth: () => true, server: remote.server }),
    notify: (message) => notices.push(message),
    pushScreen: vi.fn(),
    triggerEvent: () => undefined,
    onEvent: () => () => undefined,
    openOfflineInfo: vi.fn(),
    previousWorkoutSetting: () => false,
    confirm: async () => true,
  };
  const day = new ControllerSportDiary({ id: 5, weight: 82, height: 180, hasPermission: () => writable, getOutcomeMain: () => 2400 }, DATE, deps);
  day.sportDiary.addTraining({ predefinedUid: 'T' });
  const row = day.sportDiary.addExercise(BENCH, { uid: 'R' });
  row.setValue(1, 3, 50);
  row.setValue(2, 3, 40);
  day.sportDiary.addExercise(RUN, { uid: 'R2' });
  day.sportDiary.addSuperSet([DUMBBELLS, RUN], { uid: 'S' });
  return day;
}

/** Arguments of each command as the screens send them; every entry of the table has a row here. */
const samples: Record<SportDayCommandName, unknown[]> = {
  exerciseMoveUp: ['R'],
  exerciseMoveDown: ['R'],
  exerciseRemove: ['R'],
  undoRemove: [],
  exerciseUnGroupSuperSet: ['S'],
  groupExercises: ['R', 'R2'],
  setExerciseValue: ['R', 1, 3, '60', 'plan'],
  toggleSetDone: ['R', 1],
  setSetType: ['R', 1, 'w'],
  removeSet: ['R', 1],
  fillSetFromPrevious: ['R', 1, 'fact', 'row'],
  makeDropSet: ['R', 2],
  unMakeDropSet: ['R', 2],
  exerciseAddNewSet: ['R', 'real'],
  showSetActions: ['R', 1],
  hideSetActions: [],
  addTraining: ['Вечер'],
  setNameOfTraining: ['T', 'Утро'],
  setTimeOfTraining: ['T', { start: '07:00', end: '08:00' }, 'onTraining:Timer'],
  setStartOfTraining: ['T', '07:00'],
  setEndOfTraining: ['T', '08:00'],
  editTrainingTime: ['T'],
  startTrainingFlow: ['T'],
  startTraining: ['T'],
  startExistingTraining: ['T', undefined],
  cancelStart: ['T'],
  editStartTime: ['T', '07:30'],
  finishTraining: ['T'],
  pauseTraining: [],
  exerciseShowReport: ['R'],
  openSettings: [],
  showExerciseActions: ['R'],
  showTrainingActions: ['T'],
  resumeTraining: [],
  setNoteForItem: ['R'],
  setNoteOfItem: ['R', 'Медленно'],
  saveBlockEditor: [[{ type: 'text', text: 'Хорошо' }]],
  saveEditorNote: [],
  saveSpecialistNote: [[]],
  openAddExercise: [],
  addExercise: [{ eventName: 'addExercise', exerciseId: BENCH.id, idSource: 0, silent: true }],
  addProgramDay: [{ eventName: 'addProgramDay', idProgram: 1, programDayUid: 'P', programDayNumber: 1 }],
  copyFromDate: ['2024-06-01'],
  copySportDiaryShow: [],
  setUserOutcome: [300],
  onPublishDiary: [],
  navigateToEditExercise: [{ exerciseSource: BENCH }],
};

const names = Object.keys(sportDayCommands) as SportDayCommandName[];
const withRule = (rule: string) => names.filter((name) => sportDayCommands[name].readOnly === rule);
const callFace = (day: ControllerSportDiary, name: SportDayCommandName) => (day[name] as (...args: unknown[]) => unknown).apply(day, samples[name]);
const stored = (day: ControllerSportDiary) => JSON.stringify([day.sportDiary.toObject(day.message), day.lastRemoved?.copy.uid ?? null]);

describe('the table of the day\'s actions', () => {
  test('every entry has its sample and the channel names only entries', () => {
    expect(Object.keys(samples).sort()).toEqual([...names].sort());
    expect(Object.values(sportDayChannel).filter((name) => !names.includes(name))).toEqual([]);
  });

  test.each(names)('the member %s runs its entry with the day and the same arguments', (name) => {
    const day = dayOf(true);
    const marker = { from: name };
    const run = vi.spyOn(sportDayCommands[name] as { run: (...args: unknown[]) => unknown }, 'run').mockReturnValue(marker as never);
    expect(callFace(day, name)).toBe(marker);
    expect(run).toHaveBeenCalledWith(day, ...samples[name]);
  });

  test.each(withRule('first'))('a read-only day refuses %s first: the notice, nothing changed, no save', async (name) => {
    const day = dayOf(false);
    day.lastRemoved = { copy: day.sportDiary.getAllExerciseItems()[0].clone(), parentUid: null, index: 1, topIndex: 1 };
    const before = stored(day);
    await callFace(day, name);
    await saved();
    expect([notices, stored(day), saves.mock.calls.length]).toEqual([[READ_ONLY_TEXT], before, 0]);
  });

  test.each(withRule('bySave'))('a read-only day refuses %s by the save: the notice, nothing stored', async (name) => {
    const day = dayOf(false);
    await callFace(day, name);
    await saved();
    expect([notices, saves.mock.calls.length > 0, remote.days.size, await kv.keys()]).toEqual([[READ_ONLY_TEXT], true, 0, []]);
  });

  test.each(names)('offline, %s is refused with the offline notice exactly when it needs the server', async (name) => {
    const day = dayOf(true);
    day.setIsOffline(true);
    const before = stored(day);
    // The specialist's note fails here on its own (the fixture has no account); only the notice counts.
    await Promise.resolve(callFace(day, name)).catch(() => undefined);
    await saved();
    const refused = notices.includes(OFFLINE_DENY_TEXT);
    expect(refused).toBe(sportDayCommands[name].needsServer === true);
    if (refused) expect([stored(day), saves.mock.calls.length]).toEqual([before, 0]);
  });

  test('a request on the channel runs the command its name gives; another name runs nothing', () => {
    const day = dayOf(true);
    const onReceived = vi.fn();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    day.listenEventsHandle({ eventName: 'addExercise', exerciseId: RUN.id, idSource: 0, silent: true, onReceived });
    day.listenEventsHandle({ eventName: 'toggleSetDone' });
    day.listenEventsHandle({ eventName: 'constructor' });
    expect([onReceived.mock.calls, day.sportDiary.getAllExerciseItems().filter((row) => row.hasExercise(RUN)).length, error.mock.calls.length]).toEqual([[['added']], 3, 2]);
  });
});
