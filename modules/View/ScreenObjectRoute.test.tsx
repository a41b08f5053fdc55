/*
 * Checks the life of a screen object on a route, with a memory navigator and a fresh ViewStore in
 * each test. ScreenObjectRoute itself draws nothing, so the first test sets a TemplateArea on the
 * same store beside it and reads the page text that the object puts into a slot.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import type { RouteState } from 'modules/Core/FeatureRegistry';
import { Navigator } from 'modules/Navigator/Navigator';
import { RouterProvider } from 'modules/Navigator/RouterContext';
import { ScreenObjectRoute } from './ScreenObjectRoute';
import { TemplateArea } from './TemplateArea';
import { ViewStore } from './ViewStore';

afterEach(cleanup);

class MeasuringScreen {
  static made: MeasuringScreen[] = [];
  mounted: RouteState[] = [];
  unmounted = 0;
  constructor(private readonly store: ViewStore) {
    MeasuringScreen.made.push(this);
  }
  /**
   * Fills the slot only once mounted. The page name is also the entry's `__myId__`, so another
   * page gets another React key.
   */
  onMount(route: RouteState) {
    this.mounted.push(route);
    const page = route.matchPath.params.pageName ?? 'edit';
    this.store.showInTemplate('mainColumn', [{ component: () => <p>page {page}</p>, __myId__: page }], { template: 'grid-1-column' });
  }
  onUnmount() {
    this.unmounted += 1;
  }
}

test('a screen object is made and mounted on entry, unmounted when the values change or the route is left', async () => {
  // The list is static and outlives a test, so it starts empty here.
  MeasuringScreen.made = [];
  const store = new ViewStore();
  const navigator = new Navigator({ routeHistory: 'memory', initialEntries: ['/diary/measuring/table'] });
  const factory = vi.fn(async () => new MeasuringScreen(store));
  render(
    <RouterProvider navigator={navigator}>
      <ScreenObjectRoute route={{ path: '/diary/measuring/:pageName?', options: { kind: 'm' }, factory }} store={store} />
      <TemplateArea store={store} />
    </RouterProvider>,
  );
  // The factory runs in a promise chain after the effect, so the text has to be awaited.
  await screen.findByText('page table');
  expect(MeasuringScreen.made[0].mounted[0].matchPath).toEqual({ params: { pageName: 'table' }, options: { kind: 'm' }, url: '/diary/measuring/table' });

  // New path values rerun the effect: its cleanup unmounts the first object, then the factory is
  // called again.
  await act(async () => navigator.push('/diary/measuring/charts'));
  await screen.findByText('page charts');
  expect(MeasuringScreen.made[0].unmounted).toBe(1);
  expect(factory).toHaveBeenCalledTimes(2);

  // This path does not match, so only the cleanup runs, and its emptied slots make TemplateArea
  // draw nothing.
  await act(async () => navigator.push('/diary/foodDiary'));
  expect(MeasuringScreen.made[1].unmounted).toBe(1);
  expect(screen.queryByText(/page/)).toBeNull();
});

test('a factory that fails is logged and leaves the page usable', async () => {
  const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const navigator = new Navigator({ routeHistory: 'memory', initialEntries: ['/x'] });
  render(
    <RouterProvider navigator={navigator}>
      <ScreenObjectRoute route={{ path: '/x', factory: () => Promise.reject(new Error('chunk')) }} store={new ViewStore()} />
    </RouterProvider>,
  );
  // An empty async act lets the rejected promise reach the catch that logs it.
  await act(async () => undefined);
  expect(error).toHaveBeenCalled();
  error.mockRestore();
});
