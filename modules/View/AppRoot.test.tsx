/*
 * Checks when the overlay layers of the app root close and when their code is loaded. The first
 * test drives a memory-history navigator and a store directly, while the second builds both
 * through the app's own setup to control the start phase. Layer code loads asynchronously, so the
 * choice between waiting and immediate queries is part of what is tested.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { Navigator } from 'modules/Navigator/Navigator';
import { Route } from 'modules/Navigator/Route';
import { AppRoot } from './AppRoot';
import { ViewStore } from './ViewStore';

afterEach(cleanup);

test('going back closes the windows and questions of the page left; moving forward keeps them', async () => {
  const store = new ViewStore();
  const navigator = new Navigator({ routeHistory: 'memory', initialEntries: ['/diary/foodDiary'] });
  render(
    <AppRoot navigator={navigator} store={store}>
      <Route path="/diary/foodDiary">
        <p>diary</p>
      </Route>
    </AppRoot>,
  );
  await act(async () => {
    navigator.push('/diary/findFood/1');
    store.openModel({ title: 'Порция', loader: { loadModule: async () => ({ default: () => <p>amount</p> }) } });
  });
  let answer: boolean | undefined;
  act(() => void store.confirm({ message: 'Удалить?', onYes: () => undefined }, (given) => (answer = given)));
  // A push is not a POP, so the window and the question opened before it must survive it.
  act(() => navigator.push('/diary/findFood/1/details'));
  // the layers' code loads when something first opens in them
  expect(await screen.findByRole('dialog')).toBeTruthy();
  expect(await screen.findByRole('alertdialog')).toBeTruthy();

  act(() => navigator.goBack());
  expect(screen.queryByRole('dialog')).toBeNull();
  expect(screen.queryByRole('alertdialog')).toBeNull();
  // Closing the overlays settles the open question as a refusal; answer was undefined until then.
  expect(answer).toBe(false);
});

test("the layers' code waits for the first screen's content, then comes before anything opens", async () => {
  // Loaded layers are remembered at module level, and the test above has already opened some. The
  // reset gives fresh ones, and the modules imported after it share one new set of instances.
  vi.resetModules();
  const [{ AppRoot: FreshRoot, SCREEN_LAYERS }, { createClientApp }, { installScreenServices }] = await Promise.all([
    import('./AppRoot'),
    import('modules/Core/bootClientApp'),
    import('./installScreenServices'),
  ]);
  const app = createClientApp({});
  const { navigator, store } = installScreenServices(app, { routeHistory: 'memory', initialEntries: ['/diary/foodDiary'] });
  // The hold must come before the render, because AppRoot registers its preload with the start
  // phase when it mounts.
  app.startPhase.hold();
  render(<FreshRoot navigator={navigator} store={store} />);
  // The short wait gives a load that started too early time to show up in the flags below.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
  expect(Object.values(SCREEN_LAYERS).map((layer) => layer.isLoaded())).toEqual([false, false, false, false, false]);

  act(() => app.startPhase.markDrawn());
  await waitFor(() => expect(Object.values(SCREEN_LAYERS).map((layer) => layer.isLoaded())).toEqual([true, true, true, true, true]));
  // a window opened now is drawn at once, with no wait for its code
  act(() => store.openModel({ title: 'Порция', loader: { loadModule: async () => ({ default: () => <p>amount</p> }) } }));
  // An immediate query, unlike the findByRole above, fails if the window still has to wait for its
  // layer.
  expect(screen.getByRole('dialog', { name: 'Порция' })).toBeTruthy();
});
