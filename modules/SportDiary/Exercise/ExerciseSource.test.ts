import { describe, expect, it } from 'vitest';
import { ExerciseSource } from './ExerciseSource';

describe('exercise source', () => {
  it.each([
    ['12', true, 12, 1, '12_1'],
    ['abc', undefined, 'abc', 0, 'abc_0'],
    ['12,5', 0, '12,5', 0, '12,5_0'],
    [undefined, undefined, 0, 0, '0_0'],
    ['', false, 0, 0, '0_0'],
    [5, '1', 5, 1, '5_1'],
    [176, null, 176, 0, '176_0'],
    [7, { odd: true }, 7, 0, '7_0'],
  ])('(%j, %j) → id %j, base %j, key %s', (id, source, wantedId, wantedSource, key) => {
    const made = new ExerciseSource(id, source);
    expect(made.id).toBe(wantedId);
    expect(made.idSource).toBe(wantedSource);
    expect(made.getKey()).toBe(key);
  });

  it('reads a text base as a number, compares loosely and writes its stored form as JSON text', () => {
    expect(new ExerciseSource(1, 'x').idSource).toBeNaN();
    expect(new ExerciseSource(5, 1).isEqual(new ExerciseSource('5', true))).toBe(true);
    expect(new ExerciseSource(12, true).toObject()).toEqual({ id: 12, id_s: 1 });
    expect(JSON.stringify({ source: new ExerciseSource(12, true) })).toBe('{"source":"{\\"id\\":12,\\"id_s\\":1}"}');
    expect(ExerciseSource.fromObject('{"id":12,"id_s":1}').getKey()).toBe('12_1');
  });
});
