/*
 * Checks the position arithmetic on plain numbers first, then the component in a DOM: hint text
 * must stay text, opening one tip closes the other, and a disabled hint draws only its anchor.
 * Tips are looked up by role, which skips elements with hidden visibility, so finding one also
 * shows that measuring has finished.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { placeTooltip } from './tooltipPosition';
import { hideTooltip, Tooltip } from './Tooltip';

afterEach(cleanup);

describe('placement', () => {
  const anchor = (top: number, left: number, width = 40, height = 20) => ({ top, bottom: top + height, left, width });
  // The tip is 100 by 30 in a window 400 wide. At top 10 the place above would be 10 - 30 - 5 =
  // -25, so it opens below at 30 + 5 = 35. At left 380 the centred left of 350 is cut to 296, and
  // at left 0 the centred -30 is raised to 4.
  test.each([
    ['above with room', anchor(100, 100), 'top', { top: 100 - 30 - 5, left: 120 - 50, side: 'top' }],
    ['10 px from the top opens below', anchor(10, 100), 'top', { top: 35, left: 70, side: 'bottom' }],
    ['asked for below', anchor(100, 100), 'bottom', { top: 125, left: 70, side: 'bottom' }],
    ['near the right edge stays 4 px inside', anchor(100, 380), 'top', { top: 65, left: 400 - 100 - 4, side: 'top' }],
    ['near the left edge stays 4 px inside', anchor(100, 0), 'top', { top: 65, left: 4, side: 'top' }],
  ] as const)('%s', (_name, rect, pos, expected) => {
    expect(placeTooltip(rect, { width: 100, height: 30 }, 400, pos)).toEqual(expected);
  });

  test('a tip wider than the window keeps the left bound', () => {
    // The right bound is 400 - 500 - 4 = -104 and the centred left is -180; the left bound is
    // applied last and wins with 4.
    expect(placeTooltip(anchor(100, 50), { width: 500, height: 30 }, 400).left).toBe(4);
  });
});

describe('Tooltip', () => {
  test('content is shown as text, never as markup', () => {
    render(
      <Tooltip content={'<img src=x onerror="alert(1)">Иван<br>Пётр'}>
        <button type="button">A</button>
      </Tooltip>,
    );
    fireEvent.mouseEnter(screen.getByText('A'));
    const tip = screen.getByRole('tooltip');
    expect(tip.querySelector('img')).toBeNull();
    expect(tip.querySelectorAll('br')).toHaveLength(1);
    // A br element adds nothing to textContent, so the two names run together.
    expect(tip.textContent).toBe('<img src=x onerror="alert(1)">ИванПётр');
  });

  // The last row stays unchanged: the name is not in the table, code 0 is refused, and a lone
  // ampersand does not match the pattern.
  test.each([
    ['&lt;b&gt;Иван&lt;/b&gt;', '<b>Иван</b>'],
    ['Чай &amp; кофе', 'Чай & кофе'],
    ['&laquo;Завтрак&raquo;&nbsp;200&#160;г', '«Завтрак»\u00a0200\u00a0г'],
    ['O&#39;Brien &#x41;', "O'Brien A"],
    ['&unknown; &#0; &', '&unknown; &#0; &'],
  ])('escaped text %s reads %s, still as text', (content, shown) => {
    render(
      <Tooltip content={content}>
        <button type="button">A</button>
      </Tooltip>,
    );
    fireEvent.mouseEnter(screen.getByText('A'));
    const tip = screen.getByRole('tooltip');
    expect(tip.textContent).toBe(shown);
    expect(tip.querySelector('b')).toBeNull();
  });

  test('one tooltip at a time; leaving hides; hideTooltip closes the open one', () => {
    const onMouseEnter = vi.fn();
    render(
      <>
        <Tooltip content="первый">
          <button type="button" onMouseEnter={onMouseEnter}>A</button>
        </Tooltip>
        <Tooltip content="второй">
          <button type="button">B</button>
        </Tooltip>
      </>,
    );
    fireEvent.mouseEnter(screen.getByText('A'));
    // Tooltip replaces the handler on the child, so the child's own one must still be called.
    expect(onMouseEnter).toHaveBeenCalled();
    // No leave event is sent to A; opening B alone has to close it.
    fireEvent.mouseEnter(screen.getByText('B'));
    expect(screen.getAllByRole('tooltip').map((tip) => tip.textContent)).toEqual(['второй']);
    // The call changes React state from outside an event, so act is needed to flush it before the
    // check.
    act(() => hideTooltip());
    expect(screen.queryByRole('tooltip')).toBeNull();
    fireEvent.focus(screen.getByText('A'));
    expect(screen.getByRole('tooltip').textContent).toBe('первый');
    fireEvent.blur(screen.getByText('A'));
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  test('disabled or empty draws the anchor alone and closes an open tip', () => {
    const view = render(
      <Tooltip content="подсказка">
        <button type="button">A</button>
      </Tooltip>,
    );
    fireEvent.mouseEnter(screen.getByText('A'));
    view.rerender(
      <Tooltip content="подсказка" disabled>
        <button type="button">A</button>
      </Tooltip>,
    );
    expect(screen.queryByRole('tooltip')).toBeNull();
    // While disabled the child is returned without tooltip handlers, so entering it does nothing.
    fireEvent.mouseEnter(screen.getByText('A'));
    expect(screen.queryByRole('tooltip')).toBeNull();
  });
});
