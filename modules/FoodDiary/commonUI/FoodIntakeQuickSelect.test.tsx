import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { KeyValueStore } from 'modules/Core/KeyValueStore';
import { FoodIntakeStore } from 'modules/Food/meals/foodDiaryFoodIntakeStore';
import { FoodIntakeQuickSelect, QUICK_SELECT_REDRAW_MS } from './FoodIntakeQuickSelect';
import { SelectFoodIntakesAsTable } from './SelectFoodIntakesAsTable';

afterEach(() => vi.useRealTimers());

describe('the meal field and grid', () => {
  test('the field follows the clock: a minute later it shows the meal of the new time', () => {
    vi.useFakeTimers();
    let clock = new Date(2024, 2, 1, 9, 14).getTime();
    const store = new FoodIntakeStore({ store: new KeyValueStore(`quick-${Math.random()}`), now: () => clock, shownIds: () => null });
    render(<FoodIntakeQuickSelect value={store} />);
    expect(screen.getByRole('button').textContent).toBe('Завтрак');
    clock = new Date(2024, 2, 1, 9, 16).getTime();
    act(() => void vi.advanceTimersByTime(QUICK_SELECT_REDRAW_MS));
    expect(screen.getByRole('button').textContent).toBe('Второй завтрак');
  });

  test('the grid presses the chosen meal, reports a tap and opens every meal from its settings entry', () => {
    const chosen: number[] = [];
    render(<SelectFoodIntakesAsTable foodIntakeId={3} onChange={(id) => chosen.push(id)} showFoodIntakesSettings />);
    expect(screen.getByRole('button', { name: 'Обед 13:00' }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'Ужин 19:00' }));
    expect(chosen).toEqual([5]);
    expect(screen.queryByRole('button', { name: /Полдник/ })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Все приёмы' }));
    screen.getByRole('button', { name: 'Полдник 17:00' });
  });
});
