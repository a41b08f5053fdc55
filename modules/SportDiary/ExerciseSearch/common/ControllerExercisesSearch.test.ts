import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ControllerExercisesSearch } from './ControllerExercisesSearch';
import type { ExerciseSearchDeps } from './exerciseSearchDeps';
import type { AddExerciseRequest, AddExerciseResult } from './exerciseSearchRequests';

function memoryStore(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  return {
    data,
    getItem: async <T,>(key: string) => (data.get(key) as T | undefined) ?? null,
    setItem: async (key: string, value: unknown) => void data.set(key, String(value)),
  };
}

function setup(stored: Record<string, string> = {}) {
  const handlers = new Map<string, ((payload: unknown) => void)[]>();
  const store = memoryStore(stored);
  const deps: Partial<ExerciseSearchDeps> = {
    trigger: vi.fn((name: string, payload?: unknown) => handlers.get(name)?.forEach((handler) => handler(payload))) as never,
    onEvent: (name, handler) => {
      handlers.set(name, [...(handlers.get(name) ?? []), handler]);
      return () => undefined;
    },
    notify: vi.fn(),
    commonStore: () => store,
    openModel: vi.fn(),
    startSpeech: vi.fn(),
    stopSpeech: vi.fn(),
  };
  const controller = new ControllerExercisesSearch(deps);
  const listen = (uid: string, answer: (request: AddExerciseRequest) => void) => handlers.set(uid, [...(handlers.get(uid) ?? []), answer as never]);
  return { controller, deps, store, listen };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('sending an exercise', () => {
  test.each<[string, AddExerciseResult[], AddExerciseResult]>([
    ['added then refused stays added', ['added', 'refused'], 'added'],
    ['handled then refused gives refused', ['handled', 'refused'], 'refused'],
    ['refused', ['refused'], 'refused'],
    ['nobody answers', [], 'lost'],
  ])('%s', (_name, answers, expected) => {
    const { controller, deps, listen } = setup();
    controller.setListenerControllerUid('day-1');
    if (answers.length) listen('day-1', (request) => request.onReceived?.(answers[0]));
    controller.on('addExercise', (_event: string, request: AddExerciseRequest) => answers.slice(1).forEach((answer) => request.onReceived?.(answer)));
    expect(controller.addExerciseToDiary({ exerciseId: 109, idSource: 0 })).toBe(expected);
    expect(vi.mocked(deps.notify!).mock.calls.length).toBe(expected === 'lost' ? 1 : 0);
  });

  test('two additions count 2; a late answer changes nothing', () => {
    const { controller, listen } = setup();
    controller.showsAddedBar = true;
    let late: AddExerciseRequest | null = null;
    listen('day-1', (request) => {
      request.onReceived?.('added');
      late = request;
    });
    controller.setListenerControllerUid('day-1');
    controller.addExerciseToDiary({ exerciseId: 109, idSource: 0 });
    controller.addExerciseToDiary({ exerciseId: 109, idSource: 0 });
    late!.onReceived?.('added');
    expect([controller.addedCountOf(109, 0), controller.addedTotal, controller.addedCountOf(5, 1)]).toEqual([2, 2, 0]);
    controller.showsAddedBar = false;
    expect(controller.addedCountOf(109, 0)).toBeUndefined();
  });

  test('the lost notice names the window kind', () => {
    const { controller, deps } = setup();
    controller.windowFor = 'EditProgram';
    controller.addExerciseToDiary({ exerciseId: 1, idSource: 0 });
    expect(vi.mocked(deps.notify!).mock.calls[0]).toEqual(['Программа не открыта. Вернитесь к программе и откройте поиск снова.', { timeout: 5000, pos: 'bottom-center', status: 'warning' }]);
  });

  test('the request carries the row over the kind and silent over everything', () => {
    const { controller, listen } = setup();
    const seen: AddExerciseRequest[] = [];
    listen('u', (request) => seen.push(request));
    controller.setListenerControllerUid('u').setWindowFor('SportDiary');
    controller.addExerciseToDiary({ exerciseId: 7, idSource: 1, sets: [{ 1: 10 }] });
    expect(seen[0]).toMatchObject({ windowFor: 'SportDiary', eventName: 'addExercise', exerciseId: 7, idSource: 1, sets: [{ 1: 10 }], silent: true });
  });
});

describe('typing', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  test('typing and clearing within 300 ms gives one immediate rebuild with the empty text', () => {
    const { controller } = setup();
    const seen: string[] = [];
    controller.on(ControllerExercisesSearch.cEVENT_ON_REINIT, () => seen.push(controller.searchString));
    controller.onSearch('жим');
    vi.advanceTimersByTime(200);
    controller.onSearch('');
    vi.advanceTimersByTime(1000);
    expect(seen).toEqual(['']);
  });

  test('quick typing rebuilds once, 300 ms after the last change', () => {
    const { controller } = setup();
    const seen: string[] = [];
    controller.on(ControllerExercisesSearch.cEVENT_ON_REINIT, () => seen.push(controller.searchString));
    controller.onSearch('ж');
    vi.advanceTimersByTime(100);
    controller.onSearch('жи');
    vi.advanceTimersByTime(299);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual(['жи']);
    controller.onSearch('жи');
    vi.advanceTimersByTime(400);
    expect(seen).toEqual(['жи']);
  });
});

describe('tabs', () => {
  test('a stored "sportProgram" is never restored for "EditProgram"', async () => {
    const { controller } = setup({ ExerciseSearchCurrentTab_EditProgram: 'sportProgram' });
    controller.setWindowFor('EditProgram');
    await flush();
    expect(controller.menu.currentMenu).toBe('mainBase');
    expect(controller.menu.getMenu.map((tab) => tab.id)).toEqual(['mainBase', 'my']);
    expect(controller.menu.currentMenuItem?.children?.map((child) => child.tab.id)).toBeUndefined();
  });

  test('the program tree has no copy sub-tab; a left "Программы" switches to the list', async () => {
    const { controller } = setup();
    controller.setWindowFor('SportDiary');
    controller.setCurrentTab('sportProgram');
    controller.setWindowFor('EditProgram');
    await flush();
    expect(controller.menu.currentMenu).toBe('mainBase');
    controller.setCurrentTab('my');
    await flush();
    expect(controller.menu.getSubMenu.map((tab) => tab.id)).toEqual(['my_favorite', 'my_base', 'my_recent']);
  });

  test('"Моё" for the first time selects "Избранное"; a stored sub-tab is taken; both are kept', async () => {
    const { controller, store } = setup({ ExerciseSearchCurrentTab_SportDiary: 'my', ExerciseSearchCurrentSubTab_SportDiary_my: 'my_recent' });
    controller.setWindowFor('SportDiary');
    await flush();
    await flush();
    expect([controller.menu.currentMenu, controller.menu.currentSubMenu]).toEqual(['my', 'my_recent']);
    expect([controller.hasSearch, controller.isExerciseList]).toEqual([false, false]);

    const fresh = setup();
    fresh.controller.setWindowFor('SportDiary');
    fresh.controller.setCurrentTab('my');
    await flush();
    expect(fresh.controller.menu.currentSubMenu).toBe('my_favorite');
    expect(fresh.store.data.get('ExerciseSearchCurrentTab_SportDiary')).toBe('my');
    expect(fresh.store.data.get('ExerciseSearchCurrentSubTab_SportDiary_my')).toBe('my_favorite');
    expect(store.data.size).toBeGreaterThan(0);
  });

  test('a header search on a tab without search goes to the list first', async () => {
    const { controller } = setup();
    controller.setWindowFor('SportDiary');
    controller.setCurrentTab('my');
    await flush();
    controller.setCurrentSubTab('my_recent');
    controller.onSearchFromHeader('жим');
    expect([controller.menu.currentMenu, controller.searchString, controller.placeholder]).toEqual(['mainBase', 'жим', 'Упражнение или мышца']);
  });
});

describe('voice mode and focus', () => {
  test('the microphone starts speech inside the tap; the focus leaves voice mode', () => {
    const { controller, deps } = setup();
    controller.setWindowFor('SportDiary');
    controller.toggleVoiceMode();
    expect([controller.voiceMode, controller.isVoiceModeShown, vi.mocked(deps.startSpeech!).mock.calls.length]).toEqual([true, true, 1]);
    expect([controller.consumeVoiceAutoStart(), controller.consumeVoiceAutoStart()]).toEqual([true, false]);
    controller.setSearchFocused(true);
    expect([controller.voiceMode, controller.searchFocused, vi.mocked(deps.stopSpeech!).mock.calls.length]).toEqual([false, true, 1]);
  });
});

describe('muscle filter', () => {
  test('a zone change rebuilds at once; the label follows the count', () => {
    const { controller } = setup();
    const rebuilds = vi.fn();
    controller.on(ControllerExercisesSearch.cEVENT_ON_REINIT, rebuilds);
    const filter = controller.muscleFilter;
    filter.toggleZone('chest');
    filter.setMatchedCount(12);
    expect([rebuilds.mock.calls.length, filter.hasActiveFilters, filter.showButtonLabel(filter.hasActiveFilters, filter.matchedCount)]).toEqual([1, true, 'Показать упражнения (12)']);
    filter.reset();
    filter.reset();
    expect([rebuilds.mock.calls.length, filter.showButtonLabel(filter.hasActiveFilters, 3)]).toEqual([2, 'Показать все упражнения']);
  });

  test('a new opening clears the filter and opened groups; keeping the state does not', () => {
    const { controller } = setup();
    controller.muscleFilter.toggleZone('chest');
    controller.openedGroups.add('Грудь');
    controller.setWindowFor('SportDiary', true);
    expect([controller.muscleFilter.hasActiveFilters, controller.openedGroups.size]).toEqual([true, 1]);
    controller.setWindowFor('SportDiary');
    expect([controller.muscleFilter.hasActiveFilters, controller.openedGroups.size]).toEqual([false, 0]);
  });
});
