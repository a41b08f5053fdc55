/*
 * Checks that a failed load of the dropdown list's code shows a note and is tried again on the
 * next opening. The order matters: the mock is set before TopMenuDropdown is imported.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';

afterEach(() => {
  cleanup();
  vi.doUnmock('./TopMenuDropdownMenu');
  vi.restoreAllMocks();
});

test("a list whose code did not come says so; the next opening loads it and shows the entries", async () => {
  // The loaded list and its pending promise live in module variables, so a fresh copy of the
  // module is needed.
  vi.resetModules();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.doMock('./TopMenuDropdownMenu', () => {
    throw new Error('the file did not come');
  });
  const { TopMenuDropdown } = await import('./TopMenuDropdown');
  render(
    <TopMenuDropdown
      button={(toggle) => (
        <button type="button" onClick={toggle}>
          Ещё
        </button>
      )}
      entries={[{ label: 'Синхронизировать' }]}
    />,
  );
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Ещё' })));
  expect(screen.getByRole('menu').textContent).toContain('Не удалось открыть меню');

  vi.doUnmock('./TopMenuDropdownMenu');
  // This click only closes the failed list; the load is retried by the opening after it.
  act(() => fireEvent.click(screen.getByRole('button', { name: 'Ещё' })));
  expect(screen.queryByRole('menu')).toBeNull();
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Ещё' })));
  expect(await screen.findByRole('menuitem', { name: 'Синхронизировать' })).toBeTruthy();
});
