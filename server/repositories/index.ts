// The storage of every area, as route handlers reach it (`ctx.repos`). Each repository owns
// the SQL of its tables (in the form both engines take, `db/SqlDb.ts`) and hands out plain
// data as promises: no statements, rows or cursors leave it. The dispatcher's unit of work
// (one transaction per route call) is the only thing that spans calls.

import type { SqlDb, TransactionMode } from '../db/SqlDb';
import { AccountRepository } from './AccountRepository';
import { AiTaskRepository } from './AiTaskRepository';
import { DashboardRepository } from './DashboardRepository';
import { DiaryNoteRepository } from './DiaryNoteRepository';
import { ExerciseRepository } from './ExerciseRepository';
import { FileRepository } from './FileRepository';
import { FoodDiaryRepository } from './FoodDiaryRepository';
import { FoodRepository } from './FoodRepository';
import { SqlHabitTrackerRepository, type HabitTrackerRepository } from './HabitTrackerRepository';
import { SqlMiniAppsRepository, type MiniAppsRepository } from './MiniAppsRepository';
import { NotificationRepository } from './NotificationRepository';
import { PersistentSettingRepository } from './PersistentSettingRepository';
import { RecipePostRepository } from './RecipePostRepository';
import { SportDiaryRepository } from './SportDiaryRepository';
import { SportProgramRepository } from './SportProgramRepository';
import { SyncedDocumentRepository } from './SyncedDocumentRepository';
import { WeightHistoryRepository } from './WeightHistoryRepository';

export interface Repositories {
  accounts: AccountRepository;
  persistentSettings: PersistentSettingRepository;
  weightHistory: WeightHistoryRepository;
  notifications: NotificationRepository;
  foodDiary: FoodDiaryRepository;
  exercises: ExerciseRepository;
  foods: FoodRepository;
  diaryNotes: DiaryNoteRepository;
  sportDiary: SportDiaryRepository;
  files: FileRepository;
  recipePosts: RecipePostRepository;
  sportPrograms: SportProgramRepository;
  syncedDocuments: SyncedDocumentRepository;
  habitTracker: HabitTrackerRepository;
  aiTasks: AiTaskRepository;
  miniApps: MiniAppsRepository;
  dashboard: DashboardRepository;
  /** Runs `work` as one unit: every write inside it is kept together, or none when it throws. */
  unitOfWork<T>(work: () => Promise<T>, mode?: TransactionMode): Promise<T>;
}

export function createRepositories(db: SqlDb): Repositories {
  return {
    accounts: new AccountRepository(db),
    persistentSettings: new PersistentSettingRepository(db),
    weightHistory: new WeightHistoryRepository(db),
    notifications: new NotificationRepository(db),
    foodDiary: new FoodDiaryRepository(db),
    exercises: new ExerciseRepository(db),
    foods: new FoodRepository(db),
    diaryNotes: new DiaryNoteRepository(db),
    sportDiary: new SportDiaryRepository(db),
    files: new FileRepository(db),
    recipePosts: new RecipePostRepository(db),
    sportPrograms: new SportProgramRepository(db),
    syncedDocuments: new SyncedDocumentRepository(db),
    habitTracker: new SqlHabitTrackerRepository(db),
    aiTasks: new AiTaskRepository(db),
    miniApps: new SqlMiniAppsRepository(db),
    dashboard: new DashboardRepository(db),
    unitOfWork: (work, mode) => db.transaction(work, mode),
  };
}

export type { DiaryUserRow, Grant } from './AccountRepository';
