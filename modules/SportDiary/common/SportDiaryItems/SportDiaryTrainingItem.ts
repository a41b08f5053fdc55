/** A named training with a start and an end time; it heads the items that follow it. */
import { createUID, toNumber, toObject, valueToTime } from 'modules/Utils/lib/Utils';
import type { SaveMark } from './SportDiaryItemExercise';

export const FIRST_TRAINING_NAME = 'Первая тренировка';
const NAME_LIMIT = 150;

export interface SportDiaryTrainingRecord {
  n: string;
  st: string;
  ed: string;
  tp: 'TR';
  uid: string;
  v: number;
  pr?: unknown;
  nt?: string;
  pi?: number;
  isSaved?: boolean;
}

const cut = (text: string) => (text.length > NAME_LIMIT ? `${text.slice(0, NAME_LIMIT - 3)}...` : text);
const normalTime = (value: unknown) => (value === null || value === undefined || value === '' ? '' : valueToTime(value));

/** Minutes since midnight of "H:MM" or "HH:MM"; null for anything else. */
export function timeToMinutes(text: unknown): number | null {
  const match = /^(\d{1,2}):(\d{2})$/.exec(String(text ?? ''));
  return match ? Number(match[1]) * 60 + Number(match[2]) : null;
}

/** Length of a training in minutes; over midnight when the end is earlier than the start. */
export function trainingDurationMinutes(start: unknown, end: unknown): number | null {
  const from = timeToMinutes(start);
  const to = timeToMinutes(end);
  if (from === null || to === null) return null;
  return to >= from ? to - from : to + 1440 - from;
}

export class SportDiaryTrainingItem {
  readonly diaryItemType = 'TR';
  name = FIRST_TRAINING_NAME;
  start = '';
  end = '';
  note = '';
  uid = createUID();
  program: unknown = null;
  outcomeSport = 0;
  version = 0;
  isSaved: SaveMark = null;
  update = 0;

  static fromObject(record: unknown): SportDiaryTrainingItem {
    const raw = toObject(record);
    const item = new SportDiaryTrainingItem();
    item.name = raw.n === undefined || raw.n === null ? '' : String(raw.n);
    item.start = normalTime(raw.st);
    item.end = normalTime(raw.ed);
    if (raw.uid) item.uid = String(raw.uid);
    if (raw.v) item.version = toNumber(raw.v);
    if ('isSaved' in raw) item.isSaved = raw.isSaved as SaveMark;
    if (raw.pr !== undefined) item.program = raw.pr;
    if (raw.nt) item.note = String(raw.nt);
    if (toNumber(raw.pi)) item.outcomeSport = toNumber(raw.pi);
    return item;
  }

  toObject(withSaveMarks = false): SportDiaryTrainingRecord {
    const record: SportDiaryTrainingRecord = { n: cut(this.name), st: this.start, ed: this.end, tp: 'TR', uid: this.uid, v: this.version };
    if (this.program !== null && this.program !== undefined) record.pr = this.program;
    if (this.note.trim()) record.nt = this.note.trim();
    if (this.outcomeSport) record.pi = this.outcomeSport;
    if (withSaveMarks && this.isSaved !== null) record.isSaved = this.isSaved;
    return record;
  }

  clone(): SportDiaryTrainingItem {
    const copy = SportDiaryTrainingItem.fromObject(this.toObject(false));
    copy.name = this.name;
    copy.uid = createUID();
    return copy;
  }

  setStart(value: unknown, raw = false): void {
    this.start = raw ? String(value ?? '') : normalTime(value);
    this.isSaved = null;
    this.update++;
  }

  setEnd(value: unknown, raw = false): void {
    this.end = raw ? String(value ?? '') : normalTime(value);
    this.isSaved = null;
    this.update++;
  }

  getState() {
    return { name: this.name, start: this.start, end: this.end, uid: this.uid, diaryItemType: this.diaryItemType, isSaved: this.isSaved, update: this.update, note: this.note, outcomeSport: this.outcomeSport };
  }
}

export default SportDiaryTrainingItem;
