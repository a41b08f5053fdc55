/*
 * Tests the draft store and its snapshot text over an in-memory key-value store, with a clock and
 * a picture sender handed in by the test. A record is saved against a baseline, and what remains
 * in the store shows whether it counted as changed. Picture lists travel on a second queue that
 * starts after the store write, so those tests wait for `holdsSettled()` before they read what was
 * sent.
 */
import { describe, expect, it, vi } from 'vitest';
import { RecipeDraft, draftDateText, recipeSnapshot } from './RecipeDraft';
import type { UserRecipeRecord } from '../entity/RecipeEdit';

function memoryStore() {
  const data = new Map<string, unknown>();
  const log: string[] = [];
  return {
    data,
    log,
    // Values are cloned on the way in and out, so a test cannot change a stored draft through an
    // object it still holds. An absent key answers null, which `load` turns into "no draft".
    async getItem<T>(key: string) {
      return (data.has(key) ? structuredClone(data.get(key)) : null) as T | null;
    },
    async setItem<T>(key: string, value: T) {
      // Later writes answer sooner: the draft store must still keep the last one.
      await new Promise((r) => setTimeout(r, log.length % 2 ? 0 : 5));
      data.set(key, structuredClone(value));
      log.push(`set ${key}`);
      return value;
    },
    async removeItem(key: string) {
      data.delete(key);
      log.push(`remove ${key}`);
    },
  };
}

/**
 * `extra` replaces whole top-level fields, so a test that changes one part of `recipe` has to
 * spread `record().recipe` itself.
 */
const record = (extra: Partial<UserRecipeRecord> = {}): UserRecipeRecord => ({
  id: 0,
  id_base_unit: 1,
  id_nature: 0,
  name: 'Каша',
  name_group: '',
  nutrients: { 11: 100 },
  recipe: { food: [], time: 0, weight_cooking: 0, weight_raw: 0, pt: 'full' },
  type_of_food: 1,
  units: [],
  recipe_description: 'Сварить',
  ...extra,
});

describe('recipe snapshot', () => {
  it('ignores key order, server stamps, blanks and the first letter of name and description', () => {
    const a = record();
    const b: Record<string, unknown> = { ...record({ name: 'каша  ', recipe_description: ' сварить' }), updated_at: 5, region: 'ru' };
    // Same entries inserted in the opposite order: the snapshot must sort keys rather than follow
    // insertion order.
    const reordered = Object.fromEntries(Object.entries(b).reverse());
    expect(recipeSnapshot(reordered)).toBe(recipeSnapshot(a));
    expect(recipeSnapshot(record({ name: 'Суп' }))).not.toBe(recipeSnapshot(a));
    // Stamps are skipped at every depth, here inside the nested `recipe`.
    expect(recipeSnapshot({ ...a, recipe: { ...a.recipe, created_at: 1 } })).toBe(recipeSnapshot(a));
    expect(recipeSnapshot(null)).toBe('');
  });

  it('writes a canonical text with sorted keys', () => {
    // Sorting applies to keys only, array items keep their places. `d` is undefined and drops out,
    // the null of `a` stays, and " x" is trimmed and capitalized to "X".
    expect(recipeSnapshot({ b: [1, { d: undefined, c: 'x' }], a: null, name: ' x' } as never)).toBe('{"a":null,"b":[1,{"c":"x"}],"name":"X"}');
  });
});

describe('draft store', () => {
  it('writes a record that differs from the baseline and removes one equal to it', async () => {
    const store = memoryStore();
    let now = 1000;
    const draft = new RecipeDraft(store, () => now);
    draft.setBaseline(record());
    await draft.save(0, record({ name: 'Каша с маслом' }));
    expect(store.data.get('ControllerEditRecipeStoredRecipe0')).toEqual({ date: 1000, recipe: record({ name: 'Каша с маслом' }) });
    now = 2000;
    // "каша " is tidied to "Каша", which equals the baseline, so `save` turns into a removal of
    // the draft written at 1000.
    await draft.save(0, record({ name: 'каша ' }));
    expect(store.data.has('ControllerEditRecipeStoredRecipe0')).toBe(false);
  });

  it('keeps the last of quick changes', async () => {
    const store = memoryStore();
    const draft = new RecipeDraft(store, () => 1);
    draft.setBaseline(record());
    // The three saves are issued without waiting for one another; the queue of key 7 has to land
    // them in this order, leaving "В" last.
    const writes = ['А', 'Б', 'В'].map((n) => draft.save(7, record({ name: `Каша ${n}` })));
    await Promise.all(writes);
    expect((store.data.get('ControllerEditRecipeStoredRecipe7') as { recipe: UserRecipeRecord }).recipe.name).toBe('Каша В');
  });

  it('reads a value without a date as no draft', async () => {
    const store = memoryStore();
    store.data.set('ControllerEditRecipeStoredRecipe3', { recipe: record() });
    expect(await new RecipeDraft(store).load(3)).toBeNull();
  });

  it('counts every record as modified before a baseline', () => {
    const draft = new RecipeDraft(memoryStore());
    expect(draft.hasBaseline()).toBe(false);
    expect(draft.isModified(record())).toBe(true);
  });

  it('names the draft time as day, month and clock', () => {
    // The time is built from local parts, so the expected text holds in any time zone. Month index
    // 2 is March, and minute 7 is padded to "07".
    expect(draftDateText(new Date(2026, 2, 5, 14, 7).getTime())).toBe('5 марта в 14:07');
  });
});

describe('pictures held for drafts', () => {
  // A `photo` of 0 means no main picture, as only ids above 0 are collected.
  const withPictures = (photo: number, ...steps: number[]) =>
    record({ recipe: { ...record().recipe, photo: { id: photo, src: 'x' }, steps: steps.map((imageId, i) => ({ tp: 'res_step', uid: `s${i}`, text: '', image: 'x', imageId })) } as never });

  it('tells the server the pictures each write names, and none once the draft is gone, in order', async () => {
    const sent: string[] = [];
    const draft = new RecipeDraft(memoryStore(), () => 1, async (key, ids) => void sent.push(`${key}: ${ids.join(',')}`));
    draft.setBaseline(record());
    // Ids are sent sorted, so 5, 9, 7 goes out as "5,7,9". The second save names the same list and
    // sends nothing; the third sends "5,9".
    await Promise.all([draft.save(0, withPictures(5, 9, 7)), draft.save(0, withPictures(5, 9, 7)), draft.save(0, withPictures(5, 9))]);
    // Equal to the baseline, so the draft is removed and its key is told an empty list.
    await draft.save(0, record());
    // Key 4 has no list on record yet, so even an empty one differs and is sent.
    await draft.save(4, withPictures(0));
    await draft.holdsSettled();
    // The same list twice is sent once; a draft without pictures sends the empty list only once it held some.
    expect(sent).toEqual(['ControllerEditRecipeStoredRecipe0: 5,7,9', 'ControllerEditRecipeStoredRecipe0: 5,9', 'ControllerEditRecipeStoredRecipe0: ', 'ControllerEditRecipeStoredRecipe4: ']);
  });

  it('sends a list again after the server did not take it', async () => {
    let fail = true;
    const sent: number[][] = [];
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const draft = new RecipeDraft(memoryStore(), () => 1, async (_, ids) => {
      sent.push(ids);
      if (fail) throw new Error('offline');
    });
    draft.setBaseline(record());
    await draft.save(0, withPictures(5));
    // The first send must have failed before `fail` flips. The failure leaves no list on record,
    // so the second save sends [5] again and the third, equal to the accepted one, is skipped.
    await draft.holdsSettled();
    fail = false;
    await draft.save(0, withPictures(5));
    await draft.save(0, withPictures(5));
    await draft.holdsSettled();
    expect(sent).toEqual([[5], [5]]);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});
