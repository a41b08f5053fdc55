import { afterEach, describe, expect, it } from 'vitest';
import { makeTestApp } from 'modules/Core/testing/makeTestApp';
import { createFakeServer } from 'modules/Core/testing/fakeServer';
import { getKeyValueStore } from 'modules/Core/KeyValueStore';
import getExerciseService from './getExerciseService';
import { ExerciseBaseService } from './ExerciseBaseService';

let dispose: (() => void) | null = null;
afterEach(async () => {
  dispose?.();
  ExerciseBaseService.resetInstance();
  await getKeyValueStore('userExerciseV2').clear();
});

describe('getExerciseService', () => {
  it('resolves with the one service holding the built-in base and the device records, and announces the first load', async () => {
    const test = makeTestApp(createFakeServer());
    dispose = test.dispose;
    // Kept under the guest's account (0), as the device stores a guest's records.
    await getKeyValueStore('userExerciseV2').setItem('a0:1_7', { id: 7, idSource: 1, name_exercise: 'С устройства', name_group: '', parameters: [2], power_inputs: {}, muscle: [] });
    const heard: string[] = [];
    const off = test.app.onEvent()('ExerciseBaseServiceChange', () => heard.push('change'));
    const [first, second] = await Promise.all([getExerciseService({ onlyLocal: true }), getExerciseService()]);
    off();
    expect(first).toBe(second);
    expect(first.bySource(109, 0).name()).toBe('Жим штанги лёжа');
    expect(first.bySource('7', true).group()).toBe('Мои упражнения');
    expect(first.getListOfExercises().filter((record) => record.idSource === 0)).toHaveLength(264);
    expect(heard.length).toBeGreaterThan(0);
    // A guest is not asked about the server list.
    expect(test.server.calls.filter((call) => call.route.startsWith('exercises/'))).toEqual([]);
  });
});
