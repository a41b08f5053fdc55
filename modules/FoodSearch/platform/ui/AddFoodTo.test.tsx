import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen, within } from '@testing-library/react';
import { I18Runtime, setI18Runtime } from 'modules/Core/i18n/I18';
import AddFoodTo from './AddFoodTo';

afterEach(() => {
  cleanup();
  setI18Runtime(new I18Runtime('ru'));
});

const mealNames = () => within(screen.getByRole('group', { name: /Приём пищи|Meal/ })).getAllByRole('button').map((button) => button.textContent);

describe("the add form's meal choice", () => {
  it.each([
    ['ru', ['Завтрак', 'Второй завтрак', 'Обед', 'Перекус', 'Полдник', 'Ужин', 'Вечерний перекус']],
    ['en', ['Breakfast', 'Second breakfast', 'Lunch', 'Snack', 'Afternoon snack', 'Dinner', 'Evening snack']],
  ] as const)('names the meals in the interface language (%s), the form\'s hidden meal too', (language, names) => {
    setI18Runtime(new I18Runtime(language));
    // "Полдник" is hidden by default and shows because the form holds it.
    render(<AddFoodTo nameWithoutCC="Творог" foodIntakeId={8} />);
    expect(mealNames()).toEqual(names);
    expect(screen.getByRole('button', { pressed: true }).textContent).toBe(names[4]);
  });
});
