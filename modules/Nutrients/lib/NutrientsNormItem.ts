/**
 * The daily norm of one nutrient: a single amount, a minimum, a maximum or a corridor.
 *
 * Stored form, travelling with every saved food-diary day to the server: {n, f?, t?, u?}.
 * - `n` is always written (`norm`);
 * - `f` only when `normFrom` differs from `norm`;
 * - `t` when `normTo` differs from `normFrom` or from `norm`;
 * - `u` is 1 only for a norm the user set.
 * A minimum is kept with an upper bound of 0 and a maximum with a lower bound of 0; there is
 * no other marker, so these rules must never change. `extraNorm` is not stored.
 * Reading forgives: texts with a decimal comma count, null is absent, anything else that is
 * not a number reads as 0, and {n, f: 0} without `t` is the single amount n.
 */
import { round } from 'modules/Utils/lib/round';
import { toNumber } from 'modules/Utils/lib/toNumber';
import { formatNumber } from './formatNumber';

export interface StoredNutrientsNorm {
  n: number;
  f?: number;
  t?: number;
  u?: 1;
}

function isAbsent(value: unknown): boolean {
  return value === undefined || value === null;
}

export default class NutrientsNormItem {
  norm: number;
  normFrom: number;
  normTo: number;
  userSet: boolean;
  /** Total of the amounts added on top of the computed norm (pregnancy, lactation). */
  extraNorm = 0;

  /** A bound given as -1 takes the value of `norm`; any other value stays as given. */
  constructor(norm = 0, normFrom = -1, normTo = -1, userSet = false) {
    this.norm = norm;
    this.normFrom = normFrom === -1 ? norm : normFrom;
    this.normTo = normTo === -1 ? norm : normTo;
    this.userSet = userSet;
  }

  static fromObject(stored: Partial<StoredNutrientsNorm> | Record<string, unknown> = {}): NutrientsNormItem {
    const record: Record<string, unknown> = stored && typeof stored === 'object' ? (stored as Record<string, unknown>) : {};
    const norm = toNumber(record.n);
    let normFrom = isAbsent(record.f) ? -1 : toNumber(record.f);
    const normTo = isAbsent(record.t) ? -1 : toNumber(record.t);
    if (normFrom === 0 && isAbsent(record.t)) normFrom = -1;
    // Loose equality on purpose: 1, "1" and true all mark a user's own norm.
    const userSet = (record.u as unknown) == 1;
    return new NutrientsNormItem(norm, normFrom, normTo, userSet);
  }

  toObject(): StoredNutrientsNorm {
    const stored: StoredNutrientsNorm = { n: this.norm };
    if (this.normFrom !== this.norm) stored.f = this.normFrom;
    if (this.normTo !== this.normFrom || this.normTo !== this.norm) stored.t = this.normTo;
    if (this.userSet) stored.u = 1;
    return stored;
  }

  isSetNorm(): boolean {
    return !(this.norm === 0 && this.normFrom === 0 && this.normTo === 0);
  }

  isCorridor(): boolean {
    return this.normFrom !== this.normTo;
  }

  isMaxNorm(): boolean {
    return this.isSetNorm() && this.isCorridor() && this.normFrom === 0 && this.normTo > 0;
  }

  isMinNorm(): boolean {
    return this.isSetNorm() && this.isCorridor() && this.normTo === 0 && this.normFrom > 0;
  }

  /** Whether the value meets the norm, optionally widened by a tolerance in percent on each side. */
  inCorridor(value: number, tolerance = 0): boolean {
    const low = this.isCorridor() ? this.normFrom : this.norm;
    const high = this.isCorridor() ? this.normTo : this.norm;
    if (this.isCorridor() ? low <= value && value <= high : value === this.norm) return true;
    if (tolerance > 0) {
      return low - (low * tolerance) / 100 <= value && value <= high + (high * tolerance) / 100;
    }
    return false;
  }

  /** What is still to eat (positive) or how much is over (negative); 0 when the norm is met. */
  left(value: number): number {
    if (!this.isSetNorm()) return 0;
    if (this.isMaxNorm()) return this.normTo >= value ? 0 : round(this.normTo - value, 5);
    if (this.isMinNorm()) return value >= this.normFrom ? 0 : round(this.normFrom - value, 5);
    if (this.isCorridor()) {
      if (this.inCorridor(value)) return 0;
      return round((value < this.normFrom ? this.normFrom : this.normTo) - value, 5);
    }
    return round(this.norm - value, 5);
  }

  /**
   * Percent of the norm eaten. Inside a corridor it is 100; above it the percent of the upper
   * bound, below it of the lower bound. 0 decimals (or none) count as 2.
   */
  percent(value: number, decimals = 2): number {
    const digits = decimals || 2;
    if (!value || typeof value !== 'number' || Number.isNaN(value)) return 0;
    if (!this.isSetNorm()) return 0;
    let result: number;
    if (this.isMaxNorm()) result = (value / this.normTo) * 100;
    else if (this.isMinNorm()) result = (value / this.normFrom) * 100;
    else if (this.isCorridor()) {
      if (this.inCorridor(value)) return 100;
      if (value >= this.normTo) result = this.normTo === 0 ? 0 : (value / this.normTo) * 100;
      else result = this.normFrom === 0 ? 0 : (value / this.normFrom) * 100;
    } else result = this.norm === 0 ? 0 : (value / this.norm) * 100;
    return round(result, digits);
  }

  /** The norm as text, the same in every interface language; `createUserNorm` reads it back. */
  normS(short = false): string {
    if (!this.isSetNorm()) return '~';
    if (!this.isCorridor()) return formatNumber(this.norm);
    if (this.isMaxNorm()) return `max ${formatNumber(this.normTo)}`;
    if (this.isMinNorm()) return `min ${formatNumber(this.normFrom)}`;
    if (short) return `${formatNumber(this.normFrom)}-${formatNumber(this.normTo)}`;
    return `от ${formatNumber(this.normFrom)} до ${formatNumber(this.normTo)}`;
  }

  /** Adds another item into this one, bound by bound, whatever the kinds. */
  add(other: NutrientsNormItem): this {
    this.norm = round(this.norm + other.norm, 6);
    this.normFrom = round(this.normFrom + other.normFrom, 6);
    this.normTo = round(this.normTo + other.normTo, 6);
    this.extraNorm = round(this.extraNorm + other.extraNorm, 6);
    if (other.userSet) this.userSet = true;
    return this;
  }

  /** Divides a sum of `count` norms back to one; a count that is not positive changes nothing. */
  makeAverage(count: number): this {
    if (!(Number.isFinite(count) && count > 0)) return this;
    this.norm = round(this.norm / count, 3);
    this.normFrom = round(this.normFrom / count, 3);
    this.normTo = round(this.normTo / count, 3);
    return this;
  }

  /** Shifts the norm by an extra amount and records it as extra. */
  addExtraNorm(amount: number): this {
    this.norm += amount;
    this.normFrom += amount;
    this.normTo += amount;
    this.extraNorm += amount;
    return this;
  }
}

export { NutrientsNormItem };
