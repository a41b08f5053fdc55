/**
 * The words of a phrase («гречка 200 грамм и два яйца»): its parts at «и» and commas, each with
 * an amount (a number or a number word, with a unit) and the food's words; the meal it names;
 * and the amount of a part in a food's own units («2 штуки» of an egg are 2 of its piece unit).
 * No food lookup here, so the list reads a phrase as it is typed without the phrase search.
 * The text rules themselves are a foundation (`SearchInArray/foodPhrase`), shared with the server.
 */
import type { Food } from 'modules/Food/index';
import type { AddFoodValue } from './AddFoodEvent';
import { MEAL_WORDS, NUMBER_WORDS, countsPieces, parsePhrase, pieceUnitOfUnits, type PhrasePart } from 'modules/SearchInArray/foodPhrase';

export { mealOfPhrase, parsePhrase, type PhrasePart } from 'modules/SearchInArray/foodPhrase';

/** The food's unit a count of pieces means (the rule is the foundation's, shared with the server). */
export function pieceUnitOf(food: Food): { name: string; ct: number } | null {
  return pieceUnitOfUnits(food.getUnits());
}

/**
 * The amount of a part in the food's units: grams as grams; «2 штуки» (or a bare count below
 * 20, «два яйца») as pieces when the food has a piece unit; without one the base amount.
 */
export function amountOfPart(food: Food, part: PhrasePart): AddFoodValue {
  const piece = pieceUnitOf(food);
  const counted = countsPieces(part);
  if (counted && piece) return { value: part.amount ?? 1, base: piece.ct, name: piece.name };
  if (part.unit === 'g' || (part.unit === null && part.amount !== null && !counted)) return { value: part.amount ?? food.baseUnit.unitValue, base: 1, name: food.baseUnitName() };
  return { value: food.baseUnit.unitValue, base: 1, name: food.baseUnitName() };
}

/** Whether a typed text reads as a phrase with an amount («творог 200 г», «яйцо 2 штуки»). */
export function isAmountPhrase(text: string): boolean {
  return parsePhrase(text).some((part) => part.amount !== null);
}

const COMMAND_WORD = /(^|\s)добавить(\s|$)/g;

/** A word that gives an amount: a number or a number word. */
const isAmountWord = (word: string) => /^\d+([.,]\d*)?$/.test(word) || Object.hasOwn(NUMBER_WORDS, word);

/**
 * What the list searches while a phrase is typed: the food's words of the part being typed,
 * without its amount and what follows it («творог 200 г» and «яйцо 2 ш» list «творог» and
 * «яйцо»; «200 г творога» lists «творога»). A text without an amount stays as it is.
 */
export function listQueryOf(text: string): string {
  let rest = ` ${text.toLowerCase()} `;
  for (const [pattern] of MEAL_WORDS) rest = rest.replace(pattern, ' ');
  rest = rest.replace(COMMAND_WORD, ' ');
  const parts = rest.split(/,(?!\d)|(?<!\d),|\sи(?:\s|$)/).map((part) => part.trim()).filter(Boolean);
  const last = parts[parts.length - 1] ?? '';
  const words = last.split(/\s+/).filter(Boolean);
  const at = words.findIndex(isAmountWord);
  if (at < 0) return parts.length > 1 || rest.trim() !== text.trim().toLowerCase() ? last : text;
  if (at > 0) return words.slice(0, at).join(' ');
  return parsePhrase(last)[0]?.query ?? '';
}
