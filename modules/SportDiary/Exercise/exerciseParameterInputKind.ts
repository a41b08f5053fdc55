/** Which editor a set parameter gets; a plan of an "int" or "number" parameter may be a range. */
import Constant from 'modules/Constant/lib/index';

const { EXERCISE } = Constant;

export type ExerciseParameterInputKind = 'duration' | 'int' | 'number' | 'listPercent' | 'list' | 'boolean' | 'timeOfDay' | 'string';

export interface ParameterKindInput {
  id: unknown;
  type: unknown;
  listPercent?: unknown;
}

export function getExerciseParameterInputKind(parameter: ParameterKindInput): ExerciseParameterInputKind {
  const { id, type } = parameter;
  if (id === EXERCISE.PARAMETER_TIME || id === EXERCISE.PARAMETER_TIME_REST) return 'duration';
  if (type === EXERCISE.TYPE_OF_PARAMETER_INT) return 'int';
  if (type === EXERCISE.TYPE_OF_PARAMETER_NUMBER) return 'number';
  if (type === EXERCISE.TYPE_OF_PARAMETER_LIST) return parameter.listPercent ? 'listPercent' : 'list';
  if (type === EXERCISE.TYPE_OF_PARAMETER_BOOLEAN) return 'boolean';
  if (type === EXERCISE.TYPE_OF_PARAMETER_TIME) return 'timeOfDay';
  return 'string';
}

export function canUseRangeForExerciseParameter(parameter: ParameterKindInput): boolean {
  const kind = getExerciseParameterInputKind(parameter);
  return kind === 'int' || kind === 'number';
}
