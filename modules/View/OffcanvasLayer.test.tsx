import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { OffcanvasLayer } from './OffcanvasLayer';
import { ProgressBar } from './ProgressBar';
import { ViewStore } from './ViewStore';

afterEach(cleanup);

test('the side menu toggles open and shut, and a tap on one of its links closes it', () => {
  const store = new ViewStore();
  render(<OffcanvasLayer store={store} sideMenu={<a href="#/diary">Дневник</a>} />);
  expect(screen.queryByRole('navigation')).toBeNull();
  act(() => store.toggleSideMenu());
  expect(screen.getByRole('navigation', { name: 'Меню' })).toBeTruthy();
  fireEvent.click(screen.getByText('Дневник'));
  expect(screen.queryByRole('navigation')).toBeNull();
});

test('a panel opened with openOffcanvas loads its content and closes with its cross', async () => {
  const store = new ViewStore();
  render(<OffcanvasLayer store={store} />);
  await act(async () => store.openOffcanvas({ position: 'right', loader: { loadModule: async () => ({ default: () => <p>filters</p> }) } }));
  expect(screen.getByText('filters').closest('.qvl-offcanvas--right')).not.toBeNull();
  fireEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
  expect(screen.queryByText('filters')).toBeNull();
});

test.each([
  // calls of progressBarShow, bar shown after them
  [[true], true],
  [[true, true, false], true],
  [[true, false], false],
  [[false, false, true], true],
  [[true, false, false, true], true],
])('progress bar after %j shown: %s', (calls, shown) => {
  const store = new ViewStore();
  render(<ProgressBar store={store} />);
  act(() => calls.forEach((show) => store.progressBarShow(show)));
  expect(Boolean(screen.queryByRole('progressbar'))).toBe(shown);
});
