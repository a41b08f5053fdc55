/*
 * Pins down what MathParser makes of typed arithmetic. Where its grammar matches JavaScript, the
 * engine's own result is the expected value; where it differs, as in power chains, juxtaposition
 * and skipped names, the values are written out. Further groups separate the three ways a text can
 * fail (NaN, undefined, a thrown error), then cover registered functions, the flat eval and a
 * caller's fallback reading. Seeded random expressions finally compare nested trees with values
 * computed alongside their text.
 */
import { describe, expect, test } from 'vitest';
import MathParser from 'modules/Utils/mathParser/MathParser';

/**
 * A new parser for each text, so no registered function carries over between rows.
 */
const parse = (text: string) => new MathParser().parse(text);

describe('parse agrees with JavaScript arithmetic', () => {
  // The right-hand side is computed by the JavaScript engine itself.
  test.each<[string, number]>([
    ['80+2.5', 80 + 2.5],
    ['3*12', 3 * 12],
    ['2+3*4', 2 + 3 * 4],
    ['2*3+4', 2 * 3 + 4],
    ['2-3*4', 2 - 3 * 4],
    ['8/2/2', 8 / 2 / 2],
    ['10-2-3', 10 - 2 - 3],
    ['7%3', 7 % 3],
    ['-7%3', -7 % 3],
    ['7.5%2', 7.5 % 2],
    ['-(2+3)', -(2 + 3)],
    ['2*(3+4)', 2 * (3 + 4)],
    ['(1+2)*(3+4)', (1 + 2) * (3 + 4)],
    ['((1+2)*3)', (1 + 2) * 3],
    ['2*(1-3)', 2 * (1 - 3)],
    ['1+2^2+3^2', 1 + 2 ** 2 + 3 ** 2],
    ['10^2', 10 ** 2],
    ['1+12^2', 1 + 12 ** 2],
    ['2^0.5', 2 ** 0.5],
    ['(-2)^2', (-2) ** 2],
    ['(-2)^3', (-2) ** 3],
    ['-2^2', -(2 ** 2)],
    ['(1+1)^(1+2)', (1 + 1) ** (1 + 2)],
    ['2^-1', 2 ** -1],
    ['2*-3', 2 * -3],
    ['2+-3', 2 + -3],
    ['2--3', 2 - -3],
    ['2---3', 2 - 3],
    ['+5', 5],
    ['.5+5.', 0.5 + 5],
    ['0.1+0.2', 0.1 + 0.2],
    ['1/3*3', (1 / 3) * 3],
    ['100/(2+3)/4', 100 / (2 + 3) / 4],
    ['  12 * ( 3 - 1 )  ', 12 * (3 - 1)],
    ['sqrt(16)', Math.sqrt(16)],
    ['sqrt (16)', Math.sqrt(16)],
    ['sqrt(9+7)*2', Math.sqrt(9 + 7) * 2],
    ['abs(2-10)', Math.abs(2 - 10)],
    ['round(2.5)', Math.round(2.5)],
    ['round(-2.5)', Math.round(-2.5)],
    ['floor(sqrt(10))', Math.floor(Math.sqrt(10))],
    ['log10(1000)', Math.log10(1000)],
    ['-sqrt(4)^2', -(Math.sqrt(4) ** 2)],
    ['sqrt(4)^3', Math.sqrt(4) ** 3],
    ['log2(8)+expm1(0)+log1p(0)', Math.log2(8) + Math.expm1(0) + Math.log1p(0)],
    ['atan(1)*4', Math.atan(1) * 4],
  ])('%s', (text, expected) => {
    // toBe asks for the identical double, not a near one, so the parser must perform the same
    // operations in the same order: 0.1+0.2 has to give 0.30000000000000004.
    expect(parse(text)).toBe(expected);
  });
});

describe('operators as the diary reads them', () => {
  // The power binds before the implied product: 1+2(3)^2 is 1 + 2 * 9 = 19. In log10 without a
  // parenthesis the name ends at the digit and is dropped, leaving the number 10.
  test.each<[string, number]>([
    // Powers chain from the left.
    ['2^3^2', 64],
    // "~" is the square root of the number before it; the one after it is required but unused.
    ['9~4', 3],
    ['2+16~1', 6],
    // A group or call next to an operand multiplies it.
    ['2(3)', 6],
    ['(2)(3)', 6],
    ['(2)3', 6],
    ['1+2(3)^2', 19],
    ['2sqrt(9)', 6],
    // Unmatched parentheses are skipped.
    ['2+(3', 5],
    ['2+3)', 5],
    ['2*(3+4', 10],
    ['sqrt(16))', 4],
    // A name without "(" is skipped; a digit ends the name and starts a number.
    ['x+1', 1],
    ['x2+1', 3],
    ['x2', 2],
    ['кг5*2', 10],
    ['log10', 10],
    ['log10 (100)', 2],
    ['2 кг+1', 3],
  ])('%s gives %s', (text, expected) => {
    expect(parse(text)).toBe(expected);
  });

  test.each<[string, number]>([
    ['1/0', Infinity],
    ['-1/0', -Infinity],
  ])('%s is infinite', (text, expected) => {
    expect(parse(text)).toBe(expected);
  });

  // These texts hold a number or a call, so they have a value, but an operand is absent or
  // unreadable, a library function gets no argument or two, or the mathematics itself gives NaN.
  test.each(['0/0', '5-', '9~', '5*', '2^', '2+()', '1.2.3', 'sqrt()', 'max(1,2)', 'pow(2,3)', 'sqrt(-1)'])(
    '%s is NaN',
    (text) => {
      expect(parse(text)).toBeNaN();
    },
  );

  // With neither a number nor a call read, the reader returns null and parse gives undefined. That
  // is why () differs from 2+(), where the 2 counts and the result is NaN.
  test.each(['', '   ', 'abc', 'просто текст', '-', '+', '()', 'x y'])('"%s" has no value', (text) => {
    expect(parse(text)).toBeUndefined();
  });
});

describe('errors', () => {
  // Names are looked up in Maps, case-sensitively, so members inherited by objects such as
  // constructor are unknown like any other name. The error comes while the tree is evaluated,
  // after the text was read successfully.
  test.each([
    ['foo(1)', 'Function "foo" not defined.'],
    ['2+bar (3)', 'Function "bar" not defined.'],
    ['constructor(1)', 'Function "constructor" not defined.'],
    ['__proto__(1)', 'Function "__proto__" not defined.'],
    ['toString(1)', 'Function "toString" not defined.'],
    ['Sqrt(16)', 'Function "Sqrt" not defined.'],
  ])('%s: unknown function', (text, message) => {
    expect(() => parse(text)).toThrow(new Error(message));
  });

  // The last two fail on the comma: outside a call it stops the sum early, and inside a plain
  // group it stands where the closing parenthesis is expected.
  test.each(['*3', '/3', '%3', '~3', '(*3)', '2*(/3)', '^2', '2+^2', '2*/3', '2+*3', '2^*3', '1 2', '1,5', '(1,2)'])(
    '%s fails',
    (text) => {
      expect(() => parse(text)).toThrow(Error);
    },
  );
});

describe('custom functions', () => {
  test('receive every argument and are called by name', () => {
    const parser = new MathParser();
    // The ?? 0 is needed because an empty argument arrives as undefined.
    parser.add('sum', (...args) => args.reduce<number>((total, value) => total + (value ?? 0), 0));
    expect(parser.parse('sum(1,2,3*4)')).toBe(15);
    expect(parser.parse('sum(1,(2+3)*2)+1')).toBe(12);
    expect(parser.parse('sum()')).toBe(0);
  });

  test('a later add replaces the earlier one; each evaluator has its own table', () => {
    const first = new MathParser();
    first.add('k', () => 1);
    first.add('k', () => 2);
    expect(first.parse('k()')).toBe(2);
    expect(() => new MathParser().parse('k()')).toThrow('Function "k" not defined.');
  });

  // The library table is consulted before the registered functions, so this add is accepted but
  // never reached.
  test('the mathematics library wins over a custom function of the same name', () => {
    const parser = new MathParser();
    parser.add('sqrt', () => 100);
    expect(parser.parse('sqrt(16)')).toBe(4);
  });

  test('an empty argument reaches the function as undefined', () => {
    const parser = new MathParser();
    const seen: unknown[][] = [];
    parser.add('f', (...args) => {
      seen.push(args);
      return 0;
    });
    parser.parse('f(1,)');
    // An empty argument is passed as undefined rather than evaluated to NaN, which lets a custom
    // function tell the two apart.
    expect(seen).toEqual([[1, undefined]]);
  });
});

describe('eval of a flat text', () => {
  // Flat mode drops the parentheses before parsing, so (-2)^2 becomes -2^2 and gives -4, where
  // parse gives 4.
  test.each<[string, number | undefined]>([
    ['2+3*4', 14],
    ['-2^2', -4],
    ['(-2)^2', -4],
    ['2^3^2', 64],
    ['abc 5', 5],
    ['a5', 5],
    ['', undefined],
  ])('%s gives %s', (text, expected) => {
    expect(new MathParser().eval(text)).toBe(expected);
  });
});

describe('the exercise catalogue reading of a typed value', () => {
  // Trim, first "," to ".", evaluate, round to 3 decimals; on failure the leading number; NaN to 0.
  function readTyped(text: string): number {
    // Only the first comma is replaced: 1,5+1,5 becomes 1.5+1,5, the remaining comma makes parse
    // throw, and parseFloat then reads the leading 1.5.
    const prepared = text.trim().replace(',', '.');
    let value: number | undefined;
    try {
      value = new MathParser().parse(prepared);
    } catch {
      value = parseFloat(prepared);
    }
    if (value === undefined || Number.isNaN(value)) return 0;
    return Math.round(value * 1000) / 1000;
  }

  test.each<[string, number]>([
    ['80+2,5', 82.5],
    [' 3*12 ', 36],
    ['1,5+1,5', 1.5],
    ['10/3', 3.333],
    ['вес', 0],
    ['5-', 0],
  ])('%s reads as %s', (text, expected) => {
    expect(readTyped(text)).toBe(expected);
  });
});

describe('random expressions against JavaScript arithmetic', () => {
  // A small seeded generator: the same expressions on every run.
  function random(seed: number): () => number {
    let state = seed >>> 0;
    return () => {
      // The state stays below 2^32, so the product stays below 2^53 and is exact; >>> 0 then keeps
      // the low 32 bits. Dividing by 2^32 gives a number from 0 up to but not including 1.
      state = (state * 1664525 + 1013904223) >>> 0;
      return state / 2 ** 32;
    };
  }

  type Built = { text: string; value: number };

  // Builds the text and its value side by side. Depth drops by one at each level and 0 forces a
  // plain number, so the recursion ends. The order of the next() calls fixes which expressions a
  // seed yields.
  function build(next: () => number, depth: number): Built {
    const roll = next();
    if (depth === 0 || roll < 0.3) {
      const n = Math.floor(next() * 20) + 1;
      // Quarters are exact in binary and print as short decimals, so the text reads back as the
      // same value: n = 7 gives 1.75.
      const value = next() < 0.3 ? n / 4 : n;
      return { text: String(value), value };
    }
    if (roll < 0.4) {
      const inner = build(next, depth - 1);
      return { text: `(${inner.text})`, value: inner.value };
    }
    if (roll < 0.5) {
      const inner = build(next, depth - 1);
      return { text: `-(${inner.text})`, value: -inner.value };
    }
    if (roll < 0.55) {
      const inner = build(next, depth - 1);
      return { text: `(${inner.text})^2`, value: inner.value ** 2 };
    }
    if (roll < 0.6) {
      const inner = build(next, depth - 1);
      return { text: `abs(${inner.text})`, value: Math.abs(inner.value) };
    }
    const left = build(next, depth - 1);
    const right = build(next, depth - 1);
    const op = ['+', '-', '*', '/'][Math.floor(next() * 4)];
    // Operands are parenthesised so that the JavaScript grouping is the written one.
    const text = `(${left.text})${op}(${right.text})`;
    const value =
      op === '+' ? left.value + right.value
      : op === '-' ? left.value - right.value
      : op === '*' ? left.value * right.value
      : left.value / right.value;
    return { text, value };
  }

  test.each([1, 2, 3, 4, 5, 6, 7, 8])('seed %i', (seed) => {
    const next = random(seed);
    // One parser serves all 200 texts, since parse creates a new reader each time and keeps no
    // position between calls.
    const parser = new MathParser();
    for (let i = 0; i < 200; i++) {
      const { text, value } = build(next, 4);
      // toBe treats NaN as equal to NaN, so a division such as 0/0 inside a tree still compares.
      // The second argument of expect names the expression when it fails.
      expect(parser.parse(text), text).toBe(value);
    }
  });
});
