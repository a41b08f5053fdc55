/*
 * Checks a tab row through what it renders: the tab marked by aria-selected, the call to the
 * parent, the label layout and the scroll position. A shared menu of three items covers a plain
 * label, a badge and an arrow label. The scrolling test patches layout getters and scrollTo on
 * HTMLElement.prototype and puts them back itself, because the shared afterEach only unmounts.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { TabsV3, type TabsMenuItem } from './TabsV3';

const menu: TabsMenuItem[] = [
  { id: 'a', label: 'Поиск' },
  { id: 'b', label: 'Мои', badge: 3 },
  { id: 'c', label: 'Добавить->запись' },
];

afterEach(cleanup);

describe('TabsV3', () => {
  test('a tap makes a tab current and tells the parent with the item', () => {
    const onChange = vi.fn();
    render(<TabsV3 menu={menu} onChange={onChange} />);
    // Without a currentId the row starts on its first item.
    expect(screen.getAllByRole('tab')[0].getAttribute('aria-selected')).toBe('true');
    fireEvent.click(screen.getAllByRole('tab')[1]);
    // The component reports from an effect; fireEvent flushes effects before it returns, so the
    // call can be checked at once.
    expect(onChange).toHaveBeenCalledWith('b', menu[1]);
    expect(screen.getAllByRole('tab')[1].getAttribute('aria-selected')).toBe('true');
  });

  test('a parent id of 0 after creation does not move the current tab; a set id does', () => {
    const view = render(<TabsV3 menu={menu} currentId="b" />);
    view.rerender(<TabsV3 menu={menu} currentId={0} />);
    expect(screen.getAllByRole('tab')[1].getAttribute('aria-selected')).toBe('true');
    view.rerender(<TabsV3 menu={menu} currentId="c" />);
    expect(screen.getAllByRole('tab')[2].getAttribute('aria-selected')).toBe('true');
  });

  test.each([
    ['Добавить->запись', ['Добавить', 'запись']],
    ['раз->два->три', ['раз', 'два']],
  ])('label %s splits over two lines', (label, lines) => {
    const { container } = render(<TabsV3 menu={[{ id: 1, label }, { id: 2, label: 'x' }]} />);
    const span = container.querySelector('.qvl-font--body14sb') as HTMLElement;
    expect(span.querySelector('br')).not.toBeNull();
    // textContent skips the br element, so the two halves read as one string and the break is
    // checked separately above.
    expect(span.textContent).toBe(lines.join(''));
  });

  test('the badge follows the label', () => {
    render(<TabsV3 menu={menu} />);
    expect(screen.getAllByRole('tab')[1].textContent).toBe('Мои 3');
  });

  test('hideOneItem draws nothing for one tab, both for two', () => {
    const one = render(<TabsV3 menu={[menu[0]]} hideOneItem />);
    expect(one.container.innerHTML).toBe('');
    one.unmount();
    render(<TabsV3 menu={menu.slice(0, 2)} hideOneItem />);
    expect(screen.getAllByRole('tab')).toHaveLength(2);
  });

  test('each row gets its own element id', () => {
    const { container } = render(
      <>
        <TabsV3 menu={menu} />
        <TabsV3 menu={menu} />
      </>,
    );
    const ids = [...container.querySelectorAll('[role="tablist"]')].map((el) => el.id);
    // The counter is shared by all rows of the module and earlier tests have advanced it, so only
    // the pattern is fixed.
    expect(ids[0]).toMatch(/^qvl-tabs-\d+$/);
    expect(ids[0]).not.toBe(ids[1]);
  });

  test('a scrollable row jumps to the current tab at first and scrolls smoothly later, within its ends', () => {
    const calls: ScrollToOptions[] = [];
    const proto = HTMLElement.prototype as unknown as { scrollTo: (o: ScrollToOptions) => void };
    // Kept by hand because scrollTo is assigned directly, and vi.restoreAllMocks restores only
    // what was spied on.
    const original = proto.scrollTo;
    proto.scrollTo = function (options: ScrollToOptions) {
      calls.push(options);
    };
    // The getter passes on the element it is read from, so one spy can answer differently for each
    // tab.
    const spy = (name: string, value: (el: HTMLElement) => number) =>
      vi.spyOn(HTMLElement.prototype, name as 'offsetLeft', 'get').mockImplementation(function (this: HTMLElement) {
        return value(this);
      });
    // Tabs a, b and c sit at 0, 100 and 200 px; the row has no tab id and reports 0.
    spy('offsetLeft', (el) => Number(el.dataset.tabId ? ['a', 'b', 'c'].indexOf(el.dataset.tabId) * 100 : 0));
    spy('offsetWidth', () => 100);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(150);
    vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockReturnValue(300);
    render(<TabsV3 menu={menu} currentId="b" scrollable />);
    fireEvent.click(screen.getAllByRole('tab')[2]);
    // Put back before the assertion, so a failed expectation does not leave the prototype patched.
    proto.scrollTo = original;
    vi.restoreAllMocks();
    // b: 100 - (150 - 100) / 2 = 75; c: 200 - 25 = 175, limited to 300 - 150
    expect(calls).toEqual([
      { left: 75, behavior: 'instant' },
      { left: 150, behavior: 'smooth' },
    ]);
  });
});
