/** Stops a running dictation, so that it cannot refill an input the user just sent or cleared. */
import { getAppCore } from 'modules/UI/lib/appCore';
import { ignoreRejection, lookupSpeechService } from 'modules/SpeechRecognition/common/lookupSpeechService';

export async function stopActiveDictation(): Promise<void> {
  try {
    const core = getAppCore();
    if (!core || typeof core.has !== 'function') return;
    if (!core.has('speechInputService') || !core.has('isSpeechRecognitionAvailable')) return;
    const service = await lookupSpeechService();
    if (service?.isListening) ignoreRejection(service.stop());
  } catch {
    // Nothing to tell: the input is already empty or sent.
  }
}

export default stopActiveDictation;
