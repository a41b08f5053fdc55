/** The boards' paths under the mini-app route, and the column last shown per board. */
import { MAIN_BOARD_ID } from '../entity/boardsTypes';

export const BOARDS_PATH = '/app/boards';
const LAST_COLUMN_KEY = 'boards:lastColumn:';

export const boardsPaths = {
  board: (boardId: string) => (boardId === MAIN_BOARD_ID ? BOARDS_PATH : `${BOARDS_PATH}/b/${boardId}`),
  cardEdit: (boardId: string, cardId: string) => `${BOARDS_PATH}/card/${cardId}?board=${boardId}`,
  cardNew: (boardId: string, columnId: string, type: string) =>
    `${BOARDS_PATH}/card/new?board=${boardId}&column=${encodeURIComponent(columnId)}&type=${type}`,
};

export function boardIdFromPath(path: string): string {
  const prefix = `${BOARDS_PATH}/b/`;
  if (!path.startsWith(prefix)) return MAIN_BOARD_ID;
  const rest = path.slice(prefix.length);
  const end = rest.search(/[/?]/);
  const raw = end < 0 ? rest : rest.slice(0, end);
  if (raw === '') return MAIN_BOARD_ID;
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

export function lastColumnOf(boardId: string): string | undefined {
  try {
    return localStorage.getItem(LAST_COLUMN_KEY + boardId) ?? undefined;
  } catch {
    return undefined;
  }
}

export function rememberColumn(boardId: string, columnId: string): void {
  try {
    localStorage.setItem(LAST_COLUMN_KEY + boardId, columnId);
  } catch {
    // Not remembered: the first column shows next time.
  }
}
