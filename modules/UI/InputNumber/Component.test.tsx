/*
 * Checks the bounds twice: in the plain clamping function, where a missing bound does not limit,
 * and through the rendered field.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { InputNumber, clampNumber } from './Component';

afterEach(cleanup);

describe('number bounds', () => {
  test.each([
    [250, 30, 200, 200],
    [10, 30, 200, 30],
    [75.5, 30, 200, 75.5],
    [null, 30, 200, null],
    [-5, undefined, 10, -5],
  ])('%s within %s…%s is reported as %s', (value, min, max, expected) => {
    expect(clampNumber(value, min, max)).toBe(expected);
  });

  test('a typed number past the bound is reported as the bound and the field shows it, even when the owner already holds it', () => {
    const onChange = vi.fn();
    render(<InputNumber value={220} min={100} max={220} ariaLabel="Рост" onChange={onChange} />);
    // Looked up afresh each time, because a clamped report changes the field's key and React
    // mounts a new input. The owner's value stays 220 here, so without that remount no changed
    // prop would replace the typed 250.
    const field = () => screen.getByRole('textbox', { name: 'Рост' }) as HTMLInputElement;
    fireEvent.change(field(), { target: { value: '250' } });
    fireEvent.blur(field());
    expect(onChange).toHaveBeenLastCalledWith(220);
    expect(field().value).toBe('220');
  });
});
