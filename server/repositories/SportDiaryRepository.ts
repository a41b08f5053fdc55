// The server copy of sport-diary days, the client's JSON per user and date. change_id orders
// the writes of one diary user (the next id is one above that user's last), so a device asks
// for the days changed after the last one it has seen, and the ids it sees count nothing of
// other users' saves. Ids taken from the one counter of the whole table before stay below the
// user's next ones (a device only ever saw its own user's ids), and no day row is deleted.

import type { Migration } from '../db/migrations';
import type { SqlDb } from '../db/SqlDb';

export const sportDiaryMigrations: Migration[] = [
  {
    version: 1,
    shipped: 7,
    async up(db) {
      await db.exec(`
        CREATE TABLE sport_diary_days (
          diary_user_id INTEGER NOT NULL REFERENCES diary_users(id) ON DELETE CASCADE,
          date TEXT NOT NULL,
          day TEXT NOT NULL,
          change_id INTEGER NOT NULL,
          updated_at INTEGER NOT NULL,
          updated_by_account_id INTEGER NOT NULL,
          PRIMARY KEY (diary_user_id, date)
        );
        CREATE INDEX sport_diary_days_by_change ON sport_diary_days(diary_user_id, change_id);
      `);
    },
  },
];

export interface StoredSportDay {
  date: string;
  /** The stored JSON, parsed; its reader is the caller's. */
  day: unknown;
  changeId: number;
  updatedAt: number;
}

interface Row {
  date: string;
  day: string;
  change_id: number;
  updated_at: number;
}

const storedOf = (row: Row): StoredSportDay => ({ date: row.date, day: JSON.parse(row.day) as unknown, changeId: Number(row.change_id), updatedAt: Number(row.updated_at) });

export class SportDiaryRepository {
  constructor(private readonly db: SqlDb) {}

  async day(diaryUserId: number, date: string): Promise<StoredSportDay | null> {
    const row = await this.db.get<Row>('SELECT date, day, change_id, updated_at FROM sport_diary_days WHERE diary_user_id = ? AND date = ?', [diaryUserId, date]);
    return row ? storedOf(row) : null;
  }

  /** Days of a period, oldest first. */
  async daysBetween(diaryUserId: number, from: string, to: string): Promise<{ date: string; day: unknown }[]> {
    const rows = await this.db.all<{ date: string; day: string }>('SELECT date, day FROM sport_diary_days WHERE diary_user_id = ? AND date >= ? AND date <= ? ORDER BY date', [
      diaryUserId,
      from,
      to,
    ]);
    return rows.map((row) => ({ date: row.date, day: JSON.parse(row.day) as unknown }));
  }

  /**
   * The exercises of the days from `from` on: `frequent` by the number of days each occurs on
   * (then by last use), `recent` by last use (then by place in the day); `limit` each.
   */
  async recentExercises(
    diaryUserId: number,
    from: string,
    limit: number,
  ): Promise<{ frequent: { id: number | string; idSource: number }[]; recent: { id: number | string; idSource: number }[] }> {
    const rows = await this.db.all<{ date: string; day: string }>('SELECT date, day FROM sport_diary_days WHERE diary_user_id = ? AND date >= ? ORDER BY date DESC', [diaryUserId, from]);
    const seen = new Map<string, { ref: { id: number | string; idSource: number }; days: number; order: number }>();
    let order = 0;
    for (const row of rows) {
      const inDay = new Set<string>();
      let training: unknown;
      try {
        training = (JSON.parse(row.day) as { training?: { items?: unknown } } | null)?.training?.items;
      } catch {
        continue;
      }
      const visit = (items: unknown) => {
        if (!Array.isArray(items)) return;
        for (const item of items as Record<string, unknown>[]) {
          if (!item || typeof item !== 'object') continue;
          if (Array.isArray(item.ss)) visit(item.ss);
          if (item.tp !== 'EX' || (typeof item.id !== 'number' && typeof item.id !== 'string') || item.id === '' || item.id === 0) continue;
          const ref = { id: item.id, idSource: Number(item.u) === 1 ? 1 : 0 };
          const key = `${ref.idSource}_${ref.id}`;
          if (inDay.has(key)) continue;
          inDay.add(key);
          const entry = seen.get(key);
          if (entry) entry.days += 1;
          else seen.set(key, { ref, days: 1, order: order++ });
        }
      };
      visit(training);
    }
    const entries = [...seen.values()];
    const recent = [...entries].sort((a, b) => a.order - b.order);
    const frequent = [...entries].sort((a, b) => b.days - a.days || a.order - b.order);
    return { frequent: frequent.slice(0, limit).map((entry) => entry.ref), recent: recent.slice(0, limit).map((entry) => entry.ref) };
  }

  /** At most `limit` days written after the change `afterId`, in the order they were written. */
  async changesAfter(diaryUserId: number, afterId: number, limit: number): Promise<StoredSportDay[]> {
    const rows = await this.db.all<Row>('SELECT date, day, change_id, updated_at FROM sport_diary_days WHERE diary_user_id = ? AND change_id > ? ORDER BY change_id LIMIT ?', [
      diaryUserId,
      afterId,
      limit,
    ]);
    return rows.map(storedOf);
  }

  /** Writes the day under its user's next change id (one transaction: no other write takes the same id). */
  put(diaryUserId: number, date: string, day: unknown, now: number, byAccountId: number): Promise<StoredSportDay> {
    return this.db.transaction(() => this.write(diaryUserId, date, day, now, byAccountId));
  }

  private async write(diaryUserId: number, date: string, day: unknown, now: number, byAccountId: number): Promise<StoredSportDay> {
    const next = Number((await this.db.get<{ id: number }>('SELECT COALESCE(MAX(change_id), 0) + 1 AS id FROM sport_diary_days WHERE diary_user_id = ?', [diaryUserId]))!.id);
    const text = JSON.stringify(day);
    await this.db.run(
      `INSERT INTO sport_diary_days (diary_user_id, date, day, change_id, updated_at, updated_by_account_id) VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT (diary_user_id, date) DO UPDATE SET day = excluded.day, change_id = excluded.change_id,
         updated_at = excluded.updated_at, updated_by_account_id = excluded.updated_by_account_id`,
      [diaryUserId, date, text, next, now, byAccountId],
    );
    return { date, day: JSON.parse(text) as unknown, changeId: next, updatedAt: now };
  }
}
