/*
 * Pins the activity level catalogue and the coefficient that is finally used for a person. The
 * first group checks the choices offered by sex, the lookup by id and that callers get copies; the
 * second checks when a person's own coefficient beats that of the level.
 */
import { describe, expect, test } from 'vitest';
import IntensityOfLabour, { cUserIntensityOfLabour, intensityOfLabourCoefficientOf } from './IntensityOfLabour';

describe('activity levels', () => {
  // Level 1 is never offered, and level 7 drops out for sex 2 even when the sex arrives as the
  // text '2'.
  test.each([
    ['a woman without the own entry', 2, false, [2, 3, 4, 5, 6]],
    ['a man with the own entry', 1, true, [2, 3, 4, 5, 6, 7, 100]],
    ['sex given as text', '2', false, [2, 3, 4, 5, 6]],
  ])('choices for %s', (_who, sex, withOwn, ids) => {
    const state = IntensityOfLabour.getState(sex as number, withOwn);
    expect(state.map((e) => e.id)).toEqual(ids);
    for (const e of state) expect([e.value, e.label]).toEqual([e.id, e.name]);
  });

  test('the own entry has no coefficient and no group', () => {
    const own = IntensityOfLabour.getState(1, true).at(-1)!;
    expect(own).toMatchObject({ id: cUserIntensityOfLabour, name: 'Свой процент активности', coefficient: 0, numberInMinzdrav: 0 });
  });

  // Id 100 is no catalogue level, so byId falls to the zero level with group 1, although the own
  // entry in the offered list carries group 0.
  test.each([
    [3, 1.4, 1],
    ['5', 1.9, 3],
    [7, 2.5, 5],
    [100, 0, 1],
    [undefined, 0, 1],
  ])('byId(%s): coefficient %d, group %d', (id, coefficient, group) => {
    expect(IntensityOfLabour.byId(id)).toMatchObject({ coefficient, numberInMinzdrav: group });
  });

  test('the list cannot be changed through what it hands out', () => {
    IntensityOfLabour.getList()[0].coefficient = 99;
    IntensityOfLabour.byId(3).coefficient = 99;
    expect(IntensityOfLabour.byId(3).coefficient).toBe(1.4);
    expect(IntensityOfLabour.getList()[0].coefficient).toBe(1);
  });
});

describe('activity coefficient of a person', () => {
  // An own coefficient of '0' counts as not set and an empty useMyKoef as switched off, so both
  // give level 4's 1.6.
  test.each([
    [{ id_intensity_of_labour: 4 }, 1.6],
    [{ id_intensity_of_labour: 4, user_calorie_norm: { useMyKoef: true, outcomeKoef: 1.75 } }, 1.75],
    [{ id_intensity_of_labour: 4, user_calorie_norm: { useMyKoef: true, outcomeKoef: '0' } }, 1.6],
    [{ id_intensity_of_labour: 4, user_calorie_norm: { useMyKoef: '', outcomeKoef: 1.75 } }, 1.6],
    [{ id_intensity_of_labour: 100, user_calorie_norm: {} }, 0],
  ])('%j: %d', (person, coefficient) => {
    expect(intensityOfLabourCoefficientOf(person)).toBe(coefficient);
  });
});
