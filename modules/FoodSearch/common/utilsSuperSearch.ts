/**
 * The phrase search: a typed or dictated phrase such as «гречка 200 грамм и два яйца» is cut
 * into parts at «и» and commas; each part gives an amount (a number or a number word, with a
 * unit) and the best food of the main list for the rest. One food opens the add form with its
 * amount predicted; two or more go to the receiver at once as one "addFoods" event.
 */
import { getClientApp } from 'modules/Core/getClientApp';
import { i18T } from 'modules/Core/i18n/I18';
import { FoodSource } from 'modules/Food/index';
import type { AddFoodBatchItem, AddFoodEvent } from './AddFoodEvent';
import type { ControllerFoodSearch, SuperSearchKind } from './ControllerFoodSearch';
import { findFoodBySource } from './findFoodBySource';
import { getMainFoodSearchIndex } from '../mainBase/mainFoodSearchIndex';
import { foodIntakeUtils, getFoodDiaryFoodIntakeStore } from 'modules/FoodDiary/index';
import type { FoodSearchIndex } from '../mainBase/foodSearchIndex';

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
        else if (amount === null && word in NUMBER_WORDS) amount = NUMBER_WORDS[word];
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

export interface SuperSearchDeps {
  index: () => Promise<FoodSearchIndex>;
  globalOnAddFood: (event: AddFoodEvent) => void;
}

export async function superSearch(text: string, kind: SuperSearchKind, controller: ControllerFoodSearch, deps: Partial<SuperSearchDeps> = {}): Promise<void> {
  const index = await (deps.index ?? getMainFoodSearchIndex)();
  const parts = parsePhrase(text);
  const picked: { part: PhrasePart; id: number; idSource: number }[] = [];
  for (const part of parts) {
    const hit = index.search(part.query, { limit: 1 })[0];
    if (hit) picked.push({ part, id: hit.food.id, idSource: hit.food.idSource });
  }
  if (picked.length === 0) {
    // Nothing to add: the phrase goes to the list as a plain query.
    controller.triggerEventSetSearchQuery(text);
    return;
  }
  if (picked.length === 1) {
    const [{ part, id, idSource }] = picked;
    controller.triggerEventSetSearchQuery(part.query);
    if (part.amount && part.unit !== 'piece') controller.predictWeight = { value: part.amount };
    if (kind === 'voice' || part.amount) controller.onAddFood({ data: { idFood: id, idSource }, getAttr: (name) => (name === 'idFood' ? id : name === 'idSource' ? idSource : undefined) });
    return;
  }
  const meal = mealOfPhrase(text);
  const foodIntakeId = meal ?? foodIntakeUtils.byId(getFoodDiaryFoodIntakeStore().resolvedId).id;
  const foods: AddFoodBatchItem[] = [];
  for (const { part, id, idSource } of picked) {
    const food = await findFoodBySource(new FoodSource(id, idSource));
    if (!food) continue;
    const pieceGrams = food.getUnits()[0]?.ct ?? 0;
    const value = part.unit === 'piece' || (part.unit === null && part.amount !== null && part.amount < 20 && pieceGrams > 0)
      ? pieceGrams > 0
        ? { value: part.amount ?? 1, base: pieceGrams, name: food.getUnits()[0].name }
        : { value: 100, base: 1, name: food.baseUnitName() }
      : { value: part.amount ?? food.baseUnit.unitValue, base: 1, name: food.baseUnitName() };
    foods.push({ food, foodIntakeId, value, uid: `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}` });
  }
  if (!foods.length) return;
  const send = deps.globalOnAddFood ?? ((event: AddFoodEvent) => getClientApp()?.globalOnAddFood()(event as never));
  send({ controllerUid: controller.listenerControllerUid, eventName: 'addFoods', foods, notifyMessage: i18T({ ru: 'Продукты добавлены в дневник.', en: 'Foods added to the diary.' }) });
  controller.clearSearch();
}
