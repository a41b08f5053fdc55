import { describe, expect, it } from 'vitest';
import { ExerciseParameterList } from './ExerciseParameterList';
import { getExerciseParameterInputKind, canUseRangeForExerciseParameter } from './exerciseParameterInputKind';

describe('toValue by parameter type', () => {
  it.each([
    // [parameter id, typed value, stored value]
    [3, '2,5', 2.5],
    [3, ' 12,5 ', 12.5],
    [3, '10+2,5', 12.5],
    [3, '3*20', 60],
    [3, '100/3', 33.333],
    [3, '1/3', 0.333],
    [3, 'без цифр', 0],
    [3, 12.34567, 12.34567],
    [2, '12,5', 12.5],
    [2, null, null],
    [15, 'true', 'да'],
    [15, '1', 'да'],
    [15, 'Да', 'нет'],
    [6, 'Среднее ', 'Среднее'],
    [6, 'среднее', ''],
    [9, '0930', '09:30'],
    [9, '25:70', '23:59'],
    [7, 'x'.repeat(300), `${'x'.repeat(247)}...`],
  ])('parameter %s of %j gives %j', (id, typed, stored) => {
    expect(ExerciseParameterList.toValue(id, typed)).toEqual(stored);
  });

  it('an id outside the catalogue gives null, the text type and no name', () => {
    expect(ExerciseParameterList.toValue(5, '1')).toBeNull();
    expect(ExerciseParameterList.byId(5)).toBeNull();
    expect(ExerciseParameterList.byId(19)).toBeNull();
    expect(ExerciseParameterList.getTypeOfParameter(5)).toBe(2);
    expect(ExerciseParameterList.getNameOfParameter(5)).toBe('');
  });

  it('a whole-number user parameter takes the leading whole number', () => {
    const parameter = ExerciseParameterList.addUserParameter({ id: 1700000000001, name: 'Круги', type: 1, is_user: 1 });
    expect(parameter.toValue('12,5')).toBe(12);
    expect(parameter.toValue('abc')).toBe(0);
    expect(ExerciseParameterList.getIdsOfParameters().at(-1)).toBe(1700000000001);
  });
});

describe('catalogue', () => {
  it('keeps the 26 built-in parameters in display order', () => {
    expect(ExerciseParameterList.getIdsOfParameters().slice(0, 26)).toEqual([
      1, 2, 3, 4, 6, 28, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 20, 21, 22, 23, 24, 25, 26, 27,
    ]);
  });

  it('ids compare loosely and objects are shared', () => {
    expect(ExerciseParameterList.byId('3')).toBe(ExerciseParameterList.byId(3));
  });

  it.each([
    [1, 'SUM'], [3, 'SUM_OR_PER_COUNT'], [15, 'SUM_BOOL'], [16, 'AVERAGE'], [6, 'LIST_PERCENT'], [7, false], [9, false],
  ])('parameter %s totals by %s', (id, formula) => {
    expect(ExerciseParameterList.byId(id)!.getFormula()).toBe(formula);
  });

  it('cycles list and yes/no values', () => {
    const tempo = ExerciseParameterList.byId(12)!;
    expect([tempo.getNext('Быстрый'), tempo.getNext('Медленный'), tempo.getNext(''), tempo.getNext('x')]).toEqual(['Средний', 'Быстрый', 'Быстрый', 'Быстрый']);
    const yesNo = ExerciseParameterList.byId(15)!;
    expect([yesNo.getNext('да'), yesNo.getNext('нет'), yesNo.getNext('')]).toEqual(['нет', 'да', 'да']);
  });

  it('a user parameter with a built-in id returns the built-in one unchanged', () => {
    const weight = ExerciseParameterList.byId(3);
    expect(ExerciseParameterList.addUserParameter({ id: 3, name: 'Другое', type: 2 })).toBe(weight);
    expect(weight!.name).toBe('Вес снаряда');
  });

  it('stores a user parameter in its short form', () => {
    const parameter = ExerciseParameterList.addUserParameter({ id: 1700000000002, name: 'Сторона', short_name: 'Сторона', type: 3, list: ['левая', 'правая'], is_user: true, desc: 'не хранится' });
    expect(parameter.toObject()).toEqual({ id: 1700000000002, name: 'Сторона', type: 3, is_user: 1, list: ['левая', 'правая'] });
    expect(parameter.default_value).toBe('левая');
  });

  it('names the weight "Тоннаж" in reports', () => {
    expect(ExerciseParameterList.byId(3)!.nameForReport()).toBe('Тоннаж');
    expect(ExerciseParameterList.byId(2)!.nameForReport()).toBe('Повторения');
  });
});

describe('input kinds', () => {
  it.each([
    [1, 'duration'], [8, 'duration'], [3, 'number'], [6, 'listPercent'], [28, 'listPercent'],
    [11, 'list'], [9, 'timeOfDay'], [15, 'boolean'], [7, 'string'],
  ])('parameter %s is edited as %s', (id, kind) => {
    expect(getExerciseParameterInputKind(ExerciseParameterList.byId(id)!)).toBe(kind);
  });

  it('compares ids and types strictly and allows ranges for numbers only', () => {
    expect(getExerciseParameterInputKind({ id: '1', type: 0 })).toBe('number');
    expect(getExerciseParameterInputKind({ id: 99, type: 1 })).toBe('int');
    expect(canUseRangeForExerciseParameter({ id: 2, type: 0 })).toBe(true);
    expect(canUseRangeForExerciseParameter({ id: 1, type: 0 })).toBe(false);
  });
});
