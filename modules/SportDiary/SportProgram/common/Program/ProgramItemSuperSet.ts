/** Exercises done in turn, set after set; its set count is given to each of them. */
import { action, makeObservable, observable, observableShallow } from 'mobx';
import DiaryCommon from 'modules/DiaryCommonV2/DiaryCommon';
import { createUID, toNumber, toString } from 'modules/Utils/lib/Utils';
import { ProgramItemExercise } from './ProgramItemExercise';
import type { ProgramSupersetRecord } from './programRecords';

const isSet = (value: unknown) => value !== undefined && value !== null && value !== 0 && value !== '';

export class ProgramItemSuperSet extends DiaryCommon<ProgramItemExercise> {
  readonly propDiaryItems = 'items';
  readonly propItemType = 'itemType';
  uid = createUID();
  readonly itemType = 'ST_P';
  items: ProgramItemExercise[] = [];
  numberOfSets = 1;
  timeRestInSets: number | null = null;

  constructor() {
    super();
    makeObservable(this, {
      items: observableShallow,
      numberOfSets: observable,
      timeRestInSets: observable,
      fillCommonParamsToExercise: action,
      addSet: action,
      removeSet: action,
      setSetType: action,
    });
  }

  static fromObject(record: unknown): ProgramItemSuperSet {
    const source = (record && typeof record === 'object' ? record : {}) as Record<string, unknown>;
    const superset = new ProgramItemSuperSet();
    if (Array.isArray(source.items)) superset.items = source.items.map((item) => ProgramItemExercise.fromObject(item));
    if (isSet(source.uid)) superset.uid = toString(source.uid);
    if (isSet(source.nos)) superset.numberOfSets = toNumber(source.nos);
    if (isSet(source.tris)) superset.timeRestInSets = toNumber(source.tris);
    return superset;
  }

  toObject(withoutUid = false): ProgramSupersetRecord {
    const record: ProgramSupersetRecord = { items: this.items.map((item) => item.toObject(withoutUid)), tp: 'ST_P' };
    if (!withoutUid) record.uid = this.uid;
    if (this.numberOfSets > 1) record.nos = this.numberOfSets;
    if (this.timeRestInSets) record.tris = this.timeRestInSets;
    return record;
  }

  getState() {
    return {
      name: 'Суперсет',
      items: this.items.map((item, index) => ({
        ...item.getState(),
        isFirst: index === 0,
        isLast: index === this.items.length - 1,
        number: index + 1,
      })),
      uid: this.uid,
      itemType: this.itemType,
      numberOfSets: this.numberOfSets,
      timeRestInSets: this.timeRestInSets,
    };
  }

  fillCommonParamsToExercise(): void {
    for (const item of this.items) {
      item.numberOfSets = this.numberOfSets;
      item.ensureSetsUpTo(this.numberOfSets);
    }
  }

  addSet(): void {
    this.numberOfSets += 1;
    this.fillCommonParamsToExercise();
  }

  removeSet(n: number): void {
    if (this.numberOfSets <= 1) return;
    this.numberOfSets -= 1;
    for (const item of this.items) {
      item.numberOfSets = this.numberOfSets;
      item.removeSet(n);
    }
  }

  setSetType(n: number, type: unknown): void {
    for (const item of this.items) item.setSetType(n, type);
  }

  getSetType(n: number): string | null {
    return this.items.length ? this.items[0].getSetType(n) : null;
  }
}

export default ProgramItemSuperSet;
