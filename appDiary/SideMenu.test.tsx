import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { createClientApp } from 'modules/Core/bootClientApp';
import type { RouteRegistration } from 'modules/Core/FeatureRegistry';
import { Navigator } from 'modules/Navigator/Navigator';
import { RouterProvider } from 'modules/Navigator/RouterContext';
import { availableSections, SIDE_MENU_SECTIONS, SideMenu } from './SideMenu';

const ROUTES: RouteRegistration[] = [
  { path: '/diary/foodDiary', loadModule: async () => ({ default: () => null }) },
  { path: '/diary/timer/:mode?', factory: () => null },
  { path: '/diary/measuring/:pageName?', factory: () => null },
  { path: '/notifications', loadModule: async () => ({ default: () => null }) },
  { path: '/diary/settings', exact: true, factory: () => null },
];

let app: ReturnType<typeof createClientApp>;
beforeEach(() => {
  app = createClientApp({});
  (globalThis as { clientApp?: unknown }).clientApp = app;
});
afterEach(() => {
  cleanup();
  delete (globalThis as { clientApp?: unknown }).clientApp;
});

test.each([
  ['every registered section', ROUTES, ['/diary/foodDiary/', '/diary/timer', '/notifications', '/diary/settings']],
  ['nothing registered', [], []],
  ['a section whose route needs more of the path is left out', [{ path: '/diary/settings/energy', exact: true }], []],
  ['a route with a parameter serves its section', [{ path: '/diary/programs/:id?' }], ['/diary/programs']],
  ['a placeholder screen gets no entry', [{ path: '/people/messages/:uid?' }, { path: '/people/commonFeed' }], []],
])('the menu lists %s', (_name, routes, paths) => {
  expect(availableSections(SIDE_MENU_SECTIONS, routes as RouteRegistration[]).map((section) => section.path)).toEqual(paths);
});

test('the menu marks the open section, counts unread notifications, opens a section and offers sign-in to a guest', () => {
  const navigator = new Navigator({ routeHistory: 'memory', initialEntries: ['/diary/timer/run'] });
  render(
    <RouterProvider navigator={navigator}>
      <SideMenu routes={ROUTES} />
    </RouterProvider>,
  );
  expect(screen.getByRole('button', { name: 'Интервальный таймер' }).getAttribute('aria-current')).toBe('page');
  expect(screen.queryByRole('button', { name: 'Лента' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Замеры' })).toBeNull();

  act(() => app.state().set('Notification', { unreadCount: 3 }));
  expect(screen.getByRole('button', { name: /Уведомления/ }).textContent).toContain('3');
  act(() => app.state().set('Notification', { unreadCount: 0 }));
  expect(screen.getByRole('button', { name: /Уведомления/ }).textContent).toBe('Уведомления');

  fireEvent.click(screen.getByRole('button', { name: 'Настройки дневника' }));
  expect(navigator.getLocation().pathname).toBe('/diary/settings');
  fireEvent.click(screen.getByRole('button', { name: 'Войти' }));
  expect(navigator.getLocation().pathname).toBe('/sign/firstSign');
});
