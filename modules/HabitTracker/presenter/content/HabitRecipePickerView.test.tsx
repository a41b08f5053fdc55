/*
 * Walks through the picker as a user would, using the real catalogue, and checks what reaches the
 * two callbacks. The steps build on each other in a single render: the sleep set is picked first,
 * so the water set is the second recorded call.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { HABIT_RECIPES } from './habitRecipeCatalogue';
import { HabitRecipePickerView } from './HabitRecipePickerView';

afterEach(cleanup);

test('a set of several is picked with the habits kept ticked, never none; a set of one at once', () => {
  const onPick = vi.fn();
  const onPickCustom = vi.fn();
  render(<HabitRecipePickerView onPick={onPick} onPickCustom={onPickCustom} recipes={HABIT_RECIPES} />);
  fireEvent.click(screen.getByRole('button', { name: /Крепкий сон/ }));
  // Every habit starts ticked, so one click on each box leaves none.
  for (const box of screen.getAllByRole('checkbox')) fireEvent.click(box);
  const none = screen.getByRole('button', { name: 'Отметьте хотя бы одну привычку' }) as HTMLButtonElement;
  expect(none.disabled).toBe(true);
  // Ticked in reverse, place 2 before place 1, to show that the habits still come out in the set's
  // order.
  fireEvent.click(screen.getByRole('checkbox', { name: /Лечь до 23:00/ }));
  fireEvent.click(screen.getByRole('checkbox', { name: /Проветрить спальню/ }));
  fireEvent.click(screen.getByRole('button', { name: 'Выбрать (2)' }));
  const [recipe, choice] = onPick.mock.calls[0];
  expect(recipe.habits(choice).map((habit: { title: string }) => habit.title)).toEqual(['Проветрить спальню', 'Лечь до 23:00']);

  fireEvent.click(screen.getByRole('button', { name: /Вода/ }));
  expect(onPick.mock.calls[1][0].title).toBe('Вода');
  fireEvent.click(screen.getByRole('button', { name: 'Своя привычка' }));
  // An empty argument list proves that the click event does not leak into the callback.
  expect(onPickCustom).toHaveBeenCalledWith();
});
