import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { createClientApp } from 'modules/Core/bootClientApp';
import { Navigator } from 'modules/Navigator/Navigator';
import { Route } from 'modules/Navigator/Route';
import { RouterProvider } from 'modules/Navigator/RouterContext';
import { ContentOfScreen } from './ContentOfScreen';
import { Textarea } from './ui/Textarea';
import { setViewStore, ViewStore } from './ViewStore';

afterEach(() => {
  cleanup();
  setViewStore(null);
  delete (globalThis as { clientApp?: unknown }).clientApp;
});

test('the window title follows the screen on view; a screen kept hidden does not take it', () => {
  setViewStore(new ViewStore());
  const navigator = new Navigator({ routeHistory: 'memory', initialEntries: ['/diary/habit-tracker'] });
  render(
    <RouterProvider navigator={navigator}>
      <Route path="/diary/habit-tracker" notMatch={{ render: 'alwaysIfHasOneMatch', hide: true }}>
        <ContentOfScreen title="Трекер привычек" screenKind="section">
          habits
        </ContentOfScreen>
      </Route>
      <Route path="/diary/course">
        <ContentOfScreen title="Курс">course</ContentOfScreen>
      </Route>
    </RouterProvider>,
  );
  expect(document.title).toBe('Трекер привычек');
  act(() => navigator.push('/diary/course'));
  expect(document.title).toBe('Курс');
  expect(screen.getByText('habits')).toBeTruthy(); // still there, hidden
});

test('a text field with the input-active flag tells the app when it takes and leaves the focus', () => {
  const app = createClientApp({});
  (globalThis as { clientApp?: unknown }).clientApp = app;
  const heard: unknown[] = [];
  app.onEvent()('gInputActive', (active) => heard.push(active));
  render(<Textarea placeholder="Комментарий" triggerGlobalEventInputActive />);
  const field = screen.getByPlaceholderText('Комментарий');
  fireEvent.focus(field);
  fireEvent.blur(field);
  expect(heard).toEqual([true, false]);
});
