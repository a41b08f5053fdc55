/*
 * Checks the list that a meal switch produces, from the catalogue default (null) and from explicit
 * lists, and that this list reads back as the same shown meals once stored.
 */
import { describe, expect, test } from 'vitest';
import { FOOD_INTAKES } from './FoodIntake';
import { foodIntakeUtils, shownFoodIntakeIdsOf, switchShownFoodIntake } from './foodIntakeUtils';

/**
 * Ids 1 to 6: neither hidden nor water.
 */
const catalogueShown = FOOD_INTAKES.filter((m) => !m.hidden && m.id !== 14).map((m) => m.id);

describe('switching a meal on or off', () => {
  // Results follow the order of the day, not the ids: 8 (17:00) lands between 4 and 5, and 7 comes
  // before 3.
  test.each([
    ['off from the catalogue default', null, 2, false, [1, 3, 4, 5, 6]],
    ['on from the catalogue default, in the order of the day', null, 8, true, [1, 2, 3, 4, 8, 5, 6]],
    ['early breakfast goes first', [3, 5], 7, true, [7, 3, 5]],
    ['on again when already on', [1, 3], 3, true, [1, 3]],
    ['off when already off', [1, 3], 5, false, [1, 3]],
    ['water is never a switched meal', [1], 14, true, [1]],
    ['an unknown id is ignored', [1], 13, true, [1]],
  ] as const)('%s', (_name, shown, id, on, expected) => {
    expect(switchShownFoodIntake(shown, id, on)).toEqual(expected);
  });

  test('the last shown meal cannot be switched off', () => {
    // Null rather than an empty list, which would read as no setting at all.
    expect(switchShownFoodIntake([5], 5, false)).toBeNull();
  });

  test('the result, stored as the setting, shows exactly those meals', () => {
    // Gives [1, 2, 3, 5, 6], which must survive the settings reader unchanged.
    const next = switchShownFoodIntake(null, 4, false)!;
    const read = shownFoodIntakeIdsOf({ shownFoodIntakes: next });
    expect(foodIntakeUtils.shown(read).map((m) => m.id)).toEqual(catalogueShown.filter((id) => id !== 4).sort((a, b) => foodIntakeUtils.compare(a, b)));
  });
});
