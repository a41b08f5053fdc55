import { afterEach, beforeEach, describe, expect, it, test, vi } from 'vitest';
import { getKeyValueStore, KeyValueStore } from 'modules/Core/KeyValueStore';
import { ActiveTrainingStore } from '../../common/ActiveTrainingStore';
import { ControllerSportDiary } from '../../common/ControllerSportDiary';
import { PreviousExerciseSets } from '../../common/PreviousExerciseSets';
import { SportDiaryItemExercise } from '../../common/SportDiaryItems/SportDiaryItemExercise';
import { SportDiaryLocalStore } from '../../common/SportDiaryLocalStore';
import { StorageManagerV2 } from '../../common/StorageManagerV2';
import { BENCH, DUMBBELLS, PLANK, fixtureExerciseLookup } from '../../common/testing/fixtureExercises';
import { memorySportServer } from '../../common/testing/memorySportServer';
import { finishTraining, startExistingTraining, startTraining } from './trainingSessionCommands';
import { resetOfferedStarts, workoutLiveCommands } from './workoutLiveCommands';
import WorkoutLiveStore from './WorkoutLiveStore';

const T0 = new Date(2026, 5, 1, 9, 0, 0).getTime();
let saves: string[];

function dayController(): ControllerSportDiary {
  const remote = memorySportServer();
  const controller = new ControllerSportDiary({ id: 5, weight: 80, hasPermission: () => true }, undefined, {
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
  const save = controller.save.bind(controller);
  controller.save = (options) => {
    saves.push(options.action);
    return save(options);
  };
  return controller;
}

/** Training "TR", then a superset A (bench), B (dumbbells) of 3 sets, then the plank of 2 sets. */
function supersetDay() {
  const controller = dayController();
  const day = controller.sportDiary;
  day.addTraining({ predefinedUid: 'TR' });
  const superset = day.addSuperSet([BENCH, DUMBBELLS], { uid: 'S' });
  const [a, b] = superset.sportDiaryItems;
  for (const row of [a, b]) {
    row.numberOfSetPlanByUser = 3;
    for (let n = 1; n <= 3; n++) row.setPlan(n, 3, 60).addPlan(2, 8);
  }
  const plank = day.addExercise(PLANK, { uid: 'P' });
  plank.numberOfSetPlanByUser = 2;
  plank.setPlan(1, 1, 0.75);
  return { controller, a, b, plank };
}

const live = () => WorkoutLiveStore.getInstance();
const seconds = (s: number) => vi.advanceTimersByTime(s * 1000);

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(T0);
  saves = [];
  await getKeyValueStore('timer').clear();
  const kv = new KeyValueStore(`sportDiary-live-${Math.random().toString(36).slice(2)}`);
  SportDiaryLocalStore.currentAccountId = () => 10;
  SportDiaryLocalStore.openStore = () => kv;
  live().setRestChoice(BENCH.getKey(), 90);
});
afterEach(() => {
  WorkoutLiveStore.resetInstance();
  ActiveTrainingStore.resetInstance();
  PreviousExerciseSets.clearInstances();
  SportDiaryLocalStore.clearInstances();
  resetOfferedStarts();
  vi.useRealTimers();
});

describe('a superset during a running training', () => {
  it('queues A1, B1, A2: A1 starts no rest, B1 starts one toward A2, the last set none', async () => {
    const { controller, a, b } = supersetDay();
    await startTraining(controller, 'TR');
    controller.toggleSetDone(a.uid, 1);
    expect(live().rest).toBeNull();
    controller.toggleSetDone(b.uid, 1);
    expect(live().rest).toMatchObject({ after: { exerciseUid: b.uid, setNumber: 1 }, endsAt: T0 + 90_000 });
    expect(live().rest!.next).toEqual({ exerciseUid: a.uid, setNumber: 2, exerciseName: 'Жим лёжа', setLabel: 'Подход 2 из 3', planText: '60 кг × 8' });
    for (const [row, n] of [[a, 2], [b, 2], [a, 3], [b, 3]] as const) controller.toggleSetDone(row.uid, n);
    expect(live().rest?.next?.exerciseUid).toBe('P');
    controller.toggleSetDone('P', 1);
    live().setRestChoice(PLANK.getKey(), 60);
    controller.toggleSetDone('P', 2);
    expect(live().rest).toBeNull();
  });

  it('B1 done while A1 is open starts the rest too (B ends the round)', async () => {
    const { controller, b, a } = supersetDay();
    await startTraining(controller, 'TR');
    controller.toggleSetDone(b.uid, 1);
    expect(live().rest?.next?.exerciseUid).toBe(a.uid);
  });

  it('skipping after 95 s writes 95 s as the rest fact and saves "onRestSkip"', async () => {
    const { controller, a, b } = supersetDay();
    await startTraining(controller, 'TR');
    controller.toggleSetDone(a.uid, 1);
    controller.toggleSetDone(b.uid, 1);
    seconds(95);
    workoutLiveCommands.skipRest(controller);
    expect([b.getRestFact(1), live().rest, saves.at(-1)]).toEqual([95, null, 'onRestSkip']);
  });

  it('marking the next set done during a rest writes the planned rest, never the measured time', async () => {
    const { controller, a, b } = supersetDay();
    b.setTime('rest', 'plan', 1, 120);
    await startTraining(controller, 'TR');
    controller.toggleSetDone(a.uid, 1);
    controller.toggleSetDone(b.uid, 1);
    expect(live().rest!.endsAt).toBe(T0 + 90_000);
    seconds(40);
    controller.toggleSetDone(a.uid, 2);
    expect([b.getRestFact(1), live().rest]).toEqual([120, null]);
  });

  it('un-marking the set whose rest runs drops the rest and clears its measured fact', async () => {
    const { controller, a, b } = supersetDay();
    await startTraining(controller, 'TR');
    controller.toggleSetDone(a.uid, 1);
    controller.toggleSetDone(b.uid, 1);
    seconds(30);
    workoutLiveCommands.skipRest(controller);
    expect(b.getRestFact(1)).toBe(30);
    controller.toggleSetDone(b.uid, 1);
    expect([b.getRestFact(1), saves.at(-1)]).toEqual([null, 'onRestFactCleared']);
    controller.toggleSetDone(b.uid, 1);
    expect(live().rest).not.toBeNull();
    controller.toggleSetDone(b.uid, 1);
    expect(live().rest).toBeNull();
  });

  it('a set without planned rest and without a rest setting starts no rest', async () => {
    const { controller, a, b } = supersetDay();
    live().setRestChoice(BENCH.getKey(), 0);
    await startTraining(controller, 'TR');
    controller.toggleSetDone(a.uid, 1);
    controller.toggleSetDone(b.uid, 1);
    expect(live().rest).toBeNull();
  });
});

describe('plans, rest lengths and the offer', () => {
  it.each([
    // A range plan as stored (the input form keeps it as text).
    [{ plan: { 3: 60 }, rawPlan: { 2: '8-12' } }, '60 кг × 8-12'],
    [{ plan: { 2: 10 } }, '10 повт.'],
    [{ plan: { 3: 60, 2: 8 }, fact: { 3: 62.5 } }, '62.5 кг × 8'],
    [{}, ''],
  ])('formatSetPlan %j gives "%s"', (values, text) => {
    const row = new SportDiaryItemExercise(BENCH);
    for (const [id, value] of Object.entries((values as { plan?: object }).plan ?? {})) row.setPlan(1, Number(id), value);
    for (const [id, value] of Object.entries((values as { fact?: object }).fact ?? {})) row.setValue(1, Number(id), value);
    for (const [id, value] of Object.entries((values as { rawPlan?: object }).rawPlan ?? {})) row.addSet(1).getParameter(Number(id), true)!.plan = value;
    expect(workoutLiveCommands.formatSetPlan(row, 1)).toBe(text);
  });

  it('a time of 1.5 minutes alone gives 1:30 and a work target of 90 s', () => {
    const row = new SportDiaryItemExercise(PLANK);
    row.setPlan(1, 1, 1.5);
    expect([workoutLiveCommands.formatSetPlan(row, 1), workoutLiveCommands.timedTargetSec(row, 1), workoutLiveCommands.timedTargetSec(row, 2)]).toEqual(['1:30', 90, null]);
  });

  it('in a superset the first exercise with any rest decides', () => {
    const { controller, b } = supersetDay();
    b.setTime('rest', 'plan', 1, 120);
    expect(workoutLiveCommands.restSecondsAfter(controller, b.uid, 1)).toBe(90);
    live().setRestChoice(BENCH.getKey(), 0);
    expect(workoutLiveCommands.restSecondsAfter(controller, b.uid, 1)).toBe(120);
  });

  it('a start is offered at most once per training per app run', () => {
    const { controller, a, b } = supersetDay();
    expect(workoutLiveCommands.shouldOfferStart(controller, a.uid, 1)).toBe(false);
    expect(workoutLiveCommands.shouldOfferStart(controller, b.uid, 1)).toBe(true);
    workoutLiveCommands.offerStart(controller, b.uid, 1);
    expect(workoutLiveCommands.shouldOfferStart(controller, b.uid, 1)).toBe(false);
  });
});

describe('starting a training', () => {
  it('the offered start runs the training from its earlier start and starts the rest the set would have started', async () => {
    const { controller, a, b } = supersetDay();
    controller.toggleSetDone(a.uid, 1);
    expect(workoutLiveCommands.shouldOfferStart(controller, b.uid, 1)).toBe(true);
    controller.toggleSetDone(b.uid, 1);
    controller.setStartOfTraining('TR', '08:30');
    seconds(10);
    let heard: unknown = undefined;
    await startExistingTraining(controller, 'TR', (result) => {
      heard = result;
      workoutLiveCommands.startRestAfterOffer(controller, b.uid, 1);
    });
    expect(heard).toEqual({ prevStart: '08:30' });
    expect(ActiveTrainingStore.getInstance().elapsedSeconds).toBe(30 * 60 + 10);
    expect(live().rest).toMatchObject({ after: { exerciseUid: b.uid, setNumber: 1 }, endsAt: Date.now() + 90_000 });
  });

  it('finishing writes the end time and drops the live timers', async () => {
    const { controller, a, b } = supersetDay();
    await live().restore();
    await startTraining(controller, 'TR');
    controller.toggleSetDone(a.uid, 1);
    controller.toggleSetDone(b.uid, 1);
    seconds(125);
    expect(await finishTraining(controller, 'TR')).toEqual({ elapsedSeconds: 125 });
    expect([controller.sportDiary.getTrainingItem('TR')!.end, live().rest, ActiveTrainingStore.getInstance().record()]).toEqual(['09:02', null, null]);
  });
});

describe('the work timer of a timed set', () => {
  it('toggleWork on a set of a training not running yet starts it, then the timer; taps pause and resume; done writes the time', async () => {
    const { controller, plank } = supersetDay();
    workoutLiveCommands.toggleWork(controller, plank.uid, 1);
    await vi.waitFor(() => expect(live().isWorkFor({ exerciseUid: plank.uid, setNumber: 1 })).toBe(true));
    expect(ActiveTrainingStore.getInstance().isActiveFor(5, controller.dateText, 'TR')).toBe(true);
    expect(controller.sportDiary.getTrainingItem('TR')!.start).toBe('09:00');
    seconds(30);
    workoutLiveCommands.toggleWork(controller, plank.uid, 1);
    expect(live().work!.runningSince).toBeNull();
    seconds(100);
    workoutLiveCommands.toggleWork(controller, plank.uid, 1);
    seconds(30);
    controller.toggleSetDone(plank.uid, 1);
    expect([live().work, plank.getValue(1, 1)]).toEqual([null, 0.833]);
  });
});

describe('the training operations of the day controller', () => {
  const store = () => ActiveTrainingStore.getInstance();
  const block = (controller: ControllerSportDiary) => controller.sportDiary.getTrainingItem('TR')!;
  /** What the user sees of the block: its start and end, the stopwatch's seconds, whether it runs. */
  const state = (controller: ControllerSportDiary) => [block(controller).start, block(controller).end, store().elapsedSeconds, store().isRunning];

  type Step = (controller: ControllerSportDiary) => Promise<unknown> | void;
  const start: Step = (c) => c.startTrainingFlow('TR');
  const wait = (s: number): Step => () => void seconds(s);
  const pause: Step = (c) => c.pauseTraining();
  const resume: Step = (c) => c.resumeTraining();

  test.each<[string, Step[], unknown[], string[]]>([
    ['start: the start is now, the stopwatch runs', [start, wait(65)], ['09:00', '', 65, true], ['onTraining:Start']],
    ['pause stops the time, resume goes on from it', [start, wait(30), pause, wait(100)], ['09:00', '', 30, false], ['onTraining:Start']],
    ['… and resumed it counts again', [start, wait(30), pause, wait(100), resume, wait(20)], ['09:00', '', 50, true], ['onTraining:Start']],
    ['an earlier start moves the stopwatch to count from it', [wait(600), start, (c) => c.editStartTime('TR', '09:02')], ['09:02', '', 480, true], ['onTraining:Start', 'onTraining:Start']],
    ['cancelling the start drops the stopwatch and the start', [start, wait(40), (c) => c.cancelStart('TR')], ['', '', 0, false], ['onTraining:Start', 'onTraining:CancelStart']],
    ['finishing writes the end', [start, wait(125), (c) => c.finishTraining('TR')], ['09:00', '09:02', 0, false], ['onTraining:Start', 'onTraining:End']],
    ['a block started earlier today goes on from its start', [(c) => c.setStartOfTraining('TR', '08:50'), start], ['08:50', '', 600, true], ['onTraining:Start']],
  ])('%s', async (_name, steps, expected, actions) => {
    const { controller } = supersetDay();
    await store().restore();
    saves.length = 0;
    for (const step of steps) await step(controller);
    expect(state(controller)).toEqual(expected);
    expect(saves).toEqual(actions);
  });

  test('a live rest goes when the training is cancelled', async () => {
    const { controller, a, b } = supersetDay();
    await live().restore();
    await controller.startTrainingFlow('TR');
    controller.toggleSetDone(a.uid, 1);
    controller.toggleSetDone(b.uid, 1);
    expect(live().rest).not.toBeNull();
    await controller.cancelStart('TR');
    expect([live().rest, store().record()]).toEqual([null, null]);
  });

  test('the training sheet follows the running training: start, then pause, finish, cancel; then resume', async () => {
    const { controller } = supersetDay();
    const shown: string[][] = [];
    let choose: ((id: string) => void) | null = null;
    Object.assign(controller.deps, {
      openActionSheet: (options: { actions: { content: { id?: string }[]; onClick?: (entry: { type: string; text: string; id?: string }) => void } }) => {
        shown.push(options.actions.content.map((entry) => entry.id!));
        choose = (id) => options.actions.onClick!({ type: 'button', text: '', id });
      },
    });
    await store().restore();
    controller.showTrainingActions('TR');
    choose!('start');
    await vi.waitFor(() => expect(store().isRunning).toBe(true));
    controller.showTrainingActions('TR');
    choose!('pause');
    await vi.waitFor(() => expect(store().isRunning).toBe(false));
    controller.showTrainingActions('TR');
    expect(shown).toEqual([
      ['start', 'note', 'time', 'remove'],
      ['pause', 'finish', 'cancelStart', 'note', 'time', 'remove'],
      ['resume', 'finish', 'cancelStart', 'note', 'time', 'remove'],
    ]);
  });
});
