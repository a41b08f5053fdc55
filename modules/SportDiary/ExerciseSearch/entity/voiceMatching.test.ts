/*
 * Pins the voice search from the bottom up: text cleaning, stemming and token similarity first,
 * then the matcher that builds on them. Small hand-made records keep the expected weights and
 * scores easy to work out by hand. A subclass with fixed scores separates the ordering of matches
 * from their scoring.
 */
import { describe, expect, test } from 'vitest';
import type { ExerciseRecord } from 'modules/SportDiary/Exercise/ExerciseRecord';
import { VoiceExerciseMatcher } from './VoiceExerciseMatcher';
import { editDistance, normalizeVoiceText, stemToken, tokenSimilarity, tokenizeVoiceText } from './voiceText';

const record = (id: number, name: string, idSource = 0, parameters: ExerciseRecord['parameters'] = []) =>
  ({ id, idSource, name_exercise: name, name_group: '', muscle: [], parameters, power_inputs: {} }) as unknown as ExerciseRecord;

describe('voice text', () => {
  // The multiplication sign must become "по" before other characters are blanked, or "3x10" would
  // end as "3 10". Text without Cyrillic letters or digits ends empty.
  test.each([
    ['Жим 3x10', 'жим 3 по 10'],
    ['жим 3 × 10', 'жим 3 по 10'],
    ['3х12 и 4*8', '3 по 12 и 4 по 8'],
    ['Bench press', ''],
    ['Ёж, 2,5 кг!', 'еж, 2,5 кг'],
  ])('normalizeVoiceText %j → %j', (text, expected) => expect(normalizeVoiceText(text)).toBe(expected));

  test('tokens keep inner dots and commas only', () => {
    expect(tokenizeVoiceText('жим, 2,5 кг. ...')).toEqual(['жим', '2,5', 'кг']);
  });

  // A suffix comes off only if 3 characters remain, and tokens of up to 3 characters or with a
  // digit stay whole. Longer endings are tried first: "гантелями" loses "ями", not just "и".
  test.each([
    ['ноги', 'ног'],
    ['сон', 'сон'],
    ['10кг', '10кг'],
    ['гантелями', 'гантел'],
    ['приседания', 'приседан'],
    ['жима', 'жим'],
    ['штанги', 'штанг'],
    ['ноя', 'ноя'],
  ])('stemToken %s → %s', (token, expected) => expect(stemToken(token)).toBe(expected));

  // Optimal string alignment; ("ca","abc") is 3 here where the unrestricted distance gives 2.
  test.each([
    ['ca', 'abc', 3],
    ['ab', 'ba', 1],
    ['abc', 'acb', 1],
    ['kitten', 'sitting', 3],
    ['saturday', 'sunday', 3],
    ['', 'abc', 3],
    ['abc', '', 3],
    ['', '', 0],
    ['a', 'b', 1],
    ['abcdef', 'abcdfe', 1],
    ['жим', 'жмы', 2],
  ])('editDistance(%j, %j) = %i', (a, b, expected) => {
    // Swapping the arguments gives the table another shape, yet the distance must stay the same.
    expect(editDistance(a, b)).toBe(expected);
    expect(editDistance(b, a)).toBe(expected);
  });

  // "жа" begins "жаба" but is too short for the 0.9 prefix rule, so it gets 1 − 2/4 = 0.5.
  test.each([
    ['жим', 'жим', 1],
    ['жим', 'жима', 0.9],
    ['жа', 'жаба', 0.5],
    ['тяга', 'тага', 0.75],
  ])('similarity %s ~ %s = %d', (a, b, expected) => expect(tokenSimilarity(a, b)).toBeCloseTo(expected, 12));
});

describe('VoiceExerciseMatcher', () => {
  test('idf is ln(1 + N/df) over first variants', () => {
    // Every record also gets the extra phrase. Were it counted, "жим" would have df 3 and idf ln 2
    // instead of ln 2.5.
    const matcher = new VoiceExerciseMatcher([record(1, 'жим лежа'), record(2, 'жим стоя'), record(3, 'тяга')], () => ['жим жим жим']);
    expect(matcher.idf.get('жим')).toBeCloseTo(Math.log(1 + 3 / 2), 12);
    expect(matcher.idf.get('леж')).toBeCloseTo(Math.log(1 + 3 / 1), 12);
    expect(matcher.idf.get('тяг')).toBeCloseTo(Math.log(1 + 3 / 1), 12);
    expect(matcher.items.map((item) => item.variants[0])).toEqual([['жим', 'леж'], ['жим', 'сто'], ['тяг']]);
  });

  test('score mixes coverage and weighted recall', () => {
    const matcher = new VoiceExerciseMatcher([record(1, 'жим лежа'), record(2, 'тяга')]);
    // q = [жим], v = [жим, леж]: coverage 1; recall idf(жим)·1 / (idf(жим) + idf(леж)).
    const idf = Math.log(1 + 2 / 1);
    // Both tokens occur in one of two records, so their weights are equal and recall is 1/2: 0.7 +
    // 0.3 · 0.5 = 0.85.
    expect(matcher.scoreVariant(['жим'], ['жим', 'леж'])).toBeCloseTo(0.7 + 0.3 * (idf / (2 * idf)), 12);
    // "бег" and "леж" share one letter, a similarity of 1/3, which must be too weak to count.
    expect(matcher.scoreVariant(['бег'], ['жим', 'леж'])).toBe(0);
  });

  test('finds by name and extra phrase, drops stop words, keeps ids and parameters', () => {
    const matcher = new VoiceExerciseMatcher(
      [record(109, 'Жим штанги лёжа', 0, [1, { id: 2 } as never]), record(238, 'Отжимания в упоре'), record(5, 'Тяга гантели')],
      (exercise) => (exercise.id === 238 ? ['брусья'] : []),
    );
    expect(matcher.match(tokenizeVoiceText('Жим лёжа 3x10'))[0]).toMatchObject({ id: 109, idSource: 0 });
    expect(matcher.match(tokenizeVoiceText('брусья'))[0]).toMatchObject({ id: 238 });
    expect(matcher.match(['на', 'в', 'по'])).toEqual([]);
    expect(matcher.getBySource(109, 0)).toEqual({ name: 'Жим штанги лёжа', parameterIds: [1, 2] });
    expect(matcher.getBySource(109, 1)).toBeNull();
  });

  // Looks scores up by the stemmed variant, 0 if unlisted, so match has to score through this
  // override. The scores field is set after super() returns, so the base constructor must not call
  // it.
  class FixedScores extends VoiceExerciseMatcher {
    constructor(private scores: Record<string, number>, records: ExerciseRecord[]) {
      super(records);
    }
    override scoreVariant(_query: readonly string[], variant: readonly string[]): number {
      return this.scores[variant.join(' ')] ?? 0;
    }
  }

  // An own exercise less than 0.05 behind the leader moves to the front. The exact case guards
  // against rounding: 0.7 − 0.65 in floating point comes out just under 0.05.
  test.each([
    ['0.03 below: own first', 0.67, [2, 1, 3]],
    ['exactly 0.05 below: keeps its place', 0.65, [1, 2, 3]],
    ['0.04 below: own first', 0.66, [2, 1, 3]],
  ])('%s', (_name, ownScore, order) => {
    const records = [record(1, 'альфа'), record(2, 'бета', 1), record(3, 'гамма')];
    const matcher = new FixedScores({ альф: 0.7, бет: ownScore, гамм: 0.5 }, records);
    expect(matcher.match(['что-то']).map((m) => m.id)).toEqual(order);
  });

  test('own item already first stays; limit cuts', () => {
    const records = [record(1, 'альфа'), record(2, 'бета', 1), record(3, 'гамма')];
    const matcher = new FixedScores({ альф: 0.5, бет: 0.9, гамм: 0.7 }, records);
    expect(matcher.match(['х'], 2).map((m) => m.id)).toEqual([2, 3]);
  });
});
