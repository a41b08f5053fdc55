/**
 * A food's identity: its id and the base source it lives in (numbers in domain/Constant).
 * Stored form (`toObject`, the `fs` of diary rows and recipe rows): {id, idSource}; an
 * embedded food keeps its record beside the identity, not in it. Ids compare loosely, so 5
 * equals "5"; the built-in base's sources 0 to 3 share one key (`<id>_0`), as their ids are
 * unique across them.
 */
import { COMMON_BASE_SOURCES, SOURCE_OF_BASE } from './domain/Constant';

export interface FoodSourceObject {
  id: number | string;
  idSource: number;
}

const UUID = /^([0-9]+)_([0-9]+)$/;

export class FoodSource {
  private embededRecord: Record<string, unknown> | null = null;

  constructor(
    readonly id: number | string,
    readonly idSource: number,
  ) {}

  static fromObject(value: unknown): FoodSource {
    const record = (typeof value === 'object' && value !== null ? value : {}) as Record<string, unknown>;
    const rawId = record.id ?? record.i ?? 0;
    const id = typeof rawId === 'number' || typeof rawId === 'string' ? rawId : 0;
    const idSource = Number(record.idSource ?? record.s ?? record.id_source ?? 0);
    return new FoodSource(id, Number.isFinite(idSource) ? idSource : 0);
  }

  /** An identity in the user base. */
  static createUser(id: number | string): FoodSource {
    return new FoodSource(id, SOURCE_OF_BASE.USER);
  }

  /** From the text "<id>_<idSource>"; nothing for any other text. */
  static fromUUID(text: unknown): FoodSource | undefined {
    const match = typeof text === 'string' ? UUID.exec(text.trim()) : null;
    return match ? new FoodSource(Number(match[1]), Number(match[2])) : undefined;
  }

  toObject(): FoodSourceObject {
    return { id: this.id, idSource: this.idSource };
  }

  createClone(): FoodSource {
    const clone = new FoodSource(this.id, this.idSource);
    if (this.embededRecord) clone.setEmbeded(structuredClone(this.embededRecord));
    return clone;
  }

  getKey(): string {
    return `${String(this.id)}_${this.isCommon() ? SOURCE_OF_BASE.COMMON : this.idSource}`;
  }

  equals(other: FoodSource | null | undefined): boolean {
    return !!other && other.getKey() === this.getKey();
  }

  /** The food is stored inside a diary row or a recipe (its record travels with it). */
  isEmbeded(): boolean {
    return this.embededRecord !== null || this.idSource === SOURCE_OF_BASE.EMBEDED;
  }

  setEmbeded(record: Record<string, unknown> | null): this {
    this.embededRecord = record;
    return this;
  }

  get embeded(): Record<string, unknown> | null {
    return this.embededRecord;
  }

  /** The built-in base shipped with the page. */
  isCommon(): boolean {
    return COMMON_BASE_SOURCES.includes(this.idSource);
  }

  /** The user base (own products and recipes). */
  isUser(): boolean {
    return this.idSource === SOURCE_OF_BASE.USER;
  }

  /** Made by the user: a food of the user base, or an embedded copy of one. */
  isMakeByUser(): boolean {
    if (this.isUser()) return true;
    return this.isEmbeded() && Number(this.embededRecord?.madeBySource) === SOURCE_OF_BASE.USER;
  }
}

export default FoodSource;
