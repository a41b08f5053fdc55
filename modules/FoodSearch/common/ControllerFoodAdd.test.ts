import { describe, expect, it, vi } from 'vitest';
import { Food, FoodSource } from 'modules/Food/index';
import ControllerFoodAdd, { caclWeightCooked, needShowFoodCountCooked, showAlertAboutCommonFoodRecipe, type ControllerFoodAddDeps } from './ControllerFoodAdd';
import type { AddFoodEvent } from './AddFoodEvent';

/**
 * Built anew on each call, because setCookingCondition changes a food in place and a shared object
 * would carry one test's condition into the next. The numbers feed the expectations below: 110
 * kcal in 100 g, a piece of 50 g and a loss of 25 % under condition 3.
 */
const chicken = () =>
  Food.create()
    .setSource(new FoodSource(5001, 0))
    .setData({ name: 'Курица, грудка', name_group: 'Птица', nutrients: { 11: 110, 13: 23, 14: 1.2, 15: 0 }, units: [{ name: 'шт', ct: 50 }], cooking_conditions: { 3: 25 } })
    .init();

/**
 * The counterpart without cooking conditions: its piece weighs 182 g and energy is the one
 * nutrient given, so 100 g must show 52.
 */
const apple = () =>
  Food.create()
    .setSource(new FoodSource(2032, 0))
    .setData({ name: 'Яблоки с кожурой, сырые', name_group: 'Фрукты', nutrients: { 11: 52 }, units: [{ name: 'шт', ct: 182 }] })
    .init();

/**
 * Foods are keyed as "id_idSource", the form getKey gives. Passing foods replaces the default pair
 * entirely, so a test that needs the chicken or the apple beside its own food must list them
 * again. The delays in findDelay use the same keys.
 */
function setup(options: { settings?: Record<string, boolean>; foods?: Record<string, Food | null>; meal?: number; findDelay?: Record<string, number>; noReceiver?: boolean } = {}) {
  const events: AddFoodEvent[] = [];
  const notice = vi.fn();
  // The meal the store resolves is 3 unless a test says otherwise. The two spies tell a deliberate
  // choice of meal (setManual) from the mark left by a successful add (touchManualChoice).
  const intake = { resolvedId: options.meal ?? 3, setManual: vi.fn(), touchManualChoice: vi.fn() };
  const clearSearch = vi.fn();
  const foods = options.foods ?? { '5001_0': chicken(), '2032_0': apple() };
  const deps: Partial<ControllerFoodAddDeps> = {
    findFood: async (source) => {
      const delay = options.findDelay?.[source.getKey()] ?? 0;
      if (delay) await new Promise((resolve) => setTimeout(resolve, delay));
      // The controller gets a clone, so what it does to its food cannot alter the fixture that a
      // second lookup would return. A key that is not in the map gives null, which is how a test
      // asks for a food nobody holds.
      return foods[source.getKey()]?.createClone() ?? null;
    },
    // A receiver takes the event and answers, as the diary day does.
    globalOnAddFood: ({ onReceived, ...event }) => {
      // The event is recorded without its onReceived callback, and before any answer. With
      // noReceiver the event is therefore still counted, though the controller never hears that
      // someone took it.
      events.push(event);
      if (!options.noReceiver) onReceived?.('handled');
    },
    notice,
    foodIntakeStore: () => intake,
    settings: () => options.settings ?? {},
    clearSearch,
    recordAdd: () => undefined,
    // The date is built from local parts, so the expected "09:05" holds in whatever time zone the
    // tests run.
    now: () => new Date(2026, 11, 28, 9, 5),
    isMobileDevice: () => false,
  };
  const controller = new ControllerFoodAdd(deps);
  return { controller, events, intake, clearSearch, notice };
}

/**
 * Resolves through the callback of setFoodSource. That callback is not called for a food that was
 * not found, so awaiting this helper with an unknown id would hang until the test times out; such
 * a test must call setFoodSource itself.
 */
const loaded = async (controller: ControllerFoodAdd, id: number, idSource = 0, options?: Parameters<ControllerFoodAdd['setFoodSource']>[3]) => {
  await new Promise<void>((resolve) => controller.setFoodSource(id, idSource, resolve, options));
  return controller;
};

describe('ControllerFoodAdd: loading', () => {
  it('shows 100 g until the lookup resolves, then the food and a predicted weight', async () => {
    const { controller } = setup();
    // Not awaited on purpose: the next line has to read the value before the lookup's promise can
    // settle. The cast lets a partial options object past the parameter's type.
    controller.setFoodSource(5001, 0, null, { predictWeight: { value: 250 } } as never);
    expect(controller.getValue()).toEqual({ base: 1, name: 'г', value: 100 });
    await vi.waitFor(() => expect(controller.isLoaded).toBe(true));
    expect(controller.getValue()).toEqual({ base: 1, name: 'г', value: 250 });
    expect(controller.getState().ControllerFoodAdd.nameWithoutCC).toBe('Курица, грудка');
  });

  // A predicted unit is used when the food lists it, as the chicken lists its piece of 50 g. For
  // the unlisted cup the number is kept and read as grams: 2 cups of 240 g become 2 g, not 480 g.
  it.each([
    // [predicted amount, the form's value]
    ['two of the food\'s piece unit («яйцо 2 штуки»)', { value: 2, unit: 'шт', unitBase: 50 }, { base: 50, name: 'шт', value: 2 }],
    ['a unit the food does not list stays grams', { value: 2, unit: 'Стакан', unitBase: 240 }, { base: 1, name: 'г', value: 2 }],
    ['grams', { value: 120 }, { base: 1, name: 'г', value: 120 }],
  ])('a predicted amount: %s', async (_name, predictWeight, expected) => {
    const { controller } = setup();
    await loaded(controller, 5001, 0, { predictWeight } as never);
    expect(controller.getValue()).toEqual(expected);
  });

  // The first lookup answers after 30 ms and the second without delay, so the older answer arrives
  // last. The wait of 50 ms outlasts it; checking sooner would pass even if the late chicken
  // replaced the apple.
  it('keeps the food picked last when two lookups overlap', async () => {
    const { controller } = setup({ findDelay: { '5001_0': 30 } });
    controller.setFoodSource(5001, 0);
    await loaded(controller, 2032);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(controller.food.name()).toBe('Яблоки с кожурой, сырые');
  });

  // Identity 9_0 is not among the foods, so the lookup gives null. The short wait lets that answer
  // arrive before the test claims that the callback stayed silent and that an add sends no event.
  it('a food the service does not hold leaves an empty form and adds nothing', async () => {
    const { controller, events } = setup();
    const callback = vi.fn();
    controller.setFoodSource(9, 0, callback);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(callback).not.toHaveBeenCalled();
    controller.triggerEvent('onAddFood', false);
    expect(events).toEqual([]);
  });
});

// The steps of a row run in order on one controller that starts at 100 g, and the value is read
// after the last one. For the cup, 150 / 240 = 0.625 is rounded to 0.63; for cup to piece, 1 × 240
// / 50 = 4.8.
describe('ControllerFoodAdd: user actions', () => {
  it.each([
    // [steps, expected value]
    // A change of unit keeps the weight: the amount goes through grams.
    ['100 g to a unit of 50 g are 2 units', [['onChangeUnit', { value: 'шт', ct: 50 }]], { value: 2, base: 50, name: 'шт' }],
    ['and back to grams are 100 g again', [['onChangeUnit', { value: 'шт', ct: 50 }], ['onChangeUnit', { value: 'г', ct: 1 }]], { value: 100, base: 1, name: 'г' }],
    ['150 g to a 240 g cup are 0,63 cups, not 150', [['onChangeFoodCount', '150'], ['onChangeUnit', { value: 'Стакан', ct: 240 }]], { value: 0.63, base: 240, name: 'Стакан' }],
    ['a unit to another unit goes through grams', [['onChangeUnit', { value: 'Стакан', ct: 240 }], ['onChangeFoodCount', '1'], ['onChangeUnit', { value: 'шт', ct: 50 }]], { value: 4.8, base: 50, name: 'шт' }],
    ['a decimal comma', [['onChangeFoodCount', '1,5']], { value: 1.5, base: 1, name: 'г' }],
    ['arithmetic is read by the parser', [['onChangeFoodCount', '2*50']], { value: 100, base: 1, name: 'г' }],
    ['a sum with decimal commas, to 3 decimals', [['onChangeFoodCount', '0,1+0,2']], { value: 0.3, base: 1, name: 'г' }],
    ['a text that does not read keeps the amount it had, not 0', [['onChangeFoodCount', '150'], ['onChangeFoodCount', 'abc']], { value: 150, base: 1, name: 'г' }],
    ['an expression still being typed keeps the amount too', [['onChangeFoodCount', '2'], ['onChangeFoodCount', '2*']], { value: 2, base: 1, name: 'г' }],
  ] as const)('%s', async (_name, steps, expected) => {
    const { controller } = setup();
    await loaded(controller, 5001);
    for (const [name, value] of steps) controller.triggerEvent(name, value);
    expect(controller.getValue()).toEqual(expected);
  });

  // The raw weight is the cooked weight divided by what remains after the loss: 150 / (1 - 0.25) =
  // 200 g. With the 50 g piece chosen that is 200 / 50 = 4 units, since foodCount is held in the
  // chosen unit. Without a cooked weight or a loss there is nothing to convert, so the amount
  // stays 100 and the cooked field goes to 0.
  it.each([
    // [cooked weight, condition, unit step, expected amount, expected cooked]
    ['150 g cooked at 25 % loss is 200 g raw', 150, 3, null, 200, 150],
    ['in a 50 g unit the raw weight is 4 units, not 200', 150, 3, { value: 'шт', ct: 50 }, 4, 150],
    ['a cooked weight of 0 keeps the amount', 0, 3, null, 100, 0],
    ['a raw food (no loss) keeps the amount', 150, 0, null, 100, 0],
  ] as const)('%s', async (_name, cooked, condition, unit, amount, cookedAfter) => {
    const { controller } = setup();
    await loaded(controller, 5001);
    // Condition 0 stands for a raw food and is left unset. The condition and the unit have to be
    // in place before the cooked weight is typed, because the conversion uses both at that moment.
    if (condition) controller.triggerEvent('onChangeCookingCondition', { id: condition });
    if (unit) controller.triggerEvent('onChangeUnit', unit);
    controller.triggerEvent('onChangeFoodCountCooked', cooked);
    expect(controller.foodCount).toBe(amount);
    expect(controller.foodCountCooked).toBe(cookedAfter);
  });

  // The two weights are not kept in step both ways: a typed raw amount wins and clears the cooked
  // one. The condition itself survives, so the name, the raw-weight label and the cooked field are
  // still shown.
  it('typing an amount after a cooked weight resets the cooked weight', async () => {
    const { controller } = setup();
    await loaded(controller, 5001);
    controller.triggerEvent('onChangeCookingCondition', { id: 3 });
    controller.triggerEvent('onChangeFoodCountCooked', 150);
    controller.triggerEvent('onChangeFoodCount', '120');
    expect([controller.foodCount, controller.foodCountCooked]).toEqual([120, 0]);
    const state = controller.getState().ControllerFoodAdd;
    expect([state.cookingConditionName, state.weightLabel, state.showFoodCountCooked]).toEqual(['(жареный)', 'Масса сырого', true]);
  });
});

describe("the form's nutrient list across updates", () => {
  const energy = (controller: ControllerFoodAdd) => controller.getState().ControllerFoodAdd.nutrients.find((n) => n.id === 11)?.value;
  // Computes the expected energy from a new food outside the controller, so a list the controller
  // kept too long cannot agree with it by sharing the same object. The init call after
  // setCookingCondition is part of the set-up, as in the fixtures.
  const reference = (condition: number, grams: number) => {
    const food = chicken();
    if (condition) food.setCookingCondition(condition).init();
    return food.getNutrient(11, Food.getBaseValue(grams, 1), true);
  };

  // These rows guard against a stale list. A condition alters the same food object, so a list
  // remembered by object identity alone would go on showing raw values; the last row returns to
  // 100 g and must show the first energy again.
  it.each([
    ['an amount typed', [['onChangeFoodCount', '150']], 0, 150],
    ['a cooking condition chosen (the food changes in place)', [['onChangeCookingCondition', { id: 3 }]], 3, 100],
    ['a condition, then an amount', [['onChangeCookingCondition', { id: 3 }], ['onChangeFoodCount', '250']], 3, 250],
    ['an amount, then back', [['onChangeFoodCount', '250'], ['onChangeFoodCount', '100']], 0, 100],
  ] as const)('%s: the list shows the food as it is now', async (_name, steps, condition, grams) => {
    const { controller } = setup();
    await loaded(controller, 5001);
    // This reading also makes the controller build its list once before the steps. Without it the
    // later reading would be the first one, and a list wrongly kept across changes would go
    // unnoticed.
    expect(energy(controller)).toBe(reference(0, 100));
    for (const [name, value] of steps) controller.triggerEvent(name, value);
    expect(energy(controller)).toBe(reference(condition, grams));
  });

  // The list is compared by identity, not by content, so building an equal list again fails too.
  // The spies are set after the first getState, which leaves the work of the first build
  // uncounted.
  it('a change that leaves food and amount alone makes no new list and no new ratings', async () => {
    const { controller } = setup();
    await loaded(controller, 5001);
    const before = controller.getState().ControllerFoodAdd.nutrients;
    const food = controller.getState().ControllerFoodAdd.food;
    const nutrient = vi.spyOn(food, 'getNutrient');
    const ratings = vi.spyOn(food, 'getRatings');
    controller.triggerEvent('onSetColor', { value: '#ff0000' });
    controller.triggerEvent('onToggleCalc');
    expect(controller.getState().ControllerFoodAdd.nutrients).toBe(before);
    expect(nutrient).not.toHaveBeenCalled();
    expect(ratings).not.toHaveBeenCalled();
  });

  // Both foods are at the default 100 g, so the amount is equal and the food alone differs. A list
  // remembered by amount only would still show 110 for the apple.
  it('the next food gets its own list', async () => {
    const { controller } = setup();
    await loaded(controller, 5001);
    expect(energy(controller)).toBe(110);
    await loaded(controller, 2032);
    expect(energy(controller)).toBe(52);
  });
});

describe('ControllerFoodAdd: the add', () => {
  // Colour red is chosen in all four rows, so an empty colour in the event shows that the setting
  // held it back. The edited row sends both members although its settings are empty. Meal 3 comes
  // from the store for the diary, while an edited row reports 1 and the planner 0.
  it.each([
    // [window kind, settings, expected {time, color, foodIntakeId, amount}]
    ['foodDiary, settings off: no time, no colour, the diary meal', 'foodDiary', {}, { time: '', color: '', foodIntakeId: 3 }],
    ['foodDiary, settings on', 'foodDiary', { showTime: true, showColor: true }, { time: '09:05', color: 'red', foodIntakeId: 3 }],
    ['edited row always sends time and colour', 'foodDiaryEditRow', {}, { time: '09:05', color: 'red', foodIntakeId: 1 }],
    ['meal planner carries meal 0', 'mealPlanner', {}, { time: '', color: '', foodIntakeId: 0 }],
  ] as const)('%s', async (_name, kind, settings, expected) => {
    const { controller, events } = setup({ settings });
    controller.setWindowFor(kind).setListenerControllerUid('day-1');
    await loaded(controller, 2032);
    controller.triggerEvent('onSetColor', { value: 'red' });
    controller.triggerEvent('onAddFood', true);
    expect(events).toHaveLength(1);
    const [event] = events;
    expect({ time: event.time, color: event.color, foodIntakeId: event.foodIntakeId }).toEqual(expected);
    expect(event).toMatchObject({ controllerUid: 'day-1', eventName: 'onAddFood', windowFor: kind, value: { value: 100, base: 1, name: 'г' } });
    // With no price typed the key itself must be absent; toMatchObject above would not notice an
    // extra member.
    expect('amount' in event).toBe(false);
    // The receiver must get a food object of its own. The form changes its food in place when a
    // condition is chosen, and a shared object would carry that change into a row already added.
    expect(event.food).not.toBe(controller.food);
  });

  // Only an explicit false clears the search. Enter passes through onChangeFoodCount and leaves
  // doNotClose undefined, which must count as keeping the search, so a plain truthiness test on
  // the flag would break the third row.
  it.each([
    ['"Добавить" keeps the search', true, 0, { doNotClose: true }],
    ['"Добавить и закрыть" clears it', false, 1, { doNotClose: false }],
    ['Enter adds without clearing', undefined, 0, { doNotClose: undefined }],
  ] as const)('%s', async (_name, doNotClose, clears, callbackArgs) => {
    const { controller, clearSearch, intake } = setup();
    const callback = vi.fn();
    controller.setOnAddFood(callback).setListenerControllerUid('day-1');
    await loaded(controller, 2032);
    if (doNotClose === undefined) controller.triggerEvent('onChangeFoodCount', '150', { reason: 'Enter' });
    else controller.triggerEvent('onAddFood', doNotClose);
    expect(clearSearch).toHaveBeenCalledTimes(clears);
    expect(callback.mock.calls[0][0]).toMatchObject(callbackArgs);
    expect(intake.touchManualChoice).toHaveBeenCalledTimes(1);
    // The Enter event both sets the amount and adds, in that order: the event must hold the 150
    // just typed, not the 100 the form held before.
    if (doNotClose === undefined) expect(callback.mock.calls[0][0].event.value.value).toBe(150);
  });

  // The event does go out once; what is absent is the answer. Without it the add must not count as
  // done: the close callback, the clearing of the search and the manual-choice mark all stay at
  // zero calls, and the notice names the place to return to, by window kind.
  it.each([
    // [window kind, the notice]
    ['foodDiary', 'Дневник питания не открыт. Вернитесь в дневник и откройте поиск снова.'],
    ['createRecipe', 'Рецепт не открыт. Вернитесь к рецепту и откройте поиск снова.'],
    ['mealPlanner', 'План питания не открыт. Вернитесь к плану и откройте поиск снова.'],
  ] as const)('an add nobody takes (%s) is told, counted nowhere and leaves the form open', async (kind, text) => {
    const { controller, events, notice, clearSearch, intake } = setup({ noReceiver: true });
    const callback = vi.fn();
    controller.setWindowFor(kind).setOnAddFood(callback).setListenerControllerUid('gone-after-reload');
    await loaded(controller, 2032);
    controller.triggerEvent('onAddFood', false);
    expect(events).toHaveLength(1);
    expect(notice).toHaveBeenCalledWith(expect.objectContaining({ message: text, status: 'warning', pos: 'bottom-center' }));
    expect([callback.mock.calls.length, clearSearch.mock.calls.length, intake.touchManualChoice.mock.calls.length]).toEqual([0, 0, 0]);
  });

  it('an add the receiver answers shows no lost notice', async () => {
    const { controller, notice } = setup();
    controller.setListenerControllerUid('day-1');
    await loaded(controller, 2032);
    controller.triggerEvent('onAddFood', true);
    expect(notice).not.toHaveBeenCalled();
  });

  // After "2*" the controller still holds the earlier 100 g, so without this block the add would
  // send an amount the user no longer sees. The notice repeats the field's own error text. Both
  // adds are attempted, but the list of events ends with the second one alone.
  it('while the amount does not read the form adds nothing and says why; once it reads, «2*50» adds 100 g', async () => {
    const { controller, events, notice } = setup();
    controller.setListenerControllerUid('day-1');
    await loaded(controller, 2032);
    controller.triggerEvent('onChangeFoodCount', '2*');
    expect(controller.getState().ControllerFoodAdd.foodCountError).toMatch(/^Не получается вычислить «2\*»/);
    controller.triggerEvent('onAddFood', true);
    expect([events.length, notice.mock.calls[0]?.[0].message]).toEqual([0, controller.foodCountError]);
    controller.triggerEvent('onChangeFoodCount', '2*50');
    expect(controller.getState().ControllerFoodAdd.foodCountError).toBe('');
    controller.triggerEvent('onAddFood', true);
    expect(events.map((e) => e.value)).toEqual([{ value: 100, base: 1, name: 'г' }]);
  });

  // The controller is reused for the second food, so the price has to be reset by the load itself.
  // The add then confirms that the reset price is left out of the event rather than sent as 0.
  it('a price typed for one food is not carried to the next', async () => {
    const { controller, events } = setup();
    await loaded(controller, 2032);
    controller.triggerEvent('onSetAmount', 45);
    await loaded(controller, 5001);
    expect(controller.getState().ControllerFoodAdd.amount).toBe(0);
    controller.triggerEvent('onAddFood', true);
    expect('amount' in events[0]).toBe(false);
  });

  // Both adds come from the same open form, which shows that an add does not use the form up: a
  // price set afterwards goes into the next event.
  it('a price of 0 is not sent; a price is', async () => {
    const { controller, events } = setup();
    await loaded(controller, 2032);
    controller.triggerEvent('onSetAmount', 0);
    controller.triggerEvent('onAddFood', true);
    controller.triggerEvent('onSetAmount', 45);
    controller.triggerEvent('onAddFood', true);
    expect(['amount' in events[0], events[1].amount]).toEqual([false, 45]);
  });

  // The store resolves meal 3, so picking 3 changes nothing and must not pin the meal. Picking 5
  // differs from it and is stored as the user's choice.
  it('choosing the meal the clock gives is no manual choice; another one is', async () => {
    const { controller, intake } = setup({ meal: 3 });
    await loaded(controller, 2032);
    controller.triggerEvent('onChangeFoodIntake', 3);
    expect(intake.setManual).not.toHaveBeenCalled();
    controller.triggerEvent('onChangeFoodIntake', 5);
    expect(intake.setManual).toHaveBeenCalledWith(5);
  });
});

describe('the food menu', () => {
  const recipe = (idSource: number) =>
    Food.create()
      .setSource(new FoodSource(44, idSource))
      .setData({ name: 'Сырники', type_of_food: 1 })
      .init();

  // The tiles are compared as a whole list, so their order counts. Edit, copy and remove need both
  // an own recipe (source 10) and the diary window: the same recipe in a recipe window loses them.
  it.each([
    ['a food of the base: favourites and more', apple(), 'foodDiary', ['star', 'more']],
    ['an own recipe in the diary: edit, copy, remove, more (no barcode outside the native shell)', recipe(10), 'foodDiary', ['star', 'edit', 'copy', 'remove', 'more']],
    ['an own recipe in a recipe: favourites and more', recipe(10), 'createRecipe', ['star', 'more']],
  ] as const)('%s', async (_name, food, kind, tiles) => {
    const { controller } = setup({ foods: { [food.source.getKey()]: food } });
    controller.setWindowFor(kind);
    await loaded(controller, Number(food.source.id), food.source.idSource);
    expect(controller.getState().ControllerFoodAdd.foodMenu.map((t) => t.id)).toEqual(tiles);
  });
});

describe('copying a recipe', () => {
  // An embedded recipe (source 12) travels with its full record in copyRecord, because its id
  // alone could not find it again. The own recipe in source 10 sends its identity only. The push
  // is replaced by a spy, so no screen is opened, and setFood puts the food in without a lookup.
  it('hands an embedded recipe (published, or a diary row) to the editor with its record, as no base holds it', async () => {
    const { makeTestApp } = await import('modules/Core/testing/makeTestApp');
    const { createFakeServer } = await import('modules/Core/testing/fakeServer');
    const env = makeTestApp(createFakeServer());
    const push = vi.spyOn(env.app.navigator(), 'push').mockImplementation(() => {});
    try {
      const record = { name: 'Щи', type_of_food: 1, recipe: { food: [] } };
      const embedded = Food.create().setSource(new FoodSource(9, 12).setEmbeded(record)).setData(record).init();
      const { controller } = setup();
      controller.setListenerControllerUid('day-1').setFood(embedded);
      controller.getState().ControllerFoodAdd.foodMenu.find((t) => t.id === 'copy')!.action();
      expect(push).toHaveBeenCalledWith({ pathname: '/diary/recipeEdit/new', state: { controllerUid: 'day-1', copyId: 9, copySource: 12, copyRecord: record } });
      const own = Food.create().setSource(new FoodSource(44, 10)).setData(record).init();
      controller.setFood(own);
      controller.getState().ControllerFoodAdd.foodMenu.find((t) => t.id === 'copy')!.action();
      expect(push).toHaveBeenLastCalledWith({ pathname: '/diary/recipeEdit/new', state: { controllerUid: 'day-1', copyId: 44, copySource: 10 } });
    } finally {
      // Disposed even when an expectation fails, so the test app does not stay behind for later
      // tests.
      env.dispose();
    }
  });
});

describe('the barcode tile (older native shell with a scanner)', () => {
  const ownFood = () => Food.create().setSource(new FoodSource(44, 10)).setData({ name: 'Мой творог', type_of_food: 0 }).init();
  // Puts a minimal app and a cordova object on globalThis for the length of one run. Both are
  // deleted afterwards, since other tests expect a menu without the barcode tile.
  const withShell = async (signedIn: boolean, run: (app: { callRoute: ReturnType<typeof vi.fn>; notify: ReturnType<typeof vi.fn> }) => Promise<void>) => {
    const globals = globalThis as { clientApp?: unknown; cordova?: unknown };
    const notice = vi.fn();
    const app = {
      isAuth: () => signedIn,
      hasBarcodeScan: true,
      inDiaryFavorite: () => false,
      barcodeScan: () => async () => ({ text: '4600000000017', cancelled: false }),
      callRoute: vi.fn(async () => true),
      notify: vi.fn(() => notice),
    };
    globals.clientApp = app;
    globals.cordova = {};
    try {
      // The await matters: without it the finally block would remove the globals while the run is
      // still waiting for its food or its scan.
      await run(app);
    } finally {
      delete globals.clientApp;
      delete globals.cordova;
    }
  };

  // The tile needs an own food and a signed-in user together; the second and third rows each take
  // one of the two away. The more tile must stay last in all three.
  it.each([
    ['an own food of a signed-in user', ownFood, true, true],
    ['a food of the built-in base', apple, true, false],
    ['an own food of a guest', ownFood, false, false],
  ] as const)('%s: shown %s', async (_name, make, signedIn, shown) => {
    await withShell(signedIn, async () => {
      const food = make();
      const { controller } = setup({ foods: { [food.source.getKey()]: food } });
      await loaded(controller, Number(food.source.id), food.source.idSource);
      const ids = controller.getState().ControllerFoodAdd.foodMenu.map((t) => t.id);
      expect(ids.includes('barcode')).toBe(shown);
      expect(ids.at(-1)).toBe('more');
    });
  });

  it("a scanned code is saved for the food's stored identity and told", async () => {
    await withShell(true, async (app) => {
      const food = ownFood();
      const { controller } = setup({ foods: { [food.source.getKey()]: food } });
      await loaded(controller, 44, 10);
      controller.getState().ControllerFoodAdd.foodMenu.find((t) => t.id === 'barcode')!.action();
      // Scanning and saving are asynchronous, so the test waits for the message before it looks at
      // the saved body, which is the second argument of callRoute.
      await vi.waitFor(() => expect(app.notify).toHaveBeenCalled());
      expect(app.callRoute.mock.calls[0][1]).toEqual({ barcode: '4600000000017', foodSource: { id: 44, idSource: 10 } });
    });
  });
});

describe('module rules', () => {
  // 150 / 0.75 = 200 and 90 / 0.9 = 100. A loss of 0 gives 0 rather than the cooked weight,
  // meaning "nothing to convert"; the form then keeps its amount, as the cooked-weight cases above
  // show.
  it.each([
    [150, 25, 200],
    [100, 0, 0],
    [0, 25, 0],
    [90, 10, 100],
  ])('caclWeightCooked(%s, %s) = %s', (cooked, loss, raw) => {
    expect(caclWeightCooked(cooked, loss)).toBe(raw);
  });

  // The accepted names have one digit before the dash and two or three after it, and the letter
  // case of the word does not matter. Four digits after the dash must fail, so a match on just the
  // first three would be wrong.
  it.each([
    ['Борщ по 1-12', true],
    ['Борщ ПО 2-123', true],
    ['Борщ по 12-1', false],
    ['Борщ по 1-1234', false],
    ['Компот', false],
  ])('common recipe alert for «%s»: %s', (name, expected) => {
    expect(showAlertAboutCommonFoodRecipe(name)).toBe(expected);
  });

  // Two conditions must hold: a cooking condition is set, and the food belongs to a group with a
  // loss. The chicken is the same object in both checks, and the apple fails despite having
  // condition 3.
  it('cooked weight only for the seven groups with a loss', () => {
    const food = chicken();
    expect(needShowFoodCountCooked(food)).toBe(false);
    food.setCookingCondition(3);
    expect(needShowFoodCountCooked(food)).toBe(true);
    expect(needShowFoodCountCooked(apple().setCookingCondition(3))).toBe(false);
  });
});

describe('a recipe added as its ingredients', () => {
  // 300 g raw of two ingredients, 250 g cooked: 125 g of it is half the recipe.
  const porridge = (idSource = 10, cooked = 250) =>
    Food.create()
      .setSource(new FoodSource(77, idSource))
      .setData({ name: 'Каша с яблоком', type_of_food: 1, recipe: { weight_raw: 300, weight_cooking: cooked, food: [{ fs: { id: 5001, idSource: 0 }, w: 200, cc: 3, am: 90 }, { fs: { id: 2032, idSource: 0 }, w: 0.5, un: 'шт', ub: 182 }, { fs: { id: 999, idSource: 0 }, w: 10 }] } })
      .init();

  // Two things are needed together: a recipe as the window and source 10 as the base. The second
  // and third rows change one of them at a time.
  it.each([
    ['a recipe of the user base in a recipe', 'createRecipe', 10, true],
    ['the same in the diary', 'foodDiary', 10, false],
    ['a recipe of the common base', 'createRecipe', 0, false],
  ] as const)('offered: %s', async (_name, kind, idSource, offered) => {
    const { controller } = setup({ foods: { [`77_${idSource}`]: porridge(idSource) } });
    controller.setWindowFor(kind);
    await loaded(controller, 77, idSource);
    expect(controller.getState().ControllerFoodAdd.copyIngredients).toBe(offered);
  });

  // The share taken is 125 / 250 = 0.5. The chicken goes from 200 g to 100 g and its price from 90
  // to 45; the apple stays in pieces, 0.5 becoming 0.25, and has no price to scale. Ingredient 999
  // is not among the foods and is dropped without stopping the rest.
  it('sends the ingredients the base holds, scaled to the part taken of the cooked weight, in their units, with their condition and price', async () => {
    const { controller, events, clearSearch } = setup({ foods: { '77_10': porridge(), '5001_0': chicken(), '2032_0': apple() } });
    const closed = vi.fn();
    controller.setWindowFor('createRecipe').setListenerControllerUid('recipe-1').setOnAddFood(closed);
    await loaded(controller, 77, 10);
    controller.triggerEvent('onChangeFoodCount', '125');
    controller.triggerEvent('onCopyIngredients');
    // The ingredients are looked up asynchronously, so the event comes some time after the trigger
    // returns.
    await vi.waitFor(() => expect(events).toHaveLength(1));
    const [event] = events;
    expect([event.controllerUid, event.eventName]).toEqual(['recipe-1', 'addFoods']);
    expect(event.foods!.map((f) => [f.food.name(), f.food.getCookingConditionId(), f.value, f.amount])).toEqual([
      ['Курица, грудка', 3, { value: 100, base: 1, name: 'г' }, 45],
      ['Яблоки с кожурой, сырые', 0, { value: 0.25, base: 182, name: 'шт' }, undefined],
    ]);
    expect(closed).toHaveBeenCalledWith(expect.objectContaining({ doNotClose: false }));
    expect(clearSearch).toHaveBeenCalled();
  });

  // With a cooked weight of 0 the share is taken of the raw 300 g: 150 / 300 = 0.5, so the 200 g
  // of chicken become 100. An amount of 0 then gives a warning, and the event count stays at one.
  it('without a cooked weight the raw weight is the whole; a recipe without weight sends nothing and says so', async () => {
    const { controller, events, notice } = setup({ foods: { '77_10': porridge(10, 0), '5001_0': chicken(), '2032_0': apple() } });
    controller.setWindowFor('createRecipe').setListenerControllerUid('recipe-1');
    await loaded(controller, 77, 10);
    controller.triggerEvent('onChangeFoodCount', '150');
    controller.triggerEvent('onCopyIngredients');
    await vi.waitFor(() => expect(events).toHaveLength(1));
    expect(events[0].foods![0].value.value).toBe(100);
    controller.triggerEvent('onChangeFoodCount', '0');
    controller.triggerEvent('onCopyIngredients');
    await vi.waitFor(() => expect(notice).toHaveBeenCalledWith(expect.objectContaining({ status: 'warning' })));
    expect(events).toHaveLength(1);
  });
});
