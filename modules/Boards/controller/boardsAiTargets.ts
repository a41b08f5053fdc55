/**
 * Where each of the assistant's requests adds to, remembered under its uid in the web view's
 * local storage ("boardsAiTargets", a JSON list of [uid, target] pairs, oldest first, the last
 * 20 kept), so an answer that comes late, also after a restart, goes where it was asked.
 * Best effort: unreadable contents count as empty; a failed write sends the answer to the main board.
 */
import { MAIN_BOARD_ID } from '../entity/boardsTypes';
import type { BoardsAiTarget } from '../entity/boardsAiSchema';

export const BOARDS_AI_TARGETS_KEY = 'boardsAiTargets';
export const BOARDS_AI_TARGETS_MAX = 20;

/** The part of `localStorage` the targets use; tests pass their own. */
export type TargetsStorage = Pick<Storage, 'getItem' | 'setItem'>;

const pageStorage = (): TargetsStorage | undefined => (typeof localStorage === 'undefined' ? undefined : localStorage);

function readPairs(storage: TargetsStorage | undefined): [string, BoardsAiTarget][] {
  try {
    const value: unknown = JSON.parse(storage?.getItem(BOARDS_AI_TARGETS_KEY) ?? '[]');
    return Array.isArray(value) ? (value as [string, BoardsAiTarget][]) : [];
  } catch {
    return [];
  }
}

export function rememberBoardsAiTarget(uid: string, target: BoardsAiTarget, storage: TargetsStorage | undefined = pageStorage()): void {
  const pairs = readPairs(storage).filter((pair) => !Array.isArray(pair) || pair[0] !== uid);
  pairs.push([uid, { boardId: target.boardId, columnId: target.columnId }]);
  try {
    storage?.setItem(BOARDS_AI_TARGETS_KEY, JSON.stringify(pairs.slice(-BOARDS_AI_TARGETS_MAX)));
  } catch {
    // Not remembered: the answer goes to the main board.
  }
}

export function boardsAiTargetOf(uid: string, storage: TargetsStorage | undefined = pageStorage()): BoardsAiTarget {
  const pair = readPairs(storage).find((entry) => Array.isArray(entry) && entry[0] === uid);
  const target = pair?.[1];
  if (target && typeof target === 'object' && typeof target.boardId === 'string') {
    return { boardId: target.boardId, columnId: typeof target.columnId === 'string' ? target.columnId : '' };
  }
  return { boardId: MAIN_BOARD_ID, columnId: '' };
}
