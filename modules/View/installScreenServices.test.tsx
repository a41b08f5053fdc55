/*
 * Checks the installed screen services from the outside: a call on the application object has to
 * show up in the rendered page, the navigator's location or the app state. Each test builds its
 * own application through `setup`, and the view store is dropped after each one.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { createClientApp } from 'modules/Core/bootClientApp';
import { AppRoot } from './AppRoot';
import { installScreenServices } from './installScreenServices';
import { setViewStore } from './ViewStore';

// Unmounts before dropping the store, so no mounted tree is left when the store goes.
afterEach(() => {
  cleanup();
  setViewStore(null);
  vi.restoreAllMocks();
});

/**
 * Installing comes before rendering because `AppRoot` needs the navigator and store that the
 * install returns.
 */
function setup() {
  const app = createClientApp({});
  const installed = installScreenServices(app, { routeHistory: 'memory', initialEntries: ['/diary/foodDiary/'] });
  render(<AppRoot navigator={installed.navigator} store={installed.store} />);
  return { app, ...installed };
}

test('features reach notices, windows and the navigator through the application object', async () => {
  const { app } = setup();
  act(() => app.notify()({ message: 'Продукт добавлен в дневник.', status: 'success', uid: 'added' }));
  // the layers' code comes on the first notice or window
  expect(await screen.findByText('Продукт добавлен в дневник.')).toBeTruthy();

  // The async `act` lets the promise from `loadModule` settle; the dialog is then found by its
  // accessible name, which comes from `title`.
  await act(async () => app.openModel()({ title: 'Поиск', loader: { loadModule: async () => ({ default: () => <p>search</p> }) } }));
  expect(await screen.findByRole('dialog', { name: 'Поиск' })).toBeTruthy();
  act(() => app.hideModel()());
  expect(screen.queryByRole('dialog')).toBeNull();

  // The installer subscribes to the navigator, so the push has already rewritten "Location" when
  // the state is read.
  act(() => app.navigator().push({ pathname: '/diary/sportDiary', state: { uid: 'c1' } }));
  expect(app.state().get('Location')).toMatchObject({ pathname: '/diary/sportDiary', action: 'PUSH', state: { uid: 'c1' } });
});

test('screens registered on the application object open through pushScreen; sign-in opens its route', () => {
  const { app, navigator } = setup();
  // The argument list of `pushScreen` reaches this function: `['u-9']` gives
  // `/diary/findExercise/u-9`.
  app.registerScreen('findExercise', (uid) => `/diary/findExercise/${String(uid)}`);
  act(() => app.navigator().pushScreen('findExercise', ['u-9']));
  expect(navigator.getLocation().pathname).toBe('/diary/findExercise/u-9');
  act(() => app.showLogin()());
  expect(navigator.getLocation().pathname).toBe('/sign/firstSign');
});

test('showInTemplate fills the main column and mirrors it into the state key "View"', () => {
  const { app } = setup();
  // Kept in a variable because `toEqual` compares functions by identity, so the state must hold
  // this very `component`.
  const entries = [{ component: () => <p>course stage</p>, __myId__: 'stage', __style: { maxWidth: 730 } }];
  act(() => app.showInTemplate()('mainColumn', entries, { template: 'grid-2-narrow-column' }));
  expect(screen.getByText('course stage')).toBeTruthy();
  expect(document.querySelector('.qvl-grid--grid-2-narrow-column')).not.toBeNull();
  // The template name is not mirrored: the state holds the slot and its entries only.
  expect(app.state().get('View')).toEqual({ mainColumn: entries });
});
