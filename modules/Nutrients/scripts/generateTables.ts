/**
 * Builds the nutrient catalogue and the micronutrient norm tables as TypeScript from the
 * Markdown reference tables they are kept in, so that 203 catalogue rows and some
 * thousand norm figures are never retyped by hand.
 *
 *   npx tsx modules/Nutrients/scripts/generateTables.ts <reference.md>
 *
 * writes `lib/nutrientsCatalogueTable.generated.ts` and `lib/micronutrientNormTables.generated.ts`.
 * Run it by hand after the reference tables change and commit both files; nothing at build
 * or test time reads the Markdown.
 *
 * Two corrections to the printed tables are applied here, on purpose:
 * - the adult age bands of the 2008 energy table are those of the 2008 recommendations
 *   (18-29, 30-39 and 40-59 full years), not the shifted 18-28.99 / 29-38.99 / 39-59.99;
 * - the 2021 children's energy table has one band from 1 to 3 years (1300 kcal, 39 g protein,
 *   44 g fat, 188 g carbohydrates) as the 2021 recommendations publish it, in place of the two
 *   rows that repeat the 2008 values.
 * Age bands are written half-open: `below` is the first age a row no longer covers (the
 * printed upper end plus 0.01), so an age between two printed ends still finds its row.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { NutrientsCatalogueRow } from '../lib/NutrientsCatalogueTable';
import type { NormTableRow, NormTableValue } from '../lib/calculateNorms';

// ---------------------------------------------------------------------------------------
// Markdown helpers

/** Cells of a Markdown table row, trimmed. */
export function splitRow(line: string): string[] {
  const inner = line.trim().replace(/^\|/, '').replace(/\|$/, '');
  return inner.split('|').map((cell) => cell.trim());
}

/** The table that starts at or after `from`: header cells and body rows (separator dropped). */
export function readTable(lines: string[], from: number): { header: string[]; rows: string[][]; end: number } {
  let i = from;
  while (i < lines.length && !lines[i].trim().startsWith('|')) i++;
  if (i >= lines.length) throw new Error(`no table after line ${from + 1}`);
  const header = splitRow(lines[i]);
  const rows: string[][] = [];
  i++;
  for (; i < lines.length && lines[i].trim().startsWith('|'); i++) {
    const cells = splitRow(lines[i]);
    if (cells.every((c) => /^:?-+:?$/.test(c))) continue;
    rows.push(cells);
  }
  return { header, rows, end: i };
}

/** Lines of the section whose level-one heading ends with `title`. */
export function sectionLines(markdown: string, title: string): string[] {
  const lines = markdown.split('\n');
  const start = lines.findIndex((l) => l.startsWith('# ') && l.trimEnd().endsWith(title));
  if (start < 0) throw new Error(`section "${title}" not found`);
  let end = lines.findIndex((l, i) => i > start && l.startsWith('# '));
  if (end < 0) end = lines.length;
  return lines.slice(start, end);
}

function indexOfLine(lines: string[], test: (line: string) => boolean, what: string): number {
  const i = lines.findIndex(test);
  if (i < 0) throw new Error(`${what} not found`);
  return i;
}

/** A quoted cell's text exactly as quoted (inner blanks kept); an empty cell gives undefined. */
export function unquote(cell: string): string | undefined {
  if (cell === '') return undefined;
  const m = /^"(.*)"$/.exec(cell);
  return m ? m[1] : cell;
}

function num(text: string): number {
  const value = Number(text);
  if (text.trim() === '' || !Number.isFinite(value)) throw new Error(`not a number: "${text}"`);
  return value;
}

function round2(value: number): number {
  return Math.round(value * 100) / 100;
}

// ---------------------------------------------------------------------------------------
// Catalogue

/** The generator writes the very rows the catalogue reads. */
export type CatalogueRowOut = NutrientsCatalogueRow;

export interface CatalogueGroupOut {
  name: string;
  id: number;
  parent_id: number | null;
  level: number;
}

const UNIT_IDS: Record<string, number> = { мкг: 1, мг: 2, г: 3, ккал: 4 };

function withUnit(row: CatalogueRowOut, unit: string | undefined): CatalogueRowOut {
  if (unit) {
    if (!(unit in UNIT_IDS)) throw new Error(`unknown unit "${unit}" of ${row.id}`);
    row.unit = unit;
    row.unitId = UNIT_IDS[unit];
  }
  return row;
}

/** Puts the fields in one order, leaving out the absent ones. */
function tidyRow(row: CatalogueRowOut): CatalogueRowOut {
  const keys: (keyof CatalogueRowOut)[] = [
    'id', 'name', 'nameShort', 'name2', 'group', 'unit', 'unitId', 'round', 'barColor',
    'inRating', 'inDg', 'isDetailed', 'maxDose', 'maxValueForFilter',
  ];
  const out: Record<string, unknown> = {};
  for (const key of keys) if (row[key] !== undefined) out[key] = row[key];
  return out as unknown as CatalogueRowOut;
}

function parseFlags(text: string): Pick<CatalogueRowOut, 'inRating' | 'inDg' | 'isDetailed'> {
  const flags: Pick<CatalogueRowOut, 'inRating' | 'inDg' | 'isDetailed'> = {};
  for (const flag of text.split(',').map((f) => f.trim()).filter(Boolean)) {
    if (flag === 'rating') flags.inRating = true;
    else if (flag === 'diagram') flags.inDg = true;
    else if (flag === 'detailed') flags.isDetailed = 1;
    else throw new Error(`unknown flag "${flag}"`);
  }
  return flags;
}

function parseIdList(text: string): number[] {
  return text.split(/,|\band\b/).map((s) => s.trim()).filter(Boolean).map(num);
}

/** One group line of the compact list: `- 211 "Name" (units; decimals): 17 "Row" [83.5]; ...`. */
export function parseGroupLine(line: string): CatalogueRowOut[] {
  const head = /^- (\d+) "([^"]+)" \(([^)]*)\): (.*)$/.exec(line.trim());
  if (!head) throw new Error(`group line not understood: ${line}`);
  const group = head[1];
  const [unitsText, decimalsText] = head[3].split(';').map((s) => s.trim());
  const body = head[4];

  let defaultUnit: string | undefined;
  const unitOf = new Map<number, string | undefined>();
  for (const clause of unitsText.split(/,\s*(?=no unit|"|all )/).map((s) => s.trim())) {
    let m: RegExpExecArray | null;
    if ((m = /^(?:all )?"([^"]+)"$/.exec(clause))) defaultUnit = m[1];
    else if ((m = /^"([^"]+)" for (.+)$/.exec(clause))) for (const id of parseIdList(m[2])) unitOf.set(id, m[1]);
    else if ((m = /^no unit for (.+)$/.exec(clause))) for (const id of parseIdList(m[1])) unitOf.set(id, undefined);
    else if (clause === 'no unit') defaultUnit = undefined;
    else throw new Error(`unit clause not understood: "${clause}"`);
  }

  const dm = /^(\d+) decimals?(?:, but (\d+) has (\d+))?$/.exec(decimalsText ?? '');
  if (!dm) throw new Error(`decimals not understood: "${decimalsText}"`);
  const roundOf = (id: number) => (dm[2] && num(dm[2]) === id ? num(dm[3]) : num(dm[1]));
  const unitFor = (id: number) => (unitOf.has(id) ? unitOf.get(id) : defaultUnit);

  // The user nutrients are described by a rule rather than listed one by one.
  const named = /^([\d, ]+) named "([^"]*)" followed by the numbers (\d+) to (\d+) in this order, with the short names "([^"]*)"/.exec(body);
  if (named) {
    const ids = parseIdList(named[1]);
    const first = num(named[3]);
    if (num(named[4]) - first + 1 !== ids.length) throw new Error('user nutrient numbering does not match');
    const bound = /filter bound (\d+(?:\.\d+)?)/.exec(head[3]);
    return ids.map((id, k) =>
      tidyRow(withUnit({
        id,
        name: `${named[2]}${first + k}`,
        nameShort: `${named[5]}${first + k}`,
        group,
        round: roundOf(id),
        maxValueForFilter: bound ? num(bound[1]) : 0,
      }, unitFor(id))),
    );
  }

  const rows: CatalogueRowOut[] = [];
  const itemRe = /(\d+) "([^"]*)" \[([^\]]*)\]/g;
  let m: RegExpExecArray | null;
  while ((m = itemRe.exec(body))) {
    const id = num(m[1]);
    const parts = m[3].split(',').map((s) => s.trim());
    const row: CatalogueRowOut = { id, name: m[2], group, round: roundOf(id), maxValueForFilter: num(parts[0]) };
    for (const part of parts.slice(1)) {
      let pm: RegExpExecArray | null;
      if ((pm = /^short "([^"]*)"$/.exec(part))) row.nameShort = pm[1];
      else if ((pm = /^max dose (\d+(?:\.\d+)?)$/.exec(part))) row.maxDose = num(pm[1]);
      else Object.assign(row, parseFlags(part));
    }
    rows.push(tidyRow(withUnit(row, unitFor(id))));
  }
  if (rows.length === 0) throw new Error(`no rows in group line: ${line}`);
  return rows;
}

/** One row of the full catalogue table (id, name, short name, unit, decimals, colour, flags, dose, filter, instrumental). */
export function parseFullRow(cells: string[], group: string): CatalogueRowOut {
  if (cells.length !== 10) throw new Error(`catalogue row has ${cells.length} cells: ${cells.join(' | ')}`);
  const [id, name, short, unit, dec, colour, flags, dose, filter, name2] = cells;
  const row: CatalogueRowOut = {
    id: num(id),
    name: unquote(name) ?? '',
    nameShort: unquote(short),
    name2: unquote(name2),
    group,
    round: num(dec),
    barColor: colour || undefined,
    ...parseFlags(flags),
    maxDose: dose ? num(dose) : undefined,
    maxValueForFilter: num(filter),
  };
  return tidyRow(withUnit(row, unquote(unit)));
}

export interface CatalogueOut {
  rows: Record<string, CatalogueRowOut>;
  order: number[];
  groups: CatalogueGroupOut[];
}

export function parseCatalogue(markdown: string): CatalogueOut {
  const lines = sectionLines(markdown, 'Nutrient catalogue table');

  const groupsAt = indexOfLine(lines, (l) => /^\| id \| name \| parent \| level \| rows \|/.test(l), 'groups table');
  const groupTable = readTable(lines, groupsAt);
  const groups: CatalogueGroupOut[] = groupTable.rows.map((c) => ({
    name: unquote(c[1]) ?? '',
    id: num(c[0]),
    parent_id: c[2] === '-' ? null : num(c[2]),
    level: num(c[3]),
  }));
  const rowsPerGroup = new Map(groupTable.rows.map((c) => [num(c[0]), num(c[4])]));

  const sequenceLine = lines.find((l) => l.includes('in this sequence of groups:'));
  if (!sequenceLine) throw new Error('display sequence of groups not found');
  const sequence = parseIdList(/in this sequence of groups: ([\d, ]+)/.exec(sequenceLine)![1]);

  // The full table lists the first groups of the sequence one after another.
  const fullAt = indexOfLine(lines, (l) => /^\| id \| name \| short name \| unit \| dec\. \|/.test(l), 'full catalogue table');
  const fullTable = readTable(lines, fullAt);
  const ordered: CatalogueRowOut[] = [];
  let g = 0;
  let left = rowsPerGroup.get(sequence[0]) ?? 0;
  for (const cells of fullTable.rows) {
    while (left === 0) left = rowsPerGroup.get(sequence[++g]) ?? 0;
    ordered.push(parseFullRow(cells, String(sequence[g])));
    left--;
  }

  const groupLines = lines.slice(fullTable.end).filter((l) => /^- \d+ "/.test(l));
  for (const line of groupLines) ordered.push(...parseGroupLine(line));

  const rows: Record<string, CatalogueRowOut> = {};
  for (const row of ordered) {
    if (rows[row.id]) throw new Error(`nutrient ${row.id} listed twice`);
    rows[row.id] = row;
  }
  const order = ordered.map((r) => r.id);

  // The order must run group by group in the stated sequence.
  const groupRun = ordered.map((r) => Number(r.group)).filter((id, i, all) => i === 0 || all[i - 1] !== id);
  if (groupRun.join() !== sequence.join()) throw new Error(`groups run ${groupRun.join()} instead of ${sequence.join()}`);
  for (const [id, count] of rowsPerGroup) {
    const found = ordered.filter((r) => Number(r.group) === id).length;
    if (found !== count) throw new Error(`group ${id} has ${found} rows, expected ${count}`);
  }
  return { rows, order, groups };
}

// ---------------------------------------------------------------------------------------
// Norm tables

/** The generator writes the very rows the norm lookup reads. */
export type NormValueOut = NormTableValue;
export type NormRowOut = NormTableRow;

const SEX: Record<string, number> = { any: 0, male: 1, female: 2 };

function sexOf(text: string): number {
  if (!(text in SEX)) throw new Error(`unknown sex "${text}"`);
  return SEX[text];
}

/** A norm cell: a number, a corridor "a–b", or "·" when the row has no such norm. */
export function parseNormCell(cell: string): NormValueOut | undefined {
  if (cell === '·' || cell === '') return undefined;
  const corridor = /^([\d.]+)\s*[–-]\s*([\d.]+)$/.exec(cell);
  if (corridor) return { from: num(corridor[1]), to: num(corridor[2]) };
  return num(cell);
}

function band(from: number, to: number): { from: number; below: number } {
  return { from, below: round2(to + 0.01) };
}

interface RowHead { sex: number; from: number; to: number; pregnancy?: number }

function any(from: number, to: number): RowHead { return { sex: 0, from, to }; }
function male(from: number, to: number): RowHead { return { sex: 1, from, to }; }
function female(from: number, to: number): RowHead { return { sex: 2, from, to }; }

const CHILD_BANDS: [number, number][] = [[0, 0.25], [0.26, 0.5], [0.51, 0.99], [1, 1.99], [2, 2.99], [3, 6.99], [7, 10.99]];

// Sex and ages of the columns of the two micronutrient tables, in column order.
const HEADS_2008: RowHead[] = [
  ...CHILD_BANDS.map(([a, b]) => any(a, b)),
  male(11, 13.99), female(11, 13.99), male(14, 17.99), female(14, 17.99),
  female(18, 59.99), female(60, 200), male(18, 59.99), male(60, 200),
];
const HEADS_2021: RowHead[] = [
  ...CHILD_BANDS.map(([a, b]) => any(a, b)),
  male(11, 14.99), female(11, 14.99), male(15, 17.99), female(15, 17.99),
  female(18, 200), male(18, 200),
  ...[1, 5, 2, 3, 4].map((pregnancy) => ({ sex: 2, from: 0, to: 0, pregnancy })),
];

function rowFromHead(head: RowHead, nutrients: Record<string, NormValueOut>, withPregnancy: boolean): NormRowOut {
  return {
    sex: head.sex,
    ...(head.pregnancy ? { from: 0, below: 0 } : band(head.from, head.to)),
    group: 0,
    ...(withPregnancy ? { pregnancy: head.pregnancy ?? 0 } : {}),
    nutrients,
  };
}

/** A micronutrient table laid out with one nutrient per line and one table row per column. */
function columnsToRows(table: { header: string[]; rows: string[][] }, heads: RowHead[], withPregnancy: boolean): NormRowOut[] {
  const columns = table.header.length - 3;
  if (columns !== heads.length) throw new Error(`table has ${columns} row columns, expected ${heads.length}`);
  return heads.map((head, k) => {
    const nutrients: Record<string, NormValueOut> = {};
    for (const cells of table.rows) {
      const value = parseNormCell(cells[3 + k]);
      if (value !== undefined) nutrients[num(cells[0])] = value;
    }
    return rowFromHead(head, nutrients, withPregnancy);
  });
}

/** Norms written in words: "calcium 1000 mg, vitamin D 15 µg" or "L-carnitine 100–300 mg". */
export function parseNormWords(text: string, idOfName: Map<string, number>): Record<string, NormValueOut> {
  const out: Record<string, NormValueOut> = {};
  for (const part of text.split(',').map((s) => s.trim())) {
    const m = /^(.+?) ([\d.]+(?:\s*[–-]\s*[\d.]+)?) (?:g|mg|µg)$/.exec(part);
    if (!m) throw new Error(`norm not understood: "${part}"`);
    const id = idOfName.get(m[1]);
    if (id === undefined) throw new Error(`unknown nutrient "${m[1]}"`);
    out[id] = parseNormCell(m[2])!;
  }
  return out;
}

function energyRows(table: { rows: string[][] }): NormRowOut[] {
  return table.rows.map((c) => ({
    sex: sexOf(c[1]),
    ...band(num(c[2]), num(c[3])),
    group: num(c[4]),
    weight: c[5] === 'yes' ? 1 : 0,
    nutrients: { 11: num(c[6]), 13: num(c[7]), 14: num(c[8]), 15: num(c[9]) },
  }));
}

/** Adult bands of the 2008 recommendations: 18-29, 30-39 and 40-59 full years. */
const ADULT_BANDS_2008: Record<string, { from: number; below: number }> = {
  '18': { from: 18, below: 30 },
  '29': { from: 30, below: 40 },
  '39': { from: 40, below: 60 },
};

export interface NormTablesOut {
  nutrientsNorms2008: NormRowOut[];
  nutrientsNorms2021: NormRowOut[];
  CPFCNorms2008: NormRowOut[];
  CPFCNorms2021ForChildren: NormRowOut[];
  pregnancyExtraNorms2008: Record<string, Record<string, number>>;
}

export function parseNormTables(markdown: string): NormTablesOut {
  const lines = sectionLines(markdown, 'Micronutrient norm tables');
  const after = (marker: string) => indexOfLine(lines, (l) => l.includes(marker), marker);

  // 2008 micronutrients: 15 columns, then two rows for any sex written in words.
  const t2008 = readTable(lines, after('`nutrientsNorms2008`'));
  const nutrientsNorms2008 = columnsToRows(t2008, HEADS_2008, false);
  const adultLine = lines[after('Rows 16 and 17')];
  const adultNorms: Record<string, NormValueOut> = {};
  for (const m of adultLine.matchAll(/\((\d+)\) ([\d.]+)/g)) adultNorms[m[1]] = num(m[2]);
  if (Object.keys(adultNorms).length !== 4) throw new Error('rows 16 and 17 not understood');
  nutrientsNorms2008.push(rowFromHead(any(18, 59.99), { ...adultNorms }, false));
  nutrientsNorms2008.push(rowFromHead(any(60, 200), { ...adultNorms }, false));

  // 2021 micronutrients: 18 columns, then completing rows written in words.
  const t2021 = readTable(lines, after('`nutrientsNorms2021`'));
  const nutrientsNorms2021 = columnsToRows(t2021, HEADS_2021, true);
  const idOfName = new Map(t2021.rows.map((c) => [c[1], num(c[0])]));
  const extra2021 = readTable(lines, after('Rows 19 to 28'));
  for (const c of extra2021.rows) {
    nutrientsNorms2021.push({
      sex: sexOf(c[1]),
      ...band(num(c[2]), num(c[3])),
      group: 0,
      pregnancy: 0,
      nutrients: parseNormWords(c[4], idOfName),
    });
  }

  const CPFCNorms2008 = energyRows(readTable(lines, after('`CPFCNorms2008`'))).map((row) => {
    const adult = row.sex !== 0 && row.group !== 0 ? ADULT_BANDS_2008[String(row.from)] : undefined;
    return adult ? { ...row, ...adult } : row;
  });

  const children = energyRows(readTable(lines, after('`CPFCNorms2021ForChildren`')));
  const first = children.findIndex((r) => r.from === 1);
  const second = children.findIndex((r) => r.from === 2);
  if (first < 0 || second !== first + 1) throw new Error('children bands 1 and 2 years not found');
  children.splice(first, 2, {
    sex: 0, from: 1, below: 3, group: 0, weight: 0,
    nutrients: { 11: 1300, 13: 39, 14: 44, 15: 188 },
  });

  const extras = readTable(lines, after('Extras of 2008'));
  const pregnancyIds = extras.header.slice(3).map((h) => num(/(\d+)$/.exec(h)![1]));
  const pregnancyExtraNorms2008: Record<string, Record<string, number>> = {};
  pregnancyIds.forEach((pid, k) => {
    const column: Record<string, number> = {};
    for (const c of extras.rows) {
      const value = parseNormCell(c[3 + k]);
      if (typeof value === 'number') column[num(c[0])] = value;
    }
    pregnancyExtraNorms2008[pid] = column;
  });

  return { nutrientsNorms2008, nutrientsNorms2021, CPFCNorms2008, CPFCNorms2021ForChildren: children, pregnancyExtraNorms2008 };
}

// ---------------------------------------------------------------------------------------
// Output

const BANNER = '// Generated by modules/Nutrients/scripts/generateTables.ts; do not edit by hand.\n';

function rowsLiteral(rows: unknown[]): string {
  return `[\n${rows.map((r) => `  ${JSON.stringify(r)},`).join('\n')}\n]`;
}

export function catalogueSource(catalogue: CatalogueOut): string {
  const rows = catalogue.order.map((id) => `  ${JSON.stringify(String(id))}: ${JSON.stringify(catalogue.rows[id])},`).join('\n');
  return `${BANNER}import type { NutrientsCatalogueTable } from './NutrientsCatalogueTable';

export const nutrientsCatalogueTableData: NutrientsCatalogueTable = {
  rows: {
${rows.replace(/^/gm, '  ')}
  },
  order: ${JSON.stringify(catalogue.order)},
  groups: ${rowsLiteral(catalogue.groups).replace(/\n/g, '\n  ')},
};
`;
}

export function normTablesSource(tables: NormTablesOut): string {
  const table = (name: string, rows: NormRowOut[]) => `export const ${name}: NormTableRow[] = ${rowsLiteral(rows)};\n`;
  return `${BANNER}import type { NormTableRow } from './calculateNorms';

${table('nutrientsNorms2008', tables.nutrientsNorms2008)}
${table('nutrientsNorms2021', tables.nutrientsNorms2021)}
${table('CPFCNorms2008', tables.CPFCNorms2008)}
${table('CPFCNorms2021ForChildren', tables.CPFCNorms2021ForChildren)}
/** Extra daily amounts for pregnancy and lactation under the 2008 norms, by pregnancy id. */
export const pregnancyExtraNorms2008: Record<string, Record<string, number>> = ${JSON.stringify(tables.pregnancyExtraNorms2008, null, 2)};
`;
}

function main(): void {
  const source = process.argv[2];
  if (!source) {
    console.error('usage: npx tsx modules/Nutrients/scripts/generateTables.ts <reference.md>');
    process.exit(2);
  }
  const markdown = readFileSync(source, 'utf8');
  const lib = join(dirname(fileURLToPath(import.meta.url)), '..', 'lib');
  const catalogue = parseCatalogue(markdown);
  const tables = parseNormTables(markdown);
  writeFileSync(join(lib, 'nutrientsCatalogueTable.generated.ts'), catalogueSource(catalogue));
  writeFileSync(join(lib, 'micronutrientNormTables.generated.ts'), normTablesSource(tables));
  console.log(`catalogue: ${catalogue.order.length} nutrients, ${catalogue.groups.length} groups; norm tables written`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main();
