/**
 * The sport report of a period: one line per exercise done in it, one column per calendar day,
 * each cell the day's total of that exercise as a short text.
 */
import Constant from 'modules/Constant/lib/index';
import DateTime from 'modules/Utils/DateTime';
import { formatDistance } from 'date-fns';
import { ru } from 'date-fns/locale';
import { ExerciseSource, type Exercise, type ExerciseBaseService } from 'modules/SportDiary/Exercise/index';
import { SportDiary } from '../SportDiary';
import { SportDiaryTotals } from '../SportDiaryTotals';
import type { SportDiaryItemExercise } from '../SportDiaryItems/SportDiaryItemExercise';
import type { SportDiaryReportDay } from './ServerDataSportDiary';

const COUNT = Constant.EXERCISE.PARAMETER_NUMBER;
const WEIGHT = Constant.EXERCISE.PARAMETER_WEIGHT;
const DISTANCE = Constant.EXERCISE.PARAMETER_DISTANCE;

export interface SportReportColumn {
  date: string;
  dateShort: string;
}

export interface SportReportCell extends SportReportColumn {
  value: string;
}

export interface SportReportLine {
  name: string;
  source?: ExerciseSource;
  group: string;
  values?: SportReportCell[];
  isGroup?: boolean;
  [column: string]: unknown;
}

export interface SportReportDayEntry {
  date: DateTime;
  totals: SportDiaryTotals;
  training: SportDiaryItemExercise[];
}

type ExerciseLookup = Pick<ExerciseBaseService, 'bySource'>;

const pad2 = (n: number) => String(n).padStart(2, '0');
const columnOf = (date: DateTime): SportReportColumn => {
  const d = new Date(date.getTime());
  return { date: `${pad2(d.getDate())}.${pad2(d.getMonth() + 1)}.${String(d.getFullYear()).slice(2)}`, dateShort: `${d.getDate()}.${pad2(d.getMonth() + 1)}` };
};
const text = (value: number) => String(value);

export class SportDiaryReport {
  totals: SportReportDayEntry[] = [];
  private exerciseService: ExerciseLookup | null = null;

  fromObject(days: readonly SportDiaryReportDay[], exerciseService: ExerciseLookup | null): this {
    this.exerciseService = exerciseService;
    this.totals = days.map((day) => ({
      date: DateTime.create(day.date, DateTime.DATE_WITHOUT_TIME),
      totals: new SportDiaryTotals(0, 0).fromObject(day),
      training: SportDiary.getExercisesFromObject(day.training),
    }));
    return this;
  }

  private exerciseOf(source: ExerciseSource): Exercise | null {
    return this.exerciseService?.bySource(source) ?? null;
  }

  private dayOf(date: DateTime): SportReportDayEntry | undefined {
    return this.totals.find((day) => day.date.serialize() === date.serialize());
  }

  /** Every calendar day from the first report day to the last. */
  private days(): DateTime[] {
    if (!this.totals.length) return [];
    const last = this.totals[this.totals.length - 1].date;
    const result: DateTime[] = [];
    for (let day = this.totals[0].date.clone(); !day.isGreater(last); day = day.clone().addDays(1)) result.push(day);
    return result;
  }

  getColumns(): SportReportColumn[] {
    return this.days().map(columnOf);
  }

  getAllExercise(): ExerciseSource[] {
    const seen = new Map<string, ExerciseSource>();
    for (const day of this.totals) {
      for (const row of day.training) {
        const source = row.exerciseSource;
        const key = `${source.id}_${source.idSource}`;
        if (!seen.has(key)) seen.set(key, new ExerciseSource(source.id, source.idSource));
      }
    }
    return [...seen.values()];
  }

  getTotals(source: ExerciseSource, parameterId: number, date: DateTime): number {
    return this.dayOf(date)?.totals.getTotals(source, parameterId) ?? 0;
  }

  getTotalsAsString(source: ExerciseSource, date: DateTime): string {
    const exercise = this.exerciseOf(source);
    if (!exercise) return '';
    const pair = (first: number, second: number) => (!first && !second ? '' : !first ? text(second) : !second ? text(first) : `${first}/${second}`);
    if (exercise.hasParameters([WEIGHT, COUNT])) return pair(this.getTotals(source, COUNT, date), this.getTotals(source, WEIGHT, date));
    if (exercise.hasParameters([DISTANCE, COUNT])) return pair(this.getTotals(source, DISTANCE, date), this.getTotals(source, COUNT, date));
    const numberId = exercise.getParametersWithNumber();
    if (numberId === false) return '';
    const total = this.getTotals(source, numberId, date);
    return total ? text(total) : '';
  }

  getTotalsByPeriodAsString(source: ExerciseSource): SportReportCell[] {
    return this.days().map((day) => ({ ...columnOf(day), value: this.getTotalsAsString(source, day) }));
  }

  private lineOf(source: ExerciseSource): SportReportLine {
    const exercise = this.exerciseOf(source);
    const values = this.getTotalsByPeriodAsString(source);
    const line: SportReportLine = { name: exercise?.name() ?? '', source, group: exercise?.group() ?? '', values };
    for (const cell of values) line[cell.date] = cell.value;
    return line;
  }

  getReportByOrder(): SportReportLine[] {
    return this.getAllExercise().map((source) => this.lineOf(source));
  }

  getReportByGroup(): SportReportLine[] {
    const plain = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
    const lines = this.getReportByOrder().sort((a, b) => plain(a.group, b.group) || plain(a.name, b.name));
    const result: SportReportLine[] = [];
    lines.forEach((line, index) => {
      if (index === 0 || lines[index - 1].group !== line.group) result.push({ name: line.group, group: line.group, isGroup: true });
      result.push(line);
    });
    return result;
  }

  /** One exercise's days, newest first: the rows of each day that hold it, with their energy. */
  getTable(source: ExerciseSource, now: Date = new Date()) {
    const table = [...this.totals]
      .reverse()
      .map((day) => {
        const rows = day.training.filter((row) => row.exerciseSource.isEqual(source));
        const d = new Date(day.date.getTime());
        return {
          dateF: day.date.serialize(),
          dateS: `${columnOf(day.date).date} (${formatDistance(d, now, { locale: ru, addSuffix: true })})`,
          exercises: rows.map((row) => ({ parameters: row.getTableOfParameters(), outcomeSport: row.outcomeSport })),
          outcomeSport: rows.reduce((sum, row) => sum + row.outcomeSport, 0),
        };
      })
      .filter((entry) => entry.exercises.length);
    // sets per row: the most sets any parameter has in it
    const maxSets = table.reduce((max, entry) => Math.max(max, ...entry.exercises.map((row) => row.parameters.reduce((m, p) => Math.max(m, Object.keys(p.values ?? {}).length), 0))), 0);
    return { table, maxSets };
  }

  /** Per day of the period: the tonnage (weight total) or the energy, for the chart. */
  getChart(kind: 'tonnage' | 'energy'): { date: string; dateShort: string; value: number }[] {
    return this.days().map((day) => {
      const entry = this.dayOf(day);
      const totals = entry?.totals;
      const value = !totals ? 0 : kind === 'energy' ? totals.outcomeSport : (totals.totals_per_parameters.find((p) => p.id === WEIGHT)?.value ?? 0);
      return { ...columnOf(day), value };
    });
  }
}

export default SportDiaryReport;
