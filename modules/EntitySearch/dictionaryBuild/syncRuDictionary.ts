import type { FoodPatternEntry } from './types';

/** The plain words of the patterns (placeholders, groups and escapes removed), sorted, once each. */
export function patternsToDictionaryWords(patterns: FoodPatternEntry[]): string[] {
  const words = new Set<string>();
  for (const entry of patterns) {
    for (const pattern of entry.patterns) {
      const plain = pattern.replace(/\{[^}]*\}/g, '').replace(/\(\?:[^)]*\)\??/g, '').replace(/\\/g, '');
      for (const word of plain.split(/\s+/)) if (/^[а-яё]{2,}$/.test(word)) words.add(word);
    }
  }
  return [...words].sort();
}

/** The dictionary with the words of the patterns added, sorted, once each. */
export function syncRuDictionary(dictionary: string[], patterns: FoodPatternEntry[]): string[] {
  return [...new Set([...dictionary, ...patternsToDictionaryWords(patterns)])].sort();
}
