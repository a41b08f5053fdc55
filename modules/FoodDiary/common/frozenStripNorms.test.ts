import { describe, expect, test } from 'vitest';
import { addRacionRow, emptyRacionDay } from 'contracts/FoodDiary/racion';
import { Constant } from 'modules/Constant/lib/index';
import ParamsForCalculateNormsOfNutrients from 'modules/Nutrients/lib/ParamsForCalculateNormsOfNutrients';
import type NutrientsNormItem from 'modules/Nutrients/lib/NutrientsNormItem';
import { FoodDiary } from '../lib/FoodDiary';
import { dayNutrientsNorm, paramsForSaveOf } from './foodDiaryNorms';
import { frozenStripNorms, STRIP_NUTRIENT_IDS, type StripNorms } from './frozenStripNorms';

// A made-up food, only for the arithmetic.
const day = addRacionRow(emptyRacionDay('2024-03-01'), 1, { e: { name: 'Каша', nutrients: { 11: 200, 13: 10, 14: 7, 15: 30 } }, v: 300 }, 1).day;
const diary = new FoodDiary(day, () => null);

function person(fields: Partial<ParamsForCalculateNormsOfNutrients>): ParamsForCalculateNormsOfNutrients {
  return Object.assign(new ParamsForCalculateNormsOfNutrients(), { sex: Constant.FEMALE, age: 34, height: 165, weight: 62, id_intensity_of_labour: 2 }, fields);
}

/** The record a save freezes with the day, as the device and the server keep it (JSON). */
function savedWith(saver: ParamsForCalculateNormsOfNutrients | null, sport: number | null = null): Record<string, unknown> {
  return JSON.parse(JSON.stringify(paramsForSaveOf(dayNutrientsNorm(saver, undefined, sport), diary)));
}

/** What the strip shows for a norm at a few intakes: the text and the percents. */
const shown = (item: NutrientsNormItem) => [item.isSetNorm(), item.normS(true), ...[0, 150, 600, 1900, 4000].map((value) => item.percent(value, 0))];
const stripOf = (norms: StripNorms) => STRIP_NUTRIENT_IDS.map((id) => shown(norms[id]));

describe('the strip drawn from the figures frozen with a saved day', () => {
  const woman = person({});
  test.each<[string, ParamsForCalculateNormsOfNutrients | null, ParamsForCalculateNormsOfNutrients | null, number?]>([
    ['the default person (a guest)', null, null],
    ['balanced diet', woman, woman],
    ['the person lost weight since the save', woman, person({ weight: 55 })],
    ['a man losing weight', person({ sex: Constant.MALE, weight: 95, height: 182, method_of_calculation_energy: Constant.cMETHOD_OF_CALCULATION_ENERGY_LOSE_WEIGHT }), null],
    ['gaining weight, hard work', person({ method_of_calculation_energy: Constant.cMETHOD_OF_CALCULATION_ENERGY_GAIN_WEIGHT, id_intensity_of_labour: 4 }), woman],
    ['low carbohydrates', person({ method_of_calculation_energy: Constant.cMETHOD_OF_CALCULATION_ENERGY_LOSE_WEIGHT_LOW_CARB }), woman],
    ['keto', person({ method_of_calculation_energy: Constant.cMETHOD_OF_CALCULATION_ENERGY_LOSE_WEIGHT_KETO }), woman],
    ['a teenager by the 2008 recommendations', person({ age: 15, method_of_calculation_energy: Constant.cMETHOD_OF_CALCULATION_ENERGY_RUSSIAN_MR }), woman],
    ['pregnancy, 2021 recommendations', person({ id_pregnancy: 2, method_of_calculation_energy: Constant.cMETHOD_OF_CALCULATION_ENERGY_RUSSIAN_MR, method_of_calculation_vitamins_minerals: 1 }), woman],
    ['own energy corridor', person({ method_of_calculation_energy: Constant.cMETHOD_OF_CALCULATION_ENERGY_USER, user_calorie_norm: { incomeRecommend: '1700-1900', protein: '90' } }), woman],
    ['a sport day saved', woman, woman, 350],
  ])('%s: the same as the norm code computes', (_name, saver, reader, savedSport) => {
    const saved = savedWith(saver, savedSport ?? null);
    const frozen = frozenStripNorms(saved, null);
    expect(frozen).not.toBeNull();
    const computed = dayNutrientsNorm(reader, saved, null);
    expect(stripOf(frozen!)).toEqual(STRIP_NUTRIENT_IDS.map((id) => shown(computed.element(id))));
    expect(stripOf(frozen!)[0][0]).toBe(true);
  });

  const saved = savedWith(woman);
  const params = saved.params as Record<string, unknown>;
  const resultNorms = params.resultNorms as Record<string, unknown>;
  const { 14: _fat, ...withoutFat } = resultNorms;
  test.each([
    ['nothing saved (a new day)', undefined, null],
    ['a record of several persons', { ...saved, params: {} }, null],
    ['a record from before norms were frozen', { ...saved, params: { ...params, resultNorms: undefined } }, null],
    ['a record without the fat norm', { ...saved, params: { ...params, resultNorms: withoutFat } }, null],
    ['a sport change marked in the record', { ...saved, params: { ...params, outcomeSportChange: 1 } }, null],
    ['a sport the sport diary told on this page', saved, 400],
  ])('%s: nothing frozen, the strip waits for the norm code', (_name, record, sport) => {
    expect(frozenStripNorms(record, sport)).toBeNull();
  });

  test('a sport told (by the server or the sport diary) that is the one frozen keeps the frozen strip, as the code computes it', () => {
    const sportDay = savedWith(woman, 350);
    const frozen = frozenStripNorms(sportDay, 350);
    expect(frozen).not.toBeNull();
    expect(stripOf(frozen!)).toEqual(STRIP_NUTRIENT_IDS.map((id) => shown(dayNutrientsNorm(woman, sportDay, 350).element(id))));
    expect(frozenStripNorms(sportDay, 0)).toBeNull();
    expect(frozenStripNorms(saved, 0)).not.toBeNull();
  });

  test('a sport told on the page changes what the code computes, so frozen figures would be wrong', () => {
    const withSport = dayNutrientsNorm(woman, saved, 400).element(11);
    expect(shown(withSport)).not.toEqual(shown(frozenStripNorms(saved, null)![11]));
  });
});
