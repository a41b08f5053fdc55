/** Spoken text into tokens: normalisation, a small Russian suffix stemmer, edit distance. */

export const VOICE_STOP_WORDS: ReadonlySet<string> = new Set(['в', 'на', 'с', 'со', 'от', 'под', 'из', 'за', 'и', 'к', 'у', 'для', 'или', 'по']);

export const STEM_SUFFIXES: readonly string[] = [
  'иями', 'ями', 'ами', 'ием', 'ому', 'ему', 'ыми', 'ими', 'ого', 'его', 'ах', 'ях', 'ям', 'ам', 'ой', 'ей', 'ом', 'ем', 'ый',
  'ий', 'ая', 'яя', 'ое', 'ее', 'ие', 'ия', 'ью', 'ов', 'ев', 'и', 'е', 'а', 'я', 'о', 'у', 'ю', 'ы', 'ь',
];

/** Lower case, "ё" as "е", "3x10" as "3 по 10", only Cyrillic letters, digits, dots and commas kept. */
export function normalizeVoiceText(text: unknown): string {
  return String(text ?? '')
    // Russian has no locale-specific case rules: the plain mapping gives the same letters, faster.
    .toLowerCase()
    .replace(/ё/g, 'е')
    .replace(/(\d)\s*[xх×*]\s*(?=\d)/g, '$1 по ')
    .replace(/[^а-я0-9.,\s]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

export function tokenizeVoiceText(text: unknown): string[] {
  return normalizeVoiceText(text)
    .split(' ')
    .map((piece) => piece.replace(/^[.,]+|[.,]+$/g, ''))
    .filter(Boolean);
}

/** The endings by their last letter, each list in `STEM_SUFFIXES` order: an ending the token has ends with its last letter. */
const SUFFIXES_BY_LAST = new Map<string, string[]>();
for (const suffix of STEM_SUFFIXES) {
  const last = suffix[suffix.length - 1];
  SUFFIXES_BY_LAST.set(last, [...(SUFFIXES_BY_LAST.get(last) ?? []), suffix]);
}
const SURROGATE = /[\uD800-\uDFFF]/;
const DIGIT = /\d/;

export function stemToken(token: string): string {
  // Lengths count characters; only a token with surrogate pairs needs them counted one by one.
  if (SURROGATE.test(token)) {
    const chars = [...token];
    if (chars.length <= 3 || DIGIT.test(token)) return token;
    for (const suffix of STEM_SUFFIXES) {
      if (token.endsWith(suffix) && chars.length - suffix.length >= 3) return chars.slice(0, chars.length - suffix.length).join('');
    }
    return token;
  }
  if (token.length <= 3 || DIGIT.test(token)) return token;
  for (const suffix of SUFFIXES_BY_LAST.get(token[token.length - 1]) ?? []) {
    if (token.endsWith(suffix) && token.length - suffix.length >= 3) return token.slice(0, token.length - suffix.length);
  }
  return token;
}

/** Optimal string alignment: insertion, deletion, substitution and an adjacent swap cost 1; a swapped pair is not edited again. */
export function editDistance(a: string, b: string): number {
  const s = [...a];
  const t = [...b];
  const n = s.length;
  const m = t.length;
  if (!n) return m;
  if (!m) return n;
  // Three rolling rows of the full table: the swap looks two rows back.
  let before = new Array<number>(m + 1).fill(0);
  let previous = Array.from({ length: m + 1 }, (_, j) => j);
  let current = new Array<number>(m + 1).fill(0);
  for (let i = 1; i <= n; i++) {
    current[0] = i;
    for (let j = 1; j <= m; j++) {
      const cost = s[i - 1] === t[j - 1] ? 0 : 1;
      let best = Math.min(previous[j] + 1, current[j - 1] + 1, previous[j - 1] + cost);
      if (i > 1 && j > 1 && s[i - 1] === t[j - 2] && s[i - 2] === t[j - 1]) best = Math.min(best, before[j - 2] + 1);
      current[j] = best;
    }
    [before, previous, current] = [previous, current, before];
  }
  return previous[m];
}

/** Stop words dropped (tested before stemming), the rest stemmed, each kept once in first-seen order. */
export function voiceTokenSet(tokens: readonly string[]): string[] {
  const seen = new Set<string>();
  for (const token of tokens) {
    if (VOICE_STOP_WORDS.has(token)) continue;
    seen.add(stemToken(token));
  }
  return [...seen];
}

/** 1 when equal, 0.9 when the longer begins with the shorter of at least 3 characters, else 1 − distance / longer length. */
export function tokenSimilarity(a: string, b: string): number {
  if (a === b) return 1;
  const [shorter, longer] = [...a].length <= [...b].length ? [a, b] : [b, a];
  const longLength = [...longer].length;
  if ([...shorter].length >= 3 && longer.startsWith(shorter)) return 0.9;
  if (!longLength) return 0;
  return 1 - editDistance(a, b) / longLength;
}
