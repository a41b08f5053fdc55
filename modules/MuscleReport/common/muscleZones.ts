/**
 * The muscle report's groups and the report builder. These ten groups differ from the 18 zones
 * of the exercise search: a trainer reads "legs" or "back" as one block.
 */
import type { ExerciseAvatarInput } from 'modules/SportDiary/ExerciseAvatar/exerciseAvatarSource';

export interface MuscleReportZone {
  name: string;
  muscleIds: readonly number[];
  isMain: boolean;
}

export const MUSCLE_REPORT_ZONES: readonly MuscleReportZone[] = [
  { name: 'Ноги', isMain: true, muscleIds: [11, 55, 56, 57, 50, 34, 4, 6, 5, 9, 7, 8, 10, 42, 43] },
  { name: 'Ягодицы', isMain: true, muscleIds: [20, 14, 21] },
  { name: 'Икры', isMain: true, muscleIds: [19, 22, 51] },
  { name: 'Спина', isMain: true, muscleIds: [31, 23, 33, 32, 52, 25, 60, 59, 3] },
  { name: 'Грудь', isMain: true, muscleIds: [30, 58] },
  { name: 'Плечи', isMain: true, muscleIds: [15, 16, 27] },
  { name: 'Руки', isMain: true, muscleIds: [28, 29, 53] },
  { name: 'Пресс', isMain: true, muscleIds: [12, 13] },
  { name: 'Предплечья', isMain: false, muscleIds: [54, 17, 36, 49, 35, 37, 39, 41, 38, 40, 18] },
  { name: 'Шея', isMain: false, muscleIds: [44, 47, 46, 45, 2, 1, 48] },
];

export const OTHER_ZONE_NAME = 'Другие';

export const MUSCLE_TRAINER_NAMES: Readonly<Record<number, string>> = {
  15: 'передняя дельта',
  16: 'средняя дельта',
  27: 'задняя дельта',
  28: 'бицепс',
  33: 'разгибатели позвоночника',
};

export interface MuscleReportSource {
  id: number | string;
  idSource: number;
}

export interface MuscleReportExercise {
  name: string;
  isUser: boolean;
  isCardio: boolean;
  source?: MuscleReportSource;
  avatar?: ExerciseAvatarInput;
  muscles: { id: number; name: string; second?: boolean; hasImage: boolean }[];
}

export interface MuscleReportMuscleExercise {
  key: string;
  name: string;
  isMain: boolean;
  source?: MuscleReportSource;
  avatar?: ExerciseAvatarInput;
}

export interface MuscleReportMuscle {
  id: number;
  name: string;
  isMain: boolean;
  hasImage: boolean;
  exercises: MuscleReportMuscleExercise[];
}

export interface MuscleReportData {
  zones: { name: string; muscles: MuscleReportMuscle[] }[];
  idleZones: string[];
  helperOnlyZones: string[];
  mainZonesCount: number;
  workedMainZonesCount: number;
  exercisesCount: number;
  mainMusclesCount: number;
  secondMusclesCount: number;
  userExercisesWithoutMuscles: string[];
  cardioExercises: string[];
}

export function muscleTrainerName(id: number, name?: string | null): string {
  return MUSCLE_TRAINER_NAMES[id] ?? (name || `мышца №${id}`);
}

const zoneIndexOf = new Map<number, number>();
MUSCLE_REPORT_ZONES.forEach((zone, index) => zone.muscleIds.forEach((id) => zoneIndexOf.set(id, index)));

/** Groups muscles by report group, in group order and the group's id order; the rest under "Другие". */
export function groupMusclesByZone<T extends { id: number }>(muscles: readonly T[]): { name: string; muscles: T[] }[] {
  const result: { name: string; muscles: T[] }[] = [];
  for (const zone of MUSCLE_REPORT_ZONES) {
    const inZone = zone.muscleIds.flatMap((id) => muscles.filter((muscle) => Number(muscle.id) === id));
    if (inZone.length) result.push({ name: zone.name, muscles: inZone });
  }
  const others = muscles.filter((muscle) => !zoneIndexOf.has(Number(muscle.id)));
  if (others.length) result.push({ name: OTHER_ZONE_NAME, muscles: others });
  return result;
}

function exerciseKey(exercise: MuscleReportExercise): string {
  return exercise.source ? `${exercise.source.id}_${exercise.source.idSource}` : exercise.name;
}

function mainFirst(muscles: MuscleReportMuscle[]): MuscleReportMuscle[] {
  return [...muscles.filter((muscle) => muscle.isMain), ...muscles.filter((muscle) => !muscle.isMain)];
}

function pushOnce(list: string[], name: string): void {
  if (!list.includes(name)) list.push(name);
}

export function buildMuscleReport(exercises: readonly MuscleReportExercise[]): MuscleReportData {
  const entries = new Map<number, MuscleReportMuscle>();
  const counted = new Set<string>();
  const userExercisesWithoutMuscles: string[] = [];
  const cardioExercises: string[] = [];

  for (const exercise of exercises) {
    const key = exerciseKey(exercise);
    if (!exercise.muscles.length) {
      if (exercise.isCardio) pushOnce(cardioExercises, exercise.name);
      else if (exercise.isUser) pushOnce(userExercisesWithoutMuscles, exercise.name);
      continue;
    }
    counted.add(key);
    for (const muscle of exercise.muscles) {
      if (!muscle.name) continue;
      let entry = entries.get(muscle.id);
      if (!entry) {
        entry = { id: muscle.id, name: muscleTrainerName(muscle.id, muscle.name), isMain: false, hasImage: muscle.hasImage, exercises: [] };
        entries.set(muscle.id, entry);
      }
      const isMain = muscle.second !== true;
      if (isMain) entry.isMain = true;
      const row = entry.exercises.find((item) => item.key === key);
      if (row) {
        if (isMain) row.isMain = true;
      } else {
        entry.exercises.push({ key, name: exercise.name, isMain, source: exercise.source, avatar: exercise.avatar });
      }
    }
  }

  const zones: MuscleReportData['zones'] = [];
  const idle: string[] = [];
  const helperOnlyZones: string[] = [];
  let workedMainZonesCount = 0;
  for (const zone of MUSCLE_REPORT_ZONES) {
    const muscles = mainFirst(zone.muscleIds.flatMap((id) => entries.get(id) ?? []));
    if (muscles.length) zones.push({ name: zone.name, muscles });
    if (!zone.isMain) continue;
    if (muscles.some((muscle) => muscle.isMain)) workedMainZonesCount += 1;
    else if (muscles.length) helperOnlyZones.push(zone.name);
    else idle.push(zone.name);
  }
  const others = mainFirst([...entries.values()].filter((entry) => !zoneIndexOf.has(entry.id)));
  if (others.length) zones.push({ name: OTHER_ZONE_NAME, muscles: others });

  const all = [...entries.values()];
  return {
    zones,
    idleZones: entries.size ? idle : [],
    helperOnlyZones,
    mainZonesCount: MUSCLE_REPORT_ZONES.filter((zone) => zone.isMain).length,
    workedMainZonesCount,
    exercisesCount: counted.size,
    mainMusclesCount: all.filter((entry) => entry.isMain).length,
    secondMusclesCount: all.filter((entry) => !entry.isMain).length,
    userExercisesWithoutMuscles,
    cardioExercises,
  };
}

export interface MuscleReportParts {
  /** Main groups with a main muscle: as many as `workedMainZonesCount`. */
  worked: MuscleReportData['zones'];
  /** Main groups whose muscles only helped (`helperOnlyZones`). */
  helperOnly: MuscleReportData['zones'];
  /** Groups outside the main ones ("Предплечья", "Шея", "Другие"), which never count. */
  outside: MuscleReportData['zones'];
}

const MAIN_ZONE_NAMES = new Set(MUSCLE_REPORT_ZONES.filter((zone) => zone.isMain).map((zone) => zone.name));

/**
 * The listed groups split the way the summary counts them, so "3 из 8 зон" stands over exactly
 * three groups and the groups that only helped, or lie outside the main ones, are listed apart.
 */
export function reportParts(report: Pick<MuscleReportData, 'zones' | 'helperOnlyZones'>): MuscleReportParts {
  const helping = new Set(report.helperOnlyZones);
  return {
    worked: report.zones.filter((zone) => MAIN_ZONE_NAMES.has(zone.name) && !helping.has(zone.name)),
    helperOnly: report.zones.filter((zone) => helping.has(zone.name)),
    outside: report.zones.filter((zone) => !MAIN_ZONE_NAMES.has(zone.name)),
  };
}
