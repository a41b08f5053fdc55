/**
 * One day of one diary user's sport diary in memory: an ordered list of exercise rows,
 * supersets and training blocks. Every change goes through the day, which stamps the touched
 * item (save mark, version) and keeps the log of removed uids that a merge relies on.
 * Each item's place (its list and its order key) is stamped apart from its content: a save
 * compares the lists with the places last stamped and stamps anew only what moved, so the
 * server's merge follows grouping, ungrouping and moves.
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
  /** Removal times of the removed items this device knows of. */
  dat?: Record<string, number>;
}

/** The form in which the server and the device store hand a day to the model. */
export interface SportDiaryReadForm {
  weight_on_training?: unknown;
  training?: { items?: unknown; ditems?: unknown; dat?: unknown } | null;
}

/** Where an item was last placed: its list ('' the day's, else its superset's uid), order key, time. */
export interface SportDiaryItemPlace {
  parent: string;
  order: number;
  time: number;
}

function placeOfRecord(record: unknown, nestedIn: string, index: number): SportDiaryItemPlace {
  const raw = toObject(record);
  const order = typeof raw.po === 'number' && Number.isFinite(raw.po) ? raw.po : index;
  const time = typeof raw.pt === 'number' && Number.isFinite(raw.pt) ? raw.pt : 0;
  return { parent: typeof raw.pp === 'string' ? raw.pp : nestedIn, order, time };
}

/** Indices of a longest strictly increasing run of the known orders (the items that need no new place). */
function keptIndices(orders: (number | null)[]): Set<number> {
  const tails: number[] = [];
  const previous = new Map<number, number>();
  orders.forEach((order, index) => {
    if (order === null) return;
    let lo = 0;
    let hi = tails.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (orders[tails[mid]]! < order) lo = mid + 1;
      else hi = mid;
    }
    if (lo > 0) previous.set(index, tails[lo - 1]);
    tails[lo] = index;
  });
  const kept = new Set<number>();
  let at = tails.length ? tails[tails.length - 1] : undefined;
  while (at !== undefined) {
    kept.add(at);
    at = previous.get(at);
  }
  return kept;
}

/** Orders between two kept neighbours for `count` items; null when the gap is used up. */
function ordersBetween(lo: number | undefined, hi: number | undefined, count: number): number[] | null {
  const steps = Array.from({ length: count }, (_, k) => k + 1);
  if (lo === undefined && hi === undefined) return steps;
  if (hi === undefined) return steps.map((k) => lo! + k);
  if (lo === undefined) return steps.map((k) => hi - (count + 1 - k));
  const step = (hi - lo) / (count + 1);
  if (!(step > 1e-6)) return null;
  return steps.map((k) => lo + step * k);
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
  /** Removal times by uid, for the merge to tell what a removed superset takes with it. */
  removedAt: Record<string, number> = {};
  /** The places last stamped or read, by uid. */
  places = new Map<string, SportDiaryItemPlace>();
  /** The latest place or removal time seen, so a new stamp is later than any the day holds. */
  private lastPlaceAt = 0;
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
    this.places = new Map();
    this.removedAt = {};
    const times = toObject(training.dat);
    for (const uid of this.removedItems) {
      const time = times[uid];
      if (typeof time === 'number' && Number.isFinite(time)) this.noteRemoval(uid, time);
    }
    toArray(training.items).forEach((record, index) => {
      const item = readItem(record, this.options);
      if (!item) return;
      this.sportDiaryItems.push(item);
      this.minVersion = Math.max(this.minVersion, item.version);
      this.notePlace(item.uid, placeOfRecord(record, '', index));
      if (item instanceof SportDiaryItemSuperset) toArray(toObject(record).ss).forEach((row, rowIndex) => this.notePlace(toString(toObject(row).uid), placeOfRecord(row, item.uid, rowIndex)));
    });
    return this;
  }

  private notePlace(uid: string, place: SportDiaryItemPlace): void {
    if (!uid) return;
    this.places.set(uid, place);
    this.lastPlaceAt = Math.max(this.lastPlaceAt, place.time);
  }

  private noteRemoval(uid: string, time: number): void {
    this.removedAt[uid] = time;
    this.lastPlaceAt = Math.max(this.lastPlaceAt, time);
  }

  /** A place or removal time later than every one the day holds, even on a clock behind. */
  private nextPlaceTime(): number {
    this.lastPlaceAt = Math.max(this.now(), this.lastPlaceAt + 1);
    return this.lastPlaceAt;
  }

  private recordRemoval(uid: string): void {
    if (!this.removedItems.includes(uid)) this.removedItems.push(uid);
    this.noteRemoval(uid, this.nextPlaceTime());
  }

  /**
   * Stamps the places of the items that moved since the last stamp: an item in another list,
   * or out of order with its neighbours (the longest run in order keeps its keys). Runs before
   * every record of the day, so what is saved says where each item is.
   */
  stampPlaces(): void {
    const lists: [string, SportDiaryItem[]][] = [['', this.sportDiaryItems]];
    for (const item of this.sportDiaryItems) if (item instanceof SportDiaryItemSuperset) lists.push([item.uid, item.sportDiaryItems]);
    const next = new Map<string, SportDiaryItemPlace>();
    let time = 0;
    const stampTime = () => time || (time = this.nextPlaceTime());
    for (const [parent, list] of lists) {
      const held = list.map((item) => {
        const place = this.places.get(item.uid);
        return place && place.parent === parent ? place : null;
      });
      const kept = keptIndices(held.map((place) => place?.order ?? null));
      let index = 0;
      let renumber = false;
      while (index < list.length && !renumber) {
        if (kept.has(index)) {
          next.set(list[index].uid, held[index]!);
          index++;
          continue;
        }
        let end = index;
        while (end < list.length && !kept.has(end)) end++;
        const orders = ordersBetween(index > 0 ? next.get(list[index - 1].uid)!.order : undefined, end < list.length ? held[end]!.order : undefined, end - index);
        if (!orders) renumber = true;
        else orders.forEach((order, k) => next.set(list[index + k].uid, { parent, order, time: stampTime() }));
        index = end;
      }
      if (renumber) list.forEach((item, k) => next.set(item.uid, { parent, order: k + 1, time: stampTime() }));
    }
    this.places = next;
  }

  toObject(message: unknown[] = [], withSaveMarks = false): SportDiaryDayRecord {
    this.stampPlaces();
    const record: SportDiaryDayRecord = { date: this.date.serialize(), items: this.sportDiaryItemsToArray(withSaveMarks), message, ditems: [...this.removedItems] };
    const dat = Object.fromEntries(this.removedItems.filter((uid) => uid in this.removedAt).map((uid) => [uid, this.removedAt[uid]]));
    if (Object.keys(dat).length) record.dat = dat;
    return record;
  }

  private withPlace<R extends object>(uid: string, record: R): R {
    const place = this.places.get(uid);
    if (!place) return record;
    const placed: Record<string, unknown> = { ...record, po: place.order };
    if (place.time) placed.pt = place.time;
    return placed as R;
  }

  sportDiaryItemsToArray(withSaveMarks = false): unknown[] {
    return this.sportDiaryItems.map((item) => {
      const record = this.withPlace(item.uid, item.toObject(withSaveMarks));
      if (item instanceof SportDiaryItemSuperset) {
        const rows = (record as { ss: { uid: string }[] }).ss;
        (record as { ss: unknown[] }).ss = rows.map((row) => this.withPlace(row.uid, row));
      }
      return record;
    });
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
      if (recordRemoval) this.recordRemoval(uid);
      if (!parent.sportDiaryItems.length) {
        this.recordRemoval(parent.uid);
        this.sportDiaryItems.splice(this.sportDiaryItems.indexOf(parent), 1);
      }
      return removed;
    }
    const index = this.sportDiaryItems.findIndex((item) => item.uid === uid);
    if (recordRemoval) this.recordRemoval(uid);
    const item = this.sportDiaryItems[index];
    if (recordRemoval && item instanceof SportDiaryItemSuperset) {
      // A removed superset takes the rows last saved in it; a row moved in since then is known
      // elsewhere by the server, so its removal is logged itself.
      for (const row of item.sportDiaryItems) {
        const place = this.places.get(row.uid);
        if (place && place.parent !== uid) this.recordRemoval(row.uid);
      }
    }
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
    this.recordRemoval(uid);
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

  /**
   * Counts the figures of the rows that waited for their exercise, now that it is known; gives
   * the rows whose energy or totals changed (they are to be saved).
   */
  recalculateAwaitingRows(): SportDiaryItemExercise[] {
    const changed: SportDiaryItemExercise[] = [];
    for (const row of this.getAllExerciseItems()) {
      if (!row.awaitingExercise || !row.exercise.isLoaded()) continue;
      const before = JSON.stringify([row.outcomeSport, row.totals, row.totals2]);
      row.calculateTotals();
      if (JSON.stringify([row.outcomeSport, row.totals, row.totals2]) !== before) changed.push(row);
    }
    return changed;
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
   * One parameter over several rows. Means, minima and maxima count only the rows that hold a
   * value, so a row without a pulse neither halves the day's average pulse nor makes its minimum 0.
   */
  static _getTotalsInRowsForParameter(rows: SportDiaryTotalsRow[], id: number): SportDiaryParameterTotal | false {
    const entries = rows.filter((row) => row.idParameter === id);
    if (!entries.length) return false;
    const sum = entries.reduce((total, row) => total + row.value, 0);
    const valued = entries.filter((row) => row.value !== 0);
    const total: SportDiaryParameterTotal = {
      id,
      value: sum,
      // A row without the value (a pulse not taken) does not make the day's minimum 0.
      max: valued.length ? Math.max(...valued.map((row) => row.max)) : 0,
      min: valued.length ? Math.min(...valued.map((row) => row.min)) : 0,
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
