/*
 * Drives the window layer through a real store and a rendered DOM, covering loading, failure and
 * retry, closing, focus and swipe. Each test gets a fresh store with one layer bound to it; the
 * test then opens windows on the store and checks roles and texts, not component internals.
 * Opening is wrapped in an async `act` where the module's promise has to settle and the view has
 * to render before the first check. Texts are matched in Russian, so the checks depend on that
 * being the active language.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { WindowsLayer } from './WindowsLayer';
import { ViewStore } from './ViewStore';

let store: ViewStore;
beforeEach(() => {
  store = new ViewStore();
  render(<WindowsLayer store={store} />);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Hands a promise's own settle functions to the caller, so a test decides when a load answers. The
 * executor runs synchronously inside `new Promise`, so both variables are set before the return;
 * the `!` marks rely on that.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/**
 * Its two props arrive by different routes: `name` from `getProps`, `value` from the leftover
 * loader options. A text such as "hello Ann 7" therefore proves that both were merged.
 */
function Greeting({ name, value }: { name?: string; value?: number }) {
  return (
    <p>
      hello {name} {value}
    </p>
  );
}

test('a window shows loading, then the module view with getProps and the loader options', async () => {
  const load = deferred<{ default: typeof Greeting }>();
  act(() => {
    store.openModel({ title: 'Окно', template: 'bottomSheet', loader: { loadModule: () => load.promise, getProps: () => ({ name: 'Ann' }), value: 7 } });
  });
  // The promise is still pending here, which is the only moment the loading state can be seen in
  // this test.
  expect(screen.getByRole('status').textContent).toContain('Загрузка');
  await act(async () => load.resolve({ default: Greeting }));
  expect(screen.getByText('hello Ann 7')).toBeTruthy();
  // The dialog gets a label reference only when it has a non-empty title, as it does here.
  expect(screen.getByRole('dialog').getAttribute('aria-labelledby')).toBeTruthy();
});

test('a failed load shows the failure with a retry that loads again', async () => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // The first call rejects and the second resolves, so the view can only appear if the retry calls
  // the loader again instead of reusing the failed promise.
  const loadModule = vi.fn().mockRejectedValueOnce(new Error('chunk gone')).mockResolvedValueOnce({ default: Greeting });
  await act(async () => void store.openModel({ title: 'Окно', loader: { loadModule, getProps: () => ({ name: 'Bo' }) } }));
  expect(screen.getByRole('alert').textContent).toContain('Не удалось загрузить');
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Попробовать снова' })));
  expect(screen.getByText(/hello Bo/)).toBeTruthy();
  expect(loadModule).toHaveBeenCalledTimes(2);
});

test('a load that never answers gives up after the loader limit and offers a retry', async () => {
  // Fake timers must be in place before the window opens; a limit timer started on the real clock
  // would not react to the advances below.
  vi.useFakeTimers();
  try {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const loadModule = vi.fn().mockReturnValueOnce(new Promise(() => undefined)).mockResolvedValueOnce({ default: Greeting });
    await act(async () => void store.openModel({ title: 'Окно', loader: { loadModule, getProps: () => ({ name: 'Cy' }) } }));
    // The two advances bracket the limit: at 59,000 ms the window still shows loading, and 1,000
    // ms later, at 60,000 ms in total, it shows the failure.
    await act(async () => void (await vi.advanceTimersByTimeAsync(59_000)));
    expect(screen.getByRole('status').textContent).toContain('Загрузка');
    await act(async () => void (await vi.advanceTimersByTimeAsync(1_000)));
    expect(screen.getByRole('alert').textContent).toContain('Не удалось загрузить');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Попробовать снова' })));
    expect(screen.getByText(/hello Cy/)).toBeTruthy();
  } finally {
    // Kept in `finally` so that a failed check can't leave later tests on a fake clock; restoring
    // mocks in `afterEach` doesn't bring real timers back.
    vi.useRealTimers();
  }
});

test('a named view of the module is used when asked for', async () => {
  const Other = () => <p>named view</p>;
  // The module offers both exports, so seeing the named one shows that `exportName` wins over
  // `default`.
  await act(async () => void store.openModel({ title: 'x', loader: { loadModule: async () => ({ default: Greeting, Other }), exportName: 'Other' } }));
  expect(screen.getByText('named view')).toBeTruthy();
});

test('a view that throws shows its fallback, not a blank page', async () => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // The module loads well and the error comes from rendering, so a different message is expected
  // than for a failed load.
  const Broken = () => {
    throw new Error('bad data');
  };
  await act(async () => void store.openModel({ title: 'x', loader: { loadModule: async () => ({ default: Broken }) } }));
  expect(screen.getByRole('alert').textContent).toContain('Что-то пошло не так');
});

// The rows hold functions because the buttons don't exist until a window is open. The header
// precedes the footer in the DOM, so index 0 is the cross and index 1 the bottom button.
test.each([
  ['the header cross', () => screen.getAllByRole('button', { name: 'Закрыть' })[0]],
  ['the bottom button', () => screen.getAllByRole('button', { name: 'Закрыть' })[1]],
])('%s closes the window and calls onClose', async (_label, button) => {
  const onClose = vi.fn();
  await act(async () => void store.openModel({ title: 'x', onClose, loader: { loadModule: async () => ({ default: Greeting }) } }));
  fireEvent.click(button());
  expect(screen.queryByRole('dialog')).toBeNull();
  expect(onClose).toHaveBeenCalledTimes(1);
});

test('hideBottomCloseButton leaves only the header cross', async () => {
  await act(async () => void store.openModel({ title: 'x', hideBottomCloseButton: true, loader: { loadModule: async () => ({ default: Greeting }) } }));
  expect(screen.getAllByRole('button', { name: 'Закрыть' })).toHaveLength(1);
});

// The rows read `store` when called, not when the table is built, since `beforeEach` assigns it
// later.
test.each([
  ['hideModel()', () => store.hideModel()],
  ['hideModel(true) after a save', () => store.hideModel(true)],
  ['Escape', () => void fireEvent.keyDown(document, { key: 'Escape' })],
])('%s closes only the current window; the one under it stays with its content', async (_how, close) => {
  const loader = { loadModule: async () => ({ default: Greeting }) };
  const closed: string[] = [];
  await act(async () => {
    store.openModel({ title: 'first', loader, onClose: () => closed.push('first') });
    store.openModel({ title: 'second', loader, onClose: () => closed.push('second') });
  });
  act(() => close());
  // One comparison checks two things: exactly one dialog is left, and it is the one titled
  // "first".
  expect(screen.getAllByRole('dialog').map((node) => node.textContent?.includes('first'))).toEqual([true]);
  expect(closed).toEqual(['second']);
});

test('going back to another page closes every window, the newest first', async () => {
  const loader = { loadModule: async () => ({ default: Greeting }) };
  const closed: string[] = [];
  await act(async () => {
    for (const title of ['first', 'second', 'third']) store.openModel({ title, loader, onClose: () => closed.push(title) });
  });
  act(() => store.closeAllOverlays());
  expect(screen.queryByRole('dialog')).toBeNull();
  expect(closed).toEqual(['third', 'second', 'first']);
});

test('focus goes into the window, goes round its controls, and comes back to the opener on close', async () => {
  // Removes the layer rendered by `beforeEach`, because this test needs an opener button beside a
  // layer with its own store.
  cleanup();
  const local = new ViewStore();
  render(
    <>
      <button type="button" onClick={() => local.openModel({ title: 'Фокус', loader: { loadModule: async () => ({ default: () => <input aria-label="поле" /> }) } })}>
        открыть
      </button>
      <WindowsLayer store={local} />
    </>,
  );
  const opener = screen.getByRole('button', { name: 'открыть' });
  // `fireEvent.click` doesn't move focus as a real click may, so the opener is focused by hand;
  // the window remembers whatever has focus when it mounts.
  opener.focus();
  await act(async () => fireEvent.click(opener));
  const dialog = screen.getByRole('dialog');
  expect(document.activeElement).toBe(dialog);
  const [cross, bottom] = screen.getAllByRole('button', { name: 'Закрыть' });
  bottom.focus();
  // A dispatched Tab event has no default focus move, so any change of focus seen here comes from
  // the window's own handler.
  fireEvent.keyDown(bottom, { key: 'Tab' });
  expect(document.activeElement).toBe(cross);
  fireEvent.keyDown(cross, { key: 'Tab', shiftKey: true });
  expect(document.activeElement).toBe(bottom);
  act(() => local.hideModel());
  expect(document.activeElement).toBe(opener);
});

// The second value is the expected outcome: with `true` the 300 px drag (100 to 400) closes the
// sheet, and with the option left out it stays. The grip must appear in the first case only.
test.each([
  [true, false],
  [undefined, true],
])('a bottom sheet with useSwipeClose %s stays after a long drag down: %s', async (useSwipeClose, stays) => {
  await act(async () => void store.openModel({ title: 'Шторка', template: 'bottomSheet', useSwipeClose, loader: { loadModule: async () => ({ default: Greeting }) } }));
  const header = document.querySelector('.qvl-window__header') as HTMLElement;
  expect(Boolean(header.querySelector('.qvl-window__grip'))).toBe(!stays);
  act(() => {
    fireEvent.pointerDown(header, { pointerId: 1, clientY: 100, button: 0, pointerType: 'touch' });
    fireEvent.pointerMove(header, { pointerId: 1, clientY: 400, pointerType: 'touch' });
    fireEvent.pointerUp(header, { pointerId: 1, clientY: 400, pointerType: 'touch' });
  });
  expect(Boolean(screen.queryByRole('dialog'))).toBe(stays);
});
