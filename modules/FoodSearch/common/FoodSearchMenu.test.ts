import { describe, expect, it } from 'vitest';
import { EARLIER_TABS_OWNER_KEY, type MenuStore } from './FoodSearchMenu';
import { menuOfTemplate } from './foodSearchMenuFactory';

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
