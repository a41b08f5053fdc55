/**
 * One day of one diary user's sport diary in memory: an ordered list of exercise rows,
 * supersets and training blocks. Every change goes through the day, which stamps the touched
 * item (save mark, version) and keeps the log of removed uids that a merge relies on.
 */
import Constant from 'modules/Constant/lib/index';
import DateTime from 'modules/Utils/DateTime';
import { round, toArray, toNumber, toObject, toString } from 'modules/Utils/lib/Utils';
import { ExerciseSource } from 'modules/SportDiary/Exercise';
import { canMakeDropSet, isDropSet, makeDropSet, unMakeDropSet } from './SportDiaryItems/dropSetGroups';
import { SportDiaryItemExercise, type ItemExtra } from './SportDiaryItems/SportDiaryItemExercise';
import { SportDiaryItemSuperset } from './SportDiaryItems/SportDiaryItemSuperset';
import { FIRST_TRAINING_NAME, SportDiaryTrainingItem } from './SportDiaryItems/SportDiaryTrainingItem';
import { fillSportDiaryOptions, setExerciseLookup, type ExerciseLookup, type SportDiaryOptions } from './SportDiaryItems/SportDiaryOptions';
import { chooseSportDiaryMainTotal, type SportDiarySummaryRow } from './sportDiaryMainTotal';
import { SportDiaryTotals } from './SportDiaryTotals';
import { SportDiaryTotalsExercise, type SportDiaryParameterTotal } from './SportDiaryTotalsExercise';
import type { SportDiaryTotalsRow } from './SportDiaryItems/SportDiaryItemExercise';

const E = Constant.EXERCISE;

export type SportDiaryItem = SportDiaryItemExercise | SportDiaryItemSuperset | SportDiaryTrainingItem;

export interface SportDiaryDayRecord {
  date: string;
  items: unknown[];
  message: unknown[];
  ditems: string[];
}

/** The form in which the server and the device store hand a day to the model. */
export interface SportDiaryReadForm {
  weight_on_training?: unknown;
  training?: { items?: unknown; ditems?: unknown } | null;
}

function readItem(record: unknown, options: SportDiaryOptions): SportDiaryItem | null {
  const tp = toString(toObject(record).tp);
  if (tp === '' || tp === 'EX') return SportDiaryItemExercise.fromObject(record, options);
  if (tp === 'ST') return SportDiaryItemSuperset.fromObject(record, options);
  if (tp === 'TR') return SportDiaryTrainingItem.fromObject(record);
  return null;
}

export class SportDiary {
  static readonly ExerciseSource = ExerciseSource;
  readonly propDiaryItems = 'sportDiaryItems';
  readonly propItemType = 'diaryItemType';
  sportDiaryItems: SportDiaryItem[] = [];
  date: DateTime = DateTime.now();
  idUser = 0;
  options: SportDiaryOptions;
  minVersion = Date.now();
  removedItems: string[] = [];
  /** The clock of stamps; tests pass their own. */
  now: () => number = Date.now;

  constructor(
    readonly exerciseService: ExerciseLookup | null = null,
    options?: Partial<SportDiaryOptions>,
  ) {
    if (exerciseService) setExerciseLookup(exerciseService);
    this.options = fillSportDiaryOptions(options);
  }

  get bodyWeight(): number {
    return this.options.bodyWeight;
  }

  get outcomeMain(): number {
    return this.options.outcomeMain;
  }

  setBodyWeight(value: number): void {
    this.options.bodyWeight = value;
  }

  setOutcomeMain(value: number): void {
    this.options.outcomeMain = value;
  }

  // Reading and writing

  fromObject(form: SportDiaryReadForm): this {
    this.sportDiaryItems = [];
    this.setBodyWeight(toNumber(form?.weight_on_training));
    const training = toObject(form?.training);
    this.removedItems = toArray<string>(training.ditems).map(String);
    for (const record of toArray(training.items)) {
      const item = readItem(record, this.options);
      if (!item) continue;
      this.sportDiaryItems.push(item);
      this.minVersion = Math.max(this.minVersion, item.version);
    }
    return this;
  }

  toObject(message: unknown[] = [], withSaveMarks = false): SportDiaryDayRecord {
    return { date: this.date.serialize(), items: this.sportDiaryItemsToArray(withSaveMarks), message, ditems: [...this.removedItems] };
  }

  sportDiaryItemsToArray(withSaveMarks = false): unknown[] {
    return this.sportDiaryItems.map((item) => item.toObject(withSaveMarks));
  }

  static getExercisesFromObject(training: unknown): SportDiaryItemExercise[] {
    const options = { outcomeMain: 0, bodyWeight: 0, height: 0 };
    const rows: SportDiaryItemExercise[] = [];
    for (const record of toArray(toObject(training).items)) {
      const tp = toString(toObject(record).tp);
      if (tp === '' || tp === 'EX') rows.push(SportDiaryItemExercise.fromObject(record, options));
      else if (tp === 'ST') rows.push(...toArray(toObject(record).ss).map((row) => SportDiaryItemExercise.fromObject(row, options)));
    }
    return rows;
  }

  isEmpty(): boolean {
    const items = this.sportDiaryItems;
    return items.length === 0 || (items.length === 1 && items[0] instanceof SportDiaryTrainingItem && items[0].name === FIRST_TRAINING_NAME);
  }

  // Lookups

  getItem(uid: string): SportDiaryItem | null {
    const top = this.sportDiaryItems.find((item) => item.uid === uid);
    if (top) return top;
    for (const item of this.sportDiaryItems) {
      if (item instanceof SportDiaryItemSuperset) {
        const row = item.getItem(uid);
        if (row) return row;
      }
    }
    return null;
  }

  findItem(uid: string): SportDiaryItem | null {
    return this.getItem(uid);
  }

  getSuperSetByChild(uid: string): SportDiaryItemSuperset | null {
    return (this.sportDiaryItems.find((item) => item instanceof SportDiaryItemSuperset && item.getItem(uid)) as SportDiaryItemSuperset) ?? null;
  }

  getItemWithSets(uid: string): SportDiaryItemExercise | SportDiaryItemSuperset | null {
    const parent = this.getSuperSetByChild(uid);
    if (parent) return parent;
    const item = this.getItem(uid);
    return item instanceof SportDiaryItemExercise || item instanceof SportDiaryItemSuperset ? item : null;
  }

  getTrainingItem(uid: string): SportDiaryTrainingItem | null {
    const item = this.getItem(uid);
    return item instanceof SportDiaryTrainingItem ? item : null;
  }

  indexOf(item: SportDiaryItem): number {
    return this.sportDiaryItems.indexOf(item);
  }

  isFirstItem(uid: string): boolean {
    return this.sportDiaryItems[0]?.uid === uid;
  }

  isLastItem(uid: string): boolean {
    return this.sportDiaryItems[this.sportDiaryItems.length - 1]?.uid === uid;
  }

  getAllExerciseItems(): SportDiaryItemExercise[] {
    return this.sportDiaryItems.flatMap((item) => (item instanceof SportDiaryItemSuperset ? item.sportDiaryItems : item instanceof SportDiaryItemExercise ? [item] : []));
  }

  // Adding

  addExercise(source: ExerciseSource, extra: ItemExtra = {}): SportDiaryItemExercise {
    const row = new SportDiaryItemExercise(source, this.options, extra);
    this.sportDiaryItems.push(row);
    return row;
  }

  addSuperSet(sources: ExerciseSource[] = [], extra: ItemExtra = {}): SportDiaryItemSuperset {
    const superset = new SportDiaryItemSuperset(this.options, extra);
    this.sportDiaryItems.push(superset);
    for (const source of sources) this.addExerciseToSuperSet(superset.uid, source);
    return superset;
  }

  addExerciseToSuperSet(uid: string, source: ExerciseSource, extra: ItemExtra = {}): SportDiaryItemExercise | null {
    const superset = this.getItem(uid);
    if (!(superset instanceof SportDiaryItemSuperset)) return null;
    this.updateVersion(superset);
    return superset.addExercise(source, extra);
  }

  countTrainings(): number {
    return this.sportDiaryItems.filter((item) => item instanceof SportDiaryTrainingItem).length;
  }

  getNextTrainingName(): string {
    return `Тренировка №${this.countTrainings() + 1}`;
  }

  addTraining({ predefinedUid, name, tryToFirst }: { predefinedUid?: string; name?: string; tryToFirst?: boolean } = {}): SportDiaryTrainingItem {
    const block = new SportDiaryTrainingItem();
    if (predefinedUid) block.uid = predefinedUid;
    else block.name = this.getNextTrainingName();
    if (name) block.name = name;
    if (tryToFirst && this.countTrainings() === 0) this.sportDiaryItems.unshift(block);
    else this.sportDiaryItems.push(block);
    return block;
  }

  setTimeOfTraining(uid: string, { start, end }: { start?: string; end?: string }): boolean {
    const block = this.getTrainingItem(uid);
    if (!block) return false;
    let changed = false;
    if (start !== undefined && start !== block.start) {
      block.setStart(start);
      changed = true;
    }
    if (end !== undefined && end !== block.end) {
      block.setEnd(end);
      changed = true;
    }
    if (changed) this.updateVersion(block);
    return changed;
  }

  setNameOfTraining(uid: string, name: string): SportDiaryTrainingItem | null {
    const block = this.getTrainingItem(uid);
    const trimmed = String(name ?? '').trim();
    if (!block || trimmed === block.name) return null;
    block.name = trimmed;
    this.updateVersion(block);
    return block;
  }

  // Changes of rows and sets

  setNote(uid: string, note: string): boolean {
    const item = this.getItem(uid);
    if (!item || item.note === note) return false;
    item.note = note;
    this.updateVersion(item);
    return true;
  }

  setValue(uid: string, n: number, id: number, value: unknown, kind: 'fact' | 'plan' = 'fact'): boolean {
    const row = this.getItem(uid);
    if (!(row instanceof SportDiaryItemExercise)) return false;
    const current = kind === 'plan' ? row.getPlan(n, id) : row.getValue(n, id);
    // Loose on purpose: 12 and "12" are the same value.
    if (current == value) return false;
    if (current === null && (value === 0 || value === '' || value === '0')) return false;
    if (kind === 'plan') row.setPlan(n, id, value);
    else row.setValue(n, id, value);
    this.updateVersion(row);
    return true;
  }

  setSetDone(uid: string, n: number, done: boolean, excluded: number[] = []): boolean {
    const row = this.getItem(uid);
    if (!(row instanceof SportDiaryItemExercise)) return false;
    if (!row.setSetDone(n, done, excluded)) return false;
    this.updateVersion(row);
    return true;
  }

  setSetType(uid: string, n: number, type: string | null): boolean {
    const target = this.getItemWithSets(uid);
    if (!target || !target.setSetType(n, type)) return false;
    this.updateVersion(target);
    return true;
  }

  removeSet(uid: string, n: number): boolean {
    const target = this.getItemWithSets(uid);
    if (!target || !target.removeSetWithShift(n)) return false;
    this.updateVersion(target);
    return true;
  }

  makeDropSet(uid: string, n: number): boolean {
    const target = this.getItemWithSets(uid);
    if (!target || !canMakeDropSet(n, target.setsGroups)) return false;
    target.setsGroups = makeDropSet(n, target.setsGroups);
    this.updateVersion(target);
    return true;
  }

  unMakeDropSet(uid: string, n: number): boolean {
    const target = this.getItemWithSets(uid);
    if (!target || !isDropSet(n, target.setsGroups)) return false;
    target.setsGroups = unMakeDropSet(n, target.setsGroups);
    this.updateVersion(target);
    return true;
  }

  fillSetFromPrevious(uid: string, n: number, kind: 'plan' | 'fact', mode: 'line' | 'row' = 'line'): boolean {
    const row = this.getItem(uid);
    if (!(row instanceof SportDiaryItemExercise)) return false;
    const filled = mode === 'row' ? row.fillRowFromPrevious(n, kind) : row.fillFromPrevious(n, kind);
    if (filled) this.updateVersion(row);
    return filled;
  }

  // Removing, moving, grouping

  removeItem(uid: string, _unused?: unknown, recordRemoval = true): boolean {
    const parent = this.getSuperSetByChild(uid);
    if (parent) {
      const removed = parent.removeItem(uid);
      this.removedItems.push(uid);
      if (!parent.sportDiaryItems.length) {
        if (!this.removedItems.includes(parent.uid)) this.removedItems.push(parent.uid);
        this.sportDiaryItems.splice(this.sportDiaryItems.indexOf(parent), 1);
      }
      return removed;
    }
    const index = this.sportDiaryItems.findIndex((item) => item.uid === uid);
    if (recordRemoval) this.removedItems.push(uid);
    if (index < 0) return false;
    this.sportDiaryItems.splice(index, 1);
    return true;
  }

  private move(uid: string, by: number): boolean {
    const parent = this.getSuperSetByChild(uid);
    const list: SportDiaryItem[] = parent ? parent.sportDiaryItems : this.sportDiaryItems;
    const index = list.findIndex((item) => item.uid === uid);
    if (index < 0) return false;
    const step = parent ? Math.sign(by) : by;
    const target = Math.max(0, Math.min(list.length - 1, index + step));
    if (target === index) return false;
    const [item] = list.splice(index, 1);
    list.splice(target, 0, item);
    if (parent) this.updateVersion(parent);
    return true;
  }

  moveUp(uid: string, count = 1): boolean {
    return this.move(uid, -count);
  }

  moveDown(uid: string, count = 1): boolean {
    return this.move(uid, count);
  }

  groupExercises(firstUid: string, secondUid: string): 'groupExercises' | 'groupExercisesSuperset' | null {
    const first = this.getItem(firstUid);
    const second = this.getItem(secondUid);
    if (first instanceof SportDiaryItemExercise && second instanceof SportDiaryItemExercise) {
      const topOfFirst = this.getSuperSetByChild(firstUid) ?? first;
      let position = this.sportDiaryItems.indexOf(topOfFirst);
      this.removeItem(firstUid, null, false);
      this.removeItem(secondUid, null, false);
      const superset = new SportDiaryItemSuperset(this.options);
      superset.addItem(first).addItem(second);
      if (position < 0) position = 0;
      this.sportDiaryItems.splice(Math.min(position, this.sportDiaryItems.length), 0, superset);
      return 'groupExercises';
    }
    if (first instanceof SportDiaryItemSuperset && second instanceof SportDiaryItemExercise) {
      this.removeItem(secondUid, null, false);
      first.addItem(second);
      return 'groupExercisesSuperset';
    }
    return null;
  }

  unGroupSuperSet(uid: string): true | null {
    const superset = this.getItem(uid);
    if (!(superset instanceof SportDiaryItemSuperset)) return null;
    const index = this.sportDiaryItems.indexOf(superset);
    this.sportDiaryItems.splice(index, 1, ...superset.sportDiaryItems);
    this.removedItems.push(uid);
    return true;
  }

  /**
   * Takes over the other day's items with new uids. They are marked unsaved, so a failed save
   * of the copy stays visible to the sync.
   */
  copyFromSportDiary(other: SportDiary): void {
    if (this.isEmpty()) this.sportDiaryItems = [];
    const names = new Set(this.sportDiaryItems.filter((item) => item instanceof SportDiaryTrainingItem).map((item) => (item as SportDiaryTrainingItem).name));
    for (const item of other.sportDiaryItems) {
      if (item instanceof SportDiaryTrainingItem) {
        if (names.has(item.name)) continue;
        this.sportDiaryItems.push(item.clone());
        continue;
      }
      const copy = item.clone();
      copy.version = 0;
      copy.isSaved = null;
      copy.options = this.options;
      if (copy instanceof SportDiaryItemSuperset) {
        for (const row of copy.sportDiaryItems) {
          row.version = 0;
          row.isSaved = null;
          row.options = this.options;
        }
      }
      this.sportDiaryItems.push(copy);
    }
  }

  // Stamps and save marks

  updateVersion(item: SportDiaryItem): void {
    item.isSaved = null;
    if (item instanceof SportDiaryItemExercise) item.editedHere = true;
    if (item instanceof SportDiaryItemSuperset) for (const row of item.sportDiaryItems) row.editedHere = true;
    const now = this.now();
    if (now > this.minVersion) item.version = now;
    else item.version = ++this.minVersion;
    item.update++;
    if (item instanceof SportDiaryItemExercise) {
      const parent = this.getSuperSetByChild(item.uid);
      if (parent) this.updateVersion(parent);
    }
  }

  markAsSaved(flag: boolean): boolean {
    let changed = false;
    for (const item of this.sportDiaryItems) {
      if (flag) {
        if (item.isSaved === false) changed = true;
        if (item.isSaved !== true) item.isSaved = true;
      } else if (item.isSaved === null) {
        item.isSaved = false;
        changed = true;
      }
    }
    return changed;
  }

  // Totals and energy

  getOutcomeSport(): number {
    const rows = this.getAllExerciseItems().reduce((sum, row) => sum + row.outcomeSport, 0);
    const trainings = this.sportDiaryItems.reduce((sum, item) => sum + (item instanceof SportDiaryTrainingItem ? item.outcomeSport : 0), 0);
    return round(rows + trainings, 1);
  }

  getTotalsAsTable(): SportDiaryTotalsRow[] {
    return this.getAllExerciseItems().flatMap((row) => row.getTotalsAsTable());
  }

  /**
   * One parameter over several rows. Means count only the rows that hold a value, so a row
   * without a pulse does not halve the day's average pulse.
   */
  static _getTotalsInRowsForParameter(rows: SportDiaryTotalsRow[], id: number): SportDiaryParameterTotal | false {
    const entries = rows.filter((row) => row.idParameter === id);
    if (!entries.length) return false;
    const sum = entries.reduce((total, row) => total + row.value, 0);
    const valued = entries.filter((row) => row.value !== 0);
    const total: SportDiaryParameterTotal = {
      id,
      value: sum,
      max: Math.max(...entries.map((row) => row.max)),
      min: Math.min(...entries.map((row) => row.min)),
    };
    const formula = entries[0].formula;
    if (formula === E.FORMULA_AVERAGE) total.value = valued.length ? round(sum / valued.length, 1) : 0;
    else if (formula === E.FORMULA_LIST_PERCENT) total.value = valued.length ? round(sum / valued.length) : 0;
    else total.avg = valued.length ? round(valued.reduce((a, row) => a + row.avg, 0) / valued.length, 1) : 0;
    return total;
  }

  calculateTotals(): SportDiaryTotals {
    const totals = SportDiaryTotals.create(this.outcomeMain, this.bodyWeight);
    totals.date = this.date;
    totals.outcomeSport = this.getOutcomeSport();
    const table = this.getTotalsAsTable();
    const ids = [...new Set(table.map((row) => row.idParameter))];
    for (const id of ids) {
      const entry = SportDiary._getTotalsInRowsForParameter(table, id);
      if (entry) totals.totals_per_parameters.push(entry);
    }
    const keys = [...new Set(table.map((row) => row.source.getKey()))];
    for (const key of keys) {
      const ofExercise = table.filter((row) => row.source.getKey() === key);
      const exercise = new SportDiaryTotalsExercise();
      exercise.exerciseSource = ofExercise[0].source;
      for (const id of [...new Set(ofExercise.map((row) => row.idParameter))]) {
        const entry = SportDiary._getTotalsInRowsForParameter(ofExercise, id);
        if (entry) exercise.parameters.push(entry);
      }
      if (exercise.parameters.length) totals.exercises.push(exercise);
    }
    return totals;
  }

  getTotals(): SportDiaryTotals {
    return this.calculateTotals();
  }

  getDayTotalsSummary(): { mainParameterId: number | null; volume: number } {
    const rows: SportDiarySummaryRow[] = this.getAllExerciseItems().map((row) => {
      const total = (id: number) => (row.exercise.hasParameter(id) || id in row.totals ? toNumber(row.totals[id] ?? 0) : 0);
      return {
        outcome: row.outcomeSport,
        distance: total(E.PARAMETER_DISTANCE),
        volume: total(E.PARAMETER_NUMBER) > 0 ? total(E.PARAMETER_WEIGHT) : 0,
        time: total(E.PARAMETER_TIME),
        reps: total(E.PARAMETER_NUMBER),
      };
    });
    const trainings = this.sportDiaryItems.reduce((sum, item) => sum + (item instanceof SportDiaryTrainingItem ? item.outcomeSport : 0), 0);
    return { mainParameterId: chooseSportDiaryMainTotal(rows, trainings), volume: round(rows.reduce((sum, row) => sum + row.volume, 0), 1) };
  }

  getMusclesTotal(): number[] {
    const ids = new Set<number>();
    try {
      for (const row of this.getAllExerciseItems()) for (const id of row.exercise.getMainMusclesIds()) ids.add(id);
    } catch (error) {
      console.error('SportDiary.getMusclesTotal', error);
    }
    return [...ids];
  }

  getExercisesSourceForMuscleReport(): { id: number | string; idSource: number }[] {
    return this.getAllExerciseItems().map((row) => ({ id: row.exerciseSource.id, idSource: row.exerciseSource.idSource }));
  }

  getDiaryItems() {
    return this.sportDiaryItems.map((item, index) => ({ ...item.getState(), isFirst: index === 0, isLast: index === this.sportDiaryItems.length - 1 }));
  }

  getState() {
    return { diaryItems: this.getDiaryItems(), totals: this.getTotals().getState() };
  }
}

export default SportDiary;
