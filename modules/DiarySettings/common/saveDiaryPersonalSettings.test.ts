import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { saveDiaryPersonalSettings } from './saveDiaryPersonalSettings';
import { makeTestApp, resetDeviceStores } from 'modules/Core/testing/makeTestApp';
import { createFakeServer, ok, fail } from 'modules/Core/testing/fakeServer';

let dispose = () => {};
beforeEach(() => resetDeviceStores());
afterEach(() => dispose());

const ACCOUNT = {
  id: 10,
  mainUserId: 101,
  users: [
    { id: 101, diaryAccountId: 10, user_name: 'Анна', type: 'own', weight: 70, permissions: {} },
    { id: 201, diaryAccountId: 20, user_name: 'Борис', type: 'permission', weight: 90, permissions: { foodDiary: { read: true, write: true } } },
  ],
};

async function setup(save: (body: any) => unknown) {
  const server = createFakeServer({
    'DiaryAccount/GetDiaryAccount': () => ok(ACCOUNT),
    'PersistentSettings/Get': () => ok({}),
    'DiarySettings/SavePersonalSettings': save,
  });
  const t = makeTestApp(server);
  dispose = t.dispose;
  await t.app.setSession({ id: 1 });
  return t;
}

describe('saving personal data', () => {
  test("the current user's data goes to the server and the account's copy of the user follows", async () => {
    const { app, server } = await setup((body) => ok({ ...body.settings, user_name: 'Анна' }));
    await saveDiaryPersonalSettings(10, { weight: 68.5, height: 170 }, true);
    expect(server.callsTo('DiarySettings/SavePersonalSettings')[0].body).toEqual({
      diaryAccountId: 10,
      userId: 101,
      settings: { weight: 68.5, height: 170 },
      weightChanged: true,
    });
    expect((await app.diaryAccount()).user?.weight).toBe(68.5);
  });

  test('for a user of another account the request names that account', async () => {
    const { app, server } = await setup((body) => ok(body.settings));
    await (await app.diaryAccount()).byIdAndMakeCurrent(201);
    await saveDiaryPersonalSettings(10, { toObject: () => ({ weight: 88 }) });
    expect(server.callsTo('DiarySettings/SavePersonalSettings')[0].body).toMatchObject({ diaryAccountId: 20, userId: 201, weightChanged: false });
  });

  test('a refusal rejects and leaves the user as it was', async () => {
    const { app } = await setup(() => fail('Forbidden', 'Нет права на запись'));
    await expect(saveDiaryPersonalSettings(10, { weight: 1 })).rejects.toMatchObject({ errorType: 'Forbidden' });
    expect((await app.diaryAccount()).user?.weight).toBe(70);
  });
});

describe('a guest', () => {
  test('keeps personal data on the device: nothing is sent, the guest user follows, and it survives a restart', async () => {
    const t = makeTestApp(createFakeServer({ 'PersistentSettings/Get': () => ok({}) }));
    dispose = t.dispose;
    const { app, server } = t;
    await saveDiaryPersonalSettings(0, { sex: 1, height: 182, weight: 90, date_of_birth: '1990-04-05' }, true);
    await saveDiaryPersonalSettings(0, { weight: 88.5, id: 999, type: 'permission' } as never);
    expect(server.callsTo('DiarySettings/SavePersonalSettings')).toHaveLength(0);
    const user = (await app.diaryAccount()).user!;
    expect(user).toMatchObject({ id: 0, sex: 1, height: 182, weight: 88.5, date_of_birth: '1990-04-05', type: 'own' });

    // A new start of the app on this device reads the guest account again.
    app.account.reset();
    const reloaded = await app.account.load();
    expect(reloaded.user).toMatchObject({ id: 0, user_name: 'Гость', sex: 1, height: 182, weight: 88.5, type: 'own' });
    expect(reloaded.usersList.list()).toHaveLength(1);
  });

  test("a guest's data never becomes a signed-in account's", async () => {
    const t = makeTestApp(createFakeServer({ 'PersistentSettings/Get': () => ok({}), 'DiaryAccount/GetDiaryAccount': () => ok(ACCOUNT) }));
    dispose = t.dispose;
    await saveDiaryPersonalSettings(0, { weight: 120 });
    await t.app.setSession({ id: 1 });
    expect((await t.app.diaryAccount()).user).toMatchObject({ id: 101, weight: 70 });
  });
});

