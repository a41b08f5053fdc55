/**
 * The food diary's assistant: a phrase (and at most one photo) goes to "FoodDiary/ExtractFoods";
 * the answer names base foods with grams and the parts not found. Nothing enters the diary
 * until the user taps "Добавить в дневник" on the entry: the foods then go to the search's
 * receiver as one "addFoods" event, in the meal the phrase named or the one chosen here.
 */
import { createElement } from 'react';
import { action, makeObservable, observableRef } from 'mobx';
import { ExtractFoods, type ExtractFoodsAnswer, type FoodAiAnswer, type FoodAiFound } from 'contracts/FoodDiary/routes';
import { MAX_AI_TEXT_CODE_POINTS } from 'contracts/MiniApps/routes';
import type { PayloadOf } from 'contracts/RouteContract';
import { getClientApp } from 'modules/Core/getClientApp';
import type { NotifyOptions } from 'modules/Core/ViewServices';
import { getSingletonInGlobal } from 'modules/Core/getSingletonInGlobal';
import { Food, FoodServiceBrowser, FoodSource, getFoodDiaryFoodIntakeStore, type AddFoodBatchItem, type AddFoodEvent, type AddFoodResult, type FoodIntakeStore } from 'modules/Food/index';
import { Query } from 'modules/Query/Query';
import { AAIApp, cutCodePoints } from '../common/AAIApp';
import type { AIAnswerPayload, AIAnswerResult } from '../common/aiTypes';
import type { MessageQueueItem } from '../common/MessageQueue';
import { NotifyView } from './NotifyView';

export const FOOD_DIARY_FILL_EVENT = 'aiGetAnswer:foodDiaryFill' as const;
export const ADDED_TO_DIARY_TEXT = 'Добавлено в дневник';

/** What an entry keeps of its answer (stored with the history). */
export interface FoodFillResult {
  foods: FoodAiFound[];
  notFound: string[];
  foodIntakeId: number | null;
  /** Set once the foods went to the diary. */
  added?: boolean;
}

export type FoodsQuery = Query<ExtractFoodsAnswer, PayloadOf<typeof ExtractFoods>>;

/** What the food assistant takes from the running app; tests pass their own. */
export interface FoodDiaryFillDeps {
  isGuest(): boolean;
  notify(options: NotifyOptions): void;
  notifyHide(uid: string): void;
  findFood(id: number, idSource: number): Promise<Food | null>;
  foodIntakeStore(): FoodIntakeStore;
}

export function foodDiaryFillDeps(): FoodDiaryFillDeps {
  return {
    isGuest: () => getClientApp()?.showNotifyForGuest(true) ?? true,
    notify: (options) => getClientApp()?.notify()(options),
    notifyHide: (uid) => getClientApp()?.notifyHide()(uid),
    findFood: async (id, idSource) => {
      try {
        const source = new FoodSource(id, idSource);
        const record = (await FoodServiceBrowser.bySource([source])).get(source).data;
        return record ? Food.create().setSource(source).setData(record).init() : null;
      } catch (error) {
        console.warn('AI: a base food was not read', error);
        return null;
      }
    },
    foodIntakeStore: () => getFoodDiaryFoodIntakeStore(),
  };
}

/** Reads an entry's stored result; anything else counts as none. */
export function foodFillResultOf(item: MessageQueueItem): FoodFillResult | null {
  const data = item.extraDataForUI as Partial<FoodFillResult> | undefined;
  if (!data || !Array.isArray(data.foods)) return null;
  return { foods: data.foods, notFound: Array.isArray(data.notFound) ? data.notFound : [], foodIntakeId: typeof data.foodIntakeId === 'number' ? data.foodIntakeId : null, added: data.added === true };
}

/** Hands an "addFoods" event to the receiver of the search that is open (its answer decides). */
export type FoodsReceiver = (event: Omit<AddFoodEvent, 'controllerUid'>) => AddFoodResult;

const NOTICE_AFTER_ANSWER_MS = 4000;

export class FoodDiaryFillAIApp extends AAIApp {
  static getInstance(): FoodDiaryFillAIApp {
    return getSingletonInGlobal(() => new FoodDiaryFillAIApp(), 'FoodDiaryFillAIApp');
  }

  readonly socketIOEventName = FOOD_DIARY_FILL_EVENT;
  readonly query: FoodsQuery = new Query({ route: ExtractFoods, alertOnError: false, showProgress: false });
  /** The open search's receiver; none while the tab is not shown. */
  receiver: FoodsReceiver | null = null;
  private readonly deps: FoodDiaryFillDeps;

  constructor(deps: FoodDiaryFillDeps = foodDiaryFillDeps()) {
    super();
    this.deps = deps;
    this.queue.isEmptyResult = (item) => (foodFillResultOf(item)?.foods.length ?? 0) === 0;
    makeObservable(this, { receiver: observableRef, setReceiver: action });
  }

  getAppName(): string {
    return 'FoodDiaryFillAIApp';
  }

  override get canChooseFoodIntake(): boolean {
    return true;
  }
  override get foodIntakeStore(): FoodIntakeStore {
    return this.deps.foodIntakeStore();
  }
  override get maxImages(): number {
    return 1;
  }

  setReceiver(receiver: FoodsReceiver | null): void {
    this.receiver = receiver;
  }

  async handleResult(answer: AIAnswerPayload): Promise<AIAnswerResult> {
    const found = answer as unknown as Partial<FoodAiAnswer>;
    const result: FoodFillResult = {
      foods: Array.isArray(found.foods) ? found.foods : [],
      notFound: Array.isArray(found.notFound) ? found.notFound : [],
      foodIntakeId: typeof found.foodIntakeId === 'number' ? found.foodIntakeId : null,
    };
    return { messages: [], rowAffected: 0, extraDataForUI: result };
  }

  async sendToAi(): Promise<void> {
    await this.messagesReady();
    const text = this.outgoingText.trim();
    const images = this.outgoingImages.filter(Boolean).slice(0, this.maxImages);
    if ((text === '' && images.length === 0) || this.deps.isGuest()) return;
    const uid = this.createUuid();
    this.beginOutgoingQuery(uid);
    this.queue.add({ name: text, image: images[0] ?? null, images, uid }, this.createGetAnswer(uid));
    this.clearUnifiedMessage(uid);
    this.deps.notify({ uid, timeout: 0, pos: 'bottom-center', message: () => createElement(NotifyView, { uid, message: text || 'фото', query: this.query }) });
    let answer: ExtractFoodsAnswer;
    try {
      answer = await this.query.fetch({
        text: cutCodePoints(text, MAX_AI_TEXT_CODE_POINTS),
        ...(images.length > 0 ? { images } : {}),
        foodIntakeId: this.foodIntakeStore.resolvedId,
        uid,
        model: this.aiModel?.value ?? 'default',
        useAsync: this.useAsync,
        useSocketIO: { uid },
      });
    } catch {
      this.deps.notifyHide(uid);
      // The server's own words (a picture without a model, a picture too large) are the entry's message.
      this.queue.setError(uid, this.query.error || 'Ошибка');
      return;
    }
    setTimeout(() => this.deps.notifyHide(uid), NOTICE_AFTER_ANSWER_MS);
    if (!answer || 'socketIO' in answer) return;
    const result = await this.handleResult(answer as unknown as AIAnswerPayload);
    this.queue.done(uid, result, answer as unknown as AIAnswerPayload);
  }

  /**
   * Sends the entry's foods with grams to the diary as one batch, in the answer's meal (the
   * one the phrase named, else the chosen one). `grams` gives the amounts the user typed for
   * foods that came without one. Gives whether the receiver took them.
   */
  async addToDiary(item: MessageQueueItem, grams: Record<number, number> = {}): Promise<boolean> {
    const result = foodFillResultOf(item);
    const receiver = this.receiver;
    if (!result || result.added || !receiver) return false;
    const foodIntakeId = result.foodIntakeId ?? this.foodIntakeStore.resolvedId;
    const foods: AddFoodBatchItem[] = [];
    for (const [index, found] of result.foods.entries()) {
      const amount = found.grams ?? grams[index];
      if (!amount || !(amount > 0)) continue;
      const food = await this.deps.findFood(found.id, found.idSource);
      if (!food) continue;
      foods.push({ food, foodIntakeId, value: { value: amount, base: 1, name: food.baseUnitName() } });
    }
    if (foods.length === 0) return false;
    const answer = receiver({ eventName: 'addFoods', foods, foodIntakeId });
    if (answer !== 'added' && answer !== 'handled') return false;
    action(() => {
      item.extraDataForUI = { ...result, added: true };
    })();
    this.queue.notifyHistoryChanged();
    return true;
  }
}

export default FoodDiaryFillAIApp;
