/** Records of the boards, kept in the mini-app collections of the app "boards". */
import type { MiniAppFileRef } from 'modules/MiniApps/index';

export const BOARDS_APP = 'boards';
export const BOARDS_BOARDS = 'boards';
export const BOARDS_COLUMNS = 'columns';
export const BOARDS_CARDS = 'cards';
export const MAIN_BOARD_ID = 'main';
export const MAIN_BOARD_TITLE = 'Моя доска';
export const DEFAULT_COLUMN_TITLE = 'Общее';

export function defaultColumnId(boardId: string): string {
  return `${boardId}-default`;
}

export interface Board {
  id: string;
  title: string;
  createdAt?: number;
}

export interface BoardColumn {
  id: string;
  boardId: string;
  title: string;
  order: string;
}

/** A card: common fields plus the flat fields of its type; an unknown type stays as stored. */
export interface BoardCard {
  id: string;
  boardId: string;
  columnId: string;
  order: string;
  createdAt: number;
  type: string;
  // report
  source?: string;
  period?: string;
  /** The diary user shown; absent for the main diary. */
  diaryUserId?: number;
  /** That user's diary account, only when it is another account than the own one. */
  diaryAccountOfDiaryUser?: number;
  // text, image caption
  title?: string;
  text?: string;
  // image
  image?: MiniAppFileRef;
  // board link
  targetBoardId?: string;
  [field: string]: unknown;
}

/** The type and type fields a new card is made of. */
export type BoardCardFields = Omit<BoardCard, 'id' | 'boardId' | 'columnId' | 'order' | 'createdAt'>;
