import { afterEach, expect, test, vi } from 'vitest';
import { NativeBridge } from './NativeBridge';

afterEach(() => {
  vi.doUnmock('./nativeCapabilities');
});

test("the device calls' code loads on the first call; a failed load rejects that call and the next one loads again", async () => {
  vi.doMock('./nativeCapabilities', () => {
    throw new Error('the file did not come');
  });
  const bridge = new NativeBridge({ pickFile: async () => null });
  // the start's part answers without the code
  expect(await bridge.waitForStart(10)).toBe(true);
  await expect(bridge.getPhoto()).rejects.toThrow();

  vi.doUnmock('./nativeCapabilities');
  // no file chosen: an empty picture, from the web fallback
  expect(await bridge.getPhoto()).toEqual({ base64String: '' });
});
