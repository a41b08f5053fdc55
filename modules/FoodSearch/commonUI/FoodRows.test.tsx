import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, expect, test, vi } from 'vitest';
import type { FoodSearchListRow } from '../common/ControllerFoodSearch';
import { FIRST_ROWS, FoodRows, type FoodRowItem } from './FoodRows';

afterEach(cleanup);

const foods = (prefix: string, count: number, from = 1): FoodRowItem[] => Array.from({ length: count }, (_, i) => ({ id: from + i, idSource: 0, name: `${prefix} ${from + i}`, detail: `${(from + i) * 10} ккал на 100 г` }));

/** The list as drawn: the names before the cut (shown) and after it (unseen), and the row elements. */
function drawn(container: HTMLElement) {
  const items = [...container.querySelectorAll('ul > li')];
  const cut = items.findIndex((item) => item.classList.contains('qvl-food-search__cut'));
  const nameOf = (item: Element) => item.querySelector('.qvl-food-search__row-name')?.textContent ?? '';
  return {
    shown: (cut < 0 ? items : items.slice(0, cut)).map(nameOf),
    unseen: cut < 0 ? [] : items.slice(cut + 1).map(nameOf),
    elements: items.filter((item) => !item.classList.contains('qvl-food-search__cut')),
  };
}

/** The frame is painted and the task after it has run. */
const afterTheFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 5))));

function mount(items: FoodRowItem[], onPick = vi.fn()) {
  const view = render(createElement(FoodRows, { items, onPick, label: 'Найденные продукты' }));
  return { ...view, onPick, show: (next: FoodRowItem[]) => view.rerender(createElement(FoodRows, { items: next, onPick, label: 'Найденные продукты' })) };
}

test.each([
  ['a short list', 5],
  ['a list of exactly one screen', FIRST_ROWS],
])('%s is drawn whole at once', (_, count) => {
  const { container } = mount(foods('Яблоки', count));
  expect(drawn(container)).toMatchObject({ shown: foods('Яблоки', count).map((food) => food.name), unseen: [] });
});

test('a long list shows its first screen, then the rest after the frame', async () => {
  const { container } = mount(foods('Яблоки', 40));
  expect(drawn(container).shown).toEqual(foods('Яблоки', FIRST_ROWS).map((food) => food.name));
  await afterTheFrame();
  expect(drawn(container)).toMatchObject({ shown: foods('Яблоки', 40).map((food) => food.name), unseen: [] });
});

test('a new list writes into the rows the last one drew; the old rows past the first screen wait unseen until the frame is painted', async () => {
  const { container, show } = mount(foods('Яблоки', 40));
  await afterTheFrame();
  const before = drawn(container).elements;

  show(foods('Груши', 30, 100));
  const first = drawn(container);
  expect(first.shown).toEqual(foods('Груши', FIRST_ROWS, 100).map((food) => food.name));
  expect(first.unseen).toEqual(foods('Яблоки', 40).slice(FIRST_ROWS).map((food) => food.name));
  expect(first.elements).toEqual(before);

  await afterTheFrame();
  const whole = drawn(container);
  expect(whole).toMatchObject({ shown: foods('Груши', 30, 100).map((food) => food.name), unseen: [] });
  expect(whole.elements).toEqual(before.slice(0, 30));
});

test('the same rows in a new array stay whole (no second step)', async () => {
  const { container, show } = mount(foods('Яблоки', 40));
  await afterTheFrame();
  show(foods('Яблоки', 40));
  expect(drawn(container)).toMatchObject({ shown: foods('Яблоки', 40).map((food) => food.name), unseen: [] });
});

test('a row picks the food it shows now, not the one its place held before', async () => {
  const { container, show, onPick } = mount(foods('Яблоки', 40));
  await afterTheFrame();
  show(foods('Груши', 20, 100));
  fireEvent.click(container.querySelectorAll('.qvl-food-search__row')[3]);
  const picked = onPick.mock.calls[0][0] as FoodSearchListRow;
  expect(picked.data).toMatchObject({ idFood: 103, label: 'Груши 103' });
});
