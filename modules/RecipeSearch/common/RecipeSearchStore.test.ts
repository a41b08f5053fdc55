/*
 * Checks the recipe search below its screen: the pure matching and record conversion first, then
 * the store that combines them with server pages. The store gets its dependencies from `setup`, so
 * no app or network is needed and a test can replace a single one. The store cases cover paging,
 * two overlapping searches, failures and a guest. Each builds its own store, so no page number or
 * search text carries over between them.
 */
import { describe, expect, it, vi } from 'vitest';
import { matchRecipes, ownRecipeRowOf, type OwnRecipeRow } from '../lib/matchRecipes';
import { RecipeSearchStore, type PublishedRecipeRow, type RecipeSearchDeps } from './RecipeSearchStore';

const row = (id: number, name: string, group = ''): OwnRecipeRow => ({ id, name, group, energy: null });
const OWN = [row(1, 'Сырники из творога', 'Завтраки'), row(2, 'Творожная запеканка'), row(3, 'Щи из свёклы', 'Супы'), row(4, 'Борщ зелёный', 'Супы')];

describe('own recipes for a search text', () => {
  // Order is part of the expectation. "твор" puts 2 before 1 because only "Творожная запеканка"
  // begins with it, although "Сырники" sorts earlier by name. "супы" is found through the group,
  // no name begins with it, and so the name order 4, 3 decides. "ТВОРОГ" misses row 2, whose name
  // has "творож".
  it.each<[string, number[]]>([
    ['', [4, 1, 2, 3]],
    ['сырники', [1]],
    ['ТВОРОГ', [1]],
    ['твор', [2, 1]],
    ['свёкл', [3]],
    ['супы', [4, 3]],
    ['из щи', [3]],
    ['«щи», из', [3]],
    ['пицца', []],
  ])('"%s" → %j', (text, ids) => {
    expect(matchRecipes(OWN, text).map((r) => r.id)).toEqual(ids);
  });

  // A missing id becomes NaN, which fails the `id > 0` test, so a draft gives null just as a
  // product does.
  it.each<[string, Record<string, unknown>, OwnRecipeRow | null]>([
    ['a recipe', { id: 7, type_of_food: 1, name: 'Плов', name_group: 'Вторые', nutrients: { 11: 150 } }, { id: 7, name: 'Плов', group: 'Вторые', energy: 150 }],
    ['a recipe without energy', { id: 8, type_of_food: 1, name: 'Чай' }, { id: 8, name: 'Чай', group: '', energy: null }],
    ['a product is no recipe', { id: 9, type_of_food: 0, name: 'Творог' }, null],
    ['no id yet', { type_of_food: 1, name: 'Черновик' }, null],
  ])('%s', (_, record, expected) => {
    expect(ownRecipeRowOf(record)).toEqual(expected);
  });
});

/**
 * `over` is spread last and so replaces the defaults. The default server has two pages: page 1
 * holds post 10 and says there is more, page 2 holds post 20 and ends the list.
 */
function setup(over: Partial<RecipeSearchDeps> = {}) {
  const deps: RecipeSearchDeps = {
    isAuth: () => true,
    ownRecords: async () => [{ id: 1, type_of_food: 1, name: 'Сырники' }, { id: 2, type_of_food: 0, name: 'Творог' }],
    published: vi.fn(async (query: string, page: number) => ({ list: [{ postId: page * 10, title: `${query || 'всё'} ${page}`, energy: null, isSaved: false, isOwn: false }], canMore: page < 2 })),
    ...over,
  };
  return { store: new RecipeSearchStore(deps), deps };
}

describe('the search store', () => {
  it('lists own recipes only and searches the published ones page by page', async () => {
    const { store, deps } = setup();
    await store.loadOwn();
    expect(store.own.map((r) => r.name)).toEqual(['Сырники']);
    // The spaces are there to show that the store trims the text before it asks the server.
    store.setQuery(' плов ');
    await store.searchPublished();
    expect(deps.published).toHaveBeenLastCalledWith('плов', 1);
    expect(store.canMore).toBe(true);
    await store.searchPublished(true);
    expect(store.published.map((r) => r.postId)).toEqual([10, 20]);
    expect(store.canMore).toBe(false);
    // A new text starts from its first page again.
    store.setQuery('щи');
    await store.searchPublished();
    expect(store.published.map((r) => r.title)).toEqual(['щи 1']);
  });

  it('an answer that arrives after a newer search is not shown', async () => {
    // Collects the resolvers, so the test decides the order of the answers. The store calls
    // `published` before its first await, hence both resolvers exist as soon as the two searches
    // are started.
    const waits: ((page: { list: PublishedRecipeRow[]; canMore: boolean }) => void)[] = [];
    const { store } = setup({ published: () => new Promise((resolve) => waits.push(resolve)) });
    const first = store.searchPublished();
    const second = store.searchPublished();
    waits[1]({ list: [{ postId: 2, title: 'новый', energy: null, isSaved: false, isOwn: false }], canMore: false });
    // The older search answers last and with `canMore: true`; if its answer were applied, both the
    // title and the flag below would differ.
    waits[0]({ list: [{ postId: 1, title: 'старый', energy: null, isSaved: false, isOwn: false }], canMore: true });
    await Promise.all([first, second]);
    expect(store.published.map((r) => r.title)).toEqual(['новый']);
    expect(store.canMore).toBe(false);
  });

  it('failures are told and keep what the user typed; a guest asks nothing', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { store } = setup({ ownRecords: async () => Promise.reject(new Error('x')), published: async () => Promise.reject(new Error('y')) });
    store.setQuery('сырники');
    await store.loadOwn();
    await store.searchPublished();
    expect([store.ownState, store.publishedState, store.query]).toEqual(['failed', 'failed', 'сырники']);
    const guest = setup({ isAuth: () => false });
    await guest.store.loadOwn();
    await guest.store.searchPublished();
    // The sign-in check comes before the state turns to "loading", so a guest's lists stay "idle"
    // and the server is not asked.
    expect(guest.deps.published).not.toHaveBeenCalled();
    expect(guest.store.ownState).toBe('idle');
  });
});
