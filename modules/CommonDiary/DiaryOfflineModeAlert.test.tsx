import { act, cleanup, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { afterEach, expect, test } from 'vitest';
import { DiaryOfflineModeAlert } from './DiaryOfflineModeAlert';

const WARNING = 'Нет соединения с сервером. Изменения сохраняются на этом устройстве.';

afterEach(cleanup);

const banner = () => document.querySelector('.t-view-fd-offline-mode-on');

test('an online day shows nothing; offline, the warning shows at once and its sync button follows with the banner', async () => {
  const controller = observable({ isOffline: false });
  render(<DiaryOfflineModeAlert controller={controller} onClickReload={() => undefined} onClickHelp={() => undefined} />);
  expect(banner()).toBeNull();

  act(() => runInAction(() => (controller.isOffline = true)));
  expect(banner()?.textContent).toContain(WARNING);
  expect(banner()?.classList.contains('qvl-alert--warning')).toBe(true);
  expect(await screen.findByText('Синхронизировать сейчас')).toBeTruthy();

  act(() => runInAction(() => (controller.isOffline = false)));
  expect(banner()).toBeNull();
});
