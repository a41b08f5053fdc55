import { DndContext } from '@dnd-kit/core';
import { SortableContext } from '@dnd-kit/sortable';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { DraggableInPortal, flatTransform } from './DraggableInPortal';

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

test('while dragged the item is drawn into the document body and stays, invisible, in place; dropped, only the item is left', async () => {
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
  const inList = () => list.querySelector('[data-draggable-id="a"]') as HTMLElement;
  const copy = () => document.body.querySelector('[data-draggable-copy="a"]') as HTMLElement | null;
  await act(async () => {
    inList().focus();
    fireEvent.keyDown(inList(), { code: 'Space', key: ' ' });
  });
  expect(inList().getAttribute('data-dragging')).toBe('true');
  // what is seen stands in the body, fixed, above everything, not catching the pointer
  expect(copy()).not.toBeNull();
  expect(copy()!.textContent).toBe('карточка a');
  expect(copy()!.getAttribute('aria-hidden')).toBe('true');
  expect((copy()!.parentElement as HTMLElement).style.position).toBe('fixed');
  expect(list.contains(copy())).toBe(false);
  // the item keeps its place in the list, invisible, with the focus that lifted it
  expect([...list.children].map((child) => child.getAttribute('data-draggable-id'))).toEqual(['a', 'b']);
  expect(inList().style.opacity).toBe('0');
  expect(document.activeElement).toBe(inList());
  await act(async () => {
    // the keyboard sensor listens on the document only after the turn that started the drag
    await new Promise((resolve) => setTimeout(resolve, 0));
    fireEvent.keyDown(document, { code: 'Space', key: ' ' });
  });
  expect(inList().getAttribute('data-dragging')).toBe('false');
  expect(inList().style.opacity).toBe('');
  expect(copy()).toBeNull();
});

/** Two items in one list; the first is lifted by the keyboard. */
async function liftFirstOfTwo(props: { slide?: boolean; watchSize?: boolean }) {
  const { container } = render(
    <DndContext>
      <SortableContext items={['a', 'b']}>
        {['a', 'b'].map((id, index) => (
          <DraggableInPortal key={id} draggableId={id} index={index} {...props}>
            {(provided) => (
              <div ref={provided.innerRef as never} {...provided.draggableProps} {...provided.dragHandleProps}>
                карточка {id}
              </div>
            )}
          </DraggableInPortal>
        ))}
      </SortableContext>
    </DndContext>,
  );
  const item = (id: string) => container.querySelector(`[data-draggable-id="${id}"]`) as HTMLElement;
  await act(async () => {
    item('a').focus();
    fireEvent.keyDown(item('a'), { code: 'Space', key: ' ' });
  });
  return item;
}

test.each([
  ['slide to their places by default', undefined, 'transform 200ms ease'],
  ['move at once when the list asks for no slide', false, ''],
])('while an item is dragged, the others %s', async (_case, slide, transition) => {
  const item = await liftFirstOfTwo({ slide });
  expect(item('b').style.transition).toBe(transition);
});

test.each([
  ['no shift', null, undefined],
  ['a shift of nothing', { x: 0, y: 0, scaleX: 1, scaleY: 1 }, undefined],
  ['a shift down', { x: 0, y: 64, scaleX: 1, scaleY: 1 }, 'translate(0px, 64px)'],
  ['a shift up and aside', { x: -12.5, y: -64, scaleX: 1, scaleY: 1 }, 'translate(-12.5px, -64px)'],
  ['a resize in place', { x: 0, y: 0, scaleX: 0.5, scaleY: 2 }, 'translate(0px, 0px) scale(0.5, 2)'],
])('%s is drawn as a flat transform, none when the item stays', (_case, transform, css) => {
  expect(flatTransform(transform)).toBe(css);
});

test.each([
  ['watches the other items\' sizes by default', undefined, true],
  ['leaves the other items\' sizes unwatched when the list asks so', false, false],
])('while an item is dragged, the kit %s', async (_case, watchSize, watched) => {
  const observed: string[] = [];
  class SizeWatch {
    observe(node: Element) {
      observed.push(node.getAttribute('data-draggable-id') ?? '');
    }
    unobserve() {}
    disconnect() {}
  }
  vi.stubGlobal('ResizeObserver', SizeWatch);
  try {
    const item = await liftFirstOfTwo({ watchSize });
    expect(item('a').style.opacity).toBe('0');
    // the dragged item's own size the kit always follows
    expect(observed).toContain('a');
    expect(observed.includes('b')).toBe(watched);
  } finally {
    vi.unstubAllGlobals();
  }
});
