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
