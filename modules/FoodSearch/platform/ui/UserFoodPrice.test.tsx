import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Food, FoodSource } from 'modules/Food/index';
import { UserFoodPrice } from './UserFoodPrice';

afterEach(cleanup);

const recipe = (price: number) =>
  Food.create()
    .setSource(new FoodSource(3, 10))
    .setData({ name: 'Плов', type_of_food: 1, units: [{ name: 'Тарелка', ct: 300 }], recipe: { am: price, weight_cooking: 1000, food: [] } })
    .init();

describe('the price of the row', () => {
  it.each([
    ['grams', 'г', undefined, 200, 50, '250 за 1 кг'],
    ['a unit of the food', 'Тарелка', 300, 1, 60, '200 за 1 кг'],
  ])('the price of a kilogram it comes to (%s)', (_name, unit, base, count, amount, text) => {
    render(<UserFoodPrice food={recipe(0)} foodCount={count} foodUnit={unit} baseUnit={base} amount={amount} onSetAmount={vi.fn()} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it("a recipe's stored price offers its share; typing reports the number, emptying reports null", () => {
    const onSetAmount = vi.fn();
    render(<UserFoodPrice food={recipe(400)} foodCount={250} foodUnit="г" amount={0} onSetAmount={onSetAmount} />);
    fireEvent.click(screen.getByRole('button', { name: 'По цене рецепта: 100' }));
    expect(onSetAmount).toHaveBeenLastCalledWith(100);
    const field = screen.getByLabelText('Цена');
    fireEvent.change(field, { target: { value: '2*45' } });
    expect(onSetAmount).toHaveBeenLastCalledWith(90);
    fireEvent.change(field, { target: { value: '' } });
    expect(onSetAmount).toHaveBeenLastCalledWith(null);
  });
});
