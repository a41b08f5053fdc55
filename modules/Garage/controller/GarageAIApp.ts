/**
 * The garage's assistant: a phrase goes to "MiniApps/ExtractBySchema" with the schema of one
 * journal entry and the context of the active cars and the works; every record of the answer
 * that passes the strict rules becomes an entry draft, kept with the request's history entry.
 * Nothing is saved here: the user opens the drafts, checks and saves them one by one.
 */
import { action, makeObservable, observable } from 'mobx';
import { AAIApp, createExtractQuery, type AIAnswerPayload, type AIAnswerResult, type MessageQueueItem } from 'modules/AI/index';
import { getSingletonInGlobal } from 'modules/Core/getSingletonInGlobal';
import { aiRecordToDraft, garageAiContext, garageAiSchema, type GarageAiRecord } from '../entity/garageAiSchema';
import { todayDate } from '../entity/garageDates';
import { GARAGE_APP, type GarageCar, type GarageEntryDraft } from '../entity/garageTypes';
import { getGarageApp, type GarageApp } from './GarageApp';

export const GARAGE_AI_EVENT = 'aiGetAnswer:miniAppsExtract' as const;
export const GARAGE_AI_PLACEHOLDER = 'Заправился на 2500, 45 литров';
export const GARAGE_AI_NOTHING = 'Не нашёл, что записать. Скажите, что сделали и сколько заплатили.';

/** What the assistant takes of the garage; tests pass their own store and day. */
export interface GarageAIDeps {
  store(): GarageApp;
  today(): string;
}

export const garageAIDeps = (): GarageAIDeps => ({ store: getGarageApp, today: todayDate });

/** The drafts kept with a history entry; anything else counts as none. */
export function garageDraftsOf(item: MessageQueueItem): GarageEntryDraft[] {
  const data = item.extraDataForUI;
  return Array.isArray(data) ? (data.filter((draft) => draft && typeof draft === 'object' && typeof draft.type === 'string') as GarageEntryDraft[]) : [];
}

export class GarageAIApp extends AAIApp {
  static getInstance(): GarageAIApp {
    return getSingletonInGlobal(() => new GarageAIApp(), 'GarageAIApp');
  }

  readonly socketIOEventName = GARAGE_AI_EVENT;
  readonly query = createExtractQuery();
  /** The car the user works with; the empty text until a voice input names one. */
  carId = '';
  private readonly deps: GarageAIDeps;

  constructor(deps: GarageAIDeps = garageAIDeps()) {
    super();
    this.deps = deps;
    this.queue.isEmptyResult = (item) => garageDraftsOf(item).length === 0;
    makeObservable(this, { carId: observable, setCar: action });
  }

  getAppName(): string {
    return 'GarageAIApp';
  }

  override get composerPlaceholder(): string {
    return GARAGE_AI_PLACEHOLDER;
  }

  setCar(carId: string): void {
    this.carId = carId;
  }

  /** The active cars and the car drafts go to when a record names none of them (taken anew each time). */
  private async carsAndDefault(): Promise<{ cars: GarageCar[]; defaultCarId: string }> {
    const store = this.deps.store();
    // A late answer may arrive before any garage screen loaded the store.
    if (!store.isLoaded) await store.init();
    const cars = store.activeCars;
    return { cars, defaultCarId: this.carId || cars[0]?.id || '' };
  }

  async handleResult(answer: AIAnswerPayload): Promise<AIAnswerResult> {
    const { cars, defaultCarId } = await this.carsAndDefault();
    const today = this.deps.today();
    const records = Array.isArray(answer.records) ? answer.records : [];
    const drafts: GarageEntryDraft[] = [];
    for (const record of records) {
      if (!record || typeof record !== 'object') continue;
      const draft = aiRecordToDraft(record as GarageAiRecord, cars, defaultCarId, today);
      if (draft) drafts.push(draft);
    }
    return { messages: [drafts.length === 0 ? GARAGE_AI_NOTHING : ''], rowAffected: drafts.length, extraDataForUI: drafts };
  }

  async sendToAi(): Promise<void> {
    const { cars, defaultCarId } = await this.carsAndDefault();
    await this.sendPhrase({
      app: GARAGE_APP,
      schema: garageAiSchema(cars),
      context: garageAiContext(cars, this.deps.today(), defaultCarId),
    });
  }
}

export default GarageAIApp;
