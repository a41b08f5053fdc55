import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { deferred } from 'modules/Core/testing/fakeServer';
import { DiaryOfflineModeBanner } from './DiaryOfflineModeBanner';

const WARNING = 'Нет соединения с сервером. Изменения сохраняются на этом устройстве.';
const ERROR = 'Не удалось синхронизировать: нет соединения с сервером.';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function setup(offline: boolean, reload: () => unknown = () => undefined) {
  const controller = observable({ isOffline: offline });
  const onClickReload = vi.fn(reload);
  const onClickHelp = vi.fn();
  const view = render(<DiaryOfflineModeBanner controller={controller} onClickReload={onClickReload} onClickHelp={onClickHelp} />);
  return { controller, onClickReload, onClickHelp, view };
}

const banner = () => document.querySelector('.t-view-fd-offline-mode-on');

test('an online day shows nothing; going offline shows the warning', () => {
  const { controller } = setup(false);
  expect(banner()).toBeNull();
  act(() => runInAction(() => (controller.isOffline = true)));
  expect(banner()?.textContent).toContain(WARNING);
  expect(banner()?.classList.contains('qvl-alert--warning')).toBe(true);
});

test('"Справка" calls the help handler', () => {
  const { onClickHelp } = setup(true);
  fireEvent.click(screen.getByTitle('Справка'));
  expect(onClickHelp).toHaveBeenCalledTimes(1);
});

test('two clicks in a row start one reload', () => {
  const running = deferred<void>();
  const { onClickReload } = setup(true, () => running.promise);
  const button = screen.getByText('Синхронизировать сейчас');
  fireEvent.click(button);
  fireEvent.click(button);
  expect(onClickReload).toHaveBeenCalledTimes(1);
  expect(banner()?.textContent).toContain('Синхронизация с сервером…');
});

test('a sync that brings the day online shows success for 2 s, then nothing', async () => {
  const running = deferred<void>();
  const { controller } = setup(true, () => running.promise);
  fireEvent.click(screen.getByText('Синхронизировать сейчас'));
  runInAction(() => (controller.isOffline = false));
  await act(async () => running.resolve());
  expect(banner()?.textContent).toBe('Синхронизировано с сервером');
  act(() => vi.advanceTimersByTime(1999));
  expect(banner()).not.toBeNull();
  act(() => vi.advanceTimersByTime(1));
  expect(banner()).toBeNull();
});

test('a sync that leaves the day offline shows the error for 5 s, then the warning; "Повторить" tries again', async () => {
  const { onClickReload } = setup(true, () => Promise.resolve());
  fireEvent.click(screen.getByText('Синхронизировать сейчас'));
  await act(async () => undefined);
  expect(banner()?.textContent).toContain(ERROR);
  expect(banner()?.querySelector('a')?.getAttribute('href')).toContain(encodeURIComponent('Не удалось синхронизировать дневник: нет соединения с сервером'));
  act(() => vi.advanceTimersByTime(4999));
  expect(banner()?.textContent).toContain(ERROR);
  fireEvent.click(screen.getByText('Повторить'));
  expect(onClickReload).toHaveBeenCalledTimes(2);
  await act(async () => undefined);
  act(() => vi.advanceTimersByTime(5000));
  expect(banner()?.textContent).toContain(WARNING);
});

test('a reload that rejects counts by the offline flag and is logged', async () => {
  const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  setup(true, () => Promise.reject(new Error('boom')));
  fireEvent.click(screen.getByText('Синхронизировать сейчас'));
  await act(async () => undefined);
  expect(banner()?.textContent).toContain(ERROR);
  expect(String(error.mock.calls[0][0])).toContain('DiaryOfflineModeAlert');
});

test('closing the screen during a sync changes nothing afterwards', async () => {
  const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const running = deferred<void>();
  const { view } = setup(true, () => running.promise);
  fireEvent.click(screen.getByText('Синхронизировать сейчас'));
  view.unmount();
  await act(async () => running.resolve());
  act(() => vi.advanceTimersByTime(10000));
  expect(vi.getTimerCount()).toBe(0);
  expect(error).not.toHaveBeenCalled();
});
