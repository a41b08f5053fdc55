/**
 * Speech input service: one recogniser for the whole app behind the members that the
 * microphone controls rely on (`isListening`, `start`, `stop`, `toggleListening`,
 * `eventDispatcher`). The recogniser is pluggable: the phone shell's native bridge when
 * the core offers one, otherwise the browser's Web Speech API.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import {
  SPEECH_EVENT_FINAL,
  SPEECH_EVENT_PARTIAL,
  type SpeechEvent,
  type SpeechInputService as SpeechInputServiceShape,
  type SpeechListener,
  type SpeechStartOptions,
} from './speechInputTypes';
import { isDeviceSpeechFailure } from './speechFailure';
import { browserRecognitionConstructor, isNativeSpeechAvailable, isSpeechInputSupported, isWebSpeechAvailable, nativeShell } from './speechInputSupport';

export { isNativeSpeechAvailable, isSpeechInputSupported, isWebSpeechAvailable };

/** One listening session of a recogniser. */
export interface SpeechRecogniserSession {
  stop(): void;
}

export interface SpeechRecogniserCallbacks {
  onPartial(text: string): void;
  onFinal(text: string): void;
  onEnd(error?: unknown): void;
}

/** What a recogniser backend (native bridge or browser) has to offer. */
export interface SpeechRecogniser {
  start(options: SpeechStartOptions, callbacks: SpeechRecogniserCallbacks): SpeechRecogniserSession;
}

interface BrowserRecognition {
  lang: string;
  continuous: boolean;
  interimResults: boolean;
  onresult: ((event: any) => void) | null;
  onerror: ((event: any) => void) | null;
  onend: (() => void) | null;
  start(): void;
  stop(): void;
}

function browserRecognitionClass(): (new () => BrowserRecognition) | null {
  return browserRecognitionConstructor() as (new () => BrowserRecognition) | null;
}

/** Recogniser over the Web Speech API, Russian speech, interim results on. */
export function createWebSpeechRecogniser(lang = 'ru-RU'): SpeechRecogniser | null {
  const Recognition = browserRecognitionClass();
  if (!Recognition) return null;
  return {
    start(options, callbacks) {
      const recognition = new Recognition();
      recognition.lang = lang;
      // a chat dictation keeps going over pauses; a search phrase ends with the phrase
      recognition.continuous = options.preset === 'chat';
      recognition.interimResults = true;
      let failure: unknown;
      recognition.onresult = (event: any) => {
        for (let i = event.resultIndex ?? 0; i < event.results.length; i += 1) {
          const result = event.results[i];
          const text = String(result[0]?.transcript ?? '').trim();
          if (result.isFinal) callbacks.onFinal(text);
          else callbacks.onPartial(text);
        }
      };
      recognition.onerror = (event: any) => {
        failure = event?.error ?? event;
      };
      recognition.onend = () => callbacks.onEnd(failure);
      recognition.start();
      return { stop: () => recognition.stop() };
    },
  };
}

export class SpeechInputService implements SpeechInputServiceShape {
  isListening = false;
  /** The device failure that makes voice input useless here ("network", "not-allowed"), else null. */
  failure: string | null = null;
  private readonly listeners = new Set<SpeechListener>();
  private session: SpeechRecogniserSession | null = null;
  private finishRun: ((text: string) => void) | null = null;
  private failRun: ((error: unknown) => void) | null = null;

  readonly eventDispatcher = {
    on: (listener: SpeechListener) => {
      this.listeners.add(listener);
      return () => {
        this.listeners.delete(listener);
      };
    },
    off: (listener: SpeechListener) => {
      this.listeners.delete(listener);
    },
  };

  constructor(private readonly recogniser: SpeechRecogniser) {
    makeObservable(this, { isListening: observable, failure: observable });
  }

  private emit(event: SpeechEvent): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(event);
      } catch (error) {
        console.error('SpeechRecognition: listener failed', error);
      }
    }
  }

  /** Resolves with the final text of the session when listening ends. */
  start(options: SpeechStartOptions = { preset: 'food' }): Promise<string> {
    if (this.isListening) return Promise.reject(new Error('Speech input is already listening'));
    const phrases: string[] = [];
    const run = new Promise<string>((resolve, reject) => {
      this.finishRun = resolve;
      this.failRun = reject;
    });
    runInAction(() => {
      this.isListening = true;
    });
    try {
      this.session = this.recogniser.start(options, {
        onPartial: (text) => this.emit({ type: SPEECH_EVENT_PARTIAL, payload: { text } }),
        onFinal: (text) => {
          if (text) phrases.push(text);
          this.emit({ type: SPEECH_EVENT_FINAL, payload: { text } });
        },
        onEnd: (error) => this.end(phrases.join(' '), phrases.length === 0 ? error : undefined),
      });
    } catch (error) {
      this.end('', error ?? new Error('Speech recogniser did not start'));
    }
    return run;
  }

  private end(text: string, error?: unknown): void {
    const finish = this.finishRun;
    const fail = this.failRun;
    this.session = null;
    this.finishRun = null;
    this.failRun = null;
    runInAction(() => {
      this.isListening = false;
      if (isDeviceSpeechFailure(error)) this.failure = String(typeof error === 'string' ? error : (error as { error: string }).error);
      else if (error === undefined || error === null) this.failure = null;
    });
    if (error !== undefined && error !== null) fail?.(error);
    else finish?.(text);
  }

  stop(): void {
    if (!this.session) return;
    try {
      this.session.stop();
    } catch (error) {
      this.end('', error);
    }
  }

  toggleListening(options: SpeechStartOptions = { preset: 'food' }): void {
    if (this.isListening) this.stop();
    else this.start(options).catch(() => undefined);
  }
}

export default SpeechInputService;

/**
 * Recogniser of the phone shell: "speechStart" {preset, popup, lang} resolves with the
 * final text when listening ends; "speechStop" ends it early.
 */
export function createNativeSpeechRecogniser(lang = 'ru-RU'): SpeechRecogniser | null {
  const shell = nativeShell();
  if (!shell || !isNativeSpeechAvailable()) return null;
  return {
    start(options, callbacks) {
      shell.call('speechStart', { preset: options.preset ?? 'food', popup: options.popup === true, lang }).then(
        (text) => {
          const final = typeof text === 'string' ? text.trim() : '';
          if (final) callbacks.onFinal(final);
          callbacks.onEnd();
        },
        (error: unknown) => callbacks.onEnd(error ?? new Error('Speech recognition failed')),
      );
      return {
        stop: () => {
          void shell.call('speechStop').catch(() => undefined);
        },
      };
    },
  };
}

/** The app's speech service: the shell's recogniser, else the browser's; null when neither. */
export function createSpeechInputService(): SpeechInputService | null {
  const recogniser = createNativeSpeechRecogniser() ?? createWebSpeechRecogniser();
  return recogniser ? new SpeechInputService(recogniser) : null;
}
