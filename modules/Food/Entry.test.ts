import { describe, expect, it } from 'vitest';
import { Food, FoodSource } from './Entry';
import { FoodType } from './entity/FoodType';
import { SOURCE_OF_BASE } from './domain/Constant';
import { getNutrientsRound } from './Utils';
import { getRecipePricePerGram } from './getRecipePricePerGram';

// Apples, raw, with skin (SR26 NDB 09003) as the shipped base writes it.
const apple = {
  id: '2032',
  name: 'Яблоки, сырые, с кожурой',
  name_group: 'Фрукты и ягоды',
  nutrients: { 11: 52, 12: 85.56, 13: 0.26, 14: 0.17, 15: 13.81, 18: 2.4, 27: 4.6 },
  units: [{ name: 'Стакан', ct: 125 }, { name: 'Штука средняя', ct: 182 }],
  cooking_conditions: '',
  sources: { 11: { source: 40 } },
  type_of_food: 0,
};
const food = (record: unknown, cc?: number) => {
  const f = Food.create().setSource(new FoodSource(2032, 1)).setData(record);
  if (cc !== undefined) f.setCookingCondition(cc);
  return f.init();
};

describe('Food amounts', () => {
  it.each([
    [11, 150, 78],
    [13, 150, 0.39],
    [15, 150, 20.715],
    [27, 150, 6.9],
  ])('nutrient %i in %i g is %f', (id, grams, expected) => {
    expect(food(apple).getNutrient(id, grams)).toBeCloseTo(expected, 6);
  });

  it('gives a portion unit in grams from the food’s own units, and its nutrients', () => {
    const f = food(apple);
    const grams = f.getValueInGram('Штука средняя', 1);
    expect(grams).toBe(182);
    expect(f.getNutrient(11, grams, true)).toBe(94.6);
    expect(f.getValueInGram('г', 150)).toBe(150);
    expect(f.getValueInGram('Порция', 2, 30)).toBe(60);
    expect(Food.getBaseValue(2, 182)).toBe(364);
    expect(f.getUnitsForSelect()[0]).toEqual({ name: 'г', value: 'г', ct: 1 });
  });

  it('rounds to the catalogue’s decimals with the flag', () => {
    expect(food(apple).getNutrient(15, 150, true)).toBe(20.7);
    expect(getNutrientsRound(11)).toBe(1);
    expect(getNutrientsRound(99999)).toBe(4);
  });

  it('names the food, its group and where its composition comes from', () => {
    const f = food(apple);
    expect([f.name(), f.getGroupName(), f.getCompositionName(), f.isRecipe(), f.getTypeOfFood().name()]).toEqual([
      'Яблоки, сырые, с кожурой', 'Фрукты и ягоды', 'USDA SR26', false, 'продукт',
    ]);
  });
});

describe('Food cooking conditions (fixture)', () => {
  // A raw fixture with a 25 % weight loss when fried (3) and a vitamin C loss for it.
  const raw = {
    name: 'Пример',
    nutrients: { 11: 100, 12: 80, 13: 10, 27: 20, _27: [{ id: 3, l: 50, ct: 10 }] },
    cooking_conditions: { 3: 25, 1: 0 },
  };

  it('keeps a nutrient’s content per weight after losing water: × 100 ÷ (100 − loss)', () => {
    const fried = food(raw, 3);
    expect(fried.getWeightLoss()).toBe(25);
    expect(fried.getNutrient(13, 100)).toBeCloseTo((10 * 100) / 75, 4);
    expect(fried.getNutrient(11, 100)).toBeCloseTo((100 * 100) / 75, 4);
  });

  it('takes the cooked content of a nutrient that lists one, and takes the lost weight from water', () => {
    const fried = food(raw, 3);
    expect(fried.getNutrient(27, 100)).toBeCloseTo((10 * 100) / 75, 4);
    expect(fried.getNutrient(12, 100)).toBeCloseTo(((80 - 25) * 100) / 75, 4);
  });

  it('names the condition and lists the food’s own conditions', () => {
    const fried = food(raw, 3);
    expect(fried.getName()).toBe('Пример (жареный)');
    expect(fried.name()).toBe('Пример');
    expect(fried.getCookingConditions().map((c) => c.id)).toEqual([1, 3]);
    expect(fried.getCookingConditions(true)).toHaveLength(17);
    expect(food(raw, 99).getCookingConditionId()).toBe(0);
  });
});

describe('Food records read forgivingly', () => {
  it('reads bad numbers as 0 and keeps unknown keys', () => {
    const f = food({ name: 'Странный', nutrients: { 11: 'много', 13: '2,5' }, units: [{ name: 'Штука', ct: 'x' }, 'bad'], extra: { kept: 1 } });
    expect(f.getNutrient(11, 100)).toBe(0);
    expect(f.getNutrient(13, 100)).toBe(2.5);
    expect(f.getUnits()).toEqual([{ name: 'Штука', ct: 0 }]);
    expect(f.data.extra).toEqual({ kept: 1 });
    expect(food('not a record').name()).toBe('');
  });

  it('adds computed water to a food without water, once, and keeps it apart', () => {
    const f = food({ nutrients: { 13: 20, 14: 10, 15: 30, 18: 5, 20: 1 } });
    expect(f.addCalculatedWater()).toBe(true);
    expect(f.nutrientsData.hasCalculatedWater).toBe(true);
    expect(f.getNutrient(12, 100)).toBe(34);
    expect(f.withoutExtra()).not.toHaveProperty('12');
    expect(f.addCalculatedWater()).toBe(false);
    expect(food(apple).addCalculatedWater()).toBe(false);
  });
});

describe('FoodSource', () => {
  it.each([
    [new FoodSource(5, 0), '5_0', true, false],
    [new FoodSource('5', 1), '5_0', true, false],
    [FoodSource.createUser(7), '7_10', false, true],
    [new FoodSource(8, SOURCE_OF_BASE.BARCODE), '8_11', false, false],
  ])('%o has key %s', (source, key, common, user) => {
    expect([source.getKey(), source.isCommon(), source.isUser(), source.isMakeByUser()]).toEqual([key, common, user, user]);
  });

  it('reads its stored form and UUIDs', () => {
    expect(FoodSource.fromObject({ id: 12, idSource: 10 }).toObject()).toEqual({ id: 12, idSource: 10 });
    expect(FoodSource.fromUUID('12_10')?.getKey()).toBe('12_10');
    expect(FoodSource.fromUUID('12-10')).toBeUndefined();
    expect(FoodSource.fromUUID(undefined)).toBeUndefined();
  });

  it('keeps the record of an embedded copy apart from the original', () => {
    const copy = Food.createEmbeded(food(apple));
    expect(copy.source.isEmbeded()).toBe(true);
    copy.data.name = 'Другое';
    expect(food(apple).name()).toBe('Яблоки, сырые, с кожурой');
    expect(copy.source.createClone().embeded).toEqual(copy.source.embeded);
  });
});

describe('recipes', () => {
  it.each([
    [{ am: 300, weight_cooking: 1000 }, 0.3],
    [{ am: 0, weight_cooking: 1000 }, 0],
    [{ am: 300, weight_cooking: 0 }, 0],
    [{ am: 'x', weight_cooking: 500 }, 0],
  ])('price per gram of %o is %f', (recipe, expected) => {
    expect(getRecipePricePerGram(food({ type_of_food: 1, recipe }))).toBe(expected);
  });

  it('knows its type', () => {
    expect(FoodType.recipe().name()).toBe('рецепт');
    expect(food({ type_of_food: 1, recipe: {} }).getTypeOfFood().isRecipe).toBe(true);
  });
});
