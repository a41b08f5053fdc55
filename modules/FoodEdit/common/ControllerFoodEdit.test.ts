import { describe, expect, it, vi } from 'vitest';
import { UserFoodService } from 'modules/Food/serviceBrowser/UserFoodService';
import type { FoodServer } from 'modules/Food/index';
import { ControllerFoodEdit, SAVE_FAILED_TEXT, CHECK_FIELDS_TEXT, SIGN_IN_TEXT, NOT_FOUND_TEXT, type FoodEditDeps } from './ControllerFoodEdit';

/** A server keeping user foods in memory, as the user-food routes do; `down` makes it unreachable. */
function memoryServer() {
  const rows = new Map<number, Record<string, unknown>>();
  let next = 100;
  const state = { down: false };
  const server = {
    getUserFoods: async () => [...rows.values()],
    saveUserFood: async (food: Record<string, unknown>) => {
      if (state.down) throw new Error('unreachable');
      const id = Number(food.id) > 0 ? Number(food.id) : ++next;
      rows.set(id, { ...food, id });
      return { id, updatedAt: 1 };
    },
    deleteUserFood: async (id: number) => {
      rows.delete(id);
      return true as const;
    },
  } as unknown as FoodServer;
  return { server, rows, state };
}

function setup(options: { auth?: boolean; base?: Record<string, unknown> | null } = {}) {
  const { server, rows, state } = memoryServer();
  const service = new UserFoodService({ server, store: null, accountId: () => 7 });
  const deps: FoodEditDeps = {
    isAuth: () => options.auth ?? true,
    userFood: async (id) => {
      await service.init();
      return service.getRecord(id);
    },
    baseFood: async () => options.base ?? null,
    saveUserFood: (record) => service.saveUserFoodToServer(record),
    deleteUserFood: async (id) => service.deleteUserFood(id),
    updateEmbeded: vi.fn(),
    changedUserFood: vi.fn(),
    notify: vi.fn(),
  };
  return { controller: new ControllerFoodEdit(deps), deps, rows, state, service };
}

function typeCheeseCakes(controller: ControllerFoodEdit) {
  controller.setName('Сырники домашние');
  controller.setGroup('Мои блюда');
  controller.setNutrient(11, '220');
  controller.setNutrient(13, '18,2');
  controller.addUnit();
  controller.setUnit(0, 'name', 'шт');
  controller.setUnit(0, 'grams', '50');
}

describe('saving a new food', () => {
  it('saves through the user base, tells the lists, and edits the same food afterwards', async () => {
    const { controller, deps, rows, service } = setup();
    await controller.open('new', undefined);
    typeCheeseCakes(controller);
    expect(await controller.save()).toBe(true);
    expect(controller.mode).toBe('edit');
    expect(controller.id).toBe(101);
    expect(rows.get(101)).toMatchObject({ id: 101, name: 'Сырники домашние', name_group: 'Мои блюда', nutrients: { 11: 220, 13: 18.2 }, units: [{ name: 'шт', ct: 50 }], type_of_food: 0 });
    expect(service.getRecord(101)?.name).toBe('Сырники домашние');
    expect(deps.changedUserFood).toHaveBeenCalledWith(101);
    // A second save updates the same row instead of making another food.
    controller.setNutrient(11, '230');
    expect(await controller.save()).toBe(true);
    expect([...rows.keys()]).toEqual([101]);
    expect(rows.get(101)?.nutrients).toEqual({ 11: 230, 13: 18.2 });
  });

  it('round trip: the saved food opens again with what was typed', async () => {
    const first = setup();
    await first.controller.open('new', undefined);
    typeCheeseCakes(first.controller);
    await first.controller.save();
    const typed = JSON.parse(JSON.stringify(first.controller.draft));
    // A fresh editor (another opening of the page) reads it from the user base.
    const again = new ControllerFoodEdit({ ...first.deps, userFood: async (id) => first.rows.get(id) ?? null });
    await again.open('101', '10');
    expect(again.mode).toBe('edit');
    expect(again.draft).toEqual(typed);
  });

  it('a failed check saves nothing, marks the fields and keeps every input', async () => {
    const { controller, rows } = setup();
    await controller.open('new', undefined);
    controller.setNutrient(11, '22о'); // a Cyrillic letter in place of a zero
    controller.setNutrient(13, '120');
    expect(await controller.save()).toBe(false);
    expect(rows.size).toBe(0);
    expect(controller.message).toBe(CHECK_FIELDS_TEXT);
    expect(Object.keys(controller.errors).sort()).toEqual(['macros', 'name', 'nutrient:11', 'nutrient:13']);
    expect(controller.draft.nutrients).toEqual({ 11: '22о', 13: '120' });
    // Typing into a field clears its mark.
    controller.setName('Сырники');
    expect(controller.errors.name).toBeUndefined();
  });

  it('an unreachable server: nothing is lost, the same save succeeds later', async () => {
    const { controller, rows, state, deps } = setup();
    await controller.open('new', undefined);
    typeCheeseCakes(controller);
    state.down = true;
    expect(await controller.save()).toBe(false);
    expect(controller.message).toBe(SAVE_FAILED_TEXT);
    expect(controller.mode).toBe('new');
    expect(controller.draft.name).toBe('Сырники домашние');
    expect(controller.draft.units).toEqual([{ name: 'шт', grams: '50' }]);
    expect(deps.changedUserFood).not.toHaveBeenCalled();
    state.down = false;
    expect(await controller.save()).toBe(true);
    expect(rows.size).toBe(1);
    expect(controller.message).toBe('');
  });

  it('a guest is asked to sign in and keeps the draft', async () => {
    const { controller, rows } = setup({ auth: false });
    await controller.open('new', undefined);
    typeCheeseCakes(controller);
    expect(await controller.save()).toBe(false);
    expect(controller.message).toBe(SIGN_IN_TEXT);
    expect(rows.size).toBe(0);
    expect(controller.draft.name).toBe('Сырники домашние');
  });
});

describe('opening', () => {
  it('a base food opens as a copy without the base identity and saves as a new own food', async () => {
    const { controller, rows } = setup({ base: { id: 555, id_source: 1, name: 'Творог 5%', name_group: 'Молочные', nutrients: { 11: 121, 13: 17.2 } } });
    await controller.open('555', '0');
    expect(controller.mode).toBe('copy');
    expect(controller.copiedFrom).toBe('Творог 5%');
    expect(controller.canDelete).toBe(false);
    expect(await controller.save()).toBe(true);
    const saved = rows.get(101)!;
    expect(saved.id).toBe(101);
    expect(saved.id_source).toBeUndefined();
    expect(saved.nutrients).toEqual({ 11: 121, 13: 17.2 });
  });

  it.each([
    ['an own food that is gone', '999', '10'],
    ['a diary row’s copy without its state (a reload)', '0', '12'],
  ])('%s opens an empty form that says so', async (_, id, idSource) => {
    const { controller } = setup();
    await controller.open(id, idSource);
    expect(controller.notFound).toBe(true);
    expect(controller.message).toBe(NOT_FOUND_TEXT);
    expect(controller.mode).toBe('new');
  });

  it('of two overlapping opens the last one wins', async () => {
    const { controller, deps } = setup();
    let release: (value: Record<string, unknown>) => void = () => undefined;
    deps.userFood = vi.fn().mockImplementationOnce(() => new Promise((resolve) => (release = resolve))).mockResolvedValueOnce({ id: 2, name: 'Второй', nutrients: { 11: 1 } });
    const slow = controller.open('1', '10');
    await controller.open('2', '10');
    release({ id: 1, name: 'Первый', nutrients: { 11: 1 } });
    await slow;
    expect(controller.draft.name).toBe('Второй');
    expect(controller.id).toBe(2);
  });

  it("an embedded food goes back to its diary row and never into the user base", async () => {
    const { controller, deps, rows } = setup();
    const state = { controllerUid: 'day-1', rowUid: 'row-9', embeded: { fs: { id: 0, idSource: 12 }, data: { name: 'Суп дня', nutrients: { 11: 40 } }, cc: 0 } };
    await controller.open('0', '12', state);
    expect(controller.mode).toBe('embeded');
    controller.setNutrient(11, '45');
    expect(await controller.save()).toBe(true);
    expect(rows.size).toBe(0);
    expect(deps.updateEmbeded).toHaveBeenCalledWith(state, expect.objectContaining({ name: 'Суп дня', nutrients: { 11: 45 } }));
  });
});

describe('a composition picked in the search', () => {
  it('fills the nutrients, keeps the typed name, clears the marks, and saves as the user’s own food', async () => {
    const { controller, rows } = setup();
    await controller.open('new', undefined);
    controller.setName('Сырники');
    controller.setNutrient(13, 'много');
    await controller.save();
    expect(controller.errors['nutrient:13']).toBeDefined();
    controller.takeComposition({ id: 555, name: 'Творог 5%', nutrients: { 11: 121, 13: 17.2 } });
    expect(controller.compositionFrom).toBe('Творог 5%');
    expect(controller.errors).toEqual({});
    expect(controller.message).toBe('');
    expect(controller.draft).toMatchObject({ name: 'Сырники', nutrients: { 11: '121', 13: '17,2' } });
    expect(await controller.save()).toBe(true);
    expect(rows.get(101)).toMatchObject({ id: 101, name: 'Сырники', nutrients: { 11: 121, 13: 17.2 } });
  });
});

describe('deleting', () => {
  it('only an own food can be deleted; the lists are told', async () => {
    const { controller, deps, rows } = setup();
    await controller.open('new', undefined);
    expect(controller.canDelete).toBe(false);
    expect(await controller.remove()).toBe(false);
    typeCheeseCakes(controller);
    await controller.save();
    expect(controller.canDelete).toBe(true);
    expect(await controller.remove()).toBe(true);
    expect(rows.size).toBe(0);
    expect(deps.changedUserFood).toHaveBeenLastCalledWith(101);
  });
});
