import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createElement, type ReactNode } from 'react';
import { afterEach, expect, test, vi } from 'vitest';
import { DockedFoodSearch } from './DockedFoodSearch';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  delete (globalThis as { clientApp?: unknown }).clientApp;
});

function onScreenOf(diarySize: string) {
  (globalThis as { clientApp?: unknown }).clientApp = { deviceSize: { diarySize } };
}

/** The entry that opens the search, recording what it was asked for. */
function fakeEntry() {
  const opened: string[] = [];
  const open = (request: { event?: string; template?: string; controllerUid?: string }): ReactNode => {
    opened.push(`${request.event} ${request.template} ${request.controllerUid}`);
    return createElement('div', { 'data-testid': 'docked-panel' }, request.controllerUid);
  };
  return { opened, load: vi.fn(async () => open as never) };
}

test.each([
  ['Small', false],
  ['Medium', true],
  ['XLarge', true],
])('on a %s screen (docked: %s) the room is kept from the first frame and the panel comes once ready, for the day shown', async (size, docked) => {
  onScreenOf(size);
  const entry = fakeEntry();
  const draw = (controllerUid: string, ready: boolean) => createElement(DockedFoodSearch, { controllerUid, ready, loadEntry: entry.load });
  const { rerender } = render(draw('day-1', false));
  expect(document.body.classList.contains('qvl-food-search-docked')).toBe(docked);
  await act(async () => undefined);
  expect(entry.load).not.toHaveBeenCalled();

  rerender(draw('day-1', true));
  await act(async () => undefined);
  rerender(draw('day-2', true));
  await act(async () => undefined);
  expect(screen.queryByTestId('docked-panel')?.textContent).toBe(docked ? 'day-2' : undefined);
  expect(entry.opened).toEqual(docked ? ['initAndGetSearchComponent dockToRight day-1', 'initAndGetSearchComponent dockToRight day-2'] : []);

  cleanup();
  expect(document.body.classList.contains('qvl-food-search-docked')).toBe(false);
});

test('an entry that fails to load says so in the column and loads again on retry', async () => {
  onScreenOf('Large');
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const entry = fakeEntry();
  const working = entry.load.getMockImplementation()!;
  entry.load.mockRejectedValueOnce(new Error('offline'));
  entry.load.mockImplementation(working);
  render(createElement(DockedFoodSearch, { controllerUid: 'day-1', loadEntry: entry.load }));
  const alert = await screen.findByRole('alert');
  expect(alert.textContent).toContain('Не удалось загрузить раздел.');
  fireEvent.click(screen.getByRole('button', { name: 'Повторить' }));
  expect((await screen.findByTestId('docked-panel')).textContent).toBe('day-1');
});
