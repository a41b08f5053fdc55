/**
 * One outgoing message of an AI feature: a text, a main picture with extra pictures, live
 * dictation over the speech service, and its own model choice (the scope "<prefix>v4", or
 * "<prefix>v4:withImage" for pictures). A message remembers the request that last took it
 * (`uidOfQuery`), so clearing after that request leaves a text the user has typed since.
 */
import { action, computed, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import { ignoreRejection, lookupSpeechService } from 'modules/SpeechRecognition/common/lookupSpeechService';
import { SPEECH_EVENT_FINAL, SPEECH_EVENT_PARTIAL, type SpeechEvent, type SpeechInputService } from 'modules/SpeechRecognition/common/speechInputTypes';
import { AIModelsController } from './AIModelsController';

export class MessageToAI {
  value = '';
  image: string | null = null;
  extraImages: string[] = [];
  service: SpeechInputService | null = null;
  aiModelsList: AIModelsController | null = null;
  speechSubscriptionDesired = true;
  valueBeforeListening: string | null = null;
  liveDictationActive = false;
  ignoreSpeechResults = false;
  uidOfQuery: string | null = null;
  readonly persistentKey: string;
  /** The first load of the model choice: until it has finished the message has no current model. */
  readonly initialized: Promise<void>;
  private speechOff: (() => void) | null = null;
  private listeningReaction: (() => void) | null = null;

  constructor(
    readonly withImage: boolean,
    keyPrefix: string,
  ) {
    this.persistentKey = `${keyPrefix}v4`;
    makeObservable(this, {
      value: observable,
      image: observable,
      extraImages: observableRef,
      service: observableRef,
      aiModelsList: observableRef,
      uidOfQuery: observable,
      liveDictationActive: observable,
      images: computed,
      isListening: computed,
      set: action,
      append: action,
      setImage: action,
      setImages: action,
      clear: action,
      applyLiveDictation: action,
      handleServiceEvents: action,
    });
    void this.findSpeechService();
    this.initialized = this.loadModelChoice();
  }

  get images(): string[] {
    return this.image ? [this.image, ...this.extraImages] : [];
  }

  get isListening(): boolean {
    return this.service?.isListening ?? false;
  }

  get scope(): string {
    return this.withImage ? `${this.persistentKey}:withImage` : this.persistentKey;
  }

  set(text: string): void {
    this.value = text;
    this.markManuallyEdited();
  }

  append(text: string): void {
    this.value = `${this.value}\n${text}`.trim();
    this.markManuallyEdited();
  }

  setImage(image: string): void {
    this.image = image;
    this.markManuallyEdited();
  }

  setImages(images: string[]): void {
    this.image = images[0] ?? '';
    this.extraImages = images.slice(1);
    this.markManuallyEdited();
  }

  markManuallyEdited(): void {
    runInAction(() => (this.uidOfQuery = null));
  }

  /** Finds the speech service and loads the model choice; the model does not wait for the service. */
  async init(): Promise<void> {
    const speech = this.findSpeechService();
    await this.loadModelChoice();
    await speech;
  }

  private async findSpeechService(): Promise<void> {
    try {
      const service = await lookupSpeechService();
      if (service) {
        runInAction(() => (this.service = service));
        if (this.speechSubscriptionDesired) this.subscribeToSpeech(service);
      }
    } catch (error) {
      console.warn('AI: no speech service', error);
    }
  }

  private async loadModelChoice(): Promise<void> {
    const models = AIModelsController.factory(this.scope, this.withImage ? ['image'] : []);
    runInAction(() => (this.aiModelsList = models));
    await models.init().catch((error) => console.warn('AI: model choice not read', error));
  }

  async speechListen(): Promise<void> {
    await this.init();
    this.service?.toggleListening({ popup: true, preset: 'food' });
  }

  subscribeToSpeech(service: SpeechInputService): void {
    this.speechOff?.();
    service.eventDispatcher.off(this.handleServiceEvents);
    this.speechOff = service.eventDispatcher.on(this.handleServiceEvents);
    this.setupListeningReaction();
  }

  unsubscribeFromSpeech(): void {
    this.speechOff?.();
    this.speechOff = null;
    this.service?.eventDispatcher.off(this.handleServiceEvents);
    this.disposeListeningReaction();
  }

  setupListeningReaction(): void {
    if (this.listeningReaction) return;
    this.listeningReaction = reaction(
      () => this.isListening,
      (listening) => {
        if (!listening) return;
        runInAction(() => {
          this.ignoreSpeechResults = false;
          this.valueBeforeListening = this.value;
          this.liveDictationActive = true;
        });
      },
    );
  }

  disposeListeningReaction(): void {
    this.listeningReaction?.();
    this.listeningReaction = null;
    this.finishLiveDictation();
  }

  finishLiveDictation(): void {
    runInAction(() => {
      this.liveDictationActive = false;
      this.valueBeforeListening = null;
    });
  }

  applyLiveDictation(text: string): void {
    this.value = `${this.valueBeforeListening ?? ''}\n${text}`.trim();
    this.markManuallyEdited();
  }

  readonly handleServiceEvents = (event: SpeechEvent): void => {
    if (this.ignoreSpeechResults) return;
    const text = event.payload?.text ?? '';
    if (event.type === SPEECH_EVENT_PARTIAL) {
      if (this.liveDictationActive && text) this.applyLiveDictation(text);
    } else if (event.type === SPEECH_EVENT_FINAL) {
      if (this.liveDictationActive) {
        if (text) this.applyLiveDictation(text);
        this.finishLiveDictation();
      } else if (text) {
        this.append(text);
      }
    }
  };

  setUidOfQuery(uid: string): void {
    this.discardActiveDictation();
    runInAction(() => (this.uidOfQuery = uid));
  }

  discardActiveDictation(): void {
    this.ignoreSpeechResults = true;
    this.finishLiveDictation();
    if (this.service?.isListening) ignoreRejection(this.service.stop());
  }

  /** Empties the message, unless it was edited since the request `uid` took it. */
  clear(uid?: string): void {
    if (uid !== undefined && uid !== this.uidOfQuery) return;
    this.discardActiveDictation();
    this.value = '';
    this.image = '';
    this.extraImages = [];
    this.markManuallyEdited();
  }

  onMount(): void {
    this.speechSubscriptionDesired = true;
    if (this.service) this.subscribeToSpeech(this.service);
  }

  onUnMount(): void {
    this.speechSubscriptionDesired = false;
    this.unsubscribeFromSpeech();
  }
}
