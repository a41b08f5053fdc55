import { expect, test } from 'vitest';
import { centredChipScroll } from './ExerciseSearchSubMenuChips';

test.each([
  // chip left, chip width, visible width, content width → scroll
  [400, 100, 300, 900, 300],
  [50, 100, 300, 900, 0],
  [850, 50, 300, 900, 600],
  [0, 80, 300, 300, 0],
])('a chip at %i (%i wide) in %i of %i scrolls to %i', (left, width, visible, content, expected) => {
  expect(centredChipScroll(left, width, visible, content)).toBe(expected);
});
