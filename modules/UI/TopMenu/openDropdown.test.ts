/*
 * Puts a fake clientApp on the global object and inspects the options openDropdown passes to it.
 * The panel opens only after a promise settles, so each check waits for settle first.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { openDropdown } from './openDropdown';

afterEach(() => {
  delete (globalThis as { clientApp?: unknown }).clientApp;
});

/**
 * The real call has two steps, openOffcanvas() and then the function it returns, so the fake
 * returns the spy.
 */
function install() {
  const open = vi.fn();
  (globalThis as { clientApp?: unknown }).clientApp = { openOffcanvas: () => open };
  return open;
}

/**
 * A zero timeout fires after the pending promise callbacks, by which time the list has been
 * handled.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

test('lists the non-empty entries as links in a right panel', async () => {
  const open = install();
  const x = { label: 'x', onClick: () => undefined };
  const y = { label: 'y', svgIcon: 'edit' };
  openDropdown({ type: 'button', dropdown: [x, null, y] });
  await settle();
  const options = open.mock.calls[0][0];
  expect(options).toMatchObject({ showCloseButton: true, position: 'right', template: 'rightMenu', show: true });
  expect(options.loader.getProps().items).toEqual([
    { type: 'link', label: 'x', onClick: x.onClick, svgIcon: undefined },
    { type: 'link', label: 'y', onClick: undefined, svgIcon: 'edit' },
  ]);
});

test('a rejected promise opens nothing; no list still opens an empty panel', async () => {
  const open = install();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  openDropdown({ dropdownPromise: () => Promise.reject(new Error('offline')) });
  await settle();
  expect(open).not.toHaveBeenCalled();
  openDropdown({});
  await settle();
  // The rejected run made no call, so index 0 belongs to the second run.
  expect(open.mock.calls[0][0].loader.getProps().items).toEqual([]);
  vi.restoreAllMocks();
});
