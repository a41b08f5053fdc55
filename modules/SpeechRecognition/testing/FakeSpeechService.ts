import { makeObservable, observable, runInAction } from 'mobx';
import type { SpeechEvent, SpeechInputService, SpeechListener, SpeechStartOptions } from '../common/speechInputTypes';

/** A speech service driven by the test: it says when a phrase is heard and when it ends. */
export class FakeSpeechService implements SpeechInputService {
  isListening = false;
  starts: SpeechStartOptions[] = [];
  stops = 0;
  listeners = new Set<SpeechListener>();
  private resolveRun: ((text: string) => void) | null = null;

  eventDispatcher = {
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

  constructor() {
    makeObservable(this, { isListening: observable });
  }

  start(options: SpeechStartOptions = {}): Promise<string> {
    this.starts.push(options);
    runInAction(() => {
      this.isListening = true;
    });
    return new Promise((resolve) => {
      this.resolveRun = resolve;
    });
  }

  stop(): Promise<void> {
    this.stops += 1;
    this.finish('');
    return Promise.reject(new Error('stop rejections are ignored'));
  }

  toggleListening(options?: SpeechStartOptions): void {
    if (this.isListening) void this.stop().catch(() => undefined);
    else void this.start(options);
  }

  emit(event: SpeechEvent): void {
    for (const listener of [...this.listeners]) listener(event);
  }

  /** The phrase is final: an event, then the run ends with the text. */
  say(text: string): void {
    this.emit({ type: 'speechInput', payload: { text } });
    this.finish(text);
  }

  finish(text: string): void {
    runInAction(() => {
      this.isListening = false;
    });
    const resolve = this.resolveRun;
    this.resolveRun = null;
    resolve?.(text);
  }
}

/** Installs a core with voice input (or without, when service is null). */
export function installSpeechCore(service: SpeechInputService | null, notify?: (options: unknown) => void) {
  const core = {
    isSpeechRecognitionAvailable: () => Promise.resolve(service !== null),
    get: (name: string) => (name === 'speechInputService' ? Promise.resolve(service) : undefined),
    has: (name: string) => name === 'speechInputService',
    notify: () => notify ?? (() => undefined),
  };
  (globalThis as { clientApp?: unknown }).clientApp = core;
  return core;
}

export function removeCore(): void {
  delete (globalThis as { clientApp?: unknown }).clientApp;
}
