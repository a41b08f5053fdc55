/**
 * The pictures and other files of the mini-apps on the device: the content in the store
 * "miniApps_files" under the file id (plain, as given or downloaded), the record in the meta store
 * under "file:" + id. The record says whether the file still has to go to the sync service, was
 * refused by it, came from it, or has to be deleted there.
 */
import { createDocId } from '../lib/createDocId';
import { isPlainRecord } from '../lib/ownFields';
import type { MiniAppsKv } from './MiniAppsKv';

export type MiniAppFileState = 'local' | 'uploaded' | 'remote' | 'refused';

export interface MiniAppFileMeta {
  id: string;
  space: string;
  app: string;
  mime: string;
  size: number;
  createdAt: number;
  state: MiniAppFileState;
  name?: string;
  keyId?: string;
  deletedAt?: number;
  refusal?: string;
  refusedAt?: number;
  unreferencedSince?: number;
}

/** The reference to a file that a document keeps in its data. */
export interface MiniAppFileRef {
  fileId: string;
  mime: string;
  size: number;
  name?: string;
  keyId?: string;
}

export type MiniAppFileContent = Blob;

export const FILE_META_PREFIX = 'file:';
export const OCTET_STREAM = 'application/octet-stream';
const DAY_MS = 86400000;
const QUOTA_REFUSALS = new Set(['quota_month', 'quota_total']);
const MAX_REFERENCE_DEPTH = 4;

/** Adds the id of every file reference (an object with a text `fileId`) down to depth 4. */
export function collectFileIds(value: unknown, ids: Set<string> = new Set(), depth = 0): Set<string> {
  if (typeof value !== 'object' || value === null || depth > MAX_REFERENCE_DEPTH) return ids;
  if (Array.isArray(value)) {
    for (const item of value) collectFileIds(item, ids, depth + 1);
    return ids;
  }
  const record = value as Record<string, unknown>;
  if (Object.prototype.hasOwnProperty.call(record, 'fileId') && typeof record.fileId === 'string') ids.add(record.fileId);
  for (const name of Object.keys(record)) collectFileIds(record[name], ids, depth + 1);
  return ids;
}

export function toRef(record: MiniAppFileMeta): MiniAppFileRef {
  const ref: MiniAppFileRef = { fileId: record.id, mime: record.mime, size: record.size };
  if (record.name) ref.name = record.name;
  if (record.keyId) ref.keyId = record.keyId;
  return ref;
}

// Contents are read by their members, not their class: a Blob of another realm (a worker, a test's
// platform) is a Blob all the same.
function contentType(content: unknown): string {
  const type = (content as { type?: unknown } | null)?.type;
  return typeof type === 'string' ? type : '';
}

function contentSize(content: unknown): number {
  if (content instanceof ArrayBuffer || ArrayBuffer.isView(content)) return content.byteLength;
  const size = (content as { size?: unknown } | null)?.size;
  return typeof size === 'number' ? size : 0;
}

const isDeletedRecord = (record: MiniAppFileMeta) => record.deletedAt !== undefined && record.deletedAt !== null;

export class LocalFileStore {
  /** Every record by file id. */
  readonly files = new Map<string, MiniAppFileMeta>();

  constructor(
    readonly meta: MiniAppsKv,
    readonly blobs: MiniAppsKv,
    public now: () => number = Date.now,
  ) {}

  private async readRecords(): Promise<MiniAppFileMeta[]> {
    const found: MiniAppFileMeta[] = [];
    await this.meta.iterate((value, key) => {
      if (key.startsWith(FILE_META_PREFIX) && isPlainRecord(value) && typeof value.id === 'string') found.push(value as unknown as MiniAppFileMeta);
      return undefined;
    });
    return found;
  }

  async open(): Promise<void> {
    const records = await this.readRecords();
    this.files.clear();
    for (const record of records) this.files.set(record.id, record);
  }

  /** Records written by another page come in over the ones in memory; none is dropped. */
  async reload(): Promise<void> {
    for (const record of await this.readRecords()) this.files.set(record.id, record);
  }

  async put(app: string, space: string, content: MiniAppFileContent, options: { name?: string; keyId?: string } = {}): Promise<MiniAppFileRef> {
    const record: MiniAppFileMeta = {
      id: createDocId(),
      space,
      app,
      mime: contentType(content) || OCTET_STREAM,
      size: contentSize(content),
      createdAt: this.now(),
      state: 'local',
    };
    if (options.name) record.name = options.name;
    if (options.keyId) record.keyId = options.keyId;
    // Content first: a failure leaves no record without content.
    await this.blobs.setItem(record.id, content);
    await this.saveMeta(record);
    return toRef(record);
  }

  get(fileId: string): MiniAppFileMeta | undefined {
    const record = this.files.get(fileId);
    return record && !isDeletedRecord(record) ? record : undefined;
  }

  isDeleted(fileId: string): boolean {
    const record = this.files.get(fileId);
    return record !== undefined && isDeletedRecord(record);
  }

  async getBlob(fileId: string): Promise<MiniAppFileContent | null> {
    if (this.isDeleted(fileId)) return null;
    return (await this.blobs.getItem<MiniAppFileContent>(fileId)) ?? null;
  }

  async saveDownloaded(ref: MiniAppFileRef, app: string, space: string, content: MiniAppFileContent): Promise<void> {
    await this.blobs.setItem(ref.fileId, content);
    const existing = this.files.get(ref.fileId);
    if (existing) {
      await this.saveMeta(existing);
      return;
    }
    const record: MiniAppFileMeta = {
      id: ref.fileId,
      space,
      app,
      mime: contentType(content) || ref.mime || OCTET_STREAM,
      size: contentSize(content),
      createdAt: this.now(),
      state: 'remote',
    };
    if (ref.name) record.name = ref.name;
    await this.saveMeta(record);
  }

  /** A file the service never had goes at once; any other waits, marked deleted, for its deletion there. */
  async remove(fileId: string): Promise<void> {
    await this.blobs.removeItem(fileId);
    const record = this.files.get(fileId);
    if (!record) return;
    if (record.state === 'local' || record.state === 'refused') await this.forget(fileId);
    else await this.saveMeta({ ...record, deletedAt: this.now() });
  }

  isWaitingUpload(fileId: string): boolean {
    const record = this.files.get(fileId);
    return record !== undefined && !isDeletedRecord(record) && record.state === 'local';
  }

  /** Local files the filter lets go, and quota refusals older than a day; oldest first. */
  toUpload(limit: number, filter: (fileId: string) => boolean = () => true): MiniAppFileMeta[] {
    const now = this.now();
    const due = [...this.files.values()].filter((record) => {
      if (isDeletedRecord(record)) return false;
      if (record.state === 'local') return filter(record.id);
      return record.state === 'refused' && QUOTA_REFUSALS.has(record.refusal ?? '') && now - (record.refusedAt ?? 0) > DAY_MS;
    });
    due.sort((a, b) => a.createdAt - b.createdAt);
    return due.slice(0, limit);
  }

  toDelete(): MiniAppFileMeta[] {
    return [...this.files.values()].filter(isDeletedRecord);
  }

  countPending(): number {
    let count = 0;
    for (const record of this.files.values()) if (!isDeletedRecord(record) && record.state === 'local') count++;
    return count;
  }

  async markUploaded(fileId: string): Promise<void> {
    const record = this.files.get(fileId);
    if (!record) return;
    const next: MiniAppFileMeta = { ...record, state: 'uploaded' };
    delete next.refusal;
    delete next.refusedAt;
    await this.saveMeta(next);
  }

  async markRefused(fileId: string, reason: string): Promise<void> {
    const record = this.files.get(fileId);
    if (!record) return;
    await this.saveMeta({ ...record, state: 'refused', refusal: reason, refusedAt: this.now() });
  }

  async forget(fileId: string): Promise<void> {
    await this.meta.removeItem(FILE_META_PREFIX + fileId);
    this.files.delete(fileId);
    await this.blobs.removeItem(fileId);
  }

  /**
   * Removes each live file of the app that no live document has referenced for more than a day:
   * the first clean-up marks it, the first one more than 24 h later removes it.
   */
  async collectGarbage(app: string, referencedIds: ReadonlySet<string>): Promise<number> {
    const now = this.now();
    let removed = 0;
    for (const record of [...this.files.values()]) {
      if (record.app !== app || isDeletedRecord(record)) continue;
      if (referencedIds.has(record.id)) {
        if (record.unreferencedSince !== undefined) {
          const next = { ...record };
          delete next.unreferencedSince;
          await this.saveMeta(next);
        }
        continue;
      }
      const since = Math.max(record.createdAt, record.unreferencedSince ?? now);
      if (now - since > DAY_MS) {
        await this.remove(record.id);
        removed++;
      } else if (record.unreferencedSince === undefined) {
        await this.saveMeta({ ...record, unreferencedSince: now });
      }
    }
    return removed;
  }

  async saveMeta(record: MiniAppFileMeta): Promise<void> {
    const copy = {} as MiniAppFileMeta;
    for (const [name, value] of Object.entries(record)) if (value !== undefined && value !== null) (copy as unknown as Record<string, unknown>)[name] = value;
    await this.meta.setItem(FILE_META_PREFIX + copy.id, copy);
    this.files.set(copy.id, copy);
  }
}
