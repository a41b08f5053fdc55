import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { useReadyOnce } from './useReadyOnce';

function Probe({ condition, limitMs = 3000 }: { condition: boolean; limitMs?: number }) {
  return <p>{useReadyOnce(condition, limitMs) ? 'ready' : 'waiting'}</p>;
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
});
afterEach(() => {
  vi.useRealTimers();
});

test('turns ready after the frame in which the condition came true, not in that render', () => {
  const view = render(<Probe condition={false} />);
  expect(view.container.textContent).toBe('waiting');
  view.rerender(<Probe condition />);
  expect(view.container.textContent).toBe('waiting');
  act(() => vi.advanceTimersByTime(40));
  expect(view.container.textContent).toBe('ready');
});

test('stays ready when the condition turns false again', () => {
  const view = render(<Probe condition />);
  act(() => vi.advanceTimersByTime(40));
  view.rerender(<Probe condition={false} />);
  act(() => vi.advanceTimersByTime(5000));
  expect(view.container.textContent).toBe('ready');
});

test('turns ready at the time limit when the condition never holds', () => {
  const view = render(<Probe condition={false} limitMs={3000} />);
  act(() => vi.advanceTimersByTime(2900));
  expect(view.container.textContent).toBe('waiting');
  act(() => vi.advanceTimersByTime(200));
  expect(view.container.textContent).toBe('ready');
});
