import { afterEach, describe, expect, test, vi } from 'vitest';
import { Disposers } from './Disposers';
import { EventBus } from './EventBus';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('Disposers', () => {
  test('dispose releases subscriptions and timers, and a second dispose does nothing', () => {
    vi.useFakeTimers();
    const bus = new EventBus();
    const bag = new Disposers();
    const heard: unknown[] = [];
    bag.add(bus.on('a', (p) => heard.push(p)));
    bag.add(bus.on('b', (p) => heard.push(p)));
    const fired = vi.fn();
    bag.timeout(fired, 2000);
    expect(vi.getTimerCount()).toBe(1);

    const release = vi.fn();
    bag.add(release);
    bag.dispose();
    bag.dispose();

    expect(bus.listenerCount('a') + bus.listenerCount('b')).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
    expect(release).toHaveBeenCalledTimes(1);
    bus.trigger('a', 1);
    vi.advanceTimersByTime(5000);
    expect(heard).toEqual([]);
    expect(fired).not.toHaveBeenCalled();
    expect(bag.size).toBe(0);
  });

  test('a fired timer and an early release leave the bag, and are not released again', () => {
    vi.useFakeTimers();
    const bag = new Disposers();
    const fired = vi.fn();
    bag.timeout(fired, 100);
    const early = vi.fn();
    const releaseEarly = bag.add(early);
    releaseEarly();
    releaseEarly();
    vi.advanceTimersByTime(100);
    expect(fired).toHaveBeenCalledTimes(1);
    expect(early).toHaveBeenCalledTimes(1);
    expect(bag.size).toBe(0);
    bag.dispose();
    expect(early).toHaveBeenCalledTimes(1);
  });

  test('a cleared timer never fires', () => {
    vi.useFakeTimers();
    const bag = new Disposers();
    const fired = vi.fn();
    const clear = bag.timeout(fired, 100);
    clear();
    vi.advanceTimersByTime(200);
    expect(fired).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  test('what is added after dispose is released at once; timers are not started', () => {
    vi.useFakeTimers();
    const bag = new Disposers();
    bag.dispose();
    const late = vi.fn();
    bag.add(late);
    bag.timeout(() => undefined, 100);
    expect(late).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  test('a failing disposer does not keep the others', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const bag = new Disposers();
    const order: string[] = [];
    bag.add(() => order.push('first'));
    bag.add(() => {
      throw new Error('broken');
    });
    bag.add(() => order.push('last'));
    bag.dispose();
    expect(order).toEqual(['last', 'first']);
    expect(console.error).toHaveBeenCalledTimes(1);
  });
});
