import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { afterEach, expect, test, vi } from 'vitest';
import { lazyLayer } from './LazyLayer';
import { ViewStore } from './ViewStore';

afterEach(cleanup);

/** A stand-in layer: lists the store's dialogs. */
const DialogList = observer(function DialogList({ store }: { store?: ViewStore }) {
  return (
    <ul aria-label="questions">
      {store!.dialogs.map((dialog) => (
        <li key={dialog.id}>{dialog.kind === 'confirm' ? String(dialog.options.message) : 'alert'}</li>
      ))}
    </ul>
  );
});

function layerWith(load: () => Promise<typeof DialogList>) {
  return lazyLayer<{ store?: ViewStore }>({ name: 'TestLayer', isOpen: (store) => store.dialogs.length > 0, load });
}

test('an empty layer draws nothing and loads no code; what opens before its code arrives is all shown', async () => {
  const store = new ViewStore();
  let arrive: (view: typeof DialogList) => void = () => undefined;
  const load = vi.fn(() => new Promise<typeof DialogList>((resolve) => (arrive = resolve)));
  const Layer = layerWith(load);
  const { container } = render(<Layer store={store} />);
  expect(container.innerHTML).toBe('');
  expect(load).not.toHaveBeenCalled();

  act(() => void store.confirm({ message: 'Удалить строку?', onYes: () => undefined }));
  act(() => void store.confirm({ message: 'Удалить день?', onYes: () => undefined }));
  expect(load).toHaveBeenCalledTimes(1);
  expect(screen.getByRole('status')).toBeTruthy();

  await act(async () => arrive(DialogList));
  expect(screen.getAllByRole('listitem').map((item) => item.textContent)).toEqual(['Удалить строку?', 'Удалить день?']);

  // once loaded it stays, and a later question needs no second load
  act(() => store.closeAllOverlays());
  act(() => void store.confirm({ message: 'Выйти?', onYes: () => undefined }));
  expect(screen.getAllByRole('listitem').map((item) => item.textContent)).toEqual(['Выйти?']);
  expect(load).toHaveBeenCalledTimes(1);
});

test('a failed load says so; a retry loads again, a close empties the layers and answers the question "no"', async () => {
  const store = new ViewStore();
  const load = vi.fn<() => Promise<typeof DialogList>>().mockRejectedValueOnce(new Error('offline')).mockRejectedValueOnce(new Error('offline')).mockResolvedValue(DialogList);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const Layer = layerWith(load);
  render(<Layer store={store} />);

  let answer: boolean | undefined;
  await act(async () => void store.confirm({ message: 'Удалить строку?', onYes: () => undefined }, (given) => (answer = given)));
  expect(screen.getByRole('alert').textContent).toContain('Не удалось загрузить');

  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Попробовать снова' })));
  expect(load).toHaveBeenCalledTimes(2);
  expect(screen.getByRole('alert')).toBeTruthy();

  act(() => fireEvent.click(screen.getByRole('button', { name: 'Закрыть' })));
  expect(store.dialogs).toEqual([]);
  expect(answer).toBe(false);
  expect(screen.queryByRole('alert')).toBeNull();

  // the next question tries the code again
  await act(async () => void store.confirm({ message: 'Удалить день?', onYes: () => undefined }));
  expect(load).toHaveBeenCalledTimes(3);
  expect(screen.getAllByRole('listitem').map((item) => item.textContent)).toEqual(['Удалить день?']);
  vi.restoreAllMocks();
});
