/*
 * Drives the recipe editor's controller through its public events and checks what reaches the food
 * service, the draft store, the fake server, the navigator and the user's notices. A fresh app,
 * draft store and clock are set before each test, while editors built within one test share that
 * store, so a second editor stands for a reopened page. Test input goes in through `triggerEvent`,
 * `handleAddFood` or the open methods. Saves and draft writes finish later, so tests await
 * `lastSave` or call `flush` before looking at their results.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeTestApp } from 'modules/Core/testing/makeTestApp';
import { createFakeServer, ok } from 'modules/Core/testing/fakeServer';
import { Food, FoodSource } from 'modules/Food/index';
import { Navigator } from 'modules/Navigator/Navigator';
import ControllerEditRecipe, { foodFromRouteState } from './ControllerEditRecipe';
import type { DraftStore } from './RecipeDraft';

// Synthetic foods with round contents per 100 g.
const BASE: Record<string, Record<string, unknown>> = {
  '1_0': { id: 1, name: 'Крупа', name_group: 'Крупы, мука, макароны', nutrients: { 11: 300, 12: 10, 13: 10 } },
  '2_0': { id: 2, name: 'Молоко', name_group: 'Молочные продукты', nutrients: { 11: 50, 12: 88 } },
  '3_0': { id: 3, name: 'Масло', name_group: 'Молочные продукты', nutrients: { 11: 700, 12: 16 } },
};

/**
 * Draft store held in a Map, which is exposed as `data` so that tests can look at keys and plant
 * drafts. Values are cloned on the way in and out, as a real database would do: a recipe edited
 * after the write must not change the draft already stored.
 */
function memoryStore(): DraftStore & { data: Map<string, unknown> } {
  const data = new Map<string, unknown>();
  return {
    data,
    // A missing key gives null, not undefined, and `has` decides it, so a stored falsy value would
    // still be returned as it is.
    getItem: async <T,>(key: string) => (data.has(key) ? (structuredClone(data.get(key)) as T) : null),
    setItem: async <T,>(key: string, value: T) => {
      data.set(key, structuredClone(value));
      return value;
    },
    // `void` drops the boolean that `Map.delete` returns, so the promise resolves to undefined.
    removeItem: async (key: string) => void data.delete(key),
  };
}

function foodService(answer: () => { id?: number } = () => ({ id: 41 })) {
  const userFoods = new Map<string, Record<string, unknown>>();
  // Source 10 reads the user base and any other source number falls through to `BASE`. Ids pass
  // through `Number`, so '41' and 41 find the same record. An unknown pair gives null: id 9 with
  // source 12 looks for '9_0', which `BASE` lacks.
  const find = (id: unknown, idSource: unknown) => (Number(idSource) === 10 ? userFoods.get(String(Number(id))) : BASE[`${Number(id)}_0`]) ?? null;
  const saved: Record<string, unknown>[] = [];
  return {
    userFoods,
    saved,
    // The arguments of `bySource` are ignored: the object it resolves to looks foods up at the
    // moment `get` is called, so a recipe saved in between is found too.
    bySource: async () => ({ get: (s: { id: unknown; idSource: unknown }) => ({ data: structuredClone(find(s.id, s.idSource)) }) }),
    getFood: async (id: unknown, idSource: unknown) => ({ data: structuredClone(find(id, idSource)) }),
    userFoodServiceInstance: {
      saveUserFoodToServer: vi.fn(async (record: Record<string, unknown>) => {
        // Cloned at the time of the call, since the controller may go on changing the object it
        // sent and the assertions need the record as it was then.
        saved.push(structuredClone(record));
        const result = answer();
        // An answer with an id stores the record under that id and overwrites the id inside it: a
        // new recipe sent with id 0 is afterwards found as 41. A refused save leaves the user base
        // untouched.
        if (result.id) userFoods.set(String(result.id), { ...structuredClone(record), id: result.id });
        return result;
      }),
      getGroups: () => ['Завтраки'],
    },
  };
}

/**
 * Builds a ready food from `BASE`. The data is cloned so that a test changing its food cannot
 * alter the next test's.
 */
const food = (id: number) => Food.create().setSource(new FoodSource(id, 0)).setData(structuredClone(BASE[`${id}_0`])).init();
/**
 * A zero timeout runs after the promise callbacks already queued, which gives the in-memory draft
 * writes and other unawaited chains time to finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

let env: ReturnType<typeof makeTestApp>;
let store: ReturnType<typeof memoryStore>;
let now: number;

// The app must exist before `isAuth` can be spied on. The store is replaced here and not in
// `editor`, so no draft leaks between tests, yet two editors of one test see the same drafts.
beforeEach(() => {
  env = makeTestApp(
    createFakeServer({ 'File/DeleteFile': () => ok({ deleted: true }), 'Social/DiaryPublish': () => ok({ postId: 1, recipeId: 41 }), 'File/HoldDraftPictures': () => ok({ held: 1 }) }),
  );
  vi.spyOn(env.app, 'isAuth').mockReturnValue(true);
  store = memoryStore();
  // Months count from 0, so this is 5 March, 14:07 local time; the draft test expects exactly '5
  // марта в 14:07'.
  now = new Date(2026, 2, 5, 14, 7).getTime();
});

afterEach(() => env.dispose());

/**
 * Gives a controller in the state of an empty new recipe, which `clear` sets up. Pass the same
 * `service` to two calls when the second editor has to find what the first one saved.
 */
function editor(service = foodService()) {
  const controller = new ControllerEditRecipe({ foodService: () => service as never, draftStore: store, now: () => now });
  controller.clear();
  return { controller, service };
}

/**
 * Adds 100, 200 and 10 g in a single event, 310 g in total. The event carries the controller's own
 * uid, because an event for another uid is ignored. The weight limit test depends on these amounts
 * and on the round contents in `BASE`.
 */
function withThreeFoods(controller: ControllerEditRecipe) {
  controller.handleAddFood({
    controllerUid: controller.uid,
    eventName: 'addFoods',
    foods: [
      { food: food(1), value: { value: 100, base: 1, name: 'г' } },
      { food: food(2), value: { value: 200, base: 1, name: 'г' } },
      { food: food(3), value: { value: 10, base: 1, name: 'г' } },
    ],
  });
}

/**
 * Messages of the notices shown so far in this test, oldest first. Comparing the whole list
 * therefore also proves that no further notice appeared.
 */
const notices = () => env.view.notify.mock.calls.map((c) => (c[0] as { message: string }).message);

describe('adding foods', () => {
  it('adds a batch of three foods with one notice, and ignores other receivers', () => {
    const { controller } = editor();
    withThreeFoods(controller);
    // Same kind of event under a foreign uid: the row count has to stay 3 and the list of notices
    // must not grow.
    controller.handleAddFood({ controllerUid: 'someone-else', food: food(1), value: 5 });
    expect(controller.recipeEdit.recipeItems).toHaveLength(3);
    expect(notices()).toEqual(['Продукты 3 добавлены в рецепт']);
    expect(controller.isModify).toBe(true);
  });

  it('an edited row with only a new price keeps its amount and unit', () => {
    const { controller } = editor();
    withThreeFoods(controller);
    const row = controller.recipeEdit.recipeItems[0];
    // The event brings both a new price and a value of 999, but `whatChange` flags the price
    // alone. The row has to take 25 as its `amount` and keep its 100 г.
    controller.handleAddFood({ controllerUid: controller.uid, editItem: { uid: row.uid }, whatChange: { isAmountChange: true }, amount: 25, value: { value: 999, base: 1, name: 'г' } });
    expect([row.value, row.unitName, row.amount]).toEqual([100, 'г', 25]);
  });
});

describe('saving', () => {
  it('saves a new recipe: id, mode "edit", user-base source, the draft under 0 removed', async () => {
    const { controller, service } = editor();
    // The stray spaces and the small letter are deliberate: the record sent to the service must
    // carry the name trimmed and capitalised, 'Каша'.
    controller.triggerEvent('onChangeName', '  каша ');
    withThreeFoods(controller);
    // The draft is written in the background after an edit, so the store can be checked only after
    // a flush. Its key ends with the recipe id, which is 0 until the first save.
    await flush();
    expect(store.data.has('ControllerEditRecipeStoredRecipe0')).toBe(true);
    controller.triggerEvent('onSaveFood');
    // Checked before anything is awaited: the saving state has to be set within the event itself,
    // so that the view can show it at once.
    expect(controller.getState().savingFood).toBe(true);
    expect(await controller.lastSave).toEqual({ id: 41 });
    await flush();
    // The record went out with id 0; the 41 seen on the controller below comes from the service's
    // answer.
    expect(service.saved[0]).toMatchObject({ name: 'Каша', id: 0 });
    expect([controller.mode, controller.recipeEdit.id, controller.source.isUser(), controller.source.id]).toEqual(['edit', 41, true, 41]);
    expect(store.data.has('ControllerEditRecipeStoredRecipe0')).toBe(false);
    expect(notices()).toContain('Рецепт сохранен.');
    expect(controller.hasUnsavedChanges()).toBe(false);
  });

  it('after the first save the address is the saved recipe\'s, and a second save updates it, not a second recipe', async () => {
    const { controller, service } = editor();
    // A real navigator over memory history replaces the test one, since this test needs actual
    // addresses. The other view services are carried over.
    env.app.installViewServices({ ...env.view, navigator: new Navigator({ routeHistory: 'memory', initialEntries: ['/diary/foodDiary/'] }) });
    env.app.navigator().push({ pathname: '/diary/recipeEdit/new' }, { controllerUid: 'day-1' });
    controller.triggerEvent('onChangeName', 'Каша');
    withThreeFoods(controller);
    controller.save();
    expect(await controller.lastSave).toEqual({ id: 41 });
    const location = env.app.navigator().getLocation();
    // The address now names the saved recipe by id and source, 41 and 10, and the route state has
    // survived the change. Without `controllerUid` the screen would no longer know which diary
    // opened it.
    expect([location.pathname, location.state]).toEqual(['/diary/recipeEdit/41/10', { controllerUid: 'day-1' }]);
    expect(controller.addressAfterSave).toBe('/diary/recipeEdit/41/10');
    controller.triggerEvent('onChangeName', 'Каша с маслом');
    controller.save();
    expect(await controller.lastSave).toEqual({ id: 41 });
    // The first save creates with id 0 and the second must send 41. Another 0 here would mean a
    // duplicate recipe in the user base.
    expect(service.saved.map((record) => record.id)).toEqual([0, 41]);
    expect(env.app.navigator().getLocation().pathname).toBe('/diary/recipeEdit/41/10');
  });

  it('keeps everything as it was when the save is refused', async () => {
    const { controller } = editor(foodService(() => ({})));
    controller.triggerEvent('onChangeName', 'Каша');
    withThreeFoods(controller);
    controller.save();
    // A refusal does not reject: `lastSave` resolves with the answer, which simply has no id.
    // Callers have to check the id and cannot rely on a catch.
    expect(await controller.lastSave).toEqual({});
    await flush();
    // Mode and id stay those of a new recipe, so a retry creates it, and the saving flag is
    // lowered again. The draft below also stays, because nothing else holds the user's work.
    expect([controller.mode, controller.recipeEdit.id, controller._savingFood]).toEqual(['new', 0, false]);
    expect(store.data.has('ControllerEditRecipeStoredRecipe0')).toBe(true);
  });

  it('refuses a guest and a recipe without a name, sending nothing', async () => {
    const alert = vi.fn();
    vi.spyOn(env.app, 'modalAlert').mockReturnValue(alert);
    const { controller, service } = editor();
    withThreeFoods(controller);
    // Moves off the contents tab first, so that finding 'sostav' afterwards proves the refusal
    // itself brought the user back there.
    controller.triggerEvent('onChangeMenu', 'desc');
    controller.save();
    await controller.lastSave;
    expect(alert).toHaveBeenLastCalledWith('Введите наименование рецепта');
    expect(controller.currentMenuId).toBe('sostav');
    // The name is still empty at this point, yet the last alert shown to a guest must be the one
    // about signing in.
    vi.spyOn(env.app, 'isAuth').mockReturnValue(false);
    controller.save();
    await controller.lastSave;
    expect(alert).toHaveBeenLastCalledWith('Вам необходимо войти, чтобы сохранять рецепт!');
    expect(service.saved).toHaveLength(0);
  });

  it('saves a partner-type recipe without a serving weight with 1 serving', async () => {
    const { controller, service } = editor();
    controller.triggerEvent('onChangeName', 'Суп');
    controller.setRecipeType('dravik:soups');
    controller.save();
    await controller.lastSave;
    expect(service.saved[0].recipe).toMatchObject({ serv: 1, typeOfRecipe: 'dravik:soups' });
  });
});

describe('publishing', () => {
  // Fills in a recipe so that it meets the publishing rules: name, foods, description, main
  // picture, servings, a section and the cooked weight. The first test below asserts that this is
  // enough; a new rule needs its step here.
  function publishable(controller: ControllerEditRecipe) {
    controller.triggerEvent('onChangeName', 'Каша молочная');
    withThreeFoods(controller);
    controller.triggerEvent('onChangeDescription', 'Сварить крупу в молоке, добавить масло и подать.');
    controller.triggerEvent('onMainImageUpload', { id: 9, src: '/files/9.jpg', width: 1080, height: 600 });
    controller.triggerEvent('onChangeServings', 2);
    controller.triggerEvent('onToggleFilterSection', 32);
    controller.triggerEvent('onSetWeightCooking');
  }

  it('waits for the save and sends the form with the saved id', async () => {
    const { controller } = editor();
    publishable(controller);
    expect(controller.getPublishRule().allRuleDone).toBe(true);
    // No explicit save precedes this call. The recipe starts with id 0, so the 41 in the published
    // form can only come from the save that `onPublishRecipe` waited for.
    await expect(controller.onPublishRecipe()).resolves.toEqual({ postId: 1, recipeId: 41 });
    const sent = env.server.callsTo('Social/DiaryPublish')[0].body;
    expect(sent.message[0].value).toMatchObject({ id: 41, external_key: { id: 41, type: 'recipe' }, recipe: { isPublicForSearch: true } });
  });

  it('publishes nothing when the save is refused', async () => {
    const { controller } = editor(foodService(() => ({})));
    publishable(controller);
    // Here a refused save does become a rejection, unlike in `save`, and the recipe must not be
    // left marked as public.
    await expect(controller.onPublishRecipe()).rejects.toThrow();
    expect(env.server.callsTo('Social/DiaryPublish')).toHaveLength(0);
    expect(controller.recipeEdit.isPublic).toBe(false);
  });

  it('refuses unmet rules with a notice and saves nothing', async () => {
    const { controller, service } = editor();
    controller.triggerEvent('onChangeName', 'Мой суп');
    await expect(controller.onPublishRecipe()).rejects.toThrow();
    expect(notices()).toContain('Не все условия публикации выполнены!');
    // The rules are checked before the save, so an attempt to publish an unfinished recipe leaves
    // nothing in the user base.
    expect(service.saved).toHaveLength(0);
  });

  it('keeps the cached rules after a name change until the tab changes', () => {
    const { controller } = editor();
    controller.triggerEvent('onChangeName', 'Суп');
    expect(controller.getPublishRule().ruleCommonRecipeName).toBe(true);
    controller.triggerEvent('onChangeName', 'Мой суп');
    // The rules are computed once and kept, so the rename to a name that breaks the rule still
    // reads true. Switching to the 'publish' tab computes them afresh and gives false.
    expect(controller.getPublishRule().ruleCommonRecipeName).toBe(true);
    controller.triggerEvent('onChangeMenu', 'publish');
    expect(controller.getPublishRule().ruleCommonRecipeName).toBe(false);
  });
});

describe('user actions', () => {
  it('holds a selecting tap to the group limit, lets unselecting taps through, and never blocks at limit 0', () => {
    const { controller } = editor();
    // Taps as the view does: the limit and the current count are read anew before the event, and
    // `newValueSelect` is the opposite of the present state. A group without a limit sends 0.
    const tap = (id: number) => {
      const group = id >= 95 && id <= 99 ? controller.getState().recipeSections.food_intake : controller.getState().recipeSections.cooking_method;
      const selected = controller.recipeEdit.recipeSections.byId(id)?.selected;
      controller.triggerEvent('onToggleFilterSection', id, { maxSelected: group.maxSelected ?? 0, count: group.count ?? 0, newValueSelect: !selected });
    };
    tap(73);
    tap(74);
    // Two methods are already selected and the limit is 2, so 75 is refused with a notice. The
    // next tap on 74 also comes at count 2 but unselects, so it must pass and leave 73 alone.
    tap(75);
    expect(controller.recipeEdit.recipeSections.getSelectedSections().cooking_method).toEqual([73, 74]);
    expect(notices()).toEqual(['Можно выбрать не более 2 позиций.']);
    tap(74);
    expect(controller.recipeEdit.recipeSections.getSelectedSections().cooking_method).toEqual([73]);
    for (const id of [95, 96, 97, 98, 99]) tap(id);
    expect(controller.recipeEdit.recipeSections.getSelectedSections().food_intake).toHaveLength(5);
  });

  it('tells why a cooked weight below the water limit is raised to the minimum', () => {
    const { controller } = editor();
    withThreeFoods(controller);
    // Water in the foods is 10 + 176 + 1.6 = 187.6 g, shown as 188. The lowest cooked weight is
    // thus 310 − 188 = 122, and the 50 asked for is raised to it. The other bound is the raw
    // weight: 400 exceeds 310.
    controller.triggerEvent('onChangeWeightCooking', 50);
    expect(notices().at(-1)).toBe('Масса готового блюда не может быть уменьшена на величину, превышающую общую массу воды в ингредиентах. Масса воды 188г.');
    expect(controller.recipeEdit.getWeightCooking()).toBe(122);
    controller.triggerEvent('onChangeWeightCooking', 400);
    expect(notices().at(-1)).toBe('Масса готового блюда не может превышать массу ингредиентов: 310г.');
  });

  it('adds no 17th step; deletes a removed step picture only after the next save', async () => {
    // `modalConfirm` hands back the function that asks, so the spy returns one that checks the
    // question and answers yes at once.
    vi.spyOn(env.app, 'modalConfirm').mockReturnValue(((text: string, onYes: () => void) => {
      expect(text).toBe('Удалить шаг?');
      onYes();
    }) as never);
    const { controller } = editor();
    controller.triggerEvent('onChangeName', 'Каша');
    withThreeFoods(controller);
    for (let i = 0; i < 20; i += 1) controller.triggerEvent('onAddNewStep');
    const steps = controller.recipeEdit.steps;
    expect(steps).toHaveLength(16);
    controller.triggerEvent('onStepImageUpload', steps[0].uid, { id: 7, src: '/files/7.jpg', width: 10, height: 10 });
    // The later step is removed first, so `steps[0]` still names the step with the picture,
    // whether the array is changed in place or replaced.
    controller.triggerEvent('onRemoveStep', steps[1].uid);
    controller.triggerEvent('onRemoveStep', steps[0].uid);
    expect(controller.recipeEdit.steps).toHaveLength(14);
    // Removing the step sends nothing yet. The request for picture 7 goes out only once the recipe
    // without it has been saved.
    expect(env.server.callsTo('File/DeleteFile')).toHaveLength(0);
    controller.save();
    await controller.lastSave;
    await flush();
    expect(env.server.callsTo('File/DeleteFile').map((c) => c.body)).toEqual([{ fileId: 7 }]);
  });

  it("holds the draft's pictures on the server under one device id, and lets them go once the draft is saved", async () => {
    const { controller } = editor();
    controller.triggerEvent('onChangeName', 'Каша');
    controller.triggerEvent('onMainImageUpload', { id: 3, src: '/files/3.jpg' });
    controller.triggerEvent('onAddNewStep');
    controller.triggerEvent('onStepImageUpload', controller.recipeEdit.steps[0].uid, { id: 8, src: '/files/8.jpg' });
    // Hold requests run in the background and are not covered by `flush`. They are awaited here
    // for the two uploads, and again after the save for the release.
    await controller.draft.holdsSettled();
    controller.save();
    await controller.lastSave;
    await flush();
    await controller.draft.holdsSettled();
    const holds = env.server.callsTo('File/HoldDraftPictures').map((c) => c.body as { holder: string; draftKey: string; fileIds: number[] });
    // Earlier tests' editors may still be answering: this recipe's pictures are 3 and 8.
    const ours = holds.filter((h) => h.fileIds.some((id) => id === 3 || id === 8));
    // Each request carries the draft's full list of pictures, not just the new one: first [3],
    // then [3, 8]. An empty list is what lets them go.
    expect(ours.map((h) => [h.draftKey, h.fileIds])).toEqual([
      ['ControllerEditRecipeStoredRecipe0', [3]],
      ['ControllerEditRecipeStoredRecipe0', [3, 8]],
    ]);
    // Released after the save (the draft is removed).
    expect(holds.findLastIndex((h) => h.fileIds.length === 0)).toBeGreaterThan(holds.indexOf(ours[1]));
    expect(new Set(holds.map((h) => h.holder)).size).toBe(1);
    expect(holds[0].holder).toMatch(/^[A-Za-z0-9_-]{8,64}$/);
  });

  it('keeps a picture the saved recipe still names', async () => {
    const { controller } = editor();
    controller.triggerEvent('onChangeName', 'Каша');
    controller.triggerEvent('onMainImageUpload', { id: 3, src: '/files/3.jpg' });
    controller.triggerEvent('onMainImageUpload', { id: 4, src: '/files/4.jpg' });
    // Picture 3 is replaced by 4 and then put back. Both were dropped at some moment, but the
    // saved recipe names 3 again, so only 4 may be deleted.
    controller.triggerEvent('onMainImageUpload', { id: 3, src: '/files/3.jpg' });
    controller.save();
    await controller.lastSave;
    await flush();
    expect(env.server.callsTo('File/DeleteFile').map((c) => c.body)).toEqual([{ fileId: 4 }]);
  });

  it('tells that a new recipe cannot be shared and an embedded one not printed', async () => {
    const { controller } = editor();
    controller.share();
    await controller.openEmbedded({ fs: { id: 5, idSource: 12 }, data: { name: 'Суп', type_of_food: 1, recipe: { food: [] } } }, 'row1');
    controller.share(true);
    expect(notices()).toEqual(['Рецепт нужно сохранить', 'Данный рецепт нельзя распечатать']);
  });
});

describe('opening', () => {
  it('copies a recipe as a new one named " (копия)"', async () => {
    const service = foodService();
    service.userFoods.set('41', { id: 41, name: 'Каша', type_of_food: 1, recipe: { food: [{ fs: { id: 1, idSource: 0 }, w: 50, un: 'г', ub: 1, cc: 0, fn: 'Крупа' }], weight_cooking: 50, weight_raw: 50 } });
    const { controller } = editor(service);
    await controller.openCopy(41, 10);
    expect([controller.recipeEdit.name, controller.recipeEdit.id, controller.mode, controller.recipeEdit.recipeItems.length]).toEqual(['Каша (копия)', 0, 'new', 1]);
    controller.save();
    await controller.lastSave;
    // The copy is sent with id 0. Had it kept 41, saving would overwrite the recipe it was copied
    // from.
    expect(service.saved[0].id).toBe(0);
  });

  it('copies an embedded recipe (a published one, a diary row) from the record it was given; tells when there is nothing to copy', async () => {
    const service = foodService();
    const published = { id: 77, name: 'Щи', type_of_food: 1, isPublicForSearch: true, recipe: { food: [{ fs: { id: 2, idSource: 0 }, w: 300, un: 'г', ub: 1, cc: 0, fn: 'Молоко' }], weight_cooking: 300, weight_raw: 300 } };
    const { controller } = editor(service);
    // Nothing is found under id 9 and source 12, so the contents can come only from the record in
    // the third argument. The record is public, but its copy must start as not public.
    await controller.openCopy(9, 12, published);
    expect([controller.recipeEdit.name, controller.recipeEdit.id, controller.mode, controller.recipeEdit.recipeItems.length, controller.recipeEdit.isPublic]).toEqual(['Щи (копия)', 0, 'new', 1, false]);
    const empty = editor(service).controller;
    await empty.openCopy(9, 12);
    expect([empty.recipeEdit.name, empty.recipeEdit.recipeItems.length]).toEqual(['', 0]);
    expect(notices()).toContain('Рецепт для копии не найден.');
  });

  it('reads an embedded food that went through the history as plain data', () => {
    const live = Food.create().setSource(new FoodSource(5, 12).setEmbeded({ name: 'Суп', type_of_food: 1 })).setData({ name: 'Суп', type_of_food: 1 }).init();
    // Browser history stores its state by structured clone, which drops the class. What comes back
    // has the fields of a `Food` but none of its methods, so `foodFromRouteState` has to build a
    // real one again.
    const copied = structuredClone(live);
    expect(copied).not.toBeInstanceOf(Food);
    const food = foodFromRouteState(copied)!;
    expect([food.name(), food.source.isEmbeded(), food.isRecipe()]).toEqual(['Суп', true, true]);
  });

  it('saves an embedded recipe back to its diary row', async () => {
    const events: unknown[] = [];
    env.app.onEvent()('globalOnAddFood', (e) => events.push(e));
    const { controller } = editor();
    controller.setListenerControllerUid('day-1');
    await controller.openEmbedded({ fs: { id: 5, idSource: 12 }, data: { name: 'Суп', type_of_food: 1, recipe: { food: [{ fs: { id: 2, idSource: 0 }, w: 300, un: 'г', ub: 1, cc: 0 }], weight_cooking: 300, weight_raw: 300 } } }, 'row1');
    controller.triggerEvent('onChangeValue', controller.recipeEdit.recipeItems[0].uid, 400);
    // Not awaited: an embedded recipe goes back as an event sent during the call, without a trip
    // to the food service. The listener uid and row uid tell the diary which row to update.
    controller.onSaveRecipe();
    const event = events[0] as { controllerUid: string; eventName: string; rowUid: string; food: Food };
    expect([event.controllerUid, event.eventName, event.rowUid]).toEqual(['day-1', 'onUpdateEmbededFood', 'row1']);
    // The raw weight follows the changed row, 300 to 400, so it is recalculated and not copied
    // from the opened record.
    expect((event.food.data.recipe as { weight_raw: number }).weight_raw).toBe(400);
    expect(store.data.size).toBe(0);
  });
});

describe('eating the recipe', () => {
  it('adds a new recipe embedded, and a saved one from the user base', async () => {
    const added: Record<string, unknown>[] = [];
    const service = foodService();
    const controller = new ControllerEditRecipe({ foodService: () => service as never, draftStore: store, currentFoodDiary: async () => ({ addFood: async (e) => void added.push(e) }) });
    controller.clear();
    controller.triggerEvent('onChangeName', 'Каша');
    withThreeFoods(controller);
    await controller.eat({ foodIntakeId: 2, value: { value: 200, base: 1, name: 'г' } });
    // An unsaved recipe has no identity in the user base, so the diary gets it whole, embedded in
    // the row. After the save the same call refers to it by id 41 instead.
    expect((added[0].food as Food).source.isEmbeded()).toBe(true);
    controller.save();
    await controller.lastSave;
    await controller.eat({ foodIntakeId: 2, value: { value: 1, base: 155, name: 'Порция' } });
    const eaten = added[1].food as Food;
    expect([eaten.source.isEmbeded(), eaten.source.isUser(), eaten.source.id, added[1].foodIntakeId]).toEqual([false, true, 41, 2]);
  });
});

describe('eating through the add form', () => {
  it('adds the amount, unit and meal of its own add form, and goes back to the diary only on "add and close"', async () => {
    const added: Record<string, unknown>[] = [];
    const service = foodService();
    const controller = new ControllerEditRecipe({ foodService: () => service as never, draftStore: store, currentFoodDiary: async () => ({ addFood: async (e) => void added.push(e) }) });
    // `onAddFood` makes the controller listen for add events; without it the form's answer would
    // reach nobody. `offAddFood` at the end removes the listener.
    controller.clear().onAddFood();
    controller.triggerEvent('onChangeName', 'Каша');
    withThreeFoods(controller);
    const goBack = vi.spyOn(env.app.navigator(), 'goBack').mockImplementation(() => {});
    const form = await controller.initControllerFoodAdd({ updateView: () => {} });
    // The form answers to 'RecipeEditAddRecipe' and not to the controller's uid. That keeps eating
    // the recipe apart from adding an ingredient to it, although both arrive as add events.
    expect([form.windowFor, form.listenerControllerUid, form.canFastAddFood, form.food.name()]).toEqual(['foodDiary', 'RecipeEditAddRecipe', false, 'Каша']);
    form.triggerEvent('onChangeFoodCount', '150');
    form.changeFoodIntake(5);
    // The argument decides whether the form stays open: true adds and stays, false adds and
    // returns to the diary.
    form.triggerEvent('onAddFood', true);
    await flush();
    expect(goBack).not.toHaveBeenCalled();
    expect(added[0]).toMatchObject({ eventName: 'onAddFood', foodIntakeId: 5, value: { value: 150, base: 1, name: 'г' } });
    expect((added[0].food as Food).source.isEmbeded()).toBe(true);
    form.triggerEvent('onAddFood', false);
    await flush();
    expect(added).toHaveLength(2);
    expect(goBack).toHaveBeenCalledWith('/diary/foodDiary/');
    controller.offAddFood();
  });

  it('edits one row in the add form: the new amount comes back to that row only', async () => {
    const { controller } = editor();
    controller.onAddFood();
    withThreeFoods(controller);
    const [first, second] = controller.recipeEdit.recipeItems;
    const form = (await controller.editValue(second.uid, { updateView: () => {} }))!;
    // For a row the form answers to the controller's own uid and starts from the row's present
    // amount, 200.
    expect([form.windowFor, form.listenerControllerUid, form.foodCount, form.getButtonAddLabel()]).toEqual(['createRecipe', controller.uid, 200, 'Обновить строку']);
    form.triggerEvent('onChangeFoodCount', '250');
    form.triggerEvent('onAddFood', false);
    await flush();
    // The row is updated in place: the second goes from 200 to 250, the first keeps 100, and no
    // fourth row appears.
    expect([first.value, second.value, controller.recipeEdit.recipeItems.length]).toEqual([100, 250, 3]);
    expect(await controller.editValue('no-such-row', { updateView: () => {} })).toBeNull();
    controller.offAddFood();
  });

  it('loads a saved recipe into the form from the user base', async () => {
    const service = foodService();
    const { controller } = editor(service);
    controller.triggerEvent('onChangeName', 'Каша');
    withThreeFoods(controller);
    controller.save();
    await controller.lastSave;
    const form = await controller.initControllerFoodAdd({ updateView: () => {} });
    // The form looks it up in the food service by the saved identity, not the editor's copy.
    expect([form.foodSource.id, form.foodSource.idSource, form.foodSource.isEmbeded()]).toEqual([41, 10, false]);
  });
});

describe('drafts', () => {
  it('offers a draft of a reopened recipe, restores it and rejects it', async () => {
    const service = foodService();
    service.userFoods.set('41', { id: 41, name: 'Каша', type_of_food: 1, recipe: { food: [{ fs: { id: 1, idSource: 0 }, w: 50, un: 'г', ub: 1, cc: 0 }], weight_cooking: 50, weight_raw: 50, pt: 'full' }, recipe_description: '' });
    const first = editor(service).controller;
    await first.openEdit(41, 10);
    first.handleAddFood({ controllerUid: first.uid, food: food(2), value: 100 });
    await flush();
    expect(store.data.get('ControllerEditRecipeStoredRecipe41')).toMatchObject({ date: now });

    const second = editor(service).controller;
    await second.openEdit(41, 10);
    expect(second.hasNotSavedRecipe).toEqual({ name: 'Каша', changedAt: '5 марта в 14:07' });
    // The stored draft has two rows, but the recipe opens with the one from the user base: a draft
    // is offered and not applied until the user accepts it.
    expect(second.recipeEdit.recipeItems).toHaveLength(1);
    await second.onRestoreDraft();
    expect(second.recipeEdit.recipeItems.map((r) => r.food?.name())).toEqual(['Крупа', 'Молоко']);
    expect(second.hasNotSavedRecipe).toBeNull();
    // Restoring does not remove the draft, because the restored changes are still unsaved.
    // Rejecting does remove it.
    expect(store.data.has('ControllerEditRecipeStoredRecipe41')).toBe(true);
    await second.onRejectDraft();
    expect(store.data.has('ControllerEditRecipeStoredRecipe41')).toBe(false);
  });

  it.each([
    // [case, recipe id]
    ['a saved recipe', 41],
    ['a new one', 0],
  ])('a search page reloaded finds %s again from its draft under a new uid, and its adds are answered', async (_case, id) => {
    const service = foodService();
    service.userFoods.set('41', { id: 41, name: 'Каша', type_of_food: 1, recipe: { food: [{ fs: { id: 1, idSource: 0 }, w: 50, un: 'г', ub: 1, cc: 0 }], weight_cooking: 50, weight_raw: 50, pt: 'full' }, recipe_description: '' });
    const before = editor(service).controller;
    // Id 0 needs no opening, since `editor` already leaves the controller with an empty new
    // recipe.
    if (id) await before.openEdit(41, 10);
    before.handleAddFood({ controllerUid: before.uid, food: food(2), value: 100 });
    await flush();
    const link = before.linkToAddFoodState();
    expect(link.recipe).toMatchObject({ id, idSource: id ? 10 : 0 });

    // The page reloaded: another controller, the old uid gone.
    const after = editor(service).controller;
    const uid = await after.reopenForSearch({ ...link.recipe!, locationKey: 'entry-1' });
    expect(uid).toBe(after.uid);
    expect(uid).not.toBe(before.uid);
    const answers: string[] = [];
    // Two adds, one to the new uid and one to the uid from before the reload. Only the first may
    // be answered, hence the single 'added' and one new row.
    after.handleAddFood({ controllerUid: uid, food: food(3), value: 10, onReceived: (a) => answers.push(a) });
    after.handleAddFood({ controllerUid: before.uid, food: food(3), value: 10, onReceived: (a) => answers.push(a) });
    expect(answers).toEqual(['added']);
    // The draft's rows came back, and the add after the reload joined them.
    expect(after.recipeEdit.recipeItems.map((r) => r.food?.name())).toEqual(id ? ['Крупа', 'Молоко', 'Масло'] : ['Молоко', 'Масло']);
    expect(after.openedLocationKey).toBe('entry-1');
    after.offAddFood();
  });

  it('removes a stored draft equal to the recipe and offers nothing', async () => {
    const service = foodService();
    const record = { id: 41, name: 'Каша', type_of_food: 1, recipe: { food: [], weight_cooking: 0, weight_raw: 0 } };
    service.userFoods.set('41', record);
    const probe = editor(service).controller;
    await probe.openEdit(41, 10);
    // The planted draft differs from the recipe in letter case, a trailing space and `updated_at`.
    // None of these counts as a change, so the draft is dropped without asking.
    store.data.set('ControllerEditRecipeStoredRecipe41', { date: 1, recipe: { ...probe.recipeEdit.toObject(), name: 'каша ', updated_at: 9 } });
    const controller = editor(service).controller;
    await controller.openEdit(41, 10);
    expect(controller.hasNotSavedRecipe).toBeNull();
    expect(store.data.has('ControllerEditRecipeStoredRecipe41')).toBe(false);
  });

  it('keeps no draft while a recipe is awaited or embedded', async () => {
    const { controller } = editor();
    // Mode 'edit' is set by hand with no recipe loaded, which is the state while one is still
    // awaited. An edit made then must leave the store empty.
    controller.mode = 'edit';
    controller.triggerEvent('onChangeName', 'Суп');
    await flush();
    expect(store.data.size).toBe(0);
  });
});

describe("a row menu's recalculation", () => {
  it('opens the scaling window for the chosen row, whose view scales the whole recipe', async () => {
    const { controller } = editor();
    withThreeFoods(controller);
    const row = controller.recipeEdit.recipeItems[1];
    let choose: ((entry: { id?: unknown }) => void) | undefined;
    let offered: string[] = [];
    // Captures the menu's entries and its click handler instead of showing a sheet, so the test
    // can choose an entry itself.
    vi.spyOn(env.app, 'openActionSheet').mockReturnValue((options) => {
      offered = options.actions.content.map((entry) => String(entry.id));
      choose = options.actions.onClick as typeof choose;
    });
    const opened: Record<string, unknown>[] = [];
    vi.spyOn(env.app, 'openModel').mockReturnValue((options) => void opened.push(options as never));
    controller.showRecipeItemAction(row.uid, { item: { isFirst: false, isLast: false } });
    expect(offered).toContain('scaleToValue');
    choose!({ id: 'scaleToValue' });
    // The window opens some time after the choice, so the test polls for it instead of expecting
    // it at once.
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    const window = opened[0] as { title: string; loader: { uid: string; controller: unknown; exportName: string; loadModule: () => Promise<Record<string, unknown>> } };
    expect([window.title, window.loader.uid, window.loader.controller]).toEqual(['Пересчёт рецепта', row.uid, controller]);
    // Loads the module for real and looks up the export by the name the loader gives. That name is
    // a plain string, so renaming the view would otherwise go unnoticed until the window is
    // opened.
    expect(typeof (await window.loader.loadModule())[window.loader.exportName]).toBe('function');
  });
});
