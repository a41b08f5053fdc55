/*
 * Checks the Markdown parsers of the table generator, from single cells and norms in words up to a
 * whole catalogue section. The parsers are strict: a flag, unit, nutrient name or row count they
 * cannot match throws, so a slip in the reference tables stops generation instead of producing
 * wrong rows. The catalogue cases share one small sample and break it by text replacement.
 */
import { describe, expect, test } from 'vitest';
import { parseCatalogue, parseGroupLine, parseNormCell, parseNormWords, splitRow, unquote } from './generateTables';

describe('Markdown cells', () => {
  test('quoted texts keep their inner blanks', () => {
    // Cells are trimmed outside the quotes only, so the blank before the closing quote survives,
    // and the empty last cell still counts as a column.
    expect(splitRow('| 139 | "18:4 Омега-3, стиоридовая " |  |')).toEqual(['139', '"18:4 Омега-3, стиоридовая "', '']);
    expect(unquote('"18:4 Омега-3, стиоридовая "')).toBe('18:4 Омега-3, стиоридовая ');
    expect(unquote('')).toBeUndefined();
  });

  test.each([
    ['12', 12],
    ['0.02–0.5', { from: 0.02, to: 0.5 }],
    ['20–25', { from: 20, to: 25 }],
    ['·', undefined],
  ])('norm cell %s', (cell, value) => {
    expect(parseNormCell(cell)).toEqual(value);
  });

  test('norms in words', () => {
    const ids = new Map([['calcium', 33], ['vitamin D', 62], ['L-carnitine', 267]]);
    // The unit word must be present but converts nothing: 1000 mg and 15 µg are stored as 1000 and
    // 15, each in its nutrient's own unit.
    expect(parseNormWords('calcium 1000 mg, vitamin D 15 µg', ids)).toEqual({ 33: 1000, 62: 15 });
    expect(parseNormWords('L-carnitine 100–300 mg', ids)).toEqual({ 267: { from: 100, to: 300 } });
    expect(() => parseNormWords('zinc 5 mg', ids)).toThrow(/unknown nutrient/);
  });
});

describe('compact group lines', () => {
  test('units for some ids, decimals with an exception, flags, short names and doses', () => {
    // The first figure in square brackets is the filter bound, and flags follow it. Commas
    // separate unit clauses as well as ids, so a new clause is recognised by its opening words or
    // quote.
    const rows = parseGroupLine('- 203 "Жирные кислоты" ("г" for 212 and 213, no unit for 229; 3 decimals, but 213 has 2): 212 "Омега-3" [53.449, rating]; 213 "Омега-6" [74.623, rating, max dose 20]; 229 "Омега-9" [0, detailed, short "O9"]');
    expect(rows).toEqual([
      { id: 212, name: 'Омега-3', group: '203', unit: 'г', unitId: 3, round: 3, inRating: true, maxValueForFilter: 53.449 },
      { id: 213, name: 'Омега-6', group: '203', unit: 'г', unitId: 3, round: 2, inRating: true, maxDose: 20, maxValueForFilter: 74.623 },
      { id: 229, name: 'Омега-9', nameShort: 'O9', group: '203', round: 3, isDetailed: 1, maxValueForFilter: 0 },
    ]);
  });

  test('names with brackets in the group name and a unit for all', () => {
    // The group name may hold round brackets because it is read up to its closing quote, before
    // the bracket with units and decimals.
    const rows = parseGroupLine('- 204 "Стеролы (стерины)" (all "мг"; 3 decimals): 177 "Фитостеролы" [1190]');
    expect(rows).toEqual([{ id: 177, name: 'Фитостеролы', group: '204', unit: 'мг', unitId: 2, round: 3, maxValueForFilter: 1190 }]);
  });

  test('numbered nutrients described by a rule', () => {
    // The number range must be as long as the id list, here 3 - 1 + 1 = 3; each id takes its
    // number by position.
    const rows = parseGroupLine('- 263 "Мои" (no unit; 3 decimals; filter bound 0): 264, 265, 266 named "Мой нутриент " followed by the numbers 1 to 3 in this order, with the short names "Мой" followed by the same number.');
    expect(rows.map((r) => [r.id, r.name, r.nameShort, r.unit, r.maxValueForFilter])).toEqual([
      [264, 'Мой нутриент 1', 'Мой1', undefined, 0],
      [265, 'Мой нутриент 2', 'Мой2', undefined, 0],
      [266, 'Мой нутриент 3', 'Мой3', undefined, 0],
    ]);
  });

  test('an unknown flag or unit is an error, not a silent skip', () => {
    expect(() => parseGroupLine('- 1 "G" (all "г"; 1 decimal): 5 "X" [1, shiny]')).toThrow(/unknown flag/);
    expect(() => parseGroupLine('- 1 "G" (all "кг"; 1 decimal): 5 "X" [1]')).toThrow(/unknown unit/);
  });
});

/**
 * Rows of the full table carry no group, so the sequence line and the row counts decide it: 67
 * takes the first two rows, 64 the next, and 211 is filled from the compact line. The groups table
 * is deliberately in another order than the sequence, and the next level-one heading ends the
 * section.
 */
const CATALOGUE = `# Section 9: Nutrient catalogue table

The ids run group by group in this sequence of groups: 67, 64, 211.

| id | name | parent | level | rows |
|---|---|---|---|---|
| 64 | "Витамины" | - | 0 | 1 |
| 67 | "Пищевая ценность" | - | 0 | 2 |
| 211 | "Усвояемые углеводы" | 67 | 1 | 1 |

| id | name | short name | unit | dec. | colour | flags | max dose | filter max | instrumental form |
|---|---|---|---|---|---|---|---|---|---|
| 11 | "Калорийность" | "ккал" | "ккал" | 1 | #FF6B2D |  |  | 902 |  |
| 13 | "Белки" | "Бел" | "г" | 1 | #00CC00 |  |  | 87.75 |  |
| 85 | "Витамин А, РЭ" | "A" | "мкг" | 1 | #F3DC00 | rating, diagram | 3000 | 42200 | "витамином А" |

The other rows:

- 211 "Усвояемые углеводы" (all "г"; 1 decimal): 17 "Крахмал и декстрины" [83.5]

# Section 10: Next
`;

describe('catalogue', () => {
  test('rows take their group from the display sequence and keep the order', () => {
    const catalogue = parseCatalogue(CATALOGUE);
    expect(catalogue.order).toEqual([11, 13, 85, 17]);
    expect([11, 13, 85, 17].map((id) => catalogue.rows[id].group)).toEqual(['67', '67', '64', '211']);
    expect(catalogue.rows[85]).toEqual({
      id: 85, name: 'Витамин А, РЭ', nameShort: 'A', name2: 'витамином А', group: '64', unit: 'мкг', unitId: 1, round: 1,
      barColor: '#F3DC00', inRating: true, inDg: true, maxDose: 3000, maxValueForFilter: 42200,
    });
    // Groups keep the order of their own table, not the display sequence, so 211 stays at index 2.
    expect(catalogue.groups[2]).toEqual({ name: 'Усвояемые углеводы', id: 211, parent_id: 67, level: 1 });
  });

  test('a group whose stated row count does not match is an error', () => {
    expect(() => parseCatalogue(CATALOGUE.replace('| 211 | "Усвояемые углеводы" | 67 | 1 | 1 |', '| 211 | "Усвояемые углеводы" | 67 | 1 | 2 |'))).toThrow(/group 211/);
  });

  test('a nutrient listed twice is an error', () => {
    // Group 211 still has its one row after this change, so the counts match and only the
    // duplicate check can catch the repeated id 13.
    expect(() => parseCatalogue(CATALOGUE.replace('17 "Крахмал', '13 "Крахмал'))).toThrow(/listed twice/);
  });
});
