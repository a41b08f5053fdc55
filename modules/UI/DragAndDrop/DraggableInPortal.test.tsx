import { DndContext } from '@dnd-kit/core';
import { SortableContext } from '@dnd-kit/sortable';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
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

test('while dragged the item is drawn into the document body, and back in place when dropped', async () => {
  const { container } = render(
    <DndContext>
      <SortableContext items={['a', 'b']}>
        <div data-testid="list" style={{ overflow: 'hidden' }}>
          {['a', 'b'].map((id, index) => (
            <DraggableInPortal key={id} draggableId={id} index={index}>
              {(provided, snapshot) => (
                <div ref={provided.innerRef as never} {...provided.draggableProps} {...provided.dragHandleProps} data-dragging={String(snapshot.isDragging)}>
                  карточка {id}
                </div>
              )}
            </DraggableInPortal>
          ))}
        </div>
      </SortableContext>
    </DndContext>,
  );
  const list = container.querySelector('[data-testid="list"]') as HTMLElement;
  const first = () => document.querySelector('[data-draggable-id="a"]') as HTMLElement;
  await act(async () => {
    first().focus();
    fireEvent.keyDown(first(), { code: 'Space', key: ' ' });
  });
  expect(first().getAttribute('data-dragging')).toBe('true');
  expect(list.contains(first())).toBe(false);
  expect(first().parentElement).toBe(document.body);
  await act(async () => {
    // the keyboard sensor listens on the document only after the turn that started the drag
    await new Promise((resolve) => setTimeout(resolve, 0));
    fireEvent.keyDown(document, { code: 'Space', key: ' ' });
  });
  expect(first().getAttribute('data-dragging')).toBe('false');
  expect(list.contains(first())).toBe(true);
});
