import { describe, expect, test } from 'vitest';
import NutrientsNormItem from 'modules/Nutrients/lib/NutrientsNormItem';
import { normText } from './normText';

// Intl is the outside reference for the numbers; the words are ours.
const ru = (value: number, digits = 2) => new Intl.NumberFormat('ru', { maximumFractionDigits: digits }).format(value);
const en = (value: number, digits = 2) => new Intl.NumberFormat('en-US', { maximumFractionDigits: digits }).format(value);

describe('a norm as the interface writes it', () => {
  test.each<[string, NutrientsNormItem, string, string]>([
    ['a single norm with decimals', new NutrientsNormItem(1.5), ru(1.5), en(1.5)],
    ['a large single norm', new NutrientsNormItem(12130), ru(12130), en(12130)],
    ['a small norm keeps three decimals', new NutrientsNormItem(0.0025), ru(0.0025, 3), en(0.0025, 3)],
    ['a maximum', new NutrientsNormItem(0, 0, 23.7), `не более ${ru(23.7)}`, `up to ${en(23.7)}`],
    ['a minimum', new NutrientsNormItem(0, 21.3, 0), `не менее ${ru(21.3)}`, `at least ${en(21.3)}`],
    ['a corridor', new NutrientsNormItem(0, 1850.5, 2100), `${ru(1850.5)}–${ru(2100)}`, `${en(1850.5)}–${en(2100)}`],
    ['no norm', new NutrientsNormItem(0), '~', '~'],
  ])('%s', (_name, item, inRussian, inEnglish) => {
    expect(normText(item, 'ru')).toBe(inRussian);
    expect(normText(item, 'en')).toBe(inEnglish);
    expect(normText(item, 'ru')).not.toMatch(/max|min|\d\.\d/);
  });
});
