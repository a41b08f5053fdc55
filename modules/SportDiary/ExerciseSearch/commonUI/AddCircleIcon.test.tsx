import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AddCircleIcon } from './AddCircleIcon';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const names = (container: HTMLElement) => [...container.querySelectorAll('button')].map((button) => button.getAttribute('aria-label'));

describe('the add button of a row', () => {
  test('docked: a confirmed tap flashes for 1500 ms, a new tap restarts it; a refused one does not flash', () => {
    const answers = [true, true, false];
    const { container } = render(<AddCircleIcon title="Добавить" onClick={() => answers.shift()} />);
    const button = () => container.querySelector('button')!;
    fireEvent.click(button());
    expect(names(container)).toEqual(['Добавлено']);
    act(() => void vi.advanceTimersByTime(1000));
    fireEvent.click(button());
    act(() => void vi.advanceTimersByTime(1000));
    expect(names(container)).toEqual(['Добавлено']);
    act(() => void vi.advanceTimersByTime(500));
    expect(names(container)).toEqual(['Добавить']);
    fireEvent.click(button());
    expect(names(container)).toEqual(['Добавить']);
  });

  test.each([
    [0, ['Добавить']],
    [1, ['Добавлено']],
    [2, ['Добавлено', 'Добавить: уже ×2']],
  ])('with the count %i the button reads %j', (count, expected) => {
    const onClick = vi.fn(() => true);
    const { container } = render(<AddCircleIcon title="Добавить" addedCount={count} onClick={onClick} />);
    expect(names(container)).toEqual(expected);
    container.querySelectorAll('button').forEach((button) => fireEvent.click(button));
    expect(onClick).toHaveBeenCalledTimes(expected.length);
  });
});
