import type { ActionSheetOptions } from 'modules/Core/ViewServices';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SportProgramBase } from './Program/SportProgramBase';
import type { SportProgramRecord } from './Program/programRecords';
import { SportProgramDraftStore, DRAFT_MAX_AGE_MS } from './SportProgramDraftStore';
import { SportProgramEditApp, type SportProgramEditDeps } from './SportProgramEditApp';
import { ProgramItemExercise } from './Program/ProgramItemExercise';
import { ProgramItemSuperSet } from './Program/ProgramItemSuperSet';
import { BENCH, PLANK, PUSH_UP, source, useTestExercises } from './Program/testExercises';

function memoryStore() {
  const map = new Map<string, unknown>();
  return {
    map,
    getItem: async <T,>(key: string) => (map.has(key) ? (structuredClone(map.get(key)) as T) : null),
    setItem: async <T,>(key: string, value: T) => {
      map.set(key, structuredClone(value));
      return value;
    },
    removeItem: async (key: string) => void map.delete(key),
  };
}

let restoreExercises: () => void;
let store: ReturnType<typeof memoryStore>;
let base: SportProgramBase;
let deps: SportProgramEditDeps & { notify: ReturnType<typeof vi.fn>; alert: ReturnType<typeof vi.fn>; saveToServer: ReturnType<typeof vi.fn>; replacePath: ReturnType<typeof vi.fn> };

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-03-01T10:00:00Z'));
  restoreExercises = useTestExercises();
  store = memoryStore();
  base = SportProgramBase.resetInstance({
    loadServerList: async () => ({ programs: [] }),
    loadCatalog: async () => [],
    prepareExercises: async () => undefined,
    refreshUserExercises: async () => undefined,
    accountId: () => 3,
    userType: () => 'own',
    progressBar: () => undefined,
    now: () => Date.now(),
  })!;
  deps = {
    programs: () => base.initSportProgramsOnce(),
    saveToServer: vi.fn(async (payload) => ({ ...payload, id: 55, id_account: 3 }) as SportProgramRecord),
    deleteFromServer: vi.fn(async (id) => ({ id })),
    notify: vi.fn(),
    alert: vi.fn(),
    confirm: vi.fn(async () => true),
    pathname: () => '/diary/program/new',
    replacePath: vi.fn(),
    pushScreen: vi.fn(),
    trigger: vi.fn(),
    onEvent: () => () => undefined,
  } as never;
});
afterEach(() => {
  vi.useRealTimers();
  restoreExercises();
  SportProgramBase.resetInstance();
});

const editor = () => new SportProgramEditApp(new SportProgramDraftStore(store), deps);

describe('loading a new program', () => {
  it('keeps the work in hand on a second init, and starts afresh after prepareNew', async () => {
    const app = editor();
    await app.init('new');
    expect(app.state).toBe('newProgram');
    expect(app.sportProgram.days).toHaveLength(1);
    app.setProgramName('Моя');
    expect(app.hasChangesToSave).toBe(true);
    await app.init('0');
    await app.init(undefined);
    expect(app.sportProgram.name).toBe('Моя');
    app.prepareNew();
    await app.init('new');
    expect(app.sportProgram.name).toBe('');
    expect(app.hasChangesToSave).toBe(false);
  });
});

describe('drafts per account', () => {
  it('a new program\'s draft of one account is not offered to the next; one of the earlier form goes to the first that looks', async () => {
    const kept = new Map<string, unknown>();
    const backing = {
      getItem: async <T,>(key: string) => (kept.get(key) as T) ?? null,
      setItem: async <T,>(key: string, value: T) => (kept.set(key, value), value),
      removeItem: async (key: string) => void kept.delete(key),
    };
    let account = 7;
    const drafts = new SportProgramDraftStore(backing, () => Date.now(), () => account);
    await drafts.save(0, { id: 0, name: 'Черновик Анны' } as never);
    account = 8;
    expect(await drafts.restore(0)).toBeNull();
    kept.set('SportProgramDraft_0', { savedAt: Date.now(), program: { id: 0, name: 'Старый черновик' } });
    expect((await drafts.restore(0))?.program).toEqual({ id: 0, name: 'Старый черновик' });
    expect([...kept.keys()].sort()).toEqual(['a7:SportProgramDraft_0', 'a8:SportProgramDraft_0']);
    await drafts.remove(0);
    account = 7;
    expect((await drafts.restore(0))?.program).toEqual({ id: 0, name: 'Черновик Анны' });
  });
});

describe('saving', () => {
  it('a blank name is refused and nothing is sent', async () => {
    const app = editor();
    await app.init('new');
    app.setProgramName('   ');
    await app.save();
    expect(deps.alert).toHaveBeenCalledWith('Введите название программы!');
    expect(deps.saveToServer).not.toHaveBeenCalled();
  });

  it('a new program is sent with id 0 and the own group, takes the server id, goes into the list and to the edit path', async () => {
    const app = editor();
    await app.init('new');
    app.setProgramName('Сила');
    app.setMessageDraft([{ type: 'text', value: 'о программе' }]);
    store.map.set('SportProgramDraft_55', { savedAt: Date.now(), program: { id: 55 } });
    await app.save();
    expect(deps.saveToServer.mock.calls[0][0]).toMatchObject({ id: 0, name: 'Сила', group_name: 'Мои программы', params: { message: [{ type: 'text', value: 'о программе' }] } });
    expect(app.sportProgram.id).toBe(55);
    expect(app.state).toBe('editProgram');
    expect(app.message).toEqual([{ type: 'text', value: 'о программе' }]);
    expect(app.hasChangesToSave).toBe(false);
    expect(base.isOwnProgram(55)).toBe(true);
    expect(deps.replacePath).toHaveBeenCalledWith('/diary/programEdit/55');
    expect(deps.notify).toHaveBeenCalledWith('Программа тренировок сохранена', expect.anything());
    expect(store.map.size).toBe(0);
  });

  it('a failed save keeps a draft that the next init offers, for 7 days exactly', async () => {
    deps.saveToServer.mockRejectedValue(new Error('offline'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const first = editor();
    await first.init('new');
    first.setProgramName('Черновик');
    await first.save();
    expect(deps.notify).toHaveBeenCalledWith('Не удалось сохранить. Черновик записан на этом устройстве', { timeout: 4000, pos: 'bottom-center' });
    expect(first.isSaving).toBe(false);
    expect(first.hasChangesToSave).toBe(true);
    expect(store.map.get('a0:SportProgramDraft_0')).toMatchObject({ savedAt: Date.now(), program: { name: 'Черновик', group_name: 'Мои программы', id: 0 } });

    vi.advanceTimersByTime(DRAFT_MAX_AGE_MS);
    const second = editor();
    await second.init('new');
    expect(second.unsavedDraft?.program.name).toBe('Черновик');
    second.restoreUnsavedDraft();
    expect(second.sportProgram.name).toBe('Черновик');
    expect(second.hasChangesToSave).toBe(true);
    expect(store.map.has('a0:SportProgramDraft_0')).toBe(true);

    vi.advanceTimersByTime(1);
    const third = editor();
    await third.init('new');
    expect(third.unsavedDraft).toBeNull();
    expect(store.map.has('a0:SportProgramDraft_0')).toBe(false);
  });

  it('a failure to write the draft rejects the save and clears isSaving', async () => {
    deps.saveToServer.mockRejectedValue(new Error('offline'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    store.setItem = async () => {
      throw new Error('full');
    };
    const app = editor();
    await app.init('new');
    app.setProgramName('x');
    await expect(app.save()).rejects.toThrow('full');
    expect(app.isSaving).toBe(false);
  });

  it('deleting marks the program deleted, drops it from the list and rebuilds the searches', async () => {
    base.addUserProgram({ id: 9, name: 'Моя', days: [], params: {}, id_account: 3 });
    const app = editor();
    await app.init(9);
    expect(app.sportProgram.name).toBe('Моя');
    await app.delete();
    expect(app.sportProgram.deleted).toBe(true);
    expect(base.byId(9)).toBeUndefined();
    expect(deps.trigger).toHaveBeenCalledWith('controllerExercisesSearchReInit');
  });
});

describe('quick plan', () => {
  async function withExercise(id: number) {
    const app = editor();
    await app.init('new');
    const item = app.sportProgram.days[0].addExercise(source(id));
    return { app, item };
  }

  it.each([
    [BENCH, '4x10x60', true, null],
    [PUSH_UP, '4x10x60', true, 'Подходы применены, но у упражнения нет параметра «вес» — заполните вручную при необходимости'],
    [PLANK, '4x10x60', true, 'Подходы применены, но у упражнения нет параметра «повторения», «вес» — заполните вручную при необходимости'],
    [PLANK, '4x10', true, 'Подходы применены, но у упражнения нет параметра «повторения» — заполните вручную при необходимости'],
    [BENCH, 'четыре по десять', false, 'Не удалось распознать формат. Пример: 4x10x60'],
  ])('exercise %s, %s', async (id, text, result, notice) => {
    const { app, item } = await withExercise(id);
    expect(app.applyQuickPlan(item.uid, text)).toBe(result);
    if (notice) expect(deps.notify).toHaveBeenCalledWith(notice);
    else expect(deps.notify).not.toHaveBeenCalled();
    if (result) expect(item.numberOfSets).toBe(4);
  });
});

describe('exercises from the search and days', () => {
  it('a replacement is answered "handled", the next pick is added to the current day', async () => {
    const app = editor();
    await app.init('new');
    const day = app.sportProgram.days[0];
    app.applyExerciseFromSearch({ eventName: 'addExercise', exerciseId: BENCH, idSource: 0 });
    const [bench] = day.items as ProgramItemExercise[];
    app.replaceExercise(bench.uid);
    const answers: string[] = [];
    app.applyExerciseFromSearch({ eventName: 'addExercise', exerciseId: PUSH_UP, idSource: 0, onReceived: (r) => answers.push(r) });
    app.applyExerciseFromSearch({ eventName: 'addExercise', exerciseId: PLANK, idSource: 0, onReceived: (r) => answers.push(r) });
    expect(answers).toEqual(['handled', 'added']);
    expect(day.items.map((item) => (item as ProgramItemExercise).exerciseSource?.id)).toEqual([PUSH_UP, PLANK]);
  });

  it('the search\'s events go to the handler of their name; another name, even one of a member, runs nothing', async () => {
    const app = editor();
    await app.init('new');
    const day = app.sportProgram.days[0];
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const answers: string[] = [];
    app.listenEventsHandle({ eventName: 'addExercise', exerciseId: BENCH, idSource: 0, onReceived: (r: string) => answers.push(r) });
    app.listenEventsHandle({ eventName: 'addNewDay' });
    app.listenEventsHandle({ eventName: 'toString' });
    app.listenEventsHandle(null);
    const refused = error.mock.calls.filter(([text]) => text === 'SportProgramEditApp: no handler of the event');
    expect([answers, app.sportProgram.days.length, day.items.length, refused.length]).toEqual([['added'], 1, 1, 3]);
    error.mockRestore();
  });

  it('with several days the chosen day, else the last, receives; reorder moves within bounds', async () => {
    const app = editor();
    await app.init('new');
    app.addNewDay();
    app.addNewDay();
    const [a, b, c] = app.sportProgram.days;
    expect(app.getCurrentDay()).toBe(c.uid);
    app.setCurrentDay(1);
    expect(app.getCurrentDay()).toBe(a.uid);
    app.reorderDays(0, 3);
    expect(app.sportProgram.days).toEqual([a, b, c]);
    app.reorderDays(0, 2);
    expect(app.sportProgram.days).toEqual([b, c, a]);
  });

  it('toggling work time takes the program interval, then 0; one set cannot be removed', async () => {
    const app = editor();
    await app.init('new');
    const item = app.sportProgram.days[0].addExercise(source(BENCH));
    app.toggleDayExerciseTimeWork(item.uid);
    expect(item.timeWork).toBe(20);
    app.toggleDayExerciseTimeWork(item.uid);
    expect(item.timeWork).toBe(0);
    app.removeDayExerciseSet(item.uid, 1);
    expect(item.numberOfSets).toBe(1);
  });
});

describe('the action sheets of a day and of its exercise', () => {
  async function editorWithSheet() {
    const sheets: ActionSheetOptions[] = [];
    const app = new SportProgramEditApp(new SportProgramDraftStore(store), { ...deps, openActionSheet: (options: ActionSheetOptions) => sheets.push(options) });
    await app.init('new');
    const click = (id: string) => sheets.at(-1)!.actions.onClick!({ type: 'button', text: '', id });
    return { app, sheets, click };
  }

  it.each([
    ['the first of two days', 0, false, ['addExercise', 'moveDown', 'restDay', 'remove']],
    ['the last of two days', 1, false, ['addExercise', 'moveUp', 'restDay', 'remove']],
    ['a rest day, the last', 1, true, ['moveUp', 'restDay', 'remove']],
  ])('a day: %s', async (_name, index, rest, ids) => {
    const { app, sheets } = await editorWithSheet();
    const second = app.addNewDay();
    if (rest) app.toggleDayIsRestDay(second.uid);
    expect(await app.handleOnShowDayActions(app.sportProgram.days[index].uid)).toEqual(ids);
    expect(sheets[0].actions.content.map((entry) => entry.id)).toEqual(ids);
  });

  it('a lone day cannot be removed; an unknown day opens no sheet', async () => {
    const { app, sheets } = await editorWithSheet();
    expect(await app.handleOnShowDayActions(app.sportProgram.days[0].uid)).toEqual(['addExercise', 'restDay']);
    expect(await app.handleOnShowDayActions('missing')).toEqual([]);
    expect(sheets).toHaveLength(1);
  });

  it('the day\'s entries run their operations: moved down, made a rest day, removed', async () => {
    const { app, click } = await editorWithSheet();
    const first = app.sportProgram.days[0];
    const second = app.addNewDay();
    await app.handleOnShowDayActions(first.uid);
    click('moveDown');
    expect(app.sportProgram.days.map((day) => day.uid)).toEqual([second.uid, first.uid]);
    await app.handleOnShowDayActions(first.uid);
    click('restDay');
    expect(first.isRestDay).toBe(true);
    await app.handleOnShowDayActions(first.uid);
    expect(app.sportProgram.days.length).toBe(2);
    click('remove');
    expect(app.sportProgram.days.map((day) => day.uid)).toEqual([second.uid]);
  });

  it('an exercise: moves, replace, superset with the one before, removal, as its place allows', async () => {
    const { app, sheets, click } = await editorWithSheet();
    const day = app.sportProgram.days[0];
    for (const id of [BENCH, PUSH_UP, PLANK]) app.applyExerciseFromSearch({ eventName: 'addExercise', exerciseId: id, idSource: 0 });
    const [a, b, c] = day.items.map((item) => item.uid);
    expect(await app.handleOnShowDayExerciseAction(a)).toEqual(['moveDown', 'replace', 'remove']);
    expect(await app.handleOnShowDayExerciseAction(c)).toEqual(['moveUp', 'replace', 'superset', 'remove']);
    click('superset');
    const superset = day.items.find((item) => item instanceof ProgramItemSuperSet) as ProgramItemSuperSet;
    expect(superset.items.map((item) => item.uid)).toEqual([b, c]);
    // Inside the superset: no moves nor joining of its own.
    expect(await app.handleOnShowDayExerciseAction(c)).toEqual(['replace', 'remove']);
    expect(await app.handleOnShowDayExerciseAction(superset.uid)).toEqual([]);
    await app.handleOnShowDayExerciseAction(a);
    click('remove');
    expect(day.items.map((item) => item.uid)).toEqual([superset.uid]);
    expect(sheets.length).toBe(4);
  });
});

describe('the update event', () => {
  it('is raised after each change of the program, the day chosen and the saving state; a one-time handler hears one; nothing after the last subscriber left', async () => {
    const app = editor();
    await app.init('new');
    const heard: string[] = [];
    const dispose = app.onUpdate((who) => heard.push(who === app ? 'update' : 'other'));
    app.onUpdateOne(() => heard.push('once'));
    app.setProgramName('Сила');
    expect(heard).toEqual(['update', 'once']);
    app.addNewDay();
    expect(heard).toEqual(['update', 'once', 'update']);
    app.setCurrentDay(1);
    expect(heard).toHaveLength(4);
    await app.save();
    expect(heard.length).toBeGreaterThan(4);
    expect(heard.filter((entry) => entry !== 'update')).toEqual(['once']);
    dispose();
    const count = heard.length;
    app.addNewDay();
    expect(heard).toHaveLength(count);
  });

  it('an unchanged program raises nothing, and dispose ends the subscriptions', async () => {
    const app = editor();
    await app.init('new');
    const handler = vi.fn();
    app.onUpdate(handler);
    app.setProgramName('');
    app.setCurrentDay(5);
    expect(handler).not.toHaveBeenCalled();
    app.dispose();
    app.setProgramName('После');
    expect(handler).not.toHaveBeenCalled();
  });
});
