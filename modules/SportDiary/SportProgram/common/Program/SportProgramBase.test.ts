import { afterEach, describe, expect, it, vi } from 'vitest';
import { SportProgramBase, programKind, type SportProgramBaseDeps } from './SportProgramBase';
import type { SportProgramRecord } from './programRecords';

const record = (id: number | string, name: string, extra: Partial<SportProgramRecord> = {}): SportProgramRecord =>
  ({ id, name, days: [{ n: 'A', items: [], tp: 'DAY_P' }], params: {}, ...extra }) as SportProgramRecord;

function makeBase(over: Partial<SportProgramBaseDeps> = {}) {
  let clock = 1_000_000;
  const deps: SportProgramBaseDeps = {
    loadServerList: vi.fn(async () => ({ programs: [] as SportProgramRecord[] })),
    loadCatalog: async () => [],
    prepareExercises: async () => undefined,
    refreshUserExercises: vi.fn(async () => undefined),
    accountId: () => 5,
    userType: () => 'own',
    progressBar: () => undefined,
    now: () => clock,
    ...over,
  };
  const base = SportProgramBase.resetInstance(deps)!;
  return { base, deps, tick: (ms: number) => (clock += ms) };
}

afterEach(() => {
  SportProgramBase.resetInstance();
});

describe('programKind', () => {
  it.each([
    [{ id: 10000001, id_account: 5 }, 5, 'catalog'],
    [{ id: 10000000, id_account: 5 }, 5, 'own'],
    [{ id: 3, id_account: '5' }, 5, 'own'],
    [{ id: 3, id_account: 0 }, 5, 'oldCommon'],
    [{ id: 3, id_account: 7 }, 5, 'other'],
    [{ id: 3, id_account: 0 }, 0, 'own'],
  ])('%j for account %s is %s', (entry, accountId, kind) => {
    expect(programKind(entry as SportProgramRecord, accountId)).toBe(kind);
  });
});

describe('findByQuery', () => {
  const list = [
    record(10000003, 'Зал сильный', { group_name: 'В тренажёрном зале', params: { level: 'Высокий', place: 'В тренажёрном зале', sex: 1 } }),
    record(10000002, 'Дома средний', { group_name: 'Дома', params: { level: 'Средний', place: 'Дома', sex: 2, purpose: ['Похудение'] } }),
    record(10000001, 'Дома лёгкий', { group_name: 'Дома', params: { level: 'Низкий', place: 'Дома', sex: 2, purpose: ['Масса'] } }),
    record(10000004, 'Дома без уровня', { group_name: 'Дома', params: { place: 'Дома', sex: 2 } }),
    record(10000005, 'Йога', { group_name: 'Прочее', params: { level: 'Низкий', place: 'Парк', sex: 2 } }),
    record(12, 'чужая', { id_account: 7 }),
    record(11, 'старая общая', { id_account: 0 }),
    record(10, 'Ёлка моя', { id_account: 5, group_name: 'Мои программы', params: { place: 'Улица' } }),
    record(9, 'Арбуз мой', { id_account: 5, group_name: 'Мои программы' }),
    record(8, 'удалённая', { id_account: 5, deleted: true }),
  ];
  const names = (rows: { name: string }[]) => rows.map((row) => row.name);

  it('orders own, then catalogue by group, level and id, then others; skips deleted and old common', () => {
    const { base } = makeBase();
    list.forEach((entry) => base.addProgram(entry));
    expect(names(base.findByQuery(''))).toEqual(['Арбуз мой', 'Ёлка моя', 'Дома лёгкий', 'Дома средний', 'Дома без уровня', 'Зал сильный', 'Йога', 'чужая']);
    const [own] = base.findByQuery('арбуз');
    expect(own).toMatchObject({ id: 9, kind: 'own', canEdit: true, group_name: 'Мои программы' });
    expect(own.days).toEqual([{ name: 'A', uid: 'uid-9-0', number: 1, exercises: [] }]);
  });

  it.each([
    ['ЁЛКА', ['Ёлка моя']],
    ['  елка   моя ', ['Ёлка моя']],
    ['дома', ['Дома лёгкий', 'Дома средний', 'Дома без уровня']],
    ['нет такой', []],
  ])('query %j', (query, expected) => {
    const { base } = makeBase();
    list.forEach((entry) => base.addProgram(entry));
    expect(names(base.findByQuery(query))).toEqual(expected);
  });

  it.each([
    [{ place: 'Дома', sex: '', level: '', purpose: '' }, ['Арбуз мой', 'Ёлка моя', 'Дома лёгкий', 'Дома средний', 'Дома без уровня']],
    [{ purpose: 'Масса' }, ['Арбуз мой', 'Ёлка моя', 'Дома лёгкий', 'Дома без уровня', 'Зал сильный', 'Йога', 'чужая']],
    [{ sex: '1' }, ['Арбуз мой', 'Ёлка моя', 'Зал сильный']],
    [{ level: 'Низкий', sex: 2 }, ['Арбуз мой', 'Ёлка моя', 'Дома лёгкий', 'Йога']],
    [{}, ['Арбуз мой', 'Ёлка моя', 'Дома лёгкий', 'Дома средний', 'Дома без уровня', 'Зал сильный', 'Йога', 'чужая']],
  ])('filter %j keeps own programs and filters the rest', (filter, expected) => {
    const { base } = makeBase();
    list.forEach((entry) => base.addProgram(entry));
    expect(names(base.findByQuery('', filter))).toEqual(expected);
  });
});

describe('records', () => {
  it('byId reads the id as a number and finds deleted records too; isOwnProgram does not', () => {
    const { base } = makeBase();
    base.addProgram(record(8, 'удалённая', { id_account: 5, deleted: true }));
    base.addProgram(record(9, 'моя', { id_account: 5 }));
    expect(base.byId('8')?.name).toBe('удалённая');
    expect(base.isOwnProgram(8)).toBe(false);
    expect(base.isOwnProgram('9')).toBe(true);
  });

  it('a permission user owns no program', () => {
    const { base } = makeBase({ userType: () => 'permission' });
    base.addProgram(record(9, 'моя', { id_account: 5 }));
    expect(base.isOwnProgram(9)).toBe(false);
  });

  it('addUserProgram replaces the record of the same id; deleteUserProgram also removes the id written as text', () => {
    const { base } = makeBase();
    base.addProgram(record(9, 'старая'));
    base.addProgram(record('9', 'текстом'));
    base.addProgram(record(10, 'другая'));
    base.addUserProgram(record(10, 'новая'));
    expect(base.listOfPrograms.map((entry) => entry.name)).toEqual(['старая', 'текстом', 'новая']);
    base.deleteUserProgram(9);
    expect(base.listOfPrograms.map((entry) => entry.name)).toEqual(['новая']);
  });
});

describe('loading', () => {
  it('a failed full load keeps the catalogue, flags it and loads again next time; a good one is not repeated', async () => {
    const loadServerList = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ programs: [record(3, 'моя', { id_account: 5 })] });
    const { base } = makeBase({ loadServerList, loadCatalog: async () => [record(10000001, 'встроенная')] });
    await base.initSportProgramsOnce();
    expect(base.loadFailed).toBe(true);
    expect(base.listOfPrograms.map((entry) => entry.id)).toEqual([10000001]);
    await base.initSportProgramsOnce();
    expect(base.loadFailed).toBe(false);
    await base.initSportProgramsOnce();
    expect(loadServerList).toHaveBeenCalledTimes(2);
    expect(base.listOfPrograms.map((entry) => entry.id).sort()).toEqual([10000001, 3]);
  });

  it('refreshes share one request, skip within 10 s of a good list, and ask for missing user exercises', async () => {
    const { base, deps, tick } = makeBase({
      loadServerList: vi.fn(async () => ({ programs: [record(3, 'моя', { days: [{ n: '', tp: 'DAY_P', items: [{ tp: 'ST_P', items: [{ tp: 'EX_P', id: '77', u: 1 }] }, { tp: 'EX_P', id: 5, u: 0 }] }] })] })),
    });
    await base.initSportProgramsOnce();
    await Promise.all([base.refreshFromServer(), base.refreshFromServer()]);
    expect(deps.loadServerList).toHaveBeenCalledTimes(1);
    tick(10000);
    await Promise.all([base.refreshFromServer(), base.refreshFromServer()]);
    expect(deps.loadServerList).toHaveBeenCalledTimes(2);
    expect(deps.refreshUserExercises).toHaveBeenCalledWith([77]);
    tick(5000);
    await base.refreshFromServer();
    expect(deps.loadServerList).toHaveBeenCalledTimes(2);
  });
});
