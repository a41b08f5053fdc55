import type { ReactElement } from 'react';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { makeTestApp } from 'modules/Core/testing/makeTestApp';
import { notifyOfflineModeOn, cNotifyOfflineModeOnUid, cNotifyOfflineModeOnText } from './notifyOfflineModeOn';

// The texts and the uid as users and other screens know them (a notice is replaced by its uid).
const UID = 'diary-offline-mode-on';
const TEXT = 'Включён оффлайн режим. Записи сохраняются на этом устройстве.';
import { setDeviceOnline } from './offlineTestSupport';

let testApp: ReturnType<typeof makeTestApp>;
beforeEach(() => {
  testApp = makeTestApp();
});
afterEach(() => {
  cleanup();
  testApp.dispose();
  vi.restoreAllMocks();
});

test('online device: one notice under the fixed uid, at the bottom for 6 s, with the caller\'s class', () => {
  setDeviceOnline(true);
  notifyOfflineModeOn(() => undefined, 't-notify-offline-mode-on');
  expect(testApp.view.notify).toHaveBeenCalledTimes(1);
  expect(testApp.view.notify.mock.calls[0][0]).toMatchObject({
    uid: UID,
    timeout: 6000,
    pos: 'bottom-center',
    className: 't-notify-offline-mode-on',
  });
});

test('the notice reads the offline text and its "Подробнее" calls the handler', () => {
  setDeviceOnline(true);
  const more = vi.fn();
  notifyOfflineModeOn(more);
  const message = testApp.view.notify.mock.calls[0][0].message as () => ReactElement;
  render(message());
  expect(document.body.textContent).toBe(`${TEXT} Подробнее`);
  expect([cNotifyOfflineModeOnUid, cNotifyOfflineModeOnText]).toEqual([UID, TEXT]);
  fireEvent.click(screen.getByText('Подробнее'));
  expect(more).toHaveBeenCalledTimes(1);
  expect(testApp.view.notify.mock.calls[0][0].className).toBe('');
});

test('a device without network shows no notice', () => {
  setDeviceOnline(false);
  notifyOfflineModeOn(() => undefined, 't-notify-offline-mode-on');
  expect(testApp.view.notify).not.toHaveBeenCalled();
});
