/**
 * Shared tokenizer utilities of the entity search: name patterns compiled into one regular
 * expression, and the common normalisation of food names.
 *
 * A pattern is a lower-case phrase in regular-expression syntax with placeholders for
 * Russian endings: {сщ} noun endings (optional), {пр} adjective endings (exactly one),
 * {нн} "нн" or "н". A compiled pattern matches whole words only: it starts at the start of
 * the text or a line, or after one whitespace character (which becomes part of the match),
 * and must be followed by whitespace or the end.
 */

const PLACEHOLDERS: [string, string[], string][] = [
  ['{сщ}', ['а', 'я', 'о', 'е', 'ы', 'и', 'у', 'ю', 'ой', 'ою', 'ей', 'ею', 'ом', 'ем', 'ью', 'ам', 'ям', 'ами', 'ями', 'ах', 'ях', 'ов', 'ии', 'ия'], '?'],
  ['{пр}', ['и', 'ый', 'ий', 'его', 'ого', 'ому', 'ему', 'ым', 'им', 'ом', 'ем', 'ая', 'яя', 'ой', 'ей', 'ую', 'юю', 'ое', 'ее', 'ые', 'ых', 'ие', 'ыми', 'ими', 'их'], ''],
  ['{нн}', ['нн', 'н'], ''],
];

function expandPlaceholders(pattern: string): string {
  let result = pattern;
  for (const [placeholder, endings, quantifier] of PLACEHOLDERS) {
    if (result.includes(placeholder)) {
      result = result.split(placeholder).join(`(?:${endings.join('|')})${quantifier}`);
    }
  }
  return result;
}

/** One pattern text or a list of them → one global, case-insensitive, multi-line expression. */
export function compileStringToRegExp(patterns: string | string[]): RegExp {
  const list = typeof patterns === 'string' ? [patterns] : patterns;
  const bounded = list.map((pattern) => `(?:^|\\s)(?:${expandPlaceholders(pattern)})(?=\\s|$)`);
  const source = bounded.length > 1 ? bounded.map((b) => `(?:${b})`).join('|') : bounded.join('|');
  return new RegExp(source, 'gim');
}

/** The endings before a dash that keep it: "по-мексикански", "рыба-меч", "кус-кус", "киш-мыш". */
const KEEP_DASH_AFTER = ['по', 'рыба', 'кус', 'чак', 'киш', 'бок', 'пак', 'пе', 'кресс'];

/** Every "-" becomes a blank, unless the characters right before it are a kept ending or a digit. */
export function removeDash(text: string): string {
  return text.replace(/-/g, (dash, offset: number) => {
    const before = text.slice(0, offset).toLowerCase();
    if (/\d$/.test(before)) return dash;
    return KEEP_DASH_AFTER.some((ending) => before.endsWith(ending)) ? dash : ' ';
  });
}

/** The common normalisation of food names. */
export function normalizeStringCommon(text: string): string {
  return removeDash(text);
}
