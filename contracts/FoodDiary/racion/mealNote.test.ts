/*
 * Checks how a meal's note and mindful marks are stored, read back and merged. Days are built with
 * the pure writer steps, each given an explicit small change time, so the stamps the merge
 * compares are fixed by the test. The result then goes through JSON and the reader, or through the
 * merge in both orders, before the accessors look at it.
 */
import { describe, expect, test } from 'vitest';
import { addRacionRow, setRacionMealNote, setRacionMindful } from './editRacionDay';
import { mergeRacionDays } from './mergeRacionDays';
import { emptyRacionDay, mealNoteOf, mindfulOf } from './RacionDay';
import { readRacionDay } from './readRacionDay';

const DATE = '2024-03-01';
const photo = { id: 9, src: '/files/9-x.jpg', width: 10, height: 10 };

describe("a meal's note and mindful marks in the stored day", () => {
  test('they survive the stored form (JSON and the reader) and sit beside the rows', () => {
    let day = addRacionRow(emptyRacionDay(DATE), 3, { n: 'Суп', v: 300 }, 10).day;
    day = setRacionMealNote(day, 3, { text: 'обед у мамы', photos: [photo] }, 20);
    day = setRacionMindful(day, 3, { hb: 8, sa: 5, md: 'tired' }, 30);
    // The round trip through JSON matters because the reader gets stored data, not the writer's
    // objects; the marks keep `ch: 30`, the time of the step that set them.
    const read = readRacionDay(JSON.parse(JSON.stringify(day)), DATE);
    expect(mealNoteOf(read, 3)).toEqual({ text: 'обед у мамы', photos: [photo] });
    expect(mindfulOf(read, 3)).toEqual({ hb: 8, sa: 5, md: 'tired', ch: 30 });
    expect(read.racion.menu[0].it.map((r) => r.n)).toEqual(['Суп']);
    // A meal with no block still gives an empty note, while missing marks give null, so callers
    // must tell the two apart.
    expect([mealNoteOf(read, 1), mindfulOf(read, 1)]).toEqual([{ text: '', photos: [] }, null]);
  });

  test('a day of the earlier form and a day without notes read as having none', () => {
    const earlier = readRacionDay({ v: 1, date: DATE, updatedAt: 1, meals: [{ name: 'Обед', foods: [{ name: 'Суп', amount: 1 }] }] }, DATE);
    expect([mealNoteOf(earlier, 3), mindfulOf(earlier, 3)]).toEqual([{ text: '', photos: [] }, null]);
    // Damaged members are not taken for a note.
    const damaged = readRacionDay({ v: 2, date: DATE, updatedAt: 1, racion: { menu: [{ fi: 3, ch: 1, it: [], nt: 5, ph: [{ src: 1 }, photo] }], mf: { 3: 'x' } } }, DATE);
    // The reader passes `nt` and `ph` through as they are, and `mf` stays because it is a record.
    // The bad text, the bad photo and the non-record marks are therefore dropped by the accessors,
    // one member at a time: the good photo survives its damaged neighbour.
    expect([mealNoteOf(damaged, 3), mindfulOf(damaged, 3)]).toEqual([{ text: '', photos: [photo] }, null]);
  });

  test('of two devices, the later note of a meal wins, and the later marks of the day', () => {
    const base = addRacionRow(emptyRacionDay(DATE), 3, { n: 'Суп', v: 300 }, 10).day;
    const phone = setRacionMindful(setRacionMealNote(base, 3, { text: 'с телефона', photos: [] }, 50), 1, { hb: 2 }, 60);
    const laptop = setRacionMindful(setRacionMealNote(base, 3, { text: 'с ноутбука', photos: [photo] }, 40), 3, { hb: 9 }, 70);
    for (const merged of [mergeRacionDays(phone, laptop), mergeRacionDays(laptop, phone)]) {
      expect(mealNoteOf(merged, 3)).toEqual({ text: 'с телефона', photos: [] });
      // Marks merge as one field for the whole day: the laptop's stamp 70 beats 60, so the phone's
      // marks for meal 1 are lost although the laptop never touched that meal. Notes are decided
      // per block, where the phone's 50 beats 40.
      expect([mindfulOf(merged, 1), mindfulOf(merged, 3)?.hb]).toEqual([null, 9]);
      expect(merged.racion.menu[0].it.map((r) => r.n)).toEqual(['Суп']);
    }
  });
});
