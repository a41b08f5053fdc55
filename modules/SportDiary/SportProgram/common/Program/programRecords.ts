/** Stored forms of a training program: what the server lists and what a save sends. */
import type { HiitParams } from './HiitParams';

export interface ProgramSetPlanRecord {
  n: number;
  p: [number, string][];
  t?: string;
}

export interface ProgramExerciseRecord {
  id?: number | string;
  u?: 0 | 1;
  v?: string;
  tp?: 'EX_P';
  tw?: number;
  nos?: number;
  tris?: number;
  rr?: number[];
  st?: ProgramSetPlanRecord[];
  uid?: string;
}

export interface ProgramSupersetRecord {
  items: ProgramExerciseRecord[];
  tp: 'ST_P';
  uid?: string;
  nos?: number;
  tris?: number;
}

export interface ProgramDayRecord {
  n: string;
  items: (ProgramExerciseRecord | ProgramSupersetRecord)[];
  tp: 'DAY_P';
  uid?: string;
  hiitParams?: HiitParams;
  isRestDay?: true;
}

export interface SportProgramRecord {
  id: number;
  name: string;
  days: ProgramDayRecord[];
  params: Record<string, unknown>;
  id_account?: number;
  group_name?: string;
  deleted?: boolean | number;
}
