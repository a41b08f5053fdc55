/*
 * Exercises the entry form's rules on plain drafts, without rendering a view. Each group follows
 * one stage of an entry: the hint shown while fuel values are typed, the check that blocks saving,
 * the values that get stored and the warnings about doubtful figures. Expected texts mostly build
 * their numbers with formatReportNumber, so the cases do not depend on its separators.
 */
import { describe, expect, test } from 'vitest';
import { formatReportNumber } from 'modules/UI/ReportChart/reportChartKit';
import { testEntry } from '../testing/garageFixtures';
import { entryCheck, entryToSave, entryWarnings, fuelHint, partsAndLabor, rankedTexts } from './entryRules';

/**
 * A full tank at 1000 km unless overridden; an explicit undefined in the overrides removes the
 * mileage.
 */
const fuel = (over: object) => testEntry({ type: 'fuel', fullTank: true, mileage: 1000, ...over });

describe('fuel hints', () => {
  // A hint appears only when exactly two values are given: 100 / 3 rounds to 33.33, while one
  // value or all three give none.
  test.each([
    [{ liters: 40, totalCost: 2000 }, 'Литр по 50 ₽'],
    [{ pricePerLiter: 55.5, totalCost: 2220 }, 'Выйдет 40 л'],
    [{ liters: 40, pricePerLiter: 55.5 }, `Сумма ${formatReportNumber(2220, 2)} ₽`],
    [{ liters: 3, totalCost: 100 }, `Литр по ${formatReportNumber(33.33, 2)} ₽`],
    [{ liters: 40 }, undefined],
    [{ liters: 40, pricePerLiter: 50, totalCost: 2000 }, undefined],
  ])('%o gives %s', (values, hint) => {
    expect(fuelHint(fuel(values))).toBe(hint);
  });
});

describe('checks', () => {
  // Fuel with 40 litres at 50 passes because the total of 2000 is derived, and a bare total passes
  // too. Labour alone is enough for a service, but a part priced 0 adds up to nothing and still
  // asks for a sum.
  test.each([
    [{ type: 'fuel', pricePerLiter: 50 }, 'Укажите два значения из трёх: литры, цену литра или сумму'],
    [{ type: 'fuel', liters: 40, pricePerLiter: 50 }, undefined],
    [{ type: 'fuel', totalCost: 2000 }, undefined],
    [{ type: 'service' }, 'Укажите, сколько заплатили'],
    [{ type: 'service', laborCost: 1000 }, undefined],
    [{ type: 'repair', items: [{ name: 'Стойка', price: 0 }] }, 'Укажите, сколько заплатили'],
    [{ type: 'expense', totalCost: 300 }, undefined],
    [{ type: 'odometer' }, 'Укажите пробег'],
    [{ type: 'odometer', mileage: 0 }, 'Укажите пробег'],
    [{ type: 'odometer', mileage: 12000 }, undefined],
  ])('%o: %s', (fields, message) => {
    expect(entryCheck(testEntry(fields))).toBe(message);
  });
});

describe('what is saved', () => {
  test('parts of 1500 and labour of 1000 give a total of 2500', () => {
    // 750 × 2 for the parts plus 1000 for labour.
    const entry = testEntry({ type: 'service', items: [{ name: 'Масло', price: 750, qty: 2 }], laborCost: 1000 });
    expect(partsAndLabor(entry)).toBe(2500);
    expect(entryToSave(entry).totalCost).toBe(2500);
  });

  test('a missing quantity counts as one; a typed total stays', () => {
    const entry = testEntry({ type: 'repair', items: [{ name: 'Стойка', price: 1500 }], totalCost: 4000 });
    expect(partsAndLabor(entry)).toBe(1500);
    expect(entryToSave(entry).totalCost).toBe(4000);
  });

  // 2000 / 40 fills in 50. In the second entry 40 × 50 is 2000, not the typed 2500, yet no value
  // is overwritten.
  test('40 litres for 2000 save a price of 50; three disagreeing values are saved as typed', () => {
    expect(entryToSave(fuel({ liters: 40, totalCost: 2000 })).pricePerLiter).toBe(50);
    const typed = fuel({ liters: 40, pricePerLiter: 50, totalCost: 2500 });
    expect(entryToSave(typed)).toEqual(typed);
  });

  // The draft is still being edited in the form, so the filled price must land on a copy.
  test('saving never changes the edited value', () => {
    const entry = fuel({ liters: 40, totalCost: 2000 });
    entryToSave(entry);
    expect(entry.pricePerLiter).toBeUndefined();
  });
});

describe('warnings', () => {
  // Each row holds a name, the entry, the previous mileage, the expected mileage and the warnings.
  // With 10000 expected, 13000 is exactly 3000 above and passes, while 13001 warns. Fuel sums may
  // differ by one rouble: 2001 against 2000 passes.
  test.each([
    ['lower than before', fuel({ mileage: 900, liters: 40, totalCost: 2000 }), 1000, 10000, [`Пробег меньше, чем в прошлой записи (${formatReportNumber(1000)} км). Проверьте цифры.`]],
    ['far above the forecast', fuel({ mileage: 13001, totalCost: 2000 }), 1000, 10000, [`Пробег больше ожидаемого примерно на ${formatReportNumber(3001)} км. Нет ли лишней цифры?`]],
    ['3000 above is fine', fuel({ mileage: 13000, totalCost: 2000 }), 1000, 10000, []],
    [
      'three fuel values that disagree',
      fuel({ liters: 40, pricePerLiter: 50, totalCost: 2500 }),
      null,
      null,
      [`Литры на цену дают ${formatReportNumber(2000, 2)} ₽, а сумма ${formatReportNumber(2500, 2)} ₽. Достаточно двух значений из трёх.`],
    ],
    ['one rouble apart is fine', fuel({ liters: 40, pricePerLiter: 50, totalCost: 2001 }), null, null, []],
    ['a full tank without mileage', fuel({ mileage: undefined, liters: 40 }), null, null, ['Без пробега расход по этой заправке не посчитается.']],
    ['a part tank without mileage', fuel({ mileage: undefined, liters: 40, fullTank: false }), null, null, []],
    ['a service without mileage', testEntry({ type: 'service', totalCost: 100 }), 1000, null, []],
  ])('%s', (_name, entry, prev, expected, warnings) => {
    expect(entryWarnings(entry, prev, expected, 'км')).toEqual(warnings);
  });

  // 500 is below 1000 and also 5500 above -5000, so both conditions hold; the lower-than-before
  // warning wins.
  test('never both mileage warnings at once', () => {
    const entry = testEntry({ type: 'odometer', mileage: 500 });
    expect(entryWarnings(entry, 1000, -5000, 'км')).toHaveLength(1);
  });
});

// Trimming merges the spellings, so Лукойл and Shell count two each and keep their first-met
// order. Газпром and Роснефть tie at one, and the limit of 3 drops the later one.
test('suggestions are trimmed, counted and ordered by count, ties as first met', () => {
  expect(rankedTexts([' Лукойл', 'Shell', undefined, '', 'Лукойл', 'Газпром', 'Shell ', 'Роснефть'], 3)).toEqual(['Лукойл', 'Shell', 'Газпром']);
});
