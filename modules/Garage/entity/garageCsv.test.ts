/*
 * Writes a journal with the garage columns and reads it back with an independent CSV parser, so
 * quoting and column order are tested together. The entries cover each kind, with cells that
 * contain the delimiter or quotes. The file name is checked separately for titles with characters
 * that must go.
 */
import { parse } from 'csv-parse/sync';
import { describe, expect, test } from 'vitest';
import { toCsv } from 'modules/MiniApps/index';
import { testCar, testEntry } from '../testing/garageFixtures';
import { GARAGE_CSV_COLUMNS, garageCsvFileName } from './garageCsv';

/**
 * With relax_column_count off, a row whose length differs from the others throws instead of
 * passing unnoticed.
 */
const readBack = (text: string) => parse(text, { delimiter: ';', bom: true, relax_column_count: false }) as string[][];

describe('the journal as CSV', () => {
  // The semicolon in the place and the quotes in the note would split or damage cells if they were
  // not escaped.
  const entries = [
    testEntry({ type: 'fuel', date: '2024-05-09', mileage: 12000, totalCost: 2220.5, liters: 40, pricePerLiter: 55.51, fullTank: true, place: 'Лукойл; трасса', note: 'с "присадкой"' }),
    testEntry({ type: 'repair', date: '2024-05-01', note: 'Стойки', items: [{ name: 'Стойка', price: 500, qty: 2 }, { name: 'Гайка', price: 20 }] }),
    testEntry({ type: 'service', date: '2024-04-01', workTypes: ['oil', 'airFilter'], note: 'по книжке' }),
    testEntry({ type: 'expense', date: '2024-03-01', totalCost: 9000, note: 'полис' }),
    testEntry({ type: 'expense', date: '2024-03-01', category: 'wash' }),
    testEntry({ type: 'odometer', date: '2024-02-01', mileage: 11000, note: 'сверил' }),
    testEntry({ type: 'fuel', date: '2024-01-01', fullTank: false }),
  ];

  test('eleven columns read back as written', () => {
    const rows = readBack(toCsv(entries, GARAGE_CSV_COLUMNS));
    expect(rows[0]).toEqual(['Дата', 'Вид', 'Что', 'Пробег', 'Сумма', 'Литры', 'Цена литра', 'Полный бак', 'Где', 'Детали', 'Заметка']);
    // A repair's note appears only under Что, while fuel and odometer notes appear there and under
    // Заметка. The part bought twice reads 500, its price for one piece. Missing numbers become
    // empty cells.
    expect(rows.slice(1)).toEqual([
      ['2024-05-09', 'Заправка', 'с "присадкой"', '12000', '2220.5', '40', '55.51', 'да', 'Лукойл; трасса', '', 'с "присадкой"'],
      ['2024-05-01', 'Ремонт', 'Стойки', '', '', '', '', '', '', 'Стойка 500; Гайка 20', ''],
      ['2024-04-01', 'Обслуживание', 'Масло двигателя и фильтр, Воздушный фильтр', '', '', '', '', '', '', '', 'по книжке'],
      ['2024-03-01', 'Расход', 'Расход', '', '9000', '', '', '', '', '', 'полис'],
      ['2024-03-01', 'Расход', 'Мойка', '', '', '', '', '', '', '', ''],
      ['2024-02-01', 'Пробег', 'сверил', '11000', '', '', '', '', '', '', 'сверил'],
      ['2024-01-01', 'Заправка', '', '', '', '', '', 'нет', '', '', ''],
    ]);
  });
});

describe('the file name', () => {
  // Forbidden characters are removed, not replaced, so Работа/дача closes up. Without a name the
  // title comes from make and model.
  test.each([
    [{ name: 'Рио жены' }, 'Рио жены 2024-05-09.csv'],
    [{ name: 'Работа/дача: "старая"*?<>|\\' }, 'Работадача старая 2024-05-09.csv'],
    [{ make: 'Kia', model: 'Rio' }, 'Kia Rio 2024-05-09.csv'],
  ])('%o', (over, name) => {
    expect(garageCsvFileName(testCar(over), '2024-05-09')).toBe(name);
  });
});
