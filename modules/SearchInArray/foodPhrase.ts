/**
 * The words of a food phrase («гречка 200 грамм и два яйца»): its parts at «и» and commas, each
 * with an amount (a number or a number word, with a unit) and the food's words; and the meal it
 * names. Plain text rules, shared by the page's phrase search and the server's food assistant.
 */

export const NUMBER_WORDS: Record<string, number> = {
  один: 1, одна: 1, одно: 1, два: 2, две: 2, три: 3, четыре: 4, пять: 5, шесть: 6, семь: 7, восемь: 8, девять: 9, десять: 10, половина: 0.5, полтора: 1.5,
};
const GRAM_UNITS = /^(грамм(ов|а)?|гр|г|g|gram(s)?)$/i;
const KG_UNITS = /^(кг|килограмм(ов|а)?)$/i;
const PIECE_UNITS = /^(штук(и|а)?|шт)$/i;
export const MEAL_WORDS: readonly [RegExp, number][] = [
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

/** A bare count below this reads as pieces («два яйца»), a larger number as grams. */
export const PIECES_BELOW = 20;

/** Whether a part's amount counts pieces: said so, or a bare number below 20. */
export function countsPieces(part: PhrasePart): boolean {
  return part.unit === 'piece' || (part.unit === null && part.amount !== null && part.amount < PIECES_BELOW);
}

/** Units that are a measure of volume or weight, not a piece of the food. */
const MEASURE_UNIT = /^(стакан|унция|жидкая унция|фунт|кварта|пинта|столовая ложка|чайная ложка|мерка|кубический дюйм|дюйм|грамм|миллилитр|литр|щепотка)/i;

/** The unit a count of pieces means: «Штука», «Штука средняя», another «Штука …», else the first unit that is no measure. */
export function pieceUnitOfUnits<U extends { name: string; ct: number }>(all: readonly U[]): U | null {
  const units = all.filter((unit) => unit.ct > 0);
  return (
    units.find((unit) => unit.name === 'Штука') ??
    units.find((unit) => unit.name === 'Штука средняя') ??
    units.find((unit) => unit.name.startsWith('Штука')) ??
    units.find((unit) => !MEASURE_UNIT.test(unit.name)) ??
    null
  );
}
