/*
 * Exercises the reader over a person's own energy settings: which formula applies when the record
 * names one, gives just a value or gives nothing, and how values become norm items. Records mix
 * numbers, texts and empty values, as saved days may. The last test follows the metabolism setter,
 * which changes the reader but must not touch the record.
 */
import { describe, expect, test } from 'vitest';
import UserEnergySettings from './UserEnergySettings';

/**
 * Flattens a norm to value, lower bound, upper bound for comparison.
 */
const triple = (i: { norm: number; normFrom: number; normTo: number }) => [i.norm, i.normFrom, i.normTo];

describe('formula choices', () => {
  test('an empty record falls back everywhere', () => {
    const s = new UserEnergySettings({});
    expect([s.getMetabolismFormula(), s.getOutcomeFormula(), s.getIncomeRecommendFormula()]).toEqual(['mifflina', 'koef', 'percent']);
    expect(['13', '14', '15'].map((id) => s.getNutrientFormula(id))).toEqual(['percent', 'percent', 'percent']);
    expect(s.getNumberProp('11p')).toBe(0);
    expect(new UserEnergySettings().getMetabolismFormula()).toBe('mifflina');
  });

  // A named formula wins even when a value is present; otherwise a set value selects "value", and
  // failing that the default applies. Zero and empty text count as not set, so `metabolism: 0`
  // still gives "mifflina".
  test.each([
    [{ metabolism: 1500 }, 'value', 'koef', 'percent'],
    [{ metabolism: 0, outcomeMain: 2000, 11: '1800' }, 'mifflina', 'value', 'value'],
    [{ metabolismFormula: 'shofilda', metabolism: 1500, outcomeFormula: 'addValue', incomeRecommendFormula: 'percent', 11: 2000 }, 'shofilda', 'addValue', 'percent'],
    [{ metabolismFormula: '', metabolism: '' }, 'mifflina', 'koef', 'percent'],
  ])('%j', (record, metabolism, outcome, income) => {
    const s = new UserEnergySettings(record);
    expect([s.getMetabolismFormula(), s.getOutcomeFormula(), s.getIncomeRecommendFormula()]).toEqual([metabolism, outcome, income]);
  });

  test('macronutrient formulas', () => {
    const s = new UserEnergySettings({ 13: 90, '14Formula': 'rest', 15: 0 });
    expect([s.getNutrientFormula(13), s.getNutrientFormula('14'), s.getNutrientFormula(15)]).toEqual(['value', 'rest', 'percent']);
  });

  test('number properties', () => {
    // A decimal comma is accepted, and `false` counts as not set, so `sportFat` takes the default
    // of 30 passed with it.
    const s = new UserEnergySettings({ '11p': '-15', '13w': '1,8', sportFat: false });
    expect([s.getNumberProp('11p'), s.getNumberProp('13w'), s.getNumberProp('sportFat', 30), s.getNumberProp('none', 7)]).toEqual([-15, 1.8, 30, 7]);
  });
});

describe('own norms', () => {
  // An upper bound of 0 means no corridor, so the single value fills all three places. A missing
  // key gives zeros yet is still marked as user-set.
  test.each([
    ['13', { 13: '90', '13end': 110 }, [90, 90, 110]],
    ['13', { 13: '90', '13end': 0 }, [90, 90, 90]],
    ['13', {}, [0, 0, 0]],
    ['13', { 13: '' }, [0, 0, 0]],
    ['11', { 11: 2000, '11end': 1800 }, [2000, 2000, 1800]], // kept as it is
    ['15', { 15: '250,5' }, [250.5, 250.5, 250.5]],
  ])('getNutrientNorm(%s, %j)', (key, record, expected) => {
    const norm = UserEnergySettings.getNutrientNorm(key, record);
    expect(triple(norm)).toEqual(expected);
    expect(norm.userSet).toBe(true);
  });

  test('the reader\'s fields', () => {
    const record = { metabolism: '1500', outcomeMain: 'lots', 11: 1900, 13: 100, '13end': 120, 14: 60 };
    const s = new UserEnergySettings(record);
    // Text that is not a number becomes 0 instead of NaN.
    expect([s.metabolism, s.outcomeMain]).toEqual([1500, 0]);
    expect(triple(s.incomeRecommend)).toEqual([1900, 1900, 1900]);
    expect(triple(s.protein)).toEqual([100, 100, 120]);
    expect(triple(s.fat)).toEqual([60, 60, 60]);
    expect(s.carb.isSetNorm()).toBe(false);
    expect(s.userNorms).toBe(record);
  });

  test('setMetabolism lifts a lower expenditure to 10 % above it and leaves the record alone', () => {
    const record = { outcomeMain: 1800 };
    const s = new UserEnergySettings(record);
    // 2000 exceeds the expenditure of 1800, which becomes 2000 + 10 % = 2200. The later 1000 is
    // below 2200, so nothing is lowered again.
    s.setMetabolism(2000);
    expect([s.metabolism, s.outcomeMain]).toEqual([2000, 2200]);
    s.setMetabolism(1000);
    expect(s.outcomeMain).toBe(2200);
    expect(record).toEqual({ outcomeMain: 1800 });
  });
});
