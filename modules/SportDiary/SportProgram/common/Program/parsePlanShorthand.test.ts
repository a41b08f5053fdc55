import { describe, expect, it } from 'vitest';
import { parsePlanShorthand } from './parsePlanShorthand';

describe('parsePlanShorthand', () => {
  it.each([
    ['4x10x60', { sets: 4, reps: '10', weight: 60 }],
    ['4х10', { sets: 4, reps: '10' }],
    ['4X10', { sets: 4, reps: '10' }],
    ['3 на 8-12 @ 62,5 кг', { sets: 3, reps: '8-12', weight: 62.5 }],
    ['3 НА 8 - 12', { sets: 3, reps: '8-12' }],
    ['  5 × 5 × 100.5 KG ', { sets: 5, reps: '5', weight: 100.5 }],
    ['4*10*60', { sets: 4, reps: '10', weight: 60 }],
    ['4x10x60 kg', { sets: 4, reps: '10', weight: 60 }],
    ['4x10x60КГ', { sets: 4, reps: '10', weight: 60 }],
    ['4x10x0', { sets: 4, reps: '10' }],
    ['004x0', { sets: 4, reps: '0' }],
    ['4x10@60', { sets: 4, reps: '10', weight: 60 }],
  ])('%s', (text, expected) => {
    expect(parsePlanShorthand(text)).toEqual(expected);
  });

  it.each([[''], ['0x10'], ['4@10'], ['4x'], ['4x10x'], ['4x10x60,'], ['четыре по десять'], ['4x10x60 фунтов'], ['4x10-'], [undefined], [null]])(
    'gives none for %s',
    (text) => {
      expect(parsePlanShorthand(text)).toBeNull();
    },
  );
});
