/**
 * One built-in exercise as we write it: our id, the source record it is drawn from (its
 * pictures and muscles), our Russian name, technique and remarks, and how its energy is
 * counted. The converter (`scripts/buildExerciseBase.ts`) turns rows into `ExerciseRecord`s
 * and description shards.
 */
export type EnergyRule =
  /** Weights: repetitions and weight; the "Работа" formula with the share of body weight moved and the path per repetition in metres (our estimates). */
  | ['w', number, number]
  /** Own body weight: repetitions only; same formula. */
  | ['b', number, number]
  /** Held positions: time; kcal per kg per hour of the given compendium value. */
  | ['t']
  /** Stretching: time; kcal per kg per hour of the given compendium value. */
  | ['st']
  /** Time-based activity: MET value (kcal per kg per hour) and the parameters shown. */
  | ['met', number, number[]]
  /** An own formula of the energy module, chosen by the exercise id. */
  | ['own', number[]];

export type BaseRow = [
  id: number,
  source: string,
  name: string,
  technique: string,
  remarks: string,
  energy: EnergyRule,
  /** Muscles instead of the source's, "30,15s" (s: secondary). */
  muscles?: string,
];
