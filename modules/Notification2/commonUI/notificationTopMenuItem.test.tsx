import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createElement, type ComponentType } from 'react';
import { afterEach, expect, test, vi } from 'vitest';
import { makeTestApp } from 'modules/Core/testing/makeTestApp';
import { notificationBadges } from '../common/NotificationBadges';
import { notificationTopMenuItem } from './notificationTopMenuItem';

let disposeApp: (() => void) | null = null;

afterEach(() => {
  cleanup();
  act(() => notificationBadges.set({ badgeLiveFeed: 0, badgeNotification: 0 }));
  disposeApp?.();
  disposeApp = null;
});

function drawBell() {
  const open = vi.fn();
  const item = notificationTopMenuItem(open);
  if (item.type !== 'Component') throw new Error('the bell is a component entry');
  render(createElement(item.Component as ComponentType<Record<string, unknown>>, item.componentProps));
  return open;
}

test('the first frame draws the plain bell, which opens the screen; the counting bell takes its place once the screen is drawn', async () => {
  const { app, dispose } = makeTestApp();
  disposeApp = dispose;
  app.startPhase.hold();
  act(() => notificationBadges.set({ badgeLiveFeed: 2, badgeNotification: 3 }));
  const open = drawBell();

  const plain = screen.getByRole('button', { name: 'Уведомления' });
  expect(screen.queryByTestId('notification-badge')).toBeNull();
  fireEvent.click(plain);
  expect(open).toHaveBeenCalledTimes(1);

  act(() => app.startPhase.markDrawn());
  expect((await screen.findByTestId('notification-badge')).textContent).toBe('3');
  expect(screen.getByTestId('live-feed-badge').textContent).toBe('2');
  fireEvent.click(screen.getByRole('button', { name: /Уведомления: непрочитанных 3/ }));
  expect(open).toHaveBeenCalledTimes(2);
});

test('once loaded, a bell drawn again counts from its first frame', async () => {
  const { app, dispose } = makeTestApp();
  disposeApp = dispose;
  act(() => notificationBadges.set({ badgeLiveFeed: 0, badgeNotification: 1 }));
  drawBell();
  await screen.findByTestId('notification-badge');
  cleanup();
  app.startPhase.hold();
  drawBell();
  expect(screen.getByTestId('notification-badge').textContent).toBe('1');
});
