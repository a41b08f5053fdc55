/**
 * Report figures of the boards' cards (endpoint "api3"). One call carries at most
 * `MAX_REPORT_QUERIES` queries; each is checked and answered on its own under its key, so one
 * refused or malformed query never hides the others' answers.
 */
import { contract, result } from '../RouteContract';
import { list, number, object, optional, payload, text } from '../Shape';

export const MAX_REPORT_QUERIES = 30;
/** The longest period one query may ask for, in days. */
export const MAX_REPORT_DAYS = 400;

export const REPORT_SOURCE_NAMES = ['energyBalance', 'weight', 'protein', 'steps'] as const;
export type ReportSourceName = (typeof REPORT_SOURCE_NAMES)[number];

/** One query: the key it is answered under, whose diary, which figure, which days. */
export interface ReportQuery {
  key: string;
  source: string;
  diaryUserId: number;
  /** The diary account of a user reached through another account's grant; absent for the own account. */
  diaryAccountOfDiaryUser?: number;
  dateFrom: string;
  dateTo: string;
}

export interface ReportPoint {
  date: string;
  value: number;
}

export interface EnergyBalanceData {
  today: number | null;
  avg: number | null;
  days: ReportPoint[];
  corridor: { from: number; to: number } | null;
}

export interface WeightData {
  points: ReportPoint[];
  last: number | null;
  delta: number | null;
  goal: number;
}

export interface ProteinData {
  today: number | null;
  avg: number | null;
  norm: number | null;
  days: ReportPoint[];
}

export interface StepsData {
  today: number | null;
  avg: number | null;
  days: ReportPoint[];
}

export type ReportData = EnergyBalanceData | WeightData | ProteinData | StepsData;

/** Codes a query may be answered with instead of its data. */
export type ReportErrorCode = 'no_access' | 'unknown_source' | 'bad_query';

export type ReportAnswer = { data: ReportData } | { error: ReportErrorCode };

const queryShape = object({
  key: text({ max: 200 }),
  source: text({ max: 60 }),
  diaryUserId: number({ min: 0, max: Number.MAX_SAFE_INTEGER, integer: true }),
  diaryAccountOfDiaryUser: optional(number({ min: 0, max: Number.MAX_SAFE_INTEGER, integer: true })),
  // Checked per query by the server (a wrong date answers that key "bad_query").
  dateFrom: text({ max: 20 }),
  dateTo: text({ max: 20 }),
});

/** `queries` may come as a list or as its JSON text (`stringifyArrayAndObject`). */
export const GetData = contract(
  'Dashboard/GetData',
  payload({ queries: list(queryShape, { max: MAX_REPORT_QUERIES }) }),
  result<{ results: Record<string, ReportAnswer> }>(),
);
