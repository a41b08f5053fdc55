import { describe, expect, test } from 'vitest';
import { KeyValueStore } from 'modules/Core/KeyValueStore';
import { accountExerciseStore } from './exerciseEnv';

const read = async (store: ReturnType<typeof accountExerciseStore>) => {
  const found: Record<string, unknown> = {};
  await store.iterate((value, key) => {
    found[key] = value;
  });
  return found;
};

describe('the user\'s exercises per account', () => {
  test('one account\'s exercises are not read nor cleared by the next; keys of the earlier form go to the first account that reads them', async () => {
    const kv = new KeyValueStore(`userExerciseV2-${Math.random().toString(36).slice(2)}`);
    await kv.setItem('1_500', { id: 500, name: 'Жим гантелей на наклонной' });
    const first = accountExerciseStore(kv, 7);
    expect(await read(first)).toEqual({ '1_500': { id: 500, name: 'Жим гантелей на наклонной' } });
    await first.setItem('1_501', { id: 501 });
    const second = accountExerciseStore(kv, 8);
    expect(await read(second)).toEqual({});
    await second.setItem('1_900', { id: 900 });
    await second.clear();
    expect((await kv.keys()).sort()).toEqual(['a7:1_500', 'a7:1_501']);
    expect(Object.keys(await read(first)).sort()).toEqual(['1_500', '1_501']);
  });

  test('a guest does not take over keys of the earlier form: they wait for a signed-in account', async () => {
    const kv = new KeyValueStore(`userFavoriteExerciseV2-${Math.random().toString(36).slice(2)}`);
    await kv.setItem('12_0', { id: 12, id_s: 0 });
    expect(await read(accountExerciseStore(kv, 0))).toEqual({});
    expect(await kv.keys()).toEqual(['12_0']);
    expect(await read(accountExerciseStore(kv, 9))).toEqual({ '12_0': { id: 12, id_s: 0 } });
  });
});
