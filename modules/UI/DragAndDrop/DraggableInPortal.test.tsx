import { DndContext } from '@dnd-kit/core';
import { SortableContext } from '@dnd-kit/sortable';
import { cleanup, render } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { DraggableInPortal } from './DraggableInPortal';

afterEach(cleanup);

test('an item at rest is drawn in place with the kit props, its id and index', () => {
  const seen: Array<{ dragging: boolean; index: number }> = [];
  const { container } = render(
    <DndContext>
      <SortableContext items={['a', 'b']}>
        {['a', 'b'].map((id, index) => (
          <DraggableInPortal key={id} draggableId={id} index={index}>
            {(provided, snapshot, rubric) => {
              seen.push({ dragging: snapshot.isDragging, index: rubric.source.index });
              return (
                <div ref={provided.innerRef as never} {...provided.draggableProps} {...provided.dragHandleProps}>
                  карточка {rubric.draggableId}
                </div>
              );
            }}
          </DraggableInPortal>
        ))}
      </SortableContext>
    </DndContext>,
  );
  const items = [...container.querySelectorAll('[data-draggable-id]')];
  expect(items.map((item) => item.getAttribute('data-draggable-id'))).toEqual(['a', 'b']);
  expect(items[0].getAttribute('role')).toBe('button');
  expect(seen.slice(0, 2)).toEqual([
    { dragging: false, index: 0 },
    { dragging: false, index: 1 },
  ]);
});
