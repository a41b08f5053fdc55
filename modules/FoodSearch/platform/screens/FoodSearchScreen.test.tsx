import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetPageObjects } from 'modules/Core/Container';
import { makeTestApp } from 'modules/Core/testing/makeTestApp';
import { Navigator } from 'modules/Navigator/Navigator';
import { createViewServices } from 'modules/View/createViewServices';
import { TemplateArea } from 'modules/View/TemplateArea';
import { ViewStore } from 'modules/View/ViewStore';
import type { ViewAppRoute } from 'modules/Core/ViewApp';

// The panel and the form are big views of their own: stand-ins that count how often they are made.
const made = vi.hoisted(() => ({ list: 0, form: 0 }));
vi.mock('../ui/FoodSearch', async () => {
  const { useState } = await import('react');
  return {
    FoodSearch: function FoodSearch() {
      const [id] = useState(() => ++made.list);
      return <p>list {id}</p>;
    },
  };
});
vi.mock('../../commonUI/AddFoodConnectToController', async () => {
  const { useState } = await import('react');
  return {
    default: function AddFoodConnectToController() {
      const [id] = useState(() => ++made.form);
      return <p>form {id}</p>;
    },
  };
});

const { factory, keptStates } = await import('./FoodSearchScreen');
const { cStatePathOfView } = await import('./FoodSearchViewMain');

let env: ReturnType<typeof makeTestApp>;
let store: ViewStore;
let navigator: Navigator;

const routeOf = (url: string): ViewAppRoute => ({ matchPath: { url, params: { uid: url.split('/')[3] }, options: {} } });
const planState = { controllerUid: 'plan', WindowFor: 'mealPlanner' as const, fromPath: '/diary/mealPlanner' };
// The screen shows its body once the diary account is there.
const flush = () =>
  act(async () => {
    await env.app.diaryAccount().catch(() => undefined);
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

/** A page part out of the user's sight: taken out of the page, or kept laid out but unseen and out of reach. */
function outOfSight(text: string): boolean {
  const part = screen.getByText(text).parentElement!;
  return part.hidden || (part.classList.contains('qvl-food-search-page__unseen') && part.hasAttribute('inert') && part.getAttribute('aria-hidden') === 'true');
}

/** Moves the page to the address and tells the screen, as the route does. */
async function go(url: string, state?: unknown) {
  const screenObject = factory();
  if (screenObject['isMounted']) screenObject.onUnmount();
  act(() => navigator.push({ pathname: url, state }));
  screenObject.onMount(routeOf(url));
  await flush();
  return screenObject;
}

beforeEach(() => {
  made.list = 0;
  made.form = 0;
  env = makeTestApp(undefined, { installView: false });
  store = new ViewStore();
  navigator = new Navigator({ routeHistory: 'memory', initialEntries: ['/diary/foodDiary'] });
  env.app.installViewServices(createViewServices({ store, navigator, setState: (key, value) => env.app.state().set(key, value) }));
});

afterEach(() => {
  cleanup();
  resetPageObjects();
  keptStates.clear();
  env.dispose();
  vi.restoreAllMocks();
});

describe('the search pages as one screen object', () => {
  it('is one object for every route and state', () => {
    expect(factory()).toBe(factory({ matchPath: {} }, 'mobile'));
  });

  it('fills the main slot once: the list is kept while the add page shows, and made once', async () => {
    render(<TemplateArea store={store} />);
    await go('/diary/findFood/plan1', planState);
    expect(screen.getByText('list 1')).toBeTruthy();
    expect(env.app.state().get(cStatePathOfView)).toEqual({ __currentPage: 'findFood' });

    await go('/diary/FoodAddToDiary/plan2', { controllerUid: 'plan', WindowFor: 'mealPlanner', idFood: 5, idSource: 0 });
    expect(env.app.state().get(cStatePathOfView)).toEqual({ __currentPage: 'foodAddToDiary' });
    expect(screen.getByText('form 1')).toBeTruthy();
    expect(outOfSight('list 1')).toBe(true);

    act(() => navigator.goBack());
    factory().onUnmount();
    factory().onMount(routeOf('/diary/findFood/plan1'));
    await flush();
    expect(outOfSight('list 1')).toBe(false);
    expect(outOfSight('form 1')).toBe(true);
    expect(made).toEqual({ list: 1, form: 1 });
    expect(store.topMenu?.left?.[0]).toMatchObject({ svgIcon: 'chevron-left' });
  });

  it('a reloaded add page (no history action) goes to the day', async () => {
    navigator = new Navigator({ routeHistory: 'memory', initialEntries: ['/diary/FoodAddToDiary/day3'] });
    env.app.installViewServices(createViewServices({ store, navigator }));
    factory().onMount(routeOf('/diary/FoodAddToDiary/day3'));
    expect(navigator.getLocation().pathname).toBe('/diary/foodDiary');
    expect(store.slots.mainColumn ?? []).toEqual([]);
  });

  it.each([
    ['my__my_copy', ['my', 'my_copy']],
    ['osozn', ['osozn', null]],
    ['mainBase__a__b', ['mainBase', null]],
    ['nothing__x', null],
  ])('the tab asked for by "ControllerFoodSearchOpenLocation" %s', async (asked, expected) => {
    const search = factory().controllerSearch;
    const requestMode = vi.spyOn(search, 'requestMode').mockImplementation(() => undefined);
    env.app.state().set('ControllerFoodSearchOpenLocation', asked);
    await go('/diary/findFood/plan1', planState);
    if (expected) expect(requestMode).toHaveBeenCalledWith(...expected);
    else expect(requestMode).not.toHaveBeenCalled();
    expect(env.app.state().get('ControllerFoodSearchOpenLocation')).toBe('');
  });

  it('leaving the pages takes the search string and the body; among them both stay; back in the day the kept states go', async () => {
    await go('/diary/findFood/plan1', planState);
    const search = factory().controllerSearch;
    search.searchString = 'яблоко';
    keptStates.set('plan1', planState);
    await go('/diary/FoodAddToDiary/plan2', { controllerUid: 'plan', WindowFor: 'mealPlanner', idFood: 5, idSource: 0 });
    expect(search.searchString).toBe('яблоко');
    expect(store.slots.mainColumn?.[0]?.__myId__).toBe(cStatePathOfView);

    factory().onUnmount();
    act(() => navigator.push('/diary/foodDiary'));
    factory().onUnmount();
    expect(search.searchString).toBe('');
    expect(store.slots.mainColumn).toEqual([]);
    expect(keptStates.size).toBe(0);
  });

  it('a guest on the own-recipes page gets the landing view and the way in', async () => {
    await go('/diary/myRecipeAndFood');
    expect(store.slots.mainColumn?.map((entry) => entry.__myId__)).toEqual(['MyRecipeAndFoodGuestLanding']);
    expect(store.topMenu?.right?.[0]).toMatchObject({ type: 'real_button', label: 'Войти' });
  });
});
