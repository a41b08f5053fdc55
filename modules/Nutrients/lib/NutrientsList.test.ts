/*
 * Checks how the nutrient list joins catalogue rows with a norm aggregate and what its entries
 * then report. Lists are built from the real catalogue and, unless a test passes its own
 * aggregate, from the shared default norm, so the expected ids, names and figures are real
 * catalogue and norm values. The English tests publish a text function on `globalThis.i18`, which
 * changes the names and units that entries show. The hook after each test removes it again,
 * because the Russian expectations elsewhere depend on its absence.
 */
import { afterEach, describe, expect, test } from 'vitest';
import NutrientsList, { Nutrient } from './NutrientsList';
import NutrientsNorm from './NutrientsNorm';
import ParamsForCalculateNormsOfNutrients from './ParamsForCalculateNormsOfNutrients';
import { I18Runtime } from 'modules/Core/i18n/I18';
import { createNutrientsCatalogueTable } from './NutrientsCatalogueTable';
import { en_foodDiary } from 'modules/Core/i18n/dictionaries/en_foodDiary';

/**
 * The list constructor reads own names from the first parameter record, so `own` is placed there
 * and the aggregate is calculated in the usual way. Keys such as `__264` carry a name for nutrient
 * 264.
 */
function normWithOwn(own: Record<string, unknown>): NutrientsNorm {
  const params = Object.assign(new ParamsForCalculateNormsOfNutrients(), { user_nutrients_norm: own });
  return new NutrientsNorm().setParams(params).calculateNorms();
}

/**
 * The dictionary is loaded before the function is published, so a test must await this call before
 * it reads any name.
 */
async function installEnglish(): Promise<void> {
  const runtime = new I18Runtime('en');
  await runtime.loadNamespaces(['foodDiary']);
  (globalThis as { i18?: unknown }).i18 = runtime.i18;
}

afterEach(() => {
  delete (globalThis as { i18?: unknown }).i18;
});

describe('list', () => {
  test('without options it joins the default norm and lists 203 entries, energy first, L-carnitine last', () => {
    const list = new NutrientsList();
    // Identity matters here: lists built without a norm share one aggregate object, so a change
    // made to it through one list would show in the others.
    expect(list.getNorms()).toBe(NutrientsNorm.getDefault());
    const entries = list.getList();
    expect(entries).toHaveLength(203);
    expect(entries[0].id).toBe(11);
    expect(entries[202].id).toBe(267);
    expect(list.map((n) => n.id)).toEqual(entries.map((n) => n.id));
    // Holds because 13 has an entry in the norm map and `element` hands out that very item. For a
    // nutrient without a norm it would fail, as `element` then builds a new zero item on each
    // call.
    expect(list.byId(13).norm).toBe(NutrientsNorm.getDefault().element(13));
  });

  test('byId caches by the id\'s text; ids outside the catalogue share one not-found entry', () => {
    // An explicit null is treated like a missing norm and falls back to the default aggregate.
    const list = new NutrientsList({ norm: null });
    expect(list.byId(11)).toBe(list.byId('11'));
    // The first miss creates the entry and caches it under a fixed key, so 999 gets the same
    // object as 1. Writing to it would therefore affect the answer for other unknown ids.
    const missing = list.byId(1);
    expect(list.byId(999)).toBe(missing);
    expect(missing.id).toBe(-1);
    expect(missing.norm.isSetNorm()).toBe(false);
    expect(missing.group).toEqual({ name: '', id: 0, parent_id: null, level: 0 });
  });

  test('an own name renames a user nutrient in this list only; an empty value renames nothing', () => {
    // The two-character prefix is cut off to find the row, so `__264` renames row 264. The empty
    // text for 265 is skipped and the catalogue name stays.
    const own = new NutrientsList({ norm: normWithOwn({ __264: 'Омега-3 капсулы', __265: '' }) });
    expect(own.byId(264).name).toBe('Омега-3 капсулы');
    // An own name also replaces the short name with its first four characters.
    expect(own.byId(264).nameShort).toBe('Омег');
    expect(own.byId(265).name).toBe('Мой нутриент 2');
    // A second list must not see the rename: names are written into the list's own copy of the
    // catalogue.
    const plain = new NutrientsList({ norm: normWithOwn({}) });
    expect(plain.byId(264).name).toBe('Мой нутриент 1');
    expect(plain.byId(264).nameShort).toBe('Мой1');
  });

  test('getGroup', () => {
    expect(NutrientsList.getGroup(0)).toEqual({ name: '', id: 0, parent_id: null, level: 0 });
    // An unknown id falls back to the same empty group as id 0, so callers need no null check.
    expect(NutrientsList.getGroup(999).id).toBe(0);
    expect(NutrientsList.getGroup('358')).toMatchObject({ name: 'Трансжиры', parent_id: 203, level: 2 });
  });

  test('_getList is a fresh copy every time', () => {
    const a = NutrientsList._getList();
    // Changes a row, not just the table, so the check fails if copies share their row objects.
    a.rows['11'].name = 'changed';
    expect(NutrientsList._getList().rows['11'].name).toBe('Калорийность');
  });
});

describe('entries', () => {
  const list = new NutrientsList();

  // Short names cannot be computed just by cutting: four letters of "Белки" would be "Белк", yet
  // 13 expects "Бел".
  test.each([
    [191, 'Угле'],
    [20, 'Зола'],
    [13, 'Бел'],
  ])('entry %i has the short name %s', (id, short) => {
    expect(list.byId(id).nameShort).toBe(short);
  });

  // Colours are mapped to theme variables when the catalogue is copied. Entry 12 shows that a
  // plain hex colour can also come through.
  test.each([
    [12, '#0051E6'],
    [32, 'var(--color--micronutrient-macro)'],
    [34, 'var(--color--micronutrient-micro)'],
    [87, 'var(--color--micronutrient-vitamin)'],
    [85, 'var(--color--micronutrient-vitamin)'],
  ])('entry %i shows the colour %s', (id, color) => {
    expect(list.byId(id).barColor).toBe(color);
  });

  test('user nutrients are 264 to 271 except 267', () => {
    const users = list.getList().filter((n) => n.isUser).map((n) => n.id);
    // 267 is L-carnitine, a catalogue nutrient in the middle of the user range, so a simple check
    // for 264 to 271 would be wrong.
    expect(users).toEqual([264, 265, 266, 268, 269, 270, 271]);
  });

  // The bound 87.8 for 13 is not its default norm of 74, which shows that a bound given in the row
  // wins over the norm.
  test.each([
    [176, 0],
    [13, 87.8],
  ])('entry %i has the filter bound %d', (id, bound) => {
    expect(list.byId(id).maxValueForFilter).toBe(bound);
  });

  test('without a filter bound in the row the norm is taken', () => {
    const norm = NutrientsNorm.getDefault().element(13);
    const entry = new Nutrient().fromObject({ id: 13, name: 'Белки', group: '67' }, norm);
    expect(entry.maxValueForFilter).toBe(74);
    expect(entry.norm).toBe(norm);
  });

  test('nameWithUnit, tests and flags', () => {
    expect(list.byId(13).nameWithUnit()).toBe('Белки (г)');
    // No unit is appended for a user nutrient, and no empty brackets are left behind.
    expect(list.byId(264).nameWithUnit()).toBe('Мой нутриент 1');
    expect([11, 13, 14, 15, 18].map((id) => list.byId(id).isCPFU())).toEqual([true, true, true, true, false]);
    expect(list.byId(11).isCalorie()).toBe(true);
    expect(list.byId(18).isFiber).toBe(true);
    expect(list.byId(12).isWater).toBe(true);
    expect(list.byId(74).isDetailed).toBe(true);
    expect(list.byId(85).isDetailed).toBe(false);
    expect(list.byId(85).inDiagram).toBe(true);
    expect(list.byId(33).isIds([1, 33])).toBe(true);
    expect(list.byId(13).group.id).toBe(67);
  });
});

describe('English names', () => {
  test('every catalogue nutrient has an English name', () => {
    const table = createNutrientsCatalogueTable();
    // The fallback "нет" is Cyrillic on purpose: a missing dictionary key is reported just like an
    // untranslated name, and the failure lists the ids concerned. "ё" is named separately because
    // it lies outside the range а-я.
    const russian = table.order.filter((id) => /[а-яё]/i.test(en_foodDiary.nutrients[id] ?? 'нет'));
    expect(russian).toEqual([]);
  });

  test('the list shows dictionary names, short names and units in English', async () => {
    await installEnglish();
    const list = new NutrientsList();
    expect(list.byId(13).name).toBe('Protein');
    expect(list.byId(13).unit).toBe('g');
    expect(list.byId(13).nameWithUnit()).toBe('Protein (g)');
    expect(list.byId(89).nameWithUnit()).toBe('Caffeine (mg)');
    expect(list.byId(22).nameShort).toBe('B1');
    // a nutrient without an English short name takes four letters of its English name
    expect(list.byId(162).nameShort).toBe('Gala');
  });

  // The own name is still written into the row, but the dictionary text takes precedence once a
  // text function is installed.
  test('in English the dictionary names of user nutrients are shown, own names or not', async () => {
    await installEnglish();
    const list = new NutrientsList({ norm: normWithOwn({ __264: 'Омега-3 капсулы' }) });
    expect(list.byId(264).name).toBe('My nutrient 1');
  });

  test('a failing text function leaves the Russian text', () => {
    // An error thrown by the text function must not reach the caller; the entry falls back to the
    // text kept in the catalogue.
    (globalThis as { i18?: unknown }).i18 = () => {
      throw new Error('broken');
    };
    expect(new NutrientsList().byId(13).name).toBe('Белки');
  });
});
