import { describe, expect, test } from 'vitest';
import Constant from './Constant';
import { Constant as ConstantFromIndex, Purpose as PurposeFromIndex } from './index';
import Purpose from './Purpose';
import DiaryConstant, { TYPE_DIARY_ITEMS } from 'modules/DiaryCommonV2/Constant';
import { Constant as DiaryConstantFromIndex } from 'modules/DiaryCommonV2/index';

describe('Purpose', () => {
  test.each([
    ['1', 1, 'Набор массы'],
    [0, 0, 'Снижение веса'],
    ['0', 0, 'Снижение веса'],
    [2, 2, 'Поддержание веса'],
    [3, 2, 'Поддержание веса'],
    [undefined, 2, 'Поддержание веса'],
    [null, 2, 'Поддержание веса'],
    ['', 2, 'Поддержание веса'],
    ['x', 2, 'Поддержание веса'],
    [-1, 2, 'Поддержание веса'],
  ])('byId(%j) is goal %i', (id, wantedId, name) => {
    expect(Purpose.byId(id)).toEqual({ id: wantedId, name });
  });

  test('a fallback goal is a new record each time, so editing it cannot corrupt the list', () => {
    const fallback = Purpose.byId('x');
    fallback.name = 'changed';
    expect(Purpose.byId(2).name).toBe('Поддержание веса');
    expect(Purpose.getList()[2].name).toBe('Поддержание веса');
  });

  test('getList and getState keep the stored order, options carry the id as value', () => {
    expect(Purpose.getList().map((goal) => goal.id)).toEqual([0, 1, 2]);
    expect(Purpose.getState()).toEqual([
      { id: 0, value: 0, name: 'Снижение веса', label: 'Снижение веса' },
      { id: 1, value: 1, name: 'Набор массы', label: 'Набор массы' },
      { id: 2, value: 2, name: 'Поддержание веса', label: 'Поддержание веса' },
    ]);
  });
});

describe('constant tables', () => {
  test('Purpose reached through Constant and through the barrel is one object', () => {
    expect(Constant.Purpose).toBe(Purpose);
    expect(PurposeFromIndex).toBe(Purpose);
    expect(ConstantFromIndex).toBe(Constant);
  });

  test('the sport table has no food codes; the fuller table has them as numbers', () => {
    expect('FOOD_IN_DIARY' in Constant.TYPE_DIARY_ITEMS).toBe(false);
    expect(TYPE_DIARY_ITEMS.FOOD_IN_DIARY).toBe(1);
    expect(TYPE_DIARY_ITEMS.FOOD_INTAKE_IN_DIARY).toBe(2);
    expect(TYPE_DIARY_ITEMS.TOTAL_IN_DIARY).toBe(3);
    expect(TYPE_DIARY_ITEMS.FOOD_IN_RECIPE).toBe('F_R');
    expect(DiaryConstant.TYPE_DIARY_ITEMS).toBe(TYPE_DIARY_ITEMS);
    expect(DiaryConstantFromIndex).toBe(DiaryConstant);
    for (const [name, code] of Object.entries(Constant.TYPE_DIARY_ITEMS)) {
      expect((TYPE_DIARY_ITEMS as Record<string, unknown>)[name]).toBe(code);
    }
  });

  test('stored values keep their numbers', () => {
    expect([Constant.MALE, Constant.cSEX_FEMALE, Constant.PURPOSE_SAVE_WEIGHT, Constant.SOMATOTYPE_WIDET]).toEqual([1, 2, 2, 2]);
    expect([Constant.cCALORIE, Constant.cFIBER, Constant.cOMEGA6]).toEqual([11, 18, 213]);
    expect(Constant.cMETHOD_OF_CALCULATION_ENERGY_LOSE_WEIGHT_DRAVIK).toBe(12);
    expect(Constant.EXERCISE.PARAMETER_REST_FACT_HIDDEN).toBe(900);
    expect(Constant.EXERCISE.FORMULA_SUM_FOR_BOOL).toBe('SUM_BOOL');
    expect(Constant.user_energy_settings.cFIELD_CARB).toBe('15');
    expect(Constant.SOURCE_OF_BASE).toEqual({ MAIN_BASE: 0, USER_BASE: 1 });
  });

  test('the tables cannot be changed at run time', () => {
    expect(Object.isFrozen(Constant)).toBe(true);
    expect(Object.isFrozen(Constant.EXERCISE)).toBe(true);
    expect(Object.isFrozen(TYPE_DIARY_ITEMS)).toBe(true);
  });
});
