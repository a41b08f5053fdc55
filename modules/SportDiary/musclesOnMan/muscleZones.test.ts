import { describe, expect, it } from 'vitest';
import { MUSCLE_CATALOGUE } from 'modules/SportDiary/Exercise/muscleCatalogue';
import { Muscle } from 'modules/SportDiary/Exercise/Muscle';
import { countExercisesByZone, mainZonesOfExercise, matchExerciseToZones, zonesOfExerciseGroup } from 'modules/SportDiary/Exercise/exerciseMuscleZones';
import { MUSCLE_ZONES, svgMuscleIdsOfZone, zoneByKey, zoneKeyOfMuscleId, muscleZoneImageSrc } from './muscleZones';

const main = (id: number) => ({ id, second: false });
const second = (id: number) => ({ id, second: true });

describe('muscle catalogue', () => {
  it('lies every muscle in exactly one zone', () => {
    const zoned = MUSCLE_ZONES.flatMap((zone) => zone.muscleIds);
    expect(new Set(zoned).size).toBe(zoned.length);
    expect([...zoned].sort((a, b) => a - b)).toEqual(MUSCLE_CATALOGUE.map((m) => m.id).sort((a, b) => a - b));
    expect(MUSCLE_CATALOGUE.filter((m) => m.img !== 1).map((m) => m.id).sort((a, b) => a - b)).toEqual([38, 40, 41, 46]);
  });

  it('is sorted by name and makes one shared instance per id', () => {
    const names = MUSCLE_CATALOGUE.map((m) => m.n);
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b, 'ru')));
    expect(Muscle.byId(5)).toBe(Muscle.byId('5'));
    expect(Muscle.byId(24).name).toBe('');
    expect(Muscle.byId(38)).toMatchObject({ name: 'длинная ладонная мышца', img: '', imgSecond: '' });
    expect(Muscle.byId(30).img).toMatch(/\/assets\/muscle\/30\.png$/);
    expect(Muscle.byId(30).imgSecond).toMatch(/\/assets\/muscle\/30_\.png$/);
  });
});

describe('zones', () => {
  it('looks muscles up by number only', () => {
    expect(zoneKeyOfMuscleId(34)).toBe('abs');
    expect(zoneKeyOfMuscleId(24)).toBeNull();
    expect(zoneKeyOfMuscleId('34')).toBeNull();
    expect(zoneByKey('nope')).toBeNull();
    expect(muscleZoneImageSrc('chest')).toBe('assets/muscle/zones/chest.webp');
  });

  it.each([
    ['lowerBack', [32, 52]],
    ['forearms', [17, 18, 35, 36, 37, 39, 49, 54]],
    ['cardio', []],
    ['nope', []],
  ])('outlined muscles of %s', (key, ids) => {
    expect(svgMuscleIdsOfZone(key)).toEqual(ids);
  });
});

describe('exercise zone rules', () => {
  it.each([
    ['nothing selected', { name_group: 'Грудь', muscle: [] }, [], 'main'],
    ['main muscle after a secondary one', { muscle: [second(29), main(30)] }, ['chest'], 'main'],
    ['secondary only', { muscle: [second(30)] }, ['chest'], 'second'],
    ['another zone', { muscle: [main(29)] }, ['chest'], null],
    ['cardio selected', { name_group: 'Кардио', muscle: [] }, ['cardio', 'chest'], 'main'],
    ['cardio not selected', { name_group: 'Кардио', muscle: [] }, ['chest'], null],
  ])('%s', (_name, record, selected, expected) => {
    expect(matchExerciseToZones(record, new Set(selected))).toBe(expected);
  });

  it('counts a record once per zone, cardio only under cardio', () => {
    expect(countExercisesByZone([
      { name_group: 'Грудь', muscle: [main(30), second(58)] },
      { name_group: 'Упражнения в помещениях (кардио)', muscle: [main(11)] },
      { name_group: 'Грудь', muscle: [main(30), second(29)] },
    ])).toEqual({ chest: 2, cardio: 1, triceps: 1 });
  });

  it('reads zones of group names after normalising', () => {
    expect(zonesOfExerciseGroup('  БЕДРА ')).toEqual(['quadriceps', 'hamstrings', 'adductors', 'abductors']);
    expect(zonesOfExerciseGroup('Мои упражнения')).toEqual([]);
    expect(zonesOfExerciseGroup('Водный спорт (Кардио)')).toEqual(['cardio']);
  });

  it('sorts main zones by zone order, else takes the group', () => {
    expect(mainZonesOfExercise({ muscle: [main(3), main(30)] })).toEqual(['chest', 'traps']);
    expect(mainZonesOfExercise({ name_group: 'Спина', muscle: [second(30)] })).toEqual(['upperBack', 'lats', 'lowerBack', 'traps']);
  });
});
