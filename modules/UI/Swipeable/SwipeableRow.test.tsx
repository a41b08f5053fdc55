/*
 * Checks how a drag, the click that follows it and a real tap are told apart on a rendered row.
 * The setup helper renders two actions and fixes the row's box at 360 px, while the drag and tap
 * helpers replay mouse events. Results are read from the face's inline transform and from two
 * spies. Fake timers let time pass between a release and the next click.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { SwipeableRow } from './SwipeableRow';

afterEach(() => {
  cleanup();
  // Tests that need a clock switch to fake timers; without this the switch would carry over into
  // the next test.
  vi.useRealTimers();
});

function setup(onRowClick = vi.fn(), onDelete = vi.fn()) {
  const view = render(
    <SwipeableRow
      onClick={onRowClick}
      actions={[
        { label: 'Изменить', icon: 'edit', background: '#4D96FF', onClick: () => undefined },
        { label: 'Удалить', icon: 'trash', background: '#FF4757', onClick: onDelete },
      ]}
    >
      <span>Кефир</span>
    </SwipeableRow>,
  );
  const face = view.container.querySelector('.qvl-swipe-row__face') as HTMLElement;
  const outer = view.container.querySelector('.qvl-swipe-row') as HTMLElement;
  // The component measures this element during a gesture, so a fixed box keeps the numbers
  // independent of the test DOM's layout.
  outer.getBoundingClientRect = () => ({ left: 0, top: 0, width: 360, height: 56, right: 360, bottom: 56, x: 0, y: 0, toJSON: () => ({}) });
  return { face, onRowClick, onDelete };
}

function drag(face: HTMLElement, fromX: number, toX: number) {
  fireEvent.mouseDown(face, { button: 0, clientX: fromX, clientY: 20 });
  // The loop ends on equality, so the distance must be a multiple of 10: from 300 to 280 it sends
  // 300 and 290, then the line below sends 280.
  for (let x = fromX; x !== toX; x += Math.sign(toX - fromX) * 10) fireEvent.mouseMove(window, { clientX: x, clientY: 20 });
  fireEvent.mouseMove(window, { clientX: toX, clientY: 20 });
  fireEvent.mouseUp(window, { clientX: toX, clientY: 20 });
}

/** A tap as the browser makes it: a press, a release in place, then the click. */
function tap(face: HTMLElement) {
  fireEvent.mouseDown(face, { button: 0, clientX: 100, clientY: 20 });
  fireEvent.mouseUp(window, { clientX: 100, clientY: 20 });
  fireEvent.click(face);
}

describe('SwipeableRow taps', () => {
  test('a tap on an open row closes it without calling onClick; a tap on a tile closes and runs it', () => {
    vi.useFakeTimers();
    const { face, onRowClick, onDelete } = setup();
    act(() => drag(face, 300, 200)); // 100 px past half of the 168 px panel
    expect(face.style.transform).toBe('translateX(-168px)');
    act(() => vi.advanceTimersByTime(400));
    // No click followed the drag, so its flag is still set; the press inside this tap clears it.
    tap(face);
    expect(onRowClick).not.toHaveBeenCalled();
    expect(face.style.transform).toBe('translateX(0px)');
    tap(face);
    expect(onRowClick).toHaveBeenCalledTimes(1);
    act(() => drag(face, 300, 200));
    fireEvent.click(screen.getByRole('button', { name: /Удалить/ }));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(face.style.transform).toBe('translateX(0px)');
  });

  test('the click that ends a mouse drag is not a tap', () => {
    const { face, onRowClick } = setup();
    // 20 px passes the 12 px decision distance but not half the panel, so the row ends closed and
    // only the drag flag can stop the click.
    act(() => drag(face, 300, 280));
    fireEvent.click(face);
    expect(onRowClick).not.toHaveBeenCalled();
  });

  test('that click is not a tap even when it comes late (a slow phone redrawing), and the next press taps again', () => {
    vi.useFakeTimers();
    const { face, onRowClick } = setup();
    act(() => drag(face, 300, 280));
    act(() => vi.advanceTimersByTime(1000));
    fireEvent.click(face);
    expect(onRowClick).not.toHaveBeenCalled();
    fireEvent.mouseDown(face, { button: 0, clientX: 200, clientY: 20 });
    fireEvent.mouseUp(window, { clientX: 200, clientY: 20 });
    fireEvent.click(face);
    expect(onRowClick).toHaveBeenCalledTimes(1);
  });
});
