import { describe, expect, it, vi } from 'vitest';
import { Food } from 'modules/Food/index';
import { ControllerFoodSearch, cEventOnAddFood } from './ControllerFoodSearch';
import { menuOfTemplate } from './foodSearchMenuFactory';
import { openFoodToModerate } from './openFoodToModerate';

function setup(uuid: unknown, found: boolean) {
  const search = new ControllerFoodSearch({ superSearch: vi.fn() }, (t, w) => menuOfTemplate(t, w, { region: 'ru', store: () => null, extraBase: false })).init({ controllerUid: 'day', windowFor: 'foodDiary', menuTemplate: 'default' });
  const picks: unknown[] = [];
  search.on(cEventOnAddFood, (pick: unknown) => picks.push(pick));
  const notices: string[] = [];
  const clear = vi.fn();
  const deps = { read: () => uuid, clear, notify: (m: string) => notices.push(m), findFood: async () => (found ? Food.create().setData({ name: 'Сыр', name_group: 'Молочные' }).init() : null) };
  return { search, picks, notices, clear, deps };
}

describe('a food to moderate', () => {
  it('opens the extended catalogue, puts the name and group into the search and picks the food', async () => {
    const { search, picks, notices, clear, deps } = setup('17150_0', true);
    await openFoodToModerate(search, deps);
    expect([search.menu.currentMenu, search.menu.currentSubMenu]).toEqual(['mainBase', 'extraV2']);
    expect(search.searchString).toBe('Сыр [Молочные]');
    expect(picks).toHaveLength(1);
    expect([notices, clear.mock.calls.length]).toEqual([[], 1]);
  });

  it.each([
    ['not a UUID', 'abc', true, 'UUID abc not valid', 'mainBase/main'],
    ['a food the base lacks', '5_0', false, 'Food with UUID 5_0 not found', 'mainBase/extraV2'],
  ])('%s: the notice, no pick', async (_name, uuid, found, notice, tab) => {
    const { search, picks, notices, deps } = setup(uuid, found);
    await openFoodToModerate(search, deps);
    expect([notices, picks.length, `${search.menu.currentMenu}/${search.menu.currentSubMenu}`]).toEqual([[notice], 0, tab]);
  });

  it('nothing when the key is empty', async () => {
    const { search, clear, deps } = setup('', true);
    await openFoodToModerate(search, deps);
    expect(clear).not.toHaveBeenCalled();
  });
});
