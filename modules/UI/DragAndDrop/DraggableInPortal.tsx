import { useSortable } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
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
  children: (provided: DraggableProvided, snapshot: DraggableSnapshot, rubric: DraggableRubric) => ReactNode;
}

/**
 * A draggable item of a sortable list that leaves its container while dragged, so that a
 * clipping or transformed parent cannot cut it off. Must stand inside a `SortableContext`.
 */
export function DraggableInPortal({ draggableId, index, children }: DraggableInPortalProps) {
  const sortable = useSortable({ id: draggableId, data: { index } });
  const provided: DraggableProvided = {
    innerRef: sortable.setNodeRef as Ref<HTMLElement>,
    draggableProps: {
      ...sortable.attributes,
      'data-draggable-id': draggableId,
      style: { transform: CSS.Transform.toString(sortable.transform), transition: sortable.transition },
    },
    dragHandleProps: { ...(sortable.listeners ?? {}) },
  };
  const snapshot: DraggableSnapshot = { isDragging: sortable.isDragging };
  const result = children(provided, snapshot, { draggableId, source: { index } });
  if (snapshot.isDragging && typeof document !== 'undefined') return createPortal(result, document.body);
  return <>{result}</>;
}

export default DraggableInPortal;
