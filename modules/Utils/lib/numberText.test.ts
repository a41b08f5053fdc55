import { describe, expect, test } from 'vitest';
import { numberText, type NumberTextLocale, type NumberTextOptions } from './numberText';

const INTL_LOCALE: Record<NumberTextLocale, string> = { ru: 'ru-RU', en: 'en-US' };
const intlText = (value: number, locale: NumberTextLocale, options: NumberTextOptions) =>
  new Intl.NumberFormat(INTL_LOCALE[locale], { maximumFractionDigits: 0, minimumFractionDigits: 0, ...options }).format(value);

const OPTIONS: NumberTextOptions[] = [
  {},
  { maximumFractionDigits: 1 },
  { maximumFractionDigits: 2 },
  { maximumFractionDigits: 3, minimumFractionDigits: 1 },
  { maximumFractionDigits: 2, minimumFractionDigits: 2 },
  { maximumFractionDigits: 1, useGrouping: false },
  { maximumFractionDigits: 20 },
];

// Ties, values that round across a power of ten, the shortest form above a tie (1.005),
// exponent forms of small and large numbers, negative zero and values that round to it.
const VALUES = [
  0, -0, 1, -1, 0.5, 1.5, 2.5, -2.5, 0.05, 0.15, 1.005, 1.0049, 9.95, 99.95, 999.5, 9999.95, 1916.5, 12345.678, -12345.678,
  1234567.891, 0.1 + 0.2, 1e-7, 1.5e-7, -1e-7, -0.04, 0.0005, 123456789012345680000, 1e20, 2 ** 53, 1 / 3, 2 / 3, 1000, 100000,
];

describe('numberText gives the text of Intl.NumberFormat', () => {
  for (const locale of ['ru', 'en'] as const) {
    test.each(OPTIONS)(`${locale} %o`, (options) => {
      for (const value of VALUES) expect(numberText(value, locale, options), `${value}`).toBe(intlText(value, locale, options));
    });
  }

  test('on seeded random amounts of a diary day', () => {
    let seed = 23;
    const next = () => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed / 2 ** 31;
    };
    for (let i = 0; i < 3000; i += 1) {
      const value = (next() - 0.2) * 10 ** Math.floor(next() * 8);
      const options = OPTIONS[i % OPTIONS.length];
      expect(numberText(value, 'ru', options), `${value}`).toBe(intlText(value, 'ru', options));
    }
  });

  test('values past the plain range go to Intl', () => {
    for (const value of [Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY, 1e21, -3.5e25]) {
      expect(numberText(value, 'ru')).toBe(intlText(value, 'ru', {}));
    }
  });
});

test('Russian digits are grouped by a no-break space and the decimals follow a comma', () => {
  expect(numberText(1916.46, 'ru', { maximumFractionDigits: 1 })).toBe('1\u00a0916,5');
  expect(numberText(1916.46, 'en', { maximumFractionDigits: 1 })).toBe('1,916.5');
});
