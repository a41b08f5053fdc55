import { describe, expect, test } from 'vitest';
import { createNutrientsCatalogueTable, userNutrientIds } from './NutrientsCatalogueTable';

const table = createNutrientsCatalogueTable();
const rows = Object.values(table.rows);
const count = (pick: (r: (typeof rows)[number]) => unknown) => rows.filter(pick).length;

describe('nutrient catalogue', () => {
  test('203 rows, every id of the order has a row and appears once', () => {
    expect(rows).toHaveLength(203);
    expect(table.order).toHaveLength(203);
    expect(new Set(table.order).size).toBe(203);
    for (const id of table.order) expect(table.rows[id]?.id).toBe(id);
  });

  test('the order starts with energy and ends with L-carnitine', () => {
    expect(table.order[0]).toBe(11);
    expect(table.order.at(-1)).toBe(267);
    expect(table.rows[267].name).toBe('L-карнитин');
  });

  test('the order runs group by group in the display sequence', () => {
    const runs = table.order.map((id) => Number(table.rows[id].group)).filter((g, i, all) => i === 0 || all[i - 1] !== g);
    expect(runs).toEqual([67, 64, 65, 66, 211, 263, 201, 205, 203, 204, 198, 199, 200, 358, 361, 360, 362, 206]);
  });

  test.each([
    ['short names', (r: (typeof rows)[number]) => r.nameShort !== undefined, 54],
    ['instrumental names', (r: (typeof rows)[number]) => r.name2 !== undefined, 39],
    ['bar colours', (r: (typeof rows)[number]) => r.barColor !== undefined, 41],
    ['rated nutrients', (r: (typeof rows)[number]) => r.inRating === true, 33],
    ['default diagram', (r: (typeof rows)[number]) => r.inDg === true, 32],
    ['detail nutrients', (r: (typeof rows)[number]) => r.isDetailed === 1, 64],
    ['maximum doses', (r: (typeof rows)[number]) => r.maxDose !== undefined, 20],
    ['rows without a filter bound', (r: (typeof rows)[number]) => r.maxValueForFilter === 0, 39],
  ])('%s', (_what, pick, expected) => {
    expect(count(pick)).toBe(expected);
  });

  test('rated nutrients and the default diagram are the listed ones', () => {
    const rated = [85, 74, 22, 23, 57, 24, 25, 26, 56, 27, 62, 86, 29, 68, 84, 32, 33, 34, 35, 38, 39, 31, 43, 44, 45, 46, 47, 58, 50, 52, 53, 212, 213];
    expect(rows.filter((r) => r.inRating).map((r) => r.id).sort((a, b) => a - b)).toEqual([...rated].sort((a, b) => a - b));
    const diagram = [...rated.filter((id) => id !== 212 && id !== 213), 36].sort((a, b) => a - b);
    expect(rows.filter((r) => r.inDg).map((r) => r.id).sort((a, b) => a - b)).toEqual(diagram);
  });

  test('the unit code is present exactly with the unit and matches it', () => {
    const codes: Record<string, number> = { мкг: 1, мг: 2, г: 3, ккал: 4 };
    for (const r of rows) expect(r.unitId).toBe(r.unit === undefined ? undefined : codes[r.unit]);
    const withoutUnit = rows.filter((r) => r.unit === undefined).map((r) => r.id).sort((a, b) => a - b);
    expect(withoutUnit).toEqual([229, 264, 265, 266, 268, 269, 270, 271]);
  });

  test.each([
    [11, { name: 'Калорийность', nameShort: 'ккал', unit: 'ккал', round: 1, barColor: '#FF6B2D', maxValueForFilter: 902, group: '67' }],
    [55, { name: 'Холестерин', unit: 'мг', round: 2, maxDose: 300, maxValueForFilter: 3100, group: '204' }],
    [17, { name: 'Крахмал и декстрины', unit: 'г', round: 3, group: '211' }],
    [34, { name: 'Кремний, Si', barColor: '#9B59B6', group: '65' }],
    [264, { name: 'Мой нутриент 1', nameShort: 'Мой1', round: 3, maxValueForFilter: 0, group: '263' }],
    [271, { name: 'Мой нутриент 7', nameShort: 'Мой7' }],
    [267, { nameShort: 'L', unit: 'мг', group: '206' }],
    [212, { unit: 'г', inRating: true }],
    [195, { nameShort: 'Витамин К2', isDetailed: 1 }],
    [170, { name: '20:3 Эйкозатриеновая  (ud)' }],
    [139, { name: '18:4 Омега-3, стиоридовая ' }],
    [137, { name: '22:6 Омега-3, докозагексаеновая (ДГК), ' }],
    [114, { name: 'Аргинин*' }],
    [22, { name: 'Витамин В1, тиамин', nameShort: 'В1', name2: 'витамином B1' }],
  ])('row %i keeps its data exactly', (id, expected) => {
    expect(table.rows[id]).toMatchObject(expected);
  });

  test('shared short names stay as they are', () => {
    expect([table.rows[21].nameShort, table.rows[85].nameShort]).toEqual(['A', 'A']);
    expect([table.rows[30].nameShort, table.rows[84].nameShort]).toEqual(['PP', 'PP']);
  });

  test('the user nutrients are all in the own group', () => {
    expect(userNutrientIds.map((id) => table.rows[id].group)).toEqual(Array(7).fill('263'));
    expect(table.rows[267].group).not.toBe('263');
  });
});

describe('nutrient groups', () => {
  const byId = new Map(table.groups.map((g) => [g.id, g]));

  test('25 groups, ten at the top, a tree four levels deep', () => {
    expect(table.groups).toHaveLength(25);
    expect(table.groups.filter((g) => g.parent_id === null)).toHaveLength(10);
    expect(Math.max(...table.groups.map((g) => g.level))).toBe(3);
  });

  test('every level is one below its parent', () => {
    for (const g of table.groups) {
      if (g.parent_id === null) expect(g.level).toBe(0);
      else expect(g.level).toBe(byId.get(g.parent_id)!.level + 1);
    }
  });

  test('every row belongs to a known group; the empty groups hold no rows', () => {
    for (const r of rows) expect(byId.has(Number(r.group))).toBe(true);
    for (const empty of [227, 228, 88, 216, 220, 231, 273]) expect(rows.filter((r) => Number(r.group) === empty)).toHaveLength(0);
  });

  test('trans fats sit below fatty acids', () => {
    expect(byId.get(358)).toEqual({ name: 'Трансжиры', id: 358, parent_id: 203, level: 2 });
  });
});

test('each copy is independent', () => {
  const a = createNutrientsCatalogueTable();
  a.rows[264].name = 'Омега-3 капсулы';
  expect(createNutrientsCatalogueTable().rows[264].name).toBe('Мой нутриент 1');
});
