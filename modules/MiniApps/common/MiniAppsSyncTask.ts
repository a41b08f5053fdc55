/**
 * One sync round of the mini-app platform, the task the diary kit's runner runs under the lock
 * "miniAppsSync": reload the stores, collect unused files, learn the spaces and their keys,
 * upload and delete files, push unsent documents as log files, pull every space from its
 * cursor and merge, and write a snapshot where many log files piled up or one was asked for.
 *
 * Failures of one space or one document are collected and the round goes on; the first is
 * raised at its end, after the last-sync time is written. A change of diary account ends the
 * round quietly at the next alive check.
 */
import type { DiarySyncPassContext } from 'modules/CommonDiary/common/Sync/DiarySyncRunner';
import { blobBytes, bytesToBlob } from '../lib/bytes';
import { decryptDoc, encryptBytes, encryptDoc, fileAad } from '../lib/miniAppCrypto';
import { MiniAppDecryptError, MiniAppKeyMissingError, MiniAppsGoneError } from '../lib/miniAppErrors';
import { MINI_APPS_MAX_DOC_BYTES, withoutLocalMembers, type MiniAppDoc } from '../lib/MiniAppDoc';
import { parseRemoteDoc } from '../lib/parseRemoteDoc';
import { ensureSpaceKey } from './ensureSpaceKey';
import { miniAppDocKey, type LocalAppStore } from './LocalAppStore';
import { collectFileIds } from './LocalFileStore';
import type { MiniAppsSyncApi } from './miniAppsSyncApi';

export const MINI_APPS_SYNC_LOCK = 'miniAppsSync';
/**
 * Bounds one read of unsent documents, not the round: 450 small ones go as 200, 200 and 50, and
 * the next empty read ends the push.
 */
export const MINI_APPS_PUSH_BATCH = 200;
/**
 * Counted in UTF-8 bytes of the file's JSON.
 */
export const MINI_APPS_LOG_FILE_MAX_BYTES = 1_000_000;
export const MINI_APPS_SNAPSHOT_AFTER_FILES = 100;
/**
 * Files beyond this number wait for a later round.
 */
const FILES_PER_ROUND = 20;
const DELETE_SLICE = 100;
/**
 * Passes spent on a renewed device id or a reset count too. When they run out, the saved cursor
 * lets the next round go on from there.
 */
const PULL_PAGES = 200;
const FETCH_AT_ONCE = 6;
const LOG_ATTEMPTS = 3;
/**
 * Room kept for `{"v":1,"docs":[]}`, which takes 17 bytes; the rest is slack.
 */
const LOG_WRAPPER_BYTES = 64;
const SNAPSHOT_MAX_BYTES = 50_000_000;
/**
 * Sent with a snapshot in place of an empty cursor, so the service gets a JSON text in either
 * case.
 */
const EMPTY_CURSOR = JSON.stringify({ v: 1, s: '', d: {} });

/** A log file or a snapshot: the documents in server form. */
export interface MiniAppsLogFile {
  /**
   * A file with another number here is not read at all, see `isLogFile`.
   */
  v: 1;
  docs: MiniAppDoc[];
}

export type MiniAppsTaskApi = Pick<
  MiniAppsSyncApi,
  'isConfigured' | 'spaces' | 'pushStart' | 'pull' | 'snapshotStart' | 'fileUploadStart' | 'fileUploadDone' | 'fileDelete' | 'putObject' | 'putJson' | 'getJson' | 'spaceKeyGet'
>;

export interface MiniAppsSyncTaskOptions {
  /**
   * Asked again at every alive check and compared by identity: it must give the same object as
   * long as the account stays the same.
   */
  getStore: () => Promise<LocalAppStore>;
  api: MiniAppsTaskApi;
  now?: () => number;
  /**
   * Called once per run: with the error when the round failed, with no argument when it ended well
   * or quietly.
   */
  onRun?: (error?: unknown) => void;
}

/**
 * Failures that do not stop the round. Besides being raised at its end, they keep it from writing
 * a snapshot.
 */
export class RoundErrors {
  readonly list: unknown[] = [];
  add(error: unknown): void {
    this.list.push(error);
  }
  has(): boolean {
    return this.list.length > 0;
  }
  throwFirst(): void {
    if (this.list.length > 0) throw this.list[0];
  }
}

const encoder = new TextEncoder();
/**
 * `length` of the text would be too small for Cyrillic: "ж" is one UTF-16 unit but two bytes.
 */
const utf8Bytes = (text: string) => encoder.encode(text).length;

/** Splits documents into files that stay within the log file's bound; one too large goes alone. */
export function splitLogFiles(docs: readonly MiniAppDoc[], maxBytes = MINI_APPS_LOG_FILE_MAX_BYTES): MiniAppDoc[][] {
  const limit = maxBytes - LOG_WRAPPER_BYTES;
  const files: MiniAppDoc[][] = [];
  let current: MiniAppDoc[] = [];
  let cost = 0;
  for (const doc of docs) {
    // One more byte for the comma between documents.
    const own = utf8Bytes(JSON.stringify(doc)) + 1;
    // The check for a non-empty file keeps a document over the limit from leaving an empty file
    // before it.
    if (current.length > 0 && cost + own > limit) {
      files.push(current);
      current = [];
      cost = 0;
    }
    current.push(doc);
    cost += own;
  }
  if (current.length > 0) files.push(current);
  return files;
}

/** Runs `work` over the items with at most `limit` at once; results in the items' order. */
export async function mapWithConcurrency<T, R>(items: readonly T[], limit: number, work: (item: T) => Promise<R>): Promise<R[]> {
  const results = new Array<R>(items.length);
  let next = 0;
  // The workers share `next`. Nothing is awaited between the comparison and the increment, so no
  // two of them take the same item.
  const worker = async () => {
    while (next < items.length) {
      const at = next++;
      results[at] = await work(items[at]);
    }
  };
  // No items, no workers: the result is then an empty array. A failing item rejects the whole
  // call.
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
  return results;
}

interface Round {
  store: LocalAppStore;
  context: DiarySyncPassContext;
  /**
   * Asks for the store again and so notices a change of account; needed after a wait for the
   * service, before anything is written to the store.
   */
  alive: () => Promise<boolean>;
  /**
   * The cheap check without a wait: it knows of a change of account only if `alive` has already
   * seen it.
   */
  cancelled: () => boolean;
  errors: RoundErrors;
  /**
   * Spaces left out of the push and the pull for the rest of this round.
   */
  failedSpaces: Set<string>;
}

interface PullFlags {
  /**
   * Set when a file of unknown form was passed over. A snapshot written then would silently lack
   * that file's documents.
   */
  unsafe: boolean;
}

/**
 * Checks the wrapper alone; the entries are examined one by one in `readLogFile`.
 */
function isLogFile(value: unknown): value is MiniAppsLogFile {
  return Boolean(value) && typeof value === 'object' && (value as MiniAppsLogFile).v === 1 && Array.isArray((value as MiniAppsLogFile).docs);
}

export class MiniAppsSyncTask {
  readonly lockName = MINI_APPS_SYNC_LOCK;
  /**
   * Lives in memory across rounds. A space leaves the set only when `writeSnapshot` reports
   * success, so a request outlives failed rounds.
   */
  readonly snapshotRequested = new Set<string>();
  readonly getStore: () => Promise<LocalAppStore>;
  readonly api: MiniAppsTaskApi;
  readonly now: () => number;
  readonly onRun: (error?: unknown) => void;

  constructor(options: MiniAppsSyncTaskOptions) {
    this.getStore = options.getStore;
    this.api = options.api;
    this.now = options.now ?? Date.now;
    this.onRun = options.onRun ?? (() => undefined);
  }

  requestSnapshot(space: string): void {
    this.snapshotRequested.add(space);
  }

  /**
   * The listener hears of a failure before the runner does. The call for a good end stands outside
   * the `try`, so an error thrown by the listener itself is not reported to it as a failed round.
   */
  async run(context: DiarySyncPassContext): Promise<void> {
    try {
      await this.runInner(context);
    } catch (error) {
      this.onRun(error);
      throw error;
    }
    this.onRun();
  }

  async runInner(context: DiarySyncPassContext): Promise<void> {
    const store = await this.getStore();
    await store.open();
    await store.reloadFromDisk();
    // Once true it stays true: switching back to the first account does not revive the round.
    let switched = false;
    const cancelled = () => switched || context.isCancelled();
    const alive = async () => {
      if (cancelled()) return false;
      let current: LocalAppStore | null = null;
      try {
        current = await this.getStore();
      } catch {
        // A store that cannot be had counts as a change of account, because null differs from the
        // round's store.
        current = null;
      }
      if (current !== store) switched = true;
      // Looked at once more, as the runner may have cancelled during the wait above.
      return !cancelled();
    };
    const round: Round = { store, context, alive, cancelled, errors: new RoundErrors(), failedSpaces: new Set() };

    // Needs no service, so it also runs on a device where sync is not configured.
    await this.collectGarbage(store);
    if (!this.api.isConfigured()) return;

    const { spaces } = await this.api.spaces();
    const list = Array.isArray(spaces) ? spaces : [];
    for (const { space, keyId } of list) {
      if (!(await alive())) return;
      try {
        // The service names no key for this space, so a key still held here is dropped and new
        // documents go out unencrypted.
        if (!keyId) {
          if (store.spaceKey(space)) await store.clearSpaceKey(space);
          continue;
        }
        await ensureSpaceKey(store, this.api, space, keyId, true);
        if (!(await alive())) return;
        // Comes before the push, so documents that re-keying makes unsent leave in this same
        // round.
        await store.reKeySpace(space);
      } catch (error) {
        round.errors.add(error);
        // Without the right key the space can be neither sent nor read properly; the other spaces
        // go on.
        round.failedSpaces.add(space);
      }
    }

    // Files go first because `push` holds back a document while a file it refers to waits for its
    // upload.
    await this.uploadFiles(round);
    await this.deleteFiles(round);
    await this.push(round);
    if (cancelled()) return;

    for (const { space } of list) {
      if (!(await alive())) return;
      if (round.failedSpaces.has(space)) continue;
      const flags: PullFlags = { unsafe: false };
      let result: { cursor: string; sinceSnapshot: number } | null = null;
      try {
        result = await this.pull(round, space, flags);
      } catch (error) {
        // Only a missing key is kept for later. Another failure, such as a lost connection, ends
        // the round here, before the last-sync time is written.
        if (!(error instanceof MiniAppKeyMissingError)) throw error;
        round.errors.add(error);
      }
      // A snapshot stands for the whole space, so it needs a pull that reached the end, no failure
      // in the round, no unread file and nothing unsent in the store. A request that meets an
      // obstacle stays for a later round.
      if (
        result &&
        (this.snapshotRequested.has(space) || result.sinceSnapshot > MINI_APPS_SNAPSHOT_AFTER_FILES) &&
        !round.errors.has() &&
        !flags.unsafe &&
        (await store.countUnsent()) === 0
      ) {
        if (await this.writeSnapshot(round, space, result.cursor)) this.snapshotRequested.delete(space);
      }
    }

    // Written even when failures were collected, so the time shown can move on beside an error.
    if (!cancelled()) await store.setLastSyncAt(this.now());
    round.errors.throwFirst();
  }

  async collectGarbage(store: LocalAppStore): Promise<void> {
    for (const app of store.loadedApps()) {
      const ids = new Set<string>();
      // Deleted documents do not count: a file that only they refer to is unused.
      for (const doc of store.liveDocsOfApp(app)) collectFileIds(doc.data, ids);
      await store.files.collectGarbage(app, ids);
    }
  }

  async uploadFiles(round: Round): Promise<void> {
    const referenced = new Set<string>();
    // No limit on the number here, as a file may belong to any unsent document.
    for (const doc of await round.store.getUnsent(Number.MAX_SAFE_INTEGER)) collectFileIds(doc.data, referenced);
    const files = round.store.files.toUpload(FILES_PER_ROUND, (fileId) => referenced.has(fileId));
    for (const file of files) {
      if (round.cancelled()) return;
      try {
        await this.uploadFile(round, file.id);
      } catch (error) {
        // Only logged, so the round does not count as failed; documents that refer to a file still
        // waiting remain unsent.
        console.error('MiniApps/MiniAppsSyncTask: a file was not uploaded', error);
      }
    }
  }

  async uploadFile(round: Round, fileId: string): Promise<void> {
    const { store } = round;
    const record = store.files.get(fileId);
    const content = record ? await store.files.getBlob(fileId) : null;
    // Nothing is left to send, so the record goes as well.
    if (!record || !content) {
      await store.files.forget(fileId);
      return;
    }
    let upload: Blob = content;
    // The file's own key id decides, not the space's current key. Space and file id go into the
    // encryption, and the result is plain bytes to the outside, hence the general type.
    if (record.keyId) {
      const key = await ensureSpaceKey(store, this.api, record.space, record.keyId);
      upload = bytesToBlob(await encryptBytes(key, await blobBytes(content), fileAad(record.space, fileId)), 'application/octet-stream');
    }
    // The size is that of the bytes really sent, after any encryption.
    const started = await this.api.fileUploadStart({ space: record.space, app: record.app, id: fileId, mime: record.mime || 'application/octet-stream', size: upload.size });
    if (!(await round.alive())) return;
    if ('refused' in started) {
      await store.files.markRefused(fileId, started.refused);
      return;
    }
    // The service has the content already, so nothing is transferred.
    if ('uploaded' in started) {
      await store.files.markUploaded(fileId);
      return;
    }
    await this.api.putObject(started.uploadUrl, started.headers, upload);
    const done = await this.api.fileUploadDone({ space: record.space, id: fileId });
    if (!(await round.alive())) return;
    if (done && typeof done.refused === 'string') {
      await store.files.markRefused(fileId, done.refused);
      return;
    }
    // The app removed the file while it was being sent. No record is left that a later round could
    // delete it by, so the service is told now.
    if (!store.files.get(fileId)) {
      await this.api.fileDelete(record.space, [fileId]);
      return;
    }
    await store.files.markUploaded(fileId);
  }

  async deleteFiles(round: Round): Promise<void> {
    // Grouped because one call to the service covers a single space.
    const bySpace = new Map<string, string[]>();
    for (const file of round.store.files.toDelete()) {
      const ids = bySpace.get(file.space) ?? [];
      ids.push(file.id);
      bySpace.set(file.space, ids);
    }
    for (const [space, ids] of bySpace) {
      for (let at = 0; at < ids.length; at += DELETE_SLICE) {
        const slice = ids.slice(at, at + DELETE_SLICE);
        try {
          await this.api.fileDelete(space, slice);
        } catch (error) {
          console.error('MiniApps/MiniAppsSyncTask: file deletions not sent', error);
          // The records of this slice stay and are offered again by `toDelete`; the next slice is
          // still tried.
          continue;
        }
        if (!(await round.alive())) return;
        // Forgotten only after the service has answered; forgetting earlier would lose the
        // deletion if the call failed.
        for (const id of slice) await round.store.files.forget(id);
      }
    }
  }

  async push(round: Round): Promise<void> {
    const { store } = round;
    // Gives each document one attempt per round. Without it, one that could not be encrypted would
    // stay unsent, come back with every read and keep the loop from ending.
    const taken = new Set<string>();
    // Evaluated anew for each read, so a space refused in one batch is out of the next.
    const eligible = (doc: MiniAppDoc) =>
      !taken.has(miniAppDocKey(doc)) && !round.failedSpaces.has(doc.space) && ![...collectFileIds(doc.data)].some((id) => store.files.isWaitingUpload(id));
    let batch = await store.getUnsent(MINI_APPS_PUSH_BATCH, eligible);
    while (batch.length > 0 && !round.cancelled()) {
      for (const doc of batch) taken.add(miniAppDocKey(doc));
      // Measured before encryption and without the members kept only on this device.
      const tooLarge = batch.filter((doc) => utf8Bytes(JSON.stringify(withoutLocalMembers(doc))) > MINI_APPS_MAX_DOC_BYTES);
      if (tooLarge.length > 0) await store.markRejected(tooLarge.map((doc) => ({ space: doc.space, app: doc.app, collection: doc.collection, id: doc.id, updatedAt: doc.updatedAt, reason: 'too_large' })));
      const rest = batch.filter((doc) => !tooLarge.includes(doc));
      const bySpace = new Map<string, MiniAppDoc[]>();
      for (const doc of rest) {
        const list = bySpace.get(doc.space) ?? [];
        list.push(doc);
        bySpace.set(doc.space, list);
      }
      for (const [space, docs] of bySpace) {
        const pairs = await this.toServer(store, docs, round.errors);
        let refused = false;
        for (const file of splitLogFiles(pairs.map((pair) => pair.server))) {
          const outcome = await this.writeLog(round, space, file);
          if (outcome === 'cancelled') return;
          if (outcome === 'refused') {
            round.errors.add(new Error(`miniApps: лимит журнала пространства ${space}`));
            // Also keeps the space out of this round's pull. Its remaining documents stay unsent.
            round.failedSpaces.add(space);
            refused = true;
            break;
          }
          // The file holds the same objects as the pairs, so identity leads back to the local
          // documents. Marking after each file keeps what was written even if the next one fails.
          const placed = new Set(file);
          await store.markSynced(pairs.filter((pair) => placed.has(pair.server)).map((pair) => pair.local));
        }
        if (refused) continue;
      }
      batch = await store.getUnsent(MINI_APPS_PUSH_BATCH, eligible);
    }
  }

  /** The server forms, in order, beside the local documents they came from; failures are collected. */
  async toServer(store: LocalAppStore, docs: readonly MiniAppDoc[], errors: RoundErrors): Promise<Array<{ local: MiniAppDoc; server: MiniAppDoc }>> {
    const result: Array<{ local: MiniAppDoc; server: MiniAppDoc }> = [];
    for (const doc of docs) {
      const plain = withoutLocalMembers(doc);
      const key = store.spaceKey(doc.space);
      if (!key) {
        // The document names a key while the space has none here. It is not sent under a key the
        // space no longer goes by, and it stays unsent.
        if (plain.keyId) errors.add(new MiniAppKeyMissingError(doc.space, plain.keyId));
        else result.push({ local: doc, server: plain });
        continue;
      }
      // a tombstone has nothing to seal and goes as stored: given the space's key id here, the
      // other device would keep another version than this one under the same time
      if (plain.deleted) {
        result.push({ local: doc, server: plain });
        continue;
      }
      try {
        result.push({ local: doc, server: await encryptDoc(plain, key) });
      } catch (error) {
        errors.add(error);
      }
    }
    return result;
  }

  /**
   * Writes one log file under the device's next number. With 7 as the last number it asks for 8;
   * if that is no longer free for this device, it takes a new device id and starts again from 1.
   */
  async writeLog(round: Round, space: string, docs: MiniAppDoc[]): Promise<'ok' | 'refused' | 'cancelled'> {
    const { store } = round;
    const body = JSON.stringify({ v: 1, docs } satisfies MiniAppsLogFile);
    const size = utf8Bytes(body);
    let deviceId = await store.getDeviceId();
    let seq = (await store.getLastSeq(space)) + 1;
    for (let attempt = 0; attempt < LOG_ATTEMPTS; attempt++) {
      const answer = await this.api.pushStart({ space, deviceId, seq, size });
      if (!(await round.alive())) return 'cancelled';
      if ('refused' in answer) return 'refused';
      // The service knows higher numbers for this device id than the store does, so the id can no
      // longer be continued.
      if ('ownAhead' in answer) {
        deviceId = await store.renewDeviceId();
        seq = 1;
        continue;
      }
      const status = await this.api.putJson(answer.url, answer.headers, body);
      if (status >= 200 && status <= 299) {
        // The number is saved only after the content was accepted, and it is the one the service
        // granted.
        await store.setLastSeq(space, answer.seq);
        return 'ok';
      }
      // 412 means a failed precondition; it is treated as a number already taken, as above.
      if (status === 412) {
        deviceId = await store.renewDeviceId();
        seq = 1;
        continue;
      }
      // Not caught by `push`, so it ends the round; the documents were not marked and go again.
      throw new Error(`miniApps: журнал ${status}`);
    }
    throw new Error('miniApps: не нашлось свободного номера журнала');
  }

  /**
   * Gives null when the space was not read to its end, which also rules out a snapshot. The cursor
   * is saved page by page, so finished pages are not lost.
   */
  async pull(round: Round, space: string, flags: PullFlags): Promise<{ cursor: string; sinceSnapshot: number } | null> {
    const { store } = round;
    let cursor = await store.getCursor(space);
    let renewed = false;
    let wasReset = false;
    for (let page = 0; page < PULL_PAGES; page++) {
      const deviceId = await store.getDeviceId();
      const answer = await this.api.pull(space, deviceId, cursor, await store.getLastSeq(space));
      if (!(await round.alive())) return null;
      if (answer.ownAhead) {
        // One renewal and one reset per call; a service that repeats either answer cannot keep the
        // loop going.
        if (renewed) return null;
        renewed = true;
        await store.renewDeviceId();
        continue;
      }
      if (answer.reset) {
        if (cursor === '' || wasReset) return null;
        wasReset = true;
        cursor = '';
        // Saved at once, so a break after this point still leads to reading the space from the
        // start.
        await store.setCursor(space, '');
        continue;
      }
      const received: MiniAppDoc[] = [];
      try {
        if (answer.snapshot) {
          // Kept apart from the caller's flags: an unreadable snapshot stops the space with its
          // cursor unmoved, while an unreadable log file is passed over.
          const snapshotFlags: PullFlags = { unsafe: false };
          const docs = this.readLogFile(space, await this.api.getJson(answer.snapshot.url), '', snapshotFlags);
          if (snapshotFlags.unsafe) {
            round.errors.add(new Error(`miniApps: снимок не читается ${answer.snapshot.name}`));
            return null;
          }
          received.push(...docs);
        }
        const files = Array.isArray(answer.files) ? answer.files : [];
        const read = await mapWithConcurrency(files, FETCH_AT_ONCE, async (file) => this.readLogFile(space, await this.api.getJson(file.url), file.author, flags));
        // Snapshot first, then the files in the order of the answer, whichever was fetched first.
        for (const docs of read) received.push(...docs);
      } catch (error) {
        // An object has gone since the answer was given. The cursor has not moved, so the next
        // round asks for this page anew.
        if (error instanceof MiniAppsGoneError) return null;
        throw error;
      }
      if (!(await round.alive())) return null;
      // Merging comes before the cursor is saved: a break in between repeats the page instead of
      // losing it. Being strict, a missing key throws here, so the page comes again once the key
      // is there.
      await store.applyRemote(await this.fromServer(store, received, round.errors, true));
      const sinceSnapshot = typeof answer.sinceSnapshot === 'number' ? answer.sinceSnapshot : 0;
      const moved = typeof answer.cursor === 'string' && answer.cursor !== '' && answer.cursor !== cursor;
      if (moved) {
        cursor = answer.cursor;
        await store.setCursor(space, cursor);
      }
      // A cursor that did not move ends the pull even if more is promised; the same page would
      // come again.
      if (!answer.hasMore || !moved) return { cursor, sinceSnapshot };
    }
    return null;
  }

  readLogFile(space: string, file: unknown, author: string, flags: PullFlags): MiniAppDoc[] {
    if (!isLogFile(file)) {
      flags.unsafe = true;
      return [];
    }
    const docs: MiniAppDoc[] = [];
    for (const entry of file.docs) {
      const own = entry && typeof entry === 'object' ? (entry as { author?: unknown }).author : undefined;
      // The file's author wins over the entry's own. A snapshot is read with an empty author, so
      // there each entry speaks for itself.
      const doc = parseRemoteDoc(entry, space, author !== '' ? author : typeof own === 'string' ? own : undefined);
      if (doc) docs.push(doc);
    }
    return docs;
  }

  async fromServer(store: LocalAppStore, docs: readonly MiniAppDoc[], errors: RoundErrors, strict = false): Promise<MiniAppDoc[]> {
    const result: MiniAppDoc[] = [];
    for (const doc of docs) {
      // Documents without a key id are plain, and tombstones are sent unsealed, so neither needs a
      // key.
      if (!doc.keyId || doc.deleted) {
        result.push(doc);
        continue;
      }
      let key;
      try {
        key = await ensureSpaceKey(store, this.api, doc.space, doc.keyId);
      } catch (error) {
        if (strict) throw error;
        errors.add(error);
        continue;
      }
      try {
        result.push(await decryptDoc(doc, key));
      } catch (error) {
        // A document that does not decrypt is skipped and reported; the others of the page are
        // still merged.
        if (!(error instanceof MiniAppDecryptError)) throw error;
        errors.add(error);
      }
    }
    return result;
  }

  /**
   * True means the request is settled, which includes the answer "too_soon". False keeps it for a
   * later round.
   */
  async writeSnapshot(round: Round, space: string, cursor: string): Promise<boolean> {
    const { store } = round;
    // A list of its own: a document that cannot be encrypted prevents the snapshot but does not
    // fail the round.
    const errors = new RoundErrors();
    const docs = await store.docsOfSpace(space);
    const pairs = await this.toServer(store, docs, errors);
    // All or nothing, since a document missing from the snapshot would be missing for whoever
    // starts from it.
    if (errors.has() || pairs.length !== docs.length) return false;
    const body = JSON.stringify({ v: 1, docs: pairs.map((pair) => pair.server) } satisfies MiniAppsLogFile);
    const size = utf8Bytes(body);
    if (size > SNAPSHOT_MAX_BYTES) return false;
    try {
      const key = store.spaceKey(space);
      // The cursor tells the service up to which point of the logs this snapshot reaches.
      const answer = await this.api.snapshotStart({
        space,
        deviceId: await store.getDeviceId(),
        cursor: cursor === '' ? EMPTY_CURSOR : cursor,
        ownSeq: await store.getLastSeq(space),
        size,
        ...(key ? { keyId: key.keyId } : {}),
      });
      if (!(await round.alive())) return false;
      if ('refused' in answer) return answer.refused === 'too_soon';
      const status = await this.api.putJson(answer.url, answer.headers, body);
      return status >= 200 && status <= 299;
    } catch (error) {
      // The documents are in the log files already, so a failure here is logged and does not fail
      // the round.
      console.error('MiniApps/MiniAppsSyncTask: the snapshot was not written', error);
      return false;
    }
  }
}
