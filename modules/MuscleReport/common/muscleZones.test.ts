import { describe, expect, it } from 'vitest';
import { buildMuscleReport, groupMusclesByZone, muscleTrainerName, reportParts, MUSCLE_REPORT_ZONES, type MuscleReportExercise } from './muscleZones';
import { Muscle } from 'modules/SportDiary/Exercise/index';

const MUSCLE_CATALOGUE = Muscle.getList();

const nameOf = (id: number) => MUSCLE_CATALOGUE.find((item) => item.id === id)?.n ?? '';

function ex(id: number, muscles: [number, boolean?][], extra: Partial<MuscleReportExercise> = {}): MuscleReportExercise {
  return {
    name: `упр ${id}`,
    isUser: false,
    isCardio: false,
    source: { id, idSource: 0 },
    muscles: muscles.map(([muscle, second]) => ({ id: muscle, name: nameOf(muscle), second, hasImage: true })),
    ...extra,
  };
}

describe('report groups', () => {
  it('hold every catalogue muscle exactly once', () => {
    const ids = MUSCLE_REPORT_ZONES.flatMap((zone) => zone.muscleIds);
    expect(new Set(ids).size).toBe(ids.length);
    expect([...ids].sort((a, b) => a - b)).toEqual(MUSCLE_CATALOGUE.map((item) => item.id).sort((a, b) => a - b));
  });

  it('group in group order and id order, the rest under "Другие" as given', () => {
    expect(groupMusclesByZone([{ id: 999 }, { id: 11 }, { id: 30 }, { id: 57 }, { id: 998 }])).toEqual([
      { name: 'Ноги', muscles: [{ id: 11 }, { id: 57 }] },
      { name: 'Грудь', muscles: [{ id: 30 }] },
      { name: 'Другие', muscles: [{ id: 999 }, { id: 998 }] },
    ]);
  });

  it.each([
    [15, 'x', 'передняя дельта'], [16, 'x', 'средняя дельта'], [27, 'x', 'задняя дельта'],
    [28, 'x', 'бицепс'], [33, 'x', 'разгибатели позвоночника'], [30, 'большая грудная', 'большая грудная'], [777, '', 'мышца №777'],
  ])('muscle %i is named %s → %s', (id, name, expected) => {
    expect(muscleTrainerName(id, name)).toBe(expected);
  });
});

describe('buildMuscleReport', () => {
  it('chest main in two exercises, triceps only helping: 2 exercises, 1 of 8 groups, arms only helped', () => {
    const report = buildMuscleReport([ex(1, [[30], [29, true]]), ex(2, [[30], [29, true]])]);
    expect(report.exercisesCount).toBe(2);
    expect(report.workedMainZonesCount).toBe(1);
    expect(report.mainZonesCount).toBe(8);
    expect(report.helperOnlyZones).toEqual(['Руки']);
    expect(report.idleZones).toEqual(['Ноги', 'Ягодицы', 'Икры', 'Спина', 'Плечи', 'Пресс']);
    expect(report.zones.map((zone) => zone.name)).toEqual(['Грудь', 'Руки']);
    expect(report.mainMusclesCount).toBe(1);
    expect(report.secondMusclesCount).toBe(1);
    expect(report.zones[0].muscles[0].exercises.map((row) => [row.key, row.isMain])).toEqual([['1_0', true], ['2_0', true]]);
  });

  it('counts a repeated exercise once, with one row per muscle', () => {
    const report = buildMuscleReport([ex(1, [[30]]), ex(1, [[30]])]);
    expect(report.exercisesCount).toBe(1);
    expect(report.zones[0].muscles[0].exercises).toHaveLength(1);
  });

  it('makes a muscle main when any exercise uses it as main, keeping each row its own kind', () => {
    const report = buildMuscleReport([ex(1, [[30]]), ex(2, [[30, true]])]);
    const chest = report.zones[0].muscles[0];
    expect(chest.isMain).toBe(true);
    expect(chest.exercises.map((row) => [row.name, row.isMain])).toEqual([['упр 1', true], ['упр 2', false]]);
  });

  it('takes a muscle listed twice in one exercise as one row, main when either is main', () => {
    const report = buildMuscleReport([ex(1, [[30, true], [30]])]);
    expect(report.zones[0].muscles[0].exercises).toEqual([expect.objectContaining({ key: '1_0', isMain: true })]);
  });

  it('puts muscle 34 into legs, not abs', () => {
    const report = buildMuscleReport([ex(1, [[34]])]);
    expect(report.zones.map((zone) => zone.name)).toEqual(['Ноги']);
  });

  it('lists main muscles first, otherwise in group order', () => {
    expect(buildMuscleReport([ex(1, [[11, true], [57]])]).zones[0].muscles.map((m) => m.id)).toEqual([57, 11]);
    expect(buildMuscleReport([ex(1, [[57], [11]])]).zones[0].muscles.map((m) => m.id)).toEqual([11, 57]);
  });

  it('sorts exercises without muscles into user and cardio notes, each once; a cardio exercise with muscles counts', () => {
    const report = buildMuscleReport([
      ex(1, [], { name: 'Моё', isUser: true, source: { id: 1, idSource: 1 } }),
      ex(2, [], { name: 'Моё', isUser: true, source: { id: 2, idSource: 1 } }),
      ex(3, [], { name: 'Бег', isCardio: true }),
      ex(4, [], { name: 'Бег', isCardio: true }),
      ex(5, [], { name: 'Встроенное без мышц' }),
      ex(6, [[19]], { name: 'Велосипед', isCardio: true }),
    ]);
    expect(report.userExercisesWithoutMuscles).toEqual(['Моё']);
    expect(report.cardioExercises).toEqual(['Бег']);
    expect(report.exercisesCount).toBe(1);
    expect(report.zones.map((zone) => zone.name)).toEqual(['Икры']);
  });

  it('counts no group for work in forearms or neck only', () => {
    const report = buildMuscleReport([ex(1, [[54], [44]])]);
    expect(report.workedMainZonesCount).toBe(0);
    expect(report.idleZones).toHaveLength(8);
    expect(report.helperOnlyZones).toEqual([]);
  });

  it('has no idle groups without muscles, and counts an exercise whose muscles are all unknown', () => {
    expect(buildMuscleReport([]).idleZones).toEqual([]);
    const unknown = buildMuscleReport([{ ...ex(1, []), muscles: [{ id: 999, name: '', hasImage: false }] }]);
    expect(unknown.exercisesCount).toBe(1);
    expect(unknown.zones).toEqual([]);
    expect(unknown.idleZones).toEqual([]);
  });

  it('keys an exercise without a source by its name', () => {
    const report = buildMuscleReport([ex(1, [[30]], { source: undefined, name: 'А' }), ex(2, [[30]], { source: undefined, name: 'А' })]);
    expect(report.exercisesCount).toBe(1);
    expect(report.zones[0].muscles[0].exercises[0].key).toBe('А');
  });

  it('puts a known-named muscle outside every group under "Другие", last', () => {
    const report = buildMuscleReport([{ ...ex(1, [[30]]), muscles: [{ id: 999, name: 'новая', hasImage: false }, { id: 30, name: 'большая грудная', hasImage: true }] }]);
    expect(report.zones.map((zone) => zone.name)).toEqual(['Грудь', 'Другие']);
  });
});

describe('the listed groups agree with the count of worked groups', () => {
  it('a press, a squat and a pull-up: "3 из 8" stands over three groups; the groups that only helped and forearms are listed apart', () => {
    const report = buildMuscleReport([
      // chest main; front delts and triceps help
      ex(1, [[30], [15, true], [29, true]]),
      // quadriceps main; glutes and calves help
      ex(2, [[11], [20, true], [19, true]]),
      // lats main; biceps and a forearm muscle help
      ex(3, [[31], [28, true], [54, true]]),
    ]);
    const parts = reportParts(report);
    expect(report.workedMainZonesCount).toBe(3);
    expect(parts.worked.map((zone) => zone.name)).toEqual(['Ноги', 'Спина', 'Грудь']);
    expect(parts.worked).toHaveLength(report.workedMainZonesCount);
    expect(parts.helperOnly.map((zone) => zone.name)).toEqual(report.helperOnlyZones);
    expect(parts.helperOnly.map((zone) => zone.name)).toEqual(['Ягодицы', 'Икры', 'Плечи', 'Руки']);
    expect(parts.outside.map((zone) => zone.name)).toEqual(['Предплечья']);
    // Every listed group is in exactly one part.
    expect([...parts.worked, ...parts.helperOnly, ...parts.outside].map((zone) => zone.name).sort()).toEqual(report.zones.map((zone) => zone.name).sort());
  });
});
