import { describe, expect, it } from 'vitest';
import { getExercises } from '../../Exercise/ExercisesBaseData';
import { CATALOG_PROGRAMS } from './catalogPrograms';
import { isCatalogProgramId, programThumbSrc } from './catalogProgramIds';
import { SportProgram } from '../common/Program/SportProgram';

const shipped = new Map(getExercises().map((record) => [Number(record.id), record]));

function exercisesOf(program: (typeof CATALOG_PROGRAMS)[number]) {
  return program.days.flatMap((day) => day.items.flatMap((item) => ('items' in item ? item.items : [item])));
}

describe('built-in programs', () => {
  it('use only exercises of the shipped base, with plans of parameters they have', () => {
    for (const program of CATALOG_PROGRAMS) {
      for (const exercise of exercisesOf(program)) {
        const record = shipped.get(Number(exercise.id));
        expect(record, `${program.name}: exercise ${exercise.id}`).toBeDefined();
        const parameters = (record!.parameters ?? []).map((entry) => Number(typeof entry === 'object' ? entry.id : entry));
        for (const set of exercise.st ?? []) {
          for (const [id] of set.p) expect(parameters, `${program.name}: ${record!.name_exercise}`).toContain(id);
        }
      }
    }
  });

  it('have unique catalogue ids, a section, level, place, sex and goal', () => {
    const ids = CATALOG_PROGRAMS.map((program) => program.id);
    expect(new Set(ids).size).toBe(ids.length);
    for (const program of CATALOG_PROGRAMS) {
      expect(isCatalogProgramId(program.id)).toBe(true);
      expect(['Дома', 'В тренажёрном зале']).toContain(program.group_name);
      // The place is written as the program filter compares it (е), the section keeps its ё.
      expect(['Дома', 'В тренажерном зале']).toContain(program.params.place);
      expect(String(program.group_name).replace(/ё/g, 'е')).toBe(program.params.place);
      expect(['Низкий', 'Средний', 'Высокий']).toContain(program.params.level);
      expect([1, 2]).toContain(program.params.sex);
      expect((program.params.purpose as string[]).length).toBeGreaterThan(0);
      expect(program.days.length).toBeGreaterThan(0);
    }
  });

  it('read back into programs whose days keep their exercises', () => {
    for (const record of CATALOG_PROGRAMS) {
      const program = SportProgram.fromObject(structuredClone(record));
      expect(program.days.map((day) => day.getExerciseSources().flat().length)).toEqual(record.days.map((day) => day.items.flatMap((item) => ('items' in item ? item.items : [item])).length));
    }
  });
});

describe('catalogue ids and thumbnails', () => {
  it.each([
    [10000001, true],
    ['10000001', true],
    [10000000, false],
    [5, false],
  ])('%s is a catalogue id: %s', (id, expected) => {
    expect(isCatalogProgramId(id)).toBe(expected);
  });

  it.each([
    ['/assets/sportPrograms/gymSplit3.webp', '/assets/sportPrograms/thumb/gymSplit3.webp'],
    ['cover.webp', 'thumb/cover.webp'],
    ['', undefined],
    [undefined, undefined],
  ])('thumbnail of %s', (path, expected) => {
    expect(programThumbSrc(path)).toBe(expected);
  });
});
