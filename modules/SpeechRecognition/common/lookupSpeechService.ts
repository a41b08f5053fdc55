import { getAppCore } from 'modules/UI/lib/appCore';
import { SPEECH_SERVICE_KEY, type SpeechInputService } from './speechInputTypes';

/**
 * Asks the core whether voice input works here and, only then, takes the service from
 * its container. Resolves with null when voice input is not available.
 */
export async function lookupSpeechService(): Promise<SpeechInputService | null> {
  const core = getAppCore();
  if (!core || typeof core.isSpeechRecognitionAvailable !== 'function' || typeof core.get !== 'function') {
    return null;
  }
  const available = await core.isSpeechRecognitionAvailable();
  if (!available) return null;
  const service = (await core.get(SPEECH_SERVICE_KEY)) as SpeechInputService | null | undefined;
  return service ?? null;
}

/** Calls a function whose promise rejection nobody cares about. */
export function ignoreRejection(result: unknown): void {
  if (result && typeof (result as Promise<unknown>).then === 'function') {
    (result as Promise<unknown>).then(undefined, () => undefined);
  }
}
