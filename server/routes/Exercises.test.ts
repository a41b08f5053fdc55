// @vitest-environment node
import { beforeEach, describe, expect, test } from 'vitest';
import type { ApiClient } from '../testing/TestServer';
import { testServerForFile } from '../testing/testServerForFile';

const stand = testServerForFile();
let owner: ApiClient;
let other: ApiClient;

beforeEach(async () => {
  ({ owner, other } = await stand.signUpPair('Ольга', 'Помощник'));
});

const body = async (client: ApiClient, route: string, payload: unknown = {}) => (await client.call(route, payload)).body;

const ownExercise = { name_exercise: 'Моё упражнение', name_group: 'Мои упражнения', parameters: [2, 3], power_inputs: { id: 3, coefficient: 0, path: 0.4 }, muscle: [{ id: 30, second: false }], extra: 'kept' };

describe('user exercises on the server', () => {
  test('answers the list raw at the top level, empty for a new account', async () => {
    expect(await body(owner, 'exercises/get_list/')).toEqual({ success: true, list_of_exercises: [], list_of_favorite_exercises: [] });
  });

  test('keeps an own exercise and an override per account, after a restart, with unknown members', async () => {
    const { id } = await body(owner, 'exercises/save_exercise/', { exercise: ownExercise });
    await body(owner, 'exercises/save_exercise/', { exercise: { ...ownExercise, name_exercise: 'Моё сгибание', id: 176, idSource: 0, is_overrided: true, params: { ovf: ['name_exercise'] } } });
    await stand.restart();
    const list = (await body(owner, 'exercises/get_list/')).list_of_exercises;
    expect(list).toEqual([
      expect.objectContaining({ id, id_override: null, deleted: false, name_exercise: 'Моё упражнение', extra: 'kept' }),
      expect.objectContaining({ id_override: 176, name_exercise: 'Моё сгибание', params: { ovf: ['name_exercise'] } }),
    ]);
    expect((await body(other, 'exercises/get_list/')).list_of_exercises).toEqual([]);
  });

  test('updates the same record by its id and the same override, never another account\'s', async () => {
    const { id } = await body(owner, 'exercises/save_exercise/', { exercise: ownExercise });
    expect(await body(owner, 'exercises/save_exercise/', { exercise: { ...ownExercise, id, idSource: 1, name_exercise: 'Новое имя', deleted: true } })).toEqual({ success: true, id });
    const stolen = await body(other, 'exercises/save_exercise/', { exercise: { ...ownExercise, id, name_exercise: 'Чужое' } });
    expect(stolen.id).not.toBe(id);
    const list = (await body(owner, 'exercises/get_list/')).list_of_exercises;
    expect(list).toEqual([expect.objectContaining({ id, name_exercise: 'Новое имя', deleted: true })]);
    const override = { ...ownExercise, id: 146, is_overrided: true };
    const first = await body(owner, 'exercises/save_exercise/', { exercise: override });
    expect(await body(owner, 'exercises/save_exercise/', { exercise: { ...override, name_exercise: 'Ещё раз' } })).toEqual({ success: true, id: first.id });
  });

  test('refuses a save without a name and a guest', async () => {
    const answer = await owner.call('exercises/save_exercise/', { exercise: { ...ownExercise, name_exercise: '  ' } });
    expect([answer.status, answer.body.error]).toEqual([400, 'Укажите название упражнения']);
    const long = await owner.call('exercises/save_exercise/', { exercise: { ...ownExercise, name_exercise: 'я'.repeat(201) } });
    expect(long.status).toBe(400);
    const guest = stand.client();
    expect((await guest.call('exercises/get_list/')).status).toBe(401);
  });

  test('marks and unmarks favourites of both bases', async () => {
    await body(owner, 'exercises/add_favorite/', { id_exercise: 176, is_user: false });
    await body(owner, 'exercises/add_favorite/', { id_exercise: 12, is_user: true });
    await body(owner, 'exercises/add_favorite/', { id_exercise: 12, is_user: true });
    expect((await body(owner, 'exercises/get_list/')).list_of_favorite_exercises).toEqual([{ id: 12, is_user: 1 }, { id: 176, is_user: 0 }]);
    expect(await body(owner, 'exercises/remove_favorite/', { id_exercise: 176, is_user: false })).toEqual({ success: true });
    expect((await body(owner, 'exercises/get_list/')).list_of_favorite_exercises).toEqual([{ id: 12, is_user: 1 }]);
    expect((await body(other, 'exercises/get_list/')).list_of_favorite_exercises).toEqual([]);
  });
});
