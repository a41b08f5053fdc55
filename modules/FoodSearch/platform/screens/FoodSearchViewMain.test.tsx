import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StateStore } from 'modules/Core/StateStore';

vi.mock('../ui/FoodSearch', () => ({ FoodSearch: () => <p>list</p> }));
vi.mock('../../commonUI/AddFoodConnectToController', () => ({ default: () => <p>form</p> }));

const { FoodSearchViewMain, cStatePathOfView } = await import('./FoodSearchViewMain');

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** A page part out of the user's sight: taken out of the page, or kept laid out but unseen and out of reach. */
function outOfSight(text: string): boolean {
  const part = screen.getByText(text).parentElement!;
  return part.hidden || (part.classList.contains('qvl-food-search-page__unseen') && part.hasAttribute('inert') && part.getAttribute('aria-hidden') === 'true');
}

/** The body over a state of its own, a window scroll of its own and the go-back event. */
function drawBody() {
  const state = new StateStore();
  let top = 0;
  const scroll = { top: () => top, to: vi.fn((next: number) => (top = next)) };
  const handlers = new Set<() => void>();
  const onGoBackAfterAdd = (handler: () => void) => {
    handlers.add(handler);
    return () => handlers.delete(handler);
  };
  const view = render(<FoodSearchViewMain state={state} controllerAdd={{} as never} onGoBackAfterAdd={onGoBackAfterAdd} scroll={scroll} />);
  const show = (page: 'findFood' | 'foodAddToDiary') => act(() => state.set(cStatePathOfView, { __currentPage: page }));
  const scrollTo = (next: number) =>
    act(() => {
      top = next;
      window.dispatchEvent(new Event('scroll'));
    });
  return { view, scroll, show, scrollTo, goBackAfterAdd: () => act(() => handlers.forEach((handler) => handler())), handlers };
}

describe('the search pages body', () => {
  it('draws nothing until the state names a page', () => {
    const { view } = drawBody();
    expect(view.container.innerHTML).toBe('');
  });

  it('a plain back from the add page returns the list to its place; after an add the list opens at its top', async () => {
    const { scroll, show, scrollTo, goBackAfterAdd } = drawBody();
    show('findFood');
    scrollTo(640);
    show('foodAddToDiary');
    // The add page opens at its top, and its scrolling is not the list's.
    expect(scroll.to).toHaveBeenLastCalledWith(0);
    scrollTo(120);
    show('findFood');
    await vi.waitFor(() => expect(scroll.to).toHaveBeenLastCalledWith(640));
    expect(outOfSight('form')).toBe(true);

    scrollTo(300);
    show('foodAddToDiary');
    goBackAfterAdd();
    scroll.to.mockClear();
    show('findFood');
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(scroll.to).not.toHaveBeenCalledWith(300);
    expect(scroll.to).toHaveBeenLastCalledWith(0);
  });

  it('makes the add form ahead, hidden, once the list is painted and the page idles', async () => {
    const { show } = drawBody();
    show('findFood');
    expect(screen.queryByText('form')).toBeNull();
    await vi.waitFor(() => expect(outOfSight('form')).toBe(true));
    expect(outOfSight('list')).toBe(false);
    show('foodAddToDiary');
    expect(outOfSight('form')).toBe(false);
    expect(screen.getAllByText('form')).toHaveLength(1);
  });

  it('stops listening to the scroll and the event when it goes', () => {
    const remove = vi.spyOn(window, 'removeEventListener');
    const { view, handlers } = drawBody();
    expect(handlers.size).toBe(1);
    view.unmount();
    expect(handlers.size).toBe(0);
    expect(remove).toHaveBeenCalledWith('scroll', expect.any(Function));
  });
});
