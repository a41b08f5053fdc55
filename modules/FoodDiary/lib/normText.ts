/**
 * A day's norm as the interface writes it: numbers in the interface language's form ("1,5"
 * in Russian, "1.5" in English) and words for the kinds of norm ("не более 23,7", "не менее
 * 21,3", a corridor "50–70"). The norm's own text (`normS`) stays a machine form that own
 * norms are read back from; this one is only shown.
 */
import { numberText, type NumberTextLocale } from 'modules/Utils/lib/numberText';

/** What a norm text needs of a norm item (`NutrientsNormItem`). */
export interface NormLike {
  norm: number;
  normFrom: number;
  normTo: number;
  isSetNorm(): boolean;
  isCorridor(): boolean;
  isMaxNorm(): boolean;
  isMinNorm(): boolean;
}

const WORDS: Record<NumberTextLocale, { max: string; min: string }> = {
  ru: { max: 'не более', min: 'не менее' },
  en: { max: 'up to', min: 'at least' },
};

/** Small norms (trace elements in mg) keep one more decimal. */
export function normNumberText(value: number, lang: NumberTextLocale): string {
  return numberText(value, lang, { maximumFractionDigits: Math.abs(value) < 1 ? 3 : 2 });
}

export function normText(item: NormLike, lang: NumberTextLocale): string {
  if (!item.isSetNorm()) return '~';
  const n = (value: number) => normNumberText(value, lang);
  if (!item.isCorridor()) return n(item.norm);
  if (item.isMaxNorm()) return `${WORDS[lang].max} ${n(item.normTo)}`;
  if (item.isMinNorm()) return `${WORDS[lang].min} ${n(item.normFrom)}`;
  return `${n(item.normFrom)}–${n(item.normTo)}`;
}
