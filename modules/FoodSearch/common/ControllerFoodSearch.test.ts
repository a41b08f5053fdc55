import { afterEach, describe, expect, it, vi } from 'vitest';
import { Food, FoodSource } from 'modules/Food/index';
import { ControllerFoodSearch, detectIsVoiceCommend, removeSearchWord, debounceTrailing, cEventOnAddFood, type ControllerFoodSearchDeps } from './ControllerFoodSearch';
import { FoodSearchMenu, type FoodSearchMenuItem } from './FoodSearchMenu';
import { AI_TAB_IN_BUILD, menuOfTemplate } from './foodSearchMenuFactory';

/**
 * The tests share `kept` with the store, so they can seed it before a menu reads it and inspect it
 * afterwards. A key that was not stored resolves to undefined. `setItem` assigns before its
 * promise is returned, so a write is visible without an await.
 */
const memoryStore = (kept: Record<string, unknown> = {}) => ({
  kept,
  getItem: async <T,>(key: string) => kept[key] as T,
  setItem: async (key: string, value: unknown) => {
    kept[key] = value;
  },
});

/**
 * Fits `menuOfTemplate` to the two arguments the controller passes. Each menu the controller
 * builds gets the same store, so a choice saved by one can be read by the next.
 */
const menuWithStore = (store = memoryStore()) => (template: string, windowFor: Parameters<typeof menuOfTemplate>[1]) => menuOfTemplate(template, windowFor, { region: 'ru', store: () => store, extraBase: false });

/**
 * `deps` is spread last, so a test can replace either fake. A dependency named in neither place
 * falls back to the controller's defaults. Passing the same `store` to two calls imitates opening
 * the window twice.
 */
function setup(deps: Partial<ControllerFoodSearchDeps> = {}, store = memoryStore()) {
  const superSearch = vi.fn();
  const controller = new ControllerFoodSearch({ superSearch, findFood: async (s) => Food.create().setSource(s).setData({ name: `food ${s.id}`, name_group: 'g' }).init(), ...deps }, menuWithStore(store));
  controller.init({ controllerUid: 'day-1', windowFor: 'foodDiary', menuTemplate: 'default' });
  const listEvents: unknown[] = [];
  // Subscribed after `init`, so only what the test itself causes is recorded. Picks do not show up
  // here: they are triggered on the controller, not on `events`.
  controller.events.subscribe((event) => listEvents.push(event));
  return { controller, superSearch, listEvents, store };
}

// Later tests wait on a real `setTimeout` and would hang if fake timers leaked out of an earlier
// one.
afterEach(() => vi.useRealTimers());

describe('spoken commands', () => {
  // A number with a unit counts only after the first character: «творог 200 г» matches at index 7,
  // «200 г творога» at 0. The unit need not end a word, so the «г» of «груши» is enough, and
  // position alone separates «2 груши» (index 0, false) from «молоко 2 груши» (index 7, true).
  // «обедать» lacks the full «на обед».
  it.each([
    ['творог 200 г', true],
    ['яблоко 2 штуки', true],
    ['гречка 1,5 кг', true],
    ['2 груши', false],
    ['200 г творога', false],
    ['на обед гречка', true],
    ['добавить кефир', true],
    ['НА УЖИН рис', true],
    ['обедать', false],
    ['гречка', false],
    ['молоко 2 груши', true],
  ])('«%s» → %s', (text, expected) => {
    expect(detectIsVoiceCommend(text)).toBe(expected);
  });

  // The match takes the blank on each side along with the word, hence the joined «гречкас маслом»
  // when it stands in the middle.
  it.each([
    ['искать гречку', 'гречку'],
    ['гречка искать', 'гречка'],
    ['гречка искать с маслом', 'гречкас маслом'],
    ['искать', ''],
  ])('«%s» without the search word is «%s»', (text, rest) => {
    expect(removeSearchWord(text)).toBe(rest);
  });
});

describe('query rules on the main list', () => {
  it('sends typed letters to the list, a pasted phrase to the phrase search, the next keystroke to the list again', () => {
    vi.useFakeTimers();
    const { controller, superSearch, listEvents } = setup();
    for (const text of ['г', 'гр', 'гре']) controller.setSearchQuery(text);
    expect(listEvents).toHaveLength(3);
    // Empties `searchString`, without which the rule for pasted text (empty string before, more
    // than 5 characters now) could not apply.
    controller.clearSearch();
    // `clearSearch` sends an event of its own, which must not count below.
    listEvents.length = 0;
    controller.setSearchQuery('гречка с маслом');
    expect(listEvents).toEqual([]);
    expect(controller.searchString).toBe('гречка с маслом');
    vi.advanceTimersByTime(500);
    expect(superSearch).toHaveBeenCalledWith('гречка с маслом', 'maybeVoiceFromKeyBord', controller);
    // The phrase was kept in `searchString` at once, so this text no longer follows an empty
    // string; its length stops mattering and it goes to the list.
    controller.setSearchQuery('гречка с масло');
    expect(listEvents).toEqual([{ type: 'setSearchQuery', payload: { searchQuery: 'гречка с масло' } }]);
  });

  it.each([
    ['ОЧИСТИТЬ', 'clear'],
    ['очиститься', 'list'],
    ['гречка искать', 'phrase'],
  ])('«%s» → %s', (text, expected) => {
    vi.useFakeTimers();
    const { controller, superSearch, listEvents } = setup();
    // A non-empty `searchString` switches the length rule off. Otherwise «очиститься», with 10
    // characters, would go out as a phrase instead of showing that the clear word must match
    // whole.
    controller.triggerEventSetSearchQuery('было');
    listEvents.length = 0;
    controller.setSearchQuery(text);
    vi.advanceTimersByTime(500);
    const got = listEvents.some((e) => (e as { type: string }).type === 'clearSearch') ? 'clear' : superSearch.mock.calls.length ? 'phrase' : 'list';
    expect(got).toBe(expected);
    if (expected === 'phrase') {
      expect(superSearch.mock.calls[0][0]).toBe('гречка');
      // The «искать» branch leaves `searchString` alone, unlike the branch for commands and pasted
      // phrases.
      expect(controller.searchString).toBe('было');
    }
  });

  it('on another sub-tab a command goes to the list unchanged', () => {
    vi.useFakeTimers();
    const { controller, superSearch, listEvents } = setup();
    // Any sub-tab but `main` returns before the clear, search and command rules are tried.
    controller.menu.setSubMode('extraV2');
    controller.setSearchQuery('на обед гречка');
    // Twice the phrase wait, so a call wrongly scheduled would have run by now.
    vi.advanceTimersByTime(1000);
    expect(superSearch).not.toHaveBeenCalled();
    expect(listEvents).toEqual([{ type: 'setSearchQuery', payload: { searchQuery: 'на обед гречка' } }]);
  });

  it('the microphone goes to the phrase search at once', () => {
    const { controller, superSearch } = setup();
    // No fake timers are needed: this path skips the debounce and calls the dependency
    // synchronously.
    controller.speechRecognitionListen('два яйца');
    expect(superSearch).toHaveBeenCalledWith('два яйца', 'voice', controller);
  });
});

describe('the phrase search waits for the typing to stop', () => {
  it('runs once, 500 ms after the last of ten keys 30 ms apart, with the last text', () => {
    vi.useFakeTimers();
    const run = vi.fn();
    const debounced = debounceTrailing(run, 500);
    for (let i = 0; i < 10; i++) {
      debounced(`t${i}`);
      vi.advanceTimersByTime(30);
    }
    // The last key came 30 ms ago.
    vi.advanceTimersByTime(469);
    expect(run).not.toHaveBeenCalled();
    // The last key fell at 270 ms and the clock now reaches 300 + 469 + 1 = 770, exactly 500
    // later.
    vi.advanceTimersByTime(1);
    expect(run.mock.calls).toEqual([['t9']]);
    debounced('next');
    // Cancelling drops the waiting call altogether; it does not run it early.
    debounced.cancel();
    vi.advanceTimersByTime(1000);
    expect(run.mock.calls).toEqual([['t9']]);
  });

  it('«творог 200 г » waits while «и банан» is typed, then goes as one phrase', () => {
    vi.useFakeTimers();
    const { controller, superSearch } = setup();
    const typed = 'творог 200 г и банан';
    // Up to «творог 200 » each prefix goes to the list. From «г» on, the number with its unit is
    // found at index 7 in each longer prefix, so each key restarts the same 500 ms wait.
    for (let at = 1; at <= typed.length; at++) {
      controller.setSearchQuery(typed.slice(0, at));
      // A pause of 400 ms after «г» is no stop yet.
      vi.advanceTimersByTime(typed.slice(0, at) === 'творог 200 г ' ? 400 : 120);
    }
    expect(superSearch).not.toHaveBeenCalled();
    expect(controller.phraseText).toBe(typed);
    vi.advanceTimersByTime(500);
    expect(superSearch.mock.calls).toEqual([[typed, 'maybeVoiceFromKeyBord', controller]]);
    // The waiting text is emptied just before the search starts.
    expect(controller.phraseText).toBe('');
  });

  it('plain letters after a phrase drop it', () => {
    vi.useFakeTimers();
    const { controller, superSearch } = setup();
    controller.setSearchQuery('творог 200 г');
    // Six letters would pass the length rule, but the phrase before left `searchString` filled, so
    // this counts as plain typing and cancels the wait.
    controller.setSearchQuery('творог');
    vi.advanceTimersByTime(1000);
    expect(superSearch).not.toHaveBeenCalled();
    expect(controller.phraseText).toBe('');
  });
});

describe('tabs', () => {
  it('a requested tab waits for a menu that has it', () => {
    const { controller } = setup();
    controller.init({ controllerUid: 'x', windowFor: 'foodDiary', menuTemplate: 'myRecipeAndFood' });
    // This menu has no `my` tab, so the request is kept and tried again when the next template is
    // set. It is forgotten once applied.
    controller.requestMode('my', 'my_copy');
    expect(controller.menu.currentMenu).toBe('myRecipeFood_Recipe');
    controller.init({ controllerUid: 'x', windowFor: 'foodDiary', menuTemplate: 'default' });
    expect([controller.menu.currentMenu, controller.menu.currentSubMenu, controller.menu.explicitMode]).toEqual(['my', 'my_copy', true]);
  });

  it('the last tab and sub-tab come back in a new menu', async () => {
    const store = memoryStore();
    const first = setup({}, store).controller;
    first.setMode('my');
    first.menu.setSubMode('my_base');
    // The open tab and the sub-tab of `my` are stored under separate keys. No await comes first,
    // so both writes must happen synchronously.
    expect(store.kept).toEqual({ FoodSearchMenu_defaultCurrent_0: 'my', FoodSearchMenu_defaultSubmy_0: 'my_base' });
    const second = setup({}, store).controller;
    // The controller starts `restore` without awaiting it, so the stored tabs appear a little
    // after `setup` returns.
    await vi.waitFor(() => expect([second.menu.currentMenu, second.menu.currentSubMenu]).toEqual(['my', 'my_base']));
  });

  it('a barcode switches to the catalogue before the event goes out', async () => {
    const order: string[] = [];
    // The callback reads the open tab at the moment it is called, which is how the order of switch
    // and event is caught.
    const { controller } = setup({ barcodeScan: async () => ({ text: '4600000000000', cancelled: false }), raiseBarcode: () => order.push(`barcode on ${controller.menu.currentMenu}`) });
    controller.setMode('my');
    await controller.barcodeScan();
    expect(order).toEqual(['barcode on mainBase']);
  });

  it('a cancelled scan does nothing', async () => {
    const raiseBarcode = vi.fn();
    // Either an empty text or the cancelled flag is enough to stop the scan before the tab
    // changes.
    const { controller } = setup({ barcodeScan: async () => ({ text: '', cancelled: true }), raiseBarcode });
    controller.setMode('my');
    await controller.barcodeScan();
    expect([raiseBarcode.mock.calls.length, controller.menu.currentMenu]).toEqual([0, 'my']);
  });
});

describe('picks', () => {
  const row = (id: number) => ({ data: { idFood: id, idSource: 0 }, getAttr: (name: string) => (name === 'idFood' ? id : name === 'idSource' ? 0 : undefined) });

  it('hands the predicted weight to one pick only', async () => {
    const { controller } = setup();
    const picks: { predictWeight?: unknown; idFood: number }[] = [];
    const handler = (data: { predictWeight?: unknown; idFood: number }) => picks.push(data);
    // Registered twice, called once.
    controller.listenOnAddFood(handler);
    // `listenOnAddFood` takes the handler off before adding it; a second registration would
    // otherwise deliver the pick twice.
    controller.listenOnAddFood(handler);
    controller.predictWeight = { value: 250 };
    controller.onAddFood(row(1));
    // The weight is read and reset only after the food lookup resolves, so the second pick must
    // wait for the first to finish.
    await vi.waitFor(() => expect(picks).toHaveLength(1));
    controller.onAddFood(row(2));
    await vi.waitFor(() => expect(picks).toHaveLength(2));
    expect(picks.map((p) => p.predictWeight)).toEqual([{ value: 250 }, {}]);
  });

  it('a favourite diary opens its copy window and sends no pick', () => {
    const openFavoriteDiary = vi.fn();
    const { controller } = setup({ openFavoriteDiary });
    const handler = vi.fn();
    controller.on(cEventOnAddFood, handler);
    // The key joins type 2, source 10 and id 7 into «2107». Unreadable `favoriteData` is caught
    // and logged, and the window still opens with null data.
    controller.onAddFood({ data: { isFavorite: { type: 2, id: 7, idSource: 10, favoriteData: '{bad json' }, label: 'День' }, getAttr: (name) => (name === 'idFood' ? 7 : 10) });
    expect(openFavoriteDiary.mock.calls[0][0]).toMatchObject({ key: '2107', data: null, windowFor: 'foodDiary' });
    expect(handler).not.toHaveBeenCalled();
  });

  it('a barcode food is built from its embedded record without a lookup', async () => {
    const findFood = vi.fn();
    const { controller } = setup({ findFood });
    // Source 11 takes the barcode branch, where the `props` attribute becomes the food's data.
    const record = await controller.getDataOnAddFood({ data: { isFood: { foodSource: new FoodSource(0, 11) } }, getAttr: (name) => (name === 'props' ? { name: 'Йогурт', name_group: 'Молочные' } : undefined) });
    expect([record?.name, findFood.mock.calls.length]).toEqual(['Йогурт', 0]);
  });
});

describe('menus', () => {
  const ids = (menu: FoodSearchMenu) => menu.menu.map((item) => [item.tab.id, item.children.map((c) => c.tab.id)]);
  const make = (template: string, windowFor: Parameters<typeof menuOfTemplate>[1], region: 'ru' | 'us', extraBase = false) => menuOfTemplate(template, windowFor, { region, extraBase, store: () => memoryStore() });

  // Order counts as well as content, so moving a tab fails a row. `as const` keeps the template,
  // window and region values as literals, which `make` requires.
  it.each([
    ['food diary, ru', 'default', 'foodDiary', 'ru', false, [['mainBase', ['main', 'extraV2', 'recipe']], ['my', ['my_recent', 'my_favorite', 'my_base', 'my_copy']], ['foodLider', []], ['ai', []], ['note', []], ['osozn', []]]],
    ['food diary, us', 'default', 'foodDiary', 'us', false, [['mainBase', ['main']], ['my', ['my_recent', 'my_favorite', 'my_base', 'my_copy']], ['foodLider', []], ['ai', []], ['note', []], ['osozn', []]]],
    ['legacy base shown', 'default', 'foodDiary', 'ru', true, [['mainBase', ['main', 'extraV2', 'recipe', 'extra']], ['my', ['my_recent', 'my_favorite', 'my_base', 'my_copy']], ['foodLider', []], ['ai', []], ['note', []], ['osozn', []]]],
    ['food compare: no AI', 'default', 'foodCompare', 'ru', false, [['mainBase', ['main', 'extraV2', 'recipe']], ['my', ['my_recent', 'my_favorite', 'my_base', 'my_copy']], ['foodLider', []], ['note', []], ['osozn', []]]],
    ['meal planner', 'default', 'mealPlanner', 'ru', false, [['mainBase', ['main', 'extraV2', 'recipe']], ['my', ['my_recent', 'my_favorite', 'my_base', 'my_copy']], ['foodLider', []]]],
    ['calorie table', 'createUserFood', 'createFood', 'ru', false, [['mainBase', ['main', 'extraV2', 'recipe']], ['my', ['my_favorite', 'my_base']], ['foodLider', []]]],
    ['own recipes, ru', 'myRecipeAndFood', 'foodDiary', 'ru', false, [['myRecipeFood_Recipe', []], ['myRecipeFood_Food', []], ['myRecipeFood_Saved', []]]],
    ['own recipes, us', 'myRecipeAndFood', 'foodDiary', 'us', false, [['myRecipeFood_Recipe', []], ['myRecipeFood_Food', []]]],
  ] as const)('%s', (_name, template, windowFor, region, extraBase, expected) => {
    // The "ai" tab stands in its place only once the assistant is in the build.
    expect(ids(make(template, windowFor, region, extraBase))).toEqual(expected.filter(([id]) => id !== 'ai' || AI_TAB_IN_BUILD));
  });

  it('a region no item lists gives no tabs and no open tab', () => {
    const items: FoodSearchMenuItem[] = [{ tab: { id: 'a' }, regions: ['ru'] }];
    // Items are filtered by region, and with none left the current tab is null, not an id that
    // does not exist.
    const menu = new FoodSearchMenu(items, 'x', 'us');
    expect([menu.menu.length, menu.currentMenu]).toEqual([0, null]);
  });

  it('a sub-tab of another tab changes and stores nothing', () => {
    const store = memoryStore();
    const menu = menuOfTemplate('default', 'foodDiary', { region: 'ru', store: () => store, extraBase: false });
    menu.setSubMode('my_copy');
    expect([menu.currentSubMenu, store.kept]).toEqual(['main', {}]);
  });

  it('setMode then setSubMode keeps the pick whatever was stored', async () => {
    const store = memoryStore({ FoodSearchMenu_defaultSubmainBase: 'recipe' });
    const menu = menuOfTemplate('default', 'foodDiary', { region: 'ru', store: () => store, extraBase: false });
    menu.setMode('mainBase');
    menu.setSubMode('extraV2');
    // Gives reads of the store still under way time to settle, so one that overrode the pick would
    // be seen.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(menu.currentSubMenu).toBe('extraV2');
  });

  it('restore after an explicit choice changes nothing; a stored legacy sub-tab is not reopened once it is off', async () => {
    const store = memoryStore({ FoodSearchMenu_defaultCurrent: 'my', FoodSearchMenu_defaultSubmainBase: 'extra' });
    const menu = menuOfTemplate('default', 'foodDiary', { region: 'ru', store: () => store, extraBase: false });
    // An explicit choice must survive the `restore` that follows. With `extraBase` false the menu
    // has no `extra` sub-tab to reopen either.
    menu.setModeExplicit('mainBase');
    await menu.restore();
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect([menu.currentMenu, menu.currentSubMenu]).toEqual(['mainBase', 'main']);
  });

  it('the calorie table menu keeps its own choices and opens "my" on favourites', async () => {
    const store = memoryStore({ FoodSearchMenu_defaultSubmy: 'my_copy' });
    const menu = menuOfTemplate('createUserFood', 'createFood', { region: 'ru', store: () => store, extraBase: false });
    menu.setMode('my');
    await new Promise((resolve) => setTimeout(resolve, 5));
    // In this template `my` holds only `my_favorite` and `my_base`, so the diary menu's `my_copy`
    // has no place here and the first sub-tab opens.
    expect(menu.currentSubMenu).toBe('my_favorite');
  });
});
