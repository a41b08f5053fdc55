/*
 * Renders the panel and both bars to the DOM and checks what a user or a style rule would see. The
 * panel cases contrast a render without the help context, where no button may appear, with one
 * inside a provider. The bar cases read inline widths, which pins the limits that ratios are held
 * to before they become percentages.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { habit } from '../testing/habitFixtures';
import { HabitStatsBar, HabitStatsHelpContext, HabitStatsPanel, HabitStatsStackedBar } from './HabitStatsPanel';

// Panels left from an earlier test would stay in the document, and queries by role such as the one
// expecting no button would find them.
afterEach(cleanup);

test('a panel outside a help context has no help button and takes the catalogue title', () => {
  render(<HabitStatsPanel blockId="pace">x</HabitStatsPanel>);
  expect(screen.getByRole('region', { name: 'Темп периода' })).toBeTruthy();
  expect(screen.queryByRole('button')).toBeNull();
});

test('inside a help context the panel has one help button; the hint is shown as passed', () => {
  render(
    <HabitStatsHelpContext.Provider value={{ habit: habit({ startDate: '2024-01-01' }), date: '2024-01-05' }}>
      <HabitStatsPanel blockId="pace" hint="своя подсказка">
        x
      </HabitStatsPanel>
    </HabitStatsHelpContext.Provider>,
  );
  expect(screen.getAllByRole('button', { name: 'О блоке статистики' })).toHaveLength(1);
  expect(screen.getByText('своя подсказка')).toBeTruthy();
});

// One ratio above the range, one below it and one inside: the first two must stop at the ends of
// the track, the third passes through as a plain percentage.
test.each([
  [1.4, '100%'],
  [-0.2, '0%'],
  [0.25, '25%'],
])('a bar with ratio %f is filled to %s', (ratio, width) => {
  const { container } = render(<HabitStatsBar ratio={ratio} />);
  expect((container.querySelector('.qvl-habit-stats-bar__fill') as HTMLElement).style.width).toBe(width);
});

test('a stacked bar with 0.7 done and 0.5 partial is cut at the track end', () => {
  const { container } = render(<HabitStatsStackedBar done={0.7} partial={0.5} />);
  const track = container.querySelector('.qvl-habit-stats-bar') as HTMLElement;
  const [doneSegment, partialSegment] = [...container.querySelectorAll<HTMLElement>('.qvl-habit-stats-bar__segment')];
  // The segments keep their own widths, 120% together, so the check on the track's overflow is
  // what proves the excess is cut off.
  expect([doneSegment.style.width, partialSegment.style.width, partialSegment.style.opacity]).toEqual(['70%', '50%', '0.4']);
  expect(track.style.overflow).toBe('hidden');
});
