/*
 * Checks the date field in both directions: how a Date or a day text becomes the shown value, and
 * which typed days reach the owner as local Date objects.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { InputDate, inputDateText } from './Component';

afterEach(cleanup);

describe('date field value', () => {
  test.each([
    [new Date(2024, 2, 5), '2024-03-05'],
    [new Date(2024, 11, 31, 23, 59), '2024-12-31'],
    ['2024-01-09', '2024-01-09'],
    [new Date(Number.NaN), null],
    [null, null],
  ])('%s gives %s', (value, text) => {
    // Month numbers in the Date constructor start at 0, so 2 is March. The case at 23:59 would
    // slip to another day in some time zones if the text were made in UTC.
    expect(inputDateText(value)).toBe(text);
  });

  test('a date value shows as that local day, in the Russian form whatever the browser', () => {
    const { container } = render(<InputDate value={new Date(2024, 2, 5)} ariaLabel="Дата" />);
    const input = container.querySelector('input') as HTMLInputElement;
    expect(input.type).toBe('text');
    expect(input.value).toBe('05.03.2024');
  });

  test('a typed day past the last year is not passed on', () => {
    const changed: Date[] = [];
    const { container } = render(<InputDate value="2010-01-01" maxYear={2020} ariaLabel="Дата" onChange={(date) => changed.push(date)} />);
    const input = container.querySelector('input') as HTMLInputElement;
    fireEvent.change(input, { target: { value: '01.01.2021' } });
    fireEvent.change(input, { target: { value: '02.01.2019' } });
    // A single entry proves that the 2021 day was held back, as maxYear 2020 ends on 31 December
    // 2020.
    expect(changed).toEqual([new Date(2019, 0, 2)]);
  });
});
