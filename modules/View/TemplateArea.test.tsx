/*
 * Drives TemplateArea through its store alone, as a screen object would, and reads the result from
 * the DOM. The slots and the top menu are separate state, so the test fills both and then takes
 * away just the menu.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { Navigator } from 'modules/Navigator/Navigator';
import { RouterProvider } from 'modules/Navigator/RouterContext';
import { TemplateArea } from './TemplateArea';
import { ViewStore } from './ViewStore';

afterEach(cleanup);

test('a screen object fills the slots lazily and shows its top menu until it hides it', async () => {
  const store = new ViewStore();
  render(
    <RouterProvider navigator={new Navigator({ routeHistory: 'memory' })}>
      <TemplateArea store={store} />
    </RouterProvider>,
  );
  // With no entries and no menu not even the outer section is drawn.
  expect(document.querySelector('.qvl-template')).toBeNull();

  await act(async () => {
    store.showTopMenu({ left: [{ type: 'header', label: 'Замеры' }], right: [{ type: 'real_button', label: 'Готово' }] }, true);
    // A plain string as the third argument is the template name. The async act lets the lazy
    // module arrive before the checks.
    store.showInTemplate('mainColumn', [{ loadModule: async () => ({ default: ({ page }: { page: string }) => <p>table of {page}</p> }), getProps: () => ({ page: 'weight' }), __className: 'extra-entry', uid: 'm1' }], 'grid-2-narrow-column');
    store.showInTemplate('rightColumn', [{ component: () => <p>side note</p>, uid: 'n1' }]);
  });
  expect(screen.getByRole('heading').textContent).toBe('Замеры');
  expect(screen.getByRole('button', { name: 'Готово' })).toBeTruthy();
  expect(screen.getByText('table of weight').closest('.extra-entry')).not.toBeNull();
  expect(screen.getByText('side note').closest('.qvl-grid__aside')).not.toBeNull();
  expect(document.querySelector('.qvl-grid--grid-2-narrow-column')).not.toBeNull();

  // False sets the store's menu to null whatever the options hold; the slots stay as they were.
  act(() => store.showTopMenu({}, false));
  expect(screen.queryByRole('heading')).toBeNull();
  expect(screen.getByText('table of weight')).toBeTruthy();
});
