// The reads behind the boards' report cards: a diary user's stored food and sport days,
// weighings and goal weight, and the own foods its rows name. It owns no table; each read
// answers its own question over the diaries' tables, so it writes nothing.

import type { Database } from 'better-sqlite3';

export interface StoredDay {
  date: string;
  /** The stored JSON, parsed; the reader is the caller's. */
  day: unknown;
}

export interface Weighing {
  date: string;
  weight: number;
}

const parsed = (rows: { date: string; day: string }[]): StoredDay[] =>
  rows.flatMap((row) => {
    try {
      return [{ date: row.date, day: JSON.parse(row.day) as unknown }];
    } catch {
      return []; // Not JSON: no figures from it.
    }
  });

export class DashboardRepository {
  constructor(private readonly db: Database) {}

  /** Food days of the period, oldest first. */
  foodDays(diaryUserId: number, from: string, to: string): StoredDay[] {
    return parsed(
      this.db.prepare('SELECT date, day FROM food_diary_days WHERE diary_user_id = ? AND date >= ? AND date <= ? ORDER BY date').all(diaryUserId, from, to) as {
        date: string;
        day: string;
      }[],
    );
  }

  /** Sport days of the period, oldest first. */
  sportDays(diaryUserId: number, from: string, to: string): StoredDay[] {
    return parsed(
      this.db.prepare('SELECT date, day FROM sport_diary_days WHERE diary_user_id = ? AND date >= ? AND date <= ? ORDER BY date').all(diaryUserId, from, to) as {
        date: string;
        day: string;
      }[],
    );
  }

  /** Weighings of the period, oldest first. */
  weighings(diaryUserId: number, from: string, to: string): Weighing[] {
    return this.db.prepare('SELECT date, weight FROM weight_history WHERE diary_user_id = ? AND date >= ? AND date <= ? ORDER BY date').all(diaryUserId, from, to) as Weighing[];
  }

  /** The latest weighing before `date`, or null. */
  weighingBefore(diaryUserId: number, date: string): Weighing | null {
    return (this.db.prepare('SELECT date, weight FROM weight_history WHERE diary_user_id = ? AND date < ? ORDER BY date DESC LIMIT 1').get(diaryUserId, date) as Weighing | undefined) ?? null;
  }

  /** The goal weight of the user's personal record (`desired_weight`); 0 when none. */
  goalWeight(diaryUserId: number): number {
    const row = this.db.prepare('SELECT personal FROM diary_users WHERE id = ?').get(diaryUserId) as { personal: string } | undefined;
    if (!row) return 0;
    try {
      const value = Number((JSON.parse(row.personal) as { desired_weight?: unknown }).desired_weight);
      return Number.isFinite(value) && value > 0 ? value : 0;
    } catch {
      return 0;
    }
  }

  /** Records of the own foods with these ids that belong to that diary account (deleted ones too: a day still names them). */
  ownFoods(diaryAccountId: number, ids: readonly number[]): Map<number, unknown> {
    const found = new Map<number, unknown>();
    const statement = this.db.prepare('SELECT record FROM user_foods WHERE id = ? AND diary_account_id = ?');
    for (const id of ids) {
      const row = statement.get(id, diaryAccountId) as { record: string } | undefined;
      if (!row) continue;
      try {
        found.set(id, JSON.parse(row.record) as unknown);
      } catch {
        // Unreadable: its rows count nothing.
      }
    }
    return found;
  }
}
