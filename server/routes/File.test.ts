// @vitest-environment node
import sharp from 'sharp';
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { startTestServer, type ApiClient, type TestServer } from '../testing/TestServer';

let stand: TestServer;
let owner: ApiClient;
let other: ApiClient;

const picture = async (format: 'png' | 'jpeg' | 'webp', width = 6, height = 4) =>
  (await sharp({ create: { width, height, channels: 3, background: '#2a7' } })[format]().toBuffer()).toString('base64');

beforeAll(async () => {
  stand = await startTestServer();
});
afterAll(async () => {
  await stand.close();
});
beforeEach(async () => {
  ({ owner, other } = await stand.signUpPair('Ольга', 'Пётр'));
});

const recipeNaming = (photoId: number, stepImageId = 0) => ({
  name: 'Суп',
  type_of_food: 1,
  recipe: { food: [], photo: { id: photoId, src: 'x' }, steps: stepImageId ? [{ tp: 'res_step', uid: 's1', text: '', image: 'x', imageId: stepImageId }] : [] },
});

describe('picture upload', () => {
  test('keeps a real picture with its size and serves it at an unguessable address', async () => {
    const uploaded = await owner.ok('File/Upload', { mime: 'image/png', data: await picture('png'), entity: { type: 'post', params: { id: 0, name: 'recipe' } } });
    expect(uploaded).toMatchObject({ width: 6, height: 4 });
    expect(uploaded.src).toMatch(new RegExp(`^/files/${uploaded.id}-[0-9a-f]{32}\\.png$`));
    const answer = await fetch(stand.server.url + uploaded.src);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('image/png');
    expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
    const served = await sharp(Buffer.from(await answer.arrayBuffer())).metadata();
    expect([served.format, served.width, served.height]).toEqual(['png', 6, 4]);
    const guessed = uploaded.src.replace(/-[0-9a-f]{32}\./, `-${'0'.repeat(32)}.`);
    expect((await fetch(stand.server.url + guessed)).status).toBe(404);
    const row = (await stand.server.db.get('SELECT account_id, entity_type FROM files WHERE id = ?', [uploaded.id])) as { account_id: number; entity_type: string };
    expect(row.entity_type).toBe('post');
    expect(row.account_id).toBeGreaterThan(0);
  });

  test.each([
    ['a text posing as a picture', 'image/png', Buffer.from('<svg onload="alert(1)"></svg>'.repeat(2)).toString('base64')],
    ['a JPEG declared as PNG', 'image/png', 'jpeg'],
    ['an SVG type', 'image/svg+xml', 'png'],
  ])('refuses %s', async (_, mime, data) => {
    const body = data === 'jpeg' || data === 'png' ? await picture(data) : data;
    const count = () => stand.server.db.get('SELECT COUNT(*) AS n FROM files');
    const before = await count();
    const answer = await owner.call('File/Upload', { mime, data: body });
    expect(answer.status).toBe(400);
    expect(answer.body.errorType).toBe('BadRequest');
    expect(await count()).toEqual(before);
  });

  test('drops the metadata of an uploaded picture', async () => {
    const withExif = (await sharp({ create: { width: 5, height: 5, channels: 3, background: '#123' } }).jpeg().withExif({ IFD0: { Artist: 'Секрет' } }).toBuffer()).toString('base64');
    const uploaded = await owner.ok('File/Upload', { mime: 'image/jpeg', data: withExif });
    const served = Buffer.from(await (await fetch(stand.server.url + uploaded.src)).arrayBuffer());
    expect((await sharp(served).metadata()).exif).toBeUndefined();
  });
});

describe('picture deletion', () => {
  test('deletes an unused own picture; refuses another account', async () => {
    const { id, src } = await owner.ok('File/Upload', { mime: 'image/webp', data: await picture('webp') });
    const stranger = await other.call('File/DeleteFile', { fileId: id });
    expect(stranger.status).toBe(403);
    expect(await owner.ok('File/DeleteFile', { fileId: id })).toEqual({ deleted: true });
    expect((await fetch(stand.server.url + src)).status).toBe(404);
    expect((await owner.call('File/DeleteFile', { fileId: id })).status).toBe(404);
  });

  test.each([
    ['main picture', (id: number) => recipeNaming(id)],
    ['step picture', (id: number) => recipeNaming(0, id)],
  ])("keeps a picture a saved recipe names as its %s, also in another account's copy", async (_, recipe) => {
    const { id } = await owner.ok('File/Upload', { mime: 'image/png', data: await picture('png') });
    const saved = await owner.ok('Food/SaveUserFood', { food: recipe(id) });
    // The other account copied the recipe with its picture ids.
    await other.ok('Food/SaveUserFood', { food: recipe(id) });
    await owner.ok('Food/DeleteUserFood', { id: saved.id });
    expect(await owner.ok('File/DeleteFile', { fileId: id })).toEqual({ deleted: false });
    expect((await stand.server.db.get('SELECT COUNT(*) AS n FROM files WHERE id = ?', [id]))).toEqual({ n: 1 });
  });

  const hold = (client: ApiClient, holder: string, draftKey: string, fileIds: number[]) => client.ok('File/HoldDraftPictures', { holder, draftKey, fileIds });
  const exists = async (id: number) => (await stand.server.db.get<{ n: number }>('SELECT COUNT(*) AS n FROM files WHERE id = ?', [id]))!.n === 1;

  test('keeps a picture while a draft on any device holds it, and deletes it once every hold is released', async () => {
    const { id } = await owner.ok('File/Upload', { mime: 'image/png', data: await picture('png') });
    expect(await hold(owner, 'phone-1234', 'ControllerEditRecipeStoredRecipe0', [id])).toEqual({ held: 1 });
    expect(await hold(owner, 'laptop-5678', 'ControllerEditRecipeStoredRecipe7', [id, id])).toEqual({ held: 1 });
    expect(await owner.ok('File/DeleteFile', { fileId: id })).toEqual({ deleted: false });
    // The phone's draft is gone; the laptop's still names it.
    expect(await hold(owner, 'phone-1234', 'ControllerEditRecipeStoredRecipe0', [])).toEqual({ held: 0 });
    expect(await owner.ok('File/DeleteFile', { fileId: id })).toEqual({ deleted: false });
    // A new list replaces the holder's earlier one for that draft.
    const second = await owner.ok('File/Upload', { mime: 'image/png', data: await picture('png') });
    await hold(owner, 'laptop-5678', 'ControllerEditRecipeStoredRecipe7', [second.id]);
    expect(await owner.ok('File/DeleteFile', { fileId: id })).toEqual({ deleted: true });
    expect(await exists(id)).toBe(false);
    expect(await owner.ok('File/DeleteFile', { fileId: second.id })).toEqual({ deleted: false });
  });

  test("holds another account's picture only while a published recipe names it (a draft of a copy)", async () => {
    const { id } = await owner.ok('File/Upload', { mime: 'image/png', data: await picture('png') });
    const { account_id: accountId } = (await stand.server.db.get('SELECT account_id FROM files WHERE id = ?', [id])) as { account_id: number };
    await stand.server.db.run('INSERT INTO published_recipes (account_id, diary_account_id, recipe_id, title, record, created_at, updated_at) VALUES (?, 0, ?, ?, ?, 0, 0)', [
      accountId,
      900_000 + id,
      'Суп',
      JSON.stringify(recipeNaming(id)),
    ]);
    expect(await hold(other, 'reader-device', 'ControllerEditRecipeStoredRecipe0', [id])).toEqual({ held: 1 });
    await stand.server.db.run('DELETE FROM published_recipes WHERE recipe_id = ?', [900_000 + id]);
    // Unpublished, the copy's draft still holds it.
    expect(await owner.ok('File/DeleteFile', { fileId: id })).toEqual({ deleted: false });
    await hold(other, 'reader-device', 'ControllerEditRecipeStoredRecipe0', []);
    expect(await owner.ok('File/DeleteFile', { fileId: id })).toEqual({ deleted: true });
  });

  test("holds no other picture of another account, so no stranger can keep them from being deleted", async () => {
    const { id } = await owner.ok('File/Upload', { mime: 'image/png', data: await picture('png') });
    expect(await hold(other, 'stranger-device', 'ControllerEditRecipeStoredRecipe0', [id, 999_999])).toEqual({ held: 0 });
    expect(await owner.ok('File/DeleteFile', { fileId: id })).toEqual({ deleted: true });
  });

  test.each([
    ['a holder with a slash', { holder: '../../etc', draftKey: 'k', fileIds: [] }],
    ['a short holder', { holder: 'abc', draftKey: 'k', fileIds: [] }],
    ['too many pictures', { holder: 'device-0001', draftKey: 'k', fileIds: Array.from({ length: 18 }, (_, i) => i + 1) }],
  ])('refuses %s', async (_, body) => {
    expect((await owner.call('File/HoldDraftPictures', body)).status).toBe(400);
  });
});
