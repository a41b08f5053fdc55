// The habit tracker's records of a diary user: habits, groups and marks, one row per kind and
// key, each with its plain form (JSON), the change time its device gave it, a deletion flag and
// a change number. Change numbers rise per diary user with every write; a device's cursor is
// the highest one it has seen, so "what changed since" is one indexed range.

import type { Migration } from '../db/migrations';
import type { SqlDb } from '../db/SqlDb';

export const habitTrackerMigrations: Migration[] = [
  {
    version: 1,
    async up(db) {
      await db.exec(`
        CREATE TABLE habit_records (
          diary_user_id INTEGER NOT NULL REFERENCES diary_users(id) ON DELETE CASCADE,
          kind TEXT NOT NULL CHECK (kind IN ('habit', 'group', 'completion')),
          key TEXT NOT NULL,
          record TEXT,
          updated_at INTEGER NOT NULL,
          deleted INTEGER NOT NULL DEFAULT 0,
          change_no INTEGER NOT NULL,
          PRIMARY KEY (diary_user_id, kind, key)
        );
        CREATE UNIQUE INDEX habit_records_by_change ON habit_records (diary_user_id, change_no);
      `);
    },
  },
];

export type HabitRecordKind = 'habit' | 'group' | 'completion';

/** A habit, group or mark as the server keeps it; `record` is null for a deleted one. */
export interface StoredHabitRecord {
  kind: HabitRecordKind;
  key: string;
  record: Record<string, unknown> | null;
  updatedAt: number;
  deleted: boolean;
  /** Its change number: rises with every write of the diary user's records. */
  change: number;
}

/** A mark is kept under its date and habit; the date's fixed length keeps the pair apart. */
export const completionRecordKey = (habitId: string, date: string) => `${date}|${habitId}`;

export interface HabitTrackerRepository {
  /** The stored record of that kind and key, deleted ones included. */
  find(diaryUserId: number, kind: HabitRecordKind, key: string): Promise<StoredHabitRecord | null>;
  /** Stores the record (or, with null, its deletion) and gives its new change number. */
  put(diaryUserId: number, kind: HabitRecordKind, key: string, record: Record<string, unknown> | null, updatedAt: number): Promise<number>;
  /** How many records of that kind the diary user has that are not deleted. */
  countLive(diaryUserId: number, kind: HabitRecordKind): Promise<number>;
  /** The records whose change number is above `change`, oldest change first. */
  changedAfter(diaryUserId: number, change: number): Promise<StoredHabitRecord[]>;
  /** The diary user's highest change number, 0 when nothing is stored. */
  lastChange(diaryUserId: number): Promise<number>;
}

interface Row {
  kind: HabitRecordKind;
  key: string;
  record: string | null;
  updated_at: number;
  deleted: number;
  change_no: number;
}

const fromRow = (row: Row): StoredHabitRecord => ({
  kind: row.kind,
  key: row.key,
  record: row.record === null ? null : (JSON.parse(row.record) as Record<string, unknown>),
  updatedAt: Number(row.updated_at),
  deleted: Number(row.deleted) === 1,
  change: Number(row.change_no),
});

export class SqlHabitTrackerRepository implements HabitTrackerRepository {
  constructor(private readonly db: SqlDb) {}

  async find(diaryUserId: number, kind: HabitRecordKind, key: string): Promise<StoredHabitRecord | null> {
    const row = await this.db.get<Row>('SELECT kind, key, record, updated_at, deleted, change_no FROM habit_records WHERE diary_user_id = ? AND kind = ? AND key = ?', [
      diaryUserId,
      kind,
      key,
    ]);
    return row ? fromRow(row) : null;
  }

  async put(diaryUserId: number, kind: HabitRecordKind, key: string, record: Record<string, unknown> | null, updatedAt: number): Promise<number> {
    const change = (await this.lastChange(diaryUserId)) + 1;
    await this.db.run(
      `INSERT INTO habit_records (diary_user_id, kind, key, record, updated_at, deleted, change_no) VALUES (?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (diary_user_id, kind, key) DO UPDATE SET
         record = excluded.record, updated_at = excluded.updated_at, deleted = excluded.deleted, change_no = excluded.change_no`,
      [diaryUserId, kind, key, record === null ? null : JSON.stringify(record), updatedAt, record === null ? 1 : 0, change],
    );
    return change;
  }

  async countLive(diaryUserId: number, kind: HabitRecordKind): Promise<number> {
    const row = await this.db.get<{ n: number }>('SELECT COUNT(*) AS n FROM habit_records WHERE diary_user_id = ? AND kind = ? AND deleted = 0', [diaryUserId, kind]);
    return Number(row!.n);
  }

  async changedAfter(diaryUserId: number, change: number): Promise<StoredHabitRecord[]> {
    const rows = await this.db.all<Row>('SELECT kind, key, record, updated_at, deleted, change_no FROM habit_records WHERE diary_user_id = ? AND change_no > ? ORDER BY change_no', [
      diaryUserId,
      change,
    ]);
    return rows.map(fromRow);
  }

  async lastChange(diaryUserId: number): Promise<number> {
    const row = await this.db.get<{ last: number | null }>('SELECT MAX(change_no) AS last FROM habit_records WHERE diary_user_id = ?', [diaryUserId]);
    return Number(row?.last ?? 0);
  }
}
