/*
 * Checks the splitting of items by a stored order, then the rendered strip that follows a synced
 * document. `installDocument` puts a fake `syncDB` on `globalThis.clientApp` and exposes the
 * change handlers, which a test calls by hand after editing the document. Loading runs through
 * several promises, so each render is followed by `settle` before the DOM is read.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { splitActionMenu, type ActionMenuItem } from './AActionMenu';
import { ActionMenu } from './ActionMenu';

const a: ActionMenuItem = { id: 'a', label: 'A' };
const b: ActionMenuItem = { id: 'b', label: 'B', defaultHidden: true };
const c: ActionMenuItem = { id: 'c', label: 'C' };
const secret: ActionMenuItem = { id: 's', label: 'S', notVisible: true };

const ids = (items: ActionMenuItem[]) => items.map((item) => item.id);
/**
 * A zero-delay timer fires after the promise callbacks already queued and those they queue in
 * turn, so the whole loading chain is done when this resolves.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

afterEach(() => {
  cleanup();
  // A fake left on the global would give the next test this test's stored order.
  delete (globalThis as { clientApp?: unknown }).clientApp;
});

describe('splitting by the stored order', () => {
  test.each([
    ['stored order with a hidden item', [{ id: 'c' }, { id: 'a', hidden: true }], ['c'], ['a', 'b']],
    ['never arranged', null, ['a', 'c'], ['b']],
    ['notVisible stored as visible never shows', [{ id: 's' }, { id: 'a' }], ['a', 'c'], ['b']],
    ['stored ids that name nothing are skipped', [{ id: 'gone' }, { id: 'b' }], ['b', 'a', 'c'], []],
  ])('%s', (_name, stored, visible, hidden) => {
    // The null among the defaults stands for an entry a caller left out; it must be dropped
    // without an error.
    const split = splitActionMenu(stored, [a, b, null, c, secret]);
    expect(ids(split.menuVisible)).toEqual(visible);
    expect(ids(split.menuHidden)).toEqual(hidden);
  });
});

function installDocument(initial: Record<string, unknown>) {
  const handlers: Array<() => void> = [];
  const document: Record<string, unknown> = {
    ...initial,
    // Reads the property at call time, so assigning `document.foodDiary` later changes what the
    // component gets.
    get(scope: string) {
      return document[scope];
    },
    sync: vi.fn(() => Promise.resolve()),
    onChange: (handler: () => void) => {
      handlers.push(handler);
      // Unsubscribing removes the handler from the array, which makes its length the number of
      // live subscriptions.
      return () => handlers.splice(handlers.indexOf(handler), 1);
    },
  };
  const make = vi.fn(() => Promise.resolve(document));
  (globalThis as { clientApp?: unknown }).clientApp = { syncDB: () => Promise.resolve({ make }) };
  return { document, handlers, make };
}

describe('ActionMenu', () => {
  test('follows the synced document of its scope and calls the right click', async () => {
    const { document, handlers, make } = installDocument({ foodDiary: [{ id: 'c' }, { id: 'a', hidden: true }] });
    const onClick = vi.fn();
    const own = vi.fn();
    const items = [a, b, { ...c, onClick: own }];
    render(<ActionMenu scope="foodDiary" defaultMenu={() => Promise.resolve(items)} onClick={onClick} onEdit={() => undefined} />);
    await settle();
    expect(make).toHaveBeenCalledWith('actionMenu', {}, { syncWithServer: false });
    expect(document.sync).toHaveBeenCalledWith({ cache: 60 });
    const tiles = () => [...window.document.querySelectorAll('.qvl-action-menu__tile')].map((el) => el.getAttribute('data-id'));
    // a is hidden by the stored order and b by `defaultHidden`, which leaves c before the settings
    // tile.
    expect(tiles()).toEqual(['c', 'settings']);
    fireEvent.click(screen.getByText('C'));
    expect(own).toHaveBeenCalledWith(items[2]);
    expect(onClick).not.toHaveBeenCalled();

    document.foodDiary = [{ id: 'a' }];
    await act(async () => handlers.forEach((handler) => handler()));
    await settle();
    // The new order names only a, so c follows as an unplaced item and b stays hidden.
    expect(tiles()).toEqual(['a', 'c', 'settings']);
    fireEvent.click(screen.getByText('A'));
    expect(onClick).toHaveBeenCalledWith(a);
  });

  test('a strip with no visible tiles draws nothing, not even the settings tile', async () => {
    // b is hidden by default, so the visible list is empty although `onEdit` is given.
    const { container } = render(<ActionMenu scope={null} defaultMenu={() => Promise.resolve([b])} onEdit={() => undefined} />);
    await settle();
    expect(container.innerHTML).toBe('');
  });

  test('no subscription is left after removal', async () => {
    const { handlers } = installDocument({});
    const view = render(<ActionMenu scope="foodDiary" alwaysQueryToServer defaultMenu={() => Promise.resolve([a])} />);
    await settle();
    expect(handlers).toHaveLength(1);
    view.unmount();
    expect(handlers).toHaveLength(0);
  });
});
