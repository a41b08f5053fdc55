/** Our rows and the source records to exercise records, description shards and a picture list. */
import { DESCRIPTION_SHARD_OF_ID } from '../descriptions/descriptionShards.ts';
import type { BaseRow, EnergyRule } from '../baseSource/BaseRow';
import { EXERCISE_GROUPS, SOURCE_MUSCLES } from '../baseSource/exerciseGroups.ts';
import { MUSCLE_CATALOGUE } from '../muscleCatalogue.ts';
import type { ExerciseRecord } from '../ExerciseRecord';
import type { ExerciseDescription } from '../descriptions/ExerciseDescription';
import type { SourceRecordList } from './buildExerciseBase';

// Parameter and energy-method ids of the catalogue (`EXERCISE` of the constants), written out so
// that the build script loads nothing of the app.
const E = { PARAMETER_TIME: 1, PARAMETER_NUMBER: 2, PARAMETER_WEIGHT: 3, POWER_INPUTS_PER_TIME_AND_WEIGHT: 1, POWER_INPUTS_PER_WORK: 3, POWER_INPUTS_PER_EXERCISE: 5 } as const;

/** Compendium values for held positions and stretching (calisthenics, moderate; stretching, mild). */
const HOLD_MET = 3.8;
const STRETCH_MET = 2.3;

export type CardioDrawing = 'bike' | 'run' | 'walk' | 'swim' | 'ball' | 'other';

export interface PictureJob {
  id: number;
  source: string;
  drawing: CardioDrawing;
}

function energyOf(rule: EnergyRule): Pick<ExerciseRecord, 'parameters' | 'power_inputs'> {
  switch (rule[0]) {
    case 'w':
      return { parameters: [E.PARAMETER_NUMBER, E.PARAMETER_WEIGHT], power_inputs: { coefficient: rule[1], path: rule[2], id: E.POWER_INPUTS_PER_WORK } };
    case 'b':
      return { parameters: [E.PARAMETER_NUMBER], power_inputs: { coefficient: rule[1], path: rule[2], id: E.POWER_INPUTS_PER_WORK } };
    case 't':
      return { parameters: [E.PARAMETER_TIME], power_inputs: { period: 60, perTimeWeight: HOLD_MET, id: E.POWER_INPUTS_PER_TIME_AND_WEIGHT } };
    case 'st':
      return { parameters: [E.PARAMETER_TIME], power_inputs: { period: 60, perTimeWeight: STRETCH_MET, id: E.POWER_INPUTS_PER_TIME_AND_WEIGHT } };
    case 'met':
      return { parameters: [...rule[2]], power_inputs: { period: 60, perTimeWeight: rule[1], id: E.POWER_INPUTS_PER_TIME_AND_WEIGHT } };
    case 'own':
      return { parameters: [...rule[1]], power_inputs: { id: E.POWER_INPUTS_PER_EXERCISE } };
  }
}

const knownMuscles = new Set(MUSCLE_CATALOGUE.map((muscle) => muscle.id));

function musclesFromText(text: string, id: number): ExerciseRecord['muscle'] {
  return text.split(',').map((part) => {
    const second = part.endsWith('s');
    const muscle = Number(second ? part.slice(0, -1) : part);
    if (!knownMuscles.has(muscle)) throw new Error(`exercise ${id}: unknown muscle ${part}`);
    return { id: muscle, second };
  });
}

function musclesFromSource(source: SourceRecordList[number]): ExerciseRecord['muscle'] {
  const muscles = new Map<number, boolean>();
  for (const name of source.primaryMuscles) for (const id of SOURCE_MUSCLES[name] ?? []) muscles.set(id, false);
  for (const name of source.secondaryMuscles) {
    for (const id of SOURCE_MUSCLES[name] ?? []) if (!muscles.has(id)) muscles.set(id, true);
  }
  return [...muscles].map(([id, second]) => ({ id, second }));
}

function drawingOf(name: string, groupSlug: string): CardioDrawing {
  const lower = name.toLowerCase();
  if (/велосип|велотрен/.test(lower)) return 'bike';
  if (/плаван|водн|гребля|сёрф|аква/.test(lower) || groupSlug === 'vodnyy_sport_kardio') return 'swim';
  if (/бег/.test(lower)) return 'run';
  if (/ходьба|поход|прогулка|лыж/.test(lower)) return 'walk';
  if (/бол|теннис|футбол|хоккей|бадминтон|сквош/.test(lower)) return 'ball';
  return 'other';
}

export function buildBaseData(sourceRecords: SourceRecordList): {
  records: ExerciseRecord[];
  shards: Record<string, Record<string, ExerciseDescription>>;
  pictures: PictureJob[];
} {
  const sourceById = new Map(sourceRecords.map((record) => [record.id, record]));
  const records: ExerciseRecord[] = [];
  const shards: Record<string, Record<string, ExerciseDescription>> = {};
  const pictures: PictureJob[] = [];
  const seen = new Set<number>();

  for (const group of EXERCISE_GROUPS) {
    for (const row of group.rows as BaseRow[]) {
      const [id, sourceId, name, technique, remarks, energy, muscleText] = row;
      if (seen.has(id)) throw new Error(`exercise ${id} is written twice`);
      seen.add(id);
      const source = sourceId ? sourceById.get(sourceId) : undefined;
      if (sourceId && !source) throw new Error(`exercise ${id}: source record ${sourceId} is not in the copied data`);
      if (!source && !muscleText) throw new Error(`exercise ${id}: no source and no muscles`);
      records.push({
        id,
        name_exercise: name,
        name_group: group.name,
        ...energyOf(energy),
        muscle: muscleText ? musclesFromText(muscleText, id) : musclesFromSource(source!),
        params: {},
        description: {},
      });
      const slug = DESCRIPTION_SHARD_OF_ID.get(id);
      if (slug) {
        if (slug !== group.slug) throw new Error(`exercise ${id}: group ${group.slug}, but its description shard is ${slug}`);
        (shards[slug] ??= {})[id] = { technique, remarks, photo: source ? `assets/exercise/photo/${id}.webp` : '', video: '' };
      }
      pictures.push({ id, source: sourceId, drawing: drawingOf(name, group.slug) });
    }
  }
  records.sort((a, b) => Number(a.id) - Number(b.id));
  return { records, shards, pictures };
}

/** Source ids the rows use: the pictures and records to copy into `sourceData/`. */
export function usedSourceIds(): string[] {
  return [...new Set(EXERCISE_GROUPS.flatMap((group) => group.rows.map((row) => row[1]).filter(Boolean)))].sort();
}
