/** Which zones an exercise belongs to: by its muscles, else by its group name; cardio apart. */
import { MUSCLE_ZONES, ZONE_ORDER, zoneKeyOfMuscleId } from 'modules/SportDiary/musclesOnMan/muscleZones';

export interface ZoneRecord {
  name_group?: unknown;
  muscle?: { id: unknown; second?: unknown }[] | null;
}

export const CARDIO_ZONE = 'cardio';

export const EXERCISE_GROUP_ZONES: Readonly<Record<string, readonly string[]>> = {
  Грудь: ['chest'],
  Спина: ['upperBack', 'lats', 'lowerBack', 'traps'],
  Плечи: ['shoulders'],
  Бицепс: ['biceps'],
  Трицепс: ['triceps'],
  Предплечья: ['forearms'],
  Предплечье: ['forearms'],
  Пресс: ['abs'],
  'Косые мышцы живота': ['abs'],
  Шея: ['neck'],
  Ягодицы: ['glutes'],
  Бёдра: ['quadriceps', 'hamstrings', 'adductors', 'abductors'],
  Голень: ['calves'],
};

const normalise = (name: string): string => name.trim().toLowerCase().replace(/ё/g, 'е');
const groupZones = new Map(Object.entries(EXERCISE_GROUP_ZONES).map(([name, zones]) => [normalise(name), zones]));

const musclesOf = (record: ZoneRecord) => (Array.isArray(record.muscle) ? record.muscle : []);
const isSecond = (muscle: { second?: unknown }) => muscle.second === true;
const byZoneOrder = (a: string, b: string) => (ZONE_ORDER.get(a) ?? 0) - (ZONE_ORDER.get(b) ?? 0);

// Group names are few; every list pass asks about each record's.
const cardioGroups = new Map<string, boolean>();

export function isCardioGroup(name: unknown): boolean {
  if (typeof name !== 'string') return false;
  let cardio = cardioGroups.get(name);
  if (cardio === undefined) {
    cardio = name.toLowerCase().includes('кардио');
    if (cardioGroups.size < 1000) cardioGroups.set(name, cardio);
  }
  return cardio;
}

export function zonesOfExerciseGroup(name: unknown): string[] {
  if (isCardioGroup(name)) return [CARDIO_ZONE];
  if (typeof name !== 'string' || !name.trim()) return [];
  return [...(groupZones.get(normalise(name)) ?? [])];
}

export function matchExerciseToZones(record: ZoneRecord, selected: ReadonlySet<string>): 'main' | 'second' | null {
  if (selected.size === 0) return 'main';
  if (selected.has(CARDIO_ZONE) && isCardioGroup(record.name_group)) return 'main';
  let secondHit = false;
  for (const muscle of musclesOf(record)) {
    const zone = zoneKeyOfMuscleId(muscle.id);
    if (!zone || !selected.has(zone)) continue;
    if (!isSecond(muscle)) return 'main';
    secondHit = true;
  }
  return secondHit ? 'second' : null;
}

export function countExercisesByZone(records: readonly ZoneRecord[]): Record<string, number> {
  const counts: Record<string, number> = {};
  // A record has a handful of muscles: a short list keeps each zone once, in first-seen order.
  const zones: string[] = [];
  for (const record of records) {
    if (isCardioGroup(record.name_group)) {
      counts[CARDIO_ZONE] = (counts[CARDIO_ZONE] ?? 0) + 1;
      continue;
    }
    zones.length = 0;
    for (const muscle of musclesOf(record)) {
      const zone = zoneKeyOfMuscleId(muscle.id);
      if (zone && !zones.includes(zone)) zones.push(zone);
    }
    for (const zone of zones) counts[zone] = (counts[zone] ?? 0) + 1;
  }
  return counts;
}

export function mainZonesOfExercise(record: ZoneRecord): string[] {
  if (isCardioGroup(record.name_group)) return [CARDIO_ZONE];
  const zones = new Set<string>();
  for (const muscle of musclesOf(record)) {
    if (isSecond(muscle)) continue;
    const zone = zoneKeyOfMuscleId(muscle.id);
    if (zone) zones.add(zone);
  }
  if (zones.size) return [...zones].sort(byZoneOrder);
  return zonesOfExerciseGroup(record.name_group);
}

export { MUSCLE_ZONES };
