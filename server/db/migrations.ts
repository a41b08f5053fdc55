// Schema of the local server's SQLite database, one list of migrations per area, each list
// beside the repository that owns its tables (`server/repositories/`). Areas are applied in
// the fixed order of `MIGRATION_AREAS` (an area may refer only to tables of areas before it),
// each area's migrations by version, each inside a transaction, and recorded in
// `applied_migrations` by area and version. Never edit a migration that has shipped: data
// folders already carry it. Add a new one at the end of its area's list instead.
//
// Databases made while the schema was one numbered list carry `schema_version` (1 to 12);
// every migration that did the work of one of those versions names it as `shipped`, and is
// recorded as applied, not run again, when the database carries that version.

import type { SqlDb } from './SqlDb';
import { sessionMigrations } from '../auth/SessionStore';
import { accountMigrations } from '../repositories/AccountRepository';
import { aiTaskMigrations } from '../repositories/AiTaskRepository';
import { diaryNoteMigrations } from '../repositories/DiaryNoteRepository';
import { exerciseMigrations } from '../repositories/ExerciseRepository';
import { fileMigrations } from '../repositories/FileRepository';
import { foodDiaryMigrations } from '../repositories/FoodDiaryRepository';
import { foodMigrations } from '../repositories/FoodRepository';
import { habitTrackerMigrations } from '../repositories/HabitTrackerRepository';
import { miniAppsMigrations } from '../repositories/MiniAppsRepository';
import { notificationMigrations } from '../repositories/NotificationRepository';
import { persistentSettingMigrations } from '../repositories/PersistentSettingRepository';
import { recipePostMigrations } from '../repositories/RecipePostRepository';
import { sportDiaryMigrations } from '../repositories/SportDiaryRepository';
import { sportProgramMigrations } from '../repositories/SportProgramRepository';
import { syncedDocumentMigrations } from '../repositories/SyncedDocumentRepository';
import { weightHistoryMigrations } from '../repositories/WeightHistoryRepository';

export interface Migration {
  /** 1, 2, ... within its area. */
  version: number;
  /** The version of the single shipped list that did this work, for databases made then. */
  shipped?: number;
  up(db: SqlDb): Promise<void>;
}

export interface AreaMigrations {
  area: string;
  migrations: Migration[];
}

/** The order areas are applied in: an area's tables may refer only to areas above it. */
export const MIGRATION_AREAS: AreaMigrations[] = [
  { area: 'accounts', migrations: accountMigrations },
  { area: 'sessions', migrations: sessionMigrations },
  { area: 'persistentSettings', migrations: persistentSettingMigrations },
  { area: 'weightHistory', migrations: weightHistoryMigrations },
  { area: 'notifications', migrations: notificationMigrations },
  { area: 'foodDiary', migrations: foodDiaryMigrations },
  { area: 'exercises', migrations: exerciseMigrations },
  { area: 'foods', migrations: foodMigrations },
  { area: 'diaryNotes', migrations: diaryNoteMigrations },
  { area: 'sportDiary', migrations: sportDiaryMigrations },
  { area: 'files', migrations: fileMigrations },
  { area: 'recipePosts', migrations: recipePostMigrations },
  { area: 'sportPrograms', migrations: sportProgramMigrations },
  { area: 'syncedDocuments', migrations: syncedDocumentMigrations },
  { area: 'habitTracker', migrations: habitTrackerMigrations },
  { area: 'aiTasks', migrations: aiTaskMigrations },
  { area: 'miniApps', migrations: miniAppsMigrations },
];

/** The last version of the single shipped list; a higher one is a server this one does not know. */
export const LAST_SHIPPED_VERSION = 12;

const hasTable = async (db: SqlDb, name: string) => (await db.get("SELECT 1 AS found FROM sqlite_master WHERE type = 'table' AND name = ?", [name])) !== undefined;

/**
 * Records as applied what a database of the single shipped list already carries. Only SQLite
 * files can be that old: a PostgreSQL database starts with the area lists.
 */
async function adoptShipped(db: SqlDb, areas: AreaMigrations[]): Promise<void> {
  if (db.engine !== 'sqlite' || !(await hasTable(db, 'schema_version'))) return;
  const carried = new Set((await db.all<{ version: number }>('SELECT version FROM schema_version')).map((row) => row.version));
  const newest = Math.max(0, ...carried);
  if (newest > LAST_SHIPPED_VERSION) {
    throw new Error(`Database schema ${newest} is newer than this server (${LAST_SHIPPED_VERSION}); refusing to open it`);
  }
  await db.transaction(async () => {
    for (const { area, migrations } of areas) {
      for (const migration of migrations) {
        if (migration.shipped === undefined || !carried.has(migration.shipped)) continue;
        await db.run('INSERT INTO applied_migrations (area, version, applied_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING', [area, migration.version, Date.now()]);
      }
    }
  });
}

/**
 * Brings the database up to the last migration of every area; returns how many migrations
 * it carries. A database with a migration this server does not know is not opened.
 */
export async function migrate(db: SqlDb, areas: AreaMigrations[] = MIGRATION_AREAS): Promise<number> {
  await db.exec(`CREATE TABLE IF NOT EXISTS applied_migrations (
    area TEXT NOT NULL,
    version INTEGER NOT NULL,
    applied_at INTEGER NOT NULL,
    PRIMARY KEY (area, version)
  )`);
  await adoptShipped(db, areas);
  const applied = await db.all<{ area: string; version: number }>('SELECT area, version FROM applied_migrations');
  const done = new Set(applied.map((row) => `${row.area}/${Number(row.version)}`));
  const known = new Set(areas.flatMap(({ area, migrations }) => migrations.map((m) => `${area}/${m.version}`)));
  const unknown = [...done].filter((id) => !known.has(id));
  if (unknown.length) throw new Error(`Database schema has migrations newer than this server (${unknown.join(', ')}); refusing to open it`);
  for (const { area, migrations } of areas) {
    for (const migration of [...migrations].sort((a, b) => a.version - b.version)) {
      const id = `${area}/${migration.version}`;
      if (done.has(id)) continue;
      await db.transaction(async () => {
        await migration.up(db);
        await db.run('INSERT INTO applied_migrations (area, version, applied_at) VALUES (?, ?, ?)', [area, migration.version, Date.now()]);
      });
      done.add(id);
    }
  }
  return done.size;
}
