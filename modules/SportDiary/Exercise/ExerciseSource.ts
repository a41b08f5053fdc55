/**
 * The address of one exercise: its id in its base and the base (0 built-in, 1 the user's).
 * Stored form {id, id_s}; `toJSON` writes that form as a JSON text, so a source inside a
 * larger document is saved as a string. Keys: `getKey` gives "<id>_<idSource>".
 */
import Constant from 'modules/Constant/lib/index';
import { toNumberOrString } from 'modules/Utils/lib/Utils';

export type ExerciseId = number | string;

function readId(id: unknown): ExerciseId {
  if (id === undefined || id === null || id === false || id === '' || id === 0) return 0;
  const value = toNumberOrString(id);
  return typeof value === 'number' || typeof value === 'string' ? value : 0;
}

function readIdSource(source: unknown): number {
  if (source === true) return Constant.SOURCE_OF_BASE.USER_BASE;
  if (typeof source === 'number') return source;
  if (typeof source === 'string') return Number(source);
  return Constant.SOURCE_OF_BASE.MAIN_BASE;
}

export class ExerciseSource {
  readonly id: ExerciseId;
  readonly idSource: number;

  constructor(id?: unknown, source?: unknown) {
    this.id = readId(id);
    this.idSource = readIdSource(source);
  }

  static fromObject(stored: unknown): ExerciseSource {
    const value = typeof stored === 'string' ? safeParse(stored) : stored;
    const record = (value && typeof value === 'object' ? value : {}) as { id?: unknown; id_s?: unknown; idSource?: unknown };
    return new ExerciseSource(record.id, record.id_s ?? record.idSource);
  }

  get isUser(): boolean {
    return this.idSource === Constant.SOURCE_OF_BASE.USER_BASE;
  }

  get isCommon(): boolean {
    return this.idSource === Constant.SOURCE_OF_BASE.MAIN_BASE;
  }

  isEqual(other: ExerciseSource | null | undefined): boolean {
    // Loose on purpose: 5 and "5" are the same exercise.
    return !!other && this.id == other.id && this.idSource == other.idSource;
  }

  getKey(): string {
    return `${this.id}_${this.idSource}`;
  }

  toObject(): { id: ExerciseId; id_s: number } {
    return { id: this.id, id_s: this.idSource };
  }

  toJSON(): string {
    return JSON.stringify(this.toObject());
  }
}

function safeParse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

export default ExerciseSource;
