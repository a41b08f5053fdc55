/*
 * Writes rows with `toCsv` and reads them back with two independent CSV parsers, so the quoting is
 * judged by other programs' rules. Exact texts are compared as well, because a parser would not
 * notice needless quotes.
 */
import { parse as csvParse } from 'csv-parse/sync';
import Papa from 'papaparse';
import { describe, expect, test } from 'vitest';
import { toCsv, type CsvColumn } from './toCsv';

interface Row {
  name: unknown;
  amount: unknown;
}
/**
 * The second title holds the separator, so the title line needs quoting too.
 */
const columns: CsvColumn<Row>[] = [
  { title: 'Название', value: (row) => row.name },
  { title: 'Сумма; ₽', value: (row) => row.amount },
];

/**
 * Papa gets the text with the byte-order mark cut off by hand; csv-parse drops it through `bom`
 * and throws on a line with a different number of cells.
 */
const readers = {
  'csv-parse': (text: string) => csvParse(text, { delimiter: ';', bom: true, relax_column_count: false }) as string[][],
  papaparse: (text: string) => Papa.parse<string[]>(text.replace(/^\uFEFF/, ''), { delimiter: ';', newline: '\r\n' }).data,
};

describe('toCsv', () => {
  // A missing amount, null or undefined, is expected back as an empty cell, while 0 must stay "0".
  const rows: Row[] = [
    { name: 'плов "домашний"', amount: 12.5 },
    { name: 'a;b', amount: null },
    { name: 'две\nстроки', amount: 0 },
    { name: 'CR\rinside', amount: -3 },
    { name: '  края с пробелами  ', amount: undefined },
    { name: '=1+1', amount: 1e21 },
  ];

  test.each(Object.entries(readers))('%s reads every cell back unchanged', (_name, read) => {
    expect(read(toCsv(rows, columns))).toEqual([
      ['Название', 'Сумма; ₽'],
      ['плов "домашний"', '12.5'],
      ['a;b', ''],
      ['две\nстроки', '0'],
      ['CR\rinside', '-3'],
      ['  края с пробелами  ', ''],
      ['=1+1', '1e+21'],
    ]);
  });

  test('quotes only cells that need it, CRLF between lines and none after the last, BOM in front', () => {
    expect(toCsv(rows.slice(0, 2).concat(rows[4]), columns)).toBe(
      '\uFEFFНазвание;"Сумма; ₽"\r\n"плов ""домашний""";12.5\r\n"a;b";\r\n  края с пробелами  ;',
    );
  });

  test.each(Object.entries(readers))('no rows give the BOM and the title line only (%s)', (_name, read) => {
    const text = toCsv([], columns);
    expect(text).toBe('\uFEFFНазвание;"Сумма; ₽"');
    expect(read(text)).toEqual([['Название', 'Сумма; ₽']]);
  });
});
