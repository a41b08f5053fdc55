/**
 * Arrange mode's drag and drop: one drag area over the shown columns, a sortable list per
 * column, the dragged card drawn above everything (`DraggableInPortal`). Pointer, touch and
 * keyboard (Space lifts, arrows move, Space drops, Escape cancels), told aloud in Russian.
 * A drop writes the card's new place through the store; "Выше"/"Ниже" stay beside it.
 */
import {
  DndContext,
  KeyboardSensor,
  PointerSensor,
  closestCorners,
  useDroppable,
  useSensor,
  useSensors,
  type Announcements,
  type DragEndEvent,
  type ScreenReaderInstructions,
  type UniqueIdentifier,
} from '@dnd-kit/core';
import { SortableContext, sortableKeyboardCoordinates, verticalListSortingStrategy } from '@dnd-kit/sortable';
import { observer } from 'mobx-react-lite';
import { memo, useMemo, type ReactNode } from 'react';
import { DraggableInPortal, type DraggableProvided } from 'modules/UI/DragAndDrop/DraggableInPortal';
import type { BoardsApp } from '../controller/BoardsApp';
import { withNotify, type BoardsActionContext } from '../controller/boardsActions';
import type { BoardCard, BoardColumn } from '../entity/boardsTypes';
import { CardFrame, cardHeaderOf } from '../presenter/CardFrame';
import { dropPlace, type DropOver } from './dropPlace';

const EMPTY_PREFIX = 'empty-column:';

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
  const below = Boolean(translated && overRect && translated.top + translated.height / 2 > overRect.top + overRect.height / 2);
  const place = dropPlace({
    cardId: card.id,
    fromColumnId: from,
    over: overOf(event.over),
    cardsOf: (columnId) => store.cardsOf(boardId, columnId).map((item) => item.id),
    below,
  });
  if (!place) return undefined;
  return withNotify(store.moveCardInto(card, place.columnId, place.index), given);
}

export function BoardDragArea({ store, boardId, children, given }: { store: BoardsApp; boardId: string; children: ReactNode; given?: BoardsActionContext }) {
  const sensors = useSensors(
    useSensor(PointerSensor, { activationConstraint: { distance: 4 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  const announcements = useMemo(() => dragAnnouncements(store, boardId), [store, boardId]);
  return (
    <DndContext
      sensors={sensors}
      collisionDetection={closestCorners}
      accessibility={{ announcements, screenReaderInstructions: DRAG_INSTRUCTIONS }}
      onDragEnd={(event) => void dropCard(store, boardId, event, given)}
    >
      {children}
    </DndContext>
  );
}

function EmptyDropSpot({ columnId }: { columnId: string }) {
  const { setNodeRef, isOver } = useDroppable({ id: EMPTY_PREFIX + columnId });
  return (
    <div ref={setNodeRef} className={`qvl-boards__drop-empty${isOver ? ' qvl-boards__drop-empty--over' : ''}`}>
      Перетащите карточку сюда
    </div>
  );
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

/** A column's cards in arrange mode: a sortable list identified by the column's id. */
export const ArrangeColumnCards = observer(function ArrangeColumnCards({ store, column, cards, given }: { store: BoardsApp; column: BoardColumn; cards: BoardCard[]; given?: BoardsActionContext }) {
  const ids = useMemo(() => cards.map((card) => card.id), [cards]);
  return (
    <SortableContext id={column.id} items={ids} strategy={verticalListSortingStrategy}>
      {cards.map((card, index) => (
        <DraggableInPortal key={card.id} draggableId={card.id} index={index}>
          {(provided, snapshot) => <ArrangeCard store={store} card={card} index={index} last={index === cards.length - 1} provided={provided} dragging={snapshot.isDragging} given={given} />}
        </DraggableInPortal>
      ))}
      {cards.length === 0 ? <EmptyDropSpot columnId={column.id} /> : null}
    </SortableContext>
  );
});
