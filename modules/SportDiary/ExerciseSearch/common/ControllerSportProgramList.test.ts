/*
 * Runs the real program list, chip filter and program base against stubbed loaders and checks the
 * rows that come out. `setup` wires the three together and keeps two pieces of shared state in
 * closures: the text of the active programs setting and the callback watching it. A list test sets
 * text or chips, starts `init()`, waits with `settle()` for the asynchronous rebuild, then
 * compares the tree flattened by `shape`. The watch tests use fake timers instead and count calls
 * of `init`. The last group answers the dispatched request from inside the mocked `trigger`.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import Constant from 'modules/Constant/lib/index';
import type { ExerciseRecord } from 'modules/SportDiary/Exercise/ExerciseRecord';
import { SportProgramBase } from 'modules/SportDiary/SportProgram/common/Program/SportProgramBase';
import type { SportProgramRecord } from 'modules/SportDiary/SportProgram/common/Program/programRecords';
import { programListMeta } from 'modules/SportDiary/SportProgram/common/programListMeta';
import { programThumbSrc } from 'modules/SportDiary/SportProgram/catalog/catalogProgramIds';
import type { ActiveProgramRow } from 'modules/SportDiary/SportProgram/common/Active/activeProgramRows';
import { ControllerExercisesSearch } from './ControllerExercisesSearch';
import { ACTIVE_PROGRAMS_WATCH_MS, ControllerSportProgramList, ownProgramAvatar, type ProgramListNode, type SportProgramListDeps } from './ControllerSportProgramList';
import { SportProgramFilterController } from './SportProgramFilterController';

// Muscle ids: 30 chest, 29 triceps, 15 shoulders.
const record = (id: number, group: string, muscles: number[]): ExerciseRecord =>
  ({ id, idSource: 0, name_exercise: `E${id}`, name_group: group, muscle: muscles.map((m) => ({ id: m })), parameters: [] }) as unknown as ExerciseRecord;
/**
 * The expected avatars depend on these muscles: one exercise adds one point to its zone, so
 * [CHEST, CHEST, TRICEPS] gives chest 2 against triceps 1. RUN has no muscle and is recognised as
 * cardio by its group name.
 */
const CHEST = record(1, 'Грудь', [30]);
const TRICEPS = record(2, 'Трицепс', [29]);
const RUN = record(3, 'Кардио', []);
const SHOULDERS = record(4, 'Плечи', [15]);

describe('ownProgramAvatar', () => {
  // Muscle 30 is what the chest zone gives as its first muscle id. The cardio avatar has an empty
  // muscle list, so there the group name alone carries the picture.
  const chest = { id: 0, idSource: Constant.SOURCE_OF_BASE.USER_BASE, name_group: '', muscle: [{ id: 30 }] };
  const cardio = { id: 0, idSource: Constant.SOURCE_OF_BASE.USER_BASE, name_group: 'Кардио', muscle: [] };
  test.each([
    ['most exercises load the chest', [CHEST, CHEST, TRICEPS], chest],
    ['cardio only', [RUN, RUN], cardio],
    ['chest with more cardio: cardio is ignored', [CHEST, RUN, RUN, RUN], chest],
    ['a tie goes to the zone listed first (chest before shoulders)', [SHOULDERS, CHEST], chest],
    ['no zone at all', [record(9, '', [])], undefined],
  ])('%s', (_name, records, expected) => {
    expect(ownProgramAvatar(records)).toEqual(expected);
  });
});

describe('chip choice', () => {
  const empty = SportProgramFilterController.getEmptyFilter();
  test.each([
    ['"Дома"', [], ['home'], { ...empty, place: 'Дома' }, ['home']],
    ['"В зале" after "Дома" replaces it', ['home'], ['home', 'gym'], { ...empty, place: 'В тренажерном зале' }, ['gym']],
    ['"Новичкам" adds to a place', ['home'], ['home', 'novice'], { ...empty, place: 'Дома', level: 'Низкий' }, ['home', 'novice']],
    ['"Масса" after "Похудение" replaces it', ['fatLoss'], ['fatLoss', 'mass'], { ...empty, purpose: 'Масса' }, ['mass']],
    ['taking a chip off', ['home', 'novice'], ['novice'], { ...empty, level: 'Низкий' }, ['novice']],
  ])('%s', (_name, before, selection, filter, selected) => {
    // The spy stands where the list's rebuild is normally attached, so its call count is the
    // number of rebuilds that a user's taps would start.
    const changes = vi.fn();
    const controller = new SportProgramFilterController(changes);
    if (before.length) controller.onChipsChange(before);
    controller.onChipsChange(selection);
    expect([controller.filterProgram, controller.selectedChips, controller.hasConditions]).toEqual([filter, selected, true]);
    // One notification per chip change: a case with a previous choice makes two calls, the others
    // one. Replacing "home" by "gym" within one change still counts once.
    expect(changes).toHaveBeenCalledTimes(before.length ? 2 : 1);
  });

  test('reset empties the filter and tells the list', () => {
    const changes = vi.fn();
    const controller = new SportProgramFilterController(changes);
    controller.onChipsChange(['gym', 'mass']);
    controller.reset();
    // Two notifications are expected, one for choosing the chips and one for the reset. The list
    // relies on the second to rebuild without conditions.
    expect([controller.filterProgram, controller.selectedChips, controller.hasConditions, changes.mock.calls.length]).toEqual([SportProgramFilterController.getEmptyFilter(), [], false, 2]);
  });
});

// Programs: two of the catalogue (home, gym) and, when asked, one own program of two days.
const day = (name: string, ids: number[]) => ({ n: name, tp: 'DAY_P', items: ids.map((id) => ({ id, u: 0, tp: 'EX_P' })) });
/**
 * The section heading comes from `group_name`, the chip filter works on `params.place`. The two
 * gym texts differ by one letter (ё in the section, е in the place), so they must not be merged
 * into one constant.
 */
const catalogue = (id: number, name: string, place: string, section: string, level: string): SportProgramRecord =>
  ({ id, name, group_name: section, id_account: 0, days: [day('A', [1])], params: { place, level, purpose: ['Масса'], cover: `/assets/sportPrograms/program${id}.webp` } }) as unknown as SportProgramRecord;
/**
 * The two gym programs stand next to each other, which gives them a single heading. They differ in
 * level, so "gym" with "novice" leaves just 10000002.
 */
const CATALOGUE = [catalogue(10000001, 'Дома легко', 'Дома', 'Дома', 'Низкий'), catalogue(10000002, 'Зал для новичков', 'В тренажерном зале', 'В тренажёрном зале', 'Низкий'), catalogue(10000003, 'Зал сильно', 'В тренажерном зале', 'В тренажёрном зале', 'Высокий')];
/**
 * Without a cover the picture has to come from the exercises: record 1 occurs twice and record 2
 * once, so chest wins 2 to 1. The second day has an empty name and must be labelled by its number,
 * "День 2".
 */
const OWN = { id: 7, name: 'Моя грудь', group_name: '', id_account: 42, days: [day('Верх', [1, 2]), day('', [1])], params: {} } as unknown as SportProgramRecord;

interface Setup {
  own?: boolean;
  guest?: boolean;
  loadFailed?: boolean;
  active?: ActiveProgramRow[];
}

/**
 * Builds a fresh base, search controller and list for one test. Nothing is loaded until the test
 * calls `init()` or changes a chip, so text and filter can be set beforehand.
 */
function setup({ own = false, guest = false, loadFailed = false, active = [] }: Setup = {}) {
  // The base loads once per page: each test starts a fresh one.
  const base = SportProgramBase.resetInstance({
    loadServerList: async () => {
      if (loadFailed) throw new Error('offline');
      return { programs: own ? [OWN] : [] };
    },
    loadCatalog: async () => CATALOGUE,
    prepareExercises: async () => undefined,
    refreshUserExercises: async () => undefined,
    accountId: () => 42,
    userType: () => 'own',
    progressBar: () => undefined,
    now: () => 0,
  })!;
  const trigger = vi.fn();
  const notify = vi.fn();
  // These timer stubs never run the callback they are given, so anything the search controller
  // postpones does not happen in these tests.
  const search = new ControllerExercisesSearch({ commonStore: () => null, trigger, onEvent: () => () => undefined, notify, setTimeout: () => 0, clearTimeout: () => undefined });
  search.setWindowFor('SportDiary');
  let settingText = '{}';
  let watcher: (() => void) | null = null;
  // SHOULDERS is left out because it serves just the tie case of `ownProgramAvatar`; the programs
  // here use ids 1 and 2.
  const byRecord = new Map([CHEST, TRICEPS, RUN].map((entry) => [entry.id, entry]));
  const deps: Partial<SportProgramListDeps> = {
    // The base is the fresh one from above, while the meta text and thumbnail functions are the
    // real ones, so the thumbnail path is checked as the catalogue builds it.
    programModules: async () => ({ base, meta: programListMeta, thumbSrc: programThumbSrc }),
    activeRows: async () => active,
    exerciseService: async () => ({
      bySource: ((id: unknown) => {
        // The lookup goes by id alone and ignores the source. An unknown id still gets a model,
        // but one whose `isLoaded()` is false, which the list treats as an empty record.
        const found = byRecord.get(Number(id));
        return { isLoaded: () => Boolean(found), _data: found };
      }) as never,
    }),
    isGuest: () => guest,
    logIn: vi.fn(),
    openProgramInfo: vi.fn(),
    openPath: vi.fn(),
    activeProgramsText: () => settingText,
    watchActivePrograms: (changed) => {
      // Keeps the latest callback so that `setSetting` can fire it. Stopping the watch clears it,
      // and a later `setSetting` then reaches nobody.
      watcher = changed;
      return () => (watcher = null);
    },
  };
  // No timers are passed, so the list uses its defaults. Those look up `globalThis.setTimeout` at
  // the moment of the call, which is why fake timers can drive the 10 s watch.
  const list = new ControllerSportProgramList(search, deps);
  // A zero timer fires after the pending promise steps, so a rebuild made of resolved promises has
  // finished by then. It needs real timers: under fake ones this promise would stay pending until
  // they are advanced.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return {
    base,
    search,
    list,
    deps,
    trigger,
    notify,
    settle,
    // The text changes before the callback runs, because the list reads the setting again inside
    // the callback and compares it with the text it remembered.
    setSetting: (text: string) => {
      settingText = text;
      watcher?.();
    },
  };
}

/**
 * Turns the top-level rows into short strings, so one array checks order, kind and label together.
 * " +" marks a section with a create action; day labels appear in brackets just for a program that
 * unfolds.
 */
const shape = (tree: ProgramListNode): string[] =>
  tree.nodes.map((node) => {
    const data = node.data;
    if (data.isActivePrograms) return `active ${data.rows?.map((row) => row.name).join(',')}`;
    if (data.isProgramsNotice) return `notice ${data.reason}`;
    if (data.isSection) return `section ${data.label}${data.sectionAction ? ' +' : ''}`;
    if (data.isOwnProgramsEmpty) return 'invite';
    return `program ${data.label}${data.hasDays ? ` [${node.nodes.map((child) => child.data.label).join(', ')}]` : ''}`;
  });

const ACTIVE: ActiveProgramRow = { runId: 'r', programId: 10000001, name: 'Дома легко', line: 'Пройдено 0 из 1', progress: 0, nextDay: { uid: 'u', name: 'A', number: 1 } };

afterEach(() => {
  SportProgramBase.resetInstance();
});

describe('rebuild', () => {

  const HOME = ['section Дома', 'program Дома легко'];
  const GYM = ['section В тренажёрном зале', 'program Зал для новичков', 'program Зал сильно'];
  // Each row gives the setup, the text and chips, and the complete list in order, so an extra or
  // misplaced row fails as surely as a missing one.
  test.each<[string, Setup, { text?: string; chips?: string[] }, string[]]>([
    ['signed in without own programs: catalogue, then the own section with its invitation', {}, {}, [...HOME, ...GYM, 'section Мои программы +', 'invite']],
    ['the active block first, only without text or chip', { active: [ACTIVE] }, {}, ['active Дома легко', ...HOME, ...GYM, 'section Мои программы +', 'invite']],
    ['own programs before the catalogue, unfolding into named days', { own: true }, {}, ['section Мои программы +', 'program Моя грудь [Верх, День 2]', ...HOME, ...GYM]],
    ['any chip hides own programs and the active block', { own: true, active: [ACTIVE] }, { chips: ['home'] }, HOME],
    ['"В зале" with "Новичкам"', {}, { chips: ['gym', 'novice'] }, ['section В тренажёрном зале', 'program Зал для новичков']],
    ['text that only a catalogue program holds: no own section', {}, { text: 'зал' }, GYM],
    ['text found nowhere: the "filtered" notice', { own: true }, { text: 'фулбоди' }, ['notice filtered']],
    ['a guest: the notice and the catalogue, never the invitation', { guest: true }, {}, ['notice guest', ...HOME, ...GYM]],
    ['a failed load: the notice, what is known, no invitation', { loadFailed: true }, {}, ['notice loadFailed', ...HOME, ...GYM]],
  ])('%s', async (_name, options, { text = '', chips = [] }, expected) => {
    const { search, list, settle } = setup(options);
    search.searchString = text;
    // The choice is worked out on a separate controller whose callback does nothing, then its
    // result is handed to the list's filter. Calling `onChipsChange` on the list's own filter
    // would start a rebuild of its own.
    if (chips.length) list.sportProgramFilter.filterProgram = (() => {
      const filter = new SportProgramFilterController(() => undefined);
      filter.onChipsChange(chips);
      return filter.filterProgram;
    })();
    list.init();
    await settle();
    expect(shape(list.tree)).toEqual(expected);
  });

  test('an own program without cover gets the avatar of its exercises; the catalogue its thumbnail', async () => {
    const { list, settle } = setup({ own: true });
    list.init();
    await settle();
    const own = list.tree.nodes.find((node) => node.data.idProgram === 7)!;
    const home = list.tree.nodes.find((node) => node.data.idProgram === 10000001)!;
    expect([own.data.thumb, own.data.programAvatar?.muscle, home.data.thumb, home.data.programAvatar]).toEqual([undefined, [{ id: 30 }], '/assets/sportPrograms/thumb/program10000001.webp', undefined]);
  });

  test('only the latest of overlapping rebuilds fills the list, and the first asks the server again', async () => {
    const { base, search, list, settle } = setup();
    const refresh = vi.spyOn(base, 'refreshFromServer');
    list.init();
    // The text changes while the first rebuild is still waiting. The first has marked the server
    // refresh as done, so neither the second nor the third repeats it, and the spy counts 1.
    search.searchString = 'фулбоди';
    list.init();
    await settle();
    list.init();
    await settle();
    expect([shape(list.tree), refresh.mock.calls.length]).toEqual([['notice filtered'], 1]);
  });

  test('a failing rebuild is logged and leaves the list as it was', async () => {
    const { list, settle, deps } = setup();
    list.init();
    await settle();
    const before = shape(list.tree);
    deps.programModules = async () => {
      throw new Error('chunk');
    };
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The constructor copies the dependencies into a new object, so changing `deps` alone would
    // not reach the list; the private copy has to be replaced too.
    (list as unknown as { deps: SportProgramListDeps }).deps.programModules = deps.programModules;
    list.init();
    await settle();
    expect([shape(list.tree), logged.mock.calls.length]).toEqual([before, 1]);
    logged.mockRestore();
  });

  test('"Сбросить условия" clears the text and the chips', async () => {
    const { search, list, settle } = setup();
    search.searchString = 'фулбоди';
    // No `init()` is needed here: the chip change calls back into the list, which rebuilds itself.
    list.sportProgramFilter.onChipsChange(['home']);
    await settle();
    list.onResetConditions();
    await settle();
    // For a signed-in user without own programs the invitation is the last row, and it appears
    // just when neither text nor chip is set. It therefore proves that the rebuild saw both
    // cleared.
    expect([search.searchString, list.sportProgramFilter.hasConditions, shape(list.tree).at(-1)]).toEqual(['', false, 'invite']);
  });
});

describe('the next training of an active program', () => {
  // Later tests wait on real timers in `settle()`, so the fake ones must not outlive the test.
  afterEach(() => vi.useRealTimers());

  test('sends the day with no exercises; a change within 10 s rebuilds once, a later one does not', async () => {
    vi.useFakeTimers();
    const { list, trigger, setSetting } = setup({ active: [ACTIVE] });
    list.controllerExercisesSearch.setListenerControllerUid('day-1');
    const rebuilds = vi.spyOn(list, 'init');
    list.onAddActiveProgramDay(ACTIVE);
    expect(trigger.mock.calls[0][1]).toMatchObject({ eventName: 'addProgramDay', windowFor: 'SportDiary', exercises: [], idProgram: 10000001, programDayUid: 'u', name: 'A', programDayNumber: 1 });
    // The callback fires but the text is still "{}", so nothing may be rebuilt.
    setSetting('{}');
    expect(rebuilds).toHaveBeenCalledTimes(0);
    // At 9999 ms the watch is still open. The first changed text ends it and rebuilds; the second
    // finds no callback, so the count stays 1.
    vi.advanceTimersByTime(ACTIVE_PROGRAMS_WATCH_MS - 1);
    setSetting('{"5":[]}');
    setSetting('{"5":[1]}');
    expect(rebuilds).toHaveBeenCalledTimes(1);
  });

  test('after 10 s the watch has ended', async () => {
    vi.useFakeTimers();
    const { list, setSetting } = setup({ active: [ACTIVE] });
    const rebuilds = vi.spyOn(list, 'init');
    list.onAddActiveProgramDay(ACTIVE);
    vi.advanceTimersByTime(ACTIVE_PROGRAMS_WATCH_MS);
    setSetting('{"5":[]}');
    expect(rebuilds).toHaveBeenCalledTimes(0);
  });
});

describe('the answer to a program day', () => {
  test.each([
    ['added', ['added'], true, 0],
    ['refused', ['refused'], false, 0],
    ['"added" stays when a later handler refuses', ['added', 'refused'], true, 0],
    ['lost: nobody answered', [], false, 1],
  ] as const)('%s', (_name, answers, confirmed, notices) => {
    const { list, trigger, notify } = setup();
    list.controllerExercisesSearch.setListenerControllerUid('day-1');
    // The answers arrive inside the `trigger` call, before it returns. That is what allows
    // `onAddProgramsDay` to give its result synchronously.
    trigger.mockImplementation((_channel: unknown, request: { onReceived?: (answer: string) => void }) => answers.forEach((answer) => request.onReceived?.(answer)));
    const node = { data: { isProgramDay: true, label: 'День 2', idProgram: 7, programDayUid: 'd2', programDayNumber: 2, exercises: [] } };
    expect(list.onAddProgramsDay(node)).toBe(confirmed);
    // The notice belongs to silence alone: a refusal gives false without a message, since somebody
    // did answer.
    expect(notify.mock.calls.map((call) => call[0])).toEqual(notices ? ['Тренировка не открыта. Вернитесь в дневник и откройте поиск снова.'] : []);
  });
});
