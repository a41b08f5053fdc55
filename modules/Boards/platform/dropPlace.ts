/** Where a dragged card lands: the column and the position among that column's other cards. */

export interface DropOver {
  /** The card under the dragged one; absent over an empty column. */
  cardId?: string;
  columnId: string;
}

export interface DropInput {
  cardId: string;
  fromColumnId: string;
  /** Nothing when the drag ended outside every list. */
  over: DropOver | null;
  /** Card ids of a column in shown order (the dragged card among them in its own column). */
  cardsOf: (columnId: string) => readonly string[];
  /** The dragged card's middle is below the middle of the card it is over (another column only). */
  below: boolean;
}

export interface DropPlace {
  columnId: string;
  /** Position among the column's cards without the dragged one (`moveCardInto`). */
  index: number;
}

/** Nothing when the card stays where it was. */
export function dropPlace({ cardId, fromColumnId, over, cardsOf, below }: DropInput): DropPlace | null {
  if (!over || over.cardId === cardId) return null;
  const target = cardsOf(over.columnId);
  if (over.columnId === fromColumnId) {
    // Within the list the item takes the place of the one it is over, as the sorted list shows it.
    const from = target.indexOf(cardId);
    const to = over.cardId === undefined ? target.length - 1 : target.indexOf(over.cardId);
    if (from < 0 || to < 0 || from === to) return null;
    return { columnId: over.columnId, index: to };
  }
  const others = target.filter((id) => id !== cardId);
  if (over.cardId === undefined) return { columnId: over.columnId, index: others.length };
  const at = others.indexOf(over.cardId);
  if (at < 0) return { columnId: over.columnId, index: others.length };
  return { columnId: over.columnId, index: below ? at + 1 : at };
}
