import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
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
  act(() => navigator.push('/diary/findFood/1/details'));
  // the layers' code loads when something first opens in them
  expect(await screen.findByRole('dialog')).toBeTruthy();
  expect(await screen.findByRole('alertdialog')).toBeTruthy();

  act(() => navigator.goBack());
  expect(screen.queryByRole('dialog')).toBeNull();
  expect(screen.queryByRole('alertdialog')).toBeNull();
  expect(answer).toBe(false);
});
