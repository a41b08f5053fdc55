/** Which picture stands for an exercise: its own, else a zone's, else none. */
import { isCardioGroup, zonesOfExerciseGroup, CARDIO_ZONE } from 'modules/SportDiary/Exercise/exerciseMuscleZones';
import { muscleZoneImageSrc, zoneKeyOfMuscleId } from 'modules/SportDiary/musclesOnMan/muscleZones';
import { EXERCISE_AVATAR_IDS } from './exerciseAvatarIds';

export interface ExerciseAvatarInput {
  id: number;
  idSource: number;
  name_group: string;
  muscle: { id: unknown; second?: unknown }[];
}

export type ExerciseAvatarSourceRecord =
  | { kind: 'exercise'; src: string }
  | { kind: 'zone'; src: string }
  | { kind: 'none' };

/** What `exerciseAvatarInputOf` needs of an exercise model. */
export interface ExerciseLike {
  source: { id: unknown; idSource: number } | null;
  _data: { id?: unknown; idSource?: unknown; muscle?: unknown };
  group(): string;
}

export function exerciseAvatarInputOf(exercise: ExerciseLike): ExerciseAvatarInput {
  const source = exercise.source;
  return {
    id: Number(source ? source.id : exercise._data.id),
    idSource: Number(source ? source.idSource : exercise._data.idSource),
    name_group: exercise.group(),
    muscle: Array.isArray(exercise._data.muscle) ? exercise._data.muscle : [],
  };
}

export function exerciseAvatarSrc(id: number | string): string {
  return `assets/exercise/avatar/${id}.webp`;
}

export function exerciseAvatarSource(input?: ExerciseAvatarInput | null): ExerciseAvatarSourceRecord {
  if (!input) return { kind: 'none' };
  if (input.idSource === 0 && EXERCISE_AVATAR_IDS.has(input.id)) return { kind: 'exercise', src: exerciseAvatarSrc(input.id) };
  if (isCardioGroup(input.name_group)) return { kind: 'zone', src: muscleZoneImageSrc(CARDIO_ZONE) };
  const muscles = Array.isArray(input.muscle) ? input.muscle : [];
  const ordered = [...muscles.filter((m) => m.second !== true), ...muscles.filter((m) => m.second === true)];
  for (const muscle of ordered) {
    const zone = zoneKeyOfMuscleId(muscle.id);
    if (zone) return { kind: 'zone', src: muscleZoneImageSrc(zone) };
  }
  const [groupZone] = zonesOfExerciseGroup(input.name_group);
  return groupZone ? { kind: 'zone', src: muscleZoneImageSrc(groupZone) } : { kind: 'none' };
}
