import { describe, expect, test, vi } from 'vitest';
import type { ExerciseBaseService } from 'modules/SportDiary/Exercise/ExerciseBaseService';
import type { ExerciseRecord } from 'modules/SportDiary/Exercise/ExerciseRecord';
import { ControllerExerciseMainBaseList, type ExerciseListNode } from './ControllerExerciseMainBaseList';
import { ControllerExercisesSearch, SEARCH_DELAY_MS } from './ControllerExercisesSearch';

// Muscle ids: 30 chest, 29 triceps, 15 shoulders, 4 hamstrings.
const record = (id: number, name: string, group: string, muscles: [number, boolean?][], idSource = 0): ExerciseRecord =>
  ({ id, idSource, name_exercise: name, name_group: group, muscle: muscles.map(([m, second]) => ({ id: m, second })), parameters: [], power_inputs: {} }) as unknown as ExerciseRecord;

const BASE = [
  record(1, 'Жим гантелей на грудь', 'Грудь', [[30]]),
  record(2, 'Жим штанги лёжа', 'Грудь', [[30], [29, true]]),
  record(3, 'Разводка гантелей', 'Грудь', [[30], [15, true]]),
  record(4, 'Жим стоя', 'Плечи', [[15], [30, true]]),
  record(5, 'Мой жим', 'Плечи', [[15]], 1),
  record(6, 'Сгибание ног', 'Бёдра', [[4]]),
];

function fakeService(list: ExerciseRecord[], favorites = new Set<string>()) {
  return {
    getListOfExercises: () => list,
    isFavorite: (id: unknown, idSource: unknown) => favorites.has(`${String(id)}_${String(idSource)}`),
    toggleExerciseFavorite: vi.fn(async () => true),
  } as unknown as ExerciseBaseService;
}

function setup(list = BASE, favorites?: Set<string>) {
  const controller = new ControllerExercisesSearch({ commonStore: () => null, trigger: vi.fn(), onEvent: () => () => undefined, notify: vi.fn() });
  controller.setWindowFor('SportDiary');
  const pending: ((value: ExerciseBaseService) => void)[] = [];
  const service = fakeService(list, favorites);
  const deps = {
    exerciseService: vi.fn(() => new Promise<ExerciseBaseService>((resolve) => pending.push(resolve))),
    showExerciseInfo: vi.fn(async () => undefined),
    createExercise: vi.fn(async () => undefined),
    // Idle work waits until a test runs it.
    idle: vi.fn((task: () => void) => void idleTasks.push(task)),
  };
  const idleTasks: (() => void)[] = [];
  const runIdle = () => {
    while (idleTasks.length) idleTasks.shift()!();
  };
  const listController = new ControllerExerciseMainBaseList(controller, deps);
  const settle = async () => {
    while (pending.length) pending.shift()!(service);
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { controller, listController, deps, settle, service, runIdle };
}

const shape = (tree: ExerciseListNode) =>
  tree.nodes.map((group) => ({ group: group.data.label, collapsed: group.collapse(), rows: group.nodes.map((row) => row.data.label) }));

describe('rebuild', () => {
  test('browsing: every group collapsed except one opened earlier', async () => {
    const { controller, listController, settle } = setup();
    controller.openedGroups.add('Плечи');
    listController.onMount();
    await settle();
    expect(shape(listController.tree).map((group) => [group.group, group.collapsed])).toEqual([
      ['Грудь', true],
      ['Плечи', false],
      ['Бёдра', true],
    ]);
    expect(shape(listController.tree)[1].rows).toEqual(['Жим стоя', 'Мой жим (мое)']);
  });

  test('"жим грудь": name matches under their groups, then the muscle group', async () => {
    const { controller, listController, settle } = setup();
    controller.searchString = 'жим грудь';
    listController.init();
    await settle();
    expect(shape(listController.tree)).toEqual([
      { group: 'Грудь', collapsed: false, rows: ['Жим гантелей на грудь'] },
      { group: 'Нагружают: грудь', collapsed: false, rows: ['Жим штанги лёжа'] },
    ]);
    expect(listController.tree.nodes[0].data.avatarGroup).toBe('Грудь');
    expect(listController.tree.nodes[1].data.avatarGroup).toBeUndefined();
  });

  test('the chest filter gives main load, then also loaded; counts go to the filter', async () => {
    const { controller, listController, settle } = setup();
    controller.muscleFilter.selectedZones.add('chest');
    listController.init();
    await settle();
    expect(shape(listController.tree)).toEqual([
      { group: 'Основная нагрузка', collapsed: false, rows: ['Жим гантелей на грудь', 'Жим штанги лёжа', 'Разводка гантелей'] },
      { group: 'Также нагружают', collapsed: false, rows: ['Жим стоя'] },
    ]);
    expect([controller.muscleFilter.matchedCount, controller.muscleFilter.zoneCount('chest'), controller.muscleFilter.zoneCount('hamstrings')]).toEqual([4, 4, 1]);
  });

  test('a stale rebuild is dropped: the last started wins', async () => {
    const { controller, listController, settle } = setup();
    controller.searchString = 'разводка';
    listController.init();
    controller.searchString = 'сгибание';
    listController.init();
    await settle();
    expect(shape(listController.tree).flatMap((group) => group.rows)).toEqual(['Сгибание ног']);
  });

  test.each([
    ['жимм', '', false, { searchString: 'жимм', isMuscleQuery: false, hasMuscleFilter: false, subTab: '' }],
    ['бицеп', '', false, { searchString: 'бицеп', isMuscleQuery: true }],
    ['', 'my_favorite', false, { subTab: 'my_favorite', searchString: '' }],
    ['', '', true, { hasMuscleFilter: true }],
  ])('empty state for %j on %j (filter %s)', async (text, subTab, filter, expected) => {
    const { controller, listController, settle } = setup(filter ? BASE.filter((r) => r.id === 6) : BASE);
    if (subTab) {
      controller.menu.currentMenu = 'my';
      controller.menu.currentSubMenu = subTab;
    }
    if (filter) controller.muscleFilter.selectedZones.add('chest');
    controller.searchString = text;
    listController.init();
    await settle();
    expect(listController.tree.nodes).toHaveLength(1);
    expect(listController.tree.nodes[0].data).toMatchObject({ isEmptySearch: true, ...expected });
  });

  test('"Мои" lists own exercises without the mark; "Избранное" the favourites', async () => {
    const mine = setup();
    mine.controller.menu.currentMenu = 'my';
    mine.controller.menu.currentSubMenu = 'my_base';
    mine.listController.init();
    await mine.settle();
    expect(shape(mine.listController.tree).flatMap((group) => group.rows)).toEqual(['Мой жим']);

    const favorites = setup(BASE, new Set(['3_0']));
    favorites.controller.menu.currentMenu = 'my';
    favorites.controller.menu.currentSubMenu = 'my_favorite';
    favorites.listController.init();
    await favorites.settle();
    expect(favorites.listController.tree.nodes[0].nodes[0].data).toMatchObject({ label: 'Разводка гантелей', isFavorite: true });
  });
});

describe('rows', () => {
  test('adding sends the row and confirms only added or handled', async () => {
    const { controller, listController, settle } = setup();
    controller.searchString = 'сгибание';
    listController.init();
    await settle();
    const row = listController.tree.nodes[0].nodes[0];
    const answers = ['handled', 'refused'];
    controller.on('addExercise', (_name: string, request: { exerciseId: unknown; onReceived: (a: string) => void }) => {
      expect(request.exerciseId).toBe(6);
      request.onReceived(answers.shift()!);
    });
    expect([listController.onAddExercise(row), listController.onAddExercise(row), listController.onAddExercise({ data: { id: 'gone' } })]).toEqual([true, false, false]);
  });

  test('opening and closing a group is remembered by label', async () => {
    const { controller, listController, settle } = setup();
    listController.init();
    await settle();
    const group = listController.tree.nodes[0];
    listController.onCollapse(group);
    expect([group.collapse(), controller.openedGroups.has('Грудь')]).toEqual([false, true]);
    listController.onCollapse(group);
    expect(controller.openedGroups.has('Грудь')).toBe(false);
  });

  test('the star flips the mark without a rebuild', async () => {
    const { listController, settle, service } = setup();
    listController.init();
    await settle();
    const row = listController.tree.nodes[0].nodes[0];
    const done = listController.onAddExerciseToFavorite(row);
    await settle();
    await done;
    expect([row.data.isFavorite, vi.mocked(service.toggleExerciseFavorite).mock.calls[0]]).toEqual([true, [1, 0]]);
  });
});

describe('search data prepared while the list is browsed', () => {
  // Typing rebuilds once the search text's delay has passed.
  const typed = async (controller: ControllerExercisesSearch, text: string, settle: () => Promise<void>) => {
    controller.onSearch(text);
    await new Promise((resolve) => setTimeout(resolve, SEARCH_DELAY_MS + 10));
    await settle();
  };
  const searched = async (prepared: boolean, query: string) => {
    const { controller, listController, deps, settle, runIdle } = setup();
    listController.onMount();
    await settle();
    expect(deps.idle).toHaveBeenCalled();
    if (prepared) runIdle();
    await typed(controller, query, settle);
    return shape(listController.tree);
  };

  test.each(['жим', 'жим лёжа', 'грудь', 'сгибание'])('"%s": the list is the same with the data prepared ahead and without', async (query) => {
    const ahead = await searched(true, query);
    expect(ahead).toEqual(await searched(false, query));
    expect(ahead.flatMap((group) => group.rows).length).toBeGreaterThan(0);
  });

  test('a slot whose record changed meanwhile is left to the next rebuild', async () => {
    const list = [...BASE];
    const { controller, listController, settle, runIdle } = setup(list);
    listController.onMount();
    await settle();
    // Before the idle work runs, the base puts a renamed exercise in as a new record.
    list[1] = record(2, 'Тяга штанги в наклоне', 'Спина', [[30]]);
    controller.reInit();
    await settle();
    runIdle();
    await typed(controller, 'жим штанги', settle);
    expect(shape(listController.tree).flatMap((group) => group.rows)).not.toContain('Тяга штанги в наклоне');
    await typed(controller, 'тяга', settle);
    expect(shape(listController.tree).flatMap((group) => group.rows)).toEqual(['Тяга штанги в наклоне']);
  });
});
