/**
 * Tap hand-over of voice input. Browsers start speech recognition only inside a user's
 * tap, but the microphone control of a voice panel mounts after that tap. So the tap
 * handler starts listening here, synchronously, with a service that was looked up in
 * advance (`preloadSpeechInput`), and the microphone that mounts later either takes the
 * running recognition over or picks up its final text.
 *
 * One set of values for the whole app: the looked-up service, the pending lookup, the
 * kept tap result and the pending flag (a tap-started recognition nobody took over).
 */
import { isNativeShell } from 'modules/Utils/lib/platform';
import { ignoreRejection, lookupSpeechService } from './lookupSpeechService';
import type { SpeechInputService, SpeechStartOptions } from './speechInputTypes';

let service: SpeechInputService | null = null;
let lookup: Promise<SpeechInputService | null> | null = null;
let lookupDone = false;
let tapResult: string | null = null;
let pending = false;

/**
 * True inside the phone shell when it reports a native platform. A shell that names a web
 * platform ("browser", "web") is a plain web view: there, listening starts only in a tap.
 */
export function isNativeApp(): boolean {
  if (!isNativeShell()) return false;
  const scope = globalThis as { qvlNativeShell?: { platform?: unknown }; cordova?: { platformId?: unknown } };
  const named = scope.qvlNativeShell?.platform ?? scope.cordova?.platformId;
  return typeof named !== 'string' || !/^(browser|web)$/i.test(named);
}

function lookupService(): Promise<SpeechInputService | null> {
  if (lookup) return lookup;
  lookup = lookupSpeechService().then(
    (found) => {
      service = found;
      lookupDone = true;
      return found;
    },
    (error: unknown) => {
      console.error('SpeechRecognition: speech service lookup failed', error);
      lookup = null;
      return null;
    },
  );
  return lookup;
}

/** Outside the native app: looks the service up ahead of any tap. */
export function preloadSpeechInput(): void {
  if (isNativeApp()) return;
  void lookupService();
}

/** Called synchronously inside a tap handler: starts listening at once. */
export function startSpeechInputFromTap(options: SpeechStartOptions = { preset: 'food' }): void {
  tapResult = null;
  if (isNativeApp() || !lookupDone || !service || service.isListening) return;
  const running = service;
  pending = true;
  let started: Promise<string>;
  try {
    started = running.start(options);
  } catch {
    pending = false;
    return;
  }
  Promise.resolve(started).then(
    (text) => {
      if (pending) tapResult = typeof text === 'string' ? text : '';
      pending = false;
    },
    () => {
      pending = false;
    },
  );
}

/** The kept tap result (empty text when none), cleared on reading. */
export function takeSpeechInputTapResult(): string {
  const text = tapResult ?? '';
  tapResult = null;
  return text;
}

/** A microphone takes over a running tap-started recognition. */
export function handOverSpeechInputTap(): void {
  pending = false;
  tapResult = null;
}

/** Drops a kept result and stops a tap-started recognition that still runs. */
export function stopSpeechInputStartedFromTap(): void {
  tapResult = null;
  if (pending && service) {
    pending = false;
    if (service.isListening) {
      try {
        ignoreRejection(service.stop());
      } catch {
        // a failing stop changes nothing for the user
      }
    }
  }
}

/** Forgets everything; for tests that need a fresh app. */
export function resetSpeechInputTapForTests(): void {
  service = null;
  lookup = null;
  lookupDone = false;
  tapResult = null;
  pending = false;
}
