import { afterEach, describe, expect, it } from 'vitest';
import { makeTestApp } from 'modules/Core/testing/makeTestApp';
import { createFakeServer, fail } from 'modules/Core/testing/fakeServer';
import { fetchUserExerciseList, saveUserExerciseToServer, sendFavorite } from './exerciseServerApi';

let dispose: (() => void) | null = null;
afterEach(() => dispose?.());

describe('exercise server calls', () => {
  it('read the raw list answer, lists always lists', async () => {
    const server = createFakeServer({ 'exercises/get_list/': () => ({ success: true, list_of_exercises: [{ id: 3, name_exercise: 'Моё' }], list_of_favorite_exercises: 'broken' }) });
    dispose = makeTestApp(server).dispose;
    expect(await fetchUserExerciseList()).toEqual({ exercises: [{ id: 3, name_exercise: 'Моё' }], favorite: [] });
    expect(server.calls[0].body).toEqual({});
  });

  it('send favourites with a boolean base flag', async () => {
    const server = createFakeServer({ 'exercises/add_favorite/': () => ({ success: true }), 'exercises/remove_favorite/': () => ({ success: true }) });
    dispose = makeTestApp(server).dispose;
    await sendFavorite(true, '12', true);
    await sendFavorite(false, 176, false);
    expect(server.calls.map((call) => [call.route, call.body])).toEqual([
      ['exercises/add_favorite/', { id_exercise: 12, is_user: true }],
      ['exercises/remove_favorite/', { id_exercise: 176, is_user: false }],
    ]);
  });

  it('reject a refused save and a save without an id', async () => {
    const server = createFakeServer({ 'exercises/save_exercise/': (body) => (body.exercise.name_exercise ? { success: true } : fail('BadRequest', 'Укажите название упражнения')) });
    dispose = makeTestApp(server).dispose;
    await expect(saveUserExerciseToServer({ id: 0, name_exercise: '', name_group: '', parameters: [], power_inputs: {}, muscle: [] })).rejects.toBeTruthy();
    await expect(saveUserExerciseToServer({ id: 0, name_exercise: 'Бег', name_group: '', parameters: [], power_inputs: {}, muscle: [] })).rejects.toThrow('the save gave no id');
  });
});
