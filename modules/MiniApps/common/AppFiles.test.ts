/*
 * Follows a mini-app's file from storing or downloading it to the shared object address and its
 * revocation. `setUp` joins a real store on the first test backend with a spied service and an
 * address table that counts instead of calling the browser. The tests then compare what was
 * returned, what the service was asked for and which addresses were revoked. The last one goes
 * through the React hook, where mounting and unmounting drive the holds.
 */
import { describe, expect, test, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { createElement } from 'react';
import { useMiniAppFileUrl } from '../commonUI/useMiniAppFileUrl';
import { AppFiles, FileObjectUrls, type AppFilesApi } from './AppFiles';
import { LocalAppStore } from './LocalAppStore';
import type { MiniAppFileRef } from './LocalFileStore';
import { BACKENDS } from './testStores';

function setUp(configured = true) {
  const store = new LocalAppStore(BACKENDS[0].make().storages);
  let made = 0;
  const revoked: string[] = [];
  // Addresses come out as blob:1, blob:2 and so on, and revoked ones are recorded in order, so a
  // test can tell exactly which address ended and when.
  const urls = new FileObjectUrls(
    () => `blob:${++made}`,
    (url) => revoked.push(url),
  );
  // By default the service knows no address for a file, so a download gives null until a test
  // supplies one.
  const api = {
    isConfigured: () => configured,
    fileUrls: vi.fn(async () => ({ urls: [] })),
    getObject: vi.fn(async () => new Blob(['remote'])),
    spaceKeyGet: vi.fn(async () => ({})),
  } as unknown as AppFilesApi;
  const onSaved = vi.fn();
  const files = new AppFiles('garage', { getStore: async () => store, api, onSaved }, { getStore: async () => store, api: () => api, onSaved, fileObjectUrls: () => urls });
  return { store, files, api, revoked, onSaved };
}

const remoteRef: MiniAppFileRef = { fileId: 'remote-1', mime: 'image/webp', size: 6 };

describe('AppFiles', () => {
  test('two holders share one address, revoked after both let go', async () => {
    const { files, revoked, onSaved } = setUp();
    const ref = await files.put(new Blob(['pic'], { type: 'image/webp' }));
    expect(onSaved).toHaveBeenCalledTimes(1);
    // Neither call finds an address at first. The one that finishes first creates it with one
    // holder, the other then holds the same entry, which makes two and calls for two releases.
    const [first, second] = await Promise.all([files.acquireUrl(ref), files.acquireUrl(ref)]);
    expect(first).toBe(second);
    files.releaseUrl(ref);
    expect(revoked).toEqual([]);
    files.releaseUrl(ref);
    expect(revoked).toEqual([first]);
  });

  test('a file this device removed gives nothing without asking the service', async () => {
    const { files, api, store } = setUp();
    const ref = await files.put(new Blob(['pic']));
    // Marked as uploaded, the file could be sought on the service; the null has to come from the
    // local deletion check, which stands before `fileUrls`.
    await store.files.markUploaded(ref.fileId);
    await files.remove(ref);
    expect(await files.getBlob(ref)).toBeNull();
    expect(api.fileUrls).not.toHaveBeenCalled();
  });

  test('not configured: a file that is not on the device gives nothing', async () => {
    const { files, api } = setUp(false);
    expect(await files.getBlob(remoteRef)).toBeNull();
    expect(api.fileUrls).not.toHaveBeenCalled();
  });

  test('a file on the service is downloaded once and kept on the device', async () => {
    const { files, api } = setUp();
    vi.mocked(api.fileUrls).mockResolvedValue({ urls: [{ id: 'remote-1', url: '/objects/x' }] });
    expect(await (await files.getBlob(remoteRef))?.text()).toBe('remote');
    // The first call saved the download in the store, so this one is answered locally and
    // `getObject` stays at one call.
    expect(await files.getBlob(remoteRef)).not.toBeNull();
    expect(api.getObject).toHaveBeenCalledTimes(1);
  });

  test('the view hook: no reference takes no hold; a shown file is released when the view goes', async () => {
    const { files, revoked } = setUp();
    const ref = await files.put(new Blob(['pic']));
    const shown: Array<string | undefined> = [];
    const View = ({ target }: { target: MiniAppFileRef | null }) => {
      shown.push(useMiniAppFileUrl(files, target));
      return null;
    };
    const none = render(createElement(View, { target: null }));
    none.unmount();
    expect(shown.every((url) => url === undefined)).toBe(true);
    const view = render(createElement(View, { target: ref }));
    // The address arrives asynchronously; waiting inside `act` lets React apply the resulting
    // state before the last shown value is read.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    expect(shown.at(-1)).toMatch(/^blob:/);
    view.unmount();
    expect(revoked).toEqual([shown.at(-1)]);
  });
});
