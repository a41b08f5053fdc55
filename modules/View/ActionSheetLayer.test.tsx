/*
 * Checks how the action sheet hands a choice to its handler and how it closes. Each test gets a
 * new store shared by two layers: the sheet is opened through the store, and a failure comes back
 * through the same store as a notice, which is why the notices layer is rendered too.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { ActionSheetLayer } from './ActionSheetLayer';
import { NoticesLayer } from './NoticesLayer';
import { ViewStore } from './ViewStore';

let store: ViewStore;
beforeEach(() => {
  store = new ViewStore();
  render(
    <>
      <ActionSheetLayer store={store} />
      <NoticesLayer store={store} />
    </>,
  );
});
// Unmounting comes first, so no layer is still observing the store when it is disposed.
afterEach(() => {
  cleanup();
  store.dispose();
  vi.restoreAllMocks();
});

test("a chosen entry runs its own onClick, else the list's, with the entry, and the sheet closes", () => {
  const own = vi.fn();
  const shared = vi.fn();
  const open = () =>
    store.openActionSheet({
      actions: {
        content: [
          { type: 'button', id: 'edit', text: 'Изменить', icon: 'edit', onClick: own },
          { type: 'button', id: 'remove', text: 'Удалить', icon: 'remove' },
        ],
        onClick: shared,
      },
    });
  act(open);
  fireEvent.click(screen.getByRole('menuitem', { name: 'Изменить' }));
  expect(own).toHaveBeenCalledWith(expect.objectContaining({ id: 'edit' }));
  expect(shared).not.toHaveBeenCalled();
  expect(screen.queryByRole('menu')).toBeNull();

  act(open);
  fireEvent.click(screen.getByRole('menuitem', { name: 'Удалить' }));
  expect(shared).toHaveBeenCalledWith(expect.objectContaining({ id: 'remove' }));
});

test('cancel closes without a choice; a failing action is told to the user', () => {
  // The layer logs the caught error, so the console is silenced to keep the expected failure out
  // of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const failing = vi.fn(() => {
    throw new Error('offline');
  });
  act(() => store.openActionSheet({ actions: { content: [{ type: 'button', id: 'x', text: 'Отправить' }], onClick: failing } }));
  // Entries carry the menuitem role, so the plain button role finds the cancel button. It is drawn
  // because this sheet is opened without a point.
  fireEvent.click(screen.getByRole('button', { name: 'Отмена' }));
  expect(failing).not.toHaveBeenCalled();
  expect(screen.queryByRole('menu')).toBeNull();

  act(() => store.openActionSheet({ actions: { content: [{ type: 'button', id: 'x', text: 'Отправить' }], onClick: failing } }));
  act(() => fireEvent.click(screen.getByRole('menuitem', { name: 'Отправить' })));
  expect(screen.getByRole('alert').textContent).toContain('Не удалось выполнить действие');
});
