/*
 * Checks `stableStringify` against the `canonicalize` package, first on 2000 generated values and
 * then on fixed cases where both must give the same stated text. A second table covers inputs that
 * are tested against stated texts alone, such as lone surrogates and missing values. The last test
 * shows that the order of members does not matter, at the top or nested.
 */
import canonicalize from 'canonicalize';
import { describe, expect, test } from 'vitest';
import { stableStringify } from './stableStringify';
import { pick, seededRandom } from './testRandom';

// Names whose UTF-16 order differs from code-point order (a surrogate pair sorts below U+FFFF).
const NAMES = ['', 'a', 'B', 'b', 'aa', 'é', '\u00ff', '\u2028', '\ufb01', '\ud83d\ude00', '\uffff', '1', '10', '2', '__proto__', 'constructor', ' ', '\u0000', '\u001f', '"', '\\'];
/**
 * Includes both sides of the points where JavaScript changes notation: 0.000001 is written out but
 * 1e-7 is not, and 123456789012345680000 is written out but 1e21 is not.
 */
const NUMBERS = [0, -0, 1, -1, 1e21, 1e-7, 0.000001, 1e-6, 123456789012345680000, 5e-324, 1.7976931348623157e308, 0.1 + 0.2, -1.5, 2 ** 53, 100];
const TEXTS = ['', 'plain', 'кириллица', 'tab\there', 'line\nbreak', '\u0000\u0001\u001f', '\u2028\u2029', 'quote"back\\slash', '\ud83d\ude00', '\u007f'];

/**
 * Beyond depth 3 only kinds 0 to 3 can be drawn, which are all single values, so the recursion
 * ends at depth 4 at the latest.
 */
function generate(random: () => number, depth: number): unknown {
  const kind = Math.floor(random() * (depth > 3 ? 4 : 6));
  switch (kind) {
    case 0:
      return pick(random, NUMBERS);
    case 1:
      return pick(random, TEXTS);
    case 2:
      return pick(random, [true, false, null]);
    case 3:
      // The exponent runs from -20 to 19, so very small and very large numbers of either sign turn
      // up.
      return (random() - 0.5) * 10 ** Math.floor(random() * 40 - 20);
    case 4: {
      const items: unknown[] = [];
      const n = Math.floor(random() * 4);
      for (let i = 0; i < n; i++) items.push(generate(random, depth + 1));
      return items;
    }
    default: {
      const record: Record<string, unknown> = {};
      const n = Math.floor(random() * 5);
      // Plain assignment to "__proto__" would set the prototype and add no member. A name drawn
      // twice keeps the later value, so a record can have fewer than `n` members.
      for (let i = 0; i < n; i++) Object.defineProperty(record, pick(random, NAMES), { value: generate(random, depth + 1), enumerable: true, writable: true, configurable: true });
      return record;
    }
  }
}

describe('stableStringify', () => {
  test('agrees with an RFC 8785 canonicalizer on generated JSON values', () => {
    const random = seededRandom(8785);
    for (let i = 0; i < 2000; i++) {
      const value = generate(random, 0);
      expect(stableStringify(value)).toBe(canonicalize(value));
    }
  });

  test.each([
    ['-0', -0, '0'],
    ['1e21', 1e21, '1e+21'],
    ['1e-7', 1e-7, '1e-7'],
    ['0.000001', 0.000001, '0.000001'],
    ['U+2028 unescaped', '\u2028', '"\u2028"'],
    ['control characters', '\u0000\b\f\n\r\t\u001f', '"\\u0000\\b\\f\\n\\r\\t\\u001f"'],
    ['code-unit order of names', { '\uffff': 1, '\ud83d\ude00': 2, a: 3 }, '{"a":3,"\ud83d\ude00":2,"\uffff":1}'],
  ])('%s', (_name, value, text) => {
    expect(stableStringify(value)).toBe(text);
    // Holding the package to the same text shows that the expected text is not just what our own
    // writer happens to produce.
    expect(canonicalize(value)).toBe(text);
  });

  // The "__proto__" input is built by `JSON.parse` because in an object literal that name would
  // set the prototype instead of a member.
  test.each([
    ['a lone high surrogate as JSON.stringify writes it', '\ud800x', '"\\ud800x"'],
    ['a lone low surrogate', 'x\udfff', '"x\\udfff"'],
    ['a missing member left out', { a: 1, b: undefined }, '{"a":1}'],
    ['a missing array item as null', [1, undefined, 3], '[1,null,3]'],
    // eslint-disable-next-line no-sparse-arrays
    ['a hole as null', [1, , 3], '[1,null,3]'],
    ['a missing value as the empty text', undefined, ''],
    ['non-finite numbers as null', [Number.NaN, Infinity, -Infinity], '[null,null,null]'],
    ['"__proto__" as an ordinary member', JSON.parse('{"__proto__":{"x":1},"a":2}'), '{"__proto__":{"x":1},"a":2}'],
  ])('where the canonicalizer refuses or differs: %s', (_name, value, text) => {
    expect(stableStringify(value)).toBe(text);
  });

  test('reordering members gives the same text', () => {
    expect(stableStringify({ b: [1, { y: 1, x: 2 }], a: null })).toBe(stableStringify({ a: null, b: [1, { x: 2, y: 1 }] }));
  });
});
