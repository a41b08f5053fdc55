// Training programs of a diary account (days and params as the client's JSON).

import type { Migration } from '../db/migrations';
import type { SqlDb } from '../db/SqlDb';

export const sportProgramMigrations: Migration[] = [
  {
    version: 1,
    shipped: 10,
    async up(db) {
      await db.exec(`
        CREATE TABLE sport_programs (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          diary_account_id INTEGER NOT NULL REFERENCES diary_accounts(id) ON DELETE CASCADE,
          name TEXT NOT NULL,
          group_name TEXT NOT NULL,
          days TEXT NOT NULL,
          params TEXT NOT NULL,
          deleted INTEGER NOT NULL DEFAULT 0,
          updated_at INTEGER NOT NULL
        );
        CREATE INDEX sport_programs_by_account ON sport_programs(diary_account_id);
      `);
    },
  },
];

export interface SportProgramRow {
  id: number;
  diaryAccountId: number;
  name: string;
  groupName: string;
  days: Record<string, unknown>[];
  params: Record<string, unknown>;
  deleted: boolean;
}

export interface SportProgramFields {
  name: string;
  groupName: string;
  days: unknown;
  params: unknown;
}

interface Row {
  id: number;
  diary_account_id: number;
  name: string;
  group_name: string;
  days: string;
  params: string;
  deleted: number;
}

const programOf = (row: Row): SportProgramRow => ({
  id: row.id,
  diaryAccountId: row.diary_account_id,
  name: row.name,
  groupName: row.group_name,
  days: JSON.parse(row.days) as Record<string, unknown>[],
  params: JSON.parse(row.params) as Record<string, unknown>,
  deleted: Number(row.deleted) === 1,
});

export class SportProgramRepository {
  constructor(private readonly db: SqlDb) {}

  async program(programId: number): Promise<SportProgramRow | null> {
    const row = await this.db.get<Row>('SELECT * FROM sport_programs WHERE id = ?', [programId]);
    return row ? programOf(row) : null;
  }

  /** Live programs of a diary account, oldest first. */
  async livePrograms(diaryAccountId: number): Promise<SportProgramRow[]> {
    const rows = await this.db.all<Row>('SELECT * FROM sport_programs WHERE diary_account_id = ? AND deleted = 0 ORDER BY id', [diaryAccountId]);
    return rows.map(programOf);
  }

  async insert(diaryAccountId: number, fields: SportProgramFields, now: number): Promise<number> {
    const row = await this.db.get<{ id: number }>('INSERT INTO sport_programs (diary_account_id, name, group_name, days, params, updated_at) VALUES (?, ?, ?, ?, ?, ?) RETURNING id', [
      diaryAccountId,
      fields.name,
      fields.groupName,
      JSON.stringify(fields.days),
      JSON.stringify(fields.params),
      now,
    ]);
    return Number(row!.id);
  }

  async update(programId: number, fields: SportProgramFields, now: number): Promise<void> {
    await this.db.run('UPDATE sport_programs SET name = ?, group_name = ?, days = ?, params = ?, updated_at = ? WHERE id = ?', [
      fields.name,
      fields.groupName,
      JSON.stringify(fields.days),
      JSON.stringify(fields.params),
      now,
      programId,
    ]);
  }

  async markDeleted(programId: number, now: number): Promise<void> {
    await this.db.run('UPDATE sport_programs SET deleted = 1, updated_at = ? WHERE id = ?', [now, programId]);
  }
}
