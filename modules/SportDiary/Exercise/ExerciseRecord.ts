/**
 * The plain record of one exercise, as the built-in data, the device store "userExerciseV2"
 * and the server hold it. Readers keep fields they do not know (the server adds its own).
 */
import type { StoredPowerInputs } from './PowerInputs';
import type { StoredExerciseParameter } from './ExerciseParameter';

export interface ExerciseMuscleRef {
  id: number;
  second?: boolean;
}

export interface ExerciseRecordParams {
  template?: 'vertical' | 'table';
  planSets?: number;
  multiplier?: number;
  restSec?: number;
  /** Fields an override really changes. */
  ovf?: string[];
  [extra: string]: unknown;
}

export interface ExerciseRecord {
  id: number | string;
  idSource?: number;
  name_exercise: string;
  name_group: string;
  parameters: (number | StoredExerciseParameter)[];
  power_inputs: StoredPowerInputs;
  muscle: ExerciseMuscleRef[];
  params?: ExerciseRecordParams;
  description?: { message?: unknown[] };
  deleted?: boolean;
  is_overrided?: boolean;
  id_in_user_base?: number;
  id_override?: number | string | null;
  [extra: string]: unknown;
}
