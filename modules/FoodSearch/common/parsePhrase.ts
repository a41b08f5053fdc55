/**
 * The words of a phrase («гречка 200 грамм и два яйца»): its parts at «и» and commas, each with
 * an amount (a number or a number word, with a unit) and the food's words; the meal it names;
 * and the amount of a part in a food's own units («2 штуки» of an egg are 2 of its piece unit).
 * No food lookup here, so the list reads a phrase as it is typed without the phrase search.
 */
import type { Food } from 'modules/Food/index';
import type { AddFoodValue } from './AddFoodEvent';

const NUMBER_WORDS: Record<string, number> = {
  один: 1, одна: 1, одно: 1, два: 2, две: 2, три: 3, четыре: 4, пять: 5, шесть: 6, семь: 7, восемь: 8, девять: 9, десять: 10, половина: 0.5, полтора: 1.5,
};
const GRAM_UNITS = /^(грамм(ов|а)?|гр|г|g|gram(s)?)$/i;
const KG_UNITS = /^(кг|килограмм(ов|а)?)$/i;
const PIECE_UNITS = /^(штук(и|а)?|шт)$/i;
const MEAL_WORDS: [RegExp, number][] = [
  [/на завтрак/i, 1],
  [/на утренний перекус/i, 2],
  [/на обед/i, 3],
  [/на дневной перекус/i, 4],
  [/на ужин/i, 5],
  [/на вечерний перекус/i, 6],
];

export interface PhrasePart {
  query: string;
  amount: number | null;
  unit: 'g' | 'piece' | null;
}

/** The parts of a phrase with their amounts; command words are dropped. */
export function parsePhrase(text: string): PhrasePart[] {
  let rest = ` ${text.toLowerCase()} `;
  for (const [pattern] of MEAL_WORDS) rest = rest.replace(pattern, ' ');
  rest = rest.replace(/(^|\s)добавить(\s|$)/g, ' ');
  return rest
    // A comma between digits is a decimal comma («1,5 кг»), not a break.
    .split(/,(?!\d)|(?<!\d),|\sи\s/)
    .map((part) => part.trim())
    .filter(Boolean)
    .map((part) => {
      const words = part.split(/\s+/);
      let amount: number | null = null;
      let unit: PhrasePart['unit'] = null;
      const left: string[] = [];
      for (const word of words) {
        const number = Number(word.replace(',', '.'));
        if (amount === null && /^\d+([.,]\d+)?$/.test(word) && Number.isFinite(number)) amount = number;
        else if (amount === null && Object.hasOwn(NUMBER_WORDS, word)) amount = NUMBER_WORDS[word];
        else if (amount !== null && unit === null && GRAM_UNITS.test(word)) unit = 'g';
        else if (amount !== null && unit === null && KG_UNITS.test(word)) {
          unit = 'g';
          amount *= 1000;
        } else if (amount !== null && unit === null && PIECE_UNITS.test(word)) unit = 'piece';
        else left.push(word);
      }
      return { query: left.join(' '), amount, unit };
    })
    .filter((part) => part.query !== '');
}

export function mealOfPhrase(text: string): number | null {
  return MEAL_WORDS.find(([pattern]) => pattern.test(text))?.[1] ?? null;
}

/** Units that are a measure of volume or weight, not a piece of the food. */
const MEASURE_UNIT = /^(стакан|унция|жидкая унция|фунт|кварта|пинта|столовая ложка|чайная ложка|мерка|кубический дюйм|дюйм|грамм|миллилитр|литр|щепотка)/i;

/** The food's unit a count of pieces means: «Штука», «Штука средняя», another «Штука …», else its first unit that is no measure. */
export function pieceUnitOf(food: Food): { name: string; ct: number } | null {
  const units = food.getUnits().filter((unit) => unit.ct > 0);
  return (
    units.find((unit) => unit.name === 'Штука') ??
    units.find((unit) => unit.name === 'Штука средняя') ??
    units.find((unit) => unit.name.startsWith('Штука')) ??
    units.find((unit) => !MEASURE_UNIT.test(unit.name)) ??
    null
  );
}

/**
 * The amount of a part in the food's units: grams as grams; «2 штуки» (or a bare count below
 * 20, «два яйца») as pieces when the food has a piece unit; without one the base amount.
 */
export function amountOfPart(food: Food, part: PhrasePart): AddFoodValue {
  const piece = pieceUnitOf(food);
  const counted = part.unit === 'piece' || (part.unit === null && part.amount !== null && part.amount < 20);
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
