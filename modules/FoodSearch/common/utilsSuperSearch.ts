/**
 * The phrase search: a typed or dictated phrase such as «гречка 200 грамм и два яйца» is cut
 * into parts at «и» and commas; each part gives an amount (a number or a number word, with a
 * unit) and the food the main list shows first for the rest. One food opens the add form with
 * its amount predicted (in its piece unit for «2 штуки»); two or more go to the receiver at once
 * as one "addFoods" event whose notice names them.
 */
import { getClientApp } from 'modules/Core/getClientApp';
import { i18T, locale } from 'modules/Core/i18n/I18';
import { FoodSource, unitNameForAmount, type Food, foodIntakeUtils, getFoodDiaryFoodIntakeStore } from 'modules/Food/index';
import { numberText } from 'modules/Utils/lib/numberText';
import type { AddFoodBatchItem, AddFoodEvent, AddFoodValue } from './AddFoodEvent';
import type { ControllerFoodSearch, SuperSearchKind } from './ControllerFoodSearch';
import { findFoodBySource } from './findFoodBySource';
import { getFrequentFoods } from './frequentFoods';
import { amountOfPart, mealOfPhrase, parsePhrase, type PhrasePart } from './parsePhrase';
import { getMainListSearch, type MainListSearch } from '../mainBase/mainListSearch';
import { sendAddFood, type LostNotice } from './sendAddFood';

export { amountOfPart, mealOfPhrase, parsePhrase, pieceUnitOf, type PhrasePart } from './parsePhrase';

export interface SuperSearchDeps {
  /** The main list's search, the one the list shows. */
  index: () => Promise<Pick<MainListSearch, 'search'>>;
  /** How often the user added each base food, as the list ranks them. */
  frequency: () => Promise<ReadonlyMap<number, number>>;
  globalOnAddFood: (event: AddFoodEvent) => void;
  /** Tells the user a batch nobody took. */
  notice: LostNotice;
}

const uid = () => `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;

/** «Добавлено: гречка 200 г, яйцо 2 штуки.» */
function addedText(foods: readonly { food: Food; value: AddFoodValue }[]): string {
  const english = locale() === 'en';
  const list = foods.map(({ food, value }) => `${food.getName()} ${numberText(value.value, english ? 'en' : 'ru', { maximumFractionDigits: 2 })} ${unitNameForAmount(value.name, value.value, english ? 'en' : 'ru')}`).join(', ');
  return i18T({ ru: `Добавлено: ${list}.`, en: `Added: ${list}.` });
}

export async function superSearch(text: string, kind: SuperSearchKind, controller: ControllerFoodSearch, deps: Partial<SuperSearchDeps> = {}): Promise<void> {
  const run = controller.phraseRun;
  const frequencyOfBase = deps.frequency ?? (async () => getFrequentFoods().frequencyOfBase());
  const [index, frequency] = await Promise.all([(deps.index ?? (() => getMainListSearch()))(), frequencyOfBase().catch(() => new Map<number, number>())]);
  // A newer phrase (or more typing) came meanwhile: this one does nothing.
  if (!controller.isPhraseCurrent(run)) return;
  const parts = parsePhrase(text);
  const picked: { part: PhrasePart; id: number; idSource: number }[] = [];
  for (const part of parts) {
    // The food the list shows first for these words.
    const hit = index.search(part.query, { limit: 1, frequency })[0];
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
    if (part.amount) {
      const food = await findFoodBySource(new FoodSource(id, idSource));
      const value = food ? amountOfPart(food, part) : { value: part.amount, base: 1, name: 'г' };
      controller.predictWeight = value.base === 1 ? { value: value.value } : { value: value.value, unit: value.name, unitBase: value.base };
    }
    if (!controller.isPhraseCurrent(run)) return;
    if (kind === 'voice' || part.amount) void controller.onAddFood({ data: { idFood: id, idSource }, getAttr: (name) => (name === 'idFood' ? id : name === 'idSource' ? idSource : undefined) });
    return;
  }
  const meal = mealOfPhrase(text);
  const foodIntakeId = meal ?? foodIntakeUtils.byId(getFoodDiaryFoodIntakeStore().resolvedId).id;
  const foods: AddFoodBatchItem[] = [];
  for (const { part, id, idSource } of picked) {
    const food = await findFoodBySource(new FoodSource(id, idSource));
    if (!food) continue;
    foods.push({ food, foodIntakeId, value: amountOfPart(food, part), uid: uid() });
  }
  if (!foods.length || !controller.isPhraseCurrent(run)) return;
  const send = deps.globalOnAddFood ?? ((event: AddFoodEvent) => getClientApp()?.globalOnAddFood()(event as never));
  const notice = deps.notice ?? ((options) => getClientApp()?.notify()(options));
  const event: AddFoodEvent = { controllerUid: controller.listenerControllerUid, eventName: 'addFoods', foods, notifyMessage: addedText(foods), windowFor: controller.windowFor };
  // A batch nobody took leaves the phrase in the field, with the notice.
  if (sendAddFood(send, event, notice) === 'lost') return;
  controller.clearSearch();
}
