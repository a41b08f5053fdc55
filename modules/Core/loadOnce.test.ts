/*
 * Checks that `loadOnce` shares one promise among callers and forgets it only when the load fails.
 */
import { describe, expect, test, vi } from 'vitest';
import { loadOnce } from './loadOnce';

describe('code loaded once, a failure tried again', () => {
  test('calls while it loads and after share one load', async () => {
    const load = vi.fn(() => Promise.resolve('module'));
    const get = loadOnce(load);
    const [first, second] = [get(), get()];
    // Compares identity: both callers hold the very same promise, not two equal results.
    expect(first).toBe(second);
    await expect(first).resolves.toBe('module');
    await expect(get()).resolves.toBe('module');
    expect(load).toHaveBeenCalledOnce();
  });

  test('a failed load rejects its callers and the next call loads again', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('module');
    const get = loadOnce(load);
    await expect(get()).rejects.toThrow('offline');
    // Awaiting the rejection first lets `loadOnce` clear its stored promise, so this call starts
    // load two.
    await expect(get()).resolves.toBe('module');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
