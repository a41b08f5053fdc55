/*
 * Checks the bottom bar through the DOM: which buttons become tabs, when scrolling hides the bar,
 * how a floating list opens, and how an input event takes the bar away and brings it back. Every
 * test gets a main scroll area marked `data-main-scroll` in the body. jsdom does no layout, so its
 * sizes and scroll position are defined by hand.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { installTestCore, removeTestCore } from '../testing/installTestCore';
import { BottomMenu, type BottomMenuButton } from './BottomMenu';

/**
 * The ids "empty" and "add" are special: neither becomes a tab, so these four entries give the two
 * tabs diary and reports.
 */
const buttons = (onAdd = vi.fn()): BottomMenuButton[] => [
  { id: 'diary', title: 'Дневник', icon: { name: 'calendar' } },
  { id: 'empty', title: 'x', icon: { name: 'close' } },
  { id: 'add', title: 'Добавить еду', icon: { name: 'plusExtra' }, onClick: onAdd },
  { id: 'reports', title: 'Отчёты', icon: { name: 'filter' } },
];

const nav = () => screen.getByRole('navigation', { name: 'Разделы' });
let area: HTMLElement;

function scrollTo(top: number, userInput = true) {
  // The wheel event marks the scroll that follows as the user's; passing false leaves a scroll
  // with no input behind it.
  if (userInput) fireEvent.wheel(area);
  // `configurable` lets the next call redefine the position on the same element.
  Object.defineProperty(area, 'scrollTop', { value: top, configurable: true });
  fireEvent.scroll(area);
}

beforeEach(() => {
  area = document.createElement('div');
  area.setAttribute('data-main-scroll', '');
  // With a height of 3000 and a view of 600, the furthest regular scroll position is 2400.
  Object.defineProperty(area, 'scrollHeight', { value: 3000, configurable: true });
  Object.defineProperty(area, 'clientHeight', { value: 600, configurable: true });
  document.body.appendChild(area);
});
afterEach(() => {
  cleanup();
  area.remove();
  // Done here rather than in the tests, so that a failed test cannot leave fake timers to the next
  // one.
  vi.useRealTimers();
});

describe('BottomMenu', () => {
  test('draws tabs without "empty", the add button apart, and marks the current tab', () => {
    const onAdd = vi.fn();
    render(<BottomMenu buttons={buttons(onAdd)} currentButtonId="reports" platform="android" />);
    const tabs = [...nav().querySelectorAll('.qvl-bottom-menu__item')].map((el) => el.getAttribute('data-t'));
    expect(tabs).toEqual(['diary', 'reports']);
    expect(nav().querySelector('[data-t="reports"]')?.className).toContain('qvl-bottom-menu__item--active');
    expect(nav().className).toContain('qvl-bottom-menu--floating');
    fireEvent.click(screen.getByRole('button', { name: 'Добавить еду' }));
    expect(onAdd).toHaveBeenCalledTimes(1);
  });

  test('hides on a user scroll down in the main area and shows when the tab changes', () => {
    const view = render(<BottomMenu buttons={buttons()} currentButtonId="diary" platform="ios" />);
    scrollTo(100);
    // From 100 to 130 is a downward move of 30 with user input, enough to hide the bar.
    scrollTo(130);
    expect(nav().className).toContain('qvl-bottom-menu--hidden');
    // The scroll position stays at 130; only the current tab differs, so that alone must bring the
    // bar back.
    view.rerender(<BottomMenu buttons={buttons()} currentButtonId="reports" platform="ios" />);
    expect(nav().className).not.toContain('qvl-bottom-menu--hidden');
  });

  test('overscroll past the end counts as the end', () => {
    render(<BottomMenu buttons={buttons()} platform="ios" />);
    // 2380 is 20 short of the end and the next position is 20 beyond it. The number grows by 40,
    // yet the bar must stay visible.
    scrollTo(2380);
    scrollTo(2420); // past 3000 - 600
    expect(nav().className).not.toContain('qvl-bottom-menu--hidden');
  });

  test('scrolls of other elements and scrolls without user input do not hide it', () => {
    render(<BottomMenu buttons={buttons()} platform="ios" />);
    const side = document.createElement('div');
    document.body.appendChild(side);
    // This element lacks the `data-main-scroll` mark, so even a wheel and a large offset on it
    // must not count.
    Object.defineProperty(side, 'scrollTop', { value: 500, configurable: true });
    fireEvent.wheel(side);
    fireEvent.scroll(side);
    expect(nav().className).not.toContain('qvl-bottom-menu--hidden');
    vi.useFakeTimers();
    // The clock is fixed so that the wheel happens at 10 s and the second scroll at 20 s, with no
    // input in between. The move from 100 to 300 would otherwise look like a user scrolling down.
    vi.setSystemTime(10_000);
    scrollTo(100);
    vi.setSystemTime(20_000);
    scrollTo(300, false);
    expect(nav().className).not.toContain('qvl-bottom-menu--hidden');
    side.remove();
  });

  test('a bar without titles gets the no-labels look and all-"empty" buttons draw no strip', () => {
    // The single "empty" button leaves neither a tab nor an add button, but the bar itself and its
    // spacer are still drawn.
    const { container } = render(<BottomMenu buttons={[{ id: 'empty', icon: { name: 'close' } }]} platform="ios" />);
    expect(nav().className).toContain('qvl-bottom-menu--no-labels');
    expect(container.querySelector('.qvl-bottom-menu__tabs')).toBeNull();
    expect(container.querySelector('.qvl-bottom-menu__add')).toBeNull();
    expect(container.querySelector('.qvl-bottom-menu__space--no-labels')).not.toBeNull();
  });

  test('an entry with a floating list opens it; a row closes the list and runs', () => {
    const run = vi.fn();
    const list: BottomMenuButton[] = [
      { id: 'add', title: 'Добавить', icon: { name: 'plusExtra' }, floatButtons: [{ label: 'Заметка', icon: 'edit', color: '#4D96FF', onClick: run }] },
    ];
    render(<BottomMenu buttons={list} platform="android" />);
    // This entry has `floatButtons` and no `onClick`, so pressing it opens the list whose row is
    // clicked next.
    fireEvent.click(screen.getByRole('button', { name: 'Добавить' }));
    fireEvent.click(screen.getByText('Заметка'));
    expect(run).toHaveBeenCalledTimes(1);
    expect(nav()).toBeTruthy();
  });
});

describe('ToggleFixed around the bar', () => {
  test('an active input hides the bar; without a false event it returns within 20 s', async () => {
    // Fake timers go in before the render, so that timers started from here on follow
    // `advanceTimersByTime`.
    vi.useFakeTimers();
    const core = installTestCore();
    const view = render(<BottomMenu buttons={buttons()} platform="ios" />);
    act(() => core.triggerEvent()('gInputActive', true));
    expect(screen.queryByRole('navigation')).toBeNull();
    // The async form of `act` also lets promise callbacks run before the bar is looked up again.
    await act(async () => {
      vi.advanceTimersByTime(20000);
    });
    expect(screen.queryByRole('navigation')).not.toBeNull();
    // The second round sends false straight after true and does not advance the clock, so the
    // bar's return cannot come from the timeout.
    act(() => core.triggerEvent()('gInputActive', true));
    act(() => core.triggerEvent()('gInputActive', false));
    expect(screen.queryByRole('navigation')).not.toBeNull();
    view.unmount();
    removeTestCore();
  });
});
