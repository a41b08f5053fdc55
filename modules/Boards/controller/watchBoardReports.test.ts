/*
 * Runs watchBoardReports on fake timers, with an in-memory store and a hand-made document, and
 * counts calls of a stubbed load. Card changes go through the store and wait out the settle delay,
 * while page.fire() reaches load at once. Because load is stubbed, the tests see when loads happen
 * and with which cards, not what a report contains.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import type { BoardCard } from '../entity/boardsTypes';
import { MemoryCollection } from '../testing/memoryCollection';
import { BoardsApp } from './BoardsApp';
import { BoardReportsData } from './BoardReportsData';
import { REPORTS_SETTLE_MS, watchBoardReports } from './watchBoardReports';

// Runs after a failed test too, so fake timers do not leak into the next one.
afterEach(() => vi.useRealTimers());

const report = (id: string): BoardCard => ({ id, boardId: 'main', columnId: 'main-default', order: 'V', createdAt: 1, type: 'report', source: 'weight' });

/**
 * The part of Document the watcher uses. The event name is ignored, so fire() calls every
 * listener; `listeners` is exposed to show that stopping removed the handler.
 */
function fakeDocument() {
  const listeners = new Set<() => void>();
  return {
    visibilityState: 'visible' as DocumentVisibilityState,
    addEventListener: (_name: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_name: string, listener: () => void) => listeners.delete(listener),
    fire: () => listeners.forEach((listener) => listener()),
    listeners,
  };
}

describe('the board screen keeps its reports current', () => {
  test('a load at once when loaded, one load 300 ms after the first of a burst of changes, one when the page shows again, none after the stop', async () => {
    vi.useFakeTimers();
    const cards = new MemoryCollection<BoardCard>([report('a')]);
    const store = new BoardsApp({ boards: new MemoryCollection(), columns: new MemoryCollection(), cards });
    await store.init();
    const reports = new BoardReportsData(() => '2025-01-07');
    const load = vi.spyOn(reports, 'load').mockResolvedValue();
    const page = fakeDocument();
    const stop = watchBoardReports('main', store, { reports, mainUserId: () => 5, document: page as unknown as Document });
    expect(load).toHaveBeenCalledTimes(1);
    expect(load.mock.calls[0][0].map((card) => card.id)).toEqual(['a']);
    cards.put(report('b'));
    vi.advanceTimersByTime(100);
    cards.put(report('c'));
    // 300 ms after the first change of the burst, one load takes both.
    vi.advanceTimersByTime(REPORTS_SETTLE_MS - 101);
    // 100 + 199 = 299 ms after card "b", one short of the delay.
    expect(load).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    // Had card "c" restarted the wait, this load would come only at 400 ms.
    expect(load).toHaveBeenCalledTimes(2);
    expect(load.mock.calls[1][0].map((card) => card.id)).toEqual(['a', 'b', 'c']);
    page.fire();
    expect(load).toHaveBeenCalledTimes(3);
    // Hiding the page sends the same event, so the handler has to check the state.
    page.visibilityState = 'hidden';
    page.fire();
    expect(load).toHaveBeenCalledTimes(3);
    stop();
    expect(page.listeners.size).toBe(0);
    cards.put(report('d'));
    vi.advanceTimersByTime(REPORTS_SETTLE_MS * 2);
    expect(load).toHaveBeenCalledTimes(3);
  });

  test('nothing loads before the store is loaded; its loading counts as a change', async () => {
    vi.useFakeTimers();
    const store = new BoardsApp({ boards: new MemoryCollection(), columns: new MemoryCollection(), cards: new MemoryCollection([report('a')]) });
    const reports = new BoardReportsData(() => '2025-01-07');
    const load = vi.spyOn(reports, 'load').mockResolvedValue();
    const stop = watchBoardReports('main', store, { reports, mainUserId: () => 5, document: fakeDocument() as unknown as Document });
    // The immediate load ran, but returned at the isLoaded check.
    expect(load).not.toHaveBeenCalled();
    await store.init();
    vi.advanceTimersByTime(REPORTS_SETTLE_MS);
    expect(load).toHaveBeenCalledTimes(1);
    stop();
  });
});
