/** Which columns a board has and which cards each column shows: pure rules over plain lists. */
import { DEFAULT_COLUMN_TITLE, MAIN_BOARD_ID, MAIN_BOARD_TITLE, defaultColumnId, type Board, type BoardCard, type BoardColumn } from './boardsTypes';
import { keyBetween, planAtIndex, sortByOrder, type OrderPlan } from './orderKey';

export const DEFAULT_COLUMN_ORDER = keyBetween();

export function virtualMainBoard(): Board {
  return { id: MAIN_BOARD_ID, title: MAIN_BOARD_TITLE };
}

export function virtualDefaultColumn(boardId: string): BoardColumn {
  return { id: defaultColumnId(boardId), boardId, title: DEFAULT_COLUMN_TITLE, order: DEFAULT_COLUMN_ORDER };
}

export function boardOf(boards: readonly Board[], id: string): Board | undefined {
  return boards.find((board) => board.id === id) ?? (id === MAIN_BOARD_ID ? virtualMainBoard() : undefined);
}

export function columnsOf(columns: readonly BoardColumn[], boardId: string): BoardColumn[] {
  const own = columns.filter((column) => column.boardId === boardId);
  const defaultId = defaultColumnId(boardId);
  if (!own.some((column) => column.id === defaultId)) own.push(virtualDefaultColumn(boardId));
  return sortByOrder(own);
}

/** The column a card is shown in: its own when the board has it, else the default one. */
export function effectiveColumnOf(card: BoardCard, boardColumns: readonly BoardColumn[]): string {
  return boardColumns.some((column) => column.id === card.columnId) ? card.columnId : defaultColumnId(card.boardId);
}

export function cardsOf(cards: readonly BoardCard[], columns: readonly BoardColumn[], boardId: string, columnId: string): BoardCard[] {
  const boardColumns = columnsOf(columns, boardId);
  return sortByOrder(cards.filter((card) => card.boardId === boardId && effectiveColumnOf(card, boardColumns) === columnId));
}

export function boardCards(cards: readonly BoardCard[], columns: readonly BoardColumn[], boardId: string): BoardCard[] {
  return columnsOf(columns, boardId).flatMap((column) => cardsOf(cards, columns, boardId, column.id));
}

export function cardsCountOf(cards: readonly BoardCard[], columns: readonly BoardColumn[], boardId: string): number {
  return boardCards(cards, columns, boardId).length;
}

export function orderAtEnd(items: readonly { id: string; order?: string }[]): string {
  const sorted = sortByOrder(items);
  return sorted.length === 0 ? DEFAULT_COLUMN_ORDER : keyBetween(sorted[sorted.length - 1].order);
}

/** The place right after the item with that id (the end when it is not there). */
export function orderAfter(items: readonly { id: string; order?: string }[], id: string): string {
  return planAfter(items, id).key;
}

/** `orderAfter` with the new keys of a run of equal keys the place falls into. */
export function planAfter(items: readonly { id: string; order?: string }[], id: string): OrderPlan {
  const sorted = sortByOrder(items);
  const index = sorted.findIndex((item) => item.id === id);
  if (index < 0) return { key: orderAtEnd(items), rekeys: [] };
  return planAtIndex(sorted, index + 1);
}
