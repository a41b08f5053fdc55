/**
 * Arrange mode's drag and drop: each shown column is a drag area of its own with a sortable list
 * of its cards, the dragged card drawn above everything (`DraggableInPortal`). In a column's area
 * its own cards are the drop targets the kit measures and shifts, and every other column is one
 * target whose card under the dragged one is looked up at the drop; so a drag redraws and measures
 * one column, not a board of a thousand cards. Pointer, touch and keyboard (Space lifts, arrows
 * move, Space drops, Escape cancels), told aloud in Russian. A drop writes the card's new place
 * through the store, which shows it there at once; "Выше"/"Ниже" stay beside it.
 */
import {
  DndContext,
  KeyboardSensor,
  PointerSensor,
  pointerWithin,
  rectIntersection,
  useDroppable,
  useSensor,
  useSensors,
  type Announcements,
  type CollisionDetection,
  type DragEndEvent,
  type ScreenReaderInstructions,
  type UniqueIdentifier,
} from '@dnd-kit/core';
import { SortableContext, sortableKeyboardCoordinates } from '@dnd-kit/sortable';
import { observer } from 'mobx-react-lite';
import { createContext, memo, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import { DraggableInPortal, type DraggableProvided } from 'modules/UI/DragAndDrop/DraggableInPortal';
import type { BoardsApp } from '../controller/BoardsApp';
import { withNotify, type BoardsActionContext } from '../controller/boardsActions';
import type { BoardCard, BoardColumn } from '../entity/boardsTypes';
import { CardFrame, cardHeaderOf } from '../presenter/CardFrame';
import { columnSortingStrategy, nearCardsCollision } from './columnSorting';
import { dropPlace, type DropOver } from './dropPlace';

const EMPTY_PREFIX = 'empty-column:';
const COLUMN_PREFIX = 'column:';

/** The card of a column's list at a height of the screen, and whether that height is in its lower half. */
export type CardAt = (y: number) => { cardId: string; below: boolean } | undefined;

/** Reads the drawn cards of a list once, at the drop: they stand top to bottom. */
export function cardAtIn(list: HTMLElement | null): CardAt {
  return (y) => {
    const items = list ? [...list.querySelectorAll<HTMLElement>(':scope > [data-draggable-id]')] : [];
    if (items.length === 0) return undefined;
    let low = 0;
    let high = items.length - 1;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (items[middle].getBoundingClientRect().bottom < y) low = middle + 1;
      else high = middle;
    }
    const rect = items[low].getBoundingClientRect();
    return { cardId: items[low].dataset.draggableId ?? '', below: y > rect.top + rect.height / 2 };
  };
}

const nearCards = nearCardsCollision();

/**
 * Over another column the pointer (or, by keyboard, the moved card) picks the column; in the
 * card's own column the nearest card or an empty column's spot, as the sortable list shows it.
 */
export const boardCollision: CollisionDetection = (args) => {
  const columns = args.droppableContainers.filter((container) => String(container.id).startsWith(COLUMN_PREFIX));
  const inColumn = args.pointerCoordinates ? pointerWithin({ ...args, droppableContainers: columns }) : rectIntersection({ ...args, droppableContainers: columns });
  if (inColumn.length > 0) return inColumn;
  return nearCards({ ...args, droppableContainers: args.droppableContainers.filter((container) => !String(container.id).startsWith(COLUMN_PREFIX)) });
};

export const DRAG_INSTRUCTIONS: ScreenReaderInstructions = {
  draggable:
    'Чтобы перенести карточку, нажмите пробел. Стрелки вверх и вниз двигают её по колонке, влево и вправо — в соседнюю колонку. Пробел опускает карточку, Escape отменяет перенос.',
};

interface Spot {
  id: UniqueIdentifier;
  data?: { current?: Record<string, unknown> | null };
}

/** The card or empty column a drag is over, as the drop rule reads it. */
function overOf(over: Spot | null): DropOver | null {
  if (!over) return null;
  const id = String(over.id);
  if (id.startsWith(EMPTY_PREFIX)) return { columnId: id.slice(EMPTY_PREFIX.length) };
  if (id.startsWith(COLUMN_PREFIX)) return { columnId: id.slice(COLUMN_PREFIX.length) };
  const sortable = over.data?.current?.sortable as { containerId?: UniqueIdentifier } | undefined;
  return sortable?.containerId !== undefined ? { cardId: id, columnId: String(sortable.containerId) } : null;
}

/** Russian texts of every step of a drag, for screen readers. */
export function dragAnnouncements(store: BoardsApp, boardId: string): Announcements {
  const titleOf = (id: UniqueIdentifier) => {
    const card = store.card(String(id));
    return card ? cardHeaderOf(card, store, true) : 'Карточка';
  };
  const columnTitle = (columnId: string) => store.columnsOf(boardId).find((column) => column.id === columnId)?.title ?? '';
  const where = (over: Spot | null) => {
    const spot = overOf(over);
    if (!spot) return '';
    const cards = store.cardsOf(boardId, spot.columnId);
    if (spot.cardId === undefined) return `колонка «${columnTitle(spot.columnId)}»`;
    return `место ${cards.findIndex((card) => card.id === spot.cardId) + 1} из ${cards.length}, колонка «${columnTitle(spot.columnId)}»`;
  };
  // The kit tells the place under a lifted card in the same moment as the lift, and the later
  // text would silence the first: the first place is told as the lift.
  let lifted = false;
  const liftText = (active: Spot) => `Карточка «${titleOf(active.id)}» поднята: ${where(active)}.`;
  return {
    onDragStart: ({ active }) => {
      lifted = true;
      return liftText(active);
    },
    onDragOver: ({ active, over }) => {
      if (lifted && over?.id === active.id) {
        lifted = false;
        return liftText(active);
      }
      lifted = false;
      return over ? `Карточка «${titleOf(active.id)}» над: ${where(over)}.` : `Карточка «${titleOf(active.id)}» вне колонок.`;
    },
    onDragEnd: ({ active, over }) => (over ? `Карточка «${titleOf(active.id)}» опущена: ${where(over)}.` : `Карточка «${titleOf(active.id)}» опущена вне колонок и осталась на месте.`),
    onDragCancel: ({ active }) => `Перенос отменён. Карточка «${titleOf(active.id)}» осталась на месте.`,
  };
}

/** The drop of a card: its new column and place, written through the store. */
export function dropCard(store: BoardsApp, boardId: string, event: Pick<DragEndEvent, 'active' | 'over'>, given?: BoardsActionContext): Promise<BoardCard | undefined> | undefined {
  const card = store.card(String(event.active.id));
  if (!card) return undefined;
  const from = store.columnOfCard(card);
  const translated = event.active.rect.current.translated;
  const overRect = event.over?.rect;
  let below = Boolean(translated && overRect && translated.top + translated.height / 2 > overRect.top + overRect.height / 2);
  let over = overOf(event.over);
  const cardAt = event.over?.data?.current?.cardAt as CardAt | undefined;
  if (over && over.cardId === undefined && cardAt && translated) {
    const under = cardAt(translated.top + translated.height / 2);
    if (under) {
      over = { ...over, cardId: under.cardId };
      below = under.below;
    }
  }
  const place = dropPlace({
    cardId: card.id,
    fromColumnId: from,
    over,
    cardsOf: (columnId) => store.cardsOf(boardId, columnId).map((item) => item.id),
    below,
  });
  if (!place) return undefined;
  return withNotify(store.moveCardInto(card, place.columnId, place.index), given);
}

/** What the columns of one board share in arrange mode: their lists' nodes and the column a drag is over. */
interface DragBoardState {
  store: BoardsApp;
  boardId: string;
  given?: BoardsActionContext;
  lists: ReadonlyMap<string, HTMLElement>;
  setList: (columnId: string, node: HTMLElement | null) => void;
  over: string | null;
  setOver: (columnId: string | null) => void;
}
const DragBoard = createContext<DragBoardState | null>(null);

/**
 * The shown columns of a board in arrange mode. Each column is a drag area of its own, where the
 * other columns are one target each: a drag redraws the hooks of its own column's cards only,
 * not those of every card on the board.
 */
export function BoardDragArea({ store, boardId, children, given }: { store: BoardsApp; boardId: string; children: ReactNode; given?: BoardsActionContext }) {
  const [lists, setLists] = useState<ReadonlyMap<string, HTMLElement>>(() => new Map());
  const [over, setOver] = useState<string | null>(null);
  const setList = useCallback((columnId: string, node: HTMLElement | null) => {
    setLists((before) => {
      if ((before.get(columnId) ?? null) === node) return before;
      const next = new Map(before);
      if (node) next.set(columnId, node);
      else next.delete(columnId);
      return next;
    });
  }, []);
  const shared = useMemo(() => ({ store, boardId, given, lists, setList, over, setOver }), [store, boardId, given, lists, setList, over]);
  return <DragBoard.Provider value={shared}>{children}</DragBoard.Provider>;
}

function EmptyDropSpot({ over }: { over: boolean }) {
  return <div className={`qvl-boards__drop-empty${over ? ' qvl-boards__drop-empty--over' : ''}`}>Перетащите карточку сюда</div>;
}

/**
 * Another column as one target of a drag: its list, with the card under the drop read once at the
 * drop. Tells the board when a drag is over it, so that the column shows it.
 */
function ColumnTarget({ columnId, node, onOver }: { columnId: string; node: HTMLElement; onOver: (columnId: string | null) => void }) {
  const data = useMemo(() => ({ cardAt: cardAtIn(node) }), [node]);
  const { setNodeRef, isOver } = useDroppable({ id: COLUMN_PREFIX + columnId, data });
  useLayoutEffect(() => setNodeRef(node), [node, setNodeRef]);
  useEffect(() => {
    if (!isOver) return undefined;
    onOver(columnId);
    return () => onOver(null);
  }, [isOver, columnId, onOver]);
  return null;
}

interface ArrangeCardProps {
  store: BoardsApp;
  card: BoardCard;
  index: number;
  last: boolean;
  provided: DraggableProvided;
  dragging: boolean;
  given?: BoardsActionContext;
}

const sameFields = (a: object, b: object) => {
  const keysA = Object.keys(a);
  return keysA.length === Object.keys(b).length && keysA.every((key) => (a as Record<string, unknown>)[key] === (b as Record<string, unknown>)[key]);
};

/** Drawn again only when its card, place or drag state changed, not at every step of another card's drag. */
function sameArrangeCard(before: ArrangeCardProps, after: ArrangeCardProps): boolean {
  const { style: styleBefore, ...propsBefore } = before.provided.draggableProps;
  const { style: styleAfter, ...propsAfter } = after.provided.draggableProps;
  return (
    before.store === after.store &&
    before.index === after.index &&
    before.last === after.last &&
    before.dragging === after.dragging &&
    before.given === after.given &&
    before.provided.innerRef === after.provided.innerRef &&
    sameFields(before.card, after.card) &&
    sameFields(styleBefore, styleAfter) &&
    sameFields(propsBefore, propsAfter) &&
    sameFields(before.provided.dragHandleProps, after.provided.dragHandleProps)
  );
}

const ArrangeCard = memo(function ArrangeCard({ store, card, index, last, provided, dragging, given }: ArrangeCardProps) {
  return (
    <CardFrame
      card={card}
      store={store}
      arranging
      drag={{ provided, dragging }}
      onMenu={() => undefined}
      onUp={index > 0 ? () => void withNotify(store.moveCard(card, index - 1), given) : undefined}
      onDown={!last ? () => void withNotify(store.moveCard(card, index + 1), given) : undefined}
    />
  );
}, sameArrangeCard);

type ArrangeItemProps = Omit<ArrangeCardProps, 'provided' | 'dragging'> & { slide: boolean };

/** Up to this many cards a column's cards slide aside during a drag; a longer column moves them at once. */
export const SLIDE_LIMIT = 50;

/**
 * A card of a column's list; the column's redraw (a store change, a drag over it) passes over the
 * cards that stayed. In arrange mode a card is its head line, whose size a drag does not change,
 * so the kit does not watch the sizes.
 */
const ArrangeItem = memo(
  function ArrangeItem({ store, card, index, last, given, slide }: ArrangeItemProps) {
    return (
      <DraggableInPortal draggableId={card.id} index={index} slide={slide} watchSize={false}>
        {(provided, snapshot) => <ArrangeCard store={store} card={card} index={index} last={last} provided={provided} dragging={snapshot.isDragging} given={given} />}
      </DraggableInPortal>
    );
  },
  (before, after) =>
    before.store === after.store && before.index === after.index && before.last === after.last && before.given === after.given && before.slide === after.slide && sameFields(before.card, after.card),
);

const NO_BOARD: DragBoardState = { store: undefined as never, boardId: '', lists: new Map(), setList: () => undefined, over: null, setOver: () => undefined };

/**
 * A column's cards in arrange mode: its own drag area with a sortable list identified by the
 * column's id, and the board's other columns as one target each.
 */
export const ArrangeColumnCards = observer(function ArrangeColumnCards({ store, column, cards, given }: { store: BoardsApp; column: BoardColumn; cards: BoardCard[]; given?: BoardsActionContext }) {
  const board = useContext(DragBoard) ?? NO_BOARD;
  const acting = given ?? board.given;
  const sensors = useSensors(
    useSensor(PointerSensor, { activationConstraint: { distance: 4 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  const announcements = useMemo(() => dragAnnouncements(store, column.boardId), [store, column.boardId]);
  const onDragEnd = useCallback((event: DragEndEvent) => void dropCard(store, column.boardId, event, acting), [store, column.boardId, acting]);
  const idsKey = cards.map((card) => card.id).join('\n');
  const ids = useMemo(() => (idsKey === '' ? [] : idsKey.split('\n')), [idsKey]);
  const { setList } = board;
  const listRef = useCallback((node: HTMLElement | null) => setList(column.id, node), [setList, column.id]);
  const others = [...board.lists].filter(([columnId]) => columnId !== column.id);
  const over = board.over === column.id;
  return (
    <div ref={listRef} className={`qvl-boards__arrange-list${over && cards.length > 0 ? ' qvl-boards__arrange-list--over' : ''}`}>
      <DndContext sensors={sensors} collisionDetection={boardCollision} accessibility={{ announcements, screenReaderInstructions: DRAG_INSTRUCTIONS }} onDragEnd={onDragEnd}>
        <SortableContext id={column.id} items={ids} strategy={columnSortingStrategy}>
          {cards.map((card, index) => (
            <ArrangeItem key={card.id} store={store} card={card} index={index} last={index === cards.length - 1} given={acting} slide={cards.length <= SLIDE_LIMIT} />
          ))}
          {cards.length === 0 ? <EmptyDropSpot over={over} /> : null}
        </SortableContext>
        {others.map(([columnId, node]) => (
          <ColumnTarget key={columnId} columnId={columnId} node={node} onOver={board.setOver} />
        ))}
      </DndContext>
    </div>
  );
});
