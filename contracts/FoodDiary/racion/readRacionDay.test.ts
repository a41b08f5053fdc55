/*
 * Checks that the reader turns stored data of either form into the current day. One earlier record
 * is converted once and its meals, rows and day members are looked at in turn, then the result is
 * read again to show the conversion is stable. The rest feeds the current branch with unusable and
 * partly damaged input.
 */
import { describe, expect, test } from 'vitest';
import { readRacionDay } from './readRacionDay';
import { emptyRacionDay } from './RacionDay';

// A day as the earlier app stored it, with members that app did not know.
const earlier = {
  v: 1,
  date: '2024-01-02',
  updatedAt: 1704189600000,
  meals: [
    { uid: 'm1', name: 'Завтрак', foods: [{ uid: 'f1', name: 'Овсянка', amount: 150, unit: 'г', note: 'kept' }] },
    { uid: 'm2', name: 'Обед', foods: [{ uid: 'f2', name: 'Суп', amount: '300', unit: 'мл' }, { name: 'Хлеб', amount: 30 }] },
    { uid: 'm3', name: 'Полдник у бабушки', foods: [{ uid: 'f4', name: 'Пирог', amount: 80, unit: 'г' }] },
  ],
  extra: { from: 'newer client' },
};

describe('reading the earlier day record', () => {
  const day = readRacionDay(earlier, '2024-01-02');

  test('meals go to their meal ids, a free name stays as the block name', () => {
    // 'Завтрак' and 'Обед' are among the known names, so they become ids 1 and 3 and need no `n`;
    // the third name is unknown and goes to meal 12 with its name kept.
    expect(day.racion.menu.map((m) => [m.fi, m.n, m.u])).toEqual([
      [1, undefined, 'm1'],
      [3, undefined, 'm2'],
      [12, 'Полдник у бабушки', 'm3'],
    ]);
  });

  test('every food becomes a row with its name, amount and unit, other members kept', () => {
    const rows = day.racion.menu.flatMap((m) => m.it);
    // Grams are the unit a row has when `un` is absent, so 'г' is not stored while 'мл' is. The
    // text '300' becomes a number, and the food without a uid is given one.
    expect(rows.map(({ u, n, v, un, note }) => ({ u, n, v, un, note }))).toEqual([
      { u: 'f1', n: 'Овсянка', v: 150, un: undefined, note: 'kept' },
      { u: 'f2', n: 'Суп', v: 300, un: 'мл', note: undefined },
      { u: expect.any(String), n: 'Хлеб', v: 30, un: undefined, note: undefined },
      { u: 'f4', n: 'Пирог', v: 80, un: undefined, note: undefined },
    ]);
    // Rows keep the order they had: created times follow their position.
    expect(day.racion.menu[1].it.map((r) => r.ca)).toEqual([earlier.updatedAt, earlier.updatedAt + 1]);
    // Only `ca` is shifted by position; `ch` is the record's own time for each row.
    expect(rows.every((r) => r.ch === earlier.updatedAt)).toBe(true);
  });

  test('the day keeps its date, change time and unknown members, and is of the current form', () => {
    expect(day).toMatchObject({ v: 2, date: '2024-01-02', updatedAt: earlier.updatedAt, extra: { from: 'newer client' } });
    expect(day).not.toHaveProperty('meals');
  });

  test('reading the result again changes nothing', () => {
    // The first result has a `racion`, so the second read takes the current branch. The uid made
    // for the bread is now stored and must stay the same, or each read would yield a different
    // row.
    expect(readRacionDay(JSON.parse(JSON.stringify(day)), '2024-01-02')).toEqual(JSON.parse(JSON.stringify(day)));
  });
});

describe('reading the current form', () => {
  test.each([
    ['nothing', null],
    ['a list', []],
    ['a text', 'day'],
  ])('%s reads as an empty day of the date', (_name, raw) => {
    // The date can come only from the argument here, as the input carries none.
    expect(readRacionDay(raw, '2024-05-06')).toEqual(emptyRacionDay('2024-05-06'));
  });

  test('repairs what it reads and keeps what it does not know', () => {
    // Damage is mixed with unknown members at each level: a row without a uid and with a
    // non-number value, a list entry that is no record, a text `idSource`, and a tombstone without
    // a uid.
    const raw = {
      v: 2,
      updatedAt: 5,
      racion: { menu: [{ fi: 3, ch: 2, it: [{ v: 'x', ca: 1, ch: 2, fs: { id: 7, idSource: '1' }, future: 1 }, 'bad'] }], message: 'Заметка', later: true },
      rm: [{ uid: 'a', removedAt: 3 }, { removedAt: 4 }],
      st: { message: 4 },
      top: 'kept',
    };
    const day = readRacionDay(raw, '2024-05-06');
    expect(day.date).toBe('2024-05-06');
    // The row is repaired, not dropped: 'x' reads as 0 and '1' as 1, and `future` stays. The entry
    // 'bad' has nothing to repair and is left out.
    expect(day.racion.menu[0].it).toEqual([{ u: expect.any(String), v: 0, ca: 1, ch: 2, fs: { id: 7, idSource: 1 }, future: 1 }]);
    expect(day.racion).toMatchObject({ message: 'Заметка', later: true });
    // A tombstone without a uid names no row, so it is dropped.
    expect(day.rm).toEqual([{ uid: 'a', removedAt: 3 }]);
    expect(day).toMatchObject({ st: { message: 4 }, top: 'kept' });
  });
});
