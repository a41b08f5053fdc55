import { act, cleanup, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, expect, test, vi } from 'vitest';
import type { RouteState } from 'modules/Core/FeatureRegistry';
import { Navigator } from 'modules/Navigator/Navigator';
import { Route } from 'modules/Navigator/Route';
import { RouterProvider } from 'modules/Navigator/RouterContext';
import { TemplateArea } from 'modules/View/TemplateArea';
import { ViewStore } from 'modules/View/ViewStore';
import { ScreenObjectRoute } from './ScreenObjectRoute';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** A screen object that fills both columns and the top menu, and leaves in the given way. */
function screenThatLeaves(store: ViewStore, leaving: 'clears' | 'forgets' | 'throws') {
  return {
    onMount(route: RouteState) {
      store.showInTemplate('mainColumn', [{ component: () => <p>measures {route.matchPath.params.page}</p>, __myId__: 'm' }]);
      store.showInTemplate('rightColumn', [{ component: () => <p>side note</p>, __myId__: 'r' }]);
      store.showTopMenu({ left: [{ type: 'header', label: 'Замеры' }], right: [] }, true);
    },
    onUnmount() {
      if (leaving === 'clears') store.showInTemplate('mainColumn', []);
      if (leaving === 'throws') throw new Error('clean-up failed');
    },
  };
}

test.each(['clears', 'forgets', 'throws'] as const)(
  'a screen object that %s on leaving leaves nothing over the next screen',
  async (leaving) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const store = new ViewStore();
    const navigator = new Navigator({ routeHistory: 'memory', initialEntries: ['/diary/measuring/table'] });
    const route = { path: '/diary/measuring/:page', factory: () => screenThatLeaves(store, leaving) };
    render(
      <RouterProvider navigator={navigator}>
        <Route path={route.path}>
          <ScreenObjectRoute route={route} store={store} />
        </Route>
        <Route path="/diary/habits">
          <p>habits screen</p>
        </Route>
        <TemplateArea store={store} />
      </RouterProvider>,
    );
    await screen.findByText('measures table');
    expect(screen.getByText('side note')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Замеры' })).toBeTruthy();

    await act(async () => navigator.push('/diary/habits'));
    expect(screen.getByText('habits screen')).toBeTruthy();
    expect(screen.queryByText(/measures|side note/)).toBeNull();
    expect(screen.queryByRole('heading', { name: 'Замеры' })).toBeNull();
  },
);

test('a factory that throws at once shows the failure instead of breaking the page', async () => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const navigator = new Navigator({ routeHistory: 'memory', initialEntries: ['/x'] });
  const route = {
    path: '/x',
    factory: () => {
      throw new Error('no screen');
    },
  };
  render(
    <RouterProvider navigator={navigator}>
      <Route path="/x">
        <ScreenObjectRoute route={route} store={new ViewStore()} />
      </Route>
    </RouterProvider>,
  );
  expect((await screen.findByRole('alert')).textContent).toContain('Экран не загрузился');
});

test('a screen that keeps its slots across its paths keeps its body mounted among them and leaves nothing after the route', async () => {
  const store = new ViewStore();
  const navigator = new Navigator({ routeHistory: 'memory', initialEntries: ['/list/1'] });
  let made = 0;
  function Body() {
    // Made once: a body drawn anew would count again.
    const [id] = useState(() => ++made);
    return <p>body {id}</p>;
  }
  const onMount = vi.fn(() => {
    if (!store.slots.mainColumn?.length) store.showInTemplate('mainColumn', [{ component: Body, __myId__: 'body' }]);
  });
  const onUnmount = vi.fn();
  const paths = ['/list/:uid', '/form/:uid'];
  const keeping = { path: paths, exact: true, keepSlotsAcrossPaths: true, factory: () => ({ onMount, onUnmount }) };
  render(
    <RouterProvider navigator={navigator}>
      <Route path={paths} exact>
        <ScreenObjectRoute route={keeping} store={store} />
      </Route>
      <Route path="/other">
        <p>other screen</p>
      </Route>
      <TemplateArea store={store} />
    </RouterProvider>,
  );
  await screen.findByText('body 1');
  await act(async () => navigator.push('/form/2'));
  await act(async () => navigator.push('/list/3'));
  expect(screen.getByText('body 1')).toBeTruthy();
  expect(onMount).toHaveBeenCalledTimes(3);
  expect(onUnmount).toHaveBeenCalledTimes(2);

  await act(async () => navigator.push('/other'));
  expect(onUnmount).toHaveBeenCalledTimes(3);
  expect(screen.getByText('other screen')).toBeTruthy();
  expect(screen.queryByText(/body/)).toBeNull();
});
