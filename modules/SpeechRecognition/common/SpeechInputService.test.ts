import { afterEach, describe, expect, test } from 'vitest';
import { createSpeechInputService, SpeechInputService, type SpeechRecogniserCallbacks } from './SpeechInputService';
import type { SpeechEvent } from './speechInputTypes';

function scriptedRecogniser() {
  const sessions: Array<{ callbacks: SpeechRecogniserCallbacks; stopped: boolean }> = [];
  return {
    sessions,
    start(_options: unknown, callbacks: SpeechRecogniserCallbacks) {
      const session = { callbacks, stopped: false };
      sessions.push(session);
      return {
        stop: () => {
          session.stopped = true;
          callbacks.onEnd();
        },
      };
    },
  };
}

afterEach(() => {
  delete (globalThis as { webkitSpeechRecognition?: unknown }).webkitSpeechRecognition;
  delete (globalThis as { qvlNativeShell?: unknown }).qvlNativeShell;
});

describe('speech input service', () => {
  test('reports partial and final phrases and resolves with the whole text', async () => {
    const recogniser = scriptedRecogniser();
    const service = new SpeechInputService(recogniser);
    const events: SpeechEvent[] = [];
    const off = service.eventDispatcher.on((event) => events.push(event));
    const run = service.start({ preset: 'chat' });
    expect(service.isListening).toBe(true);
    const { callbacks } = recogniser.sessions[0];
    callbacks.onPartial('суп');
    callbacks.onFinal('суп гороховый');
    callbacks.onFinal('хлеб');
    callbacks.onEnd();
    await expect(run).resolves.toBe('суп гороховый хлеб');
    expect(service.isListening).toBe(false);
    expect(events.map((event) => [event.type, event.payload?.text])).toEqual([
      ['speechPartialResult', 'суп'],
      ['speechInput', 'суп гороховый'],
      ['speechInput', 'хлеб'],
    ]);
    off();
  });

  test('an error without any phrase rejects; toggling stops a running session', async () => {
    const recogniser = scriptedRecogniser();
    const service = new SpeechInputService(recogniser);
    const failed = service.start();
    recogniser.sessions[0].callbacks.onEnd('not-allowed');
    await expect(failed).rejects.toBe('not-allowed');
    service.toggleListening({ preset: 'food' });
    expect(service.isListening).toBe(true);
    service.toggleListening();
    expect(recogniser.sessions[1].stopped).toBe(true);
    expect(service.isListening).toBe(false);
  });

  test('a second start while listening is refused', async () => {
    const service = new SpeechInputService(scriptedRecogniser());
    void service.start();
    await expect(service.start()).rejects.toThrow();
  });

  test('without shell or browser recogniser there is no service; the shell is used when it offers speech', async () => {
    expect(createSpeechInputService()).toBeNull();
    const calls: Array<[string, unknown]> = [];
    (globalThis as { qvlNativeShell?: unknown }).qvlNativeShell = {
      capabilities: ['speech'],
      call: (method: string, args?: unknown) => {
        calls.push([method, args]);
        return Promise.resolve(method === 'speechStart' ? ' кефир ' : undefined);
      },
    };
    const service = createSpeechInputService()!;
    await expect(service.start({ preset: 'food', popup: true })).resolves.toBe('кефир');
    expect(calls[0]).toEqual(['speechStart', { preset: 'food', popup: true, lang: 'ru-RU' }]);
  });
});
