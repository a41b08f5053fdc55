import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { afterNextPaint } from './afterNextPaint';

let frames: FrameRequestCallback[];
beforeEach(() => {
  vi.useFakeTimers();
  frames = [];
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const settled = (promise: Promise<void>) => {
  const state = { done: false };
  void promise.then(() => (state.done = true));
  return state;
};

test.each([
  ['visible', 'a frame is drawn, then its task ends'],
  ['hidden', 'the longest wait passes (a hidden page draws no frame)'],
] as [DocumentVisibilityState, string][])('on a %s page: resolves once %s, not earlier', async (visibility: DocumentVisibilityState, _when: string) => {
  vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(visibility);
  const state = settled(afterNextPaint(100));
  await vi.advanceTimersByTimeAsync(50);
  expect([state.done, frames.length]).toEqual([false, visibility === 'visible' ? 1 : 0]);
  if (visibility === 'visible') {
    frames[0](performance.now());
    await vi.advanceTimersByTimeAsync(0);
  } else {
    await vi.advanceTimersByTimeAsync(50);
  }
  expect(state.done).toBe(true);
});

test('a visible page whose frame never comes still resolves after the longest wait', async () => {
  vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('visible');
  const state = settled(afterNextPaint(100));
  await vi.advanceTimersByTimeAsync(99);
  expect(state.done).toBe(false);
  await vi.advanceTimersByTimeAsync(1);
  expect(state.done).toBe(true);
});
