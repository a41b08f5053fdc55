import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { FakeSpeechService, installSpeechCore, removeCore } from '../testing/FakeSpeechService';
import {
  handOverSpeechInputTap,
  isNativeApp,
  preloadSpeechInput,
  resetSpeechInputTapForTests,
  startSpeechInputFromTap,
  stopSpeechInputStartedFromTap,
  takeSpeechInputTapResult,
} from './startSpeechInputFromTap';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let service: FakeSpeechService;
beforeEach(() => {
  resetSpeechInputTapForTests();
  service = new FakeSpeechService();
  installSpeechCore(service);
});
afterEach(() => removeCore());

describe('tap hand-over', () => {
  test('a recognition that ends before any microphone keeps its text for one taker', async () => {
    preloadSpeechInput();
    await settle();
    startSpeechInputFromTap({ preset: 'food' });
    expect(service.starts).toEqual([{ preset: 'food' }]);
    service.finish('гречка 200 грамм');
    await settle();
    expect(takeSpeechInputTapResult()).toBe('гречка 200 грамм');
    expect(takeSpeechInputTapResult()).toBe('');
  });

  test('without a finished lookup the tap starts nothing', async () => {
    startSpeechInputFromTap({ preset: 'food' });
    expect(service.starts).toEqual([]);
    preloadSpeechInput(); // pending lookup is not waited for
    startSpeechInputFromTap({ preset: 'food' });
    expect(service.starts).toEqual([]);
    await settle();
    startSpeechInputFromTap({ preset: 'chat' });
    expect(service.starts).toEqual([{ preset: 'chat' }]);
  });

  test('a service that already listens is not started again', async () => {
    preloadSpeechInput();
    await settle();
    void service.start({ preset: 'chat' });
    startSpeechInputFromTap({ preset: 'food' });
    expect(service.starts).toHaveLength(1);
  });

  test('after a hand-over the final value of the recognition is dropped', async () => {
    preloadSpeechInput();
    await settle();
    startSpeechInputFromTap();
    handOverSpeechInputTap();
    service.finish('текст');
    await settle();
    expect(takeSpeechInputTapResult()).toBe('');
  });

  test('closing the voice mode stops a pending recognition but not one taken over', async () => {
    preloadSpeechInput();
    await settle();
    startSpeechInputFromTap();
    stopSpeechInputStartedFromTap();
    expect(service.stops).toBe(1);
    expect(service.isListening).toBe(false);

    startSpeechInputFromTap();
    handOverSpeechInputTap();
    stopSpeechInputStartedFromTap();
    expect(service.stops).toBe(1);
    expect(service.isListening).toBe(true);
  });

  test('without voice input the lookup gives nothing and taps start nothing', async () => {
    installSpeechCore(null);
    preloadSpeechInput();
    await settle();
    startSpeechInputFromTap();
    expect(takeSpeechInputTapResult()).toBe('');
  });
});

describe('native app test', () => {
  afterEach(() => {
    delete (globalThis as { qvlNativeShell?: unknown }).qvlNativeShell;
    delete (globalThis as { cordova?: unknown }).cordova;
  });

  test.each([
    ['a plain browser', {}, false],
    ['the shell naming android', { qvlNativeShell: { call: () => Promise.resolve(), platform: 'android' } }, true],
    ['the shell naming ios', { qvlNativeShell: { call: () => Promise.resolve(), platform: 'ios' } }, true],
    ['the shell naming no platform', { qvlNativeShell: { call: () => Promise.resolve() } }, true],
    ['the shell naming the browser platform', { qvlNativeShell: { call: () => Promise.resolve(), platform: 'browser' } }, false],
    ['the older shell on android', { cordova: { platformId: 'android' } }, true],
    ['the older shell in a browser', { cordova: { platformId: 'browser' } }, false],
  ])('%s: %s', (_name, globals, native) => {
    Object.assign(globalThis, globals);
    expect(isNativeApp()).toBe(native);
  });

  test('in a shell that names the browser platform a tap still starts listening', async () => {
    (globalThis as { qvlNativeShell?: unknown }).qvlNativeShell = { call: () => Promise.resolve(), platform: 'browser' };
    preloadSpeechInput();
    await settle();
    startSpeechInputFromTap({ preset: 'food' });
    expect(service.starts).toEqual([{ preset: 'food' }]);
  });
});
