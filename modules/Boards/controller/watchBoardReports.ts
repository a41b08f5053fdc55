/**
 * Keeps a board's report states current while its screen is open: a load at once when the
 * store is loaded, again 300 ms after the store's loaded state or its cards or columns change
 * (changes within those 300 ms make one load), and whenever the page becomes visible.
 */
import { reaction } from 'mobx';
import { boardCards } from '../entity/boardLayout';
import type { BoardsApp } from './BoardsApp';
import { boardReportsData, type BoardReportsData } from './BoardReportsData';
import { mainDiaryUserId } from './boardPeople';

export const REPORTS_SETTLE_MS = 300;

export interface WatchBoardReportsParts {
  reports?: BoardReportsData;
  mainUserId?: () => number;
  document?: Pick<Document, 'addEventListener' | 'removeEventListener' | 'visibilityState'>;
}

/** Starts watching; the returned function stops it. */
export function watchBoardReports(boardId: string, store: BoardsApp, parts: WatchBoardReportsParts = {}): () => void {
  const reports = parts.reports ?? boardReportsData(boardId);
  const mainUser = parts.mainUserId ?? (() => mainDiaryUserId());
  const page = parts.document ?? (typeof document === 'undefined' ? undefined : document);
  const load = () => {
    if (store.isLoaded) void reports.load(boardCards(store.cards.items, store.columns.items, boardId), mainUser());
  };
  load();
  const stopReaction = reaction(() => [store.isLoaded, store.cards.items, store.columns.items], load, { delay: REPORTS_SETTLE_MS });
  const onVisibility = () => {
    if (page?.visibilityState === 'visible') load();
  };
  page?.addEventListener('visibilitychange', onVisibility);
  return () => {
    stopReaction();
    page?.removeEventListener('visibilitychange', onVisibility);
  };
}
