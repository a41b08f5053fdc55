/*
 * Checks the top bar as a user meets it: header buttons, labels, dropdowns and the sign-in entry.
 * Most tests go through `draw`, which puts the bar into a router with a memory history and its own
 * ViewStore and hands both back for checking. Dropdown tests wait for the list, since its code is
 * loaded on demand.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import type { TopMenuItem } from 'modules/Core/ViewServices';
import { Navigator } from 'modules/Navigator/Navigator';
import { createAppNavigator } from 'modules/Navigator/NavigatorRoot';
import { RouterProvider } from 'modules/Navigator/RouterContext';
import { menuLabelParts } from './menuLabel';
import { TopMenuBar, type ScreenKind } from './TopMenuBar';
import { ViewStore } from './ViewStore';

// Restoring the mocks gives back `console` and `window.open`, which some tests replace.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function draw(left: TopMenuItem[], right: TopMenuItem[], options: { screenKind?: ScreenKind; entries?: string[] } = {}) {
  const navigator = new Navigator({ routeHistory: 'memory', initialEntries: options.entries ?? ['/'] });
  // Steps to the last entry so that the earlier ones lie behind it: with two entries it goes 1
  // forward, and the back button has somewhere to go.
  if (options.entries && options.entries.length > 1) navigator.history.go(options.entries.length - 1);
  const store = new ViewStore();
  // The page has a side menu that is not docked; with a docked one the bar would draw no menu
  // button.
  store.setSideMenuPlace(true, false);
  render(
    <RouterProvider navigator={navigator}>
      <TopMenuBar left={left} right={right} screenKind={options.screenKind} store={store} />
    </RouterProvider>,
  );
  return { navigator, store };
}

// An empty label gives no parts at all, which is why the bar then draws no label element.
test.each([
  ['Создать->привычку', ['Создать', 'привычку']],
  ['Отчёт', ['Отчёт']],
  ['', []],
])('menu label %j stands as %j', (label, parts) => {
  expect(menuLabelParts(label)).toEqual(parts);
});

test('a section header shows the menu button, which opens the side menu', () => {
  // The kind "section" asks for the menu button without looking at the history.
  const { store } = draw([{ type: 'header', template: 'menuOrBack', label: 'Привычки' }], [], { screenKind: 'section' });
  expect(screen.getByRole('heading').textContent).toBe('Привычки');
  fireEvent.click(screen.getByRole('button', { name: 'Меню' }));
  expect(store.sideMenuOpen).toBe(true);
});

test('a flow screen with history behind shows a back button that goes back', () => {
  const { navigator } = draw([{ type: 'header', template: 'menuOrBack', label: 'Рецепт' }], [], { entries: ['/diary', '/diary/recipe'] });
  expect(screen.queryByRole('button', { name: 'Меню' })).toBeNull();
  act(() => fireEvent.click(screen.getByRole('button', { name: 'Назад' })));
  expect(navigator.getLocation().pathname).toBe('/diary');
});

test('a button with "->" in its label shows both words and calls onClick', () => {
  const onClick = vi.fn();
  draw([], [{ type: 'button', svgIcon: 'plus', label: 'Создать->привычку', title: 'Новая привычка', onClick }]);
  // The button has a visible label and so no aria-label; its title is what finds it here.
  const button = screen.getByTitle('Новая привычка');
  expect([...button.querySelectorAll('.qvl-top-menu__label-part')].map((part) => part.textContent)).toEqual(['Создать', 'привычку']);
  fireEvent.click(button);
  expect(onClick).toHaveBeenCalledTimes(1);
});

test('dropdownPromise is asked each time the menu opens; a failure is shown', async () => {
  const chosen = vi.fn();
  // The first opening gets a list and the second a rejection, so one test covers both outcomes.
  const dropdownPromise = vi
    .fn()
    .mockResolvedValueOnce([{ label: 'Синхронизировать', svgIcon: 'continuous', onClick: chosen }])
    .mockRejectedValueOnce(new Error('offline'));
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  draw([], [{ type: 'button', svgIcon: 'dots-three-vertical', title: 'Ещё', dropdownPromise }]);

  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Ещё' })));
  // the list's code loads on the first opening
  fireEvent.click(await screen.findByRole('menuitem', { name: 'Синхронизировать' }));
  // Choosing an entry closes the list and then calls its onClick.
  expect(chosen).toHaveBeenCalledTimes(1);
  expect(screen.queryByRole('menu')).toBeNull();

  // The list mounts anew on each opening, so `dropdownPromise` is asked again. The list's code is
  // already here by now, and only the entries fail.
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Ещё' })));
  expect(screen.getByRole('menu').textContent).toContain('Не удалось открыть меню');
  expect(dropdownPromise).toHaveBeenCalledTimes(2);
});

test('a dropdown entry with an app link moves the page navigator there; an outside link never runs script', async () => {
  // Entry links go through `getNavigator`, not the router context, so the move is checked on this
  // navigator and not on the one `draw` makes.
  const page = createAppNavigator({ routeHistory: 'memory' });
  const open = vi.spyOn(window, 'open').mockImplementation(() => null);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  draw([], [{ type: 'button', svgIcon: 'question', title: 'Помощь', dropdown: [{ label: 'Про курс', href: '/diary/course/lose-weight' }, { label: 'Плохая', href: 'javascript:alert(1)' }] }]);
  fireEvent.click(screen.getByRole('button', { name: 'Помощь' }));
  fireEvent.click(await screen.findByRole('menuitem', { name: 'Про курс' }));
  expect(page.getLocation().pathname).toBe('/diary/course/lose-weight');
  fireEvent.click(screen.getByRole('button', { name: 'Помощь' }));
  // The address does not start with "/", so it goes through `safeLinkAddress`; a refused one ends
  // in a console warning, silenced above, and no window opens.
  fireEvent.click(screen.getByRole('menuitem', { name: 'Плохая' }));
  expect(open).not.toHaveBeenCalled();
});

// A boolean `isAuth` on the item decides by itself, so no client app is needed here.
test.each([
  [false, true],
  [true, false],
])('the sign-in entry with isAuth %s shows: %s', (isAuth, shown) => {
  draw([], [{ type: 'login', isAuth }]);
  expect(Boolean(screen.queryByRole('button', { name: /Войти/ }))).toBe(shown);
});
