/**
 * One exercise's history and records over report days. A day whose note holds the
 * records-reset tag still shows in the history but sets no record.
 */
import { toNumber } from 'modules/Utils/lib/Utils';
import type { ExerciseSource } from 'modules/SportDiary/Exercise/index';
import { SportDiary } from 'modules/SportDiary/common/SportDiary';
import type { SportDiaryReportDay } from 'modules/SportDiary/common/report/ServerDataSportDiary';
import { hasRecordsResetTag } from './recordsResetTag';

const REPS = 2;
const WEIGHT = 3;

export interface ExerciseHistoryDay {
  date: string;
  /** Set texts in set order: "10 × 60 кг", "12", "60 кг". */
  sets: string[];
  tonnage: number;
  resetsRecords: boolean;
}

export interface ExerciseRecord {
  value: number;
  date: string;
}

export interface ExerciseRecords {
  maxWeight: ExerciseRecord | null;
  maxReps: ExerciseRecord | null;
  maxTonnage: ExerciseRecord | null;
}

function noteText(day: SportDiaryReportDay): string {
  return JSON.stringify(day.training?.message ?? '');
}

function better(current: ExerciseRecord | null, value: number, date: string): ExerciseRecord | null {
  return value > 0 && (!current || value > current.value) ? { value, date } : current;
}

export function exerciseHistory(days: readonly SportDiaryReportDay[], source: ExerciseSource): { history: ExerciseHistoryDay[]; records: ExerciseRecords } {
  const history: ExerciseHistoryDay[] = [];
  const records: ExerciseRecords = { maxWeight: null, maxReps: null, maxTonnage: null };
  for (const day of days) {
    const rows = SportDiary.getExercisesFromObject(day.training).filter((row) => row.exerciseSource.isEqual(source));
    if (!rows.length) continue;
    const resetsRecords = hasRecordsResetTag(noteText(day)) || rows.some((row) => hasRecordsResetTag(row.note));
    const sets: string[] = [];
    let tonnage = 0;
    let bestWeight = 0;
    let bestReps = 0;
    for (const row of rows) {
      for (const set of row.sets) {
        const reps = toNumber(set.getValue(REPS));
        const weight = toNumber(set.getValue(WEIGHT));
        if (!reps && !weight) continue;
        sets.push(reps && weight ? `${reps} × ${weight} кг` : weight ? `${weight} кг` : String(reps));
        // warm-ups show in the history but count for no total and no record
        if (set.isWarmUp) continue;
        tonnage += (reps || 1) * weight;
        bestWeight = Math.max(bestWeight, weight);
        bestReps = Math.max(bestReps, reps);
      }
    }
    history.push({ date: day.date, sets, tonnage, resetsRecords });
    if (resetsRecords) continue;
    records.maxWeight = better(records.maxWeight, bestWeight, day.date);
    records.maxReps = better(records.maxReps, bestReps, day.date);
    records.maxTonnage = better(records.maxTonnage, tonnage, day.date);
  }
  return { history: history.reverse(), records };
}
