// Checks the built base as it ships: ids the other modules rely on, references, pictures.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { getExercises } from './ExercisesBaseData';
import { DESCRIPTION_SHARD_OF_ID, DESCRIPTION_SHARD_SLUGS } from './descriptions/descriptionShards';
import { getExerciseDescription } from './descriptions/index';
import { EXERCISE_AVATAR_IDS } from 'modules/SportDiary/ExerciseAvatar/exerciseAvatarIds';
import { MUSCLE_CATALOGUE } from './muscleCatalogue';
import { EXERCISE_GROUP_ZONES, isCardioGroup } from './exerciseMuscleZones';
import { ExerciseParameterList } from './ExerciseParameterList';
import { PowerInputs } from './PowerInputs';
import { GENERATED_PUBLIC_DIR } from './scripts/exerciseBasePaths';
import { EXERCISE_GROUPS } from './baseSource/exerciseGroups';

const records = getExercises();
const byId = new Map(records.map((record) => [Number(record.id), record]));
const OWN_FORMULA_IDS = [317, 320, 323, 324, 325, 329];
const ALIAS_NAMES: [number, RegExp][] = [
  [109, /^Жим штанги лёжа$/], [111, /Отжимания классические/], [115, /Разводка гантелей лёжа/], [146, /^Становая тяга$/],
  [150, /Подтягивания широким хватом/], [151, /Подтягивания узким хватом/], [143, /Румынская тяга/], [173, /Приседания со штангой/],
  [193, /Ягодичный мост/], [274, /Ягодичный мост/], [275, /Ягодичный мост/], [211, /Махи гантелями в стороны/],
  [227, /Подъём штанги на бицепс/], [226, /Подъём гантелей на бицепс сидя/], [272, /Подъём гантелей на бицепс стоя/],
  [229, /Молотки/], [237, /Жим узким хватом/], [238, /Отжимания на брусьях/],
  [15, /Бег 8 км\/ч/], [16, /Бег 10 км\/ч/], [17, /Бег 15 км\/ч/], [61, /скакалке/], [30, /Ходьба 6 км\/ч/], [31, /Ходьба 7 км\/ч/], [32, /Ходьба 8 км\/ч/],
];

describe('shipped exercise base', () => {
  it('holds every avatar, description and own-formula id', () => {
    for (const id of [...EXERCISE_AVATAR_IDS, ...DESCRIPTION_SHARD_OF_ID.keys(), ...OWN_FORMULA_IDS]) expect(byId.has(id), `id ${id}`).toBe(true);
  });

  it.each(ALIAS_NAMES)('exercise %i is named as its spoken aliases say', (id, name) => {
    expect(byId.get(id)?.name_exercise).toMatch(name);
  });

  it('puts each described exercise in the group of its shard, and cardio groups say so', () => {
    const groupOfSlug = new Map(EXERCISE_GROUPS.map((group) => [group.slug, group.name]));
    expect([...groupOfSlug.keys()].sort()).toEqual([...DESCRIPTION_SHARD_SLUGS].sort());
    for (const [id, slug] of DESCRIPTION_SHARD_OF_ID) expect(byId.get(id)!.name_group, `id ${id}`).toBe(groupOfSlug.get(slug));
    for (const record of records) {
      expect(isCardioGroup(record.name_group) || record.name_group in EXERCISE_GROUP_ZONES || record.name_group === 'Другое', record.name_group).toBe(true);
    }
    expect(byId.get(176)!.name_group).toBe('Бёдра');
    expect(byId.get(297)!.name_group).toBe('Бёдра');
  });

  it('refers only to known muscles and parameters, with a method the energy module counts', () => {
    const muscles = new Set(MUSCLE_CATALOGUE.map((muscle) => muscle.id));
    for (const record of records) {
      expect(record.muscle.length, `muscles of ${record.id}`).toBeGreaterThan(0);
      for (const muscle of record.muscle) expect(muscles.has(muscle.id), `muscle ${muscle.id} of ${record.id}`).toBe(true);
      for (const parameter of record.parameters) expect(ExerciseParameterList.byId(parameter), `parameter of ${record.id}`).not.toBeNull();
      expect(new PowerInputs(record.power_inputs).id, `energy of ${record.id}`).toBeGreaterThan(0);
    }
    for (const id of OWN_FORMULA_IDS) expect(byId.get(id)!.power_inputs).toEqual({ id: 5 });
  });

  it('ships every avatar and description photo', async () => {
    for (const id of EXERCISE_AVATAR_IDS) {
      expect(existsSync(join(GENERATED_PUBLIC_DIR, 'assets/exercise/avatar', `${id}.webp`)), `avatar ${id}`).toBe(true);
    }
    for (const id of DESCRIPTION_SHARD_OF_ID.keys()) {
      const description = await getExerciseDescription(id);
      expect(description?.technique, `technique of ${id}`).toBeTruthy();
      expect(description?.remarks, `remarks of ${id}`).toBeTruthy();
      if (description!.photo) {
        const photo = join(GENERATED_PUBLIC_DIR, description!.photo);
        expect(readFileSync(photo).subarray(8, 12).toString(), `photo of ${id}`).toBe('WEBP');
      }
    }
  });
});

describe('description lookup', () => {
  it('loads a shard once and hands out the same record', async () => {
    const first = await getExerciseDescription(297);
    expect(first).toBe(await getExerciseDescription('297'));
    expect(await getExerciseDescription(176)).toMatchObject({ photo: 'assets/exercise/photo/176.webp', video: '' });
  });

  it.each([99999, 1, 3, 4, 340])('exercise %i has no description', async (id) => {
    expect(await getExerciseDescription(id)).toBeNull();
  });
});
