/**
 * Groups of the built-in base. The slug names the description shard (`group_<slug>`); the
 * names are what lists show and what the zone rules read.
 */
import type { BaseRow } from './BaseRow';
import { BACK_ROWS, CHEST_ROWS, SHOULDER_ROWS } from './rowsUpperBody.ts';
import { BICEPS_ROWS, FOREARM_ROWS, TRICEPS_ROWS } from './rowsArms.ts';
import { ABS_ROWS, CALF_ROWS, GLUTE_ROWS, NECK_ROWS, OBLIQUE_ROWS, OTHER_ROWS, THIGH_ROWS } from './rowsCoreAndLegs.ts';
import { INDOOR_CARDIO_ROWS, OUTDOOR_CARDIO_ROWS, WATER_CARDIO_ROWS } from './rowsCardio.ts';

export interface ExerciseGroup {
  slug: string;
  name: string;
  rows: BaseRow[];
}

export const EXERCISE_GROUPS: readonly ExerciseGroup[] = [
  { slug: 'bedra', name: 'Бёдра', rows: THIGH_ROWS },
  { slug: 'biceps', name: 'Бицепс', rows: BICEPS_ROWS },
  { slug: 'drugoe', name: 'Другое', rows: OTHER_ROWS },
  { slug: 'golen', name: 'Голень', rows: CALF_ROWS },
  { slug: 'grud', name: 'Грудь', rows: CHEST_ROWS },
  { slug: 'kosye_myshcy_zhivota', name: 'Косые мышцы живота', rows: OBLIQUE_ROWS },
  { slug: 'plechi', name: 'Плечи', rows: SHOULDER_ROWS },
  { slug: 'predplechya', name: 'Предплечья', rows: FOREARM_ROWS },
  { slug: 'press', name: 'Пресс', rows: ABS_ROWS },
  { slug: 'sheya', name: 'Шея', rows: NECK_ROWS },
  { slug: 'spina', name: 'Спина', rows: BACK_ROWS },
  { slug: 'triceps', name: 'Трицепс', rows: TRICEPS_ROWS },
  { slug: 'uprazhneniya_na_otkrytom_vozduhe_kardio', name: 'Упражнения на открытом воздухе (кардио)', rows: OUTDOOR_CARDIO_ROWS },
  { slug: 'uprazhneniya_v_pomescheniyah_kardio', name: 'Упражнения в помещениях (кардио)', rows: INDOOR_CARDIO_ROWS },
  { slug: 'vodnyy_sport_kardio', name: 'Водный спорт (кардио)', rows: WATER_CARDIO_ROWS },
  { slug: 'yagodicy', name: 'Ягодицы', rows: GLUTE_ROWS },
];

/** The source's muscle names on our catalogue. */
export const SOURCE_MUSCLES: Readonly<Record<string, readonly number[]>> = {
  abdominals: [12],
  abductors: [14, 21],
  adductors: [9, 7],
  biceps: [28, 53],
  calves: [19, 22],
  chest: [30],
  forearms: [35, 54],
  glutes: [20],
  hamstrings: [4, 5, 6],
  lats: [31],
  'lower back': [32],
  'middle back': [23, 25],
  neck: [44, 1],
  quadriceps: [11],
  shoulders: [15, 16],
  traps: [3],
  triceps: [29],
};
