/** The exercise catalogue's face: import it (or `getExerciseService`) from other features. */
export { Exercise } from './Exercise';
export { ExerciseBaseService, EXERCISE_BASE_CHANGE_EVENT } from './ExerciseBaseService';
export type { ExerciseInitOptions } from './ExerciseBaseService';
export { ExerciseParameter } from './ExerciseParameter';
export { ExerciseParameterList } from './ExerciseParameterList';
export { ExerciseSource } from './ExerciseSource';
export { Muscle } from './Muscle';
export { PowerInputs, keytelKcalPerMinute, calorieVPokoe, WORK_MUSCLE_EFFICIENCY_FACTOR, JOULES_PER_KCAL, KEYTEL_DEFAULT_AGE } from './PowerInputs';
export { SetGroupHelper } from './SetGroupHelper';
export { default as MathParser } from 'modules/Utils/mathParser/MathParser';
export { getExerciseParameterInputKind, canUseRangeForExerciseParameter } from './exerciseParameterInputKind';
export { mergeExerciseOverride, computeOverriddenFields, OVERRIDABLE_FIELDS } from './exerciseOverride';
export { isCardioGroup, matchExerciseToZones, countExercisesByZone, zonesOfExerciseGroup, mainZonesOfExercise, EXERCISE_GROUP_ZONES } from './exerciseMuscleZones';
export { getExerciseDescription } from './descriptions/index';
export type { ExerciseRecord, ExerciseMuscleRef } from './ExerciseRecord';
export { default as getExerciseService } from './getExerciseService';
