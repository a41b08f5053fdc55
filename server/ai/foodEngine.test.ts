// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { createFoodBase } from '../foodBase/foodBaseIndex';
import { extractFoodsByModel, extractFoodsByRules } from './foodEngine';
import type { AiEngine } from './engine';

/**
 * Resolved from the working directory, so the tests must be started from the project root.
 */
const BASE_DIR = join(process.cwd(), 'assets/public/foodBase');
/**
 * Built once for all the tests, which only search it.
 */
const base = createFoodBase([BASE_DIR]);

/** Grams of one named unit, as the base's own record of the food writes them. */
const unitOf = (id: number, name: string): number => {
  // Reads the record's file rather than asking the base, so the expected weight does not come from
  // the code under test.
  const record = JSON.parse(readFileSync(join(BASE_DIR, 'BaseOfFoodV2/food', `${id}.json`), 'utf8')) as { units: { name: string; ct: number }[] };
  const unit = record.units.find((entry) => entry.name === name);
  // A renamed unit stops the test with a clear message; an undefined weight would turn the
  // expected grams into NaN.
  if (!unit) throw new Error(`no unit ${name} in ${id}`);
  return unit.ct;
};

/**
 * Null grams mean the phrase named no amount. A food only nearly matched belongs in notFound under
 * the words as said.
 */
type Row = [phrase: string, foods: [id: number, grams: number | null][], notFound: string[], meal: number | null];

// The chooser says 2; a meal named in the phrase wins.
const CASES: Row[] = [
  ['гречка 200 грамм и два яйца', [[20043, 200], [130, 2 * unitOf(130, 'Штука средняя')]], [], 2],
  ['яйцо 2 штуки', [[130, 2 * unitOf(130, 'Штука средняя')]], [], 2],
  ['три яйца', [[130, 3 * unitOf(130, 'Штука средняя')]], [], 2],
  ['2 банана', [[2714, 2 * unitOf(2714, 'Штука средняя')]], [], 2],
  ['груша две', [[2783, 2 * unitOf(2783, 'Штука средняя')]], [], 2],
  ['апельсин 1', [[2649, unitOf(2649, 'Штука')]], [], 2],
  ['морковь 1 штука', [[13956, unitOf(13956, 'Штука средняя')]], [], 2],
  ['яблоко 150 г', [[2556, 150]], [], 2],
  ['молоко 250 грамм', [[190, 250]], [], 2],
  ['хлеб 50 г', [[18558, 50]], [], 2],
  ['сыр 30 г', [[204, 30]], [], 2],
  ['мёд 20 г', [[19906, 20]], [], 2],
  ['клубника 100 г', [[2748, 100]], [], 2],
  ['шоколад 25 г', [[20025, 25]], [], 2],
  ['сметана 15 г', [[73, 15]], [], 2],
  ['миндаль 30 г', [[15009, 30]], [], 2],
  ['лосось 120 г', [[17224, 120]], [], 2],
  ['макароны 80 грамм', [[20122, 80]], [], 2],
  ['картофель 1,5 кг', [[14134, 1500]], [], 2],
  ['гречка 0,2 кг', [[20043, 200]], [], 2],
  ['греча 100 г', [[20043, 100]], [], 2],
  ['рис 100 г, курица 150 г', [[20110, 100], [1207, 150]], [], 2],
  ['творог 200 г на завтрак', [[30, 200]], [], 1],
  ['пельмени 200 г на обед', [[24275, 200]], [], 3],
  ['кофе 200 г на ужин', [[16871, 200]], [], 5],
  // No amount: no weight.
  ['банан', [[2714, null]], [], 2],
  ['яйцо', [[130, null]], [], 2],
  ['огурец и помидор', [[14013, null], [14695, null]], [], 2],
  // A near match, or nothing: never a guess.
  ['кртофель 200 г', [], ['кртофель'], 2],
  ['абракадабра 100 г', [], ['абракадабра'], 2],
  ['кефир 200', [], ['кефир'], 2],
  ['гречка 100 г и кртофель 200 г', [[20043, 100]], ['кртофель'], 2],
];

describe('the rules engine over the shipped base', () => {
  // Foods are compared in the order they were said. «картофель 1,5 кг» expects 1500 g, and «два
  // яйца» twice the weight of the egg's medium piece. «гречка 100 г и кртофель 200 г» shows that a
  // misspelt part goes to notFound without losing the other.
  test.each(CASES)('%s', (phrase, foods, notFound, meal) => {
    // The chosen meal is 2 throughout, so «на завтрак» giving 1 shows the phrase winning, and a
    // phrase without a meal keeps 2.
    const answer = extractFoodsByRules(base, phrase, 2);
    expect(answer.foods.map((food) => [food.id, food.grams])).toEqual(foods);
    expect(answer.notFound).toEqual(notFound);
    expect(answer.foodIntakeId).toBe(meal);
    for (const food of answer.foods) expect(food).toMatchObject({ reference: String(food.id), idSource: expect.any(Number), name: expect.any(String) });
  });

  test('each food carries the base name of its record', () => {
    const [buckwheat] = extractFoodsByRules(base, 'гречка 200 г', null).foods;
    const record = JSON.parse(readFileSync(join(BASE_DIR, 'BaseOfFoodV2/food/20043.json'), 'utf8')) as { name: string };
    // The name comes from the base's record, not from the word the user typed.
    expect(buckwheat.name).toBe(record.name);
  });
});

describe('the model engine', () => {
  test('names the model gives are found in the base; a name it lacks goes to notFound; grams only when given', async () => {
    const seen: unknown[] = [];
    const model: AiEngine = {
      name: 'model',
      readsImages: true,
      // Keeps the request so the test can check what the engine was given, and answers without any
      // network.
      extract: async (request) => {
        seen.push(request);
        // One record for each path: a weight given, a weight missing, a name the base lacks, and
        // an empty name, which is skipped and not reported in notFound.
        return { records: [{ name: 'гречка', grams: 180 }, { name: 'яйцо' }, { name: 'абракадабра', grams: 50 }, { name: '' }], modelName: 'fake' };
      },
    };
    const answer = await extractFoodsByModel(base, model, { uid: 'u1', text: 'на обед', images: ['QUJD'], foodIntakeId: 2, model: 'default' }, new AbortController().signal);
    // A missing grams becomes NaN when converted to a number and is therefore stored as null, not
    // as 0.
    expect(answer.foods.map((food) => [food.id, food.grams])).toEqual([[20043, 180], [130, null]]);
    expect(answer.notFound).toEqual(['абракадабра']);
    // «на обед» in the text gives meal 3, which replaces the 2 chosen in the request.
    expect(answer.foodIntakeId).toBe(3);
    // The picture must reach the engine unchanged, under the app name foodDiary.
    expect(seen[0]).toMatchObject({ app: 'foodDiary', images: ['QUJD'] });
  });
});
