/*
 * Runs the norm lookup against the real generated tables, so it guards both the row selection and
 * the figures. The cases go through sex, age, activity group and pregnancy, then the scaling by
 * body weight, and finally a query that fits no row. A change to a table row can break these tests
 * although the lookup itself is unchanged.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { calculateNorms, cNormsNotFoundMessage, type NormQuery } from './calculateNorms';
import { CPFCNorms2008, CPFCNorms2021ForChildren, nutrientsNorms2008, nutrientsNorms2021 } from './micronutrientNormTables.generated';

const MALE = 1;
const FEMALE = 2;

/**
 * A missing id shows up as undefined, so an absent norm fails the comparison instead of throwing.
 */
function values(norms: ReturnType<typeof calculateNorms>, ids: string[]) {
  return Object.fromEntries(ids.map((id) => [id, norms[id] ? [norms[id].norm, norms[id].normFrom, norms[id].normTo] : undefined]));
}

afterEach(() => vi.restoreAllMocks());

test.each([
  ['nutrientsNorms2008', nutrientsNorms2008, 17],
  ['nutrientsNorms2021', nutrientsNorms2021, 28],
  ['CPFCNorms2008', CPFCNorms2008, 40],
  // One band of 1 to 3 years replaces the two repeated ones.
  ['CPFCNorms2021ForChildren', CPFCNorms2021ForChildren, 10],
])('%s has its rows', (_name, table, rows) => {
  expect(table).toHaveLength(rows);
});

// A query for a woman with group 5 can therefore match only rows of this table whose group is 0.
test('women have no row for activity group 5 in the 2008 energy table', () => {
  expect(CPFCNorms2008.filter((r) => r.sex === FEMALE && r.group === 5)).toHaveLength(0);
  expect(CPFCNorms2008.filter((r) => r.sex === MALE && r.group === 5)).toHaveLength(3);
});

describe('micronutrient lookups', () => {
  test('a woman of 35, 2008 norms: the adult row and the any-sex row', () => {
    const norms = calculateNorms(nutrientsNorms2008, { sex: FEMALE, age: 35 });
    expect(values(norms, ['31', '33', '62', '58', '34', '37', '18'])).toEqual({
      31: [18, 18, 18], 33: [1000, 1000, 1000], 62: [10, 10, 10], 58: [55, 55, 55],
      34: [30, 30, 30], 37: [1000, 1000, 1000], 18: [20, 20, 20],
    });
  });

  // Matching rows are applied in table order and a later one overwrites the same nutrient, so the
  // completing row has to stand after the general one. Nutrients it does not name keep their
  // earlier figures.
  test('a man of 70, 2021 norms: the completing row overrides calcium and vitamin D', () => {
    const norms = calculateNorms(nutrientsNorms2021, { sex: MALE, age: 70, nutrientsType: 'nutrients' });
    expect(values(norms, ['33', '62', '31', '18'])).toEqual({ 33: [1200, 1200, 1200], 62: [20, 20, 20], 31: [10, 10, 10], 18: [20, 20, 25] });
  });

  test('a pregnant woman gets the row of her state whatever her age', () => {
    // With a pregnancy id set, age and activity group are not compared, so three distant ages must
    // give the same figures.
    for (const age of [16, 30, 45]) {
      const norms = calculateNorms(nutrientsNorms2021, { sex: FEMALE, age, pregnancyId: 5 });
      expect(values(norms, ['31', '43', '26'])).toEqual({ 31: [33, 33, 33], 43: [220, 220, 220], 26: [600, 600, 600] });
    }
  });

  test('children: a corridor row at 0.4 years, a sex row at 5', () => {
    const infant = calculateNorms(nutrientsNorms2021, { sex: FEMALE, age: 0.4 });
    // A table corridor becomes an item whose norm equals its lower bound: 10 to 15 reads as 10,
    // 10, 15.
    expect(values(infant, ['267', '57'])).toEqual({ 267: [10, 10, 15], 57: [50, 50, 70] });
    const boy = calculateNorms(nutrientsNorms2021, { sex: MALE, age: 5 });
    expect(values(boy, ['50'])).toEqual({ 50: [900, 900, 900] });
  });

  // Without a pregnancy id, rows for pregnant women are dropped before the age is looked at, so
  // age 0 cannot let them in.
  test('a newborn never gets the rows of pregnant women', () => {
    const norms = calculateNorms(nutrientsNorms2021, { sex: FEMALE, age: 0 });
    expect(values(norms, ['31', '26'])).toEqual({ 31: [4, 4, 4], 26: [50, 50, 50] });
  });

  test('"nutrients" leaves out energy and macronutrients, "CPFC" keeps only them', () => {
    const query: NormQuery = { sex: MALE, age: 25, numberInMinzdrav: 1 };
    // Rows do match here, but the filter removes their nutrients one by one, which leaves an empty
    // map.
    expect(Object.keys(calculateNorms(CPFCNorms2008, { ...query, nutrientsType: 'nutrients' }))).toEqual([]);
    expect(Object.keys(calculateNorms(CPFCNorms2008, { ...query, nutrientsType: 'CPFC' })).sort()).toEqual(['11', '13', '14', '15']);
    expect(Object.keys(calculateNorms(nutrientsNorms2021, { sex: MALE, age: 25, nutrientsType: 'CPFC' }))).toEqual([]);
  });
});

describe('age bands are half-open', () => {
  // The lower end belongs to the band and the upper end does not: 29.999 still takes the row with
  // 2450, while exactly 30 takes the next one with 2300.
  test.each([
    // age, table row expected by its energy
    [18, 2450],
    [29, 2450],
    [29.5, 2450],
    [29.999, 2450],
    [30, 2300],
    [39.5, 2300],
    [40, 2100],
    [59.99, 2100],
    [60, 2300], // from 60 the row for any activity group
  ])('a man of %d, activity group 1: %d kcal', (age, kcal) => {
    const norms = calculateNorms(CPFCNorms2008, { sex: MALE, age, numberInMinzdrav: 1, nutrientsType: 'CPFC' });
    expect(norms[11].norm).toBe(kcal);
  });

  // Ages between two printed band ends must not fall into a gap; 0.255 still counts as below 0.26.
  test.each([
    [0.255, 4], // between 0.25 and 0.26: the first row
    [0.505, 7],
    [0.995, 10],
    [13.995, 15],
  ])('a girl of %d years finds a row (iron %d mg)', (age, iron) => {
    const norms = calculateNorms(nutrientsNorms2008, { sex: FEMALE, age });
    expect(norms[31].norm).toBe(iron);
  });

  test('a woman of 64.995 still has the calcium of the 18 to 65 row', () => {
    expect(calculateNorms(nutrientsNorms2021, { sex: FEMALE, age: 64.995 })[33].norm).toBe(1000);
  });
});

describe('energy tables', () => {
  test('per-kilogram rows: an infant of 0.3 years and 6.5 kg', () => {
    // Figures per kilogram are multiplied by the weight and rounded to one decimal: 115 × 6.5 =
    // 747.5 kcal, and 2.6 × 6.5 = 16.9 g of protein.
    const norms = calculateNorms(CPFCNorms2008, { sex: FEMALE, age: 0.3 }, 6.5);
    expect(values(norms, ['11', '13', '14', '15'])).toEqual({
      11: [747.5, 747.5, 747.5], 13: [16.9, 16.9, 16.9], 14: [39, 39, 39], 15: [84.5, 84.5, 84.5],
    });
  });

  // The weight defaults to 0, which turns scaling off, so 115 is returned as it stands in the
  // table.
  test('per-kilogram rows without a weight give the per-kilogram figures', () => {
    expect(calculateNorms(CPFCNorms2008, { sex: MALE, age: 0.1 })[11].norm).toBe(115);
  });

  test.each([
    [1, 1300, 39, 44, 188],
    [2.5, 1300, 39, 44, 188],
    [3, 1800, 54, 60, 261],
  ])('2021 children of %d years', (age, kcal, protein, fat, carb) => {
    const norms = calculateNorms(CPFCNorms2021ForChildren, { sex: MALE, age });
    expect([norms[11].norm, norms[13].norm, norms[14].norm, norms[15].norm]).toEqual([kcal, protein, fat, carb]);
  });

  test('activity group 4, woman of 45: 2850 kcal', () => {
    expect(calculateNorms(CPFCNorms2008, { sex: FEMALE, age: 45, numberInMinzdrav: 4 })[11].norm).toBe(2850);
  });
});

describe('no row found', () => {
  test('is logged without the person\'s data and gives no norms', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Sex and pregnancy id contradict each other, so no row fits.
    const norms = calculateNorms(nutrientsNorms2021, { sex: MALE, age: 41.7, pregnancyId: 5 });
    expect(norms).toEqual({});
    expect(warn).toHaveBeenCalledTimes(1);
    // Both console methods are captured, so personal data written through either would be noticed.
    // Texts and further arguments are searched together.
    const written = JSON.stringify([...warn.mock.calls, ...log.mock.calls]);
    expect(written).toContain(cNormsNotFoundMessage);
    expect(written).not.toContain('41.7');
    expect(written).not.toMatch(/pregnan|sex|age/i);
  });
});
