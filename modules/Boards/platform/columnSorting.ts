/**
 * A long column's sorting during a drag, with as few reads of the measured places as it takes.
 * Each measured place of the drag kit reads the page's scroll positions when asked for its top or
 * left, and such a read lays the page out first when a frame has changed it: a column of hundreds
 * of cards asked for every place at every step of a drag spent its frames there.
 */
import { closestCorners, type ClientRect, type CollisionDetection, type DroppableContainer, type UniqueIdentifier } from '@dnd-kit/core';
import { verticalListSortingStrategy, type SortingStrategy } from '@dnd-kit/sortable';

/**
 * The shift of a card of a vertical list, as `verticalListSortingStrategy` gives it; a card outside
 * the stretch between the dragged card and the place it is over stays without its place being read.
 */
export const columnSortingStrategy: SortingStrategy = (args) => {
  const { activeIndex, overIndex, index } = args;
  const moves = index === activeIndex || (index > activeIndex && index <= overIndex) || (index < activeIndex && index >= overIndex);
  if (moves) return verticalListSortingStrategy(args);
  if (!args.rects[activeIndex] && !args.activeNodeRect) return null;
  return { x: 0, y: 0, scaleX: 1, scaleY: 1 };
};

/** The index of a card in its sortable list, kept in its drop target's data. */
function sortableIndexOf(container: DroppableContainer): number | undefined {
  const sortable = container.data.current?.sortable as { index?: unknown } | undefined;
  return typeof sortable?.index === 'number' ? sortable.index : undefined;
}

/**
 * The kit's closest corners among the cards of one sortable column near the dragged card: the card
 * at the dragged card's middle height is found by halving the list (its places stand top to
 * bottom), and only it and `reach` cards on each side are compared. Targets of no sortable list
 * are always compared; without every place measured, all targets are.
 */
export function nearCardsCollision(reach = 2): CollisionDetection {
  return (args) => {
    const { droppableContainers, droppableRects, collisionRect } = args;
    const byIndex: DroppableContainer[] = [];
    const others: DroppableContainer[] = [];
    for (const container of droppableContainers) {
      const index = sortableIndexOf(container);
      if (index === undefined || byIndex[index] !== undefined) others.push(container);
      else byIndex[index] = container;
    }
    const ordered = byIndex.filter(Boolean);
    if (ordered.length !== byIndex.length || ordered.length <= 2 * reach + 1) return closestCorners(args);
    const rectOf = (container: DroppableContainer): ClientRect | undefined => droppableRects.get(container.id as UniqueIdentifier);
    const middle = collisionRect.top + collisionRect.height / 2;
    let low = 0;
    let high = ordered.length - 1;
    while (low < high) {
      const half = (low + high) >> 1;
      const rect = rectOf(ordered[half]);
      if (!rect) return closestCorners(args);
      if (rect.top + rect.height < middle) low = half + 1;
      else high = half;
    }
    const near = ordered.slice(Math.max(0, low - reach), low + reach + 1);
    return closestCorners({ ...args, droppableContainers: [...near, ...others] });
  };
}
