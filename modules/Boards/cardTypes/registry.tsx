/**
 * The kinds of card: how each draws on the board, edits, starts, when it may be saved and what
 * its frame's title is. The board and the edit screen go only through this table.
 */
import { boardLinkCard } from './boardLink/boardLinkCard';
import type { BoardCardType } from './cardType';
import { imageCard } from './image/imageCard';
import { reportCard } from './report/reportCard';
import { textCard } from './text/textCard';

export type { BoardCardType, CardEditProps, CardViewProps } from './cardType';
export { textCard };

export const CARD_TYPES: readonly BoardCardType[] = [reportCard, textCard, imageCard, boardLinkCard];

export function cardTypeOf(type: string | undefined): BoardCardType | undefined {
  return CARD_TYPES.find((entry) => entry.type === type);
}
