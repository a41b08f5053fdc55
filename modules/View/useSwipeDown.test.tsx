/*
 * Tests the swipe in two layers: the closing rule alone with a table of numbers, then the hook
 * through a small component that receives real pointer events. The hook's offset is read back from
 * a data attribute, since no sheet is drawn here.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { SWIPE_CLOSE_DISTANCE, swipeCloses, useSwipeDown } from './useSwipeDown';

afterEach(cleanup);

// Over 2000 ms, 90 px is just 0.045 px/ms, so the first two rows hang on distance alone. 40 px in
// 50 ms is 0.8 px/ms, above 0.6, and past the 30 px minimum. 20 px in 10 ms is faster still at 2
// px/ms but falls short of 30 px.
test.each([
  // distance px, duration ms, closes
  [SWIPE_CLOSE_DISTANCE, 2000, true],
  [SWIPE_CLOSE_DISTANCE - 1, 2000, false],
  [40, 50, true], // a quick flick
  [20, 10, false], // a twitch, however fast
  [0, 0, false],
])('a drag of %i px over %i ms closes: %s', (distance, ms, closes) => {
  expect(swipeCloses(distance, ms)).toBe(closes);
});

function Grip({ onClose }: { onClose: () => void }) {
  const swipe = useSwipeDown(true, onClose);
  return (
    <div data-testid="grip" data-offset={swipe.offset} {...swipe.handlers}>
      grip
    </div>
  );
}

test('the sheet follows the finger, springs back on a short drag and closes on a long one', () => {
  const onClose = vi.fn();
  render(<Grip onClose={onClose} />);
  const grip = screen.getByTestId('grip');
  // The finger moves from 100 to 120, an offset of 20. That is under the 30 px a flick needs, so
  // the drag cannot close however quickly the test fires its events.
  act(() => {
    fireEvent.pointerDown(grip, { pointerId: 1, clientY: 100, button: 0, pointerType: 'touch' });
    fireEvent.pointerMove(grip, { pointerId: 1, clientY: 120, pointerType: 'touch' });
  });
  expect(grip.getAttribute('data-offset')).toBe('20');
  act(() => void fireEvent.pointerUp(grip, { pointerId: 1, clientY: 120, pointerType: 'touch' }));
  expect(grip.getAttribute('data-offset')).toBe('0');
  expect(onClose).not.toHaveBeenCalled();

  // All three events fit in one `act` because the hook keeps the start of the drag in a ref, so
  // the release needs no redraw to see it. The 200 px travelled pass the 90 px limit, so elapsed
  // time does not matter.
  act(() => {
    fireEvent.pointerDown(grip, { pointerId: 2, clientY: 100, button: 0, pointerType: 'touch' });
    fireEvent.pointerMove(grip, { pointerId: 2, clientY: 300, pointerType: 'touch' });
    fireEvent.pointerUp(grip, { pointerId: 2, clientY: 300, pointerType: 'touch' });
  });
  expect(onClose).toHaveBeenCalledTimes(1);
});
