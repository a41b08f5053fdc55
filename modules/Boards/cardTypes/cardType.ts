/** One kind of card: how it draws on the board, edits, starts, when it may be saved, its frame's title and its tap. */
import type { ComponentType } from 'react';
import type { BoardReportsData } from '../controller/BoardReportsData';
import type { BoardsApp } from '../controller/BoardsApp';
import type { BoardCard, BoardCardFields } from '../entity/boardsTypes';

export interface CardViewProps {
  card: BoardCard;
  store: BoardsApp;
  /** The board's report store; the card's board's own when not given. */
  reports?: BoardReportsData;
}

export interface CardEditProps {
  draft: BoardCard;
  store: BoardsApp;
  onChange: (fields: Partial<BoardCard>) => void;
}

export interface BoardCardType {
  type: string;
  title: string;
  description: string;
  icon: string;
  View: ComponentType<CardViewProps>;
  Edit: ComponentType<CardEditProps>;
  create: () => BoardCardFields;
  isReady: (draft: BoardCard) => boolean;
  titleOf: (card: BoardCard, store: BoardsApp) => string;
  onOpen?: (card: BoardCard, store: BoardsApp) => void;
}

export const TITLE_MAX = 80;
export const hasText = (value: unknown) => typeof value === 'string' && value.trim() !== '';
