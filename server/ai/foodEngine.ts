// The food assistant: a phrase (or the model's reading of it and of a picture) becomes base
// foods with grams. Composition always comes from the base: the model only names foods and
// amounts, and each name is found in the base the way the page's phrase search finds it.

import type { FoodAiAnswer, FoodAiFound } from 'contracts/FoodDiary/routes';
import { countsPieces, mealOfPhrase, parsePhrase, pieceUnitOfUnits, type PhrasePart } from 'modules/SearchInArray/foodPhrase';
import type { FoodBase } from '../foodBase/foodBaseIndex';
import type { AiEngine } from './engine';
import type { JsonSchema } from './recordSchema';

/** What the model is asked to give: names and grams only. */
export const FOOD_RECORD_SCHEMA: JsonSchema = {
  type: 'object',
  properties: {
    name: { type: 'string', description: 'Название продукта или блюда по-русски, как в базе продуктов' },
    grams: { type: 'number', description: 'Вес в граммах; не указывай, если вес не назван и не виден' },
  },
  required: ['name'],
};

export interface FoodRequest {
  uid: string;
  text: string;
  images: string[];
  foodIntakeId: number | null;
  model: string;
}

const round = (grams: number) => Math.round(grams * 10) / 10;

/** How many of the list's first foods a counted part looks through for one that comes in pieces. */
const COUNTED_LOOKAHEAD = 5;

/**
 * The best base food of a part's words, unless it is only a near match or there is none. A part
 * counted in pieces («два яйца») takes the first of the list's top foods that has a piece unit
 * (the frozen egg mix ranks before the egg, but only the egg comes in pieces).
 */
function findInBase(base: FoodBase, words: string, counted = false): FoodAiFound | null {
  const hits = base.index().search(words, { limit: counted ? COUNTED_LOOKAHEAD : 1 }).filter((hit) => !hit.nearMatch);
  const hit = (counted ? hits.find((candidate) => pieceUnitOfUnits(base.unitsOf(candidate.food.id)) !== null) : undefined) ?? hits[0];
  if (!hit) return null;
  return { said: words, name: hit.food.nameRu, id: hit.food.id, idSource: hit.food.idSource, grams: null, reference: String(hit.food.id) };
}

/**
 * Grams as said, kilograms, or pieces × the food's piece unit as the phrase search reads it
 * (a record's first unit is often a cup); none without an amount or a unit to count by.
 */
export function gramsOfPart(base: FoodBase, foodId: number, part: PhrasePart): number | null {
  if (part.amount === null) return null;
  if (countsPieces(part)) {
    const unit = pieceUnitOfUnits(base.unitsOf(foodId));
    return unit ? round(part.amount * unit.ct) : null;
  }
  return round(part.amount);
}

export function extractFoodsByRules(base: FoodBase, text: string, chosenMeal: number | null): Omit<FoodAiAnswer, 'engine'> {
  const foods: FoodAiFound[] = [];
  const notFound: string[] = [];
  for (const part of parsePhrase(text)) {
    const found = findInBase(base, part.query, part.amount !== null && countsPieces(part));
    if (!found) {
      notFound.push(part.query);
      continue;
    }
    foods.push({ ...found, grams: gramsOfPart(base, found.id, part) });
  }
  return { foods, notFound, foodIntakeId: mealOfPhrase(text) ?? chosenMeal };
}

/** The model's records {name, grams} found in the base; names it gives that the base lacks go to `notFound`. */
export async function extractFoodsByModel(base: FoodBase, model: AiEngine, request: FoodRequest, signal: AbortSignal): Promise<Omit<FoodAiAnswer, 'engine'>> {
  const answer = await model.extract({ uid: request.uid, app: 'foodDiary', text: request.text, schema: FOOD_RECORD_SCHEMA, context: {}, model: request.model, images: request.images }, signal);
  const foods: FoodAiFound[] = [];
  const notFound: string[] = [];
  for (const record of answer.records) {
    const name = typeof (record as { name?: unknown }).name === 'string' ? (record as { name: string }).name.trim() : '';
    if (!name) continue;
    const grams = Number((record as { grams?: unknown }).grams);
    const found = findInBase(base, name);
    if (!found) notFound.push(name);
    else foods.push({ ...found, grams: Number.isFinite(grams) && grams > 0 ? round(grams) : null });
  }
  return { foods, notFound, foodIntakeId: mealOfPhrase(request.text) ?? request.foodIntakeId, ...(answer.modelName ? { modelName: answer.modelName } : {}) };
}
