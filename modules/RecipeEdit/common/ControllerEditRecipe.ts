/**
 * The recipe editor: one shared controller over one `RecipeEdit`, for a new recipe, a recipe
 * of the user base and a recipe embedded in a food diary row. Its state is the MobX model
 * `RecipeEditorModel` (the fields below read and write it); `getState()` is computed from it,
 * so screens draw it inside `observer`. User actions come through `triggerEvent`, a lookup in
 * the command table `commands/recipeEditCommands`; foods arrive as add-food events addressed
 * to the editor's uid. Every change is kept as a draft on the device until it is saved.
 *
 * Saving: `save()` starts the save and keeps its promise (`lastSave`); publishing awaits it,
 * so a recipe is published only once the server has it, with its saved id. Pictures dropped
 * from the recipe are deleted on the server only after a save that no longer names them.
 */
import { loadEditRecipePlatform, loadFoodDiaryFace, loadOpenRecipeScaleToValue } from 'modules/RecipeEdit/lazy';
import { computed, runInAction } from 'mobx';
import { ControllerDiaryAccount } from 'modules/Account/index';
import { AObservable } from 'modules/Core/Observable';
import { forgetPageSingleton, hasPageSingleton, pageSingleton, peekPageSingleton } from 'modules/Core/Container';
import { getClientApp } from 'modules/Core/getClientApp';
import { DeleteFile } from 'contracts/File/routes';
import { DiaryPublish } from 'contracts/Social/routes';
import { Food, FoodServiceBrowser, FoodSource, FoodType, SOURCE_OF_BASE, cBASE_UNIT_100, deleteUserFoodAction } from 'modules/Food/index';
import { createUID, toInteger, toNumber, toObject } from 'modules/Utils/lib/Utils';
import RecipeEdit, { type RecipeEditState, type RecipeFoodService, type UserRecipeRecord } from '../entity/RecipeEdit';
import type RecipeItem from '../entity/RecipeItem';
import { cutText } from '../lib/text';
import { RecipeDraft, draftDateText, pictureIdsOf, type DraftStore, type HoldDraftPictures } from './RecipeDraft';
import { keepEditorSubscription } from './editorSubscription';
import type { FoodAddView } from './ControllerEditRecipePlatform';
import type { ControllerFoodAdd } from 'modules/FoodSearch/index';
import { holdDraftPicturesOnServer } from './holdDraftPicturesOnServer';
import { getRecipePublishRule, type RecipePublishRule } from './recipePublishRule';
import { RecipeEditorModel, type EditRecipeMode, type RecipeEditorFields } from './RecipeEditorModel';
import { ownEntry, runRecipeEditCommand, type RecipeEditCommand, type RecipeEditorPort } from './commands/RecipeEditCommand';
import { recipeEditCommands, type RecipeEditAction } from './commands/recipeEditCommands';

export type { EditRecipeMode } from './RecipeEditorModel';
export type { RecipeEditAction } from './commands/recipeEditCommands';

export interface EditRecipeMenuItem {
  id: 'sostav' | 'desc' | 'addFood' | 'publish';
  label: string;
  icon: string;
  bundle?: string;
  color: string;
}

/** What the editor's routes carry in the history: plain data only (never a live `Food`). */
export interface RecipeEditRouteState {
  controllerUid?: string;
  copyId?: number | string;
  copySource?: number;
  /** The record of an embedded recipe to copy, which no base holds. */
  copyRecord?: Record<string, unknown>;
  /** The embedded food's stored form: its identity, record and cooking condition. */
  embeded?: EmbeddedFoodRecord | null;
  rowUid?: string;
}

export interface EmbeddedFoodRecord {
  fs: { id: number | string; idSource: number };
  data: Record<string, unknown>;
  cc?: number;
}

export interface ControllerEditRecipeState extends RecipeEditState {
  controller: ControllerEditRecipe;
  triggerEvent: ControllerEditRecipe['triggerEvent'];
  uid: string;
  mode: EditRecipeMode;
  title: string;
  savingFood: boolean;
  menu: EditRecipeMenuItem[];
  currentMenuId: string;
  groups: { label: string; value: string }[];
  linkToAddFoodState: { fromPath: string; controllerUid: string; WindowFor: 'createRecipe'; recipe?: RecipeAddress };
  showExtraEdit: boolean;
  hasNotSavedRecipe: { name: string; changedAt: string } | null;
  isAdminMode: boolean;
  userSetAmount: boolean;
  hasFakeWater: boolean;
  allowedImageTemplates: { label: string; id: string; width: number; height: number }[];
  entityData: { params: { id: number; name: 'recipe' }; type: 'post' };
  publishRule: RecipePublishRule;
  isNotOwner: boolean;
  isModify: boolean;
  canSave: true | string;
}

/** An add-food event as the editor reads it. */
export interface RecipeAddFoodEvent {
  controllerUid?: string;
  eventName?: string;
  food?: Food | null;
  value?: number | { value?: unknown; base?: unknown; name?: unknown };
  amount?: number;
  foodIntakeId?: number;
  time?: string;
  color?: string;
  whatChange?: { isFoodCountChange?: boolean; isChangeCookingCondition?: boolean; isAmountChange?: boolean };
  editItem?: { uid: string } | null;
  foods?: { food: Food | null; value?: RecipeAddFoodEvent['value']; amount?: number }[];
  /** The sender's question whether anybody took the event. */
  onReceived?: (answer: 'added' | 'handled' | 'refused') => void;
}

/** The recipe a search adds to: id and base source (0 for a new one) and the editor's history entry. */
export interface RecipeAddress {
  id: number | string;
  idSource: number;
  locationKey?: string | null;
}

type FoodServiceLike = RecipeFoodService & {
  getFood(id: unknown, idSource: unknown): Promise<{ data: Record<string, unknown> | null }>;
  userFoodServiceInstance: {
    saveUserFoodToServer(record: Record<string, unknown>, options: { diaryAccountOfDiaryUser?: number }): Promise<{ id?: number }>;
    getGroups(typeOfFood?: number): string[];
  };
};

export interface ControllerEditRecipeDeps {
  foodService: () => FoodServiceLike;
  draftStore?: DraftStore;
  now: () => number;
  /** The food diary day that "Съесть" adds to. */
  currentFoodDiary: () => Promise<{ addFood(event: Record<string, unknown>): Promise<unknown> }>;
  /** Tells the server the pictures a stored draft names. */
  holdDraftPictures: HoldDraftPictures;
}

const CONTROLLER_FOOD_ADD_UID = 'RecipeEditAddRecipe';
const NOTICE_MS = 3000;

const defaultDeps = (): ControllerEditRecipeDeps => ({
  foodService: () => FoodServiceBrowser as unknown as FoodServiceLike,
  now: () => Date.now(),
  currentFoodDiary: async () => {
    const { FoodDiaryControllerStore } = await loadFoodDiaryFace();
    return FoodDiaryControllerStore.getInstance().getController({}, { makeCurrent: true, initIfNeed: true, waitInitIfNeed: true }) as never;
  },
  holdDraftPictures: holdDraftPicturesOnServer,
});

/** A `Food` from an embedded route state, or from a food that went through the history's copy. */
export function foodFromRouteState(value: unknown): Food | null {
  if (value instanceof Food) return value;
  const given = toObject(value);
  if (!Object.keys(given).length) return null;
  const source = toObject(given.fs ?? given.source);
  const data = toObject(given.data ?? source.embededRecord);
  const id = source.id ?? 0;
  const idSource = toNumber(source.idSource);
  const cc = given.cc ?? toObject(given.cookingCondition).id;
  return Food.create()
    .setSource(new FoodSource(id as number | string, idSource).setEmbeded(structuredClone(data)))
    .setData(structuredClone(data))
    .setCookingCondition(toNumber(cc))
    .init();
}

/** The stored form of an embedded food for a route state. */
export function embeddedFoodRecord(food: Food): EmbeddedFoodRecord {
  return { fs: food.source.toObject(), data: structuredClone(food.source.embeded ?? food.data), cc: food.getCookingConditionId() };
}

/** The editor's address of a recipe of the user base. */
export const recipeEditPath = (id: number | string) => `/diary/recipeEdit/${id}/${SOURCE_OF_BASE.USER}`;

const INSTANCE_KEY = 'ControllerEditRecipe';

export default class ControllerEditRecipe extends AObservable implements RecipeEditorPort {
  static readonly cEVENT_ON_UPDATE = 'ControllerEditRecipe.cEVENT_ON_UPDATE';

  static getInstance(): ControllerEditRecipe {
    return pageSingleton(INSTANCE_KEY, () => new ControllerEditRecipe());
  }

  static hasInstance(): boolean {
    return hasPageSingleton(INSTANCE_KEY);
  }

  /** For tests: the next `getInstance` makes a new controller. */
  static resetInstance(): void {
    peekPageSingleton<ControllerEditRecipe>(INSTANCE_KEY)?.offAddFood();
    forgetPageSingleton(INSTANCE_KEY);
  }

  readonly uid = createUID();
  readonly controllerFoodAddUID = CONTROLLER_FOOD_ADD_UID;
  /** The editor's observable state. */
  readonly model = new RecipeEditorModel();
  /** The cached publishing rules; null: computed again when next asked. */
  publishRule: RecipePublishRule | null = null;
  readonly draft: RecipeDraft;
  /** The promise of the last save: the saved id, or none when it was refused. */
  lastSave: Promise<{ id?: number }> = Promise.resolve({});
  /** Pictures taken out of the recipe since it was last saved. */
  private droppedPictures = new Set<number>();
  private removeAddFood: (() => void) | null = null;
  private findFoodCounter = 0;
  /** The history entry the recipe was opened for: coming back to it keeps the recipe. */
  openedLocationKey: string | null = null;
  /** The saved recipe's address the editor put in place of ".../new"; the screen keeps the editor for it. */
  addressAfterSave: string | null = null;
  private readonly state = computed(() => this.buildState());
  private readonly deps: ControllerEditRecipeDeps;

  constructor(deps: Partial<ControllerEditRecipeDeps> = {}) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
    this.draft = new RecipeDraft(this.deps.draftStore, this.deps.now, this.deps.holdDraftPictures);
  }

  // ---------------------------------------------------------------- fields (the model's)

  private put<K extends keyof RecipeEditorFields>(key: K, value: RecipeEditorFields[K]): void {
    this.model.set(key, value);
  }

  get recipeEdit(): RecipeEdit {
    return this.model.recipe;
  }
  set recipeEdit(recipe: RecipeEdit) {
    this.model.recipe = recipe;
  }
  get mode(): EditRecipeMode {
    return this.model.mode;
  }
  set mode(mode: EditRecipeMode) {
    this.put('mode', mode);
  }
  get _savingFood(): boolean {
    return this.model.savingFood;
  }
  set _savingFood(saving: boolean) {
    this.put('savingFood', saving);
  }
  get source(): FoodSource {
    return this.model.source;
  }
  set source(source: FoodSource) {
    this.put('source', source);
  }
  get currentMenuId(): string {
    return this.model.currentMenuId;
  }
  set currentMenuId(id: string) {
    this.put('currentMenuId', id);
  }
  get isModify(): boolean {
    return this.model.isModify;
  }
  set isModify(modified: boolean) {
    this.put('isModify', modified);
  }
  get isAdminMode(): boolean {
    return this.model.isAdminMode;
  }
  set isAdminMode(on: boolean) {
    this.put('isAdminMode', on);
  }
  get hasNotSavedRecipe(): RecipeEditorFields['hasNotSavedRecipe'] {
    return this.model.hasNotSavedRecipe;
  }
  set hasNotSavedRecipe(offer: RecipeEditorFields['hasNotSavedRecipe']) {
    this.put('hasNotSavedRecipe', offer);
  }
  get lastNotSavedRecipe(): UserRecipeRecord | null {
    return this.model.lastNotSavedRecipe;
  }
  set lastNotSavedRecipe(record: UserRecipeRecord | null) {
    this.put('lastNotSavedRecipe', record);
  }
  get ownerDiaryAccountId(): number | undefined {
    return this.model.ownerDiaryAccountId;
  }
  set ownerDiaryAccountId(id: number | undefined) {
    this.put('ownerDiaryAccountId', id);
  }
  get embededRowUid(): string | undefined {
    return this.model.embededRowUid;
  }
  set embededRowUid(uid: string | undefined) {
    this.put('embededRowUid', uid);
  }
  get _listenerControllerUid(): string {
    return this.model.listenerControllerUid;
  }
  set _listenerControllerUid(uid: string) {
    this.put('listenerControllerUid', uid);
  }

  /** The app the editor's windows and notices go through. */
  app() {
    return getClientApp();
  }

  notice(message: string, options: { className?: string; timeout?: number; status?: 'success' | 'warning' | 'danger' | 'info'; uid?: string } = {}): void {
    this.app()?.notify()({ message, pos: 'bottom-center', timeout: options.timeout ?? NOTICE_MS, status: options.status ?? 'info', className: options.className, uid: options.uid });
  }

  onUpdate(handler: (state: ControllerEditRecipeState) => void): () => void {
    this.on(ControllerEditRecipe.cEVENT_ON_UPDATE, handler);
    return () => this.offUpdate(handler);
  }

  offUpdate(handler: (state: ControllerEditRecipeState) => void): void {
    this.off(ControllerEditRecipe.cEVENT_ON_UPDATE, handler);
  }

  // ---------------------------------------------------------------- opening

  isWaitingForRecipe(): boolean {
    return this.mode === 'edit' && this.recipeEdit.id === 0;
  }

  clear(): this {
    this.mode = 'new';
    this.isModify = false;
    this.currentMenuId = 'sostav';
    this.recipeEdit = new RecipeEdit();
    this._savingFood = false;
    this.publishRule = null;
    this.hasNotSavedRecipe = null;
    this.lastNotSavedRecipe = null;
    this.source = new FoodSource(0, 0);
    this.ownerDiaryAccountId = undefined;
    this.embededRowUid = undefined;
    this.droppedPictures.clear();
    this.draft.setBaseline(this.recipeEdit.toObject());
    return this;
  }

  setListenerControllerUid(uid: string | undefined): this {
    this._listenerControllerUid = uid ?? '';
    return this;
  }

  /** Loads a recipe of the user base; resolves when it has been read. */
  setFoodEdit(id: unknown, idSource: unknown): this {
    this.openEdit(id, idSource);
    return this;
  }

  openEdit(id: unknown, idSource: unknown): Promise<void> {
    if (id === undefined || id === null || id === '' || idSource === undefined || idSource === null || idSource === '') return Promise.resolve();
    const recipe = new RecipeEdit();
    this.recipeEdit = recipe;
    this.source = new FoodSource(toNumber(id) || String(id), toNumber(idSource));
    this.mode = 'edit';
    this.ownerDiaryAccountId = undefined;
    this.publishRule = null;
    this.hasNotSavedRecipe = null;
    this.lastNotSavedRecipe = null;
    this.droppedPictures.clear();
    this.isModify = false;
    const service = this.deps.foodService();
    return recipe.fromFoodSource(id, idSource, service).then(async () => {
      if (this.recipeEdit !== recipe) return;
      void service.getFood(id, idSource).then((answer) => {
        const owner = toNumber(answer.data?.id_account);
        const current = toNumber(this.app()?.state().getAll().Account?.diary?.id);
        if (owner && owner !== current && this.recipeEdit === recipe) {
          this.ownerDiaryAccountId = owner;
          this.update();
        }
      });
      this.update();
      this.takeBaseline();
      await this.lookForDraft();
    });
  }

  setCopyFrom(id: unknown, idSource: unknown): this {
    this.openCopy(id, idSource);
    return this;
  }

  /** A copy of a recipe of a base, or of an embedded one whose record is given. */
  openCopy(id: unknown, idSource: unknown, record?: Record<string, unknown> | null): Promise<void> {
    if (id === undefined || id === null || idSource === undefined || idSource === null || this.recipeEdit.recipeItems.length) return Promise.resolve();
    const recipe = this.recipeEdit;
    const service = this.deps.foodService();
    const given = record && typeof record === 'object' ? { data: structuredClone(record) } : null;
    return (given ? Promise.resolve(given) : service.getFood(id, idSource)).then((answer) => {
      if (!answer.data) {
        this.notice('Рецепт для копии не найден.', { status: 'warning' });
        return;
      }
      return recipe.fromObject(answer.data, service, undefined, true).then(async () => {
        recipe.name = `${recipe.name} (копия)`;
        recipe.id = 0;
        // A copy is a recipe of its own: not published until it is.
        recipe.isPublic = false;
        this.update();
        this.takeBaseline();
        await this.lookForDraft();
      });
    });
  }

  setEmbeded(food: Food | EmbeddedFoodRecord | null | undefined, rowUid: string | undefined): this {
    this.openEmbedded(food, rowUid);
    return this;
  }

  openEmbedded(given: Food | EmbeddedFoodRecord | null | undefined, rowUid: string | undefined): Promise<void> {
    const food = foodFromRouteState(given);
    if (!food) return Promise.resolve();
    const recipe = new RecipeEdit();
    this.recipeEdit = recipe;
    this.mode = 'embeded';
    this.source = food.source.createClone();
    this.embededRowUid = rowUid;
    this.hasNotSavedRecipe = null;
    this.lastNotSavedRecipe = null;
    this.publishRule = null;
    this.currentMenuId = 'sostav';
    return recipe.fromObject(food.data, this.deps.foodService()).then(() => {
      if (this.recipeEdit === recipe) this.update();
    });
  }

  // ---------------------------------------------------------------- add-food events

  onAddFood(): this {
    this.offAddFood();
    const app = this.app();
    if (app) this.removeAddFood = app.onEvent()('globalOnAddFood', (event) => this.handleAddFood(event as RecipeAddFoodEvent));
    if (peekPageSingleton(INSTANCE_KEY) === this) keepEditorSubscription(() => this.offAddFood());
    return this;
  }

  offAddFood(): this {
    this.removeAddFood?.();
    this.removeAddFood = null;
    return this;
  }

  handleAddFood(event: RecipeAddFoodEvent | null | undefined): void {
    if (!event) return;
    if (event.controllerUid === CONTROLLER_FOOD_ADD_UID) {
      event.onReceived?.('handled');
      this.onAddFoodInFromAddWindow(event).catch((error) => {
        console.error('ControllerEditRecipe: the recipe was not added to the diary', error);
        this.notice('Не удалось добавить рецепт в дневник. Попробуйте ещё раз.', { status: 'danger', timeout: 5000 });
      });
      return;
    }
    if (event.controllerUid !== this.uid) return;
    const recipe = this.recipeEdit;
    if (event.editItem) {
      const uid = event.editItem.uid;
      const change = event.whatChange ?? {};
      if (change.isFoodCountChange && event.value && typeof event.value === 'object') recipe.setValue(uid, event.value);
      if (change.isChangeCookingCondition && event.food) recipe.setCookingCondition(uid, event.food.getCookingConditionId());
      if (change.isAmountChange) recipe.setAmountForRow(uid, event.amount ?? 0);
    } else if (event.eventName === 'addFoods') {
      const foods = (event.foods ?? []).filter((f) => f.food);
      for (const entry of foods) recipe.addFood(entry.food!, entry.value ?? 0, entry.amount ?? 0);
      this.notice(`Продукты ${foods.length} добавлены в рецепт`, { className: 't-food-add', status: 'success', uid: 'recipe-food-add' });
    } else if (event.food) {
      recipe.addFood(event.food, event.value ?? 0, event.amount ?? 0);
      this.notice('Продукт добавлен в рецепт', { className: 't-food-add', status: 'success', uid: 'recipe-food-add' });
    } else {
      return;
    }
    event.onReceived?.('added');
    this.isModify = true;
    this.update(true);
  }

  /**
   * The receiver of a search page that outlived this editor's uid (the page was reloaded): the
   * recipe opened again with its stored draft, listening under this controller's uid. Coming
   * back to the editor's history entry then keeps it with what the search added.
   */
  async reopenForSearch(address: RecipeAddress): Promise<string> {
    if (toNumber(address.id) > 0) await this.openEdit(address.id, address.idSource);
    else {
      this.clear();
      await this.lookForDraft();
    }
    if (this.lastNotSavedRecipe) await this.onRestoreDraft();
    this.openedLocationKey = address.locationKey ?? null;
    this.onAddFood();
    this.update();
    return this.uid;
  }

  /** The current food diary day, made current and initialised (its store loads on first use). */
  initFoodDiaryStore(): Promise<{ addFood(event: Record<string, unknown>): Promise<unknown> }> {
    return this.deps.currentFoodDiary();
  }

  /** "Съесть": the recipe goes into the current food diary day. */
  async onAddFoodInFromAddWindow(event: RecipeAddFoodEvent): Promise<void> {
    if (this.mode === 'embeded') return;
    const diary = await this.initFoodDiaryStore();
    if (this.mode === 'new') {
      await diary.addFood({
        eventName: 'onAddFood',
        food: this.recipeEdit.getAsFoodEmbeded(this.source),
        foodIntakeId: event.foodIntakeId,
        value: event.value,
        time: event.time,
        color: event.color,
      });
      return;
    }
    await diary.addFood({ ...event });
  }

  onAddFoodInFromAddWindowAsEmbeded(event: RecipeAddFoodEvent): Promise<void> {
    return this.onAddFoodInFromAddWindow(event);
  }

  /** The food the "Съесть" form adds: the saved recipe in mode "edit", the current one otherwise. */
  foodToEat(): Food {
    if (this.mode === 'edit') {
      return Food.create().setSource(new FoodSource(this.source.id, this.source.idSource)).setData(this.recipeEdit.toObject()).init();
    }
    return this.getAsFood();
  }

  /** Eats the recipe now: `amount` units of `unit` (grams, or "Порция") at a meal. */
  eat(input: { foodIntakeId: number; value: { value: number; base: number; name: string } }): Promise<void> {
    return this.onAddFoodInFromAddWindow({ controllerUid: CONTROLLER_FOOD_ADD_UID, eventName: 'onAddFood', food: this.foodToEat(), foodIntakeId: input.foodIntakeId, value: input.value });
  }

  // ---------------------------------------------------------------- actions

  /** A picture taken out of the recipe: deleted on the server after the next save that no longer names it. */
  dropPicture(id: unknown): void {
    const picture = toInteger(id);
    if (picture > 0) this.droppedPictures.add(picture);
  }

  confirm(text: string, onYes: () => void): void {
    const ask = this.app()?.modalConfirm();
    if (ask) void ask(text, onYes);
    else onYes();
  }

  showFoodInfo(options: Record<string, unknown>): void {
    this.app()?.showFoodInfo(options as never);
  }

  /**
   * A user action of the screens: `value`, `extra` and `position` as the action names them
   * (`commands/`). A name the table does not hold changes nothing, as it always did, but is
   * told in the console: it is a caller's fault that only an untyped caller can make.
   */
  triggerEvent = (action: RecipeEditAction, value?: unknown, extra?: unknown, position?: unknown): void => {
    const command = ownEntry<RecipeEditCommand>(recipeEditCommands, action);
    if (!command) {
      console.warn(`ControllerEditRecipe: no action "${String(action)}"`);
      return;
    }
    runInAction(() => runRecipeEditCommand(command, this, value, extra, position));
  };

  /** The action sheet of one ingredient row. */
  showRecipeItemAction(uid: string, options: { item: { isFirst: boolean; isLast: boolean }; left?: number; top?: number }): void {
    const row = this.recipeEdit.getItem(uid) as RecipeItem | null;
    if (!row) return;
    const content = [
      { type: 'button', text: 'Редактировать...', id: 'editValue', icon: 'edit' },
      ...(row.value > 0 ? [{ type: 'button', text: 'Пересчитать рецепт под этот вес...', id: 'scaleToValue', icon: 'calculator' }] : []),
      ...(!options.item.isFirst ? [{ type: 'button', text: 'Переместить вверх', id: 'moveUp', icon: 'arrowUp' }] : []),
      ...(!options.item.isLast ? [{ type: 'button', text: 'Переместить вниз', id: 'moveDown', icon: 'arrowDown' }] : []),
      { type: 'button', text: 'Химический состав...', id: 'foodInfo', icon: 'info' },
      { type: 'button', text: 'Удалить строку', id: 'remove', icon: 'bin' },
    ];
    this.app()?.openActionSheet()({
      left: options.left,
      top: options.top,
      actions: {
        content: content as never,
        onClick: (entry: { id?: unknown }) => {
          if (entry.id === 'scaleToValue') void loadOpenRecipeScaleToValue().then((dialog) => dialog.openRecipeScaleToValue(this, uid), (error) => console.warn('ControllerEditRecipe: the scaling window did not load', error));
          else if (entry.id === 'editValue') this.trigger('rowDialog', { uid, kind: entry.id });
          else this.triggerEvent('onFoodMenu', uid, entry.id);
        },
      },
    });
  }

  // ---------------------------------------------------------------- save, delete, share

  /** Starts a save; its answer is in `lastSave`. */
  save(): this {
    this.lastSave = this.saveToServer();
    return this;
  }

  private async saveToServer(): Promise<{ id?: number }> {
    this.publishRule = null;
    const app = this.app();
    if (!app?.isAuth()) {
      void app?.modalAlert()('Вам необходимо войти, чтобы сохранять рецепт!');
      return {};
    }
    const recipe = this.recipeEdit;
    if (recipe.type.isDravik() && !recipe.servingsWeight) recipe.setServings(1);
    const record = recipe.toObject() as UserRecipeRecord & { region?: unknown };
    if (!record.name.trim()) {
      void app.modalAlert()('Введите наименование рецепта');
      this.triggerEvent('onChangeMenu', 'sostav');
      return {};
    }
    runInAction(() => (this._savingFood = true));
    record.region = (app.persistentSettings?.foodDiary as { searchRegion?: unknown } | undefined)?.searchRegion;
    const previousId = recipe.id;
    let answer: { id?: number } = {};
    try {
      answer = await this.deps.foodService().userFoodServiceInstance.saveUserFoodToServer(record, { diaryAccountOfDiaryUser: this.ownerDiaryAccountId });
    } catch (error) {
      console.warn('ControllerEditRecipe: the recipe was not saved', error);
      answer = {};
    }
    this.isModify = false;
    this._savingFood = false;
    if (!answer?.id) {
      this.update();
      return {};
    }
    void this.draft.remove(previousId);
    this.hasNotSavedRecipe = null;
    this.lastNotSavedRecipe = null;
    recipe.id = answer.id;
    const saved = recipe.toObject();
    this.draft.setBaseline(saved);
    this.mode = 'edit';
    this.source = FoodSource.createUser(answer.id);
    this.deleteDroppedPictures(saved);
    app.triggerEvent()('ChangeUserFood', { id: answer.id });
    this.showSavedAddress(answer.id);
    this.update();
    this.notice('Рецепт сохранен.', { className: 't-on-save-recipe', status: 'success' });
    return { id: answer.id };
  }

  /**
   * After the first save of a new recipe (or of a copy) the address names the saved one, so a
   * reload, a link or "back" opens it instead of an empty recipe; the editor stays as it is
   * (`addressAfterSave` tells the screen the new address is this recipe's).
   */
  private showSavedAddress(id: number): void {
    const navigator = this.app()?.navigator();
    if (!navigator) return;
    const saved = recipeEditPath(id);
    const location = navigator.getLocation();
    if (location.pathname.replace(/\/+$/, '') === saved) return;
    this.addressAfterSave = saved;
    navigator.replace({ pathname: saved }, location.state ?? {});
  }

  /** After a save: the pictures the saved record no longer names, and the local draft does not either. */
  private deleteDroppedPictures(saved: UserRecipeRecord): void {
    const kept = pictureIdsOf(saved);
    for (const id of this.droppedPictures) {
      if (kept.has(id)) continue;
      this.droppedPictures.delete(id);
      this.app()
        ?.callRoute(DeleteFile, { fileId: id })
        .catch((error) => console.warn('ControllerEditRecipe: a picture was not deleted', error));
    }
  }

  onSaveRecipe(): void {
    if (this.mode === 'embeded') {
      this.app()?.globalOnAddFood()({
        controllerUid: this._listenerControllerUid,
        eventName: 'onUpdateEmbededFood',
        food: this.recipeEdit.getAsEmbededFood(this.source),
        rowUid: this.embededRowUid,
      } as never);
      this.app()?.navigator().goBack('/diary/foodDiary/');
      return;
    }
    this.save();
    this.update();
  }

  async onDeleteRecipe(): Promise<boolean> {
    const done = await deleteUserFoodAction(FoodSource.createUser(this.recipeEdit.id), { name: this.recipeEdit.name, foodType: new FoodType(FoodType.RECIPE) }, true);
    if (done === true) {
      void this.draft.remove(this.recipeEdit.id);
      this.app()?.triggerEvent()('ChangeUserFood', { id: this.recipeEdit.id });
      this.app()?.navigator().goBack('/diary/foodDiary/');
    }
    return done === true;
  }

  /** A copy of the current recipe as a new one (pictures stay shared with the original). */
  copyAsNew(): void {
    const record = this.recipeEdit.toObject();
    const copy = new RecipeEdit();
    this.clear();
    this.recipeEdit = copy;
    void copy.fromObject(record, this.deps.foodService(), undefined, true).then(() => {
      copy.name = cutText(`${copy.name} (копия)`, 120);
      copy.id = 0;
      copy.isPublic = false;
      this.isModify = true;
      this.update(true);
    });
  }

  share(forPrint = false): void {
    if (this.mode === 'embeded') {
      this.notice(forPrint ? 'Данный рецепт нельзя распечатать' : 'Данным рецептом нельзя поделиться');
      return;
    }
    if (this.mode === 'new') {
      this.notice('Рецепт нужно сохранить');
      return;
    }
    this.app()?.shareFood({ foodId: this.source.id, foodSourceId: this.source.idSource, foodName: this.recipeEdit.name, forPrint });
  }

  // ---------------------------------------------------------------- publishing

  getPublishRule(): RecipePublishRule {
    if (!this.publishRule) this.publishRule = getRecipePublishRule(this.recipeEdit);
    return this.publishRule;
  }

  /** Publishes once the rules hold and the save succeeded; a refused save publishes nothing. */
  async onPublishRecipe(): Promise<unknown> {
    this.publishRule = null;
    const rule = this.getPublishRule();
    const app = this.app();
    if (!rule.allRuleDone) {
      this.notice('Не все условия публикации выполнены!', { status: 'warning' });
      if (!app?.state().getAll().Account?.roles?.socialUser_adminMenu) throw new Error('Не все условия публикации выполнены!');
    }
    const recipe = this.recipeEdit;
    const wasPublic = recipe.isPublic;
    recipe.isPublic = true;
    this.save();
    this.update();
    const saved = await this.lastSave;
    if (!saved.id) {
      recipe.isPublic = wasPublic;
      this.update();
      throw new Error('Рецепт не сохранен');
    }
    if (!app) throw new Error('no app');
    return app.callRoute(DiaryPublish, recipe.toObjectForPublish() as never);
  }

  // ---------------------------------------------------------------- drafts

  hasUnsavedChanges(): boolean {
    return this.draft.isModified(this.recipeEdit.toObject());
  }

  takeBaseline(): this {
    if (!this.isWaitingForRecipe()) this.draft.setBaseline(this.recipeEdit.toObject());
    return this;
  }

  checkHasNotSaved(): this {
    void this.lookForDraft();
    return this;
  }

  async lookForDraft(): Promise<void> {
    if (this.isWaitingForRecipe() || this.mode === 'embeded') return;
    const id = this.recipeEdit.id;
    const found = await this.draft.load(id);
    let offer = found;
    if (found && !this.draft.isModified(found.recipe)) {
      await this.draft.remove(id);
      offer = null;
    }
    if (offer) {
      this.hasNotSavedRecipe = { name: String(offer.recipe.name ?? ''), changedAt: draftDateText(offer.date) };
      this.lastNotSavedRecipe = offer.recipe;
      this.update();
    } else if (this.hasNotSavedRecipe) {
      this.hasNotSavedRecipe = null;
      this.lastNotSavedRecipe = null;
      this.update();
    }
  }

  onRestoreDraft(): Promise<void> {
    const draft = this.lastNotSavedRecipe;
    if (!draft) return Promise.resolve();
    const recipe = this.recipeEdit;
    recipe.recipeItems = [];
    recipe.steps = [];
    return recipe.fromObject(draft, this.deps.foodService(), undefined, true).then(() => {
      this.hasNotSavedRecipe = null;
      this.lastNotSavedRecipe = null;
      this.isModify = true;
      this.update();
    });
  }

  onRejectDraft(update = true): Promise<void> {
    const removal = this.draft.remove(this.recipeEdit.id);
    this.hasNotSavedRecipe = null;
    this.lastNotSavedRecipe = null;
    if (update) this.update();
    return removal;
  }

  // ---------------------------------------------------------------- state

  setHalfPlateIngredients(text: string): void {
    this.isModify = true;
    this.recipeEdit.ingredients = text;
    this.update(true);
  }

  setNutrientByHand(id: number | string, value: unknown): void {
    this.isModify = true;
    this.recipeEdit.nutrients[id] = toNumber(value);
    this.update(true);
  }

  setRecipeType(value?: string): this {
    if (value) this.recipeEdit.type.setValue(value);
    this.update();
    return this;
  }

  toggleAdminMenu(): void {
    this.isAdminMode = !this.isAdminMode;
    this.update();
  }

  /** The add-food form over one ingredient row; none when the row is gone. */
  editValue(uid: string, view: FoodAddView): Promise<ControllerFoodAdd | null> {
    return loadEditRecipePlatform().then((platform) => platform.editValue(this, uid, view));
  }

  /** The add-food form of "Съесть" (loaded with the food search on first use). */
  initControllerFoodAdd(view: FoodAddView): Promise<ControllerFoodAdd> {
    return loadEditRecipePlatform().then((platform) => platform.initControllerFoodAdd(this, view));
  }

  getAsFood(): Food {
    return this.recipeEdit.getAsFood(this.source);
  }

  getMenu(): EditRecipeMenuItem[] {
    const signedIn = Boolean(this.app()?.isAuth());
    const embedded = this.mode === 'embeded';
    const menu: EditRecipeMenuItem[] = [{ id: 'sostav', label: 'Состав', icon: 'ingredients', bundle: 'bundleCommon', color: '#FC786A' }];
    if (!embedded && signedIn) menu.push({ id: 'desc', label: 'Описание', icon: 'kolpak', bundle: 'bundleCommon', color: '#F98700' });
    if (!embedded) menu.push({ id: 'addFood', label: 'Съесть', icon: 'bowl', color: '#0BC259' });
    if (!embedded && signedIn && this.recipeEdit.type.value === 'recipe') menu.push({ id: 'publish', label: 'Поделиться', icon: 'publish', bundle: 'bundleCommon', color: '#AB20E3' });
    return menu;
  }

  getTitle(): string {
    if (this.mode === 'new') return 'Создание нового рецепта';
    if (this.mode === 'embeded' && this.app()?.state().getAll().DeviceSizeDiary === 'Medium') return 'Редактирование рецепта в дневнике питания';
    return 'Редактирование рецепта';
  }

  linkToAddFoodState(): ControllerEditRecipeState['linkToAddFoodState'] {
    const state: ControllerEditRecipeState['linkToAddFoodState'] = { fromPath: '/', controllerUid: this.uid, WindowFor: 'createRecipe' };
    // An embedded recipe lives in its diary row's route state only: a reloaded search cannot find it again.
    if (this.mode !== 'embeded') state.recipe = { id: this.recipeEdit.id, idSource: this.source.idSource, locationKey: this.openedLocationKey };
    return state;
  }

  pathnameFindFood(): string {
    this.findFoodCounter += 1;
    return `/diary/findFood/${this.uid}${this.findFoodCounter}`;
  }

  private groups(): { label: string; value: string }[] {
    let names: string[] = [];
    try {
      names = this.deps.foodService().userFoodServiceInstance.getGroups(1);
    } catch (error) {
      console.warn('ControllerEditRecipe: no recipe groups', error);
    }
    const own = this.recipeEdit.group.trim();
    if (own && !names.includes(own)) names = [...names, own];
    return names.map((name) => ({ label: name, value: name }));
  }

  /** The state the screens draw, computed from the model (cached while a screen observes it). */
  getState(): ControllerEditRecipeState {
    return this.state.get();
  }

  private buildState(): ControllerEditRecipeState {
    const recipe = this.recipeEdit;
    const app = this.app();
    let nutrientsList: unknown = null;
    try {
      nutrientsList = ControllerDiaryAccount.getInstance().user?.getNutrientsList();
    } catch {
      nutrientsList = null;
    }
    const base = recipe.getState({ nutrientsList, showAmount: Boolean((app?.persistentSettings?.foodDiary as { showAmount?: boolean } | undefined)?.showAmount) });
    const halfPlate = recipe.type.isDravikHalfPlate();
    return {
      ...base,
      controller: this,
      triggerEvent: this.triggerEvent,
      uid: this.uid,
      mode: this.mode,
      title: this.getTitle(),
      savingFood: this._savingFood,
      menu: this.getMenu(),
      currentMenuId: this.currentMenuId,
      groups: this.groups(),
      linkToAddFoodState: this.linkToAddFoodState(),
      showExtraEdit: recipe.id > 0,
      hasNotSavedRecipe: this.hasNotSavedRecipe,
      halfPlateIngredients: recipe.ingredients,
      isAdminMode: this.isAdminMode,
      userSetAmount: recipe.userSetAmount,
      hasFakeWater: recipe.hasFakeWater,
      allowedImageTemplates: halfPlate
        ? [{ label: 'Горизонтальный', id: 'halfPlate', width: 1168, height: 2330 }]
        : [{ label: 'Горизонтальный', id: 'horizontal', width: 1080, height: 600 }],
      entityData: { params: { id: recipe.id, name: 'recipe' }, type: 'post' },
      publishRule: this.getPublishRule(),
      isNotOwner: this.ownerDiaryAccountId !== undefined,
      isModify: this.isModify,
      canSave: recipe.canSave(),
    };
  }

  update(draft = false): this {
    runInAction(() => {
      this.model.recipeChanged();
      this.model.drawn = true;
    });
    const state = this.getState();
    this.trigger(ControllerEditRecipe.cEVENT_ON_UPDATE, state);
    if (peekPageSingleton(INSTANCE_KEY) === this) this.app()?.state().set('CurrentEditRecipe', state);
    if (draft && this.mode !== 'embeded' && !this.isWaitingForRecipe()) {
      void this.draft.save(this.recipeEdit.id, this.recipeEdit.toObject()).catch((error) => console.warn('ControllerEditRecipe: the draft was not kept', error));
    }
    return this;
  }
}

export { cBASE_UNIT_100 };
