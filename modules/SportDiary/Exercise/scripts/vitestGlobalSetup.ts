// Unit tests read the built exercise base: build it first (skipped when it is up to date).
import { buildExerciseBase } from './buildExerciseBase.ts';

export default async function setup(): Promise<void> {
  await buildExerciseBase();
}
