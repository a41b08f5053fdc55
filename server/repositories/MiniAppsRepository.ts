// The mini-app sync service's bookkeeping per account: spaces and their wrapped keys, the log
// files every device writes per space, snapshots, uploaded files, monthly bytes and objects
// waiting to be deleted. The objects' contents live in the object store, never here.

import type { Database } from 'better-sqlite3';
import type { Migration } from '../db/migrations';

export const miniAppsMigrations: Migration[] = [
  {
    version: 1,
    up(db) {
      db.exec(`
        CREATE TABLE mini_app_accounts (
          account_id INTEGER PRIMARY KEY REFERENCES accounts(id) ON DELETE CASCADE,
          uuid TEXT NOT NULL UNIQUE
        );
        CREATE TABLE mini_app_token_sessions (
          sid TEXT PRIMARY KEY,
          token_hash TEXT NOT NULL,
          account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
          created_at INTEGER NOT NULL
        );
        CREATE TABLE mini_app_spaces (
          account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
          space TEXT NOT NULL,
          key_id TEXT,
          key_wrapped TEXT,
          PRIMARY KEY (account_id, space)
        );
        CREATE TABLE mini_app_log_files (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
          space TEXT NOT NULL,
          device_id TEXT NOT NULL,
          seq INTEGER NOT NULL,
          object_name TEXT NOT NULL UNIQUE,
          size INTEGER NOT NULL,
          author TEXT NOT NULL,
          landed_at INTEGER,
          landed_no INTEGER,
          removed INTEGER NOT NULL DEFAULT 0,
          created_at INTEGER NOT NULL
        );
        CREATE INDEX mini_app_log_files_by_seq ON mini_app_log_files(account_id, space, device_id, seq);
        CREATE INDEX mini_app_log_files_by_arrival ON mini_app_log_files(account_id, space, landed_no);
        CREATE TABLE mini_app_removed_history (
          account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
          space TEXT NOT NULL,
          device_id TEXT NOT NULL,
          up_to INTEGER NOT NULL,
          PRIMARY KEY (account_id, space, device_id)
        );
        CREATE TABLE mini_app_snapshots (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
          space TEXT NOT NULL,
          name TEXT NOT NULL UNIQUE,
          object_name TEXT NOT NULL UNIQUE,
          size INTEGER NOT NULL,
          key_id TEXT,
          covers TEXT NOT NULL,
          landed_at INTEGER,
          current INTEGER NOT NULL DEFAULT 0,
          created_at INTEGER NOT NULL
        );
        CREATE TABLE mini_app_files (
          account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
          space TEXT NOT NULL,
          file_id TEXT NOT NULL,
          app TEXT NOT NULL,
          mime TEXT NOT NULL,
          size INTEGER NOT NULL,
          object_name TEXT NOT NULL UNIQUE,
          author TEXT NOT NULL,
          uploaded INTEGER NOT NULL DEFAULT 0,
          created_at INTEGER NOT NULL,
          PRIMARY KEY (account_id, space, file_id)
        );
        CREATE TABLE mini_app_usage (
          account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
          month TEXT NOT NULL,
          bytes INTEGER NOT NULL,
          PRIMARY KEY (account_id, month)
        );
        CREATE TABLE mini_app_doomed_objects (
          object_name TEXT PRIMARY KEY,
          delete_after INTEGER NOT NULL
        );
      `);
    },
  },
];

export interface MiniAppsSpaceRow {
  space: string;
  keyId: string | null;
  keyWrapped: string | null;
}

export interface MiniAppsLogFileRow {
  id: number;
  deviceId: string;
  seq: number;
  objectName: string;
  size: number;
  author: string;
  landed: boolean;
}

export interface MiniAppsSnapshotRow {
  id: number;
  name: string;
  objectName: string;
  size: number;
  keyId: string | null;
  covers: Record<string, number>;
  landedAt: number | null;
}

export interface MiniAppsFileRow {
  space: string;
  fileId: string;
  app: string;
  mime: string;
  size: number;
  objectName: string;
  author: string;
  uploaded: boolean;
}

/** Which object a name stands for and what its PUT must bring. */
export type MiniAppsObjectRow =
  | { kind: 'log'; accountId: number; space: string; deviceId: string; seq: number; size: number; landed: boolean }
  | { kind: 'snapshot'; accountId: number; space: string; size: number; landed: boolean }
  | { kind: 'file'; accountId: number; space: string; size: number; landed: boolean };

/** The sync service's storage in the domain's words; SQLite below, another engine may stand beside it. */
export interface MiniAppsRepository {
  accountUuid(accountId: number, make: () => string): string;
  rememberTokenSession(sid: string, tokenHash: string, accountId: number, now: number): void;
  tokenSession(sid: string): { tokenHash: string; accountId: number } | null;

  spaces(accountId: number): MiniAppsSpaceRow[];
  space(accountId: number, space: string): MiniAppsSpaceRow | null;
  ensureSpace(accountId: number, space: string): void;
  setSpaceKey(accountId: number, space: string, keyId: string, keyWrapped: string): void;

  /** The highest seq of a device whose file landed, 0 without one. */
  landedSeqOf(accountId: number, space: string, deviceId: string): number;
  addLogFile(row: { accountId: number; space: string; deviceId: string; seq: number; objectName: string; size: number; author: string; now: number }): void;
  /** Lands the file; false when another file of that device and seq landed first (the number is taken). */
  landLogFile(objectName: string, now: number): boolean;
  /** Landed, kept files after `afterNo` in arrival order. */
  logFilesAfter(accountId: number, space: string, covered: Record<string, number>, limit: number, offset: number): MiniAppsLogFileRow[];
  countLogFilesSince(accountId: number, space: string, covered: Record<string, number>): number;
  removedHistory(accountId: number, space: string): Record<string, number>;

  currentSnapshot(accountId: number, space: string): MiniAppsSnapshotRow | null;
  addSnapshot(row: { accountId: number; space: string; name: string; objectName: string; size: number; keyId: string | null; covers: Record<string, number>; now: number }): void;
  /** Makes the landed snapshot current; the log files it covers are removed, their objects and the older snapshots doomed. */
  landSnapshot(objectName: string, now: number, deleteAfter: number): void;

  file(accountId: number, space: string, fileId: string): MiniAppsFileRow | null;
  addFile(row: { accountId: number; space: string; fileId: string; app: string; mime: string; size: number; objectName: string; author: string; now: number }): void;
  replacePendingFile(accountId: number, space: string, fileId: string, values: { app: string; mime: string; size: number; objectName: string }, deleteAfter: number): void;
  markFileUploaded(accountId: number, space: string, fileId: string): void;
  deleteFile(accountId: number, space: string, fileId: string, deleteAfter: number): boolean;
  fileBytes(accountId: number): number;
  countFiles(accountId: number, space: string): number;
  addMonthBytes(accountId: number, month: string, bytes: number): void;
  monthBytes(accountId: number, month: string): number;
  countLogFiles(accountId: number, space: string): number;

  objectByName(objectName: string): MiniAppsObjectRow | null;
  doom(objectName: string, deleteAfter: number): void;
  /** Objects whose time has come; they leave the list. */
  takeDoomed(now: number, limit: number): string[];
}

const json = (value: unknown) => JSON.stringify(value);
const parseCovers = (text: string): Record<string, number> => {
  const parsed = JSON.parse(text) as unknown;
  return parsed && typeof parsed === 'object' ? (parsed as Record<string, number>) : {};
};

/** A file is covered when its seq is at most the device's number in `covered`. */
const notCovered = `NOT EXISTS (SELECT 1 FROM json_each(?) AS c WHERE c.key = f.device_id AND f.seq <= c.value)`;

export class SqliteMiniAppsRepository implements MiniAppsRepository {
  constructor(private readonly db: Database) {}

  accountUuid(accountId: number, make: () => string): string {
    const row = this.db.prepare('SELECT uuid FROM mini_app_accounts WHERE account_id = ?').get(accountId) as { uuid: string } | undefined;
    if (row) return row.uuid;
    const uuid = make();
    this.db.prepare('INSERT INTO mini_app_accounts (account_id, uuid) VALUES (?, ?)').run(accountId, uuid);
    return uuid;
  }

  rememberTokenSession(sid: string, tokenHash: string, accountId: number, now: number): void {
    this.db.prepare('INSERT OR IGNORE INTO mini_app_token_sessions (sid, token_hash, account_id, created_at) VALUES (?, ?, ?, ?)').run(sid, tokenHash, accountId, now);
  }

  tokenSession(sid: string): { tokenHash: string; accountId: number } | null {
    const row = this.db.prepare('SELECT token_hash, account_id FROM mini_app_token_sessions WHERE sid = ?').get(sid) as { token_hash: string; account_id: number } | undefined;
    return row ? { tokenHash: row.token_hash, accountId: row.account_id } : null;
  }

  spaces(accountId: number): MiniAppsSpaceRow[] {
    const rows = this.db.prepare('SELECT space, key_id, key_wrapped FROM mini_app_spaces WHERE account_id = ? ORDER BY space').all(accountId) as {
      space: string;
      key_id: string | null;
      key_wrapped: string | null;
    }[];
    return rows.map((row) => ({ space: row.space, keyId: row.key_id, keyWrapped: row.key_wrapped }));
  }

  space(accountId: number, space: string): MiniAppsSpaceRow | null {
    const row = this.db.prepare('SELECT space, key_id, key_wrapped FROM mini_app_spaces WHERE account_id = ? AND space = ?').get(accountId, space) as
      | { space: string; key_id: string | null; key_wrapped: string | null }
      | undefined;
    return row ? { space: row.space, keyId: row.key_id, keyWrapped: row.key_wrapped } : null;
  }

  ensureSpace(accountId: number, space: string): void {
    this.db.prepare('INSERT OR IGNORE INTO mini_app_spaces (account_id, space) VALUES (?, ?)').run(accountId, space);
  }

  setSpaceKey(accountId: number, space: string, keyId: string, keyWrapped: string): void {
    this.ensureSpace(accountId, space);
    this.db.prepare('UPDATE mini_app_spaces SET key_id = ?, key_wrapped = ? WHERE account_id = ? AND space = ? AND key_id IS NULL').run(keyId, keyWrapped, accountId, space);
  }

  landedSeqOf(accountId: number, space: string, deviceId: string): number {
    const row = this.db
      .prepare('SELECT MAX(seq) AS seq FROM mini_app_log_files WHERE account_id = ? AND space = ? AND device_id = ? AND landed_at IS NOT NULL')
      .get(accountId, space, deviceId) as { seq: number | null };
    const removed = this.db.prepare('SELECT up_to FROM mini_app_removed_history WHERE account_id = ? AND space = ? AND device_id = ?').get(accountId, space, deviceId) as
      | { up_to: number }
      | undefined;
    return Math.max(row.seq ?? 0, removed?.up_to ?? 0);
  }

  addLogFile(row: { accountId: number; space: string; deviceId: string; seq: number; objectName: string; size: number; author: string; now: number }): void {
    this.db
      .prepare('INSERT INTO mini_app_log_files (account_id, space, device_id, seq, object_name, size, author, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)')
      .run(row.accountId, row.space, row.deviceId, row.seq, row.objectName, row.size, row.author, row.now);
  }

  landLogFile(objectName: string, now: number): boolean {
    const row = this.db.prepare('SELECT account_id, space, device_id, seq FROM mini_app_log_files WHERE object_name = ? AND landed_at IS NULL').get(objectName) as
      | { account_id: number; space: string; device_id: string; seq: number }
      | undefined;
    if (!row) return false;
    const taken = this.db
      .prepare('SELECT 1 FROM mini_app_log_files WHERE account_id = ? AND space = ? AND device_id = ? AND seq = ? AND landed_at IS NOT NULL')
      .get(row.account_id, row.space, row.device_id, row.seq);
    if (taken) return false;
    const next = this.db.prepare('SELECT COALESCE(MAX(landed_no), 0) + 1 AS no FROM mini_app_log_files').get() as { no: number };
    this.db.prepare('UPDATE mini_app_log_files SET landed_at = ?, landed_no = ? WHERE object_name = ?').run(now, next.no, objectName);
    return true;
  }

  logFilesAfter(accountId: number, space: string, covered: Record<string, number>, limit: number, offset: number): MiniAppsLogFileRow[] {
    const rows = this.db
      .prepare(
        `SELECT f.id, f.device_id, f.seq, f.object_name, f.size, f.author, f.landed_at FROM mini_app_log_files AS f
         WHERE f.account_id = ? AND f.space = ? AND f.landed_at IS NOT NULL AND f.removed = 0 AND ${notCovered}
         ORDER BY f.landed_no LIMIT ? OFFSET ?`,
      )
      .all(accountId, space, json(covered), limit, offset) as LogRow[];
    return rows.map(logRow);
  }

  countLogFilesSince(accountId: number, space: string, covered: Record<string, number>): number {
    const row = this.db
      .prepare(`SELECT COUNT(*) AS n FROM mini_app_log_files AS f WHERE f.account_id = ? AND f.space = ? AND f.landed_at IS NOT NULL AND f.removed = 0 AND ${notCovered}`)
      .get(accountId, space, json(covered)) as { n: number };
    return row.n;
  }

  removedHistory(accountId: number, space: string): Record<string, number> {
    const rows = this.db.prepare('SELECT device_id, up_to FROM mini_app_removed_history WHERE account_id = ? AND space = ?').all(accountId, space) as { device_id: string; up_to: number }[];
    return Object.fromEntries(rows.map((row) => [row.device_id, row.up_to]));
  }

  currentSnapshot(accountId: number, space: string): MiniAppsSnapshotRow | null {
    const row = this.db
      .prepare('SELECT id, name, object_name, size, key_id, covers, landed_at FROM mini_app_snapshots WHERE account_id = ? AND space = ? AND current = 1')
      .get(accountId, space) as SnapshotRow | undefined;
    return row ? snapshotRow(row) : null;
  }

  addSnapshot(row: { accountId: number; space: string; name: string; objectName: string; size: number; keyId: string | null; covers: Record<string, number>; now: number }): void {
    this.db
      .prepare('INSERT INTO mini_app_snapshots (account_id, space, name, object_name, size, key_id, covers, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)')
      .run(row.accountId, row.space, row.name, row.objectName, row.size, row.keyId, json(row.covers), row.now);
  }

  landSnapshot(objectName: string, now: number, deleteAfter: number): void {
    const row = this.db.prepare('SELECT id, account_id, space, covers FROM mini_app_snapshots WHERE object_name = ? AND landed_at IS NULL').get(objectName) as
      | { id: number; account_id: number; space: string; covers: string }
      | undefined;
    if (!row) return;
    const covers = parseCovers(row.covers);
    const older = this.db.prepare('SELECT object_name FROM mini_app_snapshots WHERE account_id = ? AND space = ? AND id != ?').all(row.account_id, row.space, row.id) as {
      object_name: string;
    }[];
    for (const { object_name } of older) this.doom(object_name, deleteAfter);
    this.db.prepare('DELETE FROM mini_app_snapshots WHERE account_id = ? AND space = ? AND id != ?').run(row.account_id, row.space, row.id);
    this.db.prepare('UPDATE mini_app_snapshots SET landed_at = ?, current = 1 WHERE id = ?').run(now, row.id);
    const coveredFiles = this.db
      .prepare(
        `SELECT f.object_name, f.device_id, f.seq FROM mini_app_log_files AS f
         WHERE f.account_id = ? AND f.space = ? AND f.removed = 0 AND f.landed_at IS NOT NULL AND NOT (${notCovered})`,
      )
      .all(row.account_id, row.space, json(covers)) as { object_name: string; device_id: string; seq: number }[];
    const upTo = this.db.prepare(
      `INSERT INTO mini_app_removed_history (account_id, space, device_id, up_to) VALUES (?, ?, ?, ?)
       ON CONFLICT (account_id, space, device_id) DO UPDATE SET up_to = MAX(up_to, excluded.up_to)`,
    );
    for (const file of coveredFiles) {
      this.doom(file.object_name, deleteAfter);
      upTo.run(row.account_id, row.space, file.device_id, file.seq);
    }
    this.db.prepare(`UPDATE mini_app_log_files AS f SET removed = 1 WHERE f.account_id = ? AND f.space = ? AND f.landed_at IS NOT NULL AND NOT (${notCovered})`).run(
      row.account_id,
      row.space,
      json(covers),
    );
  }

  file(accountId: number, space: string, fileId: string): MiniAppsFileRow | null {
    const row = this.db
      .prepare('SELECT space, file_id, app, mime, size, object_name, author, uploaded FROM mini_app_files WHERE account_id = ? AND space = ? AND file_id = ?')
      .get(accountId, space, fileId) as FileRow | undefined;
    return row ? fileRow(row) : null;
  }

  addFile(row: { accountId: number; space: string; fileId: string; app: string; mime: string; size: number; objectName: string; author: string; now: number }): void {
    this.db
      .prepare('INSERT INTO mini_app_files (account_id, space, file_id, app, mime, size, object_name, author, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)')
      .run(row.accountId, row.space, row.fileId, row.app, row.mime, row.size, row.objectName, row.author, row.now);
  }

  replacePendingFile(accountId: number, space: string, fileId: string, values: { app: string; mime: string; size: number; objectName: string }, deleteAfter: number): void {
    const old = this.file(accountId, space, fileId);
    if (!old || old.uploaded) return;
    this.doom(old.objectName, deleteAfter);
    this.db
      .prepare('UPDATE mini_app_files SET app = ?, mime = ?, size = ?, object_name = ? WHERE account_id = ? AND space = ? AND file_id = ? AND uploaded = 0')
      .run(values.app, values.mime, values.size, values.objectName, accountId, space, fileId);
  }

  markFileUploaded(accountId: number, space: string, fileId: string): void {
    this.db.prepare('UPDATE mini_app_files SET uploaded = 1 WHERE account_id = ? AND space = ? AND file_id = ?').run(accountId, space, fileId);
  }

  deleteFile(accountId: number, space: string, fileId: string, deleteAfter: number): boolean {
    const old = this.file(accountId, space, fileId);
    if (!old) return false;
    this.doom(old.objectName, deleteAfter);
    this.db.prepare('DELETE FROM mini_app_files WHERE account_id = ? AND space = ? AND file_id = ?').run(accountId, space, fileId);
    return true;
  }

  fileBytes(accountId: number): number {
    return (this.db.prepare('SELECT COALESCE(SUM(size), 0) AS bytes FROM mini_app_files WHERE account_id = ? AND uploaded = 1').get(accountId) as { bytes: number }).bytes;
  }

  countFiles(accountId: number, space: string): number {
    return (this.db.prepare('SELECT COUNT(*) AS n FROM mini_app_files WHERE account_id = ? AND space = ? AND uploaded = 1').get(accountId, space) as { n: number }).n;
  }

  addMonthBytes(accountId: number, month: string, bytes: number): void {
    this.db
      .prepare('INSERT INTO mini_app_usage (account_id, month, bytes) VALUES (?, ?, ?) ON CONFLICT (account_id, month) DO UPDATE SET bytes = bytes + excluded.bytes')
      .run(accountId, month, bytes);
  }

  monthBytes(accountId: number, month: string): number {
    const row = this.db.prepare('SELECT bytes FROM mini_app_usage WHERE account_id = ? AND month = ?').get(accountId, month) as { bytes: number } | undefined;
    return row?.bytes ?? 0;
  }

  countLogFiles(accountId: number, space: string): number {
    return (this.db.prepare('SELECT COUNT(*) AS n FROM mini_app_log_files WHERE account_id = ? AND space = ? AND removed = 0').get(accountId, space) as { n: number }).n;
  }

  objectByName(objectName: string): MiniAppsObjectRow | null {
    const log = this.db.prepare('SELECT account_id, space, device_id, seq, size, landed_at FROM mini_app_log_files WHERE object_name = ? AND removed = 0').get(objectName) as
      | { account_id: number; space: string; device_id: string; seq: number; size: number; landed_at: number | null }
      | undefined;
    if (log) return { kind: 'log', accountId: log.account_id, space: log.space, deviceId: log.device_id, seq: log.seq, size: log.size, landed: log.landed_at !== null };
    const snapshot = this.db.prepare('SELECT account_id, space, size, landed_at FROM mini_app_snapshots WHERE object_name = ?').get(objectName) as
      | { account_id: number; space: string; size: number; landed_at: number | null }
      | undefined;
    if (snapshot) return { kind: 'snapshot', accountId: snapshot.account_id, space: snapshot.space, size: snapshot.size, landed: snapshot.landed_at !== null };
    const file = this.db.prepare('SELECT account_id, space, size, uploaded FROM mini_app_files WHERE object_name = ?').get(objectName) as
      | { account_id: number; space: string; size: number; uploaded: number }
      | undefined;
    if (file) return { kind: 'file', accountId: file.account_id, space: file.space, size: file.size, landed: file.uploaded === 1 };
    return null;
  }

  doom(objectName: string, deleteAfter: number): void {
    this.db
      .prepare('INSERT INTO mini_app_doomed_objects (object_name, delete_after) VALUES (?, ?) ON CONFLICT (object_name) DO UPDATE SET delete_after = MAX(delete_after, excluded.delete_after)')
      .run(objectName, deleteAfter);
  }

  takeDoomed(now: number, limit: number): string[] {
    const rows = this.db.prepare('SELECT object_name FROM mini_app_doomed_objects WHERE delete_after <= ? ORDER BY delete_after LIMIT ?').all(now, limit) as { object_name: string }[];
    const remove = this.db.prepare('DELETE FROM mini_app_doomed_objects WHERE object_name = ?');
    for (const row of rows) remove.run(row.object_name);
    return rows.map((row) => row.object_name);
  }
}

interface LogRow {
  id: number;
  device_id: string;
  seq: number;
  object_name: string;
  size: number;
  author: string;
  landed_at: number | null;
}
const logRow = (row: LogRow): MiniAppsLogFileRow => ({ id: row.id, deviceId: row.device_id, seq: row.seq, objectName: row.object_name, size: row.size, author: row.author, landed: row.landed_at !== null });

interface SnapshotRow {
  id: number;
  name: string;
  object_name: string;
  size: number;
  key_id: string | null;
  covers: string;
  landed_at: number | null;
}
const snapshotRow = (row: SnapshotRow): MiniAppsSnapshotRow => ({
  id: row.id,
  name: row.name,
  objectName: row.object_name,
  size: row.size,
  keyId: row.key_id,
  covers: parseCovers(row.covers),
  landedAt: row.landed_at,
});

interface FileRow {
  space: string;
  file_id: string;
  app: string;
  mime: string;
  size: number;
  object_name: string;
  author: string;
  uploaded: number;
}
const fileRow = (row: FileRow): MiniAppsFileRow => ({
  space: row.space,
  fileId: row.file_id,
  app: row.app,
  mime: row.mime,
  size: row.size,
  objectName: row.object_name,
  author: row.author,
  uploaded: row.uploaded === 1,
});
