// @vitest-environment node
import { beforeEach, describe, expect, test } from 'vitest';
import type { ApiClient } from '../testing/TestServer';
import { testServerForFile } from '../testing/testServerForFile';

const stand = testServerForFile();
let owner: ApiClient;
let other: ApiClient;
let otherEmail: string;
let userId: number;

beforeEach(async () => {
  let account;
  ({ owner, other, otherEmail, ownerAccount: account } = await stand.signUpPair('Игорь', 'Тренер'));
  userId = account.diary.mainUserId;
});

const ROUTE = 'sport_diary/report_main/';
const item = (uid: string) => ({ tp: 'EX', id: 109, u: 0, uid, v: 1, s: [{ n: 1, p: [{ id: 2, v: 10 }, { id: 3, v: 60 }] }] });
const totals = { power_inputs: 42, pr: [{ id: 2, v: 10 }], ex: [] };
const save = (date: string, items: unknown[], withTotals: unknown = totals) =>
  owner.ok('SportDiary/SaveSportDiary', { userId, date, day: { weight_on_training: 80, training: { items, ditems: [], message: [] }, totals: withTotals } });
const report = (client: ApiClient, payload: Record<string, unknown>) => client.call(ROUTE, { id_user: userId, ...payload });

describe('sport_diary/report_main/', () => {
  test('answers raw with the period\'s days oldest first, each with its totals and stored day; empty days and days outside are left out', async () => {
    await save('2024-03-05', [item('b')]);
    await save('2024-03-01', [item('a')]);
    await save('2024-03-03', []);
    await save('2024-02-29', [item('x')]);
    await save('2024-04-01', [item('y')]);
    const answer = await report(owner, { date_start: '2024-03-01', date_end: '2024-03-31' });
    expect(answer.status).toBe(200);
    expect(Object.keys(answer.body).sort()).toEqual(['success', 'totals_per_days']);
    expect(answer.body.success).toBe(true);
    const days = answer.body.totals_per_days;
    expect(days.map((day: { date: string }) => day.date)).toEqual(['2024-03-01', '2024-03-05']);
    expect(days[0]).toEqual({ date: '2024-03-01', totals, training: expect.objectContaining({ items: [item('a')] }) });
  });

  test('a day saved without totals reads with empty totals; a reversed period gives no days', async () => {
    await owner.ok('SportDiary/SaveSportDiary', { userId, date: '2024-03-02', day: { training: { items: [item('a')] } } });
    expect((await report(owner, { date_start: '2024-03-01', date_end: '2024-03-02' })).body.totals_per_days[0].totals).toEqual({});
    expect((await report(owner, { date_start: '2024-03-05', date_end: '2024-03-01' })).body.totals_per_days).toEqual([]);
  });

  test.each([
    ['no grant', null, 403],
    ['the food diary\'s grant', ['foodDiary', true, true], 403],
    ['a read grant', ['sportDiary', true, false], 200],
  ] as const)('another account with %s gets %s', async (_name, given, status) => {
    await save('2024-03-01', [item('a')]);
    if (given) await owner.ok('DiaryAccount/GrantPermission', { email: otherEmail, userId, area: given[0], read: given[1], write: given[2] });
    const answer = await report(other, { date_start: '2024-03-01', date_end: '2024-03-31' });
    expect(answer.status).toBe(status);
    if (status === 200) expect(answer.body.totals_per_days).toHaveLength(1);
  });

  test.each([
    ['a date that is not a calendar date', { date_start: '2024-02-30', date_end: '2024-03-31' }],
    ['a missing user', { id_user: undefined, date_start: '2024-03-01', date_end: '2024-03-31' }],
  ])('refuses %s', async (_name, payload) => {
    expect((await report(owner, payload)).status).toBe(400);
  });
});
