/** The exercise search: the window and its controller; the exercise module's face passes through. */
export * from 'modules/SportDiary/Exercise/index';
export { ExercisesSearch } from './commonUI/ExercisesSearch';
export { ControllerExercisesSearch } from './common/ControllerExercisesSearch';
export type { AddExerciseRequest, AddExerciseResult, AddProgramDayRequest } from './common/exerciseSearchRequests';
