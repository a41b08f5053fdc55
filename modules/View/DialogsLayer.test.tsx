import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { createViewServices } from './createViewServices';
import { DialogsLayer } from './DialogsLayer';
import { NoticesLayer } from './NoticesLayer';
import { ViewStore } from './ViewStore';
import { Navigator } from 'modules/Navigator/Navigator';

let store: ViewStore;
let services: ReturnType<typeof createViewServices>;
beforeEach(() => {
  store = new ViewStore();
  services = createViewServices({ store, navigator: new Navigator({ routeHistory: 'memory' }) });
  render(
    <>
      <DialogsLayer store={store} />
      <NoticesLayer store={store} />
    </>,
  );
});
afterEach(() => {
  cleanup();
  store.dispose();
  vi.restoreAllMocks();
});

test('confirm runs onYes only on agreement, with the given button label', async () => {
  const onYes = vi.fn();
  act(() => services.confirm({ message: 'Удалить привычку?', onYes, buttonLabelOk: 'Удалить' }));
  fireEvent.click(screen.getByRole('button', { name: 'Отмена' }));
  expect(onYes).not.toHaveBeenCalled();
  expect(screen.queryByRole('alertdialog')).toBeNull();

  act(() => services.confirm({ message: 'Удалить привычку?', onYes, buttonLabelOk: 'Удалить' }));
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Удалить' })));
  expect(onYes).toHaveBeenCalledTimes(1);
  expect(screen.queryByRole('alertdialog')).toBeNull();
});

test('while a promised onYes runs the buttons wait; a failure is told to the user', async () => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  let fail!: (error: Error) => void;
  act(() => services.confirm({ message: 'Сохранить?', onYes: () => new Promise((_yes, no) => (fail = no)) }));
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Да' })));
  expect((screen.getByRole('button', { name: 'Да' }) as HTMLButtonElement).disabled).toBe(true);
  await act(async () => fail(new Error('offline')));
  expect(screen.queryByRole('alertdialog')).toBeNull();
  expect(screen.getByRole('alert').textContent).toContain('Не удалось выполнить действие');
});

test.each([
  ['yes', 'Да', true],
  ['no', 'Нет', false],
])('modalConfirm answers %s', async (_label, button, answer) => {
  const onYes = vi.fn();
  let result: Promise<boolean> | void;
  act(() => void (result = services.modalConfirm('Выйти?', onYes)));
  await act(async () => fireEvent.click(screen.getByRole('button', { name: button })));
  await expect(result!).resolves.toBe(answer);
  expect(onYes).toHaveBeenCalledTimes(answer ? 1 : 0);
});

test('modalAlert resolves once the message is closed', async () => {
  let closed = false;
  act(() => void (services.modalAlert('Готово') as Promise<void>).then(() => (closed = true)));
  expect(screen.getByRole('alertdialog').textContent).toContain('Готово');
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Понятно' })));
  expect(closed).toBe(true);
});
