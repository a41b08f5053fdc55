// @vitest-environment node
import { beforeEach, describe, expect, test } from 'vitest';
import type { ApiClient } from '../testing/TestServer';
import { testServerForFile } from '../testing/testServerForFile';

const stand = testServerForFile();
let owner: ApiClient;
let other: ApiClient;

beforeEach(async () => {
  ({ owner, other } = await stand.signUpPair('Ольга', 'Чужой'));
});

const days = [{ n: 'День 1', tp: 'DAY_P', uid: 'd1', items: [{ id: 109, u: 0, v: '', tp: 'EX_P', nos: 3, st: [{ n: 1, p: [[2, '8-12']] }] }] }];
const program = { id: 0, name: 'Моя сила', group_name: 'Мои программы', days, params: { level: 'Средний', message: [{ type: 'text', value: 'о программе' }] } };

describe('training programs on the server', () => {
  test('a new program gets an id, lists for its account only, keeps days and params, and survives a restart', async () => {
    const saved = await owner.ok('SportDiary/SaveSportProgram', { ...program, days: JSON.stringify(days), params: JSON.stringify(program.params) });
    expect(saved).toMatchObject({ name: 'Моя сила', group_name: 'Мои программы', days, params: program.params, deleted: false });
    expect(saved.id).toBeGreaterThan(0);
    expect(saved.id).toBeLessThan(10000000);
    const account = await owner.ok('DiaryAccount/GetDiaryAccount');
    expect(saved.id_account).toBe(account.id);
    expect((await other.ok('SportDiary/GetSportPrograms')).programs).toEqual([]);
    await stand.restart();
    expect((await owner.ok('SportDiary/GetSportPrograms')).programs).toEqual([saved]);
  });

  test('a save of an own program replaces it; a new save with id 0 makes another', async () => {
    const first = await owner.ok('SportDiary/SaveSportProgram', program);
    const changed = await owner.ok('SportDiary/SaveSportProgram', { ...program, id: first.id, name: 'Переименована', days: [] });
    expect(changed).toMatchObject({ id: first.id, name: 'Переименована', days: [] });
    const second = await owner.ok('SportDiary/SaveSportProgram', program);
    expect(second.id).not.toBe(first.id);
    expect((await owner.ok('SportDiary/GetSportPrograms')).programs.map((entry: { id: number }) => entry.id)).toEqual([first.id, second.id]);
  });

  test.each([
    ['another account’s program', 'other', 403],
    ['a built-in program', 'catalog', 403],
    ['a program that does not exist', 'missing', 404],
  ])('refuses to save or delete %s and changes nothing', async (_name, kind, status) => {
    const own = await owner.ok('SportDiary/SaveSportProgram', program);
    const id = kind === 'other' ? own.id : kind === 'catalog' ? 10000001 : own.id + 1000;
    const save = await other.call('SportDiary/SaveSportProgram', { ...program, id, name: 'чужая' });
    const remove = await other.call('SportDiary/DeleteSportProgram', { programId: id });
    expect([save.status, remove.status]).toEqual([status, status]);
    expect((await owner.ok('SportDiary/GetSportPrograms')).programs).toEqual([own]);
  });

  test('a deleted program leaves the list, answers its id, and cannot be saved or deleted again', async () => {
    const own = await owner.ok('SportDiary/SaveSportProgram', program);
    expect(await owner.ok('SportDiary/DeleteSportProgram', { programId: own.id })).toEqual({ id: own.id });
    expect((await owner.ok('SportDiary/GetSportPrograms')).programs).toEqual([]);
    expect((await owner.call('SportDiary/DeleteSportProgram', { programId: own.id })).status).toBe(404);
    expect((await owner.call('SportDiary/SaveSportProgram', { ...program, id: own.id })).status).toBe(404);
  });

  test.each([
    [{ ...program, name: '   ' }],
    [{ ...program, days: 'не список' }],
    [{ ...program, params: [1] }],
    [{ ...program, id: -1 }],
  ])('refuses a malformed payload %#', async (payload) => {
    const answer = await owner.call('SportDiary/SaveSportProgram', payload);
    expect(answer.body.errorType).toBe('BadRequest');
  });
});
