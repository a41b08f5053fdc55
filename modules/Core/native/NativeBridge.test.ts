/*
 * Checks how `NativeBridge` chooses between the phone shell and the web platform. A fake shell on
 * `globalThis` stands for the phone, its absence for a browser, and web APIs and the file chooser
 * are stubbed where a case needs them. The bridge looks the shell up at each use, so the global
 * must be removed after each test.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { NativeBridge, Unavailable, type NativeShell } from './NativeBridge';

afterEach(() => {
  delete (globalThis as any).qvlNativeShell;
  vi.restoreAllMocks();
});

/**
 * Installs the fake shell and returns it. Without a `capabilities` list the bridge takes every
 * capability as offered; with one, only those listed.
 */
function shell(capabilities?: string[]): NativeShell & { call: ReturnType<typeof vi.fn>; emit: (e: string) => void } {
  const handlers = new Map<string, Set<() => void>>();
  const s = {
    capabilities,
    call: vi.fn(async (method: string) => (method === 'barcodeScan' ? { text: '4601', cancelled: false } : true)),
    on: (event: string, h: () => void) => {
      if (!handlers.has(event)) handlers.set(event, new Set());
      handlers.get(event)!.add(h);
      return () => handlers.get(event)!.delete(h);
    },
    // Runs the handlers synchronously; an event nobody subscribed to is ignored.
    emit: (event: string) => handlers.get(event)?.forEach((h) => h()),
  };
  (globalThis as any).qvlNativeShell = s;
  return s as any;
}

describe('native bridge', () => {
  test('inside the shell a capability goes to the shell', async () => {
    const s = shell(['barcode', 'vibrate']);
    const bridge = new NativeBridge();
    expect(await bridge.barcodeScan()).toEqual({ text: '4601', cancelled: false });
    bridge.vibrate([30, 10, 30]);
    expect(s.call).toHaveBeenCalledWith('vibrate', { pattern: [30, 10, 30] });
  });

  test('the start signal is awaited in the shell, at most for the wait', async () => {
    const s = shell();
    const bridge = new NativeBridge();
    const started = bridge.waitForStart(1000);
    s.emit('start');
    expect(await started).toBe(true);
    // No second 'start' is emitted and the fake never sets `started`, so the 20 ms wait runs out.
    expect(await bridge.waitForStart(20)).toBe(false);
    // With no shell there is nothing to wait for, and the same bridge answers true at once.
    delete (globalThis as any).qvlNativeShell;
    expect(await bridge.waitForStart(20)).toBe(true);
  });

  test('in a browser vibration uses the web platform', () => {
    const vibrate = vi.fn();
    vi.stubGlobal('navigator', { ...navigator, vibrate });
    new NativeBridge().vibrate(8);
    expect(vibrate).toHaveBeenCalledWith(8);
    vi.unstubAllGlobals();
  });

  test('in a browser the live-workout part reports that it is unavailable', async () => {
    const bridge = new NativeBridge();
    // Live workout has no web counterpart, so `has` is false whatever the browser supports.
    expect(bridge.has('workoutLive')).toBe(false);
    await expect(bridge.workoutLive('start')).rejects.toBeInstanceOf(Unavailable);
  });

  describe('barcode scan in a browser', () => {
    afterEach(() => vi.unstubAllGlobals());
    const photo = new File([new Uint8Array([1, 2, 3])], 'code.jpg', { type: 'image/jpeg' });

    // An empty text has two meanings, told apart by `cancelled`: the chooser was closed, or the
    // photo held no code. With two codes found, the first is returned.
    test.each([
      ['the user closes the chooser', null, ['4601234567890'], { text: '', cancelled: true }],
      ['a photo with a code', photo, ['4601234567890', '999'], { text: '4601234567890', cancelled: false }],
      ['a photo without a code', photo, [], { text: '', cancelled: false }],
    ])('%s', async (_label, file, codes, expected) => {
      const detect = vi.fn(async () => codes.map((rawValue) => ({ rawValue })));
      // A regular function, because the scan calls it with `new`, which an arrow function does not
      // allow.
      vi.stubGlobal('BarcodeDetector', function BarcodeDetector(this: { detect: typeof detect }) {
        this.detect = detect;
      });
      vi.stubGlobal('createImageBitmap', vi.fn(async () => ({ width: 1, height: 1 })));
      const bridge = new NativeBridge({ pickFile: async () => file });
      expect(bridge.has('barcode')).toBe(true);
      expect(await bridge.barcodeScan()).toEqual(expected);
      // The closed chooser row lists a code, yet the detector must not be called without a file.
      expect(detect).toHaveBeenCalledTimes(file ? 1 : 0);
    });

    test('without a detector the scan is reported unavailable and nothing is asked of the user', async () => {
      const pickFile = vi.fn(async () => photo);
      const bridge = new NativeBridge({ pickFile });
      expect(bridge.has('barcode')).toBe(false);
      await expect(bridge.barcodeScan()).rejects.toBeInstanceOf(Unavailable);
      // The detector is checked before the chooser opens, so the user is not asked for a photo
      // that could not be read.
      expect(pickFile).not.toHaveBeenCalled();
    });

    test('a shell that does not offer the scanner leaves it to the browser', async () => {
      // The list leaves out 'barcode', so the scan goes to the browser's detector although a shell
      // is present.
      const s = shell(['vibrate']);
      vi.stubGlobal('BarcodeDetector', function BarcodeDetector(this: { detect: () => Promise<unknown> }) {
        this.detect = async () => [{ rawValue: '123' }];
      });
      vi.stubGlobal('createImageBitmap', vi.fn(async () => ({})));
      expect(await new NativeBridge({ pickFile: async () => photo }).barcodeScan()).toEqual({ text: '123', cancelled: false });
      expect(s.call).not.toHaveBeenCalled();
    });
  });

  test('a photo the user did not pick gives an empty text', async () => {
    // A null file returns early with an empty string, before any image decoding.
    const bridge = new NativeBridge({ pickFile: async () => null });
    expect(await bridge.getPhoto({ width: 800, height: 800, quality: 80 })).toEqual({ base64String: '' });
  });

  test('pause and resume of the shell reach the subscriber', () => {
    const s = shell();
    const got: string[] = [];
    const off = new NativeBridge().onPauseResume((t) => got.push(t));
    s.emit('pause');
    s.emit('resume');
    off();
    // Sent after `off()`, so it must not appear as a third entry.
    s.emit('pause');
    expect(got).toEqual(['pause', 'resume']);
  });
});
