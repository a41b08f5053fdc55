import { afterEach, describe, expect, test, vi } from 'vitest';
import { NativeBridge, Unavailable, type NativeShell } from './NativeBridge';

afterEach(() => {
  delete (globalThis as any).qvlNativeShell;
  vi.restoreAllMocks();
});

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
    expect(await bridge.waitForStart(20)).toBe(false);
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
    expect(bridge.has('workoutLive')).toBe(false);
    await expect(bridge.workoutLive('start')).rejects.toBeInstanceOf(Unavailable);
  });

  test('a photo the user did not pick gives an empty text', async () => {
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
    s.emit('pause');
    expect(got).toEqual(['pause', 'resume']);
  });
});
