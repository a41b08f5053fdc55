import { DragOverlay } from '@dnd-kit/core';
import { useSortable } from '@dnd-kit/sortable';
import type { Transform } from '@dnd-kit/utilities';
import type { CSSProperties, ReactNode, Ref } from 'react';
import { createPortal } from 'react-dom';

export interface DraggableProvided {
  innerRef: Ref<HTMLElement>;
  draggableProps: { style: CSSProperties; 'data-draggable-id': string } & Record<string, unknown>;
  dragHandleProps: Record<string, unknown>;
}

export interface DraggableSnapshot {
  isDragging: boolean;
}

export interface DraggableRubric {
  draggableId: string;
  source: { index: number };
}

export interface DraggableInPortalProps {
  draggableId: string;
  index: number;
  /** Whether other items may be dropped onto this one (measured while dragging); on by default. */
  droppable?: boolean;
  /**
   * Whether the items a drag shifts slide to their places; on by default. A slide makes each
   * shifted item a layer of its own while it runs, which a list of hundreds cannot afford.
   */
  slide?: boolean;
  /**
   * Whether the kit watches the item's size while a drag runs (measuring the items after it again
   * when it changes); on by default. Items whose size cannot change during a drag leave it off: the
   * watch of hundreds of items costs each frame.
   */
  watchSize?: boolean;
  children: (provided: DraggableProvided, snapshot: DraggableSnapshot, rubric: DraggableRubric) => ReactNode;
}

const noRef = () => undefined;
const NO_SIZE_WATCH = { disabled: true };

/**
 * A shifted item's transform in 2D: a 3D one would make every shifted item a layer of its own,
 * and a long list's frames would go to sorting out the layers. An item that stays has none at all:
 * even a zero shift gives it a transform of its own to sort in at every frame of a drag.
 */
export function flatTransform(transform: Transform | null): string | undefined {
  if (!transform) return undefined;
  if (transform.x === 0 && transform.y === 0 && transform.scaleX === 1 && transform.scaleY === 1) return undefined;
  const scale = transform.scaleX !== 1 || transform.scaleY !== 1 ? ` scale(${transform.scaleX}, ${transform.scaleY})` : '';
  return `translate(${transform.x}px, ${transform.y}px)${scale}`;
}
/** The dragged item stands above windows and sheets too (the theme's stacking scale). */
const ABOVE_ALL: CSSProperties = { zIndex: 'var(--z-index--tooltip)' };

/**
 * A draggable item of a sortable list that leaves its container while dragged, so that a
 * clipping or transformed parent cannot cut it off. Must stand inside a `SortableContext`.
 *
 * While dragged, what the user sees is drawn into the document body by the kit's overlay, fixed
 * where the item stood and moved with the pointer; the item itself stays in the list, invisible, keeping
 * its place, its measured size and the focus of its handle (a node moved to another parent
 * would lose the keyboard focus and a finger's touch, and the kit would measure it there).
 */
export function DraggableInPortal({ draggableId, index, droppable = true, slide = true, watchSize = true, children }: DraggableInPortalProps) {
  const sortable = useSortable({
    id: draggableId,
    data: { index },
    disabled: { draggable: false, droppable: !droppable },
    ...(slide ? {} : { transition: null }),
    ...(watchSize ? {} : { resizeObserverConfig: NO_SIZE_WATCH }),
  });
  const rubric = { draggableId, source: { index } };
  const drawnAway = sortable.isDragging && typeof document !== 'undefined';
  const provided: DraggableProvided = {
    innerRef: sortable.setNodeRef as Ref<HTMLElement>,
    draggableProps: {
      ...sortable.attributes,
      'data-draggable-id': draggableId,
      style: {
        transform: flatTransform(sortable.transform),
        transition: sortable.transition,
        ...(drawnAway ? { opacity: 0 } : {}),
      },
    },
    dragHandleProps: { ...(sortable.listeners ?? {}) },
  };
  const snapshot: DraggableSnapshot = { isDragging: sortable.isDragging };
  const inPlace = children(provided, snapshot, rubric);
  if (!drawnAway) return <>{inPlace}</>;
  const away: DraggableProvided = { innerRef: noRef, draggableProps: { style: {}, 'data-draggable-id': draggableId }, dragHandleProps: {} };
  // The kit's overlay: fixed where the item stood, moved with the pointer across lists too.
  return (
    <>
      {inPlace}
      {createPortal(
        <DragOverlay dropAnimation={null} style={ABOVE_ALL}>
          <div aria-hidden="true" data-draggable-copy={draggableId}>
            {children(away, snapshot, rubric)}
          </div>
        </DragOverlay>,
        document.body,
      )}
    </>
  );
}

export default DraggableInPortal;
