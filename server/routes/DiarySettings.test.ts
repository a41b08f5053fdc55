// @vitest-environment node
import { beforeEach, describe, expect, test } from 'vitest';
import type { ApiClient } from '../testing/TestServer';
import { testServerForFile } from '../testing/testServerForFile';

const stand = testServerForFile();
let owner: ApiClient;
let other: ApiClient;
let otherEmail: string;
let target: { diaryAccountId: number; userId: number };

beforeEach(async () => {
  let account;
  ({ owner, other, otherEmail, ownerAccount: account } = await stand.signUpPair('Ирина', 'Тренер'));
  target = { diaryAccountId: account.diary.id, userId: account.diary.mainUserId };
});

// The record the weight-loss course saves.
const courseRecord = {
  sex: 2,
  date_of_birth: '1990-03-15',
  height: 168,
  weight: 74.5,
  purpose: 0,
  pregnancy: { id: 0 },
  id_intensity_of_labour: 2,
  somatotype: 1,
  method_of_calculation_enargy: 1,
  desired_weight: 65,
};

describe('personal settings', () => {
  test('a new diary user reads the defaults', async () => {
    expect(await owner.ok('DiarySettings/GetPersonalSettings', target)).toMatchObject({
      sex: 2,
      height: 160,
      weight: 60,
      id_intensity_of_labour: 3,
      pregnancy: { id: 0 },
      method_of_calculation_enargy: 0,
      user_name: 'Ирина',
    });
  });

  test('a save returns and keeps the record, sent as an object or as its JSON text', async () => {
    const saved = await owner.ok('DiarySettings/SavePersonalSettings', { ...target, settings: courseRecord, weightChanged: false });
    expect(saved).toMatchObject(courseRecord);
    await stand.restart();
    expect(await owner.ok('DiarySettings/GetPersonalSettings', target)).toMatchObject(courseRecord);

    await owner.ok('DiarySettings/SavePersonalSettings', { ...target, settings: JSON.stringify({ ...courseRecord, height: 170 }) });
    expect((await owner.ok('DiarySettings/GetPersonalSettings', target)).height).toBe(170);
  });

  test('a save changes only the fields it carries', async () => {
    await owner.ok('DiarySettings/SavePersonalSettings', {
      ...target,
      settings: { ...courseRecord, user_nutrients_norm: { '11': 'от 1800 до 2000', myDiagram: { a: 1 } } },
    });
    await owner.ok('DiarySettings/SavePersonalSettings', { ...target, settings: { weight: 73 } });
    const record = await owner.ok('DiarySettings/GetPersonalSettings', target);
    expect(record).toMatchObject({ ...courseRecord, weight: 73, user_nutrients_norm: { '11': 'от 1800 до 2000', myDiagram: { a: 1 } } });
  });

  test('a bare pregnancy id is kept in the record form', async () => {
    const saved = await owner.ok('DiarySettings/SavePersonalSettings', { ...target, settings: { pregnancy: 3 } });
    expect(saved.pregnancy).toEqual({ id: 3 });
  });

  test.each([
    ['sex 3', { sex: 3 }, /sex/],
    ['a date that does not exist', { date_of_birth: '1990-02-30' }, /date_of_birth/],
    ['a date in another form', { date_of_birth: '15.03.1990' }, /date_of_birth/],
    ['height as a word', { height: 'высокий' }, /height/],
    ['weight of zero', { weight: 0 }, /weight/],
    ['an energy method that does not exist', { method_of_calculation_enargy: 13 }, /method_of_calculation_enargy/],
    ['an activity level with a fraction', { id_intensity_of_labour: 2.5 }, /id_intensity_of_labour/],
    ['own norms as a list', { user_nutrients_norm: [1, 2] }, /user_nutrients_norm/],
    ['settings as a number', 5, /settings/],
  ])('refuses %s and keeps what was stored', async (_case, settings, message) => {
    await owner.ok('DiarySettings/SavePersonalSettings', { ...target, settings: courseRecord });
    const answer = await owner.call('DiarySettings/SavePersonalSettings', {
      ...target,
      settings: typeof settings === 'object' ? { ...courseRecord, height: 199, ...settings } : settings,
    });
    expect(answer.body.errorType).toBe('BadRequest');
    expect(answer.body.error).toMatch(message);
    expect(await owner.ok('DiarySettings/GetPersonalSettings', target)).toMatchObject(courseRecord);
  });

  test('a diary account id that does not go with the user is NotFound', async () => {
    const answer = await owner.call('DiarySettings/GetPersonalSettings', { ...target, diaryAccountId: target.diaryAccountId + 1000 });
    expect(answer.body.errorType).toBe('NotFound');
  });

  test('a changed weight goes into the weight history once per day', async () => {
    await owner.ok('DiarySettings/SavePersonalSettings', { ...target, settings: { weight: 80 }, weightChanged: true });
    await owner.ok('DiarySettings/SavePersonalSettings', { ...target, settings: { weight: 79.4 }, weightChanged: true });
    await owner.ok('DiarySettings/SavePersonalSettings', { ...target, settings: { weight: 50 }, weightChanged: false });
    const history = (await stand.server.db.all('SELECT weight FROM weight_history WHERE diary_user_id = ?', [target.userId]));
    expect(history).toEqual([{ weight: 79.4 }]);
  });
});

describe('personal settings of another account’s user', () => {
  const grant = (rights: readonly [boolean, boolean, string?]) => {
    const [read, write, area = 'foodDiary'] = rights;
    return owner.ok('DiaryAccount/GrantPermission', { email: otherEmail, userId: target.userId, area, read, write });
  };

  test.each([
    ['no grant', 'Forbidden', 'Forbidden', null],
    ['food diary read', 'ok', 'Forbidden', [true, false]],
    ['food diary write', 'ok', 'ok', [true, true]],
    ['sport diary write only', 'Forbidden', 'Forbidden', [true, true, 'sportDiary']],
  ] as const)('%s: reading %s, writing %s', async (_case, reading, writing, rights) => {
    await owner.ok('DiarySettings/SavePersonalSettings', { ...target, settings: courseRecord });
    if (rights) await grant(rights);
    const read = await other.call('DiarySettings/GetPersonalSettings', target);
    expect(read.body.success ? 'ok' : read.body.errorType).toBe(reading);
    const write = await other.call('DiarySettings/SavePersonalSettings', { ...target, settings: { weight: 90 } });
    expect(write.body.success ? 'ok' : write.body.errorType).toBe(writing);
    expect((await owner.ok('DiarySettings/GetPersonalSettings', target)).weight).toBe(writing === 'ok' ? 90 : courseRecord.weight);
  });
});
