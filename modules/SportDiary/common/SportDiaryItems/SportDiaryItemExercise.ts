/**
 * One exercise done on a sport day: the exercise, its numbered sets with plan and fact values,
 * drop-set groups, the row's totals by each parameter's formula and its energy.
 */
import Constant from 'modules/Constant/lib/index';
import { Exercise, ExerciseParameterList, ExerciseSource, SetGroupHelper, type ExerciseParameter } from 'modules/SportDiary/Exercise';
import { createUID, round, toArray, toBool, toNumber, toObject } from 'modules/Utils/lib/Utils';
import { shiftSetsGroupsAfterRemove, type SetGroup } from './dropSetGroups';
import { findPreviousSet, findPreviousSetForRow, findTodaySetForPrevious, isPreviousWorkoutStale, type PreviousWorkoutEntry } from './previousWorkout';
import { resolveExerciseTemplate } from '../isPreviousWorkoutEnabled';
import { defaultSportDiaryOptions, getExerciseLookup, type SportDiaryOptions } from './SportDiaryOptions';
import { PARAMETER_REST_FACT_HIDDEN, SportDiaryItemExerciseSet, type SportDiarySetRecord } from './SportDiaryItemExerciseSet';
import { formulaList } from './totalsFormulas/formulaList';
import { formulaSum } from './totalsFormulas/formulaSum';
import { formulaSumForBool } from './totalsFormulas/formulaSumForBool';
import { formulaSumPerCount } from './totalsFormulas/formulaSumPerCount';

const E = Constant.EXERCISE;

/**
 * True or false comes from a stored record; null means no mark, and toObject then leaves the key
 * out even when marks are asked for.
 */
export type SaveMark = true | false | null;

/**
 * Stored form with short keys. toObject writes the required keys on every save and adds an
 * optional key just when it has something to say, so a missing optional key reads back as the
 * field's default.
 */
export interface SportDiaryExerciseRecord {
  id: number | string;
  u: 0 | 1;
  pi: number;
  t: Record<string, number>;
  t2: Record<string, Record<string, number>>;
  s: SportDiarySetRecord[];
  tp: 'EX';
  uid: string;
  v: number;
  puid?: string;
  n?: string;
  rc?: unknown[];
  isSaved?: boolean;
  sg?: SetGroup[];
  hdp?: number[];
  /**
   * Presence of the key is what counts: fromObject tests `'pih' in raw`, so even a false value
   * here would switch the energy to entered by hand.
   */
  pih?: true;
  pns?: number;
}

/**
 * `value` is what gets stored as the fact, `placeholder` keeps the text as it was planned. A plan
 * of "8-12" gives value "8" and placeholder "8-12"; for the other two sources both are the same.
 */
export interface SuggestedFact {
  value: unknown;
  placeholder: unknown;
  source: 'plan' | 'above' | 'previous';
}

/**
 * `value` is the one total picked by the parameter's formula; avg, max and min are 0 when that
 * formula leaves no details in totals2.
 */
export interface SportDiaryTotalsRow {
  source: ExerciseSource;
  formula: string | false;
  idParameter: number;
  value: number;
  avg: number;
  max: number;
  min: number;
}

export interface ItemExtra {
  uid?: string;
  parentUid?: string;
  hideParameters?: number[];
}

/** A value is empty for suggestions when it is null, absent or the empty text; 0 is a value. */
export function isEmptyValue(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}

/** A planned range "8-12" gives its first number as the fact. */
export function planValueToFact(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  // The whole text has to be a range. "7,5 - 10" gives "7,5", still text and with its comma, while
  // "8-12 kg" does not match and is returned unchanged.
  const match = /^(\d+(?:[.,]\d+)?)\s*[-–—]\s*\d+(?:[.,]\d+)?$/.exec(value.trim());
  return match ? match[1] : value;
}

/**
 * Stricter than isEmptyValue: here 0, "0", false and "нет" are empty too. Totals and rest times
 * use this test, suggestions use the other, so swapping them would change whether an entered 0
 * counts.
 */
const isEmptyCell = (value: unknown) => !value || value === '0' || value === 'нет';

/**
 * Facts enter through setValue, which creates the set if needed and recalculates energy and
 * totals; plans enter through setPlan and leave both alone. Sets are addressed by their number,
 * starting at 1, and not by their place in the array.
 */
export class SportDiaryItemExercise {
  readonly diaryItemType = 'EX';
  uid: string;
  parentUid?: string;
  hideParameters: number[];
  /**
   * May have gaps in the numbers and need not be sorted, so code that depends on order sorts a
   * copy first.
   */
  sets: SportDiaryItemExerciseSet[] = [];
  setsGroups: SetGroup[] = [];
  outcomeSport = 0;
  outcomeSportByHand = false;
  /**
   * Null or 0 means the user chose no count; numberOfSetPlan then falls back to the exercise's own
   * plan.
   */
  numberOfSetPlanByUser: number | null = null;
  note = '';
  storedRecords: unknown[] = [];
  editedHere = false;
  /**
   * Its exercise was not known when its figures were due (the exercise list still loading): the
   * stored energy and totals stay, and are counted once the exercise is there.
   */
  awaitingExercise = false;
  isSaved: SaveMark = null;
  /**
   * Stored with the record as `v`, unlike `update`, which lives just in memory and tells the view
   * through getState that something changed.
   */
  version = 0;
  update = 0;
  /**
   * One number per parameter id, chosen by its formula. A parameter without a result has no key
   * here, and getTotalOfParameter relies on that to tell "no total" from 0.
   */
  totals: Record<string, number> = {};
  totals2: Record<string, Record<string, number>> = {};
  /**
   * Not part of the stored record, so a row that is cloned or read back starts without it and has
   * to be given it again.
   */
  previousWorkout: PreviousWorkoutEntry | null = null;

  constructor(
    public exerciseSource: ExerciseSource,
    public options: SportDiaryOptions = defaultSportDiaryOptions(),
    extra: ItemExtra = {},
  ) {
    this.uid = extra.uid || createUID();
    if (extra.parentUid) this.parentUid = extra.parentUid;
    this.hideParameters = extra.hideParameters ? [...extra.hideParameters] : [];
  }

  /** The exercise from the one shared base; an empty definition when the base does not hold it. */
  get exercise(): Exercise {
    // Looked up at each access instead of being kept, so a row created before the exercise list
    // was ready finds its exercise as soon as the lookup holds it.
    return getExerciseLookup()?.bySource(this.exerciseSource) ?? new Exercise(this.exerciseSource, null);
  }

  get sportDiaryItems(): SportDiaryItemExercise[] {
    return [this];
  }

  /**
   * Nothing is recalculated on reading: stored energy and totals are taken over as they are, so a
   * row shows its saved figures even while its exercise is unknown.
   */
  static fromObject(record: unknown, options?: SportDiaryOptions): SportDiaryItemExercise {
    const raw = toObject(record);
    const row = new SportDiaryItemExercise(new ExerciseSource(toNumber(raw.id), toBool(raw.u) ? 1 : 0), options);
    row.outcomeSport = toNumber(raw.pi);
    row.totals = toObject(raw.t);
    row.totals2 = toObject(raw.t2);
    row.sets = toArray(raw.s).map((set) => SportDiaryItemExerciseSet.fromObject(set));
    row.setsGroups = toArray(raw.sg);
    if (raw.uid) row.uid = String(raw.uid);
    if (raw.v) row.version = toNumber(raw.v);
    if (raw.puid) row.parentUid = String(raw.puid);
    if (Array.isArray(raw.hdp) && raw.hdp.length) row.hideParameters = raw.hdp.map(Number);
    if (raw.n) row.note = String(raw.n);
    if (Array.isArray(raw.rc) && raw.rc.length) row.storedRecords = raw.rc;
    if (raw.pns) row.numberOfSetPlanByUser = toNumber(raw.pns);
    if ('pih' in raw) row.outcomeSportByHand = true;
    if ('isSaved' in raw) row.isSaved = raw.isSaved as SaveMark;
    return row;
  }

  toObject(withSaveMarks = false): SportDiaryExerciseRecord {
    // A set with neither plans nor facts is dropped unless it has a type, so a warm-up mark
    // survives saving without values. `t`, `t2`, `sg`, `hdp` and `rc` are the row's own objects,
    // not copies: changing them in the record changes the row.
    const record: SportDiaryExerciseRecord = {
      id: this.exerciseSource.id,
      u: this.exerciseSource.isUser ? 1 : 0,
      pi: this.outcomeSport,
      t: this.totals,
      t2: this.totals2,
      s: this.sets.filter((set) => !set.isEmpty(true) || set.type).map((set) => set.toObject()),
      tp: 'EX',
      uid: this.uid,
      v: this.version,
    };
    if (this.parentUid) record.puid = this.parentUid;
    // A note of nothing but spaces is treated as no note.
    if (this.note.trim()) record.n = this.note.trim();
    if (this.storedRecords.length) record.rc = this.storedRecords;
    if (withSaveMarks && this.isSaved !== null) record.isSaved = this.isSaved;
    if (this.setsGroups.length) record.sg = this.setsGroups;
    if (this.hideParameters.length) record.hdp = this.hideParameters;
    if (this.outcomeSportByHand) record.pih = true;
    if (this.numberOfSetPlanByUser) record.pns = this.numberOfSetPlanByUser;
    return record;
  }

  /** A copy with a new uid, without stored records and without a save mark. */
  clone(): SportDiaryItemExercise {
    // Going through the stored form also sheds what a record does not hold, such as the previous
    // workout and untyped empty sets. Note, parent uid, version and planned set count are carried
    // over.
    const record = this.toObject(false);
    delete record.rc;
    // The new uid stands after the spread so that it overrides the copied one; the other way round
    // both rows would share a uid.
    const copy = SportDiaryItemExercise.fromObject({ ...record, uid: createUID() }, this.options);
    copy.isSaved = null;
    return copy;
  }

  hasExercise(source: ExerciseSource): boolean {
    return this.exerciseSource.isEqual(source);
  }

  getMuscles() {
    return this.exercise.getMuscles();
  }

  /** The exercise's parameters, then catalogue parameters found only in the sets. */
  getParameters(): ExerciseParameter[] {
    const result = this.exercise.getParameters();
    const seen = new Set(result.map((parameter) => parameter.id));
    // A value recorded for a parameter the exercise does not list still gets its column and total
    // this way. Ids the catalogue does not know are skipped, and `seen` keeps a parameter used in
    // several sets from being added twice.
    for (const set of this.sets) {
      for (const id of set.idParameters()) {
        if (seen.has(id)) continue;
        const parameter = ExerciseParameterList.byId(id);
        if (!parameter) continue;
        seen.add(id);
        result.push(parameter);
      }
    }
    return result;
  }

  getVisibleParameters(): ExerciseParameter[] {
    return this.getParameters().filter((parameter) => !this.hideParameters.includes(parameter.id));
  }

  // Sets

  getSet(n: number): SportDiaryItemExerciseSet | null {
    return this.sets.find((set) => set.number === n) ?? null;
  }

  /**
   * Returns the existing set if there is one, so it can be called before any write. Lower numbers
   * are not filled in: addSet(4) on an empty row leaves just set 4. Totals are untouched, since a
   * new set has no facts yet.
   */
  addSet(n: number): SportDiaryItemExerciseSet {
    let set = this.getSet(n);
    if (!set) {
      set = new SportDiaryItemExerciseSet(n);
      this.sets.push(set);
      this.update++;
    }
    return set;
  }

  addNewSet(): SportDiaryItemExerciseSet {
    return this.addSet(this.getNumberOfSet() + 1);
  }

  /**
   * The highest number, not the count: sets 1 and 3 give 3, and addNewSet then creates set 4. An
   * empty row gives 0.
   */
  getNumberOfSet(): number {
    return this.sets.reduce((max, set) => Math.max(max, set.number), 0);
  }

  /**
   * Leaves a gap in the numbers and does not recalculate; removeSetWithShift does both jobs around
   * it.
   */
  removeSet(n: number): void {
    this.sets = this.sets.filter((set) => set.number !== n);
  }

  /**
   * Removing 2 from sets 1, 2, 3, 4 leaves 1, 2, 3, where the old 3 is now 2. The removal has to
   * come before the renumbering: otherwise the old set 3 would already be called 2 and would be
   * removed as well. Drop-set groups refer to set numbers and are shifted along.
   */
  removeSetWithShift(n: number): boolean {
    this.removeSet(n);
    for (const set of this.sets) if (set.number > n) set.number--;
    this.setsGroups = shiftSetsGroupsAfterRemove(this.setsGroups, n);
    // Stops at 1, because 0 would read as "not chosen" and bring back the exercise's own planned
    // count.
    if (this.numberOfSetPlanByUser && this.numberOfSetPlanByUser > 1) this.numberOfSetPlanByUser--;
    this.calculateTotals();
    return true;
  }

  canRemoveSet(): boolean {
    return this.getNumberOfSet() > 1;
  }

  /**
   * A set that does not exist counts as empty; a set with just a plan does not.
   */
  isSetEmpty(n: number): boolean {
    return this.getSet(n)?.isEmpty(true) ?? true;
  }

  /**
   * A row without sets is empty, as `every` is true for an empty list. By default plans are
   * ignored, so a row that is planned but not started is empty too.
   */
  isEmpty(countPlans = false): boolean {
    return this.sets.every((set) => set.isEmpty(countPlans));
  }

  /**
   * The second fallback covers a missing set and a stored null, so the caller gets its default in
   * both cases; a stored 0 is returned as 0.
   */
  getValue(n: number, id: number, defaultValue: unknown = null): unknown {
    return this.getSet(n)?.getValue(id, defaultValue) ?? defaultValue;
  }

  getPlan(n: number, id: number, defaultValue: unknown = null): unknown {
    return this.getSet(n)?.getValue(id, defaultValue, 'plan') ?? defaultValue;
  }

  /**
   * Recalculates energy and totals on each call, so filling several parameters repeats that work
   * once per value.
   */
  setValue(n: number, id: number, value: unknown): SportDiaryItemExerciseSet {
    const set = this.addSet(n);
    set.addValue(id, value);
    this.calculateTotals();
    return set;
  }

  /**
   * No recalculation here, because totals and energy are built from facts alone; raising `update`
   * is enough to show the new plan.
   */
  setPlan(n: number, id: number, value: unknown): SportDiaryItemExerciseSet {
    const set = this.addSet(n);
    set.addPlan(id, value);
    this.update++;
    return set;
  }

  /**
   * The type decides whether a set is a warm-up, and warm-ups are left out of the totals, so a
   * change of type has to recalculate them.
   */
  setSetType(n: number, type: string | null): boolean {
    const changed = this.addSet(n).setType(type);
    if (changed) this.calculateTotals();
    return changed;
  }

  getSetType(n: number): string | null {
    return this.getSet(n)?.type ?? null;
  }

  /**
   * Marking a set done also turns its suggestions into facts, except for the parameter ids in
   * `excluded`. Unmarking it does not take those facts away again.
   */
  setSetDone(n: number, done: boolean, excluded: number[] = []): boolean {
    let changed = this.addSet(n).setDone(done);
    if (done && this.fillFactOnDone(n, excluded)) changed = true;
    this.update++;
    return changed;
  }

  /**
   * Marks existing sets up to the planned count. It neither creates missing sets nor fills in
   * suggested facts, unlike setSetDone.
   */
  setDone(): boolean {
    let changed = false;
    for (let n = 1; n <= this.numberOfSetPlan(); n++) {
      const set = this.getSet(n);
      if (set && !set.isDone && set.setDone(true)) changed = true;
    }
    return changed;
  }

  /**
   * A planned set that does not exist yet counts as not done; sets beyond the planned count have
   * no influence.
   */
  isDone(): boolean {
    for (let n = 1; n <= this.numberOfSetPlan(); n++) if (!this.getSet(n)?.isDone) return false;
    return true;
  }

  numberOfSetPlan(): number {
    // The first non-zero source wins: the user's count, the exercise's plan, the highest set
    // number, then 1. With no count chosen, an exercise plan of 4 gives 4 even if the row already
    // has 6 sets.
    return this.numberOfSetPlanByUser || toNumber(this.exercise.getParams().planSets) || this.getNumberOfSet() || 1;
  }

  /**
   * The first planned set not done, which may not exist yet. When all are done it stays on the
   * last planned set, so callers that need to know the end check isDone first.
   */
  currentNumberOfSet(): number {
    const plan = this.numberOfSetPlan();
    for (let n = 1; n <= plan; n++) if (!this.getSet(n)?.isDone) return n;
    return plan;
  }

  /** The exercise's template as the setting "Вид подходов" resolves it. */
  getTemplate(): string {
    return resolveExerciseTemplate(this.exercise.getTemplate());
  }

  getNumberOfSetStrategy(): 'plan' | 'real' | 'autoAdd' {
    // A chosen count of 1 is not enough to force the "plan" strategy; the exercise and its
    // template decide then.
    if ((this.numberOfSetPlanByUser ?? 0) > 1) return 'plan';
    return this.exercise.getNumberOfSetStrategy(this.getTemplate());
  }

  /**
   * The planned count, hidden parameters, previous workout and energy entered by hand are kept.
   * Totals are emptied here as well as in calculateTotals, because that method returns early while
   * the exercise is not loaded and would leave the old ones.
   */
  clear(): void {
    this.sets = [];
    this.totals = {};
    this.totals2 = {};
    this.setsGroups = [];
    this.note = '';
    this.storedRecords = [];
    this.calculateTotals();
  }

  factToPlan(): void {
    for (const set of this.sets) set.factToPlan();
    this.calculateTotals();
  }

  // Times, in minutes in the time (1) and rest (8) parameters

  setTime(activity: 'rest' | 'work', which: 'plan' | 'fact', n: number, value: number, unit: 's' | 'm' = 's'): this {
    // 100 s is stored as 1.667 minutes, which is 100.02 s when multiplied back; getTime rounds its
    // seconds to take that remainder off.
    const minutes = unit === 's' ? round(value / 60, 3) : value;
    const id = activity === 'rest' ? E.PARAMETER_TIME_REST : E.PARAMETER_TIME;
    if (which === 'plan') this.setPlan(n, id, minutes);
    else this.setValue(n, id, minutes);
    return this;
  }

  getTime(activity: 'rest' | 'work', which: 'plan' | 'fact', n: number, unit: 's' | 'm' = 's', defaultValue = 0): number {
    const id = activity === 'rest' ? E.PARAMETER_TIME_REST : E.PARAMETER_TIME;
    const stored = which === 'plan' ? this.getPlan(n, id) : this.getValue(n, id);
    // The default stands in for a missing value only; a stored 0 is returned as 0.
    if (stored === null) return defaultValue;
    const minutes = toNumber(stored);
    return unit === 'm' ? minutes : round(minutes * 60);
  }

  /**
   * Seconds, or null when no rest is recorded. The visible rest parameter holds minutes and takes
   * precedence; the hidden one already holds seconds and must not be multiplied. A rest of 0
   * counts as not recorded.
   */
  getRestFact(n: number): number | null {
    const set = this.getSet(n);
    if (!set) return null;
    const rest = set.getValue(E.PARAMETER_TIME_REST);
    if (!isEmptyCell(rest)) return round(toNumber(rest) * 60);
    const hidden = set.getValue(PARAMETER_REST_FACT_HIDDEN);
    return isEmptyCell(hidden) ? null : toNumber(hidden);
  }

  /**
   * Does not overwrite a rest already recorded and returns false then. An exercise with a rest
   * parameter gets minutes there; another one gets seconds in the hidden parameter, so that no
   * rest column appears for it.
   */
  setRestFact(n: number, seconds: number): boolean {
    if (this.getRestFact(n) !== null) return false;
    if (this.exercise.hasParameter(E.PARAMETER_TIME_REST)) this.setValue(n, E.PARAMETER_TIME_REST, round(seconds / 60, 3));
    else this.addSet(n).setHiddenValue(PARAMETER_REST_FACT_HIDDEN, round(seconds));
    return true;
  }

  /**
   * Removes a recorded rest that merely equals the plan. Both are compared in rounded seconds:
   * plan 1.5 and fact 1.5 are both 90 and the fact is cleared, while a fact of 1.6 is 96 and
   * stays. The cell is changed directly, without recalculating totals.
   */
  clearRestFactIfPlan(n: number): boolean {
    const set = this.getSet(n);
    if (!set) return false;
    const plan = round(toNumber(set.getValue(E.PARAMETER_TIME_REST, null, 'plan')) * 60);
    const rest = set.getParameter(E.PARAMETER_TIME_REST);
    if (!plan || !rest || isEmptyCell(rest.value) || round(toNumber(rest.value) * 60) !== plan) return false;
    rest.value = null;
    return true;
  }

  /**
   * Like clearRestFactIfPlan, writes the cell directly and returns whether there was something to
   * clear.
   */
  clearHiddenRestFact(n: number): boolean {
    const hidden = this.getSet(n)?.getParameter(PARAMETER_REST_FACT_HIDDEN);
    if (!hidden || hidden.value === null) return false;
    hidden.value = null;
    return true;
  }

  // Live stepping

  currentActivityType(): 'rest' | 'work' {
    // A set is at work until its work is marked done, and at rest after that. A current set that
    // does not exist yet is at work.
    return this.getSet(this.currentNumberOfSet())?.workDone ? 'rest' : 'work';
  }

  /**
   * Ends the current phase by hand: the first call on a set marks its work done, the next one its
   * rest. This is how a phase without a planned time comes to its end.
   */
  setCurrentActivityDone(): void {
    const activity = this.currentActivityType();
    const set = this.addSet(this.currentNumberOfSet());
    if (activity === 'work') set.workDone = true;
    else set.restDone = true;
    this.update++;
  }

  /** One step of the live workout: the seconds go to the current set's work or rest. */
  incrementActivityTime(seconds: number): { activityType: 'rest' | 'work'; time: number; planTime: number } | null {
    // Null tells the caller that there is no planned set left to count time for.
    if (this.isDone()) return null;
    const n = this.currentNumberOfSet();
    const set = this.addSet(n);
    const r = this.getRestFact(n) ?? 0;
    const o = this.getTime('rest', 'plan', n);
    const w = this.getTime('work', 'fact', n);
    const p = this.getTime('work', 'plan', n);
    // The step goes to rest if rest has begun, work is marked done, or the step would pass the
    // planned work time. With 58 s worked of 60 planned, a step of 5 goes wholly to rest and work
    // stays 58. The first step of a set goes to work however long it is, and without a planned
    // time work runs on until marked done.
    const rest = r > 0 || set.workDone || (w !== 0 && p !== 0 && w + seconds > p);
    if (rest) {
      const next = r + seconds;
      if (this.exercise.hasParameter(E.PARAMETER_TIME_REST)) this.setValue(n, E.PARAMETER_TIME_REST, round(next / 60, 3));
      else {
        // Writing the hidden value does not recalculate, so calculateTotals is called here to
        // match what setValue does in the other branch.
        set.setHiddenValue(PARAMETER_REST_FACT_HIDDEN, round(next));
        this.calculateTotals();
      }
      set.workDone = true;
      // Without a planned rest this stays unmarked, and rest keeps counting until
      // setCurrentActivityDone ends it.
      if (o > 0 && next >= o) set.restDone = true;
      // Live steps raise the stored version as well as `update`.
      this.version++;
      return { activityType: 'rest', time: next, planTime: o };
    }
    const next = w + seconds;
    this.setValue(n, E.PARAMETER_TIME, round(next / 60, 3));
    this.version++;
    return { activityType: 'work', time: next, planTime: p };
  }

  // Suggestions and the previous workout

  needsPreviousWorkout(): boolean {
    // False just when energy is the single visible parameter; a row with no visible parameters
    // still returns true.
    const visible = this.getVisibleParameters();
    return !(visible.length === 1 && visible[0].id === E.PARAMETER_POWER_INPUTS);
  }

  /**
   * Zero is kept as a value here, since the test is isEmptyValue. Hidden parameters are left out
   * by default, so they are not suggested either.
   */
  private valuesOf(set: SportDiaryItemExerciseSet | null, parameters: readonly ExerciseParameter[] = this.getVisibleParameters()): Map<number, unknown> {
    const values = new Map<number, unknown>();
    if (!set) return values;
    for (const parameter of parameters) {
      const value = set.getValue(parameter.id);
      if (!isEmptyValue(value)) values.set(parameter.id, value);
    }
    return values;
  }

  getSuggestedFact(n: number): Map<number, SuggestedFact> {
    // The non-null assertion holds because getSuggestedFacts puts an entry in its result for each
    // requested number, an empty map at least.
    return this.getSuggestedFacts([n]).get(n)!;
  }

  /**
   * What marking each set of `numbers` done would fill in: per visible parameter the set's own
   * plan, else the value of the nearest set above it of the same kind (warm-up or working, not a
   * failed one) that has values, else the previous workout's matching set. Worked out in one pass
   * over the row's sets, so a drawn row asks once for all its sets.
   */
  getSuggestedFacts(numbers: readonly number[]): Map<number, Map<number, SuggestedFact>> {
    const parameters = this.getVisibleParameters();
    const ordered = [...this.sets].sort((a, b) => a.number - b.number);
    const previousUsable = Boolean(this.previousWorkout && !isPreviousWorkoutStale(this.previousWorkout));
    // The values of the last set of each kind with values, among the sets passed so far.
    const lastValues: { warmUp: Map<number, unknown> | null; working: Map<number, unknown> | null } = { warmUp: null, working: null };
    const result = new Map<number, Map<number, SuggestedFact>>();
    let next = 0;
    // Numbers are made unique and ascending, so `next` can move on through the sets without
    // starting over for each number.
    for (const n of [...new Set(numbers)].sort((a, b) => a - b)) {
      // Stops below n, so a set is not a source for itself. With set 1 a warm-up of 40, set 2 a
      // working set of 80 and set 3 a failed 90, a working set 4 is offered 80.
      for (; next < ordered.length && ordered[next].number < n; next++) {
        const set = ordered[next];
        if (set.type === 'f') continue;
        const values = this.valuesOf(set, parameters);
        // The later set replaces the whole map instead of adding to it: a parameter the nearest
        // set lacks is not looked up further above.
        if (values.size) lastValues[set.isWarmUp ? 'warmUp' : 'working'] = values;
      }
      const own = this.getSet(n);
      // A set that does not exist yet is treated as a working set.
      let source = lastValues[own?.isWarmUp ? 'warmUp' : 'working'];
      let sourceName: 'above' | 'previous' = 'above';
      // The previous workout is a source just when no set of the same kind above has values; the
      // two are not mixed within one set.
      if (!source && previousUsable) {
        source = this.valuesOf(findPreviousSet(this.previousWorkout, this.sets, n), parameters);
        sourceName = 'previous';
      }
      const suggested = new Map<number, SuggestedFact>();
      for (const parameter of parameters) {
        const plan = own?.getValue(parameter.id, null, 'plan');
        // The set's own plan beats the other sources, parameter by parameter, so one set may take
        // its weight from the plan and its count from above.
        if (!isEmptyValue(plan)) suggested.set(parameter.id, { value: planValueToFact(plan), placeholder: plan, source: 'plan' });
        else if (source?.has(parameter.id)) {
          const value = source.get(parameter.id);
          suggested.set(parameter.id, { value, placeholder: value, source: sourceName });
        }
      }
      result.set(n, suggested);
    }
    return result;
  }

  fillFactOnDone(n: number, excluded: number[] = []): boolean {
    let filled = false;
    for (const [id, suggestion] of this.getSuggestedFact(n)) {
      // A fact already entered stays, and 0 counts as entered.
      if (excluded.includes(id) || !isEmptyValue(this.getValue(n, id))) continue;
      this.setValue(n, id, suggestion.value);
      filled = true;
    }
    return filled;
  }

  /**
   * Takes the previous set's facts for both kinds, so last time's result can become today's plan.
   * A 0 on either side is empty here: a previous 0 is not offered, and an own 0 may be replaced.
   */
  getEmptyFieldsFrom(previous: SportDiaryItemExerciseSet | null, n: number, kind: 'plan' | 'fact'): Map<number, unknown> {
    const result = new Map<number, unknown>();
    if (!previous) return result;
    for (const parameter of this.getVisibleParameters()) {
      const value = previous.getValue(parameter.id);
      if (isEmptyCell(value)) continue;
      const own = kind === 'plan' ? this.getPlan(n, parameter.id) : this.getValue(n, parameter.id);
      if (isEmptyCell(own)) result.set(parameter.id, value);
    }
    return result;
  }

  setFields(n: number, fields: Map<number, unknown>, kind: 'plan' | 'fact'): void {
    for (const [id, value] of fields) {
      if (kind === 'plan') this.setPlan(n, id, value);
      else this.setValue(n, id, value);
    }
  }

  /** What `fillRowFromPrevious` would store in set n (by parameter id); empty when nothing. */
  getRowFillFromPrevious(n: number, kind: 'plan' | 'fact'): Map<number, unknown> {
    return this.getEmptyFieldsFrom(findPreviousSetForRow(this.previousWorkout, n), n, kind);
  }

  fillRowFromPrevious(n: number, kind: 'plan' | 'fact'): boolean {
    const previous = findPreviousSetForRow(this.previousWorkout, n);
    // Worked out before anything is written, so that a row with nothing to fill is left without a
    // new set or type.
    const fields = this.getRowFillFromPrevious(n, kind);
    if (!previous || !fields.size) return false;
    const own = this.getSet(n);
    // The warm-up type is passed on just to a set that is missing, or that has no type and no
    // finished work; a type chosen today is kept.
    if (previous.isWarmUp && (!own || (!own.type && !own.workDone))) this.setSetType(n, 'w');
    this.setFields(n, fields, kind);
    return true;
  }

  /**
   * What `fillFromPrevious` would do for the previous workout's set at position p: today's set,
   * how many sets it creates up to it, whether they are warm-ups, and the fields; null when nothing.
   */
  getFillFromPrevious(p: number, kind: 'plan' | 'fact'): { numberOfSet: number; create: number; isWarmUp: boolean; fields: Map<number, unknown> } | null {
    const target = findTodaySetForPrevious(this.previousWorkout, this.sets, p);
    if (!target) return null;
    // p counts from 1, hence the index p - 1. A target is expected to exist only with a previous
    // workout, which the assertion relies on.
    const fields = this.getEmptyFieldsFrom(this.previousWorkout!.sets[p - 1], target.numberOfSet, kind);
    return fields.size ? { numberOfSet: target.numberOfSet, create: target.create, isWarmUp: target.isWarmUp, fields } : null;
  }

  fillFromPrevious(p: number, kind: 'plan' | 'fact'): boolean {
    const target = this.getFillFromPrevious(p, kind);
    if (!target) return false;
    // Creates the last `create` sets up to the target: numberOfSet 5 and create 2 give sets 4 and
    // 5. With create 0 the loop does not run.
    for (let k = target.numberOfSet - target.create + 1; target.create > 0 && k <= target.numberOfSet; k++) {
      // Has to be asked before addSet, after which the set exists in any case. Sets that were
      // already there keep their type.
      const created = !this.getSet(k);
      this.addSet(k);
      if (created && target.isWarmUp) this.setSetType(k, 'w');
    }
    this.setFields(target.numberOfSet, target.fields, kind);
    return true;
  }

  // Totals and energy

  isSetCountedInTotals(set: SportDiaryItemExerciseSet, id: number): boolean {
    // Leaving out empty and zero cells keeps them from pulling an average down: 10, 0 and 20 are
    // averaged over two sets.
    return !set.isWarmUp && !isEmptyCell(set.getValue(id));
  }

  private countedSets(id: number): SportDiaryItemExerciseSet[] {
    return this.sets.filter((set) => this.isSetCountedInTotals(set, id));
  }

  /**
   * The positions that the formulas return, such as maxIndex, refer to this filtered list and not
   * to set numbers.
   */
  getValuesForParameters(id: number): unknown[] {
    return this.countedSets(id).map((set) => set.getValue(id));
  }

  /**
   * Rebuilds both total maps from scratch, so a parameter whose values were removed loses its
   * total. `skipEnergy` is for reads that need totals without touching the energy.
   */
  calculateTotals(skipEnergy = false): void {
    // Figures computed without the exercise would be zeros: the stored ones stay until it is known.
    if (!this.exercise.isLoaded()) {
      this.awaitingExercise = true;
      return;
    }
    this.awaitingExercise = false;
    if (!skipEnergy) this.calculateOutcomeSport();
    this.totals = {};
    this.totals2 = {};
    const multiplier = toNumber(this.exercise.getParams().multiplier) || 1;
    for (const parameter of this.getParameters()) {
      const id = parameter.id;
      const values = this.getValuesForParameters(id);
      switch (parameter.getFormula()) {
        case E.FORMULA_SUM: {
          const result = formulaSum(values);
          if (result) [this.totals[id], this.totals2[id]] = [result.sum, { ...result }];
          break;
        }
        case E.FORMULA_AVERAGE: {
          const result = formulaSum(values);
          if (result) [this.totals[id], this.totals2[id]] = [result.avg, { ...result }];
          break;
        }
        case E.FORMULA_SUM_OR_PER_COUNT: {
          // Pairs each value with the PARAMETER_NUMBER value of the same set, or 0 if it has none,
          // as the formula needs both.
          const rows = this.countedSets(id).map((set) => ({ [id]: set.getValue(id), [E.PARAMETER_NUMBER]: set.getValue(E.PARAMETER_NUMBER, 0) }));
          const result = formulaSumPerCount(parameter, rows, multiplier);
          if (result) [this.totals[id], this.totals2[id]] = [result.sum, { ...result }];
          break;
        }
        // This formula and the percentage one give a single number, so they write no entry in
        // totals2, and a result of 0 leaves no total.
        case E.FORMULA_SUM_FOR_BOOL: {
          const count = formulaSumForBool(values);
          if (count > 0) this.totals[id] = count;
          break;
        }
        case E.FORMULA_LIST_PERCENT: {
          const percent = formulaList(parameter, values);
          if (percent !== 0) this.totals[id] = percent;
          break;
        }
        default:
      }
    }
    this.update++;
  }

  calculateOutcomeSport(): number {
    // Energy entered by hand is kept through each recalculation.
    if (this.outcomeSportByHand) return this.outcomeSport;
    const exercise = this.exercise;
    if (!exercise.isLoaded()) {
      this.awaitingExercise = true;
      return this.outcomeSport;
    }
    const fact = (set: SportDiaryItemExerciseSet, id: number) => toNumber(set.getValue(id, 0));
    let energy = 0;
    if (exercise.hasParameter(E.PARAMETER_POWER_INPUTS)) {
      // Energy recorded in the sets comes first, with warm-ups included. The formulas below are
      // used when this sum is 0.
      energy = round(this.sets.reduce((sum, set) => sum + fact(set, E.PARAMETER_POWER_INPUTS), 0));
    }
    if (!energy) {
      const power = exercise.getPowerInputs();
      const { bodyWeight, height, age = 0, sex = 0 } = this.options;
      const has = (...ids: number[]) => exercise.hasParameters(ids);
      // `|| 0` turns a NaN from one set into 0, so it does not spoil the sum. All sets go in,
      // warm-ups too, unlike in the totals.
      const perSet = (formula: (set: SportDiaryItemExerciseSet) => number) => this.sets.reduce((sum, set) => sum + (formula(set) || 0), 0);
      const T = E.PARAMETER_TIME;
      switch (power.id) {
        case E.POWER_INPUTS_PER_TIME:
          if (has(T)) energy = perSet((set) => power.getPowerInputsPerTime(fact(set, T)));
          break;
        case E.POWER_INPUTS_PER_TIME_AND_WEIGHT:
          if (has(T)) energy = perSet((set) => power.getPowerInputsPerTimeWeight(fact(set, T), bodyWeight));
          break;
        case E.POWER_INPUTS_PER_WORK:
          if (has(E.PARAMETER_NUMBER)) energy = perSet((set) => power.getPowerInputsPerWork(bodyWeight, fact(set, E.PARAMETER_WEIGHT), fact(set, E.PARAMETER_NUMBER)));
          break;
        case E.POWER_INPUTS_PER_DISTANCE_AND_WEIGHT:
          if (has(E.PARAMETER_DISTANCE)) energy = perSet((set) => power.getPowerInputsPerDistanceWeight(fact(set, E.PARAMETER_DISTANCE), bodyWeight));
          break;
        case E.POWER_INPUTS_PER_PULSE:
          if (has(T, E.PARAMETER_PULSE)) energy = perSet((set) => power.getPowerInputsPerPulse(fact(set, T), fact(set, E.PARAMETER_PULSE), bodyWeight, age, sex));
          break;
        case E.POWER_INPUTS_PER_EXERCISE:
          energy = perSet((set) => this.energyOfOwnFormula(set, fact, height));
          break;
        default:
      }
    }
    const multiplier = toNumber(exercise.getParams().multiplier);
    // Scales recorded and computed energy alike: 100 with a multiplier of 2 becomes 200. A missing
    // or zero multiplier changes nothing.
    if (multiplier) energy *= multiplier;
    this.outcomeSport = round(energy);
    return this.outcomeSport;
  }

  private energyOfOwnFormula(set: SportDiaryItemExerciseSet, fact: (set: SportDiaryItemExerciseSet, id: number) => number, height: number): number {
    const power = this.exercise.getPowerInputs();
    const w = this.options.bodyWeight;
    const f = (id: number) => fact(set, id);
    // Converted because a stored id may be text: "323" has to match too. An id that is not a
    // number becomes NaN, matches no branch and ends at 0.
    const id = Number(this.exerciseSource.id);
    // These three exercises share one formula; 320 differs by its last argument, 1.2 instead of 1.
    if (id === 317 || id === 320 || id === 329) return power.getPowerInputsForExercise317(f(4), f(25), w, f(1), f(21), f(22), height, id === 320 ? 1.2 : 1);
    if (id === 323) return power.getPowerInputsForExercise323(f(4), f(1), w, f(21), f(22));
    if (id === 325) return power.getPowerInputsForExercise325(f(4), f(1), w, f(21), f(22), f(23));
    if (id === 324) return power.getPowerInputsForExercise324(f(24), f(27), f(26), w, f(21));
    return 0;
  }

  getOutcomeSport(): number {
    return this.outcomeSport;
  }

  /**
   * Reading may recalculate: a missing total triggers calculateTotals without energy, which also
   * raises `update`. The default is returned if there is still none afterwards.
   */
  getTotalOfParameter(id: number, kind?: string, defaultValue = 0): number {
    if (!kind || kind === 'sum') {
      if (!(id in this.totals)) this.calculateTotals(true);
      return id in this.totals ? toNumber(this.totals[id]) : defaultValue;
    }
    const entry = this.totals2[id];
    if (entry && !(kind in entry)) this.calculateTotals(true);
    const again = this.totals2[id];
    if (again && kind in again) return toNumber(again[kind]);
    // For an averaged parameter the main total is the average itself, so it can answer when
    // totals2 has no entry.
    if (kind === 'avg' && ExerciseParameterList.byId(id)?.getFormula() === E.FORMULA_AVERAGE && id in this.totals) return toNumber(this.totals[id]);
    return defaultValue;
  }

  hasDoneMarks(): boolean {
    return this.sets.some((set) => set.workDone);
  }

  /**
   * Without any done mark in the row each counted set qualifies, so a diary filled in without
   * ticking sets still gives records. Loops pass `doneMarks` in to avoid searching the sets again
   * for each one.
   */
  isSetCountedInRecords(set: SportDiaryItemExerciseSet, id: number, doneMarks = this.hasDoneMarks()): boolean {
    return this.isSetCountedInTotals(set, id) && (!doneMarks || set.workDone);
  }

  /**
   * One row per counted set, holding its value for `id` and the extra parameters, each with its
   * own default.
   */
  getValuesForParametersWithFill(id: number, fill: { id: number; defaultValue: unknown }[]): Record<number, unknown>[] {
    return this.countedSets(id).map((set) => {
      const values: Record<number, unknown> = { [id]: set.getValue(id) };
      for (const entry of fill) values[entry.id] = set.getValue(entry.id, entry.defaultValue);
      return values;
    });
  }

  getTotalsForParameter(parameter: ExerciseParameter): Record<string, number> {
    // A copy, so that adding sum or avg does not alter the stored details. That added key is
    // undefined when the parameter has no total.
    const copy: Record<string, number> = { ...(this.totals2[parameter.id] ?? {}) };
    if (parameter.getFormula() === E.FORMULA_AVERAGE) copy.avg = this.totals[parameter.id];
    else copy.sum = this.totals[parameter.id];
    return copy;
  }

  /** Totals for the exercise records: only done sets count once any set is marked done. */
  getRecordTotalsForParameter(parameter: ExerciseParameter): Record<string, number> {
    if (!this.hasDoneMarks()) return this.getTotalsForParameter(parameter);
    const id = parameter.id;
    const counted = this.countedSets(id);
    const records = counted.filter((set) => set.workDone);
    // The formulas number the done sets, while callers expect positions among all counted sets.
    // With sets 1, 2, 3 counted and 1 and 3 done, index 1 becomes 2. A negative index, meaning
    // none, stays -1.
    const positionOf = (index: number) => (index < 0 ? -1 : counted.indexOf(records[index]));
    const formula = parameter.getFormula();
    if (formula === E.FORMULA_SUM_OR_PER_COUNT) {
      const result = formulaSumPerCount(parameter, records.map((set) => ({ [id]: set.getValue(id), [E.PARAMETER_NUMBER]: set.getValue(E.PARAMETER_NUMBER, 0) })), toNumber(this.exercise.getParams().multiplier) || 1);
      if (!result) return {};
      return { ...result, maxIndex: positionOf(result.maxIndex), maxPIndex: positionOf(result.maxPIndex), rpIndex: positionOf(result.rpIndex) };
    }
    if (formula === E.FORMULA_SUM || formula === E.FORMULA_AVERAGE) {
      const result = formulaSum(records.map((set) => set.getValue(id)));
      return result ? { ...result, maxIndex: positionOf(result.maxIndex) } : {};
    }
    // The remaining formulas are not narrowed to done sets and give the row's ordinary totals.
    return this.getTotalsForParameter(parameter);
  }

  getRecordRepSets(): { weight: number; reps: number; index: number }[] {
    if (!this.exercise.hasParameter(E.PARAMETER_WEIGHT)) return [];
    const doneMarks = this.hasDoneMarks();
    // The index is taken before filtering, so it is the position among the sets counted for
    // weight: if the first of three is not done, the others keep 1 and 2.
    return this.countedSets(E.PARAMETER_WEIGHT).flatMap((set, index) => {
      const weight = toNumber(set.getValue(E.PARAMETER_WEIGHT));
      const reps = toNumber(set.getValue(E.PARAMETER_NUMBER));
      return this.isSetCountedInRecords(set, E.PARAMETER_WEIGHT, doneMarks) && weight > 0 && reps > 0 ? [{ weight, reps, index }] : [];
    });
  }

  /** The set values per parameter, each with its position among the sets that count for its totals. */
  getTableOfParametersAsObjectInArray(onlyFilled = true) {
    const ordered = [...this.sets].sort((a, b) => a.number - b.number);
    return this.getParameters().map((parameter) => {
      let position = 0;
      const values = ordered.flatMap((set) => {
        // Advances for counted sets alone: a warm-up followed by 50 and 60 gives -1, 0, 1.
        const totalsIndex = this.isSetCountedInTotals(set, parameter.id) ? position++ : -1;
        const fact = set.getValue(parameter.id);
        const cell = { cell: String(set.number), value: fact === null ? '' : String(fact), numberOfSet: set.number, totalsIndex, setType: set.type };
        // With `onlyFilled` off, a set without a fact still gets a cell, with empty text as its
        // value.
        return fact !== null || !onlyFilled ? [cell] : [];
      });
      return { parameter, values, total: this.totals[parameter.id] };
    });
  }

  getTableOfParameters() {
    // Values are keyed by set number as text, so gaps between sets stay visible. The same total is
    // given under both `total` and `value`.
    return this.getTableOfParametersAsObjectInArray().map((entry) => ({
      parameter: entry.parameter,
      values: Object.fromEntries(entry.values.map((value) => [value.cell, value.value])),
      total: entry.total,
      value: entry.total,
    }));
  }

  /**
   * Reads the totals as they stand, without recalculating, and puts 0 where there is none.
   */
  getTotalsAsTable(): SportDiaryTotalsRow[] {
    return this.getParameters().map((parameter) => {
      const extra = this.totals2[parameter.id] ?? {};
      return {
        source: this.exerciseSource,
        formula: parameter.getFormula(),
        idParameter: parameter.id,
        value: toNumber(this.totals[parameter.id] ?? 0),
        avg: toNumber(extra.avg ?? 0),
        max: toNumber(extra.max ?? 0),
        min: toNumber(extra.min ?? 0),
      };
    });
  }

  /** The row's view state; `withoutNextColumn` leaves out the empty column of the next set. */
  getState(withoutNextColumn = false) {
    const exercise = this.exercise;
    const numberOfSetReal = this.getNumberOfSet();
    // With three sets this gives 4, the last column being the one for a new set. Just the column
    // count grows; no set is created.
    const numberOfSet = withoutNextColumn ? numberOfSetReal : numberOfSetReal + 1;
    const parameters = this.getTableOfParameters();
    const inFavorite = exercise.isFavorite();
    return {
      numberOfSetReal,
      numberOfSet,
      setColumns: SetGroupHelper.getColumns(numberOfSet, this.setsGroups),
      diaryItemType: this.diaryItemType,
      name: exercise.name(),
      parameters,
      setsGroups: this.setsGroups,
      hideParameters: this.hideParameters,
      exercises: [{ name: exercise.name(), parameters, uid: this.uid, inFavorite, exerciseSource: this.exerciseSource, isSaved: this.isSaved, hideParameters: this.hideParameters }],
      outcomeSport: this.outcomeSport,
      inFavorite,
      exerciseSource: this.exerciseSource,
      update: this.update,
      uid: this.uid,
      isSaved: this.isSaved,
      template: this.getTemplate(),
      numberOfSetStrategy: this.getNumberOfSetStrategy(),
      numberOfSetPlan: this.numberOfSetPlan(),
      note: this.note,
    };
  }
}

export default SportDiaryItemExercise;
