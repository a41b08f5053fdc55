/*
 * Pins down what the shared helpers return for ordinary, odd and empty input: converters,
 * rounding, age, literal replacement, ids, time entry, merged promise runs and encoders. Most of
 * it is tables of input and expected result, so a changed edge case shows up as one named row. The
 * encoders are compared with Node's own Buffer and crypto instead of fixed strings. The fake
 * clock, the global clientApp and the remembered promise runs outlive a single test, so they are
 * reset after each one.
 */
import { createHash, createHmac } from 'node:crypto';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { observable } from 'mobx';
import {
  age,
  base64,
  createUID,
  fromJSON,
  hoursMinToMin,
  isJSON,
  md5,
  replace,
  round,
  runOncePromise,
  runOncePromiseClear,
  toArray,
  toBool,
  toInteger,
  toNumber,
  toNumberOrString,
  toObject,
  toString,
  valueToTime,
} from './Utils';

// A fake clock left on would keep the setTimeout calls of the promise tests from firing, a
// leftover clientApp could put a user id in front of new ids, and a remembered run would answer a
// key that is used again.
afterEach(() => {
  vi.useRealTimers();
  delete (globalThis as { clientApp?: unknown }).clientApp;
  runOncePromiseClear();
});

describe('converters', () => {
  // A single comma reads as the decimal point, so " -2,5e1 " is -2.5 times 10, or -25, while
  // "1,000.5" is no number and gives 0. The fallback serves undefined and null; empty text gives 0
  // even with a fallback of 12.
  test.each([
    [4.4, undefined, 4.4],
    ['4.44', undefined, 4.44],
    ['12', undefined, 12],
    ['1,5', undefined, 1.5],
    [' -2,5e1 ', undefined, -25],
    ['1,000.5', undefined, 0],
    ['0x10', undefined, 0],
    ['Infinity', undefined, 0],
    ['12px', undefined, 0],
    [undefined, undefined, 0],
    [null, undefined, 0],
    [Number.NaN, undefined, 0],
    [Number.POSITIVE_INFINITY, undefined, 0],
    [{}, undefined, 0],
    [[5], undefined, 0],
    [true, undefined, 1],
    [false, undefined, 0],
    ['', undefined, 0],
    ['   ', undefined, 0],
    [undefined, 12, 12],
    [null, 12, 12],
    ['', 12, 0],
    [new Date(5), undefined, 5],
  ])('toNumber(%j, %j) is %j', (value, fallback, expected) => {
    expect(toNumber(value, fallback)).toBe(expected);
  });

  // Halves go up towards positive infinity, so 2.5 gives 3 but -2.5 gives -2.
  test.each([
    [2.5, 3],
    [-2.5, -2],
    ['3,49', 3],
    ['x', 0],
  ])('toInteger(%j) is %j', (value, expected) => {
    expect(toInteger(value)).toBe(expected);
  });

  // Text of a whole number becomes a number, other text such as "4,5" is returned untouched, and
  // empty text or null becomes 0.
  test.each([
    ['12', 12],
    ['4,5', '4,5'],
    ['', 0],
    [null, 0],
    [7, 7],
    ['id-7', 'id-7'],
  ])('toNumberOrString(%j) is %j', (value, expected) => {
    expect(toNumberOrString(value)).toBe(expected);
  });

  test('toObject returns a record itself and a new empty record for anything else', () => {
    const record = { a: 1 };
    // Identity matters here: a caller may write into the result and reach the original record. A
    // list doesn't count as a record.
    expect(toObject(record)).toBe(record);
    expect(toObject([1])).toEqual({});
    expect(toObject(null)).toEqual({});
    expect(toObject('x')).toEqual({});
  });

  test('toArray returns a list itself, copies an observable list, and gives [] for the rest', () => {
    const list = [1];
    expect(toArray(list)).toBe(list);
    const watched = observable([1, 2]);
    const copy = toArray(watched);
    expect(copy).toEqual([1, 2]);
    copy.push(3);
    // Pushing into the copy must leave the observable list at its two items. A plain list is
    // returned itself, so there a push would change the original.
    expect(watched.length).toBe(2);
    for (const value of [1, 'abc', undefined, null, Number.NaN, { a: 1 }]) expect(toArray(value)).toEqual([]);
  });

  // Words are matched exactly, with case and spaces counting: "True" and " да" are false. Numeric
  // text goes by its value, so "1,5" is true and "0.5" is false.
  test.each([
    [4.4, true],
    ['1', true],
    ['true', true],
    ['да', true],
    ['1,5', true],
    ['0.5', false],
    ['0', false],
    ['True', false],
    [' да', false],
    [undefined, false],
    [null, false],
    [Number.NaN, false],
    [Number.POSITIVE_INFINITY, false],
    [{ a: '1' }, false],
    [true, true],
    [false, false],
  ])('toBool(%j) is %j', (value, expected) => {
    expect(toBool(value)).toBe(expected);
  });

  test('toBool of a record field that holds the text 1', () => {
    expect(toBool({ flag: '1' }.flag)).toBe(true);
  });

  // Numbers that aren't finite become "0", whereas booleans and records become empty text. A
  // fraction keeps its full binary expansion and isn't rounded.
  test.each([
    [null, ''],
    [undefined, ''],
    [Number.POSITIVE_INFINITY, '0'],
    [Number.NaN, '0'],
    [3333, '3333'],
    ['3333', '3333'],
    [0.1 + 0.2, '0.30000000000000004'],
    [true, ''],
    [{}, ''],
  ])('toString(%j) is %j', (value, expected) => {
    expect(toString(value)).toBe(expected);
  });

  test('fromJSON', () => {
    expect(fromJSON(null)).toEqual({});
    expect(fromJSON(undefined)).toEqual({});
    expect(fromJSON(12222)).toBe(12222);
    expect(fromJSON('{"a":[1,2]}')).toEqual({ a: [1, 2] });
    // A null default is honoured and not swapped for the usual empty record. Broken text also ends
    // in the default instead of an exception.
    expect(fromJSON(undefined, null)).toBeNull();
    expect(fromJSON('{broken', [])).toEqual([]);
  });

  test.each([
    [null, false],
    [undefined, false],
    [Number.POSITIVE_INFINITY, false],
    [' {"a":1}', true],
    [' [1] ', true],
    ['1]', false],
    ['{', false],
  ])('isJSON(%j) is %j', (value, expected) => {
    expect(isJSON(value)).toBe(expected);
  });
});

describe('rounding', () => {
  // Halves go up here too, so -0.55 to one decimal is -0.5. The literal 1.005 is held in binary
  // slightly below that value, so two decimals give 1 and not 1.01.
  test.each([
    [4.4, 0, 4],
    [5.5555554, 0, 6],
    [5.5555554, 4, 5.5556],
    [66.5555554, undefined, 67],
    [2.5, 0, 3],
    [-2.5, 0, -2],
    [1.005, 2, 1],
    [-0.55, 1, -0.5],
  ])('round(%s, %s) is %s', (value, decimals, expected) => {
    expect(round(value, decimals)).toBe(expected);
  });

  test('hoursMinToMin rounds both parts first', () => {
    // "1,5" hours round to 2, which is 120 minutes, and 29.5 rounds to 30, so the sum is 150.
    // Rounding only the sum would start from 119.5.
    expect(hoursMinToMin('1,5', 29.5)).toBe(150);
    expect(hoursMinToMin(undefined, 'x')).toBe(0);
  });
});

describe('age', () => {
  const born = new Date(2000, 1, 1);
  // Date months count from 0, so 1 is February. Ten years and eleven months are about 10.92 years,
  // given as 10.9; a date before birth gives a negative age.
  test.each([
    [new Date(2011, 0, 1), 10.9],
    [new Date(2011, 1, 1), 11],
    [new Date(2011, 2, 1), 11.1],
    [new Date(2011, 5, 1), 11.3],
    [new Date(2011, 11, 1), 11.8],
    [new Date(2012, 0, 1), 11.9],
    [new Date(2012, 1, 1), 12],
    [new Date(2000, 1, 1), 0],
    [new Date(1999, 1, 1), -1],
  ])('from 1 February 2000 to %s is %s', (to, expected) => {
    expect(age(born, to)).toBe(expected);
  });

  test('to defaults to now', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2010, 1, 1));
    expect(age(born)).toBe(10);
  });
});

describe('replace', () => {
  test('every occurrence is replaced, and the search text is taken literally', () => {
    // As a pattern the dot would match any character, and "$&" in a replacement would insert the
    // matched text; both must stay plain text here. An empty search leaves the text as it is.
    expect(replace('a.b.c', '.', ',')).toBe('a,b,c');
    expect(replace('1+1+1', '+', ' plus ')).toBe('1 plus 1 plus 1');
    expect(replace('(x)(x)', '(x)', '$&y')).toBe('$&y$&y');
    expect(replace('abc', '', '-')).toBe('abc');
    expect(replace(null, 'a', 'b')).toBe('');
  });
});

describe('createUID', () => {
  test('ids have the form xxxxxxxx-xxxx and 10,000 in a row are all different', () => {
    const ids = new Set<string>();
    for (let index = 0; index < 10_000; index++) {
      const id = createUID();
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}$/);
      ids.add(id);
    }
    // A Set drops duplicates, so its size equals the number of draws only if no id was repeated.
    expect(ids.size).toBe(10_000);
  });

  test('draws from the cryptographic random source', () => {
    const spy = vi.spyOn(globalThis.crypto, 'getRandomValues').mockImplementation((array) => {
      // Three 16-bit words make up the id, the first two before the dash. The value 0x000f shows
      // that each word is padded to four digits.
      (array as Uint16Array).set([0x000f, 0xabcd, 0xffff]);
      return array;
    });
    expect(createUID()).toBe('000fabcd-ffff');
    // The shared afterEach doesn't restore spies, so the real random source is put back here.
    spy.mockRestore();
  });

  test('with withUser the signed-in social id goes in front; without a user nothing does', () => {
    expect(createUID(true)).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}$/);
    (globalThis as { clientApp?: unknown }).clientApp = {
      state: () => ({ getAll: () => ({ Account: { social: { id: 42 } } }) }),
    };
    expect(createUID(true)).toMatch(/^42-[0-9a-f]{8}-[0-9a-f]{4}$/);
    expect(createUID()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}$/);
    // An account without a social record must give a bare id instead of an error or a prefix of
    // "undefined".
    (globalThis as { clientApp?: unknown }).clientApp = { state: () => ({ getAll: () => ({ Account: {} }) }) };
    expect(createUID(true)).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}$/);
  });
});

describe('valueToTime', () => {
  // Hours stop at 23 and minutes at 59, so "25:70" gives "23:59". Four digits split into two
  // pairs, but the three in "930" don't and end at "23:00". Empty text is midnight, whereas a lone
  // colon gives empty text.
  test.each([
    ['930', '23:00'],
    ['0930', '09:30'],
    ['9', '09:00'],
    ['9.5', '09:00'],
    ['9,5', '09:00'],
    ['7-5', '07:05'],
    ['7 5', '07:05'],
    ['7/5', '07:05'],
    ['12:30:45', '12:30'],
    ['25:70', '23:59'],
    ['24:00', '23:00'],
    ['24', '23:00'],
    ['23:59', '23:59'],
    ['', '00:00'],
    [':', ''],
    [':30', '00:30'],
    ['  8:5  ', '08:05'],
    ['ab:cd', '00:00'],
    [null, '00:00'],
    [1530, '15:30'],
    [2530, '23:30'],
  ])('valueToTime(%j) is %j', (value, expected) => {
    expect(valueToTime(value)).toBe(expected);
  });

  test.each(['now', 'сейчас', '='])('%s gives the current time with two-digit parts', (word) => {
    vi.useFakeTimers();
    // Both parts have one digit, so the result shows the padding of each.
    vi.setSystemTime(new Date(2024, 0, 1, 7, 5, 0));
    expect(valueToTime(word)).toBe('07:05');
  });
});

describe('runOncePromise', () => {
  // Settles after the given milliseconds; with fail set, the value becomes the rejection reason.
  const later = <T>(ms: number, value: T, fail = false) =>
    new Promise<T>((resolve, reject) => setTimeout(() => (fail ? reject(value) : resolve(value)), ms));

  test('overlapping calls share one run and a later call gets the stored value', async () => {
    const job = vi.fn(() => later(10, 100));
    const both = Promise.all([runOncePromise('k', job), runOncePromise('k', job)]);
    expect(await both).toEqual([100, 100]);
    // The run has already settled by now, so the next call can't join it and must be answered from
    // the stored value.
    await later(20, null);
    expect(await runOncePromise('k', job)).toBe(100);
    expect(job).toHaveBeenCalledTimes(1);
  });

  test('a rejection reaches every caller of the run and later callers', async () => {
    const reason = new Error('offline');
    const job = vi.fn(() => later(10, reason, true));
    const results = await Promise.allSettled([runOncePromise('r', job), runOncePromise('r', job)]);
    expect(results.map((result) => result.status)).toEqual(['rejected', 'rejected']);
    // The failure is stored as well: a later call gets the same error object, and the job isn't
    // tried again until the key is cleared.
    await expect(runOncePromise('r', job)).rejects.toBe(reason);
    expect(job).toHaveBeenCalledTimes(1);
  });

  test('a job that throws before giving a promise rejects its callers instead of throwing', async () => {
    const job = () => {
      throw new Error('broken');
    };
    await expect(runOncePromise('t', job)).rejects.toThrow('broken');
  });

  test('with clearAfter only overlapping calls are merged', async () => {
    let run = 0;
    // The counter rises when the job starts, so the resolved number tells which run answered the
    // caller.
    const job = () => later(10, ++run);
    expect(await Promise.all([runOncePromise('c', job, true), runOncePromise('c', job, true)])).toEqual([1, 1]);
    // Lets the first run finish and be forgotten. The next pair then gets 2 instead of the stored
    // 1.
    await later(25, null);
    expect(await Promise.all([runOncePromise('c', job, true), runOncePromise('c', job, true)])).toEqual([2, 2]);
  });

  test('with markRepeat the first caller gets the record, the others a marked copy', async () => {
    const record = { a: 1 };
    const [first, second] = await Promise.all([
      runOncePromise('m', () => later(5, record), false, true),
      runOncePromise('m', () => later(5, record), false, true),
    ]);
    expect(first).toBe(record);
    expect(record).toEqual({ a: 1 });
    // The mark goes on a copy, because writing it into the shared record would make the first
    // caller look like a repeat too.
    expect(second).toEqual({ a: 1, __runOncePromiseIsSecond__: true });
    expect(await runOncePromise('m', () => later(5, record), false, true)).toEqual(second);
  });

  test('runOncePromiseClear lets the job run again; callers of a cleared run still get its outcome', async () => {
    let run = 0;
    const job = () => later(10, ++run);
    const first = runOncePromise('x', job);
    // Clears the key while the first run is still pending, so the second call starts its own job
    // instead of joining.
    runOncePromiseClear('x');
    const second = runOncePromise('x', job);
    expect(await Promise.all([first, second])).toEqual([1, 2]);
    // The stored outcome is that of the second run; the cleared run, though it was started
    // earlier, must not take its place.
    expect(await runOncePromise('x', job)).toBe(2);
    runOncePromiseClear();
    expect(await runOncePromise('x', job)).toBe(3);
  });
});

describe('encoders against outside references', () => {
  // Covers empty input, characters of one to four UTF-8 bytes, a NUL inside the text and an input
  // of 100,000 characters.
  const texts = ['', 'a', 'Привет, мир!', 'emoji 😀 and \u0000 nul', 'x'.repeat(100_000)];

  // The title uses just the first 20 characters, so the long sample doesn't flood the report.
  test.each(texts.map((text) => [text.slice(0, 20), text]))('base64 of %j matches Buffer and reads back', (_label, text) => {
    const encoded = base64.encode(text);
    expect(encoded).toBe(Buffer.from(text, 'utf8').toString('base64'));
    expect(base64.decode(encoded)).toBe(text);
  });

  // "abc" and "YQ=" lack padding. "////" is well-formed base64, but its three 0xFF bytes aren't
  // valid UTF-8, so decoding must fail instead of giving replacement characters.
  test.each(['not base64!', 'abc', 'YQ=', '////'])('base64.decode(%j) fails', (text) => {
    expect(() => base64.decode(text)).toThrow();
  });

  test('base64.decode accepts line-wrapped text', () => {
    expect(base64.decode('0J/RgNC4\n0LLQtdGC')).toBe('Привет');
  });

  test.each(texts.map((text) => [text.slice(0, 20), text]))('md5 of %j matches Node crypto', (_label, text) => {
    expect(md5(text)).toBe(createHash('md5').update(text, 'utf8').digest('hex'));
    // With a key the result is an HMAC, not a digest of key and text joined. The Cyrillic key
    // checks that the key is also encoded as UTF-8.
    expect(md5(text, 'ключ')).toBe(createHmac('md5', 'ключ').update(text, 'utf8').digest('hex'));
  });

  test('md5 with raw gives the 16 digest bytes', () => {
    // A null key means the plain digest, which leaves the third argument free to ask for bytes
    // instead of hex text.
    const raw = md5('abc', null, true);
    expect(raw).toBeInstanceOf(Uint8Array);
    expect(Buffer.from(raw).toString('hex')).toBe('900150983cd24fb0d6963f7d28e17f72');
    expect(Buffer.from(md5('abc', 'k', true)).toString('hex')).toBe(createHmac('md5', 'k').update('abc').digest('hex'));
  });
});
