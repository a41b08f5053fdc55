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
    const row = stand.server.db.prepare('SELECT title, record FROM published_recipes WHERE id = ?').get(first.postId) as { title: string; record: string };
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
    expect(stand.server.db.prepare('SELECT COUNT(*) AS n FROM published_recipes WHERE recipe_id = ?').get(id)).toEqual({ n: 0 });
  });

  test("refuses a recipe never saved, another account's recipe and a product", async () => {
    const { id } = await owner.ok('Food/SaveUserFood', { food: good() });
    expect((await owner.call('Social/DiaryPublish', form(0))).status).toBe(400);
    expect((await other.call('Social/DiaryPublish', form(id))).status).toBe(403);
    const product = await owner.ok('Food/SaveUserFood', { food: { ...good(), type_of_food: 0 } });
    expect((await owner.call('Social/DiaryPublish', form(product.id))).status).toBe(400);
  });
});
