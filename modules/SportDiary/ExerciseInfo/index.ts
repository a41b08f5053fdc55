/** Entry of the exercise card, loaded when it is first shown. */
export { default as ExerciseInfo } from './platform/ui/ExerciseInfo';
export { default } from './platform/ui/ExerciseInfo';
