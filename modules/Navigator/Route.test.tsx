import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, expect, test } from 'vitest';
import { Navigator } from './Navigator';
import { Route } from './Route';
import { RouterProvider, useRouterContext } from './RouterContext';

afterEach(cleanup);

function Draft() {
  const [text, setText] = useState('');
  const { match, isMatch } = useRouterContext();
  return (
    <div>
      <input aria-label="draft" value={text} onChange={(event) => setText(event.target.value)} />
      <span data-testid="uid">{match?.params.uid ?? '-'}</span>
      <span data-testid="shown">{String(isMatch)}</span>
    </div>
  );
}

function setup(notMatch: boolean) {
  const navigator = new Navigator({ routeHistory: 'memory', initialEntries: ['/diary/note/n1'] });
  render(
    <RouterProvider navigator={navigator}>
      <Route path="/diary/note/:uid" notMatch={notMatch ? { render: 'alwaysIfHasOneMatch', preservedMatch: true, hide: true } : undefined}>
        <Draft />
      </Route>
    </RouterProvider>,
  );
  return navigator;
}

test('with notMatch a screen once matched stays, hidden, with its last match and what was typed', () => {
  const navigator = setup(true);
  fireEvent.change(screen.getByLabelText('draft'), { target: { value: 'half a sentence' } });

  act(() => navigator.push('/diary/foodDiary'));
  const input = screen.getByLabelText('draft') as HTMLInputElement;
  expect(input.closest('[hidden]')).not.toBeNull();
  expect(screen.getByTestId('uid').textContent).toBe('n1');
  expect(screen.getByTestId('shown').textContent).toBe('false');

  act(() => navigator.goBack());
  expect((screen.getByLabelText('draft') as HTMLInputElement).value).toBe('half a sentence');
  expect(screen.getByLabelText('draft').closest('[hidden]')).toBeNull();
  expect(screen.getByTestId('shown').textContent).toBe('true');
});

test('without notMatch the screen goes when its route is left and comes back empty', () => {
  const navigator = setup(false);
  fireEvent.change(screen.getByLabelText('draft'), { target: { value: 'lost' } });
  act(() => navigator.push('/diary/foodDiary'));
  expect(screen.queryByLabelText('draft')).toBeNull();
  act(() => navigator.goBack());
  expect((screen.getByLabelText('draft') as HTMLInputElement).value).toBe('');
});

test('with notMatch a route never matched draws nothing', () => {
  const navigator = new Navigator({ routeHistory: 'memory', initialEntries: ['/elsewhere'] });
  render(
    <RouterProvider navigator={navigator}>
      <Route path="/diary/note/:uid" notMatch={{ render: 'alwaysIfHasOneMatch', hide: true }}>
        <Draft />
      </Route>
    </RouterProvider>,
  );
  expect(screen.queryByLabelText('draft')).toBeNull();
});

test('a function child is called on every path, with the match or null', () => {
  const navigator = new Navigator({ routeHistory: 'memory', initialEntries: ['/app/garage'] });
  render(
    <RouterProvider navigator={navigator}>
      <Route path="/app/:name" exact>
        {({ match }) => <p data-testid="app">{match ? match.params.name : 'none'}</p>}
      </Route>
    </RouterProvider>,
  );
  expect(screen.getByTestId('app').textContent).toBe('garage');
  act(() => navigator.push('/app/garage/car/1'));
  expect(screen.getByTestId('app').textContent).toBe('none');
  act(() => navigator.replace('/app/boards'));
  expect(screen.getByTestId('app').textContent).toBe('boards');
});
