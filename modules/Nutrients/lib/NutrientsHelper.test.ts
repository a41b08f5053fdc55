import { describe, expect, test } from 'vitest';
import NutrientsHelper from './NutrientsHelper';
import NutrientsNormItem from './NutrientsNormItem';
import ParamsForCalculateNormsOfNutrients from './ParamsForCalculateNormsOfNutrients';

const H = NutrientsHelper;
const triple = (i: NutrientsNormItem) => [i.norm, i.normFrom, i.normTo];

function person(fields: Partial<ParamsForCalculateNormsOfNutrients>): ParamsForCalculateNormsOfNutrients {
  return Object.assign(new ParamsForCalculateNormsOfNutrients(), fields);
}

describe('Harris-Benedict', () => {
  // Roza and Shizgal (1984): men 88.362 + 13.397W + 4.799H − 5.677A, women 447.593 + 9.247W + 3.098H − 4.330A.
  test.each([
    [2, 60, 160, 30, 1368],
    [1, 80, 180, 30, 1854],
    [1, 70, 175, 25, 1724], // 1724.052
    [2, 55, 165, 40, 1294], // 1294.148
  ])('revised: sex %i, %i kg, %i cm, %i years: %i kcal', (sex, w, h, a, kcal) => {
    expect(H.formulaKharrisabenedikta(sex, w, h, a)).toBe(kcal);
  });

  // Harris and Benedict (1919) in short coefficients: men 66 + 13.7W + 5H − 6.8A, women 655 + 9.6W + 1.8H − 4.7A.
  test.each([
    [2, 60, 160, 30, 1378],
    [1, 80, 180, 30, 1858],
    [1, 70, 175, 25, 1730],
    [2, 55, 165, 40, 1292],
  ])('original: sex %i, %i kg, %i cm, %i years: %i kcal', (sex, w, h, a, kcal) => {
    expect(H.formulaTomVenuto(sex, w, h, a)).toBe(kcal);
  });

  test('zero or missing arguments take a woman of 30, 160 cm and 60 kg', () => {
    expect(H.formulaKharrisabenedikta()).toBe(1368);
    expect(H.formulaKharrisabenedikta(0, 0, 0, 0)).toBe(1368);
    expect(H.formulaTomVenuto()).toBe(1378);
  });
});

describe('body mass index and weight correction', () => {
  test.each([
    [100, 180, 30.9, 94.2, 81],
    [100, 200, 25, 100, 100], // exactly 25: no correction
    [60, 160, 23.4, 60, 60],
    [60, 0, 0, 60, 60], // no height: no index
  ])('%i kg at %i cm: index %d, corrected %d, old %d', (weight, height, index, corrected, old) => {
    expect(H.bmi(weight, height)).toBe(index);
    expect(H.weightForBigMan(weight, height)).toBe(corrected);
    expect(H.weightForBigManOld(weight, height)).toBe(old);
  });
});

describe('calculateCalorie', () => {
  test('expenditure and intake from Mifflin-St Jeor and the activity coefficient', () => {
    const result = H.calculateCalorie(person({ sex: 2, age: 30, height: 160, weight: 60, id_intensity_of_labour: 3 }), -20, 0);
    expect(result).toEqual({
      outcomeMain: 1805, incomeRecommendStart: 1444, incomeRecommendEnd: 1805, metabolism: 1289,
      power_inputs: 1805, calorie_corridor_start: 1444, calorie_corridor_end: 1805,
    });
  });

  test('the default person of the diary: 1264 kcal metabolism, 1643 kcal spent', () => {
    const result = H.calculateCalorie(person({ sex: 2, age: 35, id_intensity_of_labour: 2 }), 0, 0);
    expect([result.metabolism, result.outcomeMain]).toEqual([1264, 1643]);
  });

  test('never below the metabolism', () => {
    const result = H.calculateCalorie(person({ id_intensity_of_labour: 1 }), -24, -24);
    expect([result.incomeRecommendStart, result.incomeRecommendEnd]).toEqual([1289, 1289]);
  });

  test('an unknown activity level spends nothing; both ends are the metabolism', () => {
    const result = H.calculateCalorie(person({ id_intensity_of_labour: 100 }), 10, 20);
    expect([result.outcomeMain, result.incomeRecommendStart, result.incomeRecommendEnd]).toEqual([0, 1289, 1289]);
  });

  test('the own activity coefficient replaces the level\'s', () => {
    const params = person({ id_intensity_of_labour: 100, user_calorie_norm: { useMyKoef: true, outcomeKoef: '1,5' } });
    expect(H.calculateCalorie(params, 0, 0).outcomeMain).toBe(1934); // 1933.5
    params.user_calorie_norm = { useMyKoef: false, outcomeKoef: 1.5 };
    expect(H.calculateCalorie(params, 0, 0).outcomeMain).toBe(0);
  });

  test.each([
    ['mifflinaQVL', 100, 180, 1872, true, 94.2],
    ['mifflinaQVLOld', 100, 180, 1740, true, 81],
    ['mifflinaQVL', 100, 200, 2055, false, 100],
  ])('%s, %i kg at %i cm', (formula, weight, height, metabolism, corrected, weightCorrected) => {
    const params = person({ sex: 1, age: 40, weight, height, id_intensity_of_labour: 1 });
    expect(H.calculateCalorie(params, 0, 0, formula).metabolism).toBe(metabolism);
    expect([params.updateWeightReasonBMI, params.weightCorrected]).toEqual([corrected, weightCorrected]);
    expect(params.weight).toBe(weight);
  });

  test('plain Mifflin-St Jeor leaves the correction fields alone', () => {
    const params = person({ sex: 1, age: 40, weight: 100, height: 180, weightCorrected: 1, updateWeightReasonBMI: true });
    H.calculateCalorie(params, 0, 0);
    expect([params.weightCorrected, params.updateWeightReasonBMI]).toEqual([1, true]);
  });
});

describe('nutrient id tests', () => {
  test.each([
    [83, true, false], ['148', true, false], [212, true, false], [213, true, false], [147, true, false], [178, true, false],
    [11, false, true], ['13', false, true], [14, false, true], [15, false, true],
    [12, false, false], ['abc', false, false], [null, false, false],
  ])('%s', (id, fatty, cpfc) => {
    expect([H.isFattyAcids(id), H.isCPFC(id), H.isFattyAcidsOrCPFC(id)]).toEqual([fatty, cpfc, fatty || cpfc]);
  });
});

describe('createUserNorm', () => {
  test.each([
    ['от 10 до 20', [10, 10, 20]],
    ['min 10 max 20', [10, 10, 20]],
    ['  От 1,5 ДО 2,5 ', [1.5, 1.5, 2.5]],
    ['min 5', [0, 5, 0]],
    ['MAX 7,5', [0, 0, 7.5]],
    ['12', [12, 12, 12]],
    [12, [12, 12, 12]],
    ['от 1 до 2 до 3', [0, 0, 0]],
    [undefined, [0, 0, 0]],
    [null, [0, 0, 0]],
    [{ n: 5 }, [0, 0, 0]],
    ['abc', [0, 0, 0]],
  ])('%j', (text, expected) => {
    const norm = H.createUserNorm(text);
    expect(triple(norm)).toEqual(expected);
    expect(norm.userSet).toBe(true);
  });

  test.each([
    new NutrientsNormItem(2000),
    new NutrientsNormItem(0, 0, 300),
    new NutrientsNormItem(0, 20),
    new NutrientsNormItem(50, 50, 70),
    new NutrientsNormItem(0.25, 0.25, 1.75),
  ])('the text of %j reads back as the same norm', (norm) => {
    expect(triple(H.createUserNorm(norm.normS()))).toEqual(triple(norm));
  });
});

describe('fatty acids', () => {
  test('the split of 2000 kcal', () => {
    const split = H.calculateTypeOfFat(2000);
    expect(Object.fromEntries(Object.entries(split).map(([id, n]) => [id, triple(n)]))).toEqual({
      83: [0, 0, 22.2], 148: [0, 13.3, 24.4], 212: [0, 1.1, 4.4], 213: [0, 5.6, 20], 147: [0, 20, 0], 178: [0, 0, 2.2],
    });
    expect([split[83].isMaxNorm(), split[147].isMinNorm(), split[178].isMaxNorm()]).toEqual([true, true, true]);
  });

  test('own fatty-acid norms only', () => {
    const own = H.calculateTypeOfFatUser({ 83: 'max 20', 31: '15', 212: 'от 1 до 3' });
    expect(Object.keys(own).sort()).toEqual(['212', '83']);
    expect(triple(own[83])).toEqual([0, 0, 20]);
    expect(own[83].userSet).toBe(true);
    expect(H.calculateTypeOfFatUser(null)).toEqual({});
  });
});

describe('sport energy', () => {
  test.each([
    [300, 300, 300],
    [400, 395, 400],
    [500, 480, 495],
    [800, 675, 720],
    [900, 720, 775],
    [1300, 800, 895],
    [1400, 800, 900],
    [2000, 800, 900],
    [0, 0, 0],
  ])('%i kcal spent counts %i for women, %i for men', (kcal, women, men) => {
    expect(H.fixOutcomeSport(2, kcal)).toBe(women);
    expect(H.fixOutcomeSport(1, kcal)).toBe(men);
    expect(H.fixOutcomeSport(0, kcal)).toBe(women);
  });

  test('the damped energy never falls as the spent energy rises', () => {
    for (const sex of [1, 2]) {
      let last = 0;
      for (let kcal = 0; kcal <= 2000; kcal += 10) {
        const value = H.fixOutcomeSport(sex, kcal);
        expect(value).toBeGreaterThanOrEqual(last);
        last = value;
      }
    }
  });

  test.each([
    [1, 3500, 3000], [2, 3500, 2000], [1, 1500, 1500], [2, 1500, 1500], [0, 3500, 3500],
  ])('gaining method: sex %i, %i kcal counts %i', (sex, kcal, counted) => {
    expect(H.fixOutcomeSportGain(sex, kcal)).toBe(counted);
  });
});

describe('calculatePercentForSport', () => {
  test.each([
    [{ protein: 100, fat: 60, carb: 200 }, [23, 31, 46, 100]],
    [{ protein: 74, fat: 55, carb: 214 }, [18, 30.1, 52, 100.1]],
    [{ protein: 50, fat: 0, carb: 0 }, [100, 0, 0, 100]],
  ])('%j', (grams, expected) => {
    const p = H.calculatePercentForSport(grams);
    expect([p.proteinPercent, p.fatPercent, p.carbPercent, p.sumProteinFatCarb]).toEqual(expected);
  });

  test('no energy at all gives no usable shares', () => {
    const p = H.calculatePercentForSport({ protein: 0, fat: 0, carb: 0 });
    expect(p.proteinPercent > 0 || p.fatPercent > 0 || p.carbPercent > 0).toBe(false);
  });
});
