/**
 * Benchmark of the exercise base: the first load (data module, device records, sort) and
 * `bySource` answered from the memory cache. Run: `npm run bench:exercise-base`.
 */
import { performance } from 'node:perf_hooks';
import { buildExerciseBase } from './buildExerciseBase.ts';
import type { ExerciseDeviceStore, ExerciseEnv } from '../exerciseEnv';

function memoryStore(records: [string, unknown][] = []): ExerciseDeviceStore {
  const data = new Map(records);
  return {
    iterate: async (callback) => { for (const [key, value] of data) callback(value, key); },
    setItem: async (key, value) => { data.set(key, value); },
    removeItem: async (key) => { data.delete(key); },
    clear: async () => { data.clear(); },
  };
}

async function main(): Promise<void> {
  await buildExerciseBase();
  const { ExerciseBaseService } = await import('../ExerciseBaseService');
  const userRecords: [string, unknown][] = Array.from({ length: 200 }, (_, i) => [
    `1_${i + 1}`,
    { id: i + 1, idSource: 1, name_exercise: `Моё упражнение ${i + 1}`, name_group: 'Мои упражнения', parameters: [2, 3], power_inputs: {}, muscle: [{ id: 30 }] },
  ]);
  const stores = new Map<string, ExerciseDeviceStore>([['userExerciseV2', memoryStore(userRecords)], ['userFavoriteExerciseV2', memoryStore()]]);
  const env = {
    store: (name: string) => stores.get(name)!,
    loadBaseData: () => import('../ExercisesBaseData'),
    isAuth: () => false,
    isOnline: () => false,
    triggerEvent: () => undefined,
    notify: () => undefined,
    showError: (error: unknown) => { throw error; },
    showLocalStorageError: () => undefined,
    server: {} as ExerciseEnv['server'],
  } as ExerciseEnv;

  const started = performance.now();
  const service = await new ExerciseBaseService(env).init({ onlyLocal: true });
  const firstLoad = performance.now() - started;
  const ids = service.getListOfExercises().map((record) => [record.id, record.idSource] as const);

  for (const [id, source] of ids) service.bySource(id, source);
  const rounds = 200;
  const cachedStart = performance.now();
  for (let round = 0; round < rounds; round++) for (const [id, source] of ids) service.bySource(id, source);
  const perLookup = ((performance.now() - cachedStart) * 1000) / (rounds * ids.length);

  service.memoryCache.clear();
  const scanStart = performance.now();
  for (const [id, source] of ids) service.bySource(id, source);
  const perScan = ((performance.now() - scanStart) * 1000) / ids.length;

  console.log(`records: ${ids.length} (built-in and 200 device records)`);
  console.log(`first load (data module, device walk, sort): ${firstLoad.toFixed(1)} ms`);
  console.log(`bySource from the memory cache: ${perLookup.toFixed(3)} µs per lookup`);
  console.log(`bySource on a cache miss (list scan): ${perScan.toFixed(2)} µs per lookup`);
}

void main();
