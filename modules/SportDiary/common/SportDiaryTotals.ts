/** The totals of one sport day: energy, one total per parameter and one set per exercise. */
import Constant from 'modules/Constant/lib/index';
import DateTime from 'modules/Utils/DateTime';
import { round, toArray, toNumber, toObject } from 'modules/Utils/lib/Utils';
import { ExerciseParameterList, type ExerciseSource } from 'modules/SportDiary/Exercise';
import { SportDiaryTotalsExercise, type SportDiaryParameterTotal, type SportDiaryTotalsExerciseRecord } from './SportDiaryTotalsExercise';

export interface SportDiaryTotalsRecord {
  date?: string;
  power_inputs?: number;
  weight?: number;
  pi_norm?: number;
  pr?: { id: number; v: number }[];
  ex?: SportDiaryTotalsExerciseRecord[];
  muscles?: number[];
}

export interface SportDiaryTotalsLine {
  name: string;
  value: number;
  unit: string;
  id?: number;
}

export class SportDiaryTotals {
  date: DateTime | null = null;
  outcomeSport = 0;
  totals_per_parameters: SportDiaryParameterTotal[] = [];
  exercises: SportDiaryTotalsExercise[] = [];

  constructor(
    public outcomeMain = 2000,
    public bodyWeight = 60,
  ) {}

  static create(outcomeMain = 2000, bodyWeight = 60): SportDiaryTotals {
    return new SportDiaryTotals(outcomeMain, bodyWeight);
  }

  toObject(): SportDiaryTotalsRecord {
    if (!this.date) return {};
    const record: SportDiaryTotalsRecord = {
      date: this.date.serialize(),
      power_inputs: toNumber(this.outcomeSport),
      weight: toNumber(this.bodyWeight),
      pi_norm: toNumber(this.outcomeMain),
    };
    if (this.totals_per_parameters.length) {
      record.pr = this.totals_per_parameters.filter((entry) => toNumber(entry.value) !== 0).map((entry) => ({ id: entry.id, v: toNumber(entry.value) }));
    }
    if (this.exercises.length) record.ex = this.exercises.map((exercise) => exercise.toObject());
    return record;
  }

  fromObject(day: unknown): this {
    const raw = toObject(day);
    this.date = raw.date ? DateTime.create(String(raw.date), DateTime.DATE_WITHOUT_TIME) : null;
    const totals = toObject(raw.totals);
    this.outcomeSport = toNumber(totals.power_inputs);
    this.totals_per_parameters = toArray(totals.pr).map((entry) => ({ value: toNumber(toObject(entry).v), id: toNumber(toObject(entry).id), max: 0, min: 0 }));
    this.exercises = toArray(totals.ex).map((entry) => new SportDiaryTotalsExercise().fromObject(entry));
    return this;
  }

  getTotals(source: ExerciseSource, id: number, kind?: keyof SportDiaryParameterTotal): number {
    const exercise = this.exercises.find((entry) => entry.exerciseSource?.isEqual(source));
    return exercise ? exercise.getTotals(id, kind) : 0;
  }

  getState(): SportDiaryTotalsLine[] {
    const lines: SportDiaryTotalsLine[] = [];
    if (this.outcomeSport) lines.push({ name: 'Энергозатраты', value: this.outcomeSport, unit: 'ккал' });
    for (const entry of this.totals_per_parameters) {
      if (entry.id === Constant.EXERCISE.PARAMETER_POWER_INPUTS) continue;
      const parameter = ExerciseParameterList.byId(entry.id);
      lines.push({ name: parameter?.nameForReport() ?? String(entry.id), unit: parameter?.unit ?? '', value: round(entry.value, 3), id: entry.id });
    }
    return lines;
  }
}

export default SportDiaryTotals;
