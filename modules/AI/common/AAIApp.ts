/**
 * The base of every AI feature: its request queue with the stored history, two outgoing
 * messages (text, pictures) with dictation, its settings values and model choice, the keys
 * "AAIApp:<name>:<suffix>" of the store "common" (under the signed-in account), request uids
 * and answer waiters, and the common steps of sending a phrase to "MiniApps/ExtractBySchema".
 * A subclass names the feature, sends its requests and turns answers into results. On a change
 * of account the queue, messages and values drop what they held and read the new account's.
 */
import { computed, makeObservable, observableRef } from 'mobx';
import { ExtractBySchema, MAX_AI_TEXT_CODE_POINTS, type ExtractBySchemaAnswer, type MiniAppWithAi } from 'contracts/MiniApps/routes';
import { Disposers } from 'modules/Core/Disposers';
import { onAccountScopeChange } from 'modules/Core/accountScopedStore';
import { getClientApp } from 'modules/Core/getClientApp';
import { Query } from 'modules/Query/Query';
import { createUID } from 'modules/Utils/lib/createUID';
import { loadHelp } from '../lazy';
import type { AIAnswerPayload, AIAnswerResult } from './aiTypes';
import type { AIModelValue } from './AIModelsController';
import { IsDishValue, ListenOnStartup, PreferAsyncValue, ReferenceMatchValue, SavePhotoValue } from './aiSettingsValues';
import { GetAnswer } from './GetAnswer';
import { MessageQueue, type MessageQueueItem } from './MessageQueue';
import { MessageToAI } from './MessageToAI';
import { NutrientFillValue } from './NutrientFillValue';

/** The first `max` code points of a text (a surrogate pair is one character, never cut in two). */
export const cutCodePoints = (text: string, max: number) => [...text].slice(0, max).join('');

export type ExtractQuery = Query<ExtractBySchemaAnswer>;

/** The extraction request as the boards and the garage send it. */
export const createExtractQuery = (): ExtractQuery => new Query({ route: ExtractBySchema, alertOnError: true, showProgress: false });

export interface PhraseRequest {
  app: MiniAppWithAi;
  schema: unknown;
  context: unknown;
  /** Told the uid before the request leaves (the boards remember their target under it). */
  onUid?: (uid: string) => void;
}

export abstract class AAIApp {
  queue: MessageQueue;
  readonly listenOnStartup: ListenOnStartup;
  readonly savePhoto: SavePhotoValue;
  readonly referenceMatch: ReferenceMatchValue;
  readonly isDish: IsDishValue;
  readonly nutrientFillValue: NutrientFillValue;
  readonly messageText: MessageToAI;
  readonly messageImage: MessageToAI;
  /** What the feature holds for the page's life (the account-change subscription). */
  protected readonly held = new Disposers();

  /** The feature's name, used for every key; called while the base is being built. */
  abstract getAppName(): string;
  /** Event-bus name of the feature's late answers. */
  abstract readonly socketIOEventName: `aiGetAnswer:${string}`;
  abstract handleResult(answer: AIAnswerPayload): Promise<AIAnswerResult>;
  abstract sendToAi(): Promise<void>;
  /** The feature's request (the boards' and the garage's `ExtractQuery`, the food AI's own). */
  abstract readonly query: Query;

  get canSavePhoto(): boolean {
    return false;
  }
  get canMatchReference(): boolean {
    return false;
  }
  get canChooseIsDish(): boolean {
    return false;
  }
  get canChooseFoodIntake(): boolean {
    return false;
  }
  get foodIntakeStore(): unknown {
    return undefined;
  }
  get useAsync(): boolean {
    return PreferAsyncValue.getInstance().value;
  }
  get composerPlaceholder(): string {
    return 'Опиши, что съел…';
  }
  get composerIntro(): unknown {
    return undefined;
  }
  get maxImages(): number {
    return 1;
  }
  get composerDraftKey(): string {
    return this.getKet('composerDraft');
  }

  constructor() {
    this.queue = new MessageQueue();
    const prefix = this.getKet();
    this.listenOnStartup = new ListenOnStartup(prefix);
    this.savePhoto = new SavePhotoValue(prefix);
    this.referenceMatch = new ReferenceMatchValue(prefix);
    this.isDish = new IsDishValue(prefix);
    this.nutrientFillValue = NutrientFillValue.getShared();
    this.messageText = new MessageToAI(false, prefix);
    this.messageImage = new MessageToAI(true, prefix);
    this.setUpQueue(this.queue);
    makeObservable(this, {
      queue: observableRef,
      message: computed,
      aiModel: computed,
      outgoingText: computed,
      outgoingImage: computed,
      outgoingImages: computed,
    });
    this.held.add(onAccountScopeChange(() => void this.changeOfAccount()));
  }

  private setUpQueue(queue: MessageQueue): void {
    queue.enablePersistence(this.getHistoryKey(), { createGetAnswer: (uid) => this.createGetAnswer(uid, { pollImmediately: true }) });
    queue.onRepeatToComposer = this.fillComposerFromQueueItem;
    queue.onRetry = (item) => {
      this.fillComposerFromQueueItem(item);
      void this.sendToAi();
    };
  }

  get message(): MessageToAI {
    return this.messageImage.image ? this.messageImage : this.messageText;
  }
  get aiModel(): AIModelValue | undefined {
    return this.message.aiModelsList?.currentModel;
  }
  get outgoingText(): string {
    return this.messageText.value;
  }
  get outgoingImage(): string | null {
    return this.messageImage.image;
  }
  get outgoingImages(): string[] {
    return this.messageImage.images;
  }

  getKet(suffix = ''): string {
    return `AAIApp:${this.getAppName()}:${suffix}`;
  }
  getHistoryKey(): string {
    return this.getKet('requestHistory');
  }
  createUuid(): string {
    return createUID(true);
  }

  createGetAnswer(uid: string, options: { pollImmediately?: boolean } = {}): GetAnswer {
    return new GetAnswer({ uuid: uid, socketIOEventName: this.socketIOEventName, onResult: (answer) => this.handleResult(answer), queue: this.queue, pollImmediately: options.pollImmediately });
  }

  onMount(): void {
    this.messageText.onMount();
    this.messageImage.onMount();
  }
  onUnMount(): void {
    this.messageText.onUnMount();
    this.messageImage.onUnMount();
  }

  readonly setUnifiedText = (text: string): void => {
    this.messageText.set(text);
    this.messageImage.set(text);
  };
  readonly setUnifiedImage = (image: string): void => {
    this.messageImage.setImages([image]);
  };
  readonly setUnifiedImages = (images: string[]): void => {
    this.messageImage.setImages(images.slice(0, this.maxImages));
  };
  readonly fillComposerFromQueueItem = (item: MessageQueueItem): void => {
    this.setUnifiedText(item.name ?? '');
    this.setUnifiedImages(item.images.length > 0 ? item.images : item.image ? [item.image] : []);
  };
  readonly beginOutgoingQuery = (uid: string): void => {
    this.messageText.setUidOfQuery(uid);
    this.messageImage.setUidOfQuery(uid);
  };
  readonly clearUnifiedMessage = (uid?: string): void => {
    this.messageText.clear(uid);
    this.messageImage.clear(uid);
  };

  /** Both messages have loaded their model choice once: only then has a send a model to name. */
  messagesReady(): Promise<void> {
    return Promise.all([this.messageText.initialized, this.messageImage.initialized]).then(() => undefined);
  }

  /** Turns a direct answer into a result (the boards pass the uid along). */
  protected handleDirectAnswer(answer: AIAnswerPayload, _uid: string): Promise<AIAnswerResult> {
    return this.handleResult(answer);
  }

  /** The common steps of sending a phrase: guest and empty text stop, uid, history entry, emptied input, request, immediate answer. */
  protected async sendPhrase(request: PhraseRequest): Promise<void> {
    await this.messagesReady();
    const text = this.outgoingText.trim();
    const app = getClientApp();
    if (!app || app.showNotifyForGuest(true) || text === '') return;
    const uid = this.createUuid();
    request.onUid?.(uid);
    this.beginOutgoingQuery(uid);
    this.queue.add({ name: text, image: null, uid }, this.createGetAnswer(uid));
    this.clearUnifiedMessage(uid);
    let answer: ExtractBySchemaAnswer;
    try {
      answer = (await this.query.fetch({
        app: request.app,
        text: cutCodePoints(text, MAX_AI_TEXT_CODE_POINTS),
        schema: JSON.stringify(request.schema),
        context: JSON.stringify(request.context),
        uid,
        // No model could be read from the store: "default" leaves the choice to the server.
        model: this.aiModel?.value ?? 'default',
        useAsync: this.useAsync,
        useSocketIO: { uid },
      })) as ExtractBySchemaAnswer;
    } catch {
      this.queue.setError(uid, this.query.error ? `Ошибка: ${this.query.error}` : 'Ошибка');
      return;
    }
    if (!answer || 'socketIO' in answer) return;
    const payload = answer as unknown as AIAnswerPayload;
    const result = await this.handleDirectAnswer(payload, uid);
    this.queue.done(uid, result, payload);
  }

  openHelp(): void {
    void loadHelp()
      .then((help) => help.openHelpFillDiaryWithAIModal())
      .catch((error) => console.error('AI: help not loaded', error));
  }

  /**
   * The signed-in account changed: drop what the previous one's queue, messages and values held.
   * The app-wide values and the model choices follow the account by themselves.
   */
  protected async changeOfAccount(): Promise<void> {
    this.queue.drop();
    this.clearUnifiedMessage();
    await Promise.all([
      this.queue.restoreFromStorage(),
      this.listenOnStartup.load(),
      this.savePhoto.load(),
      this.referenceMatch.load(),
      this.isDish.load(),
    ]);
  }

  /** Ends the feature's page-life subscriptions and its waiters (tests, a page that goes). */
  dispose(): void {
    this.held.dispose();
    this.queue.drop();
    this.onUnMount();
  }
}
