/*
 * Checks how typed text becomes a number, first in the reading function alone and then through the
 * field, which reports on Enter or on blur with the reason and the raw text.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { InputNumberDecimal, readTypedDecimal } from './InputNumberDecimal';

afterEach(cleanup);

describe('reading typed decimals', () => {
  test.each([
    ['80+2.5', true, undefined, 82.5],
    ['3*12', true, undefined, 36],
    ['2,5', false, undefined, 2.5],
    ['1,5+1,5', true, undefined, 3],
    ['10/3', true, 3, 3.333],
    ['1 2', true, undefined, 1],
    ['abc', true, undefined, 0],
    ['', true, undefined, null],
    ['  ', false, undefined, null],
    ['7кг', false, undefined, 7],
  ])('%s (evaluator %s, precision %s) gives %s', (text, useMathParser, precision, expected) => {
    // Empty or blank text gives null, while text with no number in it gives 0. Precision 3 turns
    // 10/3 into 3333 / 1000, that is 3.333.
    expect(readTypedDecimal(text, useMathParser, precision)).toBe(expected);
  });
});

describe('InputNumberDecimal', () => {
  test('reports the value on Enter with the reason and shows it back', () => {
    const onChange = vi.fn();
    render(<InputNumberDecimal value={10} useMathParser precision={1} ariaLabel="Вес" onChange={onChange} />);
    const field = screen.getByLabelText('Вес') as HTMLInputElement;
    fireEvent.change(field, { target: { value: '80+2,55' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    // The comma is read as a point, and 82.55 rounds to 82.6 at precision 1, yet the text is
    // passed on as typed. The owner still passes 10 afterwards; since that prop did not change,
    // the field keeps the committed number.
    expect(onChange).toHaveBeenCalledWith(82.6, { reason: 'Enter', text: '80+2,55' });
    // shown in the Russian form, as Intl writes it
    expect(field.value).toBe(new Intl.NumberFormat('ru-RU').format(82.6));
  });

  test('leaving the field reports with reason blur', () => {
    const onChange = vi.fn();
    render(<InputNumberDecimal ariaLabel="Вес" onChange={onChange} />);
    const field = screen.getByLabelText('Вес');
    fireEvent.change(field, { target: { value: '5' } });
    fireEvent.blur(field);
    expect(onChange).toHaveBeenCalledWith(5, { reason: 'blur', text: '5' });
  });
});
