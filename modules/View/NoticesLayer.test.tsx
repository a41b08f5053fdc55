import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { NoticesLayer } from './NoticesLayer';
import { NOTICE_DEFAULT_TIMEOUT, ViewStore } from './ViewStore';

let store: ViewStore;
beforeEach(() => {
  vi.useFakeTimers();
  store = new ViewStore();
  render(<NoticesLayer store={store} />);
});
afterEach(() => {
  cleanup();
  store.dispose();
  vi.useRealTimers();
});

const shownTexts = () => [...document.querySelectorAll('.qvl-notice__message')].map((node) => node.textContent);

test('a notice with the uid of a shown one takes its place, in the same spot', () => {
  act(() => {
    store.notify({ message: 'first', uid: 'a', timeout: 0 });
    store.notify({ message: 'other', timeout: 0 });
    store.notify({ message: 'Нет связи с сервером.', uid: 'a', timeout: 0 });
  });
  expect(shownTexts()).toEqual(['Нет связи с сервером.', 'other']);
});

test('the replacing notice runs its own time-out; the replaced one no longer closes it', () => {
  act(() => void store.notify({ message: 'old', uid: 'sync', timeout: 1000 }));
  act(() => vi.advanceTimersByTime(800));
  act(() => void store.notify({ message: 'new', uid: 'sync', timeout: 1000 }));
  act(() => vi.advanceTimersByTime(300)); // the old timer's moment has passed
  expect(shownTexts()).toEqual(['new']);
  act(() => vi.advanceTimersByTime(700));
  expect(shownTexts()).toEqual([]);
});

test.each([
  ['the default time-out', undefined, NOTICE_DEFAULT_TIMEOUT],
  ['a given time-out', 6000, 6000],
])('a notice leaves after %s', (_label, timeout, ms) => {
  act(() => void store.notify({ message: 'bye', timeout }));
  act(() => vi.advanceTimersByTime(ms - 1));
  expect(shownTexts()).toEqual(['bye']);
  act(() => vi.advanceTimersByTime(1));
  expect(shownTexts()).toEqual([]);
});

test('time-out 0 keeps a notice until notifyHide; hiding a gone uid does nothing', () => {
  act(() => void store.notify({ message: 'stays', uid: 'offline', timeout: 0 }));
  act(() => vi.advanceTimersByTime(60_000));
  expect(shownTexts()).toEqual(['stays']);
  act(() => store.notifyHide('offline'));
  expect(shownTexts()).toEqual([]);
  expect(() => store.notifyHide('offline')).not.toThrow();
});

test('status and position place and mark the notice; an element factory is drawn', () => {
  act(() => {
    store.notify({ message: () => <button type="button">Подробнее</button>, status: 'danger', pos: 'bottom-center', className: 'extra' });
  });
  const notice = screen.getByRole('alert');
  expect(notice.className).toContain('qvl-notice--danger');
  expect(notice.className).toContain('extra');
  expect(notice.closest('.qvl-notices--bottom-center')).not.toBeNull();
  expect(screen.getByRole('button', { name: 'Подробнее' })).toBeTruthy();
});

test('the close button removes the notice at once', () => {
  act(() => void store.notify({ message: 'x', timeout: 0 }));
  fireEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
  expect(shownTexts()).toEqual([]);
});

test.each([
  ['an unknown place', { pos: 'left-side' }, '.qvl-notices--top-center', 'qvl-notice--info'],
  ['an unknown status', { status: 'error' }, '.qvl-notices--top-center', 'qvl-notice--info'],
  ['the bottom and a warning', { pos: 'bottom-center', status: 'warning' }, '.qvl-notices--bottom-center', 'qvl-notice--warning'],
])('a notice with %s is still shown, at a known place in a known look', (_name, options, place, look) => {
  act(() => void store.notify({ message: 'Сохранено на устройстве', timeout: 0, ...(options as object) }));
  const notice = document.querySelector(`${place} .qvl-notice`);
  expect(notice?.textContent).toContain('Сохранено на устройстве');
  expect(notice?.classList.contains(look)).toBe(true);
});
