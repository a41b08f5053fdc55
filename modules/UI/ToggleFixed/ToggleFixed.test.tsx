/*
 * Drives ToggleFixed with input events from a test core and fake time, checking the 20-second wait
 * that brings the children back. Fake timers are switched on before rendering, so the component's
 * timeout runs on the fake clock.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { installTestCore, removeTestCore } from '../testing/installTestCore';
import { ToggleFixed } from './ToggleFixed';

afterEach(() => {
  cleanup();
  removeTestCore();
  vi.useRealTimers();
});

test('stays hidden while a text field keeps the focus and shows once none does', async () => {
  vi.useFakeTimers();
  const core = installTestCore();
  const field = document.createElement('textarea');
  document.body.appendChild(field);
  render(<ToggleFixed>кнопка</ToggleFixed>);
  field.focus();
  act(() => core.triggerEvent()('gInputActive', true));
  expect(screen.queryByText('кнопка')).toBeNull();
  // The first timer fires at 20000, finds the textarea focused and starts another full wait.
  await act(async () => vi.advanceTimersByTime(20000));
  expect(screen.queryByText('кнопка')).toBeNull();
  field.blur();
  // That second wait began at 20000 and ends at 40000, so 19999 ms leaves it one short.
  await act(async () => vi.advanceTimersByTime(19999));
  expect(screen.queryByText('кнопка')).toBeNull();
  await act(async () => vi.advanceTimersByTime(1));
  expect(screen.getByText('кнопка')).toBeTruthy();
  // The field was added by hand, so cleanup does not remove it.
  field.remove();
});

test('a false event shows the children at once and the timer is gone after removal', async () => {
  vi.useFakeTimers();
  const core = installTestCore();
  const view = render(<ToggleFixed>кнопка</ToggleFixed>);
  act(() => core.triggerEvent()('gInputActive', true));
  act(() => core.triggerEvent()('gInputActive', false));
  expect(screen.getByText('кнопка')).toBeTruthy();
  act(() => core.triggerEvent()('gInputActive', true));
  view.unmount();
  expect(vi.getTimerCount()).toBe(0);
});
