/*
 * Pins how a CSV text leaves the page: through the platform's share sheet when it takes the file,
 * otherwise through a download link. `navigator` and the link's click are stubbed, so each test
 * sees which way was taken. A cancelled share counts as finished, while another failure falls back
 * to the download.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { saveCsvFile } from './saveCsvFile';

describe('saveCsvFile', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  function stubShare(share: (data: ShareData) => Promise<void>, canShare = true) {
    Object.assign(navigator, { share: vi.fn(share), canShare: vi.fn(() => canShare) });
    // Swallows the click so that nothing is really downloaded, and records the clicked element,
    // which the download test reads from `mock.contexts`.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
    return { share: navigator.share as ReturnType<typeof vi.fn>, click };
  }

  test('shares the file with its name as title where the platform can share it', async () => {
    const { share, click } = stubShare(async () => undefined);
    await saveCsvFile('garage.csv', '\uFEFFa;b');
    const data = share.mock.calls[0][0] as ShareData;
    expect(data.title).toBe('garage.csv');
    expect(data.files![0].name).toBe('garage.csv');
    expect(data.files![0].type).toBe('text/csv');
    expect(click).not.toHaveBeenCalled();
  });

  test('a cancelled share ends silently, without a download', async () => {
    const { click } = stubShare(async () => {
      // The Web Share API rejects with an error of this name when the user dismisses the sheet.
      throw Object.assign(new Error('cancel'), { name: 'AbortError' });
    });
    await expect(saveCsvFile('a.csv', 'x')).resolves.toBeUndefined();
    expect(click).not.toHaveBeenCalled();
  });

  test.each([
    ['another share failure', async () => Promise.reject(new Error('NotAllowedError')), true],
    ['a platform that cannot share the file', async () => undefined, false],
  ])('%s ends in a download whose address is revoked 1000 ms later', async (_name, share, canShare) => {
    // Fake timers go in before the save, so the revoke timer it sets runs on the clock advanced
    // below.
    vi.useFakeTimers();
    const { click } = stubShare(share, canShare);
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:csv-1');
    await saveCsvFile('a.csv', 'x');
    expect(click).toHaveBeenCalledTimes(1);
    const link = click.mock.contexts[0] as HTMLAnchorElement;
    expect(link.download).toBe('a.csv');
    expect(link.href).toBe('blob:csv-1');
    expect(link.isConnected).toBe(false);
    vi.advanceTimersByTime(999);
    expect(revoke).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(revoke).toHaveBeenCalledWith('blob:csv-1');
  });
});
