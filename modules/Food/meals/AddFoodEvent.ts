/**
 * The records that travel between the food search, the add-food form and their receivers:
 * the add-food event ("globalOnAddFood"), a pick from a search list, and the history states of
 * the search and add pages. History states hold plain data only (ids and a source's stored
 * form), because the browser's history clones them; live entities are rebuilt from them.
 */
import type { Food } from '../Entry';
import type { FoodSource, FoodSourceObject } from '../FoodSource';

/** The kind of caller a search window or add form serves. */
export type WindowFor = 'foodDiary' | 'createRecipe' | 'createFood' | 'mealPlanner' | 'foodCompare' | 'foodDiaryEditRow';

/** The quantity: the amount in the unit, grams in one unit (1 for grams), the unit's name. */
/** The amount a phrase gave: grams, or a count of the food's unit (`unit` with its grams). */
export interface PredictWeight {
  value?: number;
  unit?: string;
  unitBase?: number;
}

export interface AddFoodValue {
  value: number;
  base: number;
  name: string;
}

/** What the user changed in the form since the food was loaded. */
export interface AddFoodWhatChange {
  isChangeCookingCondition: boolean;
  isColorChange: boolean;
  isAmountChange: boolean;
  isFoodCountChange: boolean;
  isTimeChange: boolean;
}

/** A row being edited (a recipe row from the recipe editor, a diary row). */
export interface AddFoodEditItem {
  food: Food;
  unitName: string;
  value: number;
  unitBase: number;
  time?: string;
  color?: string;
  amount?: number;
  uid: string;
}

export interface AddFoodBatchItem {
  food: Food;
  foodIntakeId: number;
  value: AddFoodValue;
  time?: string;
  uid?: string;
  color?: string;
  amount?: number;
  photos?: unknown[];
}

export type AddFoodEventName = 'onAddFood' | 'onAddNewEmbeded' | 'addFoods' | 'onUpdateEmbededFood' | 'copyFoodComposition';

/**
 * What the receiver answers through `onReceived`: "added" (it took the foods), "handled" (it
 * took the event and tells the user itself, as a day still loading or read-only does),
 * "refused". The sender starts from "lost": no answer means nobody took it.
 */
export type AddFoodAnswer = 'added' | 'handled' | 'refused';
export type AddFoodResult = AddFoodAnswer | 'lost';

/** The one record by which foods are handed to a receiver; only the receiver with `controllerUid` acts on it. */
export interface AddFoodEvent {
  controllerUid: string;
  eventName: AddFoodEventName;
  food?: Food;
  value?: AddFoodValue;
  time?: string;
  color?: string;
  foodIntakeId?: number;
  whatChange?: AddFoodWhatChange;
  editItem?: AddFoodEditItem | null;
  windowFor?: WindowFor;
  amount?: number;
  notifyMessage?: string | null;
  foods?: AddFoodBatchItem[];
  autoSetFoodIntakeTime?: boolean;
  foodIntakesTime?: { foodIntakeId: number; time: string; timeEnd?: string }[];
  rowUid?: string;
  data?: DataOnAddFood;
  /** The receiver's answer; given by the sender, called by the receiver with the event's uid. */
  onReceived?: (answer: AddFoodAnswer) => void;
}

/** A food picked in a search list. */
export interface DataOnAddFood {
  idFood: number;
  idSource: number;
  name: string;
  group: string;
  eventName: 'AddFood';
  source: FoodSource;
  food: Food;
  predictWeight?: PredictWeight;
  props?: unknown;
}

/** History state of the search page. */
export interface LinkToAddFoodState {
  controllerUid: string;
  WindowFor: WindowFor;
  fromPath?: string;
  menuTemplate?: string;
  foodIntakeId?: number;
  /** The diary day the search adds to, so a search page reloaded (its uid gone) finds the day again. */
  diary?: SearchDiaryAddress;
  /** The recipe the search adds to, found again from its draft after a reload. */
  recipe?: SearchRecipeAddress;
}

/** A diary day by account, user and date ("YYYY-MM-DD"). */
export interface SearchDiaryAddress {
  diaryAccountId: number;
  diaryUserId: number;
  date: string;
}

/** A recipe being edited: its id and base source (0 for a new one) and the editor's history entry. */
export interface SearchRecipeAddress {
  id: number | string;
  idSource: number;
  locationKey?: string | null;
}

/** History state of the add page: plain data only. */
export interface FoodAddToDiaryState {
  controllerUid: string;
  WindowFor: WindowFor;
  idFood: number;
  idSource: number;
  predictWeight?: PredictWeight;
  /** The stored form of the pick's source with its record, for barcode and embedded foods. */
  source?: FoodSourceObject & { embeded?: Record<string, unknown> | null };
  diary?: SearchDiaryAddress;
  recipe?: SearchRecipeAddress;
}
