/** A training program: a named, ordered list of training days, with its attributes. */
import { action, makeObservable, observable, observableShallow } from 'mobx';
import DiaryCommon from 'modules/DiaryCommonV2/DiaryCommon';
import { toNumber, toString } from 'modules/Utils/lib/Utils';
import { ExerciseSource } from '../../../Exercise/ExerciseSource';
import { defaultHiitParams, readHiitParams, type HiitParams } from './HiitParams';
import { ProgramItemDay, type ProgramDayItem } from './ProgramItemDay';
import { ProgramItemSuperSet } from './ProgramItemSuperSet';
import type { SportProgramRecord } from './programRecords';

/** The only params keys a save keeps, in this order. */
export const PROGRAM_PARAM_KEYS = [
  'v', 'level', 'place', 'about', 'focus', 'weeks', 'perWeek', 'minutes', 'equipment', 'progression',
  'startWeight', 'cover', 'weekDays', 'minRestDays', 'basedOn', 'author', 'mcpDaysHash',
] as const;

/** The name shown for programs taken from the partner fitness site (source id 19). */
export const PARTNER_SOURCE_TITLE = 'Фитнес-портал партнёра';

export type SportProgramType = 'default' | 'HIIT';

const plainCopy = <T,>(value: T): T => (value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T));

export class SportProgram extends DiaryCommon<ProgramItemDay> {
  static readonly ExerciseSource = ExerciseSource;

  readonly propDiaryItems = 'days';
  readonly propItemType = 'itemType';
  id = 0;
  name = '';
  days: ProgramItemDay[] = [];
  type: SportProgramType | string = 'default';
  readonly types = [
    { label: 'Обычная', value: 'default' },
    { label: 'Интервальный тренинг', value: 'HIIT' },
  ];
  hiitParams: HiitParams = defaultHiitParams();
  deleted = false;
  params: Record<string, unknown> = {};

  constructor() {
    super();
    makeObservable(this, {
      name: observable,
      days: observableShallow,
      type: observable,
      hiitParams: observable,
      deleted: observable,
      addNewDay: action,
      addNewRestDay: action,
    });
  }

  static fromObject(record: unknown): SportProgram {
    const source = (record && typeof record === 'object' ? record : {}) as Record<string, unknown>;
    const program = new SportProgram();
    program.id = toNumber(source.id);
    program.name = toString(source.name);
    program.params =
      source.params && typeof source.params === 'object' && !Array.isArray(source.params) ? (source.params as Record<string, unknown>) : {};
    if (program.params.type !== undefined) program.type = toString(program.params.type);
    if (program.params.hiitParams !== undefined) program.hiitParams = readHiitParams(program.params.hiitParams);
    if (source.deleted === true) program.deleted = true;
    const days = Array.isArray(source.days) ? source.days : [];
    program.days = days.map((day, index) => {
      // Catalogue days carry no uid: give them a stable one, written into the record read.
      if (day && typeof day === 'object' && !(day as { uid?: unknown }).uid) {
        (day as { uid?: string }).uid = `uid-${program.id}-${index}`;
      }
      return ProgramItemDay.fromObject(day);
    });
    return program;
  }

  toObject(withoutUid = false, message?: unknown): SportProgramRecord {
    const params: Record<string, unknown> = {};
    for (const key of PROGRAM_PARAM_KEYS) {
      if (key in this.params) params[key] = plainCopy(this.params[key]);
    }
    if (message !== undefined && message !== null) params.message = message;
    if (this.type !== 'default') {
      params.type = this.type;
      params.hiitParams = { ...this.hiitParams };
    }
    return { days: this.days.map((day) => day.toObject(withoutUid)), name: this.name, id: this.id, params };
  }

  getDayByNumber(n: number): ProgramItemDay | undefined {
    return n >= 1 ? this.days[n - 1] : undefined;
  }

  getDayByUid(uid: unknown): ProgramItemDay | undefined {
    return this.days.find((day) => day.uid === uid);
  }

  isFirstDayByUid(uid: unknown): boolean {
    return this.days.length > 0 && this.days[0].uid === uid;
  }

  isLastDayByUid(uid: unknown): boolean {
    return this.days.length > 0 && this.days[this.days.length - 1].uid === uid;
  }

  addNewDay(): ProgramItemDay {
    const day = new ProgramItemDay();
    this.days = [...this.days, day];
    return day;
  }

  addNewRestDay(): ProgramItemDay {
    const day = new ProgramItemDay();
    day.isRestDay = true;
    this.days = [...this.days, day];
    return day;
  }

  getDayByItem(itemUid: string): ProgramItemDay | undefined {
    return this.days.find((day) =>
      day.items.some((item) => item.uid === itemUid || (item instanceof ProgramItemSuperSet && item.items.some((child) => child.uid === itemUid))),
    );
  }

  getDayItem(itemUid: string, deep = false): ProgramDayItem | undefined {
    const day = this.getDayByItem(itemUid);
    if (!day) return undefined;
    const top = day.items.find((item) => item.uid === itemUid);
    if (top || !deep) return top;
    return day.findParentSuperSet(itemUid)?.items.find((item) => item.uid === itemUid);
  }

  getState() {
    const state: {
      id: number;
      name: string;
      days: (ReturnType<ProgramItemDay['getState']> & { number: string; isFirst: boolean; isLast: boolean })[];
      sourceUrl?: string;
      sourceTitle?: string;
    } = {
      id: this.id,
      name: this.name,
      days: this.days.map((day, index) => ({
        ...day.getState(),
        number: String(index + 1),
        isFirst: index === 0,
        isLast: index === this.days.length - 1,
      })),
    };
    const source = this.params.source as { id?: unknown; url?: unknown } | undefined;
    if (source) {
      state.sourceUrl = toString(source.url);
      state.sourceTitle = toNumber(source.id) === 19 ? PARTNER_SOURCE_TITLE : toString(source.url);
    }
    return state;
  }
}

export default SportProgram;
