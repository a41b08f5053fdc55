import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Food, FoodSource } from '../Entry';
import { FoodInfoCard } from './FoodInfoCard';

describe('FoodInfoCard', () => {
  it('shows texts of a record as text, never as markup, and the share of the norm', () => {
    const food = Food.create()
      .setSource(FoodSource.createUser(5))
      .setData({ name: '<img src=x onerror="alert(1)">Пирог', name_group: '<b>Выпечка</b>', nutrients: { 11: 250, 13: 6 } })
      .init();
    const { container } = render(<FoodInfoCard food={food} grams={200} amountText="200 г" norms={{ 11: 2000 }} />);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('b')).toBeNull();
    expect(screen.getByRole('heading').textContent).toBe('<img src=x onerror="alert(1)">Пирог');
    const energy = container.querySelector('tr[data-nutrient="11"]')!;
    expect(energy.textContent?.replace(/\s/g, ' ')).toBe('Калорийность500 ккал25 %');
    expect(container.querySelector('tr[data-nutrient="13"] td:last-child')?.textContent).toBe('—');
    expect(screen.getByText('Источник состава: Данные пользователя')).toBeTruthy();
  });
});
