import { readFileSync, readdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { convertAmount, isKnownUnitName, russianPluralForm, unitNameForAmount } from './unitAmount';

describe('a change of unit keeps the weight', () => {
  // amount, grams of the unit it is in, grams of the unit chosen, the amount shown after.
  it.each([
    [150, 1, 240, 0.63], // 150 g into a 240 g cup
    [2, 50, 1, 100], // 2 eggs of 50 g into grams
    [0.63, 240, 1, 151.2], // back again: the rounding of the cup stays visible, not 150 cups
    [1, 240, 15, 16], // a cup into tablespoons
    [3, 15, 240, 0.19],
    [100, 1, 100, 1],
    [250, 1, 1, 250],
    [1.5, 60, 40, 2.25],
    [1, 1, 3000, 0.0003], // a share too small for hundredths is not 0
  ])('%s of %s g → unit of %s g: %s', (amount, from, to, expected) => {
    expect(convertAmount(amount, from, to)).toBe(expected);
  });

  it('leaves an empty or wrong amount as it is and reads an unknown weight as one gram', () => {
    expect(convertAmount(0, 1, 240)).toBe(0);
    expect(convertAmount(Number.NaN, 1, 240)).toBeNaN();
    expect(convertAmount(150, 0, 1)).toBe(150);
    expect(convertAmount(150, 1, Number.NaN)).toBe(150);
  });

  it('keeps the energy the same through any chain of changes (within the rounding)', () => {
    const grams = [1, 240, 15, 50, 5, 1];
    let amount = 150;
    for (let at = 1; at < grams.length; at++) amount = convertAmount(amount, grams[at - 1], grams[at]);
    expect(Math.abs(amount - 150)).toBeLessThan(2);
  });
});

describe('the Russian plural rule', () => {
  const numbers = [0, 1, 2, 3, 4, 5, 10, 11, 12, 14, 15, 19, 20, 21, 22, 24, 25, 100, 101, 102, 111, 112, 121, 1001, 0.5, 1.5, 2.25, 21.5];
  it.each(numbers)('%s agrees with Intl.PluralRules("ru")', (n) => {
    expect(russianPluralForm(n)).toBe(new Intl.PluralRules('ru').select(n));
  });
});

describe('unit names agree with their number', () => {
  it.each([
    ['Стакан', 1, 'стакан'],
    ['Стакан', 2, 'стакана'],
    ['Стакан', 5, 'стаканов'],
    ['Стакан', 0.63, 'стакана'],
    ['Штука', 1, 'штука'],
    ['Штука', 2, 'штуки'],
    ['Штука', 11, 'штук'],
    ['Штука', 21, 'штука'],
    ['Столовая ложка', 3, 'столовые ложки'],
    ['Столовая ложка', 1.5, 'столовой ложки'],
    ['Столовая ложка', 7, 'столовых ложек'],
    ['Штука крупная', 2, 'крупные штуки'],
    ['Кубический дюйм', 2, 'кубических дюйма'],
    ['Яйцо', 5, 'яиц'],
    ['Стакан, 113 г', 2, 'стакана, 113 г'],
    ['г', 150, 'г'],
    ['Пачка', 2, 'Пачка'],
  ])('%s after %s: %s', (unit, amount, expected) => {
    expect(unitNameForAmount(unit, amount, 'ru')).toBe(expected);
  });

  it.each([
    ['Стакан', 1, 'cup'],
    ['Стакан', 2, 'cups'],
    ['Стакан', 0.5, 'cups'],
    ['Штука', 1, 'piece'],
    ['Штука средняя', 2, 'medium'],
    ['Столовая ложка', 2, 'tablespoons'],
    ['Унция, 28,33 г', 1, 'ounce, 28.33 g'],
    ['г', 150, 'g'],
  ])('in English %s after %s: %s', (unit, amount, expected) => {
    expect(unitNameForAmount(unit, amount, 'en')).toBe(expected);
  });

  it('knows every unit the shipped base names', () => {
    // The whole base as the build writes it (npm test builds it first).
    const dir = 'assets/public/foodBase/BaseOfFoodV2';
    const foods = readdirSync(dir)
      .filter((file) => /^jsonMobile\d+\.json$/.test(file))
      .flatMap((file) => JSON.parse(readFileSync(`${dir}/${file}`, 'utf8')) as { units?: { name: string }[] }[]);
    const names = new Set(foods.flatMap((food) => (Array.isArray(food.units) ? food.units : []).map((unit) => unit.name)));
    expect(names.size).toBeGreaterThan(50);
    expect([...names].filter((name) => !isKnownUnitName(name))).toEqual([]);
  });
});
