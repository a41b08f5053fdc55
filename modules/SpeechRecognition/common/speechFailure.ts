/**
 * Why voice input did not work, in the user's words. A browser may offer the recogniser and
 * still have no speech service behind it (Chromium without one answers "network" at once); a
 * failure of the device, not of one phrase, makes the microphone useless here until the page
 * is opened again, so the controls hide or say why instead of failing silently.
 */

/** Failures of the device or the browser, not of one try. */
const DEVICE_FAILURES = new Set(['network', 'service-not-allowed', 'not-allowed', 'audio-capture', 'language-not-supported']);

/** The error code of a recogniser's failure ("network"), or "" for another error. */
export function speechErrorCode(error: unknown): string {
  if (typeof error === 'string') return error;
  const code = (error as { error?: unknown } | null)?.error;
  return typeof code === 'string' ? code : '';
}

export function isDeviceSpeechFailure(error: unknown): boolean {
  return DEVICE_FAILURES.has(speechErrorCode(error));
}

/** What to tell the user after a failed try; null when there is nothing to say (stopped on purpose). */
export function speechFailureText(error: unknown, secure: boolean = globalThis.isSecureContext !== false): string | null {
  const code = speechErrorCode(error);
  // A page opened over plain http from another device (a phone on the local network) may not listen at all.
  if (!secure && (code === 'not-allowed' || code === 'service-not-allowed')) {
    return 'Голосовой ввод работает только на защищённой странице (https или localhost). Введите текст с клавиатуры.';
  }
  switch (code) {
    case 'aborted':
      return null;
    case 'no-speech':
      return 'Речь не услышана. Нажмите на микрофон и говорите.';
    case 'not-allowed':
      return 'Странице не разрешён микрофон: разрешите его в настройках браузера, чтобы диктовать.';
    case 'audio-capture':
      return 'Микрофон не найден: подключите его, чтобы диктовать.';
    case 'network':
    case 'service-not-allowed':
      return 'Голосовой ввод не работает в этом браузере: у него нет службы распознавания речи. Введите текст с клавиатуры.';
    case 'language-not-supported':
      return 'Этот браузер не распознаёт русскую речь. Введите текст с клавиатуры.';
    default:
      return 'Голосовой ввод не сработал. Попробуйте ещё раз или введите текст с клавиатуры.';
  }
}
