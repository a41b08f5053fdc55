/** One training day of a program: exercises and supersets in order. */
import { action, computed, makeObservable, observable, observableShallow } from 'mobx';
import { DiaryCommonTyped } from 'modules/DiaryCommonV2/DiaryCommon';
import { createUID, toString } from 'modules/Utils/lib/Utils';
import type { ExerciseSource } from '../../../Exercise/ExerciseSource';
import { defaultHiitParams, readHiitParams, type HiitParams } from './HiitParams';
import { ProgramItemExercise } from './ProgramItemExercise';
import { ProgramItemSuperSet } from './ProgramItemSuperSet';
import type { ProgramDayRecord } from './programRecords';

export type ProgramDayItem = ProgramItemExercise | ProgramItemSuperSet;

export class ProgramItemDay extends DiaryCommonTyped<ProgramDayItem> {
  readonly propDiaryItems = 'items';
  readonly propItemType = 'itemType';
  name = '';
  uid = createUID();
  readonly itemType = 'DAY_P';
  items: ProgramDayItem[] = [];
  isHIIT = false;
  isRestDay = false;
  hiitParams: HiitParams = defaultHiitParams();

  constructor() {
    super();
    makeObservable(this, {
      name: observable,
      items: observableShallow,
      isHIIT: observable,
      isRestDay: observable,
      hiitParams: observable,
      getItems: computed,
      addExercise: action,
      createSuperSet: action,
      moveUpDown: action,
      removeItem: action,
    });
  }

  static isExerciseOrSuperSet(item: unknown): item is ProgramDayItem {
    const type = (item as { itemType?: unknown } | null)?.itemType;
    return type === 'EX_P' || type === 'ST_P';
  }

  static fromObject(record: unknown): ProgramItemDay {
    const source = (record && typeof record === 'object' ? record : {}) as Record<string, unknown>;
    const day = new ProgramItemDay();
    day.name = toString(source.n);
    if (source.uid !== undefined && source.uid !== null && source.uid !== '') day.uid = toString(source.uid);
    if (source.hiitParams !== undefined && source.hiitParams !== null) {
      day.isHIIT = true;
      day.hiitParams = readHiitParams(source.hiitParams);
    }
    if (source.isRestDay === true) day.isRestDay = true;
    const items: ProgramDayItem[] = [];
    for (const item of Array.isArray(source.items) ? source.items : []) {
      const type = (item as { tp?: unknown } | null)?.tp;
      if (type === 'EX_P') items.push(ProgramItemExercise.fromObject(item));
      else if (type === 'ST_P') items.push(ProgramItemSuperSet.fromObject(item));
    }
    day.items = items;
    return day;
  }

  toObject(withoutUid = false): ProgramDayRecord {
    const record: ProgramDayRecord = { n: this.name, items: this.items.map((item) => item.toObject(withoutUid)), tp: 'DAY_P' };
    if (!withoutUid) record.uid = this.uid;
    if (this.isHIIT) record.hiitParams = { ...this.hiitParams };
    if (this.isRestDay) record.isRestDay = true;
    return record;
  }

  addExercise(source: ExerciseSource): ProgramItemExercise {
    const item = new ProgramItemExercise(source);
    this.items = [...this.items, item];
    return item;
  }

  get getItems() {
    return this.items.map((item, index) => ({
      ...item.getState(),
      isFirst: index === 0,
      isLast: index === this.items.length - 1,
      number: index + 1,
    }));
  }

  getState() {
    return { name: this.name, uid: this.uid, items: this.items, isRestDay: this.isRestDay };
  }

  getExerciseSources(): (ExerciseSource | ExerciseSource[])[] {
    const sources: (ExerciseSource | ExerciseSource[])[] = [];
    for (const item of this.items) {
      if (item instanceof ProgramItemSuperSet) {
        sources.push(item.items.map((exercise) => exercise.exerciseSource).filter((source): source is ExerciseSource => !!source));
      } else if (item.exerciseSource) {
        sources.push(item.exerciseSource);
      }
    }
    return sources;
  }

  private topLevel(uid: string): ProgramDayItem | undefined {
    return this.items.find((item) => item.uid === uid);
  }

  /** The superset holding the exercise, when it is inside one. */
  findParentSuperSet(itemUid: string): ProgramItemSuperSet | undefined {
    return this.items.find(
      (item): item is ProgramItemSuperSet => item instanceof ProgramItemSuperSet && item.items.some((child) => child.uid === itemUid),
    );
  }

  canCreateSuperSet(uidA: string, uidB: string): boolean {
    if (uidA === uidB) return false;
    const first = this.topLevel(uidA);
    const second = this.topLevel(uidB);
    return !!first && !!second && ProgramItemDay.isExerciseOrSuperSet(first) && ProgramItemDay.isExerciseOrSuperSet(second);
  }

  createSuperSet(uidA: string, uidB: string): ProgramItemSuperSet | undefined {
    if (!this.canCreateSuperSet(uidA, uidB)) return undefined;
    const first = this.topLevel(uidA)!;
    const second = this.topLevel(uidB)!;
    if (first instanceof ProgramItemSuperSet && second instanceof ProgramItemExercise) {
      this.items = this.items.filter((item) => item !== second);
      first.items = [...first.items, second];
      first.fillCommonParamsToExercise();
      return first;
    }
    if (first instanceof ProgramItemExercise && second instanceof ProgramItemSuperSet) {
      this.items = this.items.filter((item) => item !== first);
      second.items = [first, ...second.items];
      second.fillCommonParamsToExercise();
      return second;
    }
    const merged = new ProgramItemSuperSet();
    if (first instanceof ProgramItemSuperSet && second instanceof ProgramItemSuperSet) {
      merged.items = [...first.items, ...second.items];
      merged.timeRestInSets = first.timeRestInSets ?? second.timeRestInSets ?? null;
    } else {
      merged.items = [first as ProgramItemExercise, second as ProgramItemExercise];
    }
    merged.fillCommonParamsToExercise();
    this.items = [...this.items.filter((item) => item !== first && item !== second), merged];
    return merged;
  }

  override moveUpDown(ref: string | ProgramDayItem, up: boolean): boolean {
    const uid = typeof ref === 'string' ? ref : ref.uid;
    const parent = this.findParentSuperSet(uid);
    const list = parent ? parent.items : this.items;
    const index = list.findIndex((item) => item.uid === uid);
    if (index === -1) return false;
    const target = Math.max(0, Math.min(list.length - 1, index + (up ? -1 : 1)));
    const next = list.slice();
    const [moved] = next.splice(index, 1);
    next.splice(target, 0, moved);
    if (parent) parent.items = next as ProgramItemExercise[];
    else this.items = next;
    return true;
  }

  override removeItem(ref: string | ProgramDayItem): boolean {
    const uid = typeof ref === 'string' ? ref : ref.uid;
    const parent = this.findParentSuperSet(uid);
    if (parent) {
      parent.items = parent.items.filter((item) => item.uid !== uid);
      if (!parent.items.length) this.items = this.items.filter((item) => item !== parent);
      return true;
    }
    if (!this.topLevel(uid)) return false;
    this.items = this.items.filter((item) => item.uid !== uid);
    return true;
  }
}

export default ProgramItemDay;
