import { afterEach, describe, expect, test } from 'vitest';
import { eachFeature, type FeatureRegistration } from 'modules/Core/FeatureRegistry';
import { SpeechInputService } from 'modules/SpeechRecognition/common/SpeechInputService';
import { SPEECH_SERVICE_KEY } from 'modules/SpeechRecognition/common/speechInputTypes';

class FakeRecognition {
  lang = '';
  continuous = false;
  interimResults = false;
  onresult = null;
  onerror = null;
  onend = null;
  start() {}
  stop() {}
}

async function sharedUiServices(): Promise<Record<string, () => unknown>> {
  await import('./SharedUiFeature');
  let found: FeatureRegistration | undefined;
  eachFeature((registration) => {
    if (registration.name === 'SharedUi') found = registration;
  })();
  return found!.services!;
}

afterEach(() => {
  delete (globalThis as { webkitSpeechRecognition?: unknown }).webkitSpeechRecognition;
  delete (globalThis as { qvlNativeShell?: unknown }).qvlNativeShell;
});

describe('shared controls registration: speech input', () => {
  test('the service comes as a promise of one working service where the browser recognises speech', async () => {
    (globalThis as { webkitSpeechRecognition?: unknown }).webkitSpeechRecognition = FakeRecognition;
    const services = await sharedUiServices();
    expect(await (services.isSpeechRecognitionAvailable() as () => Promise<boolean>)()).toBe(true);
    const made = services[SPEECH_SERVICE_KEY]();
    expect(made).toBeInstanceOf(Promise);
    const service = await made;
    expect(service).toBeInstanceOf(SpeechInputService);
    expect((service as SpeechInputService).isListening).toBe(false);
  });

  test.each([
    ['neither the browser nor the shell', undefined, false],
    ['the shell with speech', { call: async () => '', capabilities: ['speech'] }, true],
    ['the shell without speech', { call: async () => '', capabilities: ['camera'] }, false],
  ])('availability with %s', async (_case, shell, available) => {
    if (shell) (globalThis as { qvlNativeShell?: unknown }).qvlNativeShell = shell;
    const services = await sharedUiServices();
    expect(await (services.isSpeechRecognitionAvailable() as () => Promise<boolean>)()).toBe(available);
    expect(await services[SPEECH_SERVICE_KEY]()).toEqual(available ? expect.any(SpeechInputService) : null);
  });
});
