import { cleanup, render } from '@testing-library/react';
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
    expect(inputDateText(value)).toBe(text);
  });

  test('a date value shows as that local day', () => {
    const { container } = render(<InputDate value={new Date(2024, 2, 5)} ariaLabel="Дата" />);
    const input = container.querySelector('input') as HTMLInputElement;
    expect(input.value).toBe('2024-03-05');
  });
});
