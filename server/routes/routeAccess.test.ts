// @vitest-environment node
// The whole route table against the access rule, on the real server: every route that names a
// diary user or an owned record refuses a stranger (Forbidden or NotFound, no data, nothing
// written), no route lets a stranger see the owner's data, and every route that is not open to
// guests answers a signed-out caller with NotAuthorized. A route added to the table without a
// sample here fails the walk, so a new route cannot skip the check.

import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import * as AccountAi from 'contracts/Account/routes';
import * as Auth from 'contracts/Auth/routes';
import { GetServerConfig, GetStartState } from 'contracts/Config/routes';
import * as Dashboard from 'contracts/Dashboard/routes';
import * as DiaryAccount from 'contracts/DiaryAccount/routes';
import * as DiarySettings from 'contracts/DiarySettings/routes';
import * as Exercises from 'contracts/Exercises/routes';
import * as Food from 'contracts/Food/routes';
import * as FileContract from 'contracts/File/routes';
import * as FoodDiary from 'contracts/FoodDiary/routes';
import * as HabitTracker from 'contracts/HabitTracker/routes';
import * as MiniApps from 'contracts/MiniApps/routes';
import * as PersistentSettings from 'contracts/PersistentSettings/routes';
import * as RecipePosts from 'contracts/RecipePosts/routes';
import * as Social from 'contracts/Social/routes';
import * as Specialist from 'contracts/Specialist/routes';
import * as SportDiary from 'contracts/SportDiary/routes';
import { GetSportDiaryReportMain } from 'contracts/SportDiaryReport/routes';
import * as SportProgram from 'contracts/SportProgram/routes';
import * as SyncDB from 'contracts/SyncDB/routes';
import type { RouteContract } from 'contracts/RouteContract';
import type { RouteDefinition } from '../api/Route';
import { startTestServer, type AccountPair, type TestServer } from '../testing/TestServer';
import { routeTable } from './index';
import { addNotification } from './Social';

/** Text that only the owner's data holds: a stranger's answer must never contain it. */
const MARK = 'owner-secret-7Q';

interface Owner {
  accountId: number;
  diaryAccountId: number;
  userId: number;
  notificationId: number;
  foodId: number;
  exerciseId: number;
  otherEmail: string;
  recipeId: number;
  fileId: number;
  programId: number;
  postId: number;
}

type Sample = (owner: Owner) => Record<string, unknown>;

/** A 2 × 2 picture for the upload samples. */
const TINY_PNG = (await sharp({ create: { width: 2, height: 2, channels: 3, background: '#c04030' } }).png().toBuffer()).toString('base64');
/** One payload, or several when a route can reach the owner's data in more than one way. */
type Samples = Sample | Sample[];
const samplesOf = (samples: Samples): Sample[] => (Array.isArray(samples) ? samples : [samples]);

/**
 * Routes that name a diary user or a record of the owner: the payload points at the owner's.
 * Every route whose access names a diary user must be here.
 */
const aimedAtOwner: Record<string, Samples> = {
  [DiaryAccount.GrantPermission.route]: (o) => ({ email: o.otherEmail, userId: o.userId, area: 'foodDiary', read: true, write: true }),
  [DiaryAccount.RevokePermission.route]: (o) => ({ email: o.otherEmail, userId: o.userId, area: 'foodDiary' }),
  [DiarySettings.GetPersonalSettings.route]: (o) => ({ diaryAccountId: o.diaryAccountId, userId: o.userId }),
  [DiarySettings.SavePersonalSettings.route]: (o) => ({ diaryAccountId: o.diaryAccountId, userId: o.userId, settings: { weight: 99 }, weightChanged: true }),
  [FoodDiary.GetFoodDiaryByDate.route]: (o) => ({ userId: o.userId, date: '2024-03-01' }),
  [FoodDiary.SaveFoodDiary.route]: (o) => ({ userId: o.userId, date: '2024-03-01', day: { meals: [] } }),
  [FoodDiary.SaveFoodDiaryMessage.route]: (o) => ({ userId: o.userId, date: '2024-03-01', message: 'чужая' }),
  [FoodDiary.ClearFoodDiary.route]: (o) => ({ userId: o.userId, date: '2024-03-01' }),
  [FoodDiary.GetFoodDiariesOnPeriod.route]: (o) => ({ userId: o.userId, from: '2024-03-01', to: '2024-03-31' }),
  [SportDiary.GetSportDiaryByDate.route]: (o) => ({ userId: o.userId, date: '2024-03-01' }),
  [SportDiary.SaveSportDiary.route]: (o) => ({ userId: o.userId, date: '2024-03-01', day: { training: { items: [{ uid: 'x', tp: 'EX', id: 1 }] } } }),
  [SportDiary.GetSportDiaryChanges.route]: (o) => ({ userId: o.userId, afterId: 0 }),
  // The sent account grants nothing: access follows the diary user's own account.
  [SportDiary.GetRecentDiary.route]: [(o) => ({ diaryUserId: o.userId, diaryAccountOfDiaryUser: 0 }), (o) => ({ diaryUserId: o.userId, diaryAccountOfDiaryUser: o.diaryAccountId })],
  [GetSportDiaryReportMain.route]: (o) => ({ id_user: o.userId, date_start: '2024-03-01', date_end: '2024-03-31' }),
  [Specialist.SaveDiaryNote.route]: (o) => ({ diaryType: 'sportDiary', diaryUserId: o.userId, date: '2024-03-01', message: [{ text: 'чужая' }] }),
  [Specialist.GetDiaryNotes.route]: (o) => ({ diaryType: 'sportDiary', diaryUserId: o.userId, date: '2024-03-01' }),
  [Social.NotificationSetRead.route]: (o) => ({ type: 'post', notificationId: o.notificationId }),
  [Social.NotificationRemoveById.route]: (o) => ({ notificationId: o.notificationId }),
  [Food.GetUserFoods.route]: (o) => ({ diaryAccountOfDiaryUser: o.diaryAccountId }),
  [Food.AddBarcode.route]: (o) => ({ barcode: '4600000000025', foodSource: { id: o.foodId, idSource: 10 } }),
  [Food.SaveUserFood.route]: [
    (o) => ({ food: { id: o.foodId, name: 'чужое' } }),
    (o) => ({ food: { name: 'чужое' }, diaryAccountOfDiaryUser: o.diaryAccountId }),
  ],
  [Food.DeleteUserFood.route]: (o) => ({ id: o.foodId }),
  [FileContract.DeleteFile.route]: (o) => ({ fileId: o.fileId }),
  [Social.DiaryPublish.route]: (o) => ({ message: [{ type: 'recipe', value: { id: o.recipeId } }], title: 'Каша', type: 'recipe' }),
  [SportProgram.SaveSportProgram.route]: (o) => ({ id: o.programId, name: 'чужая', group_name: 'Мои программы', days: [], params: {} }),
  [SportProgram.DeleteSportProgram.route]: (o) => ({ programId: o.programId }),
  [HabitTracker.HabitTrackerSync.route]: (o) => ({
    diaryUserId: o.userId,
    diaryAccountId: o.diaryAccountId,
    cursor: '',
    changes: {
      habits: { upserts: [], deletes: [] },
      groups: { upserts: [{ id: 'g-stranger', title: 'чужая', color: '#112233', order: 0, createdAt: 1, updatedAt: 1 }], deletes: [] },
      completions: { upserts: [] },
    },
  }),
};

/** Samples that would take away the owner's sample record: not replayed by the owner. */
const REMOVES_SAMPLE = new Set([SportProgram.DeleteSportProgram.route, Social.NotificationRemoveById.route, Food.DeleteUserFood.route, FileContract.DeleteFile.route]);

/** Session routes that work on the caller's own account only: a valid payload of the stranger's own. */
const ownAccountOnly: Record<string, Samples> = {
  [DiaryAccount.GetDiaryAccount.route]: () => ({}),
  [GetStartState.route]: () => ({}),
  // Each query is checked alone: the owner's user answers the stranger "no_access", never figures.
  [Dashboard.GetData.route]: (o) => ({ queries: [{ key: 'weight', source: 'weight', diaryUserId: o.userId, dateFrom: '2024-03-01', dateTo: '2024-03-07' }] }),
  [DiaryAccount.AddDiaryUser.route]: () => ({ user_name: 'Чужой' }),
  [PersistentSettings.GetSettings.route]: () => ({ area: 'foodDiary' }),
  [PersistentSettings.SetSetting.route]: () => ({ area: 'foodDiary', key: 'note', value: 'своё' }),
  [Social.NotificationGetUnread.route]: () => ({ incUnreadCount: 0 }),
  [Social.NotificationGetMore.route]: () => ({ type: 'post', page: 1 }),
  [Social.TestAddNotification.route]: () => ({ type: 'post', title: 'своё' }),
  [Social.TestSendEvent.route]: () => ({ event: 'user2', message: { name: 'aiGetAnswer:probe', payload: {} } }),
  [Food.GetFavorites.route]: () => ({}),
  [Food.ToggleFavorite.route]: () => ({ type: 1, entitySourceId: 0, entityId: 'чужой-1' }),
  [Food.AddBarcode.route]: () => ({ barcode: '4600000000001', foodSource: { id: 1, idSource: 0 } }),
  [Food.FindBarcode.route]: () => ({ barcode: '4600000000001' }),
  [Exercises.GetExerciseList.route]: () => ({}),
  [SportProgram.GetSportPrograms.route]: () => ({}),
  [FileContract.Upload.route]: () => ({ mime: 'image/png', data: TINY_PNG }),
  // A hold on the owner's picture is not taken: only own pictures are held.
  [FileContract.HoldDraftPictures.route]: (o) => ({ holder: 'stranger-device', draftKey: 'ControllerEditRecipeStoredRecipe0', fileIds: [o.fileId] }),
  // Published recipes are public; saving one for later is the stranger's own row.
  [RecipePosts.GetPublishedRecipes.route]: () => ({ query: 'каша' }),
  [RecipePosts.GetSavedRecipes.route]: () => ({}),
  [RecipePosts.GetPublishedRecipe.route]: (o) => ({ postId: o.postId }),
  [RecipePosts.SetRecipeSaved.route]: (o) => ({ postId: o.postId, saved: true }),
  // Ids of the owner's own exercise: the stranger's marks and saves stay the stranger's.
  [Exercises.AddFavoriteExercise.route]: (o) => ({ id_exercise: o.exerciseId, is_user: true }),
  [Exercises.RemoveFavoriteExercise.route]: (o) => ({ id_exercise: o.exerciseId, is_user: true }),
  [Exercises.SaveUserExercise.route]: (o) => ({ exercise: { id: o.exerciseId, name_exercise: 'чужое' } }),
  // The owner's document name: the stranger's is a document of its own.
  [SyncDB.GetDocument.route]: () => ({ name: 'mealPlanner' }),
  [SyncDB.SetDocument.route]: () => ({ name: 'mealPlanner', data: { own: [] }, updatedAt: 1 }),
  [HabitTracker.TestSetNextHabitSyncAnswer.route]: () => ({ answer: { kind: 'delay', ms: 0 } }),
  // The assistant's tasks are the caller's own by (account, uid): the owner's uid names none of the stranger's.
  [MiniApps.ExtractBySchema.route]: () => ({
    app: 'boards',
    text: 'вес за месяц',
    schema: JSON.stringify({ type: 'object', properties: { type: { type: 'string', enum: ['report'] }, source: { type: 'string', enum: ['weight'] } }, required: ['type'] }),
    context: JSON.stringify({ people: ['Я'], columns: ['Общее'] }),
    uid: 'owner-task-1',
  }),
  [FoodDiary.ExtractFoods.route]: () => ({ text: 'гречка 200 грамм', uid: 'owner-food-task-1', foodIntakeId: 3 }),
  [AccountAi.GetAnswer.route]: () => ({ uuid: 'owner-task-1' }),
  // The sync service works on the token's account only: the owner's space names are the stranger's own.
  [MiniApps.GetMiniAppsEndPoint.route]: () => ({}),
  [MiniApps.MiniAppsSpaces.route]: () => ({}),
  [MiniApps.MiniAppsPushStart.route]: () => ({ space: 'personal', deviceId: 'owner-device', seq: 1, size: 10 }),
  [MiniApps.MiniAppsPull.route]: () => ({ space: 'personal', deviceId: 'owner-device', cursor: '', ownSeq: 0 }),
  [MiniApps.MiniAppsSnapshotStart.route]: () => ({ space: 'personal', deviceId: 'owner-device', cursor: '{"v":1,"s":"","d":{}}', ownSeq: 0, size: 10 }),
  [MiniApps.MiniAppsFileUploadStart.route]: () => ({ space: 'personal', app: 'garage', id: 'owner-file', mime: 'image/webp', size: 10 }),
  [MiniApps.MiniAppsFileUploadDone.route]: () => ({ space: 'personal', id: 'owner-file' }),
  [MiniApps.MiniAppsFileUrls.route]: () => ({ space: 'personal', ids: ['owner-file'] }),
  [MiniApps.MiniAppsFileDelete.route]: () => ({ space: 'personal', ids: ['owner-file'] }),
  [MiniApps.MiniAppsUsage.route]: () => ({ space: 'personal' }),
  [MiniApps.MiniAppsSpaceKeyPut.route]: () => ({ space: 'work', keyId: 'k00112233aabbccdd', key: 'A'.repeat(43) + '=' }),
  [MiniApps.MiniAppsSpaceKeyGet.route]: () => ({ space: 'personal', keyId: 'k0123456789abcdef' }),
  [MiniApps.TestSetSyncFaults.route]: () => ({ faults: {} }),
  [AccountAi.UserReceivedAnswer.route]: () => ({ uuid: 'owner-task-1' }),
  [AccountAi.ReportAnswerProblem.route]: () => ({ uid: 'owner-task-1', comment: 'не тот продукт', referenceMatches: ['1'] }),
};

const everyRoute = (): { endpoint: string; route: RouteDefinition }[] =>
  Object.entries(routeTable).flatMap(([endpoint, routes]) => routes.map((route) => ({ endpoint, route })));

const namesDiaryUser = (route: RouteDefinition) => route.access.kind === 'owner' || route.access.kind === 'diaryUser';

let stand: TestServer;
let pair: AccountPair;
let owner: Owner;

/**
 * Every row of every table but the sessions and SQLite's id counters (a new row of the caller's
 * own moves them): a refused call must leave all of it as it was.
 */
async function snapshot(): Promise<Record<string, unknown[]>> {
  const { db } = stand.server;
  const tables = await db.all<{ name: string }>(
    db.engine === 'sqlite'
      ? "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT IN ('sessions', 'sqlite_sequence') ORDER BY name"
      : "SELECT tablename AS name FROM pg_tables WHERE schemaname = current_schema() AND tablename <> 'sessions' ORDER BY tablename",
  );
  const rows: Record<string, unknown[]> = {};
  for (const { name } of tables) rows[name] = await db.all(`SELECT * FROM "${name}"`);
  return rows;
}

beforeAll(async () => {
  stand = await startTestServer({ testHooks: true });
  pair = await stand.signUpPair(MARK);
  const account = pair.ownerAccount as { id: number; diary: { id: number; mainUserId: number } };
  const call = <C extends RouteContract>(contract: C, payload: Record<string, unknown>) => pair.owner.ok(contract.route, payload);
  await call(FoodDiary.SaveFoodDiary, { userId: account.diary.mainUserId, date: '2024-03-01', day: { meals: [{ uid: 'm1', name: MARK, foods: [] }] } });
  await call(SportDiary.SaveSportDiary, { userId: account.diary.mainUserId, date: '2024-03-01', day: { training: { items: [{ uid: 's1', tp: 'TR', n: MARK }] } } });
  await call(PersistentSettings.SetSetting, { area: 'foodDiary', key: 'note', value: MARK });
  await call(HabitTracker.HabitTrackerSync, {
    diaryUserId: account.diary.mainUserId,
    changes: {
      habits: { upserts: [], deletes: [] },
      groups: { upserts: [{ id: 'g-owner', title: MARK, color: '#112233', order: 0, createdAt: 1, updatedAt: 1 }], deletes: [] },
      completions: { upserts: [] },
    },
  });
  await call(SyncDB.SetDocument, { name: 'mealPlanner', data: { note: MARK }, updatedAt: Date.now() });
  // The owner's synced space: a key, a log file and a file the stranger must never see.
  pair.owner.bearer = (await call(MiniApps.GetMiniAppsEndPoint, {})).endPoint.params.jwt;
  await pair.owner.call(MiniApps.MiniAppsSpaceKeyPut.route, { space: 'personal', keyId: 'k0123456789abcdef', key: Buffer.alloc(32, 7).toString('base64') }, 'miniApps');
  await pair.owner.call(MiniApps.MiniAppsFileUploadStart.route, { space: 'personal', app: 'garage', id: 'owner-file', mime: 'image/webp', size: 10 }, 'miniApps');
  pair.other.bearer = (await pair.other.ok(MiniApps.GetMiniAppsEndPoint.route, {})).endPoint.params.jwt;
  await call(DiarySettings.SavePersonalSettings, { diaryAccountId: account.diary.id, userId: account.diary.mainUserId, settings: { weight: 61 } });
  const notification = await addNotification(stand.server.repos.notifications, account.id, { type: 'post', title: MARK });
  const food = await call(Food.SaveUserFood, { food: { name: MARK } });
  const exercise = await pair.owner.call(Exercises.SaveUserExercise.route, { exercise: { name_exercise: MARK } });
  await pair.owner.call(Exercises.AddFavoriteExercise.route, { id_exercise: exercise.body.id, is_user: true });
  const program = await call(SportProgram.SaveSportProgram, { id: 0, name: MARK, group_name: 'Мои программы', days: [{ n: MARK, items: [], tp: 'DAY_P' }], params: {} });
  const picture = await call(FileContract.Upload, { mime: 'image/png', data: TINY_PNG });
  // A recipe that meets the publishing rules and names the picture.
  const recipe = await call(Food.SaveUserFood, {
    food: {
      name: 'Каша гречневая',
      type_of_food: 1,
      recipe_description: 'Крупу промыть, залить водой и варить двадцать минут.',
      recipe: { food: [{ fs: { id: 1, idSource: 0 }, w: 100, cc: 0 }], type_of_dish: [32], group: 'Каши', photo: { id: picture.id }, serv: 2, setWC: 1, pt: 'full' },
    },
  });
  const post = await call(Social.DiaryPublish, { message: [{ type: 'recipe', value: { id: recipe.id } }], title: 'Каша', type: 'recipe' });
  owner = {
    postId: post.postId,
    recipeId: recipe.id,
    fileId: picture.id,
    programId: program.id,
    accountId: account.id,
    diaryAccountId: account.diary.id,
    userId: account.diary.mainUserId,
    notificationId: notification.id,
    foodId: food.id,
    exerciseId: exercise.body.id,
    otherEmail: pair.otherEmail,
  };
});
afterAll(async () => {
  await stand.close();
});

describe('the route table', () => {
  test('every route that names a diary user has a sample aimed at the owner, every other session route is classified', () => {
    const unclassified = everyRoute()
      .filter(({ route }) => route.access.kind !== 'guest')
      .filter(({ route }) => !(route.name in aimedAtOwner) && (namesDiaryUser(route) || !(route.name in ownAccountOnly)))
      .map(({ route }) => route.name);
    expect(unclassified).toEqual([]);
    const stale = [...Object.keys(aimedAtOwner), ...Object.keys(ownAccountOnly)].filter((name) => !everyRoute().some(({ route }) => route.name === name));
    expect(stale).toEqual([]);
  });

  test('a stranger is refused every route aimed at the owner, gets no data and changes nothing', async () => {
    const refusals: string[] = [];
    for (const { endpoint, route } of everyRoute().filter(({ route }) => route.name in aimedAtOwner)) {
      for (const sample of samplesOf(aimedAtOwner[route.name])) {
        const before = await snapshot();
        const answer = await pair.other.call(route.name, sample(owner), endpoint);
        const ok = [403, 404].includes(answer.status) && ['Forbidden', 'NotFound'].includes(answer.body?.errorType) && answer.body.success === false;
        if (!ok || 'result' in answer.body || JSON.stringify(answer.body).includes(MARK)) refusals.push(`${route.name}: ${answer.status} ${JSON.stringify(answer.body)}`);
        expect(await snapshot(), `${route.name} changed stored data`).toEqual(before);
      }
    }
    expect(refusals).toEqual([]);
  });

  test('the same payloads work for the owner, so the refusals above are about the caller', async () => {
    const failed: string[] = [];
    // Granting and taking back again last: both need the stranger's account to exist, nothing else.
    for (const { endpoint, route } of everyRoute().filter(({ route }) => route.name in aimedAtOwner)) {
      if (REMOVES_SAMPLE.has(route.name)) continue;
      for (const sample of samplesOf(aimedAtOwner[route.name])) {
        const answer = await pair.owner.call(route.name, sample(owner), endpoint);
        if (answer.body?.success !== true) failed.push(`${route.name}: ${answer.status} ${JSON.stringify(answer.body)}`);
      }
    }
    expect(failed).toEqual([]);
  });

  test("no session route shows a stranger the owner's data or changes a row that was there", async () => {
    const leaks: string[] = [];
    const before = await snapshot();
    for (const { endpoint, route } of everyRoute().filter(({ route }) => route.name in ownAccountOnly)) {
      for (const sample of samplesOf(ownAccountOnly[route.name])) {
        const answer = await pair.other.call(route.name, sample(owner), endpoint);
        if (answer.body?.success !== true) leaks.push(`${route.name}: the stranger's own call failed: ${answer.status} ${JSON.stringify(answer.body)}`);
        else if (JSON.stringify(answer.body).includes(MARK)) leaks.push(`${route.name}: ${JSON.stringify(answer.body)}`);
      }
    }
    expect(leaks).toEqual([]);
    // The stranger had nothing stored: whatever these calls wrote is new rows of their own.
    const after = await snapshot();
    for (const [table, rows] of Object.entries(before)) {
      for (const row of rows) expect(after[table], `a row of ${table} changed`).toContainEqual(row);
    }
  });

  test('a signed-out caller gets NotAuthorized on every route that is not open to guests', async () => {
    const signedOut = stand.client();
    const answered: string[] = [];
    for (const { endpoint, route } of everyRoute().filter(({ route }) => route.access.kind !== 'guest')) {
      const [sample] = samplesOf(aimedAtOwner[route.name] ?? ownAccountOnly[route.name] ?? (() => ({})));
      const answer = await signedOut.call(route.name, sample(owner), endpoint);
      // A rule with a guest answer gives exactly that answer, never the owner's data.
      const guestAnswer = 'guestAnswer' in route.access ? route.access.guestAnswer : undefined;
      if (guestAnswer) {
        if (answer.status !== 200 || JSON.stringify(answer.body?.result) !== JSON.stringify(guestAnswer())) answered.push(`${route.name}: ${answer.status} ${JSON.stringify(answer.body)}`);
        continue;
      }
      if (answer.status !== 401 || answer.body?.errorType !== 'NotAuthorized' || 'result' in answer.body) {
        answered.push(`${route.name}: ${answer.status} ${JSON.stringify(answer.body)}`);
      }
    }
    expect(answered).toEqual([]);
  });

  test('guest routes are exactly the sign-in and configuration routes', () => {
    const open = everyRoute()
      .filter(({ route }) => route.access.kind === 'guest')
      .map(({ route }) => route.name)
      .sort();
    expect(open).toEqual([Auth.GetSession.route, Auth.SignIn.route, Auth.SignOut.route, Auth.SignUp.route, GetServerConfig.route, GetStartState.route].sort());
  });
});
