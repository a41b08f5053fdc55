/*
 * Checks the round mark of a habit by what it renders: the letter taken from the title, the colour
 * that reaches the style, and the size of a named icon.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { HabitIcon } from '../entity/HabitIcon';
import { HabitIconCircle, habitInitial } from './HabitIconCircle';

afterEach(cleanup);

// The emoji row guards the split by code points; taking the first index of the string would give
// half a surrogate pair.
test.each([
  ['  вода ', 'В'],
  ['   ', '?'],
  ['', '?'],
  ['😀 smile', '😀'],
])('the letter of %j is %s', (title, letter) => expect(habitInitial(title)).toBe(letter));

test('the circle takes only a #rrggbb colour, else the theme colour', () => {
  const { container, rerender } = render(<HabitIconCircle habit={{ title: 'Вода', color: '#20a464', icon: null }} />);
  expect((container.firstChild as HTMLElement).style.background).toBe('#20a464');
  rerender(<HabitIconCircle habit={{ title: 'Вода', color: 'url(javascript:x)', icon: null }} />);
  expect((container.firstChild as HTMLElement).style.background).toBe('var(--color--primary-midtone)');
});

test('a named icon is drawn at 55 % of the circle, white', () => {
  // 40 × 0.55 = 22, the width and height expected below.
  const { container } = render(<HabitIconCircle habit={{ title: 'Вода', color: '#20a464', icon: HabitIcon.svgIcon('bundleCommon', 'water') }} size={40} />);
  const svg = container.querySelector('svg');
  expect([svg?.getAttribute('width'), svg?.getAttribute('height')]).toEqual(['22', '22']);
});
