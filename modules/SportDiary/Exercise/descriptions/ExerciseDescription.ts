/** Description of a built-in exercise, kept in its group's shard. `video` stays empty in our base. */
export interface ExerciseDescription {
  technique: string;
  remarks: string;
  /** Picture path under the page ("assets/exercise/photo/<id>.webp"), or empty. */
  photo: string;
  video: string;
}
