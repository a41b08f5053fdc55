/** What screens may ask of the speech input service kept in the core's container. */
export type SpeechPreset = 'food' | 'chat';

export interface SpeechStartOptions {
  preset?: SpeechPreset;
  popup?: boolean;
}

export interface SpeechEvent {
  type: string;
  payload?: { text?: string };
}

export type SpeechListener = (event: SpeechEvent) => void;

export interface SpeechEventDispatcher {
  on(listener: SpeechListener): () => void;
  off(listener: SpeechListener): void;
}

export interface SpeechInputService {
  readonly isListening: boolean;
  /** Set when the device cannot recognise speech after all ("network": no speech service). */
  readonly failure?: string | null;
  start(options?: SpeechStartOptions): Promise<string>;
  stop(): void | Promise<unknown>;
  toggleListening(options?: SpeechStartOptions): void;
  eventDispatcher: SpeechEventDispatcher;
}

export const SPEECH_SERVICE_KEY = 'speechInputService';
export const SPEECH_EVENT_FINAL = 'speechInput';
export const SPEECH_EVENT_PARTIAL = 'speechPartialResult';
