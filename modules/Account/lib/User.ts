/**
 * A diary user: a person whose diaries an account keeps, either its own ("own") or another
 * account's reached through a grant ("permission", with `diaryAccountId` naming that account
 * and `permissions` per area).
 *
 * Norm members (`getOutcomeMain`, `getNutrientsList`) are computed by the nutrient norms
 * library over `getParamsForCalculateNormsOfNutrients`. A user asks the page's norms service
 * (`USER_NORMS_SERVICE` in the page table), which the library puts there once loaded
 * (`installUserNorms`, after the first screen is drawn); until then they give nothing. The
 * library is not imported here, so the start runs none of it.
 */
import type { AccessArea } from 'contracts/RouteContract';
import { peekPageSingleton } from 'modules/Core/Container';
import type ParamsForCalculateNormsOfNutrients from 'modules/Nutrients/lib/ParamsForCalculateNormsOfNutrients';

/** An area of a grant: one the server's access rule knows (the shared list) or a later one. */
export type DiaryArea = AccessArea | (string & {});

export interface AreaPermission {
  read: boolean;
  write: boolean;
}

export interface DiaryUserRecord {
  id: number;
  diaryAccountId?: number;
  user_name?: string;
  sex?: number;
  date_of_birth?: string | null;
  height?: number;
  weight?: number;
  desired_weight?: number;
  id_intensity_of_labour?: number;
  somatotype?: number;
  purpose?: number;
  type?: 'own' | 'permission';
  permissions?: Record<string, Partial<AreaPermission>>;
  [field: string]: unknown;
}

/** What the norms module gives a user; the list's shape is that module's. */
export interface UserNormsProvider {
  /** The person's parameters for a day's norms (`fillNormParams`; a provider without it gives none). */
  paramsOf?(user: User, date: Date | number, weight?: number, outcomeSport?: number): ParamsForCalculateNormsOfNutrients;
  getOutcomeMain(user: User, date?: Date | number, weight?: number, outcomeSport?: number): number;
  getNutrientsList(user: User): unknown;
}

/** The page table's key of the norms service. */
export const USER_NORMS_SERVICE = 'userNorms';

const normsService = (): UserNormsProvider | null => peekPageSingleton<UserNormsProvider>(USER_NORMS_SERVICE) ?? null;

const YEAR_MS = 365 * 24 * 60 * 60 * 1000;

export class User {
  readonly id: number;
  readonly diaryAccountId: number;
  readonly type: 'own' | 'permission';
  readonly data: DiaryUserRecord;

  constructor(record: DiaryUserRecord) {
    this.data = { ...record };
    this.id = Number(record.id);
    this.diaryAccountId = Number(record.diaryAccountId ?? 0);
    this.type = record.type === 'permission' ? 'permission' : 'own';
  }

  get user_name(): string {
    return String(this.data.user_name ?? '');
  }
  get sex(): number {
    return Number(this.data.sex ?? 0);
  }
  get date_of_birth(): string | null {
    return (this.data.date_of_birth as string | null | undefined) ?? null;
  }
  get height(): number {
    return Number(this.data.height ?? 0);
  }
  get weight(): number {
    return Number(this.data.weight ?? 0);
  }
  get desired_weight(): number {
    return Number(this.data.desired_weight ?? 0);
  }
  get id_intensity_of_labour(): number {
    return Number(this.data.id_intensity_of_labour ?? 0);
  }
  get somatotype(): number {
    return Number(this.data.somatotype ?? 0);
  }
  get permissions(): Record<string, AreaPermission> {
    const out: Record<string, AreaPermission> = {};
    for (const [area, p] of Object.entries(this.data.permissions ?? {})) out[area] = { read: !!p?.read, write: !!p?.write };
    return out;
  }

  get isPermission(): boolean {
    return this.type === 'permission';
  }

  /** Age in 365-day years to one decimal; 0 without a birth date. */
  age(at: Date | number = Date.now()): number {
    const birth = this.date_of_birth ? Date.parse(this.date_of_birth.length === 10 ? `${this.date_of_birth}T00:00:00` : this.date_of_birth) : NaN;
    if (Number.isNaN(birth)) return 0;
    const years = ((typeof at === 'number' ? at : at.getTime()) - birth) / YEAR_MS;
    return Math.round(years * 10) / 10;
  }

  /** Own users may do everything; a granted user what the grant of the area allows. */
  can(area: DiaryArea, kind: 'read' | 'write'): boolean {
    if (!this.isPermission) return true;
    const p = this.data.permissions?.[area];
    if (!p) return false;
    // A write grant implies reading.
    return kind === 'read' ? !!p.read || !!p.write : !!p.write;
  }

  /** The same rule under the name the diaries ask it by: `hasPermission("sportDiary", "write")`. */
  hasPermission(area: DiaryArea, kind: 'read' | 'write'): boolean {
    return this.can(area, kind);
  }

  canRead(area: DiaryArea): boolean {
    return this.can(area, 'read');
  }

  canWrite(area: DiaryArea): boolean {
    return this.can(area, 'write');
  }

  /** The diary account that holds this user's diaries. */
  ownerAccountId(ownAccountId: number): number {
    return this.isPermission && this.diaryAccountId ? this.diaryAccountId : ownAccountId;
  }

  /**
   * The person's parameters for a day's norms: body data at the date, the day's body weight
   * when given (else the stored one), the day's sport energy. A field the record lacks keeps
   * the parameters' default. Throws until the norms library is installed.
   */
  getParamsForCalculateNormsOfNutrients(date: Date | number = Date.now(), weight?: number, outcomeSport = 0): ParamsForCalculateNormsOfNutrients {
    const norms = normsService();
    if (!norms?.paramsOf) throw new Error('User: norms are not installed yet');
    return norms.paramsOf(this, date, weight, outcomeSport);
  }

  /** The day's energy expenditure by the user's norms; 0 until the norms module is installed. */
  getOutcomeMain(date?: Date | number, weight?: number, outcomeSport = 0): number {
    const norms = normsService();
    if (!norms) {
      console.warn('User: norms are not installed yet');
      return 0;
    }
    return norms.getOutcomeMain(this, date, weight, outcomeSport);
  }

  /** The nutrient list with the user's norms; null until the norms module is installed. */
  getNutrientsList<T = unknown>(): T | null {
    const norms = normsService();
    if (!norms) {
      console.warn('User: norms are not installed yet');
      return null;
    }
    return norms.getNutrientsList(this) as T;
  }

  /** A copy with changed personal fields. */
  withData(fields: Partial<DiaryUserRecord>): User {
    return new User({ ...this.data, ...fields, id: this.id });
  }

  toObject(): DiaryUserRecord {
    return { ...this.data };
  }
}

export default User;
