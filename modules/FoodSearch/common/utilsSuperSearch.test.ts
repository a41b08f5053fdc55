/*
 * Checks the phrase search from the text to its outcome: the parts of a phrase, the query the list
 * shows while typing, and what superSearch does with the foods it finds. Lookups run on small
 * in-memory indexes and a mocked food loader, and events, notices and the add form are caught by
 * stubs. No hit leaves the text as a plain query, one hit goes to the add form, and two or more
 * are sent as one batch. Each run belongs to the controller's current phrase, so a run overtaken
 * by more typing must stop without sending.
 */
import { describe, expect, it, vi } from 'vitest';
import { mealOfPhrase, parsePhrase, superSearch } from './utilsSuperSearch';
import { listQueryOf } from './parsePhrase';
import { ControllerFoodSearch } from './ControllerFoodSearch';
import { FoodSearchIndex } from '../mainBase/foodSearchIndex';
import { MainListSearch, ownFoodRows } from '../mainBase/mainListSearch';
import type { AddFoodEvent } from './AddFoodEvent';
import { menuOfTemplate } from './foodSearchMenuFactory';

// Vitest hoists this call above the imports, so the factory has to import Food itself.
vi.mock('./findFoodBySource', async () => {
  const { Food } = await import('modules/Food/index');
  // The ids match those of the index below. Only the egg has a piece unit, which is what separates
  // counting pieces from falling back to the base amount.
  const records: Record<number, Record<string, unknown>> = {
    1: { name: 'Гречка, варёная', units: [] },
    2: { name: 'Яйцо куриное, сырое', units: [{ name: 'Штука средняя', ct: 50 }] },
  };
  return {
    findFoodBySource: async (source: import('modules/Food/index').FoodSource) => (records[Number(source.id)] ? Food.create().setSource(source).setData(records[Number(source.id)]).init() : null),
    sourceToState: () => ({}),
  };
});

const index = new FoodSearchIndex([
  { i: 1, ns: { ru: { name: 'Гречка, варёная' }, en: { name: 'Buckwheat, boiled' } } },
  { i: 2, ns: { ru: { name: 'Яйцо куриное, сырое' }, en: { name: 'Egg, whole, raw' } } },
]);

describe('phrase parts', () => {
  // A comma between digits is a decimal one and does not split the phrase: «1,5 кг» is a single
  // amount, stored as 1500 g.
  it.each([
    ['гречка 200 грамм и два яйца', [{ query: 'гречка', amount: 200, unit: 'g' }, { query: 'яйца', amount: 2, unit: null }]],
    ['на обед творог 1,5 кг', [{ query: 'творог', amount: 1500, unit: 'g' }]],
    ['добавить кефир, 3 штуки яблок', [{ query: 'кефир', amount: null, unit: null }, { query: 'яблок', amount: 3, unit: 'piece' }]],
  ])('«%s»', (text, parts) => {
    expect(parsePhrase(text)).toEqual(parts);
  });

  it.each([
    // While typed, the list shows the food of the words being typed, never the whole phrase.
    ['творог 200 г', 'творог'],
    ['яйцо 2 ш', 'яйцо'],
    ['творог 200 г и ', 'творог'],
    ['творог 200 г и бан', 'бан'],
    ['200 г творога', 'творога'],
    ['на обед творог', 'творог'],
    ['яблоко зелёное', 'яблоко зелёное'],
  ])('the list reads «%s» as «%s»', (text, query) => {
    // With the amount after the food («яйцо 2 ш») the words before it are kept; with the amount
    // first («200 г творога») the part goes through parsePhrase for its query.
    expect(listQueryOf(text)).toBe(query);
  });

  it('reads the meal of the phrase', () => {
    expect([mealOfPhrase('на ужин рис'), mealOfPhrase('рис')]).toEqual([5, null]);
  });
});

describe('phrase search', () => {
  // The controller's own phrase search is a stub, so the runs tested are the ones called directly.
  const controller = () => new ControllerFoodSearch({ superSearch: vi.fn() }, (t, w) => menuOfTemplate(t, w, { region: 'ru', store: () => null, extraBase: false })).init({ controllerUid: 'day-1', windowFor: 'foodDiary', menuTemplate: 'default' });

  it('two foods go to the receiver as one "addFoods" with their amounts and the meal of the phrase', async () => {
    const events: AddFoodEvent[] = [];
    // Collecting the event without calling onReceived counts as lost, so the notice is stubbed as
    // well.
    await superSearch('на обед гречка 200 грамм и два яйца', 'voice', controller(), { index: async () => index, globalOnAddFood: (e) => events.push(e), notice: vi.fn() });
    expect(events).toHaveLength(1);
    const [event] = events;
    expect(event).toMatchObject({ controllerUid: 'day-1', eventName: 'addFoods' });
    // Meal 3 comes from «на обед» and takes precedence over the diary's resolved meal. The eggs
    // stay a count, 2 with base 50, rather than being turned into 100 g.
    expect(event.foods!.map((f) => [f.food.name(), f.foodIntakeId, f.value])).toEqual([
      ['Гречка, варёная', 3, { value: 200, base: 1, name: 'г' }],
      ['Яйцо куриное, сырое', 3, { value: 2, base: 50, name: 'Штука средняя' }],
    ]);
  });

  it('one food with an amount opens the add form with the amount predicted', async () => {
    const search = controller();
    // superSearch sets the predicted weight before it calls onAddFood and does not wait for it, so
    // a stub is enough to see both.
    const onAddFood = vi.spyOn(search, 'onAddFood').mockImplementation(async () => null);
    await superSearch('гречка 250 г', 'maybeVoiceFromKeyBord', search, { index: async () => index, globalOnAddFood: vi.fn() });
    expect(search.predictWeight).toEqual({ value: 250 });
    expect(onAddFood.mock.calls[0][0].getAttr('idFood')).toBe(1);
  });

  // A count needs a piece unit: «гречка 2 штуки» has none, so the 2 is dropped and the base amount
  // of 100 is predicted. Grams stay grams even for the egg, which has one.
  it.each([
    // [phrase, predicted amount]
    ['яйцо 2 штуки', { value: 2, unit: 'Штука средняя', unitBase: 50 }],
    ['два яйца', { value: 2, unit: 'Штука средняя', unitBase: 50 }],
    ['яйцо 120 г', { value: 120 }],
    ['гречка 2 штуки', { value: 100 }],
  ])('«%s» opens the form with %o', async (phrase, predicted) => {
    const search = controller();
    vi.spyOn(search, 'onAddFood').mockImplementation(async () => null);
    await superSearch(phrase, 'maybeVoiceFromKeyBord', search, { index: async () => index, globalOnAddFood: vi.fn() });
    expect(search.predictWeight).toEqual(predicted);
  });

  it('a batch the receiver takes clears the phrase; one nobody takes keeps it and says so', async () => {
    const taken = controller();
    const notice = vi.fn();
    // Any answer other than "lost" clears the field, so "handled" does as well as "added".
    await superSearch('гречка 200 г и 3 яйца', 'voice', taken, { index: async () => index, globalOnAddFood: (e) => e.onReceived?.('handled'), notice });
    const lost = controller();
    // The batch path does not write the phrase into the field, so it is put there by hand to show
    // that it survives.
    lost.searchString = 'гречка 200 г и 3 яйца';
    await superSearch('гречка 200 г и 3 яйца', 'voice', lost, { index: async () => index, globalOnAddFood: () => undefined, notice });
    expect([taken.searchString, lost.searchString]).toEqual(['', 'гречка 200 г и 3 яйца']);
    // Both runs share one notice stub, so a single message proves that the taken batch raised
    // none.
    expect(notice.mock.calls.map(([o]) => o.message)).toEqual(['Дневник питания не открыт. Вернитесь в дневник и откройте поиск снова.']);
  });

  it('a phrase still being searched when more is typed sends nothing; the newer one sends its batch once', async () => {
    const search = controller();
    const events: AddFoodEvent[] = [];
    // Replaced by the real resolver as soon as the first search asks for its index, which happens
    // before that call returns its promise.
    let release: () => void = () => undefined;
    const slowIndex = () => new Promise<typeof index>((resolve) => (release = () => resolve(index)));
    const first = superSearch('гречка 200 г и 3 яйца', 'voice', search, { index: slowIndex, globalOnAddFood: (e) => events.push(e), notice: vi.fn() });
    // More typed while the first is still looking its foods up.
    search.setSearchQuery('гречка 200 г и 3 яйца и');
    const second = superSearch('гречка 200 г и 3 яйца', 'voice', search, { index: async () => index, globalOnAddFood: (e) => events.push(e), notice: vi.fn() });
    await second;
    // The first search gets its index only now, finds that its run is no longer current and
    // returns before it picks any food.
    release();
    await first;
    expect(events).toHaveLength(1);
  });

  it('a batch names its foods and amounts in its notice', async () => {
    const events: AddFoodEvent[] = [];
    await superSearch('гречка 200 г и 3 яйца', 'voice', controller(), { index: async () => index, globalOnAddFood: (e) => events.push(e), notice: vi.fn() });
    // The unit name is put in the form that suits the number: «Штука средняя» reads «средние
    // штуки» after 3.
    expect(events[0].notifyMessage).toBe('Добавлено: Гречка, варёная 200 г, Яйцо куриное, сырое 3 средние штуки.');
  });

  it('picks the food the list shows first: an own food, a food added often', async () => {
    const search = controller();
    const onAddFood = vi.spyOn(search, 'onAddFood').mockImplementation(async () => null);
    // The own food is in a separate index beside the base foods, and all three names contain
    // «Сырники», so the order of the list decides the pick.
    const list = new MainListSearch(
      new FoodSearchIndex([
        { i: 1, ns: { ru: { name: 'Сырники из творога' } } },
        { i: 3, ns: { ru: { name: 'Сырники замороженные' } } },
      ]),
      new FoodSearchIndex(ownFoodRows([{ id: 7, name: 'Сырники домашние' }])),
    );
    // The empty frequency map keeps past adds out of the ranking, so the own food comes first
    // without their help.
    await superSearch('сырники 150 г', 'maybeVoiceFromKeyBord', search, { index: async () => list, frequency: async () => new Map(), globalOnAddFood: vi.fn() });
    expect([onAddFood.mock.calls[0][0].getAttr('idFood'), onAddFood.mock.calls[0][0].getAttr('idSource')]).toEqual([7, 10]);
    expect(list.search('сырники', { limit: 1 })[0].food.nameRu).toBe('Сырники домашние');
    // The extra word matches only base food 3, which is then picked over the own food.
    await superSearch('замороженные сырники 150 г', 'maybeVoiceFromKeyBord', search, { index: async () => list, frequency: async () => new Map(), globalOnAddFood: vi.fn() });
    expect(onAddFood.mock.calls[1][0].getAttr('idFood')).toBe(3);
  });

  it('a phrase that finds nothing goes to the list as it is', async () => {
    const search = controller();
    const send = vi.fn();
    // With no hit there is nothing to send, and the text is set as the list's query, amount or
    // not.
    await superSearch('шашлык из осетра', 'maybeVoiceFromKeyBord', search, { index: async () => index, globalOnAddFood: send });
    expect([send.mock.calls.length, search.searchString]).toEqual([0, 'шашлык из осетра']);
  });
});
