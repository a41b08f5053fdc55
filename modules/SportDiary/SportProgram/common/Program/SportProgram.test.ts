import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SportProgram, PROGRAM_PARAM_KEYS } from './SportProgram';
import { ProgramItemDay } from './ProgramItemDay';
import { ProgramItemExercise } from './ProgramItemExercise';
import { ProgramItemSuperSet } from './ProgramItemSuperSet';
import { BENCH, PLANK, PULL_UP, PUSH_UP, source, useTestExercises } from './testExercises';

let restore: () => void;
beforeEach(() => {
  restore = useTestExercises();
});
afterEach(() => restore());

function exerciseWith(id: number, sets: number, plans: Record<number, (string | undefined)[]> = {}, value = ''): ProgramItemExercise {
  const item = new ProgramItemExercise(source(id));
  item.numberOfSets = sets;
  item.value = value;
  for (const [parameterId, list] of Object.entries(plans)) list.forEach((plan, index) => item.setSetPlan(index + 1, Number(parameterId), plan));
  return item;
}

describe('plan display text', () => {
  it.each([
    ['3 sets, reps alike, weights differ, free text', exerciseWith(BENCH, 3, { 2: ['10', '10', '10'], 3: ['60', '65', '70'] }, 'медленно'), 'Подходы: 3 · Повторения: 10 раз · Вес снаряда: 60, 65, 70 кг · медленно'],
    ['a missing plan shows a dash', exerciseWith(PUSH_UP, 3, { 2: ['10', '10'] }), 'Подходы: 3 · Повторения: 10, 10, — раз'],
    ['all alike', exerciseWith(PUSH_UP, 3, { 2: ['10', '10', '10'] }), 'Подходы: 3 · Повторения: 10 раз'],
    ['duration without unit', exerciseWith(PLANK, 1, { 1: ['1.5'] }), 'Время: 1 мин 30 с'],
    ['duration range', exerciseWith(PLANK, 1, { 1: ['0.5 - 1'] }), 'Время: 30 с-1 мин'],
    ['free text alone', exerciseWith(PUSH_UP, 1, {}, 'до отказа'), 'до отказа'],
    ['nothing', exerciseWith(PUSH_UP, 1), ''],
    ['unknown exercise keeps only the count and text', exerciseWith(999, 2, { 2: ['10', '10'] }, 'x'), 'Подходы: 2 · x'],
  ])('%s', (_name, item, expected) => {
    expect(item.planDisplayText).toBe(expected);
  });

  it('a work time hides the time parameter', () => {
    const item = exerciseWith(PLANK, 1, { 1: ['1'] });
    item.timeWork = 20;
    expect(item.parameters).toEqual([]);
    expect(item.planDisplayText).toBe('');
  });
});

describe('sets', () => {
  it('new sets copy the highest set before them', () => {
    const item = exerciseWith(PUSH_UP, 2, { 2: ['10', '8'] });
    item.setSetType(2, 'w');
    item.ensureSetsUpTo(4);
    expect([3, 4].map((n) => item.getSetPlan(n, 2))).toEqual(['8', '8']);
    expect(item.getSetType(3)).toBeNull();
  });

  it('removing set 2 of 4 renumbers the later sets', () => {
    const item = exerciseWith(PUSH_UP, 4, { 2: ['1', '2', '3', '4'] });
    item.removeSet(2);
    expect(item.sets.map((set) => [set.number, set.getPlan(2)])).toEqual([[1, '1'], [2, '3'], [3, '4']]);
  });

  it('lowering the count keeps higher plans stored and brings them back', () => {
    const item = exerciseWith(PUSH_UP, 5, { 2: ['1', '2', '3', '4', '5'] });
    item.numberOfSets = 3;
    expect(item.planDisplayText).toBe('Подходы: 3 · Повторения: 1, 2, 3 раза');
    expect(item.toObject().st).toHaveLength(5);
    item.numberOfSets = 5;
    item.ensureSetsUpTo(5);
    expect(item.planDisplayText).toBe('Подходы: 5 · Повторения: 1, 2, 3, 4, 5 раз');
  });

  it('an empty plan removes the value', () => {
    const item = exerciseWith(PUSH_UP, 1, { 2: ['10'] });
    item.setSetPlan(1, 2, '');
    expect(item.getSet(1)?.isEmpty()).toBe(true);
    expect(item.toObject().st).toBeUndefined();
  });
});

describe('applyShorthand', () => {
  it.each([
    [BENCH, '4x10x60', { appliedReps: true, appliedWeight: true }, ['10', '60']],
    [PULL_UP, '3x8-12x10', { appliedReps: true, appliedWeight: true }, ['8-12', '10']],
    [PUSH_UP, '4x10x60', { appliedReps: true, appliedWeight: false }, ['10', '']],
    [PLANK, '4x10x60', { appliedReps: false, appliedWeight: false }, ['', '']],
  ])('exercise %s with %s', (id, text, result, [reps, weight]) => {
    const item = new ProgramItemExercise(source(id));
    expect(item.applyShorthand(text)).toEqual(result);
    const weightId = id === PULL_UP ? 21 : 3;
    expect(item.numberOfSets).toBe(Number(text[0]));
    expect(item.getSetPlan(item.numberOfSets, 2)).toBe(reps);
    expect(item.getSetPlan(item.numberOfSets, weightId)).toBe(weight);
  });

  it('an unreadable text changes nothing', () => {
    const item = exerciseWith(BENCH, 2, { 2: ['5', '5'] });
    expect(item.applyShorthand('много')).toBeNull();
    expect(item.numberOfSets).toBe(2);
  });
});

describe('stored record', () => {
  it('a bare exercise writes exactly its address, plan and uid', () => {
    const item = new ProgramItemExercise(source(BENCH));
    expect(item.toObject()).toEqual({ id: BENCH, u: 0, v: '', tp: 'EX_P', uid: item.uid });
    expect(item.toObject(true)).toEqual({ id: BENCH, u: 0, v: '', tp: 'EX_P' });
  });

  it('round trip keeps days, supersets, sets, ranges, rest and HIIT', () => {
    const program = new SportProgram();
    program.id = 7;
    program.name = 'Сила';
    program.params = { level: 'Средний', sex: 1, purpose: ['Масса'], shortName: 'С', cover: 'a/b.webp' };
    program.type = 'HIIT';
    program.hiitParams = { countCircle: 3, timeWork: 30, timeRest: 15, timeRestCircle: 90 };
    const day = program.addNewDay();
    day.name = 'Верх';
    day.isHIIT = true;
    const bench = day.addExercise(source(BENCH));
    bench.numberOfSets = 3;
    bench.timeRestInSets = 90;
    bench.timeWork = 40;
    bench.toggleRangeForParameter(2);
    bench.fillParameterForAllSets(2, '8-12');
    bench.setSetType(1, 'w');
    const a = day.addExercise(source(PULL_UP, true));
    const b = day.addExercise(source(PUSH_UP));
    day.createSuperSet(a.uid, b.uid);
    program.addNewRestDay();

    const record = program.toObject(false, [{ type: 'text', value: 'о программе' }]);
    expect(Object.keys(record.params)).toEqual(['level', 'cover', 'message', 'type', 'hiitParams']);
    const again = SportProgram.fromObject(JSON.parse(JSON.stringify(record)));
    expect(again.toObject(false, [{ type: 'text', value: 'о программе' }])).toEqual(record);
    const superset = again.days[0].items[1] as ProgramItemSuperSet;
    expect(superset).toBeInstanceOf(ProgramItemSuperSet);
    expect(superset.items[0].exerciseSource?.isUser).toBe(true);
    expect(again.days[1].isRestDay).toBe(true);
    expect(again.type).toBe('HIIT');
  });

  it('switching a HIIT program to default saves no type and no HIIT parameters', () => {
    const program = SportProgram.fromObject({ id: 1, name: 'x', days: [], params: { type: 'HIIT', hiitParams: { timeWork: 5 } } });
    expect(program.hiitParams).toEqual({ timeWork: 5 });
    program.type = 'default';
    expect(program.toObject().params).toEqual({});
  });

  it('days without uid get stable uids from the program id and position', () => {
    const record = { id: 12, name: 'x', days: [{ n: 'A', items: [] }, { n: 'B', items: [] }] };
    expect(SportProgram.fromObject(record).days.map((day) => day.uid)).toEqual(['uid-12-0', 'uid-12-1']);
    expect(SportProgram.fromObject(record).days[0].uid).toBe('uid-12-0');
  });

  it('reads malformed records forgivingly', () => {
    const program = SportProgram.fromObject({
      id: '5',
      name: 3,
      params: 'oops',
      days: [
        {
          n: 'Д',
          items: [
            { tp: 'EX', id: BENCH },
            { tp: 'ST_P', items: [{ tp: 'EX', id: BENCH, u: '1' }, { id: 'abc', u: 'да', st: [{ n: '2', p: [[2, '10'], [3, ''], [4]] }] }] },
            { tp: 'EX_P', id: PUSH_UP, u: 'нет', nos: 0, tris: '', rr: [] },
          ],
        },
      ],
    });
    expect(program.id).toBe(5);
    expect(program.name).toBe('3');
    expect(program.params).toEqual({});
    const [superset, pushUp] = program.days[0].items as [ProgramItemSuperSet, ProgramItemExercise];
    expect(superset.items.map((item) => [item.exerciseSource?.id, item.exerciseSource?.isUser])).toEqual([[BENCH, true], [0, true]]);
    expect([...superset.items[1].sets[0].values]).toEqual([[2, '10']]);
    expect(pushUp.exerciseSource?.isUser).toBe(false);
    expect(pushUp.numberOfSets).toBe(1);
  });

  it('a save keeps only the known params keys', () => {
    const program = SportProgram.fromObject({ id: 10000001, name: 'x', days: [], params: { sex: 2, purpose: ['Масса'], shortName: 's', source: { id: 19 }, weeks: 8, v: 2 } });
    expect(program.toObject().params).toEqual({ v: 2, weeks: 8 });
    expect(PROGRAM_PARAM_KEYS[0]).toBe('v');
  });
});

describe('day items', () => {
  function dayOf(...ids: number[]): [ProgramItemDay, ProgramItemExercise[]] {
    const day = new ProgramItemDay();
    return [day, ids.map((id) => day.addExercise(source(id)))];
  }

  it('merges exercises and supersets by the table', () => {
    const [day, [a, b, c, d]] = dayOf(BENCH, PUSH_UP, PULL_UP, PLANK);
    a.numberOfSets = 3;
    const ab = day.createSuperSet(a.uid, b.uid)!;
    expect(day.items.map((item) => item.uid)).toEqual([c.uid, d.uid, ab.uid]);
    expect(a.numberOfSets).toBe(1);
    ab.addSet();
    const abc = day.createSuperSet(ab.uid, c.uid)!;
    expect(abc).toBe(ab);
    expect(ab.items.map((item) => item.numberOfSets)).toEqual([2, 2, 2]);
    const dab = day.createSuperSet(d.uid, ab.uid)!;
    expect(dab.items[0]).toBe(d);
    expect(day.items).toEqual([ab]);
    expect(day.canCreateSuperSet(ab.uid, ab.uid)).toBe(false);
  });

  it('removing the only exercise of a superset removes the superset', () => {
    const [day, [a, b]] = dayOf(BENCH, PUSH_UP);
    const superset = day.createSuperSet(a.uid, b.uid)!;
    day.removeItem(a.uid);
    expect(day.items).toEqual([superset]);
    day.removeItem(b.uid);
    expect(day.items).toEqual([]);
    expect(day.removeItem('nope')).toBe(false);
  });

  it('moves inside a superset and clamps at the ends', () => {
    const [day, [a, b, c]] = dayOf(BENCH, PUSH_UP, PULL_UP);
    const superset = day.createSuperSet(a.uid, b.uid)!;
    day.moveUpDown(b.uid, true);
    expect(superset.items).toEqual([b, a]);
    day.moveUpDown(c.uid, true);
    day.moveUpDown(c.uid, true);
    expect(day.items).toEqual([c, superset]);
  });

  it('lists sources, supersets as nested lists', () => {
    const [day, [a, b]] = dayOf(BENCH, PUSH_UP, PLANK);
    day.createSuperSet(a.uid, b.uid);
    expect(day.getExerciseSources().map((entry) => (Array.isArray(entry) ? entry.map((s) => s.id) : entry.id))).toEqual([PLANK, [BENCH, PUSH_UP]]);
  });

  it('finds items inside supersets through the program', () => {
    const program = new SportProgram();
    const day = program.addNewDay();
    const a = day.addExercise(source(BENCH));
    const b = day.addExercise(source(PUSH_UP));
    day.createSuperSet(a.uid, b.uid);
    expect(program.getDayByItem(b.uid)).toBe(day);
    expect(program.getDayItem(b.uid)).toBeUndefined();
    expect(program.getDayItem(b.uid, true)).toBe(b);
  });
});
