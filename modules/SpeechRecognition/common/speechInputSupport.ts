/**
 * Whether voice input works here, without the service itself: the start asks this for every
 * microphone control, and the service's code loads only when a control first listens.
 */

export interface NativeShellBridge {
  call(method: string, args?: Record<string, unknown>): Promise<unknown>;
  capabilities?: string[];
}

export function nativeShell(): NativeShellBridge | null {
  const shell = (globalThis as { qvlNativeShell?: NativeShellBridge }).qvlNativeShell;
  return shell && typeof shell.call === 'function' ? shell : null;
}

/** The browser's recogniser class (standard or prefixed), or null. */
export function browserRecognitionConstructor(): (new () => unknown) | null {
  const scope = globalThis as { SpeechRecognition?: new () => unknown; webkitSpeechRecognition?: new () => unknown };
  return scope.SpeechRecognition ?? scope.webkitSpeechRecognition ?? null;
}

/** Whether the browser has a speech recogniser at all. */
export function isWebSpeechAvailable(): boolean {
  return browserRecognitionConstructor() !== null;
}

/** Whether the phone shell offers its own recogniser. */
export function isNativeSpeechAvailable(): boolean {
  return nativeShell()?.capabilities?.includes('speech') === true;
}

/** Voice input works here when the shell or the browser can recognise speech. */
export function isSpeechInputSupported(): boolean {
  return isNativeSpeechAvailable() || isWebSpeechAvailable();
}
