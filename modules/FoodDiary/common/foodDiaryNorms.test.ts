import { describe, expect, test } from 'vitest';
import { addRacionRow, emptyRacionDay } from 'contracts/FoodDiary/racion';
import NutrientsNorm from 'modules/Nutrients/lib/NutrientsNorm';
import { FoodDiary } from '../lib/FoodDiary';
import { dayNutrientsNorm, nutrientRowsOf, nutrientsListOf, paramsForSaveOf } from './foodDiaryNorms';

// A made-up food, only for the arithmetic.
const day = addRacionRow(emptyRacionDay('2024-03-01'), 1, { e: { name: 'Каша', nutrients: { 11: 200, 13: 10 } }, v: 300 }, 1).day;
const diary = new FoodDiary(day, () => null);

describe('a day against its norms', () => {
  test('the nutrient list gives each total with its norm and percent of it', () => {
    const norm = dayNutrientsNorm(null, undefined, null);
    const energy = nutrientRowsOf(diary, nutrientsListOf(norm)).find((r) => r.id === 11)!;
    const expected = norm.element(11);
    expect(energy.value).toBe(600);
    expect(energy.percent).toBe(expected.percent(600, 0));
    expect(energy.percent).toBeGreaterThan(0);
  });

  test('the day’s sport energy raises the energy norm', () => {
    const rest = dayNutrientsNorm(null, undefined, 0).element(11);
    const sport = dayNutrientsNorm(null, undefined, 400).element(11);
    expect(sport.isSetNorm() && rest.isSetNorm()).toBe(true);
    expect(Math.max(sport.norm, sport.normTo)).toBeGreaterThan(Math.max(rest.norm, rest.normTo));
  });

  test('the parameters frozen with a day give that day’s norms even when the person changed', () => {
    const frozen = paramsForSaveOf(dayNutrientsNorm(null, undefined, null), diary);
    const heavier = NutrientsNorm.getDefault().getParams(0)!.createClone();
    heavier.weight = 95;
    const reread = dayNutrientsNorm(heavier, frozen as unknown as Record<string, unknown>, null);
    expect(reread.element(11).toObject()).toEqual(dayNutrientsNorm(null, undefined, null).element(11).toObject());
    expect(frozen.c.ocm).toBeGreaterThan(0);
  });

  test('niacin eaten counts against the vitamin PP norm (niacin equivalents) of the list', () => {
    // A made-up food carrying niacin (30) and no niacin equivalent (84).
    const withNiacin = addRacionRow(emptyRacionDay('2024-03-01'), 1, { e: { name: 'Курица', nutrients: { 11: 200, 30: 10.295 } }, v: 200 }, 1).day;
    const norm = dayNutrientsNorm(null, undefined, null);
    const rows = nutrientRowsOf(new FoodDiary(withNiacin, () => null), nutrientsListOf(norm));
    const pp = rows.find((r) => r.id === 84)!;
    expect(norm.element(84).isSetNorm()).toBe(true);
    expect(pp.value).toBeCloseTo(20.59, 2);
    expect(pp.percent).toBe(norm.element(84).percent(20.59, 0));
    expect(pp.percent).toBeGreaterThan(0);
    expect(rows.find((r) => r.id === 30)!.value).toBeCloseTo(20.59, 2);
  });

  test('the list writes norms as the interface language does', () => {
    const norm = dayNutrientsNorm(null, undefined, null);
    const texts = nutrientRowsOf(diary, nutrientsListOf(norm), 'ru').map((r) => r.norm);
    expect(texts.some((text) => /\d,\d/.test(text))).toBe(true);
    for (const text of texts) expect(text).not.toMatch(/max|min|\d\.\d/);
  });
});
