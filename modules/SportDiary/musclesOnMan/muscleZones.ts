/** The 18 body zones by which exercises are filtered and counted; their order is the sort order. */
export type MuscleZoneSection = 'upper' | 'lower' | 'other';

export interface MuscleZone {
  key: string;
  name: string;
  section: MuscleZoneSection;
  muscleIds: readonly number[];
}

export const MUSCLE_ZONE_SECTIONS: readonly { section: MuscleZoneSection; name: string }[] = [
  { section: 'upper', name: 'Верх тела' },
  { section: 'lower', name: 'Низ тела' },
  { section: 'other', name: 'Другое' },
];

export const MUSCLE_ZONES: readonly MuscleZone[] = [
  { key: 'chest', name: 'Грудь', section: 'upper', muscleIds: [30, 58] },
  { key: 'upperBack', name: 'Верх спины', section: 'upper', muscleIds: [23, 25, 59, 60] },
  { key: 'lats', name: 'Широчайшие', section: 'upper', muscleIds: [31] },
  { key: 'lowerBack', name: 'Низ спины', section: 'upper', muscleIds: [32, 33, 52] },
  { key: 'traps', name: 'Трапеции', section: 'upper', muscleIds: [3] },
  { key: 'shoulders', name: 'Плечи', section: 'upper', muscleIds: [15, 16, 27] },
  { key: 'biceps', name: 'Бицепс', section: 'upper', muscleIds: [28, 53] },
  { key: 'triceps', name: 'Трицепс', section: 'upper', muscleIds: [29] },
  { key: 'forearms', name: 'Предплечья', section: 'upper', muscleIds: [17, 18, 35, 36, 37, 38, 39, 40, 41, 49, 54] },
  { key: 'abs', name: 'Пресс', section: 'upper', muscleIds: [12, 13, 34] },
  { key: 'neck', name: 'Шея', section: 'upper', muscleIds: [1, 2, 44, 45, 46, 47, 48] },
  { key: 'glutes', name: 'Ягодицы', section: 'lower', muscleIds: [20] },
  { key: 'quadriceps', name: 'Квадрицепс', section: 'lower', muscleIds: [11, 50, 55, 56, 57] },
  { key: 'hamstrings', name: 'Бицепс бедра', section: 'lower', muscleIds: [4, 5, 6] },
  { key: 'adductors', name: 'Приводящие', section: 'lower', muscleIds: [7, 8, 9, 10] },
  { key: 'abductors', name: 'Отводящие', section: 'lower', muscleIds: [14, 21] },
  { key: 'calves', name: 'Голень', section: 'lower', muscleIds: [19, 22, 42, 43, 51] },
  { key: 'cardio', name: 'Кардио', section: 'other', muscleIds: [] },
];

/** Muscles drawn on the figure without an outline of their own, or not drawn at all. */
const WITHOUT_OUTLINE = new Set([33, 38, 40, 41, 46]);

const zoneByKeyMap = new Map(MUSCLE_ZONES.map((zone) => [zone.key, zone]));
const zoneKeyByMuscle = new Map<number, string>();
for (const zone of MUSCLE_ZONES) for (const id of zone.muscleIds) zoneKeyByMuscle.set(id, zone.key);

export const ZONE_ORDER: ReadonlyMap<string, number> = new Map(MUSCLE_ZONES.map((zone, index) => [zone.key, index]));

export function zoneByKey(key: string): MuscleZone | null {
  return zoneByKeyMap.get(key) ?? null;
}

/** Exact numeric lookup: a muscle id held as text finds no zone. */
export function zoneKeyOfMuscleId(id: unknown): string | null {
  return typeof id === 'number' ? zoneKeyByMuscle.get(id) ?? null : null;
}

export function muscleZoneImageSrc(key: string): string {
  return `assets/muscle/zones/${key}.webp`;
}

export function svgMuscleIdsOfZone(key: string): number[] {
  const zone = zoneByKeyMap.get(key);
  return zone ? zone.muscleIds.filter((id) => !WITHOUT_OUTLINE.has(id)) : [];
}
