/**
 * The files of one mini-app: kept on the device, downloaded and decrypted on demand, and shown
 * through object addresses that the page shares per file id (`fileObjectUrls`).
 */
import { MINI_APPS_PERSONAL_SPACE } from '../lib/MiniAppDoc';
import { bytesToBlob, blobBytes } from '../lib/bytes';
import { decryptBytes, fileAad } from '../lib/miniAppCrypto';
import { ensureSpaceKey } from './ensureSpaceKey';
import type { LocalAppStore } from './LocalAppStore';
import { OCTET_STREAM, type MiniAppFileRef } from './LocalFileStore';
import type { MiniAppsSyncApi } from './miniAppsSyncApi';
import { miniAppsPlatformDeps, type MiniAppsPlatformDeps } from './miniAppsPlatformDeps';

/**
 * Narrowed to what downloading takes: `getBlob` calls the first three, and `ensureSpaceKey`
 * receives the object for encrypted files.
 */
export type AppFilesApi = Pick<MiniAppsSyncApi, 'isConfigured' | 'fileUrls' | 'getObject' | 'spaceKeyGet'>;

/**
 * An option left out falls back to the platform's member, or to the personal space for `space`.
 */
export interface AppFilesOptions {
  getStore?: () => Promise<LocalAppStore>;
  api?: AppFilesApi;
  space?: string;
  onSaved?: () => void;
}


/** Per file id: the object address made for its content and how many hold it. */
export class FileObjectUrls {
  /**
   * An entry exists only while `holders` is at least 1; the release that brings it to 0 deletes
   * it.
   */
  readonly entries = new Map<string, { url: string; holders: number }>();

  constructor(
    private readonly make: (blob: Blob) => string | null = defaultMake,
    private readonly revoke: (url: string) => void = defaultRevoke,
  ) {}

  /**
   * Counts one more holder and gives the existing address. With no entry it changes nothing, and
   * the caller has to get the content and use `create`.
   */
  hold(fileId: string): string | undefined {
    const entry = this.entries.get(fileId);
    if (!entry) return undefined;
    entry.holders += 1;
    return entry.url;
  }

  /** A new address with one holder, or nothing where the page cannot make addresses. */
  create(fileId: string, blob: Blob): string | undefined {
    const url = this.make(blob);
    if (!url) return undefined;
    // This replaces an entry already present under the id without revoking its address, so callers
    // try `hold` first, with no await in between.
    this.entries.set(fileId, { url, holders: 1 });
    return url;
  }

  release(fileId: string): void {
    const entry = this.entries.get(fileId);
    if (!entry) return;
    // With two holders the first release leaves 1 and keeps the address; the second reaches 0,
    // forgets the entry and revokes it. An unknown id is ignored above.
    entry.holders -= 1;
    if (entry.holders > 0) return;
    this.entries.delete(fileId);
    this.revoke(entry.url);
  }

  /** Revokes every address (the page's objects end). */
  dispose(): void {
    for (const { url } of this.entries.values()) this.revoke(url);
    // Emptying the map makes a late `release` find nothing, so an address is not revoked a second
    // time.
    this.entries.clear();
  }
}

/**
 * Gives null where `URL.createObjectURL` does not exist, as in some test environments, and
 * `create` then records no entry.
 */
function defaultMake(blob: Blob): string | null {
  return typeof URL !== 'undefined' && typeof URL.createObjectURL === 'function' ? URL.createObjectURL(blob) : null;
}

function defaultRevoke(url: string): void {
  if (typeof URL !== 'undefined' && typeof URL.revokeObjectURL === 'function') URL.revokeObjectURL(url);
}

/**
 * Address holds live in the platform's shared `FileObjectUrls`, while content goes through the
 * store of the current account, asked for anew on each operation.
 */
export class AppFiles {
  readonly space: string;
  private readonly getStore: () => Promise<LocalAppStore>;
  private readonly api: AppFilesApi;
  private readonly onSaved: () => void;

  private readonly urls: FileObjectUrls;

  constructor(
    readonly app: string,
    options: AppFilesOptions = {},
    platform: MiniAppsPlatformDeps = miniAppsPlatformDeps(),
  ) {
    this.space = options.space ?? MINI_APPS_PERSONAL_SPACE;
    this.getStore = options.getStore ?? platform.getStore;
    this.api = options.api ?? platform.api();
    this.onSaved = options.onSaved ?? platform.onSaved;
    this.urls = platform.fileObjectUrls();
  }

  /** Stores the content as a new file of the app; under the space's key when it has one. */
  async put(blob: Blob, options: { name?: string } = {}): Promise<MiniAppFileRef> {
    const store = await this.getStore();
    const keyId = store.spaceKey(this.space)?.keyId;
    const ref = await store.files.put(this.app, this.space, blob, { name: options.name, ...(keyId ? { keyId } : {}) });
    this.onSaved();
    return ref;
  }

  /**
   * Removes the content from the store but leaves the address table alone: views already holding
   * an address release it themselves.
   */
  async remove(ref: MiniAppFileRef): Promise<void> {
    const store = await this.getStore();
    await store.files.remove(ref.fileId);
    this.onSaved();
  }

  /**
   * Tries the device first and the service second. Null means the file was removed here, the
   * service is not configured, or it gave no address; a failed request or decryption rejects
   * instead.
   */
  async getBlob(ref: MiniAppFileRef): Promise<Blob | null> {
    const store = await this.getStore();
    const local = await store.files.getBlob(ref.fileId);
    if (local) return local;
    if (store.files.isDeleted(ref.fileId) || !this.api.isConfigured()) return null;
    const { urls } = await this.api.fileUrls(this.space, [ref.fileId]);
    const url = (urls ?? []).find((entry) => entry.id === ref.fileId)?.url;
    if (!url) return null;
    let content = await this.api.getObject(url);
    // A reference with `keyId` points at encrypted content. Decryption also takes the space and
    // the file id, and the type is restored from the reference.
    if (ref.keyId) {
      const key = await ensureSpaceKey(store, this.api, this.space, ref.keyId);
      const plain = await decryptBytes(key, await blobBytes(content), fileAad(this.space, ref.fileId));
      content = bytesToBlob(plain, ref.mime || OCTET_STREAM);
    }
    // Saved after decryption, so the copy kept for the next call is the readable content.
    await store.files.saveDownloaded(ref, this.app, this.space, content);
    return content;
  }

  async acquireUrl(ref: MiniAppFileRef): Promise<string | undefined> {
    const held = this.urls.hold(ref.fileId);
    if (held) return held;
    const blob = await this.getBlob(ref);
    if (!blob) return undefined;
    // `hold` is repeated because another caller may have created the address during the await;
    // creating again would overwrite its entry and lose its count.
    return this.urls.hold(ref.fileId) ?? this.urls.create(ref.fileId, blob);
  }

  /**
   * Call once for each `acquireUrl` that gave an address. One that gave undefined took no hold,
   * and releasing for it would take away another view's.
   */
  releaseUrl(ref: MiniAppFileRef): void {
    this.urls.release(ref.fileId);
  }
}
