/*
 * Checks the rendered list of drafts through what a user sees and presses: the order of rows,
 * their titles and sums, the hint below and the index reported by a tap. Two shared drafts cover a
 * known car with a price and an unknown car without one. The document is emptied after each test,
 * since the queries search the whole screen.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { testCar } from '../testing/garageFixtures';
import type { GarageEntryDraft } from '../entity/garageTypes';
import { GarageDraftsResult } from './GarageDraftsResult';

afterEach(cleanup);

/**
 * The priced case: a sum of 2500 must appear after the title, in the currency of car c1 or in
 * roubles when no car matches.
 */
const fuel: GarageEntryDraft = { carId: 'c1', type: 'fuel', date: '2025-06-30', liters: 45, totalCost: 2500, fullTank: true };
/**
 * The car id matches no car and the sum is 0, so the row must still be drawn, with its title
 * alone.
 */
const oil: GarageEntryDraft = { carId: 'gone', type: 'service', date: '2025-06-30', workTypes: ['oil'], totalCost: 0 };

test('rows in order with their sums in the car’s currency, the queue hint, a tap gives the index', () => {
  const onOpen = vi.fn();
  render(<GarageDraftsResult drafts={[fuel, oil]} cars={[testCar({ id: 'c1', currency: 'EUR' })]} onOpen={onOpen} />);
  const rows = screen.getAllByRole('button');
  expect(rows).toHaveLength(2);
  // The \s stands for the thousands separator, so the test accepts any whitespace character there,
  // a non-breaking space included.
  expect(rows[0].textContent).toMatch(/^Заправка 45 л2\s500 EUR$/);
  expect(rows[1].textContent).toBe('Масло двигателя и фильтр');
  screen.getByText('Нажмите, чтобы проверить и сохранить: откроются по очереди');
  fireEvent.click(rows[1]);
  // The second row reports 1: indexes count from zero in the order of the `drafts` prop.
  expect(onOpen).toHaveBeenCalledWith(1);
});

test('one draft of an unknown car uses roubles and the short hint; none draws nothing', () => {
  const { container } = render(<GarageDraftsResult drafts={[]} cars={[]} onOpen={() => {}} />);
  // The empty list leaves no wrapper and no hint, so the second render below is the only source of
  // a button on the screen.
  expect(container.innerHTML).toBe('');
  render(<GarageDraftsResult drafts={[{ ...fuel, carId: 'x' }]} cars={[]} onOpen={() => {}} />);
  expect(screen.getByRole('button').textContent).toMatch(/^Заправка 45 л2\s500 ₽$/);
  screen.getByText('Нажмите, чтобы проверить и сохранить');
});
