import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Food, FoodSource, type AddFoodBatchItem } from 'modules/Food/index';
import { favoriteDiaryData, favoriteDiaryRows, fitsFavorite, FAVORITE_DIARY_MAX_CHARS } from './favoriteDiaryMenu';
import { AddFoodDiaryUI, type AddFoodDiaryUIProps } from './commonUI/AddFoodDiaryUI';

afterEach(cleanup);

const stored = [
  { fi: 1, row: { u: 'r1', fs: { id: 5, idSource: 0 }, v: 150, un: 'г', ub: 1, ca: 1, ch: 2, t: '08:10', ph: [{ id: 1 }] } },
  { fi: 1, row: { u: 'w', v: 250, ca: 1, ch: 1 } },
  { fi: 3, row: { u: 'r2', e: { name: 'Суп домашний' }, fs: { id: 0, idSource: 12 }, v: 2, un: 'Тарелка', ub: 300, cc: 4, am: 80, ca: 1, ch: 1 } },
];

describe('the stored form of a favourite diary', () => {
  it('keeps what a copy needs of the food rows, drops rows without a food and reads back the same', () => {
    const data = favoriteDiaryData(stored);
    expect(data.menu).toEqual([
      { fi: 1, row: { fs: { id: 5, idSource: 0 }, v: 150, un: 'г', ub: 1 } },
      { fi: 3, row: { e: { name: 'Суп домашний' }, fs: { id: 0, idSource: 12 }, v: 2, un: 'Тарелка', ub: 300, cc: 4, am: 80 } },
    ]);
    expect(favoriteDiaryRows(JSON.parse(JSON.stringify(data.menu)))).toEqual(data.menu);
  });

  it.each([
    ['not a list', { fi: 1 }, []],
    ['an entry without a row', [{ fi: 1 }], []],
    ['a row without a food', [{ fi: 1, row: { v: 100 } }], []],
    ['a source without a base', [{ fi: 2, row: { fs: { id: 5 }, v: 100 } }], []],
    ['a number kept as text', [{ fi: '2', row: { fs: { id: '5', idSource: '0' }, v: '100' } }], [{ fi: 2, row: { fs: { id: '5', idSource: 0 }, v: 100 } }]],
  ])('reading: %s', (_name, menu, rows) => {
    expect(favoriteDiaryRows(menu)).toEqual(rows);
  });

  it('tells whether the data fits the route', () => {
    const row = (n: number) => ({ row: { fs: { id: n, idSource: 0 }, v: 100, n: 'x'.repeat(100) }, fi: 1 });
    expect(fitsFavorite(favoriteDiaryData([row(1)]))).toBe(true);
    expect(fitsFavorite(favoriteDiaryData(Array.from({ length: Math.ceil(FAVORITE_DIARY_MAX_CHARS / 100) }, (_, n) => row(n))))).toBe(false);
  });
});

const foodNamed = (name: string) => Food.create().setSource(new FoodSource(5, 0)).setData({ name, name_group: 'Крупы' }).init();

describe('the window that copies a favourite diary', () => {
  const items: AddFoodBatchItem[] = [
    { food: foodNamed('Гречка'), foodIntakeId: 3, value: { value: 150, base: 1, name: 'г' } },
    { food: foodNamed('Творог'), foodIntakeId: 1, value: { value: 200, base: 1, name: 'г' } },
  ];
  const props = (send: AddFoodDiaryUIProps['send'], readFoods: AddFoodDiaryUIProps['readFoods'] = vi.fn(async () => items)) => ({
    data: favoriteDiaryData(stored).menu,
    listenerControllerUid: 'day-1',
    windowFor: 'foodDiary' as const,
    favoriteItem: { type: 2, entitySourceId: 0, entityId: 'day_1', name: 'Меню за 01.12.2026' },
    readFoods,
    send,
  });

  it('lists the foods by meal in the order of the day and copies them to the receiver as one batch', async () => {
    const send = vi.fn<AddFoodDiaryUIProps['send']>(() => 'handled');
    const onDone = vi.fn();
    render(<AddFoodDiaryUI {...props(send)} onDone={onDone} />);
    const meals = await screen.findAllByRole('region');
    expect(meals.map((m) => within(m).getByRole('heading').textContent)).toEqual(['Завтрак', 'Обед']);
    expect(within(meals[1]).getByText('Гречка')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Скопировать в дневник' }));
    expect(send).toHaveBeenCalledWith({ controllerUid: 'day-1', eventName: 'addFoods', foods: items, windowFor: 'foodDiary' });
    expect(onDone).toHaveBeenCalled();
  });

  it('a copy nobody took keeps the window open (the sender told the user)', async () => {
    const send = vi.fn<AddFoodDiaryUIProps['send']>(() => 'lost');
    const onDone = vi.fn();
    render(<AddFoodDiaryUI {...props(send)} onDone={onDone} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Скопировать в дневник' }));
    await waitFor(() => expect(send).toHaveBeenCalled());
    expect(onDone).not.toHaveBeenCalled();
  });

  it('a diary whose foods are all gone says so and copies nothing', async () => {
    const send = vi.fn<AddFoodDiaryUIProps['send']>();
    render(<AddFoodDiaryUI {...props(send, vi.fn(async () => []))} />);
    expect((await screen.findByRole('status')).textContent).toContain('нет продуктов');
    expect((screen.getByRole('button', { name: 'Скопировать в дневник' }) as HTMLButtonElement).disabled).toBe(true);
  });
});
