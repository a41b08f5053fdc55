/**
 * The model of the add-food form: the food being added, its amount and unit, the cooked
 * weight, time, colour, price and meal. The form's user actions come through `triggerEvent`;
 * an add builds an `AddFoodEvent` and hands it to the core's `globalOnAddFood`, whose listener
 * with the same controller uid (a diary day, a recipe editor) takes it. The controller knows
 * no screens: the pages and the docked panel decide what happens after an add (`setOnAddFood`).
 */
import { forgetPageSingleton, pageSingleton } from 'modules/Core/Container';
import { AObservable } from 'modules/Core/Observable';
import { getClientApp } from 'modules/Core/getClientApp';
import { i18T } from 'modules/Core/i18n/I18';
import { ControllerDiaryAccount } from 'modules/Account/index';
import { Food, FoodSource, SOURCE_OF_BASE, convertAmount, deleteUserFoodAction, foodIntakeUtils, getFoodDiaryFoodIntakeStore } from 'modules/Food/index';
import { AddBarcode } from 'contracts/Food/routes';
import { isLegacyNativeShell } from 'modules/Utils/lib/platform';
import { readAmountText } from './readAmountText';
import type { AddFoodEditItem, AddFoodEvent, AddFoodValue, DataOnAddFood, FoodAddToDiaryState, PredictWeight, WindowFor } from './AddFoodEvent';
import { findFoodBySource, sourceFromState, type FindFood } from './findFoodBySource';
import { ControllerFoodSearch } from './ControllerFoodSearch';
import { getFrequentFoods } from './frequentFoods';
import { ingredientsOfRecipe } from './copyIngredients';
import { loadDiaryFavoriteFace, loadFoodMoreActions, loadOpenFoodEditWidow } from 'modules/FoodSearch/lazy';
import { sendAddFood, type LostNotice } from './sendAddFood';

/**
 * Only the starting unit. A load replaces it with the food's base unit or the unit of the edited
 * row.
 */
const GRAM = 'г';

/** Groups whose foods are often weighed cooked. */
const COOKED_WEIGHT_GROUPS = new Set(['Свинина', 'Говядина и телятина', 'Птица', 'Баранина и дичь', 'Овощи и зелень', 'Рыба и морепродукты', 'Яйца и продукты из яиц']);

/**
 * Both tests matter: the group name must match the set exactly, and a food without weight loss
 * would give no raw weight, since `caclWeightCooked` returns 0 for it.
 */
export function needShowFoodCountCooked(food: Food): boolean {
  return COOKED_WEIGHT_GROUPS.has(food.getGroupName()) && food.getWeightLoss() > 0;
}

/** Raw weight for a cooked weight at `loss` per cent, whole grams; 0 unless both are above 0. */
export function caclWeightCooked(cooked: number, loss: number): number {
  // Written as negated comparisons so that NaN is refused too. For 150 g cooked at a loss of 25
  // the next line gives 150 / 0.75 = 200 g raw.
  if (!(cooked > 0) || !(loss > 0)) return 0;
  return Math.round(cooked / ((100 - loss) / 100));
}

/** A dish of a standard recipe collection, numbered like «по 2-123». */
export function showAlertAboutCommonFoodRecipe(name: string): boolean {
  // The prefix class stands in for a word boundary, because `\b` in JavaScript does not see
  // Cyrillic letters. The final lookahead rejects longer numbers: «по 2-123» matches, «по 2-1234»
  // does not.
  return /(^|[\s,(])по \d-\d{1,3}(?!\d)/i.test(String(name ?? ''));
}

/** A number typed with a decimal comma or point; anything else is 0. */
function readAmount(value: unknown): number {
  // «12,5» reads as 12.5. Only the first comma is replaced, so «1,2,3» becomes NaN and ends as 0
  // on the next line, as negative and infinite numbers do. An empty text is 0 as well.
  const number = typeof value === 'number' ? value : Number(String(value ?? '').trim().replace(',', '.'));
  return Number.isFinite(number) && number >= 0 ? number : 0;
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** What a load may carry: the add page's state, a pick, or an edited row. */
export type SetFoodSourceOptions = { source?: unknown; predictWeight?: PredictWeight; editItem?: AddFoodEditItem | null } & (Partial<FoodAddToDiaryState> | Partial<DataOnAddFood> | object);

/**
 * The part of the diary's meal store that the form uses. `resolvedId` is read each time the diary
 * form asks for its meal, so the form keeps no copy that could go stale.
 */
export interface FoodIntakeChoice {
  readonly resolvedId: number;
  setManual(foodIntakeId: number): void;
  touchManualChoice(): void;
}

/**
 * The constructor takes any part of these and fills the rest from `defaultDeps`. They do not cover
 * every outside call: favourites, barcodes, navigation and the food info still go through
 * `getClientApp` directly.
 */
export interface ControllerFoodAddDeps {
  findFood: FindFood;
  globalOnAddFood: (event: AddFoodEvent) => void;
  foodIntakeStore: () => FoodIntakeChoice;
  settings: () => { showColor?: boolean; showTime?: boolean; showAmount?: boolean };
  clearSearch: () => void;
  now: () => Date;
  isMobileDevice: () => boolean;
  /** Counts the add for the frequent foods. */
  recordAdd: (food: Food) => void;
  /** Tells the user an add nobody took. */
  notice: LostNotice;
}

const defaultDeps = (): ControllerFoodAddDeps => ({
  findFood: findFoodBySource,
  // The client app is looked up at the moment of the add, so a controller may be created before
  // the app exists. Without an app the result is undefined.
  globalOnAddFood: (event) => getClientApp()?.globalOnAddFood()(event as never),
  foodIntakeStore: () => getFoodDiaryFoodIntakeStore(),
  // Read anew on each call, so a changed setting shows in the next state. Without a client app the
  // object is empty and all three flags count as off.
  settings: () => (getClientApp()?.persistentSettings.foodDiary ?? {}) as { showColor?: boolean; showTime?: boolean; showAmount?: boolean },
  clearSearch: () => ControllerFoodSearch.getInstance().clearSearch(),
  now: () => new Date(),
  // The result is dropped on purpose: the add does not wait for the count to be recorded.
  recordAdd: (food) => void getFrequentFoods().record({ id: food.source.id, idSource: food.source.idSource, name: food.getName() }),
  // The `typeof` test keeps this from throwing where there is no `navigator`, such as on a server;
  // the device then counts as not mobile.
  isMobileDevice: () => typeof navigator !== 'undefined' && /Android|iPhone|iPad|Mobile/i.test(navigator.userAgent),
  notice: (options) => getClientApp()?.notify()(options),
});

/**
 * One entry of the unit list. `value` is what `foodUnit` is compared with and set to, and `ct` is
 * the weight of one such unit, which becomes `baseUnit`.
 */
export interface FoodUnitOption {
  name: string;
  value: string;
  ct: number;
}

export interface NutrientOfForm {
  id: number;
  name: string;
  short: string;
  unit: string;
  color: string;
  value: number;
}

/**
 * `svgIcon` may be absent, as it is for the «more» tile, so a view has to cope with a tile that
 * has only a label.
 */
export interface FoodMenuTile {
  id: string;
  label: string;
  svgIcon?: { name: string; bundle?: string; color?: string };
  action: () => void;
}

/**
 * Called only after a listener took the event. `doNotClose` stays undefined when the action that
 * started the add gave no explicit boolean, so a page can tell «not said» from false.
 */
export type OnAddFoodCallback = (result: { doNotClose?: boolean; event: AddFoodEvent }) => void;

/**
 * The keys are the Russian units of `NUTRIENTS`. A nutrient with a new unit needs an entry here,
 * or its English unit comes out undefined.
 */
const ENGLISH_UNIT: Record<string, string> = { ккал: 'kcal', г: 'g' };

/**
 * In `ru` and `en` the first text is the full name and the second the short one. The nutrient list
 * of the state keeps this order, and `id` is the key passed to `food.getNutrient`.
 */
const NUTRIENTS = [
  { id: 11, ru: ['Калорийность', 'Калории'], en: ['Calorie', 'Calories'], unit: 'ккал', color: 'rgba(0, 119, 221, 0.54)' },
  { id: 13, ru: ['Белки', 'Белки'], en: ['Proteins', 'Proteins'], unit: 'г', color: 'rgba(94, 192, 135, 0.88)' },
  { id: 14, ru: ['Жиры', 'Жиры'], en: ['Fats', 'Fats'], unit: 'г', color: 'rgba(240, 131, 34, 0.89)' },
  { id: 15, ru: ['Углеводы', 'Углев.'], en: ['Carbohydrates', 'Carb.'], unit: 'г', color: 'rgba(231, 76, 60, 0.79)' },
];

const INSTANCE_KEY = 'ControllerFoodAdd';

export default class ControllerFoodAdd extends AObservable {
  static readonly cEVENT_ON_UPDATE = 'ControllerFoodAdd.cEVENT_ON_UPDATE';

  windowFor: WindowFor = 'foodDiary';
  listenerControllerUid = '';
  /**
   * Never null: an empty food stands here until a load succeeds, so getters and `getState` need no
   * checks. `isLoaded` tells the two cases apart.
   */
  food: Food = Food.create();
  /**
   * Kept apart from `food.source` because during a lookup it already names the requested food
   * while `food` is still the empty one.
   */
  foodSource: FoodSource = new FoodSource(0, 0);
  /**
   * Counted in `foodUnit`, not in grams. The weight is `foodCount * baseUnit`: 3 units of 50 g are
   * 150 g.
   */
  foodCount = 100;
  foodUnit = GRAM;
  /**
   * Weight of one `foodUnit`; 1 for the food's base unit. It must change together with `foodUnit`,
   * otherwise the same count means another weight.
   */
  baseUnit = 1;
  /**
   * 0 means that no cooked weight is in force. Typing an amount directly clears it; choosing
   * another unit keeps it.
   */
  foodCountCooked = 0;
  /**
   * The price of the form, not the quantity. 0 means no price, and the event then carries no
   * `amount` at all.
   */
  amount = 0;
  time: string;
  color = '';
  /**
   * The meal for every window except the diary, whose meal lives in the intake store.
   */
  foodIntakeOutsideDiary = foodIntakeUtils.byId(1);
  units: FoodUnitOption[] = [];
  editItem: AddFoodEditItem | null = null;
  /**
   * Whether Enter in the amount field adds the food at once; off on mobile devices.
   */
  canFastAddFood: boolean;
  focusCount = false;
  showCalc = false;
  /**
   * This flag and the ones after it travel in the event's `whatChange`, telling the receiver which
   * fields the user touched. `setFoodSource` clears them.
   */
  isFoodCountChange = false;
  isTimeChange = false;
  isColorChange = false;
  isAmountChange = false;
  isChangeCookingCondition = false;
  /** Whether a food has been loaded and found; the form adds nothing before. */
  isLoaded = false;
  /** Why the typed amount does not read; while there is one the form adds nothing. */
  foodCountError = '';

  private onAddFoodCallback: OnAddFoodCallback | null = null;
  /** Grows with every load, so only the last of two overlapping lookups is applied. */
  private loadVersion = 0;
  private readonly deps: ControllerFoodAddDeps;

  constructor(deps: Partial<ControllerFoodAddDeps> = {}) {
    super();
    // Given dependencies win over the defaults. A key passed explicitly as undefined also replaces
    // its default, so leave out what should stay.
    this.deps = { ...defaultDeps(), ...deps };
    const now = this.deps.now();
    // The clock is read once, at creation, and padded: five past nine is «09:05». Loading another
    // food keeps this time unless an edited row brings its own.
    this.time = `${twoDigits(now.getHours())}:${twoDigits(now.getMinutes())}`;
    this.canFastAddFood = !this.deps.isMobileDevice();
    // `getState` hands this method out as a bare function. Without the bind it would lose `this`,
    // and binding once also keeps the same function in every state.
    this.triggerEvent = this.triggerEvent.bind(this);
  }

  static getInstance(): ControllerFoodAdd {
    return pageSingleton(INSTANCE_KEY, () => new ControllerFoodAdd());
  }

  /** For tests: the next `getInstance` makes a new one. */
  static resetInstance(): void {
    forgetPageSingleton(INSTANCE_KEY);
  }

  /**
   * This setter and the three after it only store a value and return the controller for chaining.
   * None sends an update, so call them before a load, or call `update` afterwards.
   */
  setWindowFor(kind: WindowFor): this {
    this.windowFor = kind;
    return this;
  }

  setFocusCount(flag: boolean): this {
    this.focusCount = flag;
    return this;
  }

  setListenerControllerUid(uid: string): this {
    this.listenerControllerUid = uid;
    return this;
  }

  /**
   * There is one callback at a time: a new one replaces the previous, and null removes it.
   */
  setOnAddFood(callback: OnAddFoodCallback | null): this {
    this.onAddFoodCallback = callback;
    return this;
  }

  /** The meal of the form: the diary's meal choice for the diary, else the form's own. */
  get foodIntake() {
    return this.windowFor === 'foodDiary' ? foodIntakeUtils.byId(this.deps.foodIntakeStore().resolvedId) : this.foodIntakeOutsideDiary;
  }

  private get settings() {
    return this.deps.settings() ?? {};
  }

  get showColor(): boolean {
    // An edited diary row shows the colour whatever the settings say. The getter also governs the
    // event: a colour that is not shown is sent as an empty text.
    return (this.windowFor === 'foodDiary' && !!this.settings.showColor) || this.windowFor === 'foodDiaryEditRow';
  }

  get showTime(): boolean {
    // The same rule as for the colour: when the time is hidden, `buildEvent` sends an empty time
    // instead of the form's own.
    return (this.windowFor === 'foodDiary' && !!this.settings.showTime) || this.windowFor === 'foodDiaryEditRow';
  }

  get showAmount(): boolean {
    // The last condition keeps a price visible wherever one is set. `buildEvent` sends a non-zero
    // price whatever the window, so hiding the field would send a value the user cannot see.
    return (
      ((this.windowFor === 'foodDiary' || this.windowFor === 'createRecipe') && !!this.settings.showAmount) ||
      this.windowFor === 'mealPlanner' ||
      this.windowFor === 'foodDiaryEditRow' ||
      this.amount !== 0
    );
  }

  getButtonAddLabel(): string {
    if (this.windowFor === 'createRecipe') return this.editItem ? i18T({ ru: 'Обновить строку', en: 'Update row' }) : i18T({ ru: 'Добавить в рецепт', en: 'Add to recipe' });
    return i18T({ ru: 'Добавить в дневник питания', en: 'Add to food diary' });
  }

  getWhereLabel(): string {
    return this.windowFor === 'createRecipe' ? i18T({ ru: 'рецепт', en: 'recipe' }) : i18T({ ru: 'дневник', en: 'diary' });
  }

  getSubHeaderLabel(): string {
    return this.windowFor === 'createRecipe' ? i18T({ ru: 'Добавление в рецепт', en: 'Adding to a Recipe' }) : i18T({ ru: 'Добавление в дневник питания', en: 'Adding to your food diary' });
  }

  private clearChangeFlags(): void {
    this.isFoodCountChange = false;
    this.isTimeChange = false;
    this.isColorChange = false;
    this.isAmountChange = false;
    this.isChangeCookingCondition = false;
  }

  /**
   * Has to run after each change of `food` and before a predicted unit is looked up, because that
   * search goes through `units`.
   */
  fillUnits(): void {
    this.units = this.food.getUnitsForSelect();
  }

  /** Loads a food object: a clone of it with its base unit and amount. */
  setFood(food: Food): this {
    // Also cancels a lookup still running from `setFoodSource`; otherwise its late answer would
    // overwrite the food set here.
    this.loadVersion++;
    // The clone matters because a change of cooking condition alters the form's food in place; the
    // caller's object must not change with it.
    this.food = food.createClone();
    this.foodSource = this.food.source;
    this.foodCountError = '';
    this.amount = 0;
    this.foodUnit = this.food.baseUnit.unit;
    this.foodCount = this.food.baseUnit.unitValue;
    this.baseUnit = 1;
    this.isLoaded = true;
    this.fillUnits();
    this.update();
    return this;
  }

  /** Loads a food by identity; returns at once, before the food is found. */
  setFoodSource(id: number | string, idSource: number, callback?: (() => void) | null, options?: SetFoodSourceOptions | null): this {
    // The number is captured before the lookup starts and compared when the answer arrives.
    const version = ++this.loadVersion;
    this.clearChangeFlags();
    this.color = '';
    this.amount = 0;
    this.foodCountError = '';
    this.editItem = null;
    // The previous food is dropped at once. While the lookup runs, the form shows the empty food
    // and `addFood` refuses, so the old food cannot be added under the new identity.
    this.food = Food.create();
    this.isLoaded = false;

    // An edited row brings its own food, so nothing is looked up. On this path everything is
    // synchronous, and the callback runs before the method returns.
    const editItem = options?.editItem;
    if (editItem) {
      this.editItem = editItem;
      this.food = editItem.food.createClone();
      this.foodSource = this.food.source;
      this.foodUnit = editItem.unitName;
      this.foodCount = editItem.value;
      // A missing or zero unit weight counts as 1, because a weight of 0 would turn each amount
      // into 0 g.
      this.baseUnit = editItem.unitBase || 1;
      // A row without a time leaves the form's current time in place.
      if (editItem.time) this.time = editItem.time;
      this.color = editItem.color ?? '';
      this.amount = editItem.amount ?? 0;
      this.isLoaded = true;
      this.fillUnits();
      this.update();
      callback?.();
      return this;
    }

    // Set before the lookup so that the state and the search itself already use the new identity.
    this.foodSource = this.sourceOfOptions(id, idSource, options);
    void this.deps.findFood(this.foodSource).then((food) => {
      // Load A takes version 1 and load B version 2. If A answers last, 1 no longer equals 2 and
      // its food is dropped, without an update or a callback.
      if (version !== this.loadVersion) return;
      // The form is redrawn but stays unloaded with the empty food, so it adds nothing. The
      // callback does not run.
      if (!food) {
        console.warn('ControllerFoodAdd: food not found', this.foodSource.toObject());
        this.update();
        return;
      }
      this.food = food;
      this.foodUnit = food.baseUnit.unit;
      this.foodCount = food.baseUnit.unitValue;
      this.baseUnit = 1;
      this.foodCountCooked = 0;
      this.isLoaded = true;
      this.fillUnits();
      const predicted = options?.predictWeight;
      // Without a prediction this compares NaN with 0, which is false, so the food's own base
      // amount stays.
      if (Number(predicted?.value) > 0) {
        this.foodCount = Number(predicted!.value);
        // A count of the food's own unit («яйцо 2 штуки»), when the food lists that unit.
        const unit = predicted!.unit ? this.units.find((u) => u.value === predicted!.unit) : undefined;
        // A predicted value 2 with a listed unit of 60 g gives `foodCount` 2 and `baseUnit` 60,
        // that is 120 g. Without a matching unit the 2 counts in the food's base unit.
        if (unit && unit.ct > 0) {
          this.foodUnit = unit.value;
          this.baseUnit = unit.ct;
        }
      }
      this.update();
      callback?.();
    });
    return this;
  }

  private sourceOfOptions(id: number | string, idSource: number, options?: { source?: unknown } | null): FoodSource {
    const given = options?.source;
    // The source may come as a `FoodSource` or as a plain object, such as a page's state, which is
    // first turned into one.
    const source = given instanceof FoodSource ? given : given && typeof given === 'object' ? sourceFromState(given as never) : null;
    // The given source is used only when id and base alone would not do: for a barcode, passed on
    // as the same object, and for an embedded food, which is cloned. Other foods get a new source
    // from `id` and `idSource`.
    if (source && (idSource === SOURCE_OF_BASE.BARCODE || source.isEmbeded())) return idSource === SOURCE_OF_BASE.BARCODE ? source : source.createClone();
    return new FoodSource(id, idSource);
  }

  getValue(): AddFoodValue {
    return { base: this.baseUnit, name: this.foodUnit, value: this.foodCount };
  }

  update(): this {
    // The whole state is built on each call, even for a small change. The kept nutrients and
    // ratings exist to make this cheap.
    this.trigger(ControllerFoodAdd.cEVENT_ON_UPDATE, this.getState());
    return this;
  }

  onUpdate(handler: (state: { ControllerFoodAdd: AddFoodFormState }) => void): this {
    return this.on(ControllerFoodAdd.cEVENT_ON_UPDATE, handler);
  }

  offUpdate(handler: (state: { ControllerFoodAdd: AddFoodFormState }) => void): this {
    return this.off(ControllerFoodAdd.cEVENT_ON_UPDATE, handler);
  }

  /** The meal choice: a manual choice for the diary, the form's own meal elsewhere. */
  changeFoodIntake(foodIntakeId: number): void {
    const meal = foodIntakeUtils.byId(foodIntakeId);
    // Choosing the meal already shown does nothing: no manual choice is set and no update is sent.
    if (meal.id === this.foodIntake.id) return;
    if (this.windowFor === 'foodDiary') this.deps.foodIntakeStore().setManual(meal.id);
    else this.foodIntakeOutsideDiary = meal;
    this.update();
  }

  /** Sets the amount from a cooked weight by the food's weight loss. */
  caclWeightCooked(cooked: unknown): void {
    const loss = this.food.getWeightLoss();
    this.foodCountCooked = readAmount(cooked);
    // This calls the module function of the same name, not the method. With 150 g cooked at a loss
    // of 25 it gives 200 g, and for a unit of 60 g the amount becomes 200 / 60, rounded to 3.333.
    const raw = caclWeightCooked(this.foodCountCooked, loss);
    if (raw > 0) {
      // Grams into the amount of the chosen unit: 200 g of a 50 g unit is 4 units, not 200.
      this.foodCount = this.baseUnit > 0 && this.baseUnit !== 1 ? Math.round((raw / this.baseUnit) * 1000) / 1000 : raw;
      this.isFoodCountChange = true;
    } else {
      // The text was no positive weight, or the food has no loss: the cooked field goes back to 0
      // and the amount stays as it was.
      this.foodCountCooked = 0;
    }
  }

  private buildEvent(): AddFoodEvent {
    // The food is cloned so that later changes in the form do not reach what the receiver keeps.
    // The meal planner gets meal 0, since the form chooses no meal for it.
    const event: AddFoodEvent = {
      controllerUid: this.listenerControllerUid,
      eventName: 'onAddFood',
      food: this.food.createClone(),
      value: this.getValue(),
      time: this.showTime ? this.time : '',
      color: this.showColor ? this.color : '',
      foodIntakeId: this.windowFor === 'mealPlanner' ? 0 : this.foodIntake.id,
      whatChange: {
        isChangeCookingCondition: this.isChangeCookingCondition,
        isColorChange: this.isColorChange,
        isAmountChange: this.isAmountChange,
        isFoodCountChange: this.isFoodCountChange,
        isTimeChange: this.isTimeChange,
      },
      editItem: this.editItem,
      windowFor: this.windowFor,
    };
    // The key is left out for 0, so a receiver sees no price instead of a price of 0.
    if (this.amount !== 0) event.amount = this.amount;
    return event;
  }

  /** The add: nothing while the form holds no food. */
  private addFood(doNotClose?: unknown): void {
    // An id of 0 is accepted only for an embedded food, which is carried by its record and does
    // not need an id to be found.
    if (!this.isLoaded || (Number(this.foodSource.id) === 0 && !this.foodSource.isEmbeded())) {
      console.warn('ControllerFoodAdd: no food in the form, nothing added');
      return;
    }
    if (this.foodCountError) {
      // What the field shows is no amount: nothing is saved as 0 g in its place.
      this.deps.notice({ message: this.foodCountError, status: 'warning', timeout: 3000, pos: 'bottom-center' });
      return;
    }
    const event = this.buildEvent();
    // Nobody took it (the receiver is gone): the form stays as it is, with the notice.
    if (sendAddFood(this.deps.globalOnAddFood, event, this.deps.notice) === 'lost') return;
    // Runs only past the «lost» check, so an add that nobody took is neither counted nor reported
    // to the page.
    this.deps.recordAdd(this.food);
    if (this.windowFor === 'foodDiary') this.deps.foodIntakeStore().touchManualChoice();
    // The value comes from the caller untyped. Anything but a boolean, such as an event object
    // from a click handler, counts as not given.
    const flag = typeof doNotClose === 'boolean' ? doNotClose : undefined;
    this.onAddFoodCallback?.({ doNotClose: flag, event });
    // Only an explicit false clears the search. With true or no value, as for a fast add, the
    // search text stays for the next food.
    if (flag === false) this.deps.clearSearch();
  }

  /** A recipe of the user base goes into the recipe as its ingredients, scaled to the amount (one batch). */
  private async addIngredients(): Promise<void> {
    // The same test feeds the `copyIngredients` flag of the state, so what the form offers and
    // what the action accepts cannot differ.
    if (!this.copyIngredientsAllowed() || this.foodCountError || !this.isLoaded) return;
    // The amount in grams sets the scale of the ingredients: 2 units of 150 g ask for 300 g of the
    // recipe.
    const grams = this.foodCount * (this.baseUnit || 1);
    const foods = await ingredientsOfRecipe(this.food, grams, this.deps.findFood);
    if (!foods.length) {
      this.deps.notice({ message: i18T({ ru: 'В рецепте нет ингредиентов, которые можно добавить.', en: 'The recipe holds no ingredients to add.' }), status: 'warning', timeout: 3000, pos: 'bottom-center' });
      return;
    }
    // One event carries the whole list. It has no `value`, since the scaling is already done in
    // `foods`.
    const event: AddFoodEvent = { controllerUid: this.listenerControllerUid, eventName: 'addFoods', foods, windowFor: this.windowFor };
    if (sendAddFood(this.deps.globalOnAddFood, event, this.deps.notice) === 'lost') return;
    // Reported as a finished add, with `doNotClose` false, and the search is cleared as for an
    // explicit false in `addFood`. Nothing is counted for the frequent foods here.
    this.onAddFoodCallback?.({ doNotClose: false, event });
    this.deps.clearSearch();
  }

  private copyIngredientsAllowed(): boolean {
    return this.windowFor === 'createRecipe' && this.food.isRecipe() && this.food.source.isUser();
  }

  private raiseUnitOrCount(): void {
    // An app-wide event, separate from the controller's own update, for listeners that need just
    // the amount and the unit.
    getClientApp()?.triggerEvent()('onChangeFoodUnitOrCount', { foodCount: this.foodCount, foodUnit: this.foodUnit });
  }

  /**
   * The single entry for the form's actions. The shape of `value` depends on the name, and an
   * unknown name is ignored. The asynchronous actions are started and not awaited.
   */
  triggerEvent(name: string, value?: unknown, extra?: { key?: string; reason?: string } | null): void {
    switch (name) {
      case 'onAddFood':
        return this.addFood(value);
      case 'onFastAddFood':
        return this.addFood();
      case 'onKeyDownFoodIntake':
        if (extra?.key === 'Enter') this.addFood();
        return;
      case 'onChangeFoodCount': {
        const read = readAmountText(value);
        // The last readable amount stays in `foodCount` and only the error is shown. `addFood`
        // checks that error, so the old amount is not added by mistake.
        if (read.error !== undefined) {
          this.foodCountError = read.error;
          this.update();
          return;
        }
        this.foodCountError = '';
        // The typed amount replaces the cooked weight. If the old cooked weight stayed, a later
        // change of cooking condition would recompute the amount from it and overwrite what was
        // typed.
        this.foodCountCooked = 0;
        this.foodCount = read.value;
        this.isFoodCountChange = true;
        // The amount and its cleared error are stored above, so the event built here already
        // carries the new value.
        if (this.canFastAddFood && extra?.reason === 'Enter') this.addFood();
        this.update();
        return this.raiseUnitOrCount();
      }
      case 'onChangeUnit': {
        // The weight stays: the amount goes through grams into the chosen unit (one rule with the diary's row editor).
        const unit = value as { value: string; ct: number };
        // The base unit always weighs 1, whatever its `ct` says, and so does a unit with no usable
        // `ct`. From 2 units of 50 g to a base unit of grams, the amount becomes 100.
        const grams = unit.value === this.food.baseUnit.unit ? 1 : Number(unit.ct) || 1;
        // The weight is the same, so a cooked weight typed before still holds.
        this.foodCount = convertAmount(this.foodCount, this.baseUnit, grams);
        this.foodUnit = unit.value;
        // Set only after the conversion above, which needs the weight of the old unit.
        this.baseUnit = grams;
        this.isFoodCountChange = true;
        this.update();
        return this.raiseUnitOrCount();
      }
      case 'onChangeFoodCountCooked':
        this.caclWeightCooked(value);
        this.update();
        return;
      case 'onChangeCookingCondition': {
        // Takes either an object with an `id` or the bare id. What does not read as a number
        // becomes 0.
        const id = Number((value as { id?: unknown } | null)?.id ?? value) || 0;
        this.food.setCookingCondition(id).init();
        // Runs after the new condition is set, because `getWeightLoss` is read again: the same
        // cooked weight can mean another raw amount.
        if (this.foodCountCooked > 0) this.caclWeightCooked(this.foodCountCooked);
        this.isChangeCookingCondition = true;
        this.update();
        return;
      }
      case 'onSetTime':
        // Takes an input event or the plain text; null and undefined give an empty time.
        this.time = String((value as { target?: { value?: unknown } } | null)?.target?.value ?? value ?? '');
        this.isTimeChange = true;
        this.update();
        return;
      case 'onSetColor':
        this.color = String((value as { value?: unknown } | null)?.value ?? '');
        this.isColorChange = true;
        this.update();
        return;
      case 'onSetAmount':
        // Undefined is the one value that changes nothing here; null is a real change.
        if (value !== null && value !== undefined) this.isAmountChange = true;
        if (typeof value === 'number') this.amount = value;
        else if (value === null) {
          this.isAmountChange = true;
          if (!this.editItem) this.amount = 0;
        }
        // The field shows the model's price: the next food starts from its own.
        this.update();
        return;
      case 'onChangeFoodIntake':
        return this.changeFoodIntake(Number(value));
      case 'onToggleCalc':
        this.showCalc = !this.showCalc;
        this.update();
        return;
      case 'onFoodInfo':
        getClientApp()?.showFoodInfo({ food: this.food.createClone(), foodCount: this.foodCount, unit: this.foodUnit } as never);
        return;
      case 'onEditFood':
        void loadOpenFoodEditWidow().then(({ openFoodEditWidow }) => openFoodEditWidow(this.food.createClone(), this.listenerControllerUid));
        return;
      case 'onDeleteFood':
        // `Promise.resolve` accepts the action's result whether or not it is a promise. A
        // rejection is swallowed, and the form keeps its food either way.
        void Promise.resolve(deleteUserFoodAction(this.foodSource, { name: this.food.getName(), foodType: this.food.getTypeOfFood() }, true)).catch(() => undefined);
        return;
      case 'onAddFoodToFavorite':
        return void this.toggleFavorite();
      case 'onAddBarCode':
        return void this.addBarcode();
      case 'onCopyIngredients':
        return void this.addIngredients();
      default:
        return;
    }
  }

  private async toggleFavorite(): Promise<void> {
    const app = getClientApp();
    // A guest gets a notice, and the favourites module is not even loaded.
    if (!app?.isAuth()) {
      app?.showNotifyForGuest(true);
      return;
    }
    const { getDiaryFavoriteInstance } = await loadDiaryFavoriteFace();
    const favorites = await getDiaryFavoriteInstance();
    await favorites.toggleFavorite({ type: 1, entitySourceId: this.foodSource.idSource, entityId: String(this.foodSource.id), name: this.food.name(true), group: this.food.getGroupName(), data: null });
    // The update makes `getState` ask `isFavorite` again, which swaps the star tile.
    this.update();
  }

  private async addBarcode(): Promise<void> {
    const app = getClientApp();
    if (!app) return;
    try {
      const scan = await app.barcodeScan()();
      // A cancelled or empty scan ends quietly, without a message.
      if (!scan?.text || scan.cancelled) return;
      const source = this.food.source.toObject();
      await app.callRoute(AddBarcode, { barcode: scan.text, foodSource: { id: Number(source.id), idSource: source.idSource } });
      app.notify()({ message: i18T({ ru: 'Штрихкод сохранен', en: 'Barcode saved' }), pos: 'bottom-center', timeout: 3000 });
    } catch (error) {
      // A failed save is only logged; the user sees a message only on success.
      console.warn('ControllerFoodAdd: barcode not saved', error);
    }
  }

  /** Barcodes are attached where the older native shell scans: to a food of a base of its own, for a signed-in user. */
  private canAddBarcode(food: Food): boolean {
    // This runs for every state, so a failure here must not break the form: it just hides the
    // tile.
    try {
      const source = food.source;
      const app = getClientApp();
      return !source.isEmbeded() && !source.isCommon() && !!app?.isAuth() && isLegacyNativeShell() && !!app.hasBarcodeScan;
    } catch (error) {
      console.error('ControllerFoodAdd: canAddBarcode', error);
      return false;
    }
  }

  private isFavorite(): boolean {
    try {
      // Read again for each state and never kept, so a change made elsewhere shows at the next
      // update. Any error counts as not a favourite.
      return !!getClientApp()?.inDiaryFavorite({ type: 1, entitySourceId: this.foodSource.idSource, entityId: this.foodSource.id });
    } catch {
      return false;
    }
  }

  /**
   * Builds the tiles in their display order from flags `getState` has already worked out, so the
   * menu and the state agree.
   */
  private foodMenu(state: { canAddToFavorite: boolean; isFavorite: boolean; canEdit: boolean; canRemove: boolean; isRecipe: boolean; canAddBarcode: boolean }): FoodMenuTile[] {
    const tiles: FoodMenuTile[] = [];
    if (state.canAddToFavorite) {
      tiles.push(
        state.isFavorite
          ? { id: 'starIn', label: i18T({ ru: 'Удалить \nиз избранного', en: 'Delete \nfrom favorites' }), svgIcon: { name: 'starIn', bundle: 'bundleColorIcon' }, action: () => this.triggerEvent('onAddFoodToFavorite') }
          : { id: 'star', label: i18T({ ru: 'В избранное', en: 'Add to\n favorites' }), svgIcon: { name: 'star', color: 'var(--color--primary-midtone)' }, action: () => this.triggerEvent('onAddFoodToFavorite') },
      );
    }
    if (state.canEdit) {
      tiles.push({
        id: 'edit',
        label: state.isRecipe ? i18T({ ru: 'Изменить \nрецепт', en: 'Change \nrecipe' }) : i18T({ ru: 'Изменить \nпродукт', en: 'Change\n food' }),
        svgIcon: { name: 'edit', bundle: 'bundleColorIcon' },
        action: () => this.triggerEvent('onEditFood'),
      });
    }
    const ownSource = this.food.source;
    // Does not depend on `canEdit`: an embedded recipe with an id cannot be edited here but can
    // still be copied.
    if (this.windowFor === 'foodDiary' && state.isRecipe && Number(ownSource.id) !== 0) {
      tiles.push({
        id: 'copy',
        label: i18T({ ru: 'Сделать копию', en: 'Make a copy' }),
        svgIcon: { name: 'copy', bundle: 'bundleColorIcon' },
        // An embedded recipe (a diary row's copy, a published one) is in no base: its record goes along.
        action: () =>
          getClientApp()
            ?.navigator()
            .push({
              pathname: '/diary/recipeEdit/new',
              state: { controllerUid: this.listenerControllerUid, copyId: ownSource.id, copySource: ownSource.idSource, ...(ownSource.embeded ? { copyRecord: structuredClone(ownSource.embeded) } : {}) },
            }),
      });
    }
    if (state.canRemove) {
      tiles.push({
        id: 'remove',
        label: state.isRecipe ? i18T({ ru: 'Удалить \nрецепт', en: 'Delete \nrecipe' }) : i18T({ ru: 'Удалить \nпродукт', en: 'Delete \nfood' }),
        svgIcon: { name: 'remove', bundle: 'bundleColorIcon' },
        // The id passed along is not read; the action deletes by `foodSource`.
        action: () => this.triggerEvent('onDeleteFood', this.foodSource.id),
      });
    }
    if (state.canAddBarcode) {
      tiles.push({ id: 'barcode', label: i18T({ ru: 'Указать \nштрихкод', en: 'Specify \nbarcode' }), svgIcon: { name: 'barcode', color: '#9B59B6' }, action: () => this.triggerEvent('onAddBarCode') });
    }
    if (Number(this.foodSource.id) !== 0) {
      const food = this.food;
      tiles.push({
        id: 'more',
        label: i18T({ ru: 'Еще...', en: 'More...' }),
        // `getState` is called only after the click. Called while the tiles are being built it
        // would never end, because `getState` itself builds this menu.
        action: () => void loadFoodMoreActions().then(({ foodMoreActions }) => foodMoreActions(food, this.getState().ControllerFoodAdd)),
      });
    }
    return tiles;
  }

  /**
   * The nutrient list of the food in its amount: every update (a key typed, a time or a colour set)
   * asks for the state, so the list is made again only when the food, its condition or its
   * amount changed. The food is changed in place only by its cooking condition.
   */
  private nutrientsOf(food: Food, baseValue: number, english: boolean): AddFoodFormState['nutrients'] {
    const key = `${food.getCookingConditionId()}|${this.isLoaded}|${baseValue}|${english}`;
    // The food is compared by identity and the rest by the key. The same array is returned again,
    // so a view must not change it.
    if (this.keptNutrients?.food === food && this.keptNutrients.key === key) return this.keptNutrients.nutrients;
    const nutrients = NUTRIENTS.map((n) => ({
      id: n.id,
      name: english ? n.en[0] : n.ru[0],
      short: english ? n.en[1] : n.ru[1],
      unit: english ? ENGLISH_UNIT[n.unit] : n.unit,
      color: n.color,
      value: food.getNutrient(n.id, baseValue, true),
    }));
    this.keptNutrients = { food, key, nutrients };
    return nutrients;
  }

  /** The food's ratings against the diary user's norms: they do not depend on the amount, so one per food, condition and user. */
  private ratingsOf(food: Food): { perNutrients: number; perCalorie: number } {
    let user: ControllerDiaryAccount['user'] | undefined;
    try {
      user = ControllerDiaryAccount.getInstance().user;
    } catch {
      // Ratings wait for the diary account.
      return { perNutrients: 0, perCalorie: 0 };
    }
    const key = `${food.getCookingConditionId()}|${this.isLoaded}`;
    const kept = this.keptRatings;
    // The user is compared by identity, so another user object leads to new ratings.
    if (kept && kept.food === food && kept.user === user && kept.key === key) return kept.ratings;
    let ratings = { perNutrients: 0, perCalorie: 0 };
    try {
      ratings = food.getRatings(user?.getNutrientsList() ?? null);
    } catch {
      // A failure is not kept, so the next state tries again instead of showing zeros for good.
      return ratings;
    }
    this.keptRatings = { food, user, key, ratings };
    return ratings;
  }

  /**
   * Holds only the last result. This is enough, as the form shows one food at a time.
   */
  private keptNutrients: { food: Food; key: string; nutrients: AddFoodFormState['nutrients'] } | null = null;
  private keptRatings: { food: Food; user: unknown; key: string; ratings: { perNutrients: number; perCalorie: number } } | null = null;

  getState(): { ControllerFoodAdd: AddFoodFormState } {
    const food = this.food;
    const baseValue = Food.getBaseValue(this.foodCount, this.baseUnit);
    const english = getClientApp()?.i18?.locale === 'en';
    const nutrients = this.nutrientsOf(food, baseValue, english);
    const ratings = this.ratingsOf(food);
    const embedded = this.foodSource.isEmbeded();
    const isFavorite = this.isFavorite();
    // An embedded food or one without an id cannot be a favourite, since favourites are stored by
    // base and id.
    const canAddToFavorite = !embedded && Number(this.foodSource.id) !== 0;
    // Editing and removing are offered only in the diary's own form, and never for an embedded
    // food.
    const canEdit = this.windowFor === 'foodDiary' && food.allowEdit() && !embedded;
    const canRemove = this.windowFor === 'foodDiary' && food.isOwner() && !embedded;
    const isRecipe = food.isRecipe();
    const condition = food.getCookingConditionName();
    // `food` is the live object of the controller, not a clone. A view may read it but must not
    // change it; the actions that hand it to other screens clone it first.
    const state: AddFoodFormState = {
      windowFor: this.windowFor,
      focusCount: this.focusCount,
      food,
      foodCount: this.foodCount,
      foodCountError: this.foodCountError,
      foodCountCooked: this.foodCountCooked,
      foodUnit: this.foodUnit,
      time: this.time,
      amount: this.amount,
      color: this.color,
      showCalc: this.showCalc,
      name: food.getName(),
      nameWithoutCC: food.name(),
      cookingConditionName: condition ? `(${condition.toLowerCase()})` : '',
      group: food.getGroupName(),
      foodId: this.foodSource.id,
      foodIdSource: this.foodSource.idSource,
      cookingConditions: food.getCookingConditions().map((c) => ({ ...c, value: c.id })),
      cookingConditionId: food.getCookingConditionId(),
      weightLabel: food.getCookingConditionId() ? i18T({ ru: 'Масса сырого', en: 'Wet weight' }) : i18T({ ru: 'Количество', en: 'Quantity' }),
      foodUnits: this.units,
      nutrients,
      ratingPerNutrients: ratings.perNutrients,
      ratingPerCalorie: ratings.perCalorie,
      triggerEvent: this.triggerEvent,
      foodIntakeId: this.foodIntake.id,
      showFoodIntakes: this.windowFor === 'foodDiary',
      buttonAddLabel: this.getButtonAddLabel(),
      subHeaderLabel: this.getSubHeaderLabel(),
      compositionName: food.getCompositionName(),
      recipeDescription: food.getRecipeDescription(),
      recipeCompositions: food.getRecipeCompositions(),
      isFavorite,
      canAddToFavorite,
      canEdit,
      canRemove,
      isRecipe,
      copyIngredients: this.copyIngredientsAllowed(),
      isLoaded: this.isLoaded,
      showFoodCountCooked: (this.windowFor === 'foodDiary' || this.windowFor === 'createRecipe') && needShowFoodCountCooked(food),
      showColor: this.showColor,
      showTime: this.showTime,
      showAmount: this.showAmount,
      showAlertAboutCommonFoodRecipe: food.source.isCommon() && showAlertAboutCommonFoodRecipe(food.name()),
      canAddBarcode: this.canAddBarcode(food),
      foodMenu: [],
      createdAt: food.createdAt,
      updatedAt: food.updatedAt,
    };
    // Filled last because the menu needs `canAddBarcode`, which is worked out while the state
    // object is being built.
    state.foodMenu = this.foodMenu({ canAddToFavorite, isFavorite, canEdit, canRemove, isRecipe, canAddBarcode: state.canAddBarcode });
    return { ControllerFoodAdd: state };
  }
}

export interface AddFoodFormState {
  windowFor: WindowFor;
  focusCount: boolean;
  food: Food;
  /**
   * While `foodCountError` is set, this is still the last amount that could be read, not the text
   * in the field.
   */
  foodCount: number;
  foodCountError: string;
  foodCountCooked: number;
  foodUnit: string;
  time: string;
  amount: number;
  color: string;
  showCalc: boolean;
  name: string;
  nameWithoutCC: string;
  cookingConditionName: string;
  group: string;
  foodId: number | string;
  foodIdSource: number;
  /**
   * `value` repeats `id`, so the entries can go straight into a select.
   */
  cookingConditions: { id: number; name: string; value: number }[];
  cookingConditionId: number;
  weightLabel: string;
  foodUnits: FoodUnitOption[];
  nutrients: NutrientOfForm[];
  ratingPerNutrients: number;
  ratingPerCalorie: number;
  triggerEvent: ControllerFoodAdd['triggerEvent'];
  foodIntakeId: number;
  /**
   * True only for the diary: elsewhere the form has a meal but offers no choice of it.
   */
  showFoodIntakes: boolean;
  buttonAddLabel: string;
  subHeaderLabel: string;
  compositionName: string;
  recipeDescription: string;
  recipeCompositions: string[];
  isFavorite: boolean;
  canAddToFavorite: boolean;
  canEdit: boolean;
  canRemove: boolean;
  isRecipe: boolean;
  /** A recipe of the user base in a recipe's search: it may go in as its ingredients. */
  copyIngredients: boolean;
  isLoaded: boolean;
  showFoodCountCooked: boolean;
  showColor: boolean;
  showTime: boolean;
  showAmount: boolean;
  showAlertAboutCommonFoodRecipe: boolean;
  canAddBarcode: boolean;
  /**
   * The actions are bound to the controller, so a tile from an older state acts mostly on what the
   * form holds when it is clicked.
   */
  foodMenu: FoodMenuTile[];
  createdAt: string | number;
  updatedAt: string | number;
}

/**
 * The class is exported by name as well as by default, so both import styles give the same class
 * and share one page instance.
 */
export { ControllerFoodAdd, readAmountText };
