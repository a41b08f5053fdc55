/**
 * Every declared stored form against its older samples: each reads into the current form and
 * reads the same again, the server's check takes every copy it took before, unknown members
 * stay where the reader keeps them, and the merge keeps the laws its form declares. The
 * readers' own rules are tested beside them; this is the check across the forms.
 */
import { describe, expect, test } from 'vitest';
import { PayloadError } from './Shape';
import type { StoredForm } from './StoredForm';
import { RacionDayForm, type RacionDay } from './FoodDiary/racion';
import { SportDayForm, type SportDayWire } from './SportDiary/SportDiaryDay';
import { SyncedDocumentForm, type SyncedDocumentRecord } from './SyncDB/SyncedDocument';
import { MealPlanDayForm, type MealPlanDayRecord } from './MealPlanner/MealPlanDay';

/**
 * The `context` handed to the food and sport readers. `deviceSportDay` and the null samples carry
 * no date of their own, so a result dated `DATE` shows that the reader took it from here.
 */
const DATE = '2024-03-05';
/**
 * Epoch milliseconds, 07:00 UTC on `DATE`. The other times in the samples are offsets from it, so
 * what matters in a pair is which change is later, not the clock.
 */
const T = 1709622000000;

/**
 * One older copy and what must come out of it. `reads` picks the part of the read record that the
 * sample is about, and that part alone is compared with `expected`; the rest of the record is
 * covered by the second reading.
 */
interface Sample<T> {
  name: string;
  /**
   * Goes through JSON text before it is read, so a member set to `undefined` here, such as `v:
   * undefined`, is absent by the time the reader sees it.
   */
  raw: unknown;
  /** What the older copy must read as (a part of the result). */
  reads: (value: T) => unknown;
  /**
   * Compared with `toEqual`, which treats an undefined member of an object as a missing one. Where
   * absence itself matters, `reads` therefore answers with an `in` test.
   */
  expected: unknown;
  /** A copy the server takes today (its check must let it through). */
  sent?: boolean;
}

/**
 * The table row of one form. The optional members switch tests on: a form without `refused` or
 * `unknown` gets no test of that kind, and one without `versionOf` is not checked for a version.
 */
interface FormCase<T, C> {
  form: StoredForm<T, C>;
  context: C;
  /** The version member of a read copy, for forms that carry one. */
  versionOf?: (value: T) => unknown;
  samples: Sample<T>[];
  /** A copy with a member named "future" at each of the places the reader keeps it. */
  unknown?: { raw: unknown; places: Array<(value: T) => unknown> };
  /** A sent copy that the server refuses, and its refusal's text (the same as before the forms were declared). */
  refused?: { raw: unknown; names: string };
  /** Pairs of copies, as stored and as sent, for the merge laws. */
  pairs?: Array<[unknown, unknown]>;
}

// --- food day ---------------------------------------------------------------------------

const earlierFoodDay = {
  v: 1,
  date: DATE,
  updatedAt: T,
  meals: [
    { uid: 'm1', name: 'Завтрак', foods: [{ uid: 'f1', name: 'Гречка', amount: 200, unit: 'г' }] },
    { uid: 'm2', name: 'Ужин', foods: [{ uid: 'f2', name: 'Кефир', amount: '250', unit: 'мл' }] },
  ],
};

/**
 * The removal in `rm` names `r0`, a uid that no row of the menu has. The second merge pair builds
 * on this day: there `r1` has a later change (150 becomes 180), `r2` is removed at T + 80 s after
 * its change at T + 60 s, and `r3` is new.
 */
const currentFoodDay = {
  v: 2,
  date: DATE,
  updatedAt: T + 60_000,
  racion: {
    menu: [
      { fi: 1, t: '08:30', ch: T, it: [{ u: 'r1', fs: { id: 1234, idSource: 1 }, v: 150, ca: T, ch: T }] },
      { fi: 3, ch: T + 60_000, it: [{ u: 'r2', n: 'Суп', e: { name: 'Суп', kcal: 45 }, v: 300, un: 'мл', ub: 1, ca: T + 1, ch: T + 60_000 }] },
    ],
    message: 'Мало воды',
  },
  params: { weight: 70 },
  rm: [{ uid: 'r0', removedAt: T + 30_000 }],
  st: { message: T + 60_000 },
};

/**
 * Flattens a day to its meals and rows so that a sample can state them in one line. A row without
 * a name of its own shows its food id: `r1` gives ['r1', 1234, 150, undefined].
 */
const foodRows = (day: RacionDay) => day.racion.menu.map((meal) => [meal.fi, meal.it.map((row) => [row.u, row.n ?? row.fs?.id, row.v, row.un])]);

/**
 * The v 1 sample pins the conversion of the older record: the second meal becomes `fi` 5, the
 * amount '250' becomes the number 250, and the unit 'г' reads as no `un` at all while 'мл' is
 * kept.
 */
const foodDay: FormCase<RacionDay, string> = {
  form: RacionDayForm,
  context: DATE,
  // Holds for the v 1 samples and those without a version as well: whatever was stored, the read
  // day carries the form's current version.
  versionOf: (day) => day.v,
  samples: [
    { name: 'the earlier record (v 1)', raw: earlierFoodDay, sent: true, reads: foodRows, expected: [[1, [['f1', 'Гречка', 200, undefined]]], [5, [['f2', 'Кефир', 250, 'мл']]]] },
    { name: 'the earlier record without its version', raw: { ...earlierFoodDay, v: undefined }, sent: true, reads: (day) => day.racion.menu.length, expected: 2 },
    { name: 'the current form (v 2)', raw: currentFoodDay, sent: true, reads: (day) => [foodRows(day), day.rm, day.st, day.racion.message], expected: [[[1, [['r1', 1234, 150, undefined]]], [3, [['r2', 'Суп', 300, 'мл']]]], currentFoodDay.rm, currentFoodDay.st, 'Мало воды'] },
    { name: 'the current form without its version', raw: { ...currentFoodDay, v: undefined }, sent: true, reads: (day) => day.racion.menu.length, expected: 2 },
    { name: 'an empty day of a device', raw: { date: DATE, updatedAt: 0, racion: { menu: [] } }, sent: true, reads: (day) => day.racion.menu, expected: [] },
    { name: 'nothing stored', raw: null, reads: (day) => [day.date, day.racion.menu], expected: [DATE, []] },
  ],
  unknown: {
    raw: {
      ...currentFoodDay,
      future: 1,
      racion: { ...currentFoodDay.racion, future: 1, menu: [{ ...currentFoodDay.racion.menu[0], future: 1, it: [{ ...currentFoodDay.racion.menu[0].it[0], future: 1 }] }] },
    },
    places: [(day) => day.future, (day) => day.racion.future, (day) => day.racion.menu[0].future, (day) => day.racion.menu[0].it[0].future],
  },
  refused: { raw: { date: DATE, racion: { message: 'без меню' } }, names: 'Поле «day.racion.menu» должно быть списком' },
  pairs: [
    [earlierFoodDay, currentFoodDay],
    [
      currentFoodDay,
      {
        ...currentFoodDay,
        updatedAt: T + 90_000,
        racion: { menu: [{ fi: 1, ch: T, it: [{ u: 'r1', fs: { id: 1234, idSource: 1 }, v: 180, ca: T, ch: T + 90_000 }, { u: 'r3', n: 'Яблоко', v: 120, ca: T + 2, ch: T + 2 }] }], message: 'Выпила 2 л', later: true },
        rm: [{ uid: 'r2', removedAt: T + 80_000 }],
        st: { message: T + 85_000 },
      },
    ],
  ],
};

// --- sport day ----------------------------------------------------------------------------

const serverSportDay = {
  date: DATE,
  weight_on_training: 72.5,
  training: {
    items: [
      { uid: 'e1', v: 3, tp: 'exercise', id: 101, pi: 120.5, sets: [{ w: 60, r: 10 }] },
      { uid: 's1', v: 1, tp: 'superset', pi: 80, ss: [{ uid: 'e2', v: 1, id: 7, pi: 40 }, { uid: 'e3', v: 2, id: 8, pi: 40 }] },
    ],
    ditems: ['e0'],
    message: [{ text: 'Спина устала' }],
    messageAt: T,
  },
  totals: { pi: 200.5 },
};

/** As a device sends it: save marks, a row without a uid, a repeated removal, no note time. */
const deviceSportDay = {
  weight_on_training: '72.5',
  training: {
    items: [
      { uid: 'e1', v: 4, tp: 'exercise', id: 101, pi: 130, isSaved: true },
      { tp: 'exercise', id: 5 },
      { uid: 's1', v: 1, tp: 'superset', isSaved: false, ss: [{ uid: 'e2', v: 1, id: 7, pi: 40, isSaved: true }] },
    ],
    ditems: ['e0', 'e0', 'e3'],
    message: [],
  },
};

/** With places: a row moved out of a removed superset after its removal, one kept aside with it. */
const placedSportDay = {
  ...serverSportDay,
  training: {
    items: [{ uid: 'e1', v: 3, tp: 'exercise', id: 101, po: 1, pt: T + 10 }, { uid: 'e2', v: 1, id: 7, po: 2, pt: T + 30, pp: 's1' }],
    ditems: ['s1'],
    dat: { s1: T + 20, e9: T },
    hid: [{ uid: 'e3', v: 2, id: 8, po: 1, pt: T + 5, pp: 's1' }, { uid: 'e4', v: 1 }],
    message: [],
  },
};

/**
 * `in` rather than the value, because `isSaved: false` has to be gone just as `isSaved: true` has.
 * The superset of `deviceSportDay` gives ['s1', 1, false, [['e2', false]]], and an item without
 * `ss` ends in undefined.
 */
const sportItems = (day: SportDayWire) => day.training.items.map((item) => [item.uid, item.v, 'isSaved' in item, item.ss?.map((row) => [row.uid, 'isSaved' in row])]);

/**
 * The device sample pins several repairs at once: the weight '72.5' becomes a number, the item
 * without a uid is left out, `ditems` loses its repeated 'e0' but keeps the order, and a missing
 * `messageAt` stays missing instead of becoming 0.
 */
const sportDay: FormCase<SportDayWire, string> = {
  form: SportDayForm,
  context: DATE,
  samples: [
    { name: 'the server copy', raw: serverSportDay, sent: true, reads: (day) => [day.weight_on_training, sportItems(day), day.training.messageAt, day.totals], expected: [72.5, [['e1', 3, false, undefined], ['s1', 1, false, [['e2', false], ['e3', false]]]], T, { pi: 200.5 }] },
    { name: 'a device copy before notes had a change time', raw: deviceSportDay, sent: true, reads: (day) => [day.date, day.weight_on_training, sportItems(day), day.training.ditems, 'messageAt' in day.training], expected: [DATE, 72.5, [['e1', 4, false, undefined], ['s1', 1, false, [['e2', false]]]], ['e0', 'e3'], false] },
    {
      name: 'a day with places, removal times and rows kept aside',
      raw: placedSportDay,
      sent: true,
      // The expected value is shorter than the raw one on purpose. The time of `e9` goes, as
      // `ditems` does not list that uid, and so does the kept-aside row `e4`, which has no `pp`;
      // `s1` and `e3` stay.
      reads: (day) => [day.training.items.map((item) => [item.uid, item.po, item.pt, item.pp]), day.training.dat, day.training.hid?.map((item) => [item.uid, item.pp])],
      expected: [[['e1', 1, T + 10, undefined], ['e2', 2, T + 30, 's1']], { s1: T + 20 }, [['e3', 's1']]],
    },
    { name: 'a day before totals were sent', raw: { ...serverSportDay, totals: undefined }, sent: true, reads: (day) => 'totals' in day, expected: false },
    { name: 'nothing stored', raw: null, reads: (day) => day, expected: { date: DATE, weight_on_training: 0, training: { items: [], ditems: [], message: [] } } },
  ],
  unknown: {
    raw: { ...serverSportDay, training: { ...serverSportDay.training, items: [{ ...serverSportDay.training.items[1], future: 1, ss: [{ uid: 'e2', v: 1, future: 1 }] }] } },
    places: [(day) => day.training.items[0].future, (day) => day.training.items[0].ss?.[0].future],
  },
  refused: { raw: { training: { message: [] } }, names: 'Поле «day.training.items» должно быть списком' },
  pairs: [
    [serverSportDay, deviceSportDay],
    [serverSportDay, placedSportDay],
    [placedSportDay, { ...serverSportDay, training: { ...serverSportDay.training, items: [{ uid: 's1', v: 1, tp: 'superset', ss: [{ uid: 'e3', v: 5, id: 8, po: 1, pt: T + 40 }] }] } }],
    [serverSportDay, { ...serverSportDay, weight_on_training: 73, training: { items: [{ uid: 'e4', v: 1, id: 9, pi: 15 }], ditems: ['e1'], message: [{ text: 'Добавил пресс' }], messageAt: T + 1 } }],
  ],
};

// --- synced document ----------------------------------------------------------------------

const deviceDocument = { data: { u5__2024_03_05: { v: 1, items: [] }, foodDiary: [{ id: 'copy', hidden: true }] }, updatedAt: T, syncedAt: T - 5000, dirty: true };

/**
 * The pairs cover the three outcomes of comparing `updatedAt`: T against T + 1 takes the incoming
 * copy, T + 1 against T keeps the stored one, and T against T takes the incoming one again. The
 * bookkeeping members go with the copy they belong to, since nothing is combined.
 */
const syncedDocument: FormCase<SyncedDocumentRecord, void> = {
  form: SyncedDocumentForm,
  context: undefined,
  samples: [
    { name: 'the device copy', raw: deviceDocument, reads: (doc) => [doc.data, doc.updatedAt, doc.syncedAt, doc.dirty], expected: [deviceDocument.data, T, T - 5000, true] },
    { name: 'the server copy', raw: { data: { actionMenu: [] }, updatedAt: T }, sent: true, reads: (doc) => doc, expected: { data: { actionMenu: [] }, updatedAt: T } },
    { name: 'a copy never changed on its device', raw: { data: {}, updatedAt: 0 }, sent: true, reads: (doc) => doc.updatedAt, expected: 0 },
    { name: 'a damaged copy', raw: { data: 'x', updatedAt: 'later' }, reads: (doc) => doc, expected: { data: {}, updatedAt: 0 } },
  ],
  unknown: { raw: { ...deviceDocument, future: 1, data: { future: 1 } }, places: [(doc) => doc.future, (doc) => doc.data.future] },
  refused: { raw: { data: [], updatedAt: T }, names: 'Поле «data» должно быть объектом' },
  pairs: [
    [deviceDocument, { data: { foodDiary: [] }, updatedAt: T + 1 }],
    [{ data: { foodDiary: [] }, updatedAt: T + 1 }, deviceDocument],
    [deviceDocument, { data: { foodDiary: [] }, updatedAt: T }],
  ],
};

// --- meal plan day ------------------------------------------------------------------------

const plannedFood = { uid: 'p1', fi: 1, fs: { id: 1234, idSource: 1 }, data: { name: 'Творог', kcal: 121 }, cc: 0, value: { value: 150, base: 1, name: 'г' } };

/**
 * Without `sent`, `refused` or `pairs`, this form takes part in the reading tests and the one for
 * unknown members. Its broken items are `p3`, which has nothing but a uid and `fi`, and `p4`,
 * whose value is 0; the reader drops both and keeps the item beside them.
 */
const mealPlanDay: FormCase<MealPlanDayRecord, void> = {
  form: MealPlanDayForm,
  context: undefined,
  // A day stored without `v`, or not stored at all, must still come out with the form's version.
  versionOf: (day) => day.v,
  samples: [
    { name: 'the first form (v 1)', raw: { v: 1, items: [plannedFood, { ...plannedFood, uid: 'p2', fi: 5, amount: 90 }] }, reads: (day) => day.items.map((item) => [item.uid, item.fi, item.amount]), expected: [['p1', 1, undefined], ['p2', 5, 90]] },
    { name: 'a day without its version', raw: { items: [plannedFood] }, reads: (day) => day.items.length, expected: 1 },
    { name: 'broken items left out', raw: { v: 1, items: [plannedFood, { uid: 'p3', fi: 1 }, { ...plannedFood, uid: 'p4', value: { value: 0, base: 1, name: 'г' } }] }, reads: (day) => day.items.map((item) => item.uid), expected: ['p1'] },
    { name: 'nothing stored', raw: null, reads: (day) => day, expected: { v: 1, items: [] } },
  ],
  unknown: { raw: { v: 1, future: 1, items: [{ ...plannedFood, future: 1 }] }, places: [(day) => (day as unknown as Record<string, unknown>).future, (day) => (day.items[0] as unknown as Record<string, unknown>).future] },
};

// -------------------------------------------------------------------------------------------

// Each form's table has its own record type; the checks below only hand values between its members.
const FORMS = [foodDay, sportDay, syncedDocument, mealPlanDay] as unknown as FormCase<unknown, unknown>[];
/**
 * `as const` keeps each entry a tuple, which `test.each` spreads into the test's parameters; the
 * name comes first because `%s` in a title takes the first one.
 */
const named = FORMS.map((row) => [row.form.name, row] as const);
/**
 * Flattened to one entry per sample, so that a failing sample is reported under its form's name
 * and its own.
 */
const samplesOf = FORMS.flatMap((row) => row.samples.map((sample) => [`${row.form.name}: ${sample.name}`, row, sample] as const));

/** A copy as it comes back from storage: JSON text, so no value is shared with the source. */
const stored = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

describe('every stored form reads its older samples', () => {
  test.each(samplesOf)('%s', (_name, row, sample) => {
    // The reader gets a fresh copy, so it cannot alter the shared samples that later tests use
    // again.
    const read = row.form.read(stored(sample.raw), row.context);
    expect(sample.reads(read)).toEqual(sample.expected);
    if (row.versionOf) expect(row.versionOf(read)).toBe(row.form.version);
    // A read copy is of the current form: reading it again, as the next load does, changes nothing.
    expect(row.form.read(stored(read), row.context)).toEqual(stored(read));
  });

  // `readIncoming` runs the check and then the reader, so an older copy fails here when either of
  // them throws. Tightening a check so that it refuses a copy marked `sent` breaks this test.
  test.each(samplesOf.filter(([, , sample]) => sample.sent))('the server still takes %s', (_name, row, sample) => {
    expect(() => row.form.readIncoming(stored(sample.raw), row.context, 'day')).not.toThrow();
  });

  test.each(named.filter(([, row]) => row.refused))('%s: a copy without its list is refused, naming the field', (_name, row) => {
    // The field is the prefix of the refusal's text. The days are sent as a member `day`, giving
    // «day.racion.menu», while the document's own members are named without a prefix, giving
    // «data».
    const field = row.form === syncedDocument.form ? '' : 'day';
    expect(() => row.form.readIncoming(stored(row.refused!.raw), row.context, field)).toThrow(PayloadError);
    // The class is checked above and the text here, in a second call, because one `toThrow` takes
    // one expectation. A string matches as a part of the message.
    expect(() => row.form.readIncoming(stored(row.refused!.raw), row.context, field)).toThrow(row.refused!.names);
  });

  test.each(named.filter(([, row]) => row.unknown))('%s keeps members it does not know', (_name, row) => {
    const read = row.form.read(stored(row.unknown!.raw), row.context);
    // 1 is the value each raw copy gives its `future` members, so a reader that rebuilds a level
    // from known members only fails at that place.
    for (const place of row.unknown!.places) expect(place(read)).toBe(1);
  });
});

describe('merges keep the laws their forms declare', () => {
  const merging = FORMS.filter((row) => row.form.merge).flatMap((row) =>
    row.pairs!.map((pair, index) => [`${row.form.name}, pair ${index + 1}`, row, pair] as const),
  );

  // An empty list of pairs would add no test below, and the declared laws would go unchecked
  // without a failure.
  test('every form with a merge has pairs to try it on', () => {
    expect(FORMS.filter((row) => row.form.merge && !row.pairs?.length).map((row) => row.form.name)).toEqual([]);
  });

  test.each(merging)('%s', (_name, row, [rawStored, rawIncoming]) => {
    const { form, context } = row;
    const merge = form.merge!;
    // The whole record counts unless the form narrows it; a narrower `content` matters only to the
    // commutative checks, as the idempotent one compares entire records.
    const content = form.content ?? ((value: unknown) => value);
    // A merge works on records of the current form, so both sides are read first, also when a pair
    // holds an older copy such as `earlierFoodDay`.
    const a = form.read(stored(rawStored), context);
    const b = form.read(stored(rawIncoming), context);
    // `a` and `b` are used again below, so a merge that changed its arguments would have the
    // swapped run start from altered copies.
    const merged = merge(a, b);
    // The same copy sent again changes nothing.
    if (form.laws!.idempotent) expect(merge(stored(merged), stored(b))).toEqual(merged);
    // Skipped for the synced document, which declares `commutative: false`: in its third pair both
    // times are T, so the incoming copy wins and swapping the two gives the other content.
    if (form.laws!.commutative) {
      expect(content(merge(b, a))).toEqual(content(merged));
      // Nor does the other side's copy, once it is in.
      expect(content(merge(stored(merged), stored(a)))).toEqual(content(merged));
    }
    // The merge result is itself a copy of the current form.
    expect(form.read(stored(merged), context)).toEqual(stored(merged));
  });
});
