/**
 * Writes into each exercise row edited on this device the records that the row sets: the
 * heaviest set, the most repetitions in a set and the day tonnage of the exercise, each where it
 * beats every earlier day of the person on this device. The rows keep them as `storedRecords`,
 * so a day shows its records without reading the whole history again. A day or row carrying the
 * records-reset tag sets none.
 */
import type { ExerciseSource } from 'modules/SportDiary/Exercise/index';
import type { SportDiary } from 'modules/SportDiary/common/SportDiary';
import type { SportDiaryItemExercise } from 'modules/SportDiary/common/SportDiaryItems/SportDiaryItemExercise';
import type { SportDiaryReportDay } from 'modules/SportDiary/common/report/ServerDataSportDiary';
import { PreviousExerciseSets } from 'modules/SportDiary/common/PreviousExerciseSets';
import { exerciseHistory, type ExerciseRecords } from './exerciseRecords';
import { hasRecordsResetTag } from './recordsResetTag';

export type StoredRecordKind = keyof ExerciseRecords;

/** One stored record of a row: what it beat and by which value (kg, repetitions, kg). */
export interface StoredExerciseRecord {
  kind: StoredRecordKind;
  value: number;
}

export interface RecordsWriterHost {
  readonly sportDiary: SportDiary;
  readonly dateText: string;
  readonly accountId: number;
  readonly userId: number;
  readonly message: unknown[];
  readonly note: string;
  readonly recordsEditedRows: Set<string>;
}

const KINDS: StoredRecordKind[] = ['maxWeight', 'maxReps', 'maxTonnage'];

/** The person's days on this device (the same copy the previous-workout hints read). */
async function deviceDays(host: RecordsWriterHost): Promise<SportDiaryReportDay[]> {
  const lookup = PreviousExerciseSets.forUser(host.accountId, host.userId);
  await lookup.load();
  await lookup.changesQueue;
  return [...(lookup.days?.values() ?? [])].map((day) => ({ date: day.date, totals: {}, training: day.training as SportDiaryReportDay['training'] }));
}

/** The records the row sets against the bests of the earlier days. */
export function recordsOfRow(row: SportDiaryItemExercise, earlierBest: ExerciseRecords, day: { date: string; message: unknown[]; note: string }): StoredExerciseRecord[] {
  if (hasRecordsResetTag(JSON.stringify(day.message)) || hasRecordsResetTag(day.note) || hasRecordsResetTag(row.note)) return [];
  const own = exerciseHistory([{ date: day.date, totals: {}, training: { items: [row.toObject(false)], ditems: [], message: [] } as unknown as SportDiaryReportDay['training'] }], row.exerciseSource).records;
  const found: StoredExerciseRecord[] = [];
  for (const kind of KINDS) {
    const value = own[kind]?.value ?? 0;
    if (value > 0 && value > (earlierBest[kind]?.value ?? 0)) found.push({ kind, value });
  }
  return found;
}

export class SportDiaryRecordsWriter {
  private days: Promise<SportDiaryReportDay[]> | null = null;

  constructor(
    private readonly host: RecordsWriterHost,
    private readonly readDays: (host: RecordsWriterHost) => Promise<SportDiaryReportDay[]> = deviceDays,
  ) {}

  isRowEditedHere(row: SportDiaryItemExercise): boolean {
    return row.editedHere || this.host.recordsEditedRows.has(`${this.host.dateText.slice(0, 10)}:${row.uid}`);
  }

  /** Brings the stored records of the edited rows up to date; true when some row changed. */
  async applyToDiary(): Promise<boolean> {
    const rows = this.host.sportDiary.getAllExerciseItems().filter((row) => this.isRowEditedHere(row));
    if (!rows.length) return false;
    this.days ??= this.readDays(this.host).catch((error) => {
      this.days = null;
      throw error;
    });
    const date = this.host.dateText.slice(0, 10);
    const earlier = (await this.days).filter((day) => day.date < date);
    const bests = new Map<string, ExerciseRecords>();
    const bestOf = (source: ExerciseSource) => {
      const key = source.getKey();
      if (!bests.has(key)) bests.set(key, exerciseHistory(earlier, source).records);
      return bests.get(key)!;
    };
    let changed = false;
    for (const row of rows) {
      const next = recordsOfRow(row, bestOf(row.exerciseSource), { date, message: this.host.message, note: this.host.note });
      if (JSON.stringify(next) === JSON.stringify(row.storedRecords)) continue;
      row.storedRecords = next;
      row.update++;
      // a new stamp, so the merge of the server takes the records over its older copy
      this.host.sportDiary.updateVersion(row);
      const parent = this.host.sportDiary.getSuperSetByChild(row.uid);
      if (parent) this.host.sportDiary.updateVersion(parent);
      changed = true;
    }
    return changed;
  }

  /** Drops the read days; a later `applyToDiary` reads them again. */
  destroy(): void {
    this.days = null;
  }
}

export default SportDiaryRecordsWriter;
