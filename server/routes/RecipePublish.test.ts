// @vitest-environment node
import { beforeEach, describe, expect, test } from 'vitest';
import type { ApiClient } from '../testing/TestServer';
import { testServerForFile } from '../testing/testServerForFile';

const stand = testServerForFile();
let owner: ApiClient;
let other: ApiClient;

beforeEach(async () => {
  ({ owner, other } = await stand.signUpPair('Ольга', 'Пётр'));
});

const good = () => ({
  name: 'Каша гречневая',
  type_of_food: 1,
  nutrients: { 11: 110, 13: 4, 14: 1, 15: 21, 21: 0.5 },
  recipe_description: 'Крупу промыть, залить водой и варить двадцать минут.',
  recipe: { food: [{ fs: { id: 1, idSource: 0 }, w: 100, cc: 0 }], type_of_dish: [32], group: 'Каши', photo: { id: 3 }, serv: 2, setWC: 1, pt: 'cpfc' },
});

const form = (id: number, value: Record<string, unknown> = {}) => ({ message: [{ type: 'recipe', value: { ...value, id } }], title: 'Каша', type: 'recipe' });

describe('publishing a recipe', () => {
  test('publishes the stored copy with the nutrients of its publish type, once per recipe', async () => {
    const { id } = await owner.ok('Food/SaveUserFood', { food: good() });
    // The sent record says something else: the stored one is what counts.
    const first = await owner.ok('Social/DiaryPublish', form(id, { name: 'Подмена', nutrients: { 11: 1 } }));
    expect(first).toMatchObject({ recipeId: id });
    const again = await owner.ok('Social/DiaryPublish', form(id));
    expect(again.postId).toBe(first.postId);
    const row = (await stand.server.db.get('SELECT title, record FROM published_recipes WHERE id = ?', [first.postId])) as { title: string; record: string };
    expect(row.title).toBe('Каша гречневая');
    expect(JSON.parse(row.record).nutrients).toEqual({ 11: 110, 13: 4, 14: 1, 15: 21 });
  });

  test.each([
    ['a short name', { name: 'Уш' }],
    ['a name with a digit', { name: 'Каша 2' }],
    ['no description', { recipe_description: 'Коротко' }],
    ['no ingredients', { recipe: { ...good().recipe, food: [] } }],
    ['no type of dish', { recipe: { ...good().recipe, type_of_dish: [] } }],
    ['no picture', { recipe: { ...good().recipe, photo: undefined } }],
    ['no servings', { recipe: { ...good().recipe, serv: 0 } }],
    ['a cooked weight never confirmed', { recipe: { ...good().recipe, setWC: undefined } }],
    ['a food of another base in a full publication', { recipe: { ...good().recipe, pt: 'full', food: [{ fs: { id: 5, idSource: 11 }, w: 100 }] } }],
  ])('refuses %s and publishes nothing', async (_, change) => {
    const { id } = await owner.ok('Food/SaveUserFood', { food: { ...good(), ...change } });
    const answer = await owner.call('Social/DiaryPublish', form(id));
    expect(answer.status).toBe(400);
    expect((await stand.server.db.get('SELECT COUNT(*) AS n FROM published_recipes WHERE recipe_id = ?', [id]))).toEqual({ n: 0 });
  });

  test("refuses a recipe never saved, another account's recipe and a product", async () => {
    const { id } = await owner.ok('Food/SaveUserFood', { food: good() });
    expect((await owner.call('Social/DiaryPublish', form(0))).status).toBe(400);
    expect((await other.call('Social/DiaryPublish', form(id))).status).toBe(403);
    const product = await owner.ok('Food/SaveUserFood', { food: { ...good(), type_of_food: 0 } });
    expect((await owner.call('Social/DiaryPublish', form(product.id))).status).toBe(400);
  });
});

describe('published recipes of users', () => {
  const publish = async (name: string) => {
    const { id } = await owner.ok('Food/SaveUserFood', { food: { ...good(), name } });
    const { postId } = await owner.ok('Social/DiaryPublish', form(id));
    return { id, postId };
  };
  const titles = (page: { list: { title: string }[] }) => page.list.map((item) => item.title);

  test('every signed-in account finds them by the words of the title, in any letter case, newest first', async () => {
    const kasha = await publish('Каша гречневая');
    const soup = await publish('Щи зелёные');
    const ours = (page: { list: { postId: number; title: string }[] }) => page.list.filter((item) => [kasha.postId, soup.postId].includes(item.postId)).map((item) => item.title);
    const all = await other.ok('Social/GetPublishedRecipes', {});
    // Other files' recipes may be listed too: this file's are the newest.
    expect(titles(all).slice(0, 2)).toEqual(['Щи зелёные', 'Каша гречневая']);
    expect(all.list[0]).toMatchObject({ postId: soup.postId, recipeId: soup.id, postUrl: `/people/recipe/${soup.postId}`, isOwn: false, isSaved: false });
    expect(all.list[0].record).toMatchObject({ name: 'Щи зелёные', type_of_food: 1, external_key: { id: soup.id, type: 'recipe' } });
    const cases: [string, string[]][] = [
      ['ГРЕЧНЕВАЯ', ['Каша гречневая']],
      ['каша греч', ['Каша гречневая']],
      ['зеленые', ['Щи зелёные']],
      ['гречневая щи', []],
    ];
    for (const [query, expected] of cases) expect(ours(await other.ok('Social/GetPublishedRecipes', { query })), query).toEqual(expected);
    expect((await owner.ok('Social/GetPublishedRecipes', { query: 'зелёные' })).list[0].isOwn).toBe(true);
  });

  test('answers name no author', async () => {
    await publish('Каша гречневая');
    const answer = JSON.stringify(await other.ok('Social/GetPublishedRecipes', {}));
    expect(answer).not.toContain('Ольга');
    expect(answer).not.toContain('@');
  });

  test('an account saves one for later and takes it out; the saved ones are its own', async () => {
    const { postId } = await publish('Каша гречневая');
    expect(await other.ok('Social/SetRecipeSaved', { postId, saved: true })).toEqual({ saved: true });
    await other.ok('Social/SetRecipeSaved', { postId, saved: true });
    expect(titles(await other.ok('Social/GetSavedRecipes', {}))).toEqual(['Каша гречневая']);
    expect((await other.ok('Social/GetPublishedRecipe', { postId })).isSaved).toBe(true);
    expect(await owner.ok('Social/GetSavedRecipes', {})).toEqual({ list: [], canMore: false });
    expect((await owner.ok('Social/GetPublishedRecipe', { postId })).isSaved).toBe(false);
    await other.ok('Social/SetRecipeSaved', { postId, saved: false });
    expect((await other.ok('Social/GetSavedRecipes', {})).list).toEqual([]);
  });

  test('a publication whose recipe was deleted is neither listed, nor shown, nor saved', async () => {
    const { id, postId } = await publish('Каша гречневая');
    await other.ok('Social/SetRecipeSaved', { postId, saved: true });
    await owner.ok('Food/DeleteUserFood', { id });
    expect((await other.ok('Social/GetPublishedRecipes', {})).list.map((item: { postId: number }) => item.postId)).not.toContain(postId);
    expect((await other.ok('Social/GetSavedRecipes', {})).list).toEqual([]);
    expect((await other.call('Social/GetPublishedRecipe', { postId })).status).toBe(404);
    expect((await other.call('Social/SetRecipeSaved', { postId, saved: true })).status).toBe(404);
    // Taking it out still works.
    expect(await other.ok('Social/SetRecipeSaved', { postId, saved: false })).toEqual({ saved: false });
  });

  test('lists in pages', async () => {
    const many = 31;
    for (let i = 0; i < many; i++) await publish(`Пирог с начинкой ${'абвгдежзийклмнопрстуфхцчшщъыьэюя'[i]}`);
    const first = await other.ok('Social/GetPublishedRecipes', { query: 'пирог' });
    const second = await other.ok('Social/GetPublishedRecipes', { query: 'пирог', page: 2 });
    expect([first.list.length, first.canMore, second.list.length, second.canMore]).toEqual([30, true, 1, false]);
  });
});
