// The reads behind the boards' report cards: a diary user's stored food and sport days,
// weighings and goal weight, and the own foods its rows name. It owns no table; each read
// answers its own question over the diaries' tables, so it writes nothing.

import type { SqlDb } from '../db/SqlDb';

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
  constructor(private readonly db: SqlDb) {}

  /** Food days of the period, oldest first. */
  async foodDays(diaryUserId: number, from: string, to: string): Promise<StoredDay[]> {
    return parsed(await this.db.all<{ date: string; day: string }>('SELECT date, day FROM food_diary_days WHERE diary_user_id = ? AND date >= ? AND date <= ? ORDER BY date', [diaryUserId, from, to]));
  }

  /** Sport days of the period, oldest first. */
  async sportDays(diaryUserId: number, from: string, to: string): Promise<StoredDay[]> {
    return parsed(await this.db.all<{ date: string; day: string }>('SELECT date, day FROM sport_diary_days WHERE diary_user_id = ? AND date >= ? AND date <= ? ORDER BY date', [diaryUserId, from, to]));
  }

  /** Weighings of the period, oldest first. */
  weighings(diaryUserId: number, from: string, to: string): Promise<Weighing[]> {
    return this.db.all<Weighing>('SELECT date, weight FROM weight_history WHERE diary_user_id = ? AND date >= ? AND date <= ? ORDER BY date', [diaryUserId, from, to]);
  }

  /** The latest weighing before `date`, or null. */
  async weighingBefore(diaryUserId: number, date: string): Promise<Weighing | null> {
    return (await this.db.get<Weighing>('SELECT date, weight FROM weight_history WHERE diary_user_id = ? AND date < ? ORDER BY date DESC LIMIT 1', [diaryUserId, date])) ?? null;
  }

  /** The goal weight of the user's personal record (`desired_weight`); 0 when none. */
  async goalWeight(diaryUserId: number): Promise<number> {
    const row = await this.db.get<{ personal: string }>('SELECT personal FROM diary_users WHERE id = ?', [diaryUserId]);
    if (!row) return 0;
    try {
      const value = Number((JSON.parse(row.personal) as { desired_weight?: unknown }).desired_weight);
      return Number.isFinite(value) && value > 0 ? value : 0;
    } catch {
      return 0;
    }
  }

  /** Records of the own foods with these ids that belong to that diary account (deleted ones too: a day still names them). */
  async ownFoods(diaryAccountId: number, ids: readonly number[]): Promise<Map<number, unknown>> {
    const found = new Map<number, unknown>();
    for (const id of ids) {
      const row = await this.db.get<{ record: string }>('SELECT record FROM user_foods WHERE id = ? AND diary_account_id = ?', [id, diaryAccountId]);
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
