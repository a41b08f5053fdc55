/**
 * A number as display text in the Russian ("1 916,5": no-break space between thousands, a
 * decimal comma) or the English form ("1,916.5"), the same text `Intl.NumberFormat` gives for
 * "ru-RU" and "en-US" with these options.
 *
 * Why not Intl itself: the first Intl formatter of a page loads the locale data, a task of
 * about 130 ms on a slow phone, and the diary day shows numbers on its first frame. Values
 * outside the plain range (not finite, 1e21 and above) still go to Intl.
 */
export interface NumberTextOptions {
  /** Decimals at most (default 0, up to 20); rounded half away from zero on the number's shortest decimal form, so 1.005 gives "1,01" as in Intl. */
  maximumFractionDigits?: number;
  /** Decimals at least (default 0), trailing zeros kept up to this count. */
  minimumFractionDigits?: number;
  /** Thousands separated (default true). */
  useGrouping?: boolean;
}

export type NumberTextLocale = 'ru' | 'en';

const SEPARATORS: Record<NumberTextLocale, { group: string; decimal: string; intl: string }> = {
  ru: { group: '\u00a0', decimal: ',', intl: 'ru-RU' },
  en: { group: ',', decimal: '.', intl: 'en-US' },
};

const PLAIN_LIMIT = 1e21;

const clampDigits = (digits: number | undefined) => Math.max(0, Math.min(20, Math.floor(digits ?? 0)));

export function numberText(value: number, locale: NumberTextLocale = 'ru', options: NumberTextOptions = {}): string {
  const separators = SEPARATORS[locale];
  const maxDigits = clampDigits(options.maximumFractionDigits);
  const minDigits = Math.min(maxDigits, clampDigits(options.minimumFractionDigits));
  const grouping = options.useGrouping ?? true;
  if (!Number.isFinite(value) || Math.abs(value) >= PLAIN_LIMIT) {
    return new Intl.NumberFormat(separators.intl, { maximumFractionDigits: maxDigits, minimumFractionDigits: minDigits, useGrouping: grouping }).format(value);
  }
  const negative = value < 0 || Object.is(value, -0);
  const [whole, fraction] = roundedDigits(Math.abs(value), maxDigits);
  let decimals = fraction;
  while (decimals.length > minDigits && decimals.endsWith('0')) decimals = decimals.slice(0, -1);
  const grouped = grouping ? whole.replace(/\B(?=(\d{3})+$)/g, separators.group) : whole;
  // Intl keeps the sign of a value that rounds to zero ("-0").
  return `${negative ? '-' : ''}${grouped}${decimals ? separators.decimal + decimals : ''}`;
}

/** Whole and decimal digits of a non-negative number below 1e21, rounded to `digits` decimals (padded with zeros). */
function roundedDigits(value: number, digits: number): [string, string] {
  // The shortest text that reads back as the number: "1.005", "1.5e-7".
  const [, head, tail = '', exponent = '0'] = /^(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(String(value)) ?? ['', '0'];
  const all = head + tail;
  const point = head.length + Number(exponent);
  let whole = point <= 0 ? '0' : all.slice(0, point).padEnd(point, '0');
  let fraction = point <= 0 ? '0'.repeat(-point) + all : all.slice(point);
  if (fraction.length > digits) {
    const roundUp = fraction[digits] >= '5';
    fraction = fraction.slice(0, digits);
    if (roundUp) {
      const sum = (BigInt(whole + fraction) + 1n).toString().padStart(whole.length + digits, '0');
      whole = sum.slice(0, sum.length - digits);
      fraction = sum.slice(sum.length - digits);
    }
  }
  return [whole.replace(/^0+(?=\d)/, ''), fraction.padEnd(digits, '0')];
}

export default numberText;
