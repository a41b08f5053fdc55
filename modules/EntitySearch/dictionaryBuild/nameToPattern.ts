import { removeDash } from '../domain/tokenize/utils';

/** Lower case, dashes removed as the tokenizer removes them, blanks collapsed. */
export function normalizeProductName(name: string): string {
  return removeDash(name.toLowerCase()).replace(/\s+/g, ' ').trim();
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const NOUN_ENDING = /(?:а|я|о|е|ы|и|у|ю|ь|й)$/;

/**
 * A food name as a pattern: one word becomes its stem with the noun-ending placeholder
 * ("абрикосы" → "абрикос{сщ}", "айва" → "айв(?:а)?{сщ}" keeps the ending the placeholder
 * lacks); longer names stay literal phrases.
 */
export function nameToFoodPattern(name: string): string {
  const normalized = normalizeProductName(name);
  if (/\s/.test(normalized) || normalized.length < 4) return escapeRegExp(normalized);
  const match = NOUN_ENDING.exec(normalized);
  if (!match) return `${escapeRegExp(normalized)}{сщ}`;
  const stem = escapeRegExp(normalized.slice(0, -1));
  const ending = match[0];
  return ending === 'ы' || ending === 'и' ? `${stem}{сщ}` : `${stem}(?:${ending})?{сщ}`;
}

/** An adjective as a pattern: its stem with the adjective-ending placeholder ("яблочный" → "яблочн{пр}"). */
export function nameToAdjectivePattern(adjective: string): string {
  const normalized = normalizeProductName(adjective);
  const stem = normalized.replace(/(?:ый|ий|ой|ая|яя|ое|ее|ые|ие)$/, '');
  return `${escapeRegExp(stem)}{пр}`;
}
