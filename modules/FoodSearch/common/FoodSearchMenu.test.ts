import { describe, expect, it } from 'vitest';
import { EARLIER_TABS_OWNER_KEY, type MenuStore } from './FoodSearchMenu';
import { menuOfTemplate, readSearchTabsAhead } from './foodSearchMenuFactory';

const memoryStore = (kept: Record<string, unknown> = {}) => ({
  kept,
  getItem: async <T,>(key: string) => kept[key] as T,
  setItem: async (key: string, value: unknown) => {
    kept[key] = value;
  },
});

const menuOf = (store: MenuStore, account: () => string | null) => menuOfTemplate('default', 'foodDiary', { region: 'ru', store: () => store, account, extraBase: false });

async function opened(store: MenuStore, account: string | null) {
  const menu = menuOf(store, () => account);
  await menu.restore();
  // The stored sub-tab is read after the tab.
  await new Promise((resolve) => setTimeout(resolve, 5));
  return [menu.currentMenu, menu.currentSubMenu];
}

describe('the last tabs of each account on one device', () => {
  it("account 5's choice comes back for 5 and never greets 6", async () => {
    const store = memoryStore();
    const menu = menuOf(store, () => '5');
    menu.setMode('my');
    menu.setSubMode('my_base');
    expect(store.kept).toEqual({ FoodSearchMenu_defaultCurrent_5: 'my', FoodSearchMenu_defaultSubmy_5: 'my_base' });
    expect(await opened(store, '5')).toEqual(['my', 'my_base']);
    expect(await opened(store, '6')).toEqual(['mainBase', 'main']);
  });

  it('tabs kept before accounts are taken over by the first account that opens the search, and by no other', async () => {
    const store = memoryStore({ FoodSearchMenu_defaultCurrent: 'my', FoodSearchMenu_defaultSubmy: 'my_favorite' });
    expect(await opened(store, '5')).toEqual(['my', 'my_favorite']);
    expect(store.kept[EARLIER_TABS_OWNER_KEY]).toBe('5');
    expect(await opened(store, '6')).toEqual(['mainBase', 'main']);
    expect(await opened(store, '0')).toEqual(['mainBase', 'main']);
    expect(await opened(store, '5')).toEqual(['my', 'my_favorite']);
    // Nothing of the earlier form is deleted.
    expect(store.kept).toMatchObject({ FoodSearchMenu_defaultCurrent: 'my', FoodSearchMenu_defaultSubmy: 'my_favorite' });
  });

  it("the account's own choice wins over the earlier one it took over", async () => {
    const store = memoryStore({ FoodSearchMenu_defaultCurrent: 'my' });
    menuOf(store, () => '5').setMode('foodLider');
    expect(await opened(store, '5')).toEqual(['foodLider', null]);
  });

  it('while a signed-in account is still loading nothing is read nor kept', async () => {
    const store = memoryStore({ FoodSearchMenu_defaultCurrent: 'my' });
    const menu = menuOf(store, () => null);
    menu.setMode('foodLider');
    expect(await opened(store, null)).toEqual(['mainBase', 'main']);
    expect(store.kept).toEqual({ FoodSearchMenu_defaultCurrent: 'my' });
  });
});

describe('the last tabs read ahead of the window', () => {
  const countingStore = (kept: Record<string, unknown>) => {
    const store = memoryStore(kept);
    const reads: string[] = [];
    return {
      reads,
      kept: store.kept,
      getItem: <T,>(key: string) => {
        reads.push(key);
        return store.getItem<T>(key);
      },
      setItem: store.setItem,
    };
  };

  it.each([
    ['its own keys', { FoodSearchMenu_defaultCurrent_5: 'my', FoodSearchMenu_defaultSubmy_5: 'my_favorite' }, ['my', 'my_favorite']],
    ['keys kept before accounts', { FoodSearchMenu_defaultCurrent: 'my', FoodSearchMenu_defaultSubmy: 'my_base' }, ['my', 'my_base']],
    ['nothing kept', {}, ['mainBase', 'main']],
  ])('with %s the opening takes them in its own task and reads nothing', async (_case, kept, expected) => {
    const store = countingStore({ ...kept });
    await readSearchTabsAhead({ store: () => store, account: () => '5' });
    store.reads.length = 0;
    const menu = menuOf(store, () => '5');
    void menu.restore();
    expect([menu.currentMenu, menu.currentSubMenu]).toEqual(expected);
    expect(store.reads).toEqual([]);
  });

  it('an account read ahead never hands its tabs to another', async () => {
    const store = countingStore({ FoodSearchMenu_defaultCurrent_5: 'my', FoodSearchMenu_defaultSubmy_5: 'my_favorite' });
    await readSearchTabsAhead({ store: () => store, account: () => '5' });
    expect(await opened(store, '6')).toEqual(['mainBase', 'main']);
  });

  it('a tab chosen while the read goes on wins over what the read found', async () => {
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const store = memoryStore({ FoodSearchMenu_defaultCurrent_5: 'my' });
    const slow: MenuStore = { getItem: async (key) => gate.then(() => store.getItem(key)), setItem: store.setItem };
    const ahead = readSearchTabsAhead({ store: () => slow, account: () => '5' });
    menuOf(slow, () => '5').setMode('foodLider');
    release();
    await ahead;
    const menu = menuOf(slow, () => '5');
    void menu.restore();
    expect(menu.currentMenu).toBe('foodLider');
  });

  it('without the read ahead the opening still finds the tabs, after its read', async () => {
    const store = countingStore({ FoodSearchMenu_defaultCurrent_5: 'my', FoodSearchMenu_defaultSubmy_5: 'my_favorite' });
    expect(await opened(store, '5')).toEqual(['my', 'my_favorite']);
    expect(store.reads).toContain('FoodSearchMenu_defaultCurrent_5');
  });
});
