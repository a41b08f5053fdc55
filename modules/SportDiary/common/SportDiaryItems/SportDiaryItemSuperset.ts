/** Several exercise rows done in rotation, sharing set columns and drop-set groups. */
import { createUID, toArray, toObject } from 'modules/Utils/lib/Utils';
import { SetGroupHelper, type ExerciseSource } from 'modules/SportDiary/Exercise';
import { shiftSetsGroupsAfterRemove, type SetGroup } from './dropSetGroups';
import { SportDiaryItemExercise, type ItemExtra, type SaveMark, type SportDiaryExerciseRecord } from './SportDiaryItemExercise';
import { defaultSportDiaryOptions, type SportDiaryOptions } from './SportDiaryOptions';

export const SUPERSET_DEFAULT_NAME = 'Суперсет';

export interface SportDiarySupersetRecord {
  tp: 'ST';
  ss: SportDiaryExerciseRecord[];
  pi: number;
  t: Record<string, unknown>;
  uid: string;
  v: number;
  n?: string;
  sg?: SetGroup[];
  puid?: string;
  nt?: string;
  ceuid?: string;
  cset?: number;
}

export class SportDiaryItemSuperset {
  readonly diaryItemType = 'ST';
  sportDiaryItems: SportDiaryItemExercise[] = [];
  uid: string;
  parentUid?: string;
  name = SUPERSET_DEFAULT_NAME;
  type = 'Superset';
  readonly template = 'default';
  note = '';
  setsGroups: SetGroup[] = [];
  totals: Record<string, unknown> = {};
  version = 0;
  isSaved: SaveMark = null;
  update = 0;
  currentItemUid?: string;
  currentSetNumber?: number;

  constructor(
    public options: SportDiaryOptions = defaultSportDiaryOptions(),
    extra: ItemExtra = {},
  ) {
    this.uid = extra.uid || createUID();
    if (extra.parentUid) this.parentUid = extra.parentUid;
  }

  static fromObject(record: unknown, options?: SportDiaryOptions): SportDiaryItemSuperset {
    const raw = toObject(record);
    const superset = new SportDiaryItemSuperset(options);
    superset.totals = toObject(raw.t);
    superset.setsGroups = toArray(raw.sg);
    superset.sportDiaryItems = toArray(raw.ss).map((row) => SportDiaryItemExercise.fromObject(row, superset.options));
    if (raw.uid) superset.uid = String(raw.uid);
    if (raw.v) superset.version = Number(raw.v) || 0;
    if (raw.n) superset.name = String(raw.n);
    if (raw.type) superset.type = String(raw.type);
    if (raw.puid) superset.parentUid = String(raw.puid);
    if (raw.ceuid) superset.currentItemUid = String(raw.ceuid);
    if (raw.cset) superset.currentSetNumber = Number(raw.cset) || undefined;
    if ('isSaved' in raw) superset.isSaved = raw.isSaved as SaveMark;
    if (raw.nt) superset.note = String(raw.nt);
    return superset;
  }

  toObject(withSaveMarks = false): SportDiarySupersetRecord {
    const record: SportDiarySupersetRecord = {
      tp: 'ST',
      ss: this.sportDiaryItems.map((row) => row.toObject(withSaveMarks)),
      pi: this.getOutcomeSport(),
      t: this.totals,
      uid: this.uid,
      v: this.version,
    };
    if (this.name !== SUPERSET_DEFAULT_NAME) record.n = this.name;
    if (this.setsGroups.length) record.sg = this.setsGroups;
    if (this.parentUid) record.puid = this.parentUid;
    if (this.note.trim()) record.nt = this.note.trim();
    if (this.currentItemUid) record.ceuid = this.currentItemUid;
    if (this.currentSetNumber) record.cset = this.currentSetNumber;
    return record;
  }

  clone(): SportDiaryItemSuperset {
    const record = this.toObject(false);
    record.uid = createUID();
    record.ss = record.ss.map((row) => {
      const copy = { ...row, uid: createUID() };
      delete copy.rc;
      return copy;
    });
    return SportDiaryItemSuperset.fromObject(record, this.options);
  }

  addExercise(source: ExerciseSource, extra: ItemExtra = {}): SportDiaryItemExercise {
    const row = new SportDiaryItemExercise(source, this.options, extra);
    this.addItem(row);
    return row;
  }

  addItem(row: SportDiaryItemExercise): this {
    row.setsGroups = [];
    this.sportDiaryItems.push(row);
    return this;
  }

  getItem(uid: string): SportDiaryItemExercise | null {
    return this.sportDiaryItems.find((row) => row.uid === uid) ?? null;
  }

  removeItem(uid: string): boolean {
    const index = this.sportDiaryItems.findIndex((row) => row.uid === uid);
    if (index < 0) return false;
    this.totals = {};
    this.sportDiaryItems.splice(index, 1);
    return true;
  }

  getOutcomeSport(): number {
    return this.sportDiaryItems.reduce((sum, row) => sum + row.outcomeSport, 0);
  }

  getNumberOfSet(): number {
    return this.sportDiaryItems.reduce((max, row) => Math.max(max, row.getNumberOfSet()), 0);
  }

  numberOfSetPlan(): number {
    return this.sportDiaryItems.reduce((max, row) => Math.max(max, row.numberOfSetPlan()), 0);
  }

  getNumberOfSetStrategy(): 'plan' | 'real' | 'autoAdd' {
    const first = this.sportDiaryItems[0];
    return first ? first.exercise.getNumberOfSetStrategy() : 'autoAdd';
  }

  getTemplate(): string {
    return 'default';
  }

  addNewSet(): void {
    this.sportDiaryItems[0]?.addNewSet();
  }

  setSetType(n: number, type: string | null): boolean {
    let changed = false;
    for (const row of this.sportDiaryItems) if (row.setSetType(n, type)) changed = true;
    return changed;
  }

  getSetType(n: number): string | null {
    return this.sportDiaryItems[0]?.getSetType(n) ?? null;
  }

  isSetEmpty(n: number): boolean {
    return this.sportDiaryItems.every((row) => row.isSetEmpty(n));
  }

  canRemoveSet(): boolean {
    return this.getNumberOfSet() > 1;
  }

  removeSetWithShift(n: number): boolean {
    if (!this.canRemoveSet()) return false;
    for (const row of this.sportDiaryItems) row.removeSetWithShift(n);
    this.setsGroups = shiftSetsGroupsAfterRemove(this.setsGroups, n);
    return this.sportDiaryItems.length > 0;
  }

  clear(): void {
    for (const row of this.sportDiaryItems) row.clear();
  }

  factToPlan(): void {
    for (const row of this.sportDiaryItems) row.factToPlan();
  }

  isEmpty(countPlans = false): boolean {
    return this.sportDiaryItems.every((row) => row.isEmpty(countPlans));
  }

  isDone(): boolean {
    return this.sportDiaryItems.every((row) => row.isDone());
  }

  setDone(): boolean {
    let changed = false;
    for (const row of this.sportDiaryItems) if (row.setDone()) changed = true;
    return changed;
  }

  // Live rotation

  currentExercise(): SportDiaryItemExercise | null {
    const rows = this.sportDiaryItems;
    if (!rows.length) return null;
    if (this.isDone()) return rows[rows.length - 1];
    return rows.find((row) => row.uid === this.currentItemUid) ?? rows[0];
  }

  currentNumberOfSet(): number {
    return this.currentSetNumber || 1;
  }

  currentActivityType(): 'rest' | 'work' {
    return this.currentExercise()?.currentActivityType() ?? 'rest';
  }

  setCurrentActivityDone(): void {
    this.currentExercise()?.setCurrentActivityDone();
  }

  /** One step of the rotation: the next row whose set is not done takes over, then the step goes to it. */
  incrementActivityTime(seconds: number): ReturnType<SportDiaryItemExercise['incrementActivityTime']> | undefined {
    const current = this.currentExercise();
    if (this.isDone() || !current) return undefined;
    const k = this.currentNumberOfSet();
    const done = (row: SportDiaryItemExercise, n: number) => row.getSet(n)?.isDone ?? false;
    if (done(current, k)) {
      const rows = this.sportDiaryItems;
      if (rows.every((row) => done(row, k))) {
        this.currentSetNumber = k + 1;
        const next = rows.find((row) => !done(row, k + 1));
        if (next) this.currentItemUid = next.uid;
      } else {
        const split = rows.findIndex((row) => row.uid === this.currentItemUid);
        const before = split < 0 ? rows : rows.slice(0, split);
        const after = split < 0 ? [] : rows.slice(split + 1);
        const open = (list: SportDiaryItemExercise[]) => list.filter((row) => !done(row, k));
        const chosen = open(after).pop() ?? open(before).pop();
        if (chosen) this.currentItemUid = chosen.uid;
      }
    }
    this.update++;
    return this.currentExercise()?.incrementActivityTime(seconds);
  }

  getState(withoutNextColumn = false) {
    const rows = this.sportDiaryItems;
    const numberOfSetReal = this.getNumberOfSet();
    const numberOfSet = withoutNextColumn ? numberOfSetReal : numberOfSetReal + 1;
    return {
      sportDiaryItems: rows.map((row, index) => ({ ...row.getState(withoutNextColumn), isFirst: index === 0, isLast: index === rows.length - 1 })),
      numberOfSetReal,
      numberOfSet,
      setColumns: SetGroupHelper.getColumns(numberOfSet, this.setsGroups),
      name: this.name,
      diaryItemType: this.diaryItemType,
      setsGroups: this.setsGroups,
      outcomeSport: this.getOutcomeSport(),
      uid: this.uid,
      isSaved: this.isSaved,
      template: this.template,
      note: this.note,
      numberOfSetPlan: this.numberOfSetPlan(),
      numberOfSetStrategy: this.getNumberOfSetStrategy(),
      type: this.type,
      update: `${this.update}_${Math.max(0, ...rows.map((row) => row.update))}`,
    };
  }
}

export default SportDiaryItemSuperset;
