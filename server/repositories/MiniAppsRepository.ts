// The mini-app sync service's bookkeeping per account: spaces and their wrapped keys, the log
// files every device writes per space, snapshots, uploaded files, monthly bytes and objects
// waiting to be deleted. The objects' contents live in the object store, never here.

import type { Migration } from '../db/migrations';
import type { SqlDb } from '../db/SqlDb';

export const miniAppsMigrations: Migration[] = [
  {
    version: 1,
    async up(db) {
      await db.exec(`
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
  accountUuid(accountId: number, make: () => string): Promise<string>;
  rememberTokenSession(sid: string, tokenHash: string, accountId: number, now: number): Promise<void>;
  tokenSession(sid: string): Promise<{ tokenHash: string; accountId: number } | null>;

  spaces(accountId: number): Promise<MiniAppsSpaceRow[]>;
  space(accountId: number, space: string): Promise<MiniAppsSpaceRow | null>;
  ensureSpace(accountId: number, space: string): Promise<void>;
  setSpaceKey(accountId: number, space: string, keyId: string, keyWrapped: string): Promise<void>;

  /** The highest seq of a device whose file landed, 0 without one. */
  landedSeqOf(accountId: number, space: string, deviceId: string): Promise<number>;
  addLogFile(row: { accountId: number; space: string; deviceId: string; seq: number; objectName: string; size: number; author: string; now: number }): Promise<void>;
  /** Lands the file; false when another file of that device and seq landed first (the number is taken). */
  landLogFile(objectName: string, now: number): Promise<boolean>;
  /** Landed, kept files after `afterNo` in arrival order. */
  logFilesAfter(accountId: number, space: string, covered: Record<string, number>, limit: number, offset: number): Promise<MiniAppsLogFileRow[]>;
  countLogFilesSince(accountId: number, space: string, covered: Record<string, number>): Promise<number>;
  removedHistory(accountId: number, space: string): Promise<Record<string, number>>;

  currentSnapshot(accountId: number, space: string): Promise<MiniAppsSnapshotRow | null>;
  addSnapshot(row: { accountId: number; space: string; name: string; objectName: string; size: number; keyId: string | null; covers: Record<string, number>; now: number }): Promise<void>;
  /** Makes the landed snapshot current; the log files it covers are removed, their objects and the older snapshots doomed. */
  landSnapshot(objectName: string, now: number, deleteAfter: number): Promise<void>;

  file(accountId: number, space: string, fileId: string): Promise<MiniAppsFileRow | null>;
  addFile(row: { accountId: number; space: string; fileId: string; app: string; mime: string; size: number; objectName: string; author: string; now: number }): Promise<void>;
  replacePendingFile(accountId: number, space: string, fileId: string, values: { app: string; mime: string; size: number; objectName: string }, deleteAfter: number): Promise<void>;
  markFileUploaded(accountId: number, space: string, fileId: string): Promise<void>;
  deleteFile(accountId: number, space: string, fileId: string, deleteAfter: number): Promise<boolean>;
  fileBytes(accountId: number): Promise<number>;
  countFiles(accountId: number, space: string): Promise<number>;
  addMonthBytes(accountId: number, month: string, bytes: number): Promise<void>;
  monthBytes(accountId: number, month: string): Promise<number>;
  countLogFiles(accountId: number, space: string): Promise<number>;

  objectByName(objectName: string): Promise<MiniAppsObjectRow | null>;
  doom(objectName: string, deleteAfter: number): Promise<void>;
  /** Objects whose time has come; they leave the list. */
  takeDoomed(now: number, limit: number): Promise<string[]>;
}

const json = (value: unknown) => JSON.stringify(value);
const parseCovers = (text: string): Record<string, number> => {
  const parsed = JSON.parse(text) as unknown;
  return parsed && typeof parsed === 'object' ? (parsed as Record<string, number>) : {};
};

/** A file is covered when its seq is at most the device's number in `covered` (a JSON parameter). */
const notCovered = (db: SqlDb) =>
  db.engine === 'sqlite'
    ? `NOT EXISTS (SELECT 1 FROM json_each(?) AS c WHERE c.key = f.device_id AND f.seq <= c.value)`
    : `NOT EXISTS (SELECT 1 FROM jsonb_each_text(?::jsonb) AS c WHERE c.key = f.device_id AND f.seq <= c.value::numeric)`;

export class SqlMiniAppsRepository implements MiniAppsRepository {
  constructor(private readonly db: SqlDb) {}

  async accountUuid(accountId: number, make: () => string): Promise<string> {
    const row = await this.db.get<{ uuid: string }>('SELECT uuid FROM mini_app_accounts WHERE account_id = ?', [accountId]);
    if (row) return row.uuid;
    const uuid = make();
    await this.db.run('INSERT INTO mini_app_accounts (account_id, uuid) VALUES (?, ?)', [accountId, uuid]);
    return uuid;
  }

  async rememberTokenSession(sid: string, tokenHash: string, accountId: number, now: number): Promise<void> {
    await this.db.run('INSERT INTO mini_app_token_sessions (sid, token_hash, account_id, created_at) VALUES (?, ?, ?, ?) ON CONFLICT DO NOTHING', [sid, tokenHash, accountId, now]);
  }

  async tokenSession(sid: string): Promise<{ tokenHash: string; accountId: number } | null> {
    const row = await this.db.get<{ token_hash: string; account_id: number }>('SELECT token_hash, account_id FROM mini_app_token_sessions WHERE sid = ?', [sid]);
    return row ? { tokenHash: row.token_hash, accountId: row.account_id } : null;
  }

  async spaces(accountId: number): Promise<MiniAppsSpaceRow[]> {
    const rows = await this.db.all<{ space: string; key_id: string | null; key_wrapped: string | null }>(
      'SELECT space, key_id, key_wrapped FROM mini_app_spaces WHERE account_id = ? ORDER BY space',
      [accountId],
    );
    return rows.map((row) => ({ space: row.space, keyId: row.key_id, keyWrapped: row.key_wrapped }));
  }

  async space(accountId: number, space: string): Promise<MiniAppsSpaceRow | null> {
    const row = await this.db.get<{ space: string; key_id: string | null; key_wrapped: string | null }>(
      'SELECT space, key_id, key_wrapped FROM mini_app_spaces WHERE account_id = ? AND space = ?',
      [accountId, space],
    );
    return row ? { space: row.space, keyId: row.key_id, keyWrapped: row.key_wrapped } : null;
  }

  async ensureSpace(accountId: number, space: string): Promise<void> {
    await this.db.run('INSERT INTO mini_app_spaces (account_id, space) VALUES (?, ?) ON CONFLICT DO NOTHING', [accountId, space]);
  }

  async setSpaceKey(accountId: number, space: string, keyId: string, keyWrapped: string): Promise<void> {
    await this.ensureSpace(accountId, space);
    await this.db.run('UPDATE mini_app_spaces SET key_id = ?, key_wrapped = ? WHERE account_id = ? AND space = ? AND key_id IS NULL', [keyId, keyWrapped, accountId, space]);
  }

  async landedSeqOf(accountId: number, space: string, deviceId: string): Promise<number> {
    const row = await this.db.get<{ seq: number | null }>(
      'SELECT MAX(seq) AS seq FROM mini_app_log_files WHERE account_id = ? AND space = ? AND device_id = ? AND landed_at IS NOT NULL',
      [accountId, space, deviceId],
    );
    const removed = await this.db.get<{ up_to: number }>('SELECT up_to FROM mini_app_removed_history WHERE account_id = ? AND space = ? AND device_id = ?', [accountId, space, deviceId]);
    return Math.max(Number(row?.seq ?? 0), Number(removed?.up_to ?? 0));
  }

  async addLogFile(row: { accountId: number; space: string; deviceId: string; seq: number; objectName: string; size: number; author: string; now: number }): Promise<void> {
    await this.db.run('INSERT INTO mini_app_log_files (account_id, space, device_id, seq, object_name, size, author, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)', [
      row.accountId,
      row.space,
      row.deviceId,
      row.seq,
      row.objectName,
      row.size,
      row.author,
      row.now,
    ]);
  }

  async landLogFile(objectName: string, now: number): Promise<boolean> {
    const row = await this.db.get<{ account_id: number; space: string; device_id: string; seq: number }>(
      'SELECT account_id, space, device_id, seq FROM mini_app_log_files WHERE object_name = ? AND landed_at IS NULL',
      [objectName],
    );
    if (!row) return false;
    const taken = await this.db.get('SELECT 1 AS found FROM mini_app_log_files WHERE account_id = ? AND space = ? AND device_id = ? AND seq = ? AND landed_at IS NOT NULL', [
      row.account_id,
      row.space,
      row.device_id,
      row.seq,
    ]);
    if (taken) return false;
    const next = await this.db.get<{ no: number }>('SELECT COALESCE(MAX(landed_no), 0) + 1 AS no FROM mini_app_log_files');
    await this.db.run('UPDATE mini_app_log_files SET landed_at = ?, landed_no = ? WHERE object_name = ?', [now, Number(next!.no), objectName]);
    return true;
  }

  async logFilesAfter(accountId: number, space: string, covered: Record<string, number>, limit: number, offset: number): Promise<MiniAppsLogFileRow[]> {
    const rows = await this.db.all<LogRow>(
      `SELECT f.id, f.device_id, f.seq, f.object_name, f.size, f.author, f.landed_at FROM mini_app_log_files AS f
       WHERE f.account_id = ? AND f.space = ? AND f.landed_at IS NOT NULL AND f.removed = 0 AND ${notCovered(this.db)}
       ORDER BY f.landed_no LIMIT ? OFFSET ?`,
      [accountId, space, json(covered), limit, offset],
    );
    return rows.map(logRow);
  }

  async countLogFilesSince(accountId: number, space: string, covered: Record<string, number>): Promise<number> {
    const row = await this.db.get<{ n: number }>(
      `SELECT COUNT(*) AS n FROM mini_app_log_files AS f WHERE f.account_id = ? AND f.space = ? AND f.landed_at IS NOT NULL AND f.removed = 0 AND ${notCovered(this.db)}`,
      [accountId, space, json(covered)],
    );
    return Number(row!.n);
  }

  async removedHistory(accountId: number, space: string): Promise<Record<string, number>> {
    const rows = await this.db.all<{ device_id: string; up_to: number }>('SELECT device_id, up_to FROM mini_app_removed_history WHERE account_id = ? AND space = ?', [accountId, space]);
    return Object.fromEntries(rows.map((row) => [row.device_id, Number(row.up_to)]));
  }

  async currentSnapshot(accountId: number, space: string): Promise<MiniAppsSnapshotRow | null> {
    const row = await this.db.get<SnapshotRow>(
      'SELECT id, name, object_name, size, key_id, covers, landed_at FROM mini_app_snapshots WHERE account_id = ? AND space = ? AND current = 1',
      [accountId, space],
    );
    return row ? snapshotRow(row) : null;
  }

  async addSnapshot(row: { accountId: number; space: string; name: string; objectName: string; size: number; keyId: string | null; covers: Record<string, number>; now: number }): Promise<void> {
    await this.db.run('INSERT INTO mini_app_snapshots (account_id, space, name, object_name, size, key_id, covers, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)', [
      row.accountId,
      row.space,
      row.name,
      row.objectName,
      row.size,
      row.keyId,
      json(row.covers),
      row.now,
    ]);
  }

  async landSnapshot(objectName: string, now: number, deleteAfter: number): Promise<void> {
    const row = await this.db.get<{ id: number; account_id: number; space: string; covers: string }>(
      'SELECT id, account_id, space, covers FROM mini_app_snapshots WHERE object_name = ? AND landed_at IS NULL',
      [objectName],
    );
    if (!row) return;
    const covers = parseCovers(row.covers);
    const older = await this.db.all<{ object_name: string }>('SELECT object_name FROM mini_app_snapshots WHERE account_id = ? AND space = ? AND id != ?', [row.account_id, row.space, row.id]);
    for (const { object_name } of older) await this.doom(object_name, deleteAfter);
    await this.db.run('DELETE FROM mini_app_snapshots WHERE account_id = ? AND space = ? AND id != ?', [row.account_id, row.space, row.id]);
    await this.db.run('UPDATE mini_app_snapshots SET landed_at = ?, current = 1 WHERE id = ?', [now, row.id]);
    const coveredFiles = await this.db.all<{ object_name: string; device_id: string; seq: number }>(
      `SELECT f.object_name, f.device_id, f.seq FROM mini_app_log_files AS f
       WHERE f.account_id = ? AND f.space = ? AND f.removed = 0 AND f.landed_at IS NOT NULL AND NOT (${notCovered(this.db)})`,
      [row.account_id, row.space, json(covers)],
    );
    for (const file of coveredFiles) {
      await this.doom(file.object_name, deleteAfter);
      await this.db.run(
        `INSERT INTO mini_app_removed_history (account_id, space, device_id, up_to) VALUES (?, ?, ?, ?)
         ON CONFLICT (account_id, space, device_id) DO UPDATE SET
           up_to = CASE WHEN excluded.up_to > mini_app_removed_history.up_to THEN excluded.up_to ELSE mini_app_removed_history.up_to END`,
        [row.account_id, row.space, file.device_id, file.seq],
      );
    }
    await this.db.run(`UPDATE mini_app_log_files AS f SET removed = 1 WHERE f.account_id = ? AND f.space = ? AND f.landed_at IS NOT NULL AND NOT (${notCovered(this.db)})`, [
      row.account_id,
      row.space,
      json(covers),
    ]);
  }

  async file(accountId: number, space: string, fileId: string): Promise<MiniAppsFileRow | null> {
    const row = await this.db.get<FileRow>('SELECT space, file_id, app, mime, size, object_name, author, uploaded FROM mini_app_files WHERE account_id = ? AND space = ? AND file_id = ?', [
      accountId,
      space,
      fileId,
    ]);
    return row ? fileRow(row) : null;
  }

  async addFile(row: { accountId: number; space: string; fileId: string; app: string; mime: string; size: number; objectName: string; author: string; now: number }): Promise<void> {
    await this.db.run('INSERT INTO mini_app_files (account_id, space, file_id, app, mime, size, object_name, author, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)', [
      row.accountId,
      row.space,
      row.fileId,
      row.app,
      row.mime,
      row.size,
      row.objectName,
      row.author,
      row.now,
    ]);
  }

  async replacePendingFile(accountId: number, space: string, fileId: string, values: { app: string; mime: string; size: number; objectName: string }, deleteAfter: number): Promise<void> {
    const old = await this.file(accountId, space, fileId);
    if (!old || old.uploaded) return;
    await this.doom(old.objectName, deleteAfter);
    await this.db.run('UPDATE mini_app_files SET app = ?, mime = ?, size = ?, object_name = ? WHERE account_id = ? AND space = ? AND file_id = ? AND uploaded = 0', [
      values.app,
      values.mime,
      values.size,
      values.objectName,
      accountId,
      space,
      fileId,
    ]);
  }

  async markFileUploaded(accountId: number, space: string, fileId: string): Promise<void> {
    await this.db.run('UPDATE mini_app_files SET uploaded = 1 WHERE account_id = ? AND space = ? AND file_id = ?', [accountId, space, fileId]);
  }

  async deleteFile(accountId: number, space: string, fileId: string, deleteAfter: number): Promise<boolean> {
    const old = await this.file(accountId, space, fileId);
    if (!old) return false;
    await this.doom(old.objectName, deleteAfter);
    await this.db.run('DELETE FROM mini_app_files WHERE account_id = ? AND space = ? AND file_id = ?', [accountId, space, fileId]);
    return true;
  }

  async fileBytes(accountId: number): Promise<number> {
    const row = await this.db.get<{ bytes: number }>('SELECT COALESCE(SUM(size), 0) AS bytes FROM mini_app_files WHERE account_id = ? AND uploaded = 1', [accountId]);
    return Number(row!.bytes);
  }

  async countFiles(accountId: number, space: string): Promise<number> {
    const row = await this.db.get<{ n: number }>('SELECT COUNT(*) AS n FROM mini_app_files WHERE account_id = ? AND space = ? AND uploaded = 1', [accountId, space]);
    return Number(row!.n);
  }

  async addMonthBytes(accountId: number, month: string, bytes: number): Promise<void> {
    await this.db.run(
      'INSERT INTO mini_app_usage (account_id, month, bytes) VALUES (?, ?, ?) ON CONFLICT (account_id, month) DO UPDATE SET bytes = mini_app_usage.bytes + excluded.bytes',
      [accountId, month, bytes],
    );
  }

  async monthBytes(accountId: number, month: string): Promise<number> {
    const row = await this.db.get<{ bytes: number }>('SELECT bytes FROM mini_app_usage WHERE account_id = ? AND month = ?', [accountId, month]);
    return Number(row?.bytes ?? 0);
  }

  async countLogFiles(accountId: number, space: string): Promise<number> {
    const row = await this.db.get<{ n: number }>('SELECT COUNT(*) AS n FROM mini_app_log_files WHERE account_id = ? AND space = ? AND removed = 0', [accountId, space]);
    return Number(row!.n);
  }

  async objectByName(objectName: string): Promise<MiniAppsObjectRow | null> {
    const log = await this.db.get<{ account_id: number; space: string; device_id: string; seq: number; size: number; landed_at: number | null }>(
      'SELECT account_id, space, device_id, seq, size, landed_at FROM mini_app_log_files WHERE object_name = ? AND removed = 0',
      [objectName],
    );
    if (log) return { kind: 'log', accountId: log.account_id, space: log.space, deviceId: log.device_id, seq: Number(log.seq), size: Number(log.size), landed: log.landed_at !== null };
    const snapshot = await this.db.get<{ account_id: number; space: string; size: number; landed_at: number | null }>(
      'SELECT account_id, space, size, landed_at FROM mini_app_snapshots WHERE object_name = ?',
      [objectName],
    );
    if (snapshot) return { kind: 'snapshot', accountId: snapshot.account_id, space: snapshot.space, size: Number(snapshot.size), landed: snapshot.landed_at !== null };
    const file = await this.db.get<{ account_id: number; space: string; size: number; uploaded: number }>(
      'SELECT account_id, space, size, uploaded FROM mini_app_files WHERE object_name = ?',
      [objectName],
    );
    if (file) return { kind: 'file', accountId: file.account_id, space: file.space, size: Number(file.size), landed: Number(file.uploaded) === 1 };
    return null;
  }

  async doom(objectName: string, deleteAfter: number): Promise<void> {
    await this.db.run(
      `INSERT INTO mini_app_doomed_objects (object_name, delete_after) VALUES (?, ?) ON CONFLICT (object_name) DO UPDATE SET
         delete_after = CASE WHEN excluded.delete_after > mini_app_doomed_objects.delete_after THEN excluded.delete_after ELSE mini_app_doomed_objects.delete_after END`,
      [objectName, deleteAfter],
    );
  }

  async takeDoomed(now: number, limit: number): Promise<string[]> {
    const rows = await this.db.all<{ object_name: string }>('SELECT object_name FROM mini_app_doomed_objects WHERE delete_after <= ? ORDER BY delete_after LIMIT ?', [now, limit]);
    for (const row of rows) await this.db.run('DELETE FROM mini_app_doomed_objects WHERE object_name = ?', [row.object_name]);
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
const logRow = (row: LogRow): MiniAppsLogFileRow => ({
  id: Number(row.id),
  deviceId: row.device_id,
  seq: Number(row.seq),
  objectName: row.object_name,
  size: Number(row.size),
  author: row.author,
  landed: row.landed_at !== null,
});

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
  uploaded: Number(row.uploaded) === 1,
});
