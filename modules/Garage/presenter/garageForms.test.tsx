/*
 * Drives the car form and the entry form as a user would, by accessible names and visible texts,
 * and checks what reaches onSave. The car form is drawn with mocked callbacks, and its model
 * picker is replaced by a captured callback that the test calls itself. The entry form is
 * controlled, so a small stateful wrapper feeds each change back into it. The day is passed in as
 * a fixed prop, which keeps the expected dates steady. Since the forms redraw after state changes,
 * several checks wait for the new text before going on.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import type { GarageEntryDraft } from '../entity/garageTypes';
import { testCar } from '../testing/garageFixtures';
import { CarForm } from './CarForm';
import { EntryForm } from './EntryForm';

// Lookups go over the whole screen, so a form left from an earlier test would make single-match
// queries fail.
afterEach(cleanup);

/**
 * Sets the complete text in one change event, not key by key. A string name has to match the
 * field's accessible name in full.
 */
const type = (name: string, value: string) => fireEvent.change(screen.getByRole('textbox', { name }), { target: { value } });

describe('the car form', () => {
  // The overrides are spread last and win over the defaults. A test that passes its own onSave
  // must check that one, because the returned onSave is then not the one in use.
  function drawCar(over: Partial<Parameters<typeof CarForm>[0]> = {}) {
    const onSave = vi.fn(() => Promise.resolve());
    let pick: ((make: string, model: string) => void) | undefined;
    // Stands in for the picker: it keeps the form's done callback, so the test can choose a car
    // later.
    const onPickModel = vi.fn((_make: string, _model: string, done: (make: string, model: string) => void) => {
      pick = done;
    });
    render(<CarForm today="2024-05-09" onSave={onSave} onCancel={vi.fn()} onPickPhoto={vi.fn()} onPickModel={onPickModel} files={undefined} {...over} />);
    // Wrapped in a function because pick is still undefined at this point; it is read at the call.
    // Before the form has opened the picker, the call does nothing.
    return { onSave, onPickModel, pick: (make: string, model: string) => pick?.(make, model) };
  }
  // The pattern fits both "Сохранить" and "Сохраняю...", so the button is found before and during
  // a save.
  const save = () => screen.getByRole('button', { name: /^Сохран/ });

  test('the checks in order, then a new car saves trimmed with its oil change', async () => {
    const { onSave, pick } = drawCar();
    screen.getByText('Укажите марку или модель');
    expect(save().hasAttribute('disabled')).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Выбрать из списка или ввести свою' }));
    // A make alone is enough to pass the first check, and the spaces around it show the trimming.
    pick(' Kia ', '');
    await screen.findByText('Укажите пробег');
    type('Пробег сейчас', '50000');
    type('Пробег замены масла', '45000');
    await waitFor(() => expect(save().hasAttribute('disabled')).toBe(false));
    fireEvent.click(save());
    // The oil change travels as a second argument, apart from the car; its date is null because
    // only its mileage was typed.
    expect(onSave).toHaveBeenCalledWith(expect.objectContaining({ make: 'Kia', model: '', mileage: 50000, mileageDate: '2024-05-09', odometerUnit: 'km', currency: 'RUB', fuel: 'petrol' }), {
      date: null,
      mileage: 45000,
    });
    // Looked up without waiting: the save promise has no chance to settle before the next await,
    // so the busy label must still be there.
    screen.getByRole('button', { name: 'Сохраняю...' });
  });

  test('the model field shows while one of the two is missing, and after a pick of both only when typed into', async () => {
    const { pick } = drawCar({ car: testCar({ make: 'Kia', model: '' }) });
    screen.getByPlaceholderText('Модель');
    fireEvent.click(screen.getByRole('button', { name: 'Kia' }));
    pick('Kia', 'Rio');
    await waitFor(() => expect(screen.queryByPlaceholderText('Модель')).toBeNull());
    // Removes the first form so that the second starts with fresh state and is the only one on
    // screen.
    cleanup();
    drawCar({ car: testCar({ make: 'Kia', model: '' }) });
    fireEvent.change(screen.getByPlaceholderText('Модель'), { target: { value: 'Ri' } });
    // After "Ri" both make and model are filled, yet the field has to stay for the rest of the
    // typing; hiding it then would cut the user off.
    fireEvent.change(screen.getByPlaceholderText('Модель'), { target: { value: 'Rio' } });
    screen.getByPlaceholderText('Модель');
  });

  test('a stored car has no oil change but its intervals; a failed save enables the button again', async () => {
    // Rejects to play a failed save.
    const onSave = vi.fn(() => Promise.reject(new Error('disk')));
    drawCar({ car: testCar({ mileage: 1000 }), onSave });
    expect(screen.queryByText('Когда меняли масло')).toBeNull();
    screen.getByText('Интервалы работ');
    fireEvent.click(save());
    // The exact name does not fit the busy label, so this waits until the failure has been
    // handled.
    await waitFor(() => screen.getByRole('button', { name: 'Сохранить' }));
    expect(save().hasAttribute('disabled')).toBe(false);
  });
});

describe('the entry form', () => {
  // Holds the draft in state and passes it back, as the form's parent must; with a fixed value the
  // typed fields would not add up across changes.
  function Harness({ initial, onSave, prevMileage = null, places = [], items = [] }: { initial: GarageEntryDraft; onSave: (value: GarageEntryDraft) => Promise<unknown>; prevMileage?: number | null; places?: string[]; items?: string[] }) {
    const [value, setValue] = useState(initial);
    return (
      <EntryForm
        car={testCar()}
        value={value}
        onChange={setValue}
        onSave={onSave}
        onCancel={vi.fn()}
        prevMileage={prevMileage}
        expectedMileage={null}
        placeSuggestions={places}
        itemSuggestions={items}
        today="2024-05-09"
      />
    );
  }

  test('a filling of 40 l for 2000 says a litre costs 50 and saves it', async () => {
    const onSave = vi.fn(() => Promise.resolve());
    render(<Harness initial={{ carId: 'car1', type: 'fuel', date: '2024-05-09', fullTank: true }} onSave={onSave} />);
    screen.getByText('Укажите два значения из трёх: литры, цену литра или сумму');
    type('Литры', '40');
    type('Сумма', '2000');
    // 2000 / 40 = 50: the third value is worked out from the two that were typed.
    await screen.findByText('Литр по 50 ₽');
    screen.getByText('Без пробега расход по этой заправке не посчитается.');
    fireEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
    // Compared with the whole draft, not a part of it, so an unexpected extra value would fail the
    // test. The missing mileage gave only a notice and did not block saving.
    expect(onSave).toHaveBeenCalledWith({ carId: 'car1', type: 'fuel', date: '2024-05-09', fullTank: true, liters: 40, totalCost: 2000, pricePerLiter: 50 });
  });

  test('an odometer note shows no place, details or cost and needs only a mileage', () => {
    render(<Harness initial={{ carId: 'car1', type: 'odometer', date: '2024-05-09' }} onSave={vi.fn()} prevMileage={1200} />);
    expect(screen.queryByText('Сколько заплатили')).toBeNull();
    expect(screen.queryByText(/Подробнее/)).toBeNull();
    expect(screen.queryByRole('textbox', { name: 'АЗС' })).toBeNull();
    // Stops at the first digit of 1200, so the check does not depend on how thousands are
    // separated. Reading the body's text also works when the sentence is split over several
    // elements.
    expect((document.body.textContent ?? '').includes('Последний записанный: 1')).toBe(true);
    screen.getByText('Укажите пробег');
  });

  test('a service of parts and labour saves their sum; suggestions fill the place and add parts', async () => {
    const onSave = vi.fn(() => Promise.resolve());
    render(<Harness initial={{ carId: 'car1', type: 'service', date: '2024-05-09' }} onSave={onSave} places={['Сервис на Лесной']} items={['Масло 5W-30']} />);
    fireEvent.click(screen.getByRole('button', { name: 'Сервис на Лесной' }));
    fireEvent.click(screen.getByRole('button', { name: '+ Подробнее: детали с ценами, работа, заметка' }));
    // Picking a suggestion adds a part with a quantity of 1, leaving its price to be typed.
    fireEvent.click(screen.getByRole('button', { name: 'Масло 5W-30' }));
    type('Цена детали', '1500');
    type('Работа', '1000');
    await waitFor(() => expect((document.body.textContent ?? '').includes('Если не заполнить, возьмём сумму деталей и работы:')).toBe(true));
    fireEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
    // No total was typed, so it comes from the details: 1500 × 1 + 1000 = 2500.
    expect(onSave).toHaveBeenCalledWith(expect.objectContaining({ place: 'Сервис на Лесной', items: [{ name: 'Масло 5W-30', price: 1500, qty: 1 }], laborCost: 1000, totalCost: 2500 }));
  });
});
