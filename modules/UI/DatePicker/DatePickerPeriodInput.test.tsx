/*
 * Drives the period picker through the rendered page, with the clock fixed and an owner that
 * stores each period and passes it back as props. The tests act on the select, the arrows and the
 * calendar window, then read option labels, calls to the owner and the app events recorded by the
 * test core. The core is installed before each test, ahead of the first render.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { StateStore } from 'modules/Core/StateStore';
import { installTestCore } from '../testing/installTestCore';
import { DatePickerPeriodInput } from './DatePickerPeriodInput';

let triggered: Array<[string, unknown]>;

beforeEach(() => {
  // Only Date is faked; real timers go on running for React and the testing library.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Month index 2 is March. The current week is then 11 to 17 March and the current quarter 1
  // January to 31 March.
  vi.setSystemTime(new Date(2024, 2, 15, 12, 0));
  triggered = installTestCore().triggered;
});
afterEach(() => {
  // The tree is unmounted first, while the fixed clock and `clientApp` are still in place.
  cleanup();
  vi.useRealTimers();
  delete (globalThis as { clientApp?: unknown }).clientApp;
});

/**
 * Plays the controlled owner: without it the picker would go on showing its first period, since it
 * keeps none itself.
 */
function Owner(props: { start: string; end: string; onChange?: (start: string, end: string) => void; presets?: 'dwm' | 'all' }) {
  const [period, setPeriod] = useState({ start: props.start, end: props.end });
  return (
    <DatePickerPeriodInput
      dateStart={period.start}
      dateEnd={period.end}
      allowToday
      allowWeek
      allowMonth
      allowQuarter={props.presets === 'all'}
      allowSaved
      onChangePeriod={(start, end) => {
        // The spy hears the period before the state changes, so each call is recorded with exactly
        // what the picker sent.
        props.onChange?.(start, end);
        setPeriod({ start, end });
      }}
    />
  );
}

const select = () => screen.getByRole('combobox', { name: 'Период' }) as HTMLSelectElement;
/**
 * Options with an empty value are left out, so the lists below hold only what the picker offers.
 */
const options = () => [...select().options].filter((option) => option.value !== '').map((option) => option.textContent);
const chosenLabel = () => select().options[select().selectedIndex].textContent;
const choose = (label: string) => {
  // Looks the option up by its label, so the tests do not depend on how option values are written.
  // A label that is absent gives index -1, and reading `.value` then throws, which stops the test.
  const index = [...select().options].findIndex((option) => option.textContent === label);
  fireEvent.change(select(), { target: { value: select().options[index].value } });
};

describe('period picker', () => {
  test('the current month shows its preset without a "current" option; the left arrow moves a whole month', () => {
    const onChange = vi.fn();
    render(<Owner start="2024-03-01" end="2024-03-31" onChange={onChange} />);
    expect(chosenLabel()).toBe('Текущий месяц');
    expect(options()).toEqual(['Текущий день', 'Текущая неделя', 'Текущий месяц', 'Выбрать период...']);
    fireEvent.click(screen.getByRole('button', { name: 'Предыдущий период' }));
    expect(onChange).toHaveBeenLastCalledWith('2024-02-01', '2024-02-29');
  });

  test('after moving away, the saved option and the current month bring the periods back', () => {
    const onChange = vi.fn();
    render(<Owner start="2024-03-01" end="2024-03-31" onChange={onChange} />);
    fireEvent.click(screen.getByRole('button', { name: 'Предыдущий период' }));
    // February matches no preset and leads the list under its own dates; the remembered March
    // stands after the presets.
    expect(options()).toEqual(['1 фев 2024 - 29 фев 2024', 'Текущий день', 'Текущая неделя', 'Текущий месяц', '1 мар 2024 - 31 мар 2024', 'Выбрать период...']);
    choose('Текущий месяц');
    expect(onChange).toHaveBeenLastCalledWith('2024-03-01', '2024-03-31');
    fireEvent.click(screen.getByRole('button', { name: 'Следующий период' }));
    // April is shown by now, yet the saved option still holds March, the period from before the
    // first arrow.
    choose('1 мар 2024 - 31 мар 2024');
    expect(onChange).toHaveBeenLastCalledWith('2024-03-01', '2024-03-31');
  });

  test('a current quarter without its preset is the "current" option with its dates', () => {
    // This is the current quarter on the fixed day, but Owner leaves its preset off, so no option
    // matches it.
    render(<Owner start="2024-01-01" end="2024-03-31" />);
    expect(chosenLabel()).toBe('1 янв 2024 - 31 мар 2024');
    expect(options()[0]).toBe('1 янв 2024 - 31 мар 2024');
  });

  test('"Выбрать период..." raises the calendar event, sends nothing and keeps the shown option', () => {
    const onChange = vi.fn();
    render(<Owner start="2024-03-15" end="2024-03-15" onChange={onChange} />);
    expect(chosenLabel()).toBe('Текущий день');
    // act flushes the state change caused by the event, so the window is in the page before its
    // fields are looked up.
    act(() => choose('Выбрать период...'));
    expect(onChange).not.toHaveBeenCalled();
    expect(triggered).toContainEqual(['DatePickerPeriodInput', true]);
    expect(chosenLabel()).toBe('Текущий день');
    // the calendar window opened and hands a chosen period to the owner
    fireEvent.change(screen.getByLabelText('Начало периода'), { target: { value: '2024-03-04' } });
    fireEvent.change(screen.getByLabelText('Конец периода'), { target: { value: '2024-03-08' } });
    fireEvent.click(screen.getByRole('button', { name: 'Применить' }));
    expect(onChange).toHaveBeenLastCalledWith('2024-03-04', '2024-03-08');
  });

  test('a calendar window refuses an end before the start', () => {
    render(<Owner start="2024-03-15" end="2024-03-15" />);
    act(() => choose('Выбрать период...'));
    // The start stays 15 March, copied from the owner when the window opened.
    fireEvent.change(screen.getByLabelText('Конец периода'), { target: { value: '2024-03-01' } });
    expect(screen.getByText('Конец периода раньше начала')).toBeTruthy();
    expect((screen.getByRole('button', { name: 'Применить' }) as HTMLButtonElement).disabled).toBe(true);
  });

  test('the smallest screen size narrows the select as soon as the app state says so', () => {
    const store = new StateStore();
    // Replaces the core from beforeEach, before rendering, so that the picker reads its screen
    // size from this store.
    installTestCore({ state: () => store });
    const { container } = render(<Owner start="2024-03-01" end="2024-03-31" />);
    const mini = () => container.querySelector('.qvl-period-picker__select--mini');
    expect(mini()).toBeNull();
    // No prop changes here: the redraw can come only from the observed read of the store.
    act(() => store.set('DeviceSizeDiary', 'Mini'));
    expect(mini()).not.toBeNull();
  });
});
