/** The day totals of one exercise: one entry per parameter, two rows of the exercise merged. */
import { toArray, toNumber, toObject } from 'modules/Utils/lib/Utils';
import { ExerciseParameterList, ExerciseSource } from 'modules/SportDiary/Exercise';

export interface SportDiaryParameterTotal {
  id: number;
  value: number;
  max: number;
  min: number;
  avg?: number;
}

export interface SportDiaryTotalsExerciseRecord {
  id: number | string;
  iu: 0 | 1;
  pr?: { id: number; v: number; max: number; min: number; avg?: number }[];
}

export class SportDiaryTotalsExercise {
  exerciseSource: ExerciseSource | null = null;
  parameters: SportDiaryParameterTotal[] = [];

  toObject(): SportDiaryTotalsExerciseRecord {
    const source = this.exerciseSource!;
    const record: SportDiaryTotalsExerciseRecord = { id: source.id, iu: source.isUser ? 1 : 0 };
    if (this.parameters.length) {
      record.pr = this.parameters
        .map((entry) => {
          const item: { id: number; v: number; max: number; min: number; avg?: number } = { id: entry.id, v: toNumber(entry.value), max: toNumber(entry.max), min: toNumber(entry.min) };
          if (toNumber(entry.avg)) item.avg = toNumber(entry.avg);
          return item;
        })
        .filter((item) => item.v + item.max + item.min !== 0);
    }
    return record;
  }

  fromObject(record: unknown): this {
    const raw = toObject(record);
    this.exerciseSource = new ExerciseSource(raw.id, raw.iu ? 1 : 0);
    this.parameters = toArray(raw.pr).map((entry) => {
      const item = toObject(entry);
      const total: SportDiaryParameterTotal = { value: toNumber(item.v), id: toNumber(item.id), max: toNumber(item.max), min: toNumber(item.min) };
      if (toNumber(item.avg)) total.avg = toNumber(item.avg);
      return total;
    });
    return this;
  }

  getTotals(id: number, kind?: keyof SportDiaryParameterTotal): number {
    for (const entry of this.parameters) {
      if (entry.id != id) continue;
      if (!kind) return entry.value;
      if (toNumber(entry[kind])) return toNumber(entry[kind]);
    }
    return 0;
  }

  getAllTotals() {
    return this.parameters.flatMap((entry) => {
      const parameter = ExerciseParameterList.byId(entry.id);
      if (!parameter) return [];
      return [{ id: entry.id, name: parameter.name, nameForReport: parameter.nameForReport(), value: entry.value, max: entry.max, min: entry.min, ...(entry.avg ? { avg: entry.avg } : {}) }];
    });
  }
}

export default SportDiaryTotalsExercise;
