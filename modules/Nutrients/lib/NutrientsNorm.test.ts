/*
 * Checks the norm aggregate from parameter records to totals: calculation, summing of records, the
 * saved form with frozen norms, and averaging. Records are appended first and `calculateNorms`
 * then rebuilds the totals from them, so the tests depend on that order. The saved-day tests send
 * the result through JSON and a fresh record, and compare the recalculated figures with the
 * original ones. Most expectations rest on one sample person with a metabolism of 1289 and an
 * expenditure of 1805.
 */
import { describe, expect, test, vi } from 'vitest';
import NutrientsNorm from './NutrientsNorm';
import ParamsForCalculateNormsOfNutrients from './ParamsForCalculateNormsOfNutrients';
import NutrientsNormItem from './NutrientsNormItem';

/**
 * The fields are assigned onto a real record, so its methods stay available, and `fields` comes
 * last so that a test can override the sample person.
 */
function person(fields: Partial<ParamsForCalculateNormsOfNutrients> = {}): ParamsForCalculateNormsOfNutrients {
  return Object.assign(new ParamsForCalculateNormsOfNutrients(), { sex: 2, age: 30, height: 160, weight: 60, id_intensity_of_labour: 3 }, fields);
}

function normOf(...records: ParamsForCalculateNormsOfNutrients[]): NutrientsNorm {
  return new NutrientsNorm().setParams(records).calculateNorms();
}

describe('default norm', () => {
  test('a woman of 35, 160 cm, 60 kg who hardly moves', () => {
    const d = NutrientsNorm.getDefault();
    // The metabolism agrees with the Mifflin-St Jeor formula for a woman: 10 * 60 + 6.25 * 160 - 5
    // * 35 - 161 = 1264.
    expect([d.metabolism, d.outcomeMain, d.incomeMin]).toEqual([1264, 1643, 1264]);
    expect(d.incomeRecommend?.norm).toBe(1643);
    expect(d.calorieCorridor).toEqual({ start: 1643, end: 1643 });
    // Water (12) follows the expenditure: 1.35 * 1643 = 2218.05, rounded to 2218.
    expect([13, 14, 15, 12, 18].map((id) => d.element(id).norm)).toEqual([74, 55, 214, 2218, 20]);
    expect(d.element(55).isMaxNorm()).toBe(true);
    expect(d.element(55).normTo).toBe(300);
    expect(NutrientsNorm.getDefault()).toBe(d);
  });
});

describe('aggregate', () => {
  test('element of a nutrient without a norm is a zero item that is not added to the map', () => {
    const n = normOf(person());
    const item = n.element(264);
    expect(item.normS()).toBe('~');
    // The saved form writes out each id in the map, so a lookup that added its zero item would
    // change what is stored.
    expect('264' in n.getNormsOfNutrients()).toBe(false);
  });

  test('both methods\' norms are joined: energy side and micronutrients', () => {
    const n = normOf(person());
    expect(n.element(11).norm).toBe(1805);
    expect(n.element(33).isSetNorm()).toBe(true); // calcium
    // 1.35 * 1805 = 2436.75, so 2437 is expected.
    expect(n.element(12).norm).toBe(Math.round(1.35 * 1805));
  });

  test('two records (setParams twice) give twice the norms of one', () => {
    const one = normOf(person());
    const two = new NutrientsNorm();
    // Separate calls append, so the second call does not replace the first person.
    two.setParams(person());
    two.setParams(person());
    two.calculateNorms();
    expect(two.getParams(1)).not.toBeNull();
    expect(two.outcomeMain).toBe(2 * one.outcomeMain);
    // Protein is 81 for one record and 162 for two; nothing is averaged implicitly.
    expect(two.element(13).norm).toBe(2 * one.element(13).norm);
    expect(two.element(33).normFrom).toBe(2 * one.element(33).normFrom);
  });

  test('records added after a calculation change nothing until the next one', () => {
    const n = normOf(person());
    const before = n.outcomeMain;
    n.setParams(person());
    expect(n.outcomeMain).toBe(before);
    // The calculation resets the totals before it runs over the records again. Two records give
    // 3610; without the reset the earlier 1805 would be counted once more.
    n.calculateNorms();
    expect(n.outcomeMain).toBe(2 * before);
  });

  test('sumNorms of two one-day aggregates of the same person', () => {
    const a = normOf(person());
    const b = normOf(person());
    // Null aggregates are skipped. The sum is recalculated from the pooled records, and the day
    // counts are added: 1 + 1 = 2.
    const sum = NutrientsNorm.sumNorms([a, null, b]);
    expect(sum.perDays).toBe(2);
    expect(sum.metabolism).toBe(2 * a.metabolism);
    expect(sum.element(15).norm).toBe(2 * a.element(15).norm);
  });

  test('getParams beyond the records gives null', () => {
    // The index defaults to 0, so an aggregate without records answers null here too. The nutrient
    // list relies on this when it looks for own names.
    expect(new NutrientsNorm().getParams()).toBeNull();
    expect(normOf(person()).getParams(1)).toBeNull();
  });
});

describe('saved form', () => {
  test('toObject(true) of one record: the 12 keys and the frozen norms', () => {
    const n = normOf(person());
    const object = n.toObject(true) as Record<string, unknown>;
    // The frozen norms are split off first so that the count covers the parameter keys alone.
    const { resultNorms, ...keys } = object;
    expect(Object.keys(keys)).toHaveLength(12);
    const frozen = resultNorms as Record<string, unknown>;
    // `voo` holds the metabolism and `ocm` the main expenditure, stored beside the nutrient ids in
    // the same map.
    expect(frozen.voo).toEqual({ n: 1289 });
    expect(frozen.ocm).toEqual({ n: 1805 });
    expect(Object.keys(frozen).sort()).toEqual(['ocm', 'voo', ...Object.keys(n.getNormsOfNutrients())].sort());
    expect('resultNorms' in n.toObject(false)).toBe(false);
  });

  // The saved form describes exactly one record, so the counts on both sides of one give an empty
  // map.
  test.each([0, 2])('with %i records it is an empty map', (count) => {
    const n = normOf(...Array.from({ length: count }, () => person()));
    expect(n.toObject(true)).toEqual({});
  });

  test('a frozen saved day reads back with its frozen figures', () => {
    const saved = normOf(person({ method_of_calculation_energy: 1 }));
    // The JSON round trip leaves plain data, as a stored day would be. `c.ocm` and `w` travel
    // beside the parameters.
    const stored = JSON.parse(JSON.stringify({ params: saved.toObject(true), c: { ocm: saved.outcomeMain }, w: 60 }));
    // The person has since changed weight and method: the day keeps what was frozen.
    const reread = person({ weight: 80, method_of_calculation_energy: 0 });
    reread.fromObject(stored);
    // Set again after reading, so the record carries 80 when the norms are calculated. Figures
    // recomputed from that weight would differ from the saved ones.
    reread.weight = 80;
    const n = normOf(reread);
    // The ids cover energy, macronutrients, water and micronutrients, so both calculation methods
    // have to honour the frozen norms.
    for (const id of ['11', '13', '14', '15', '12', '33', '83']) {
      expect(n.element(id).toObject()).toEqual(saved.element(id).toObject());
    }
    expect([n.metabolism, n.outcomeMain]).toEqual([saved.metabolism, saved.outcomeMain]);
  });

  test('a day whose sport changed: energy, water and macronutrients recomputed, the rest kept', () => {
    const saved = normOf(person({ outcomeSport: 0 }));
    const stored = JSON.parse(JSON.stringify({ params: saved.toObject(true), c: { ocm: saved.outcomeMain }, w: 60 }));
    // a frozen micronutrient that the fresh tables would not give
    stored.params.resultNorms['33'] = { n: 1234 };
    const reread = new ParamsForCalculateNormsOfNutrients();
    // The day was frozen without sport, and 300 is passed as its present value; this difference
    // triggers the partial recalculation.
    reread.fromObject(stored, 300);
    reread.outcomeSport = 300;
    const n = normOf(reread);
    // 1805 + 300 = 2105. Protein rises with the energy from 81 to 95, and water becomes 1.35 *
    // 2105 = 2841.75, rounded to 2842.
    expect(n.element(11).norm).toBe(2105);
    expect(n.element(13).norm).toBe(95);
    expect(n.element(12).norm).toBe(Math.round(1.35 * (1805 + 300)));
    // The planted 1234 survives, which proves that the micronutrient was read and not recomputed.
    expect(n.element(33).norm).toBe(1234);
    // The main expenditure leaves sport out, so it keeps its frozen value.
    expect(n.outcomeMain).toBe(1805);
  });
});

describe('average', () => {
  test('seven equal days averaged give the one-day figures, corridor and sport stay summed', () => {
    const one = normOf(person({ outcomeSport: 100 }));
    const week = normOf(...Array.from({ length: 7 }, () => person({ outcomeSport: 100 })));
    expect(week.makeAverage(7)).toBe(true);
    expect([week.metabolism, week.outcomeMain, week.incomeMin]).toEqual([one.metabolism, one.outcomeMain, one.incomeMin]);
    expect(week.incomeRecommend?.toObject()).toEqual(one.incomeRecommend?.toObject());
    for (const id of ['11', '13', '12', '33', '83']) expect(week.element(id).toObject()).toEqual(one.element(id).toObject());
    // `makeAverage` leaves the corridor and sport untouched, so a caller who wants them per day
    // must divide them separately: 700 here is 7 * 100.
    expect(week.calorieCorridor.start).toBe(7 * one.calorieCorridor.start);
    expect(week.outcomeSport).toBe(700);
  });

  // The check comes before any division. Otherwise 0 or NaN would turn the totals into Infinity or
  // NaN, and -1 would flip their sign.
  test.each([0, -1, Number.NaN])('an average over %d days is refused and changes nothing', (n) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const norm = normOf(person());
    expect(norm.makeAverage(n)).toBe(false);
    expect(norm.outcomeMain).toBe(1805);
    expect(Number.isFinite(norm.element(13).norm)).toBe(true);
    expect(norm.element(13).norm).toBe(81);
    warn.mockRestore();
  });

  // The item has its own guard, since it can be averaged directly without passing through the
  // aggregate's check.
  test('an item divided by zero stays as it is', () => {
    const item = new NutrientsNormItem(10, 5, 20);
    item.makeAverage(0);
    expect([item.norm, item.normFrom, item.normTo]).toEqual([10, 5, 20]);
  });
});
