/*
 * Checks what counts as an empty draft, and how ComposerDraftStore saves and restores through the
 * app's key-value stores. Before each test the device stores are reset and a new test app is made;
 * the session set on that app decides which account's store a draft lands in.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import { makeTestApp, resetDeviceStores } from 'modules/Core/testing/makeTestApp';
import { getKeyValueStore } from 'modules/Core/KeyValueStore';
import ComposerDraftStore, { isComposerDraftEmpty, isComposerDraftExtraEmpty } from './ComposerDraftStore';

let testApp: ReturnType<typeof makeTestApp>;
beforeEach(async () => {
  await resetDeviceStores();
  testApp = makeTestApp();
});
afterEach(() => testApp.dispose());

test.each([
  [undefined, true],
  [null, true],
  [[], true],
  [{}, true],
  [[0], false],
  [{ meal: 1 }, false],
  [0, false],
  ['', false],
  ['обед', false],
])('extra %j is empty: %s', (extra, empty) => {
  expect(isComposerDraftExtraEmpty(extra)).toBe(empty);
  // Without text and photos the extra alone decides, so both checks must agree on each row.
  expect(isComposerDraftEmpty({ text: '', photos: [], extra })).toBe(empty);
});

test("one account's draft is not restored for another on the same device", async () => {
  // One store object serves through all the session changes below, so the account has to be found
  // at each call and not fixed here.
  const drafts = ComposerDraftStore.createWithClientAppStorage();
  await testApp.app.setSession({ id: 11 }).catch(() => undefined);
  await drafts.save('AAIApp:FoodDiaryFillAIApp:composerDraft', { text: 'гречка 200 грамм', photos: ['QUJD'] });
  expect(await getKeyValueStore('a11/common').getItem('ComposerDraft_AAIApp:FoodDiaryFillAIApp:composerDraft')).toMatchObject({ text: 'гречка 200 грамм' });
  await testApp.app.setSession({ id: 12 }).catch(() => undefined);
  expect(await drafts.restore('AAIApp:FoodDiaryFillAIApp:composerDraft')).toBeNull();
  await testApp.app.setSession({ id: 11 }).catch(() => undefined);
  expect(await drafts.restore('AAIApp:FoodDiaryFillAIApp:composerDraft')).toEqual({ text: 'гречка 200 грамм', photos: ['QUJD'], extra: undefined });
});

test('saving an empty draft removes the key; a draft without a time never expires', async () => {
  const raw = getKeyValueStore('guest/common');
  // The clock stands far in the future, so a record with a `savedAt` from today would be dropped;
  // one without it skips the age check.
  const drafts = new ComposerDraftStore({ getItem: (k) => raw.getItem(k), setItem: (k, v) => raw.setItem(k, v), removeItem: (k) => raw.removeItem(k) }, () => 5_000_000_000_000);
  await raw.setItem('ComposerDraft_old', { text: 'давно', photos: [] });
  expect(await drafts.restore('old')).toMatchObject({ text: 'давно' });
  // An extra without keys counts as empty, so this save removes the record instead of writing it.
  await drafts.save('old', { text: '', photos: [], extra: {} });
  expect(await raw.getItem('ComposerDraft_old')).toBeNull();
});
