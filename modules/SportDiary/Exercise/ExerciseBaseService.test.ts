import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ExerciseRecord } from './ExerciseRecord';
import { ExerciseBaseService, EXERCISE_BASE_CHANGE_EVENT } from './ExerciseBaseService';
import type { ExerciseDeviceStore, ExerciseEnv } from './exerciseEnv';

/** A device store in memory; `clearDelay` holds a clear back to show ordering faults. */
function memoryStore(clearDelay = 0): ExerciseDeviceStore & { data: Map<string, unknown> } {
  const data = new Map<string, unknown>();
  return {
    data,
    async iterate(callback) {
      for (const [key, value] of [...data]) callback(value, key);
    },
    async setItem(key, value) {
      data.set(key, structuredClone(value));
    },
    async removeItem(key) {
      data.delete(key);
    },
    async clear() {
      await new Promise((resolve) => setTimeout(resolve, clearDelay));
      data.clear();
    },
  };
}

const record = (id: number, name: string, extra: Partial<ExerciseRecord> = {}): ExerciseRecord => ({
  id, name_exercise: name, name_group: 'Бёдра', parameters: [2, 3], power_inputs: { id: 3, coefficient: 0, path: 0.35 }, muscle: [{ id: 4, second: false }], ...extra,
});

function makeEnv(options: { clearDelay?: number; serverList?: ExerciseRecord[]; online?: boolean; baseFails?: boolean } = {}) {
  const stores = new Map<string, ReturnType<typeof memoryStore>>();
  const events: string[] = [];
  const notices: string[] = [];
  const env: ExerciseEnv = {
    store: (name) => {
      if (!stores.has(name)) stores.set(name, memoryStore(options.clearDelay));
      return stores.get(name)!;
    },
    loadBaseData: async () => {
      if (options.baseFails) throw new Error('no data module');
      return { getExercises: () => [record(176, 'Сгибание ног лёжа в тренажёре'), record(172, 'Жим ногами в тренажёре')] };
    },
    isAuth: () => true,
    isOnline: () => options.online ?? true,
    triggerEvent: (name) => events.push(name),
    notify: (message) => notices.push(message),
    showError: vi.fn(),
    showLocalStorageError: vi.fn(),
    server: {
      fetchUserExerciseList: vi.fn(async () => {
        if (!(options.online ?? true)) throw new Error('offline');
        return { exercises: options.serverList ?? [], favorite: [{ id: 172, is_user: 0 }] };
      }),
      sendFavorite: vi.fn(async () => {
        if (!(options.online ?? true)) throw new Error('offline');
      }),
      saveUserExerciseToServer: vi.fn(),
      EXERCISE_ROUTES: {} as never,
    },
  };
  return { env, events, notices, store: (name: string) => env.store(name) as ReturnType<typeof memoryStore> };
}

beforeEach(() => ExerciseBaseService.resetInstance());
afterEach(() => ExerciseBaseService.resetInstance());

describe('exercise base service', () => {
  it('gives a not-loaded model before the first load and the loaded one after the change event', async () => {
    const { env, events } = makeEnv();
    const service = new ExerciseBaseService(env);
    expect(service.bySource(176, 0).isLoaded()).toBe(false);
    await service.init({ onlyLocal: true });
    expect(events).toContain(EXERCISE_BASE_CHANGE_EVENT);
    expect(service.bySource(176, 0).name()).toBe('Сгибание ног лёжа в тренажёре');
  });

  it('puts a server override in place of the built-in record and stores it under 0_<id>', async () => {
    const serverOverride = { ...record(55, 'Моё сгибание ног'), id_override: 176, params: { ovf: ['name_exercise'] }, name_group: '' };
    const { env, store } = makeEnv({ serverList: [serverOverride, record(42, 'Своё упражнение', { name_group: '' })] });
    const service = new ExerciseBaseService(env);
    await service.init();
    const overridden = service.getListOfExercises().filter((item) => item.id == 176);
    expect(overridden).toHaveLength(1);
    expect(overridden[0]).toMatchObject({ idSource: 0, is_overrided: true, id_in_user_base: 55, name_exercise: 'Моё сгибание ног', name_group: 'Бёдра' });
    await vi.waitFor(() => expect(store('userExerciseV2').data.has('0_176')).toBe(true));
    expect(store('userExerciseV2').data.has('1_42')).toBe(true);
    expect(service.bySource(42, 1).group()).toBe('Мои упражнения');
    expect(service.isFavorite(172, 0)).toBe(true);
  });

  it('sorts by group, the user before the built-in base, then name by character codes', async () => {
    const { env } = makeEnv();
    const service = new ExerciseBaseService(env);
    await service.init({ onlyLocal: true });
    service.addExercise(record(7, 'ёлочка', { idSource: 1 }));
    service.addExercise(record(8, 'яблоко', { idSource: 1 }));
    expect(service.getListOfExercises().map((item) => item.name_exercise)).toEqual(['яблоко', 'ёлочка', 'Жим ногами в тренажёре', 'Сгибание ног лёжа в тренажёре']);
  });

  it('keeps a deleted user exercise findable', async () => {
    const { env } = makeEnv();
    const service = new ExerciseBaseService(env);
    await service.init({ onlyLocal: true });
    service.addExercise(record(9, 'Удалённое', { idSource: 1, deleted: true }));
    expect(service.bySource(9, 1).isLoaded()).toBe(true);
  });

  it('flips a favourite offline on the device and says so', async () => {
    const { env, notices, store } = makeEnv({ online: false });
    const service = new ExerciseBaseService(env);
    await service.init();
    await expect(service.toggleExerciseFavorite(176, 0)).resolves.toBe(true);
    expect(notices).toEqual(['Упражнение добавлено в избранное.']);
    await vi.waitFor(() => expect(store('userFavoriteExerciseV2').data.get('176_0')).toEqual({ id: 176, id_s: 0 }));
    await expect(service.toggleExerciseFavorite(176, 0)).resolves.toBe(false);
    expect(notices.at(-1)).toBe('Упражнение удалено из избранного.');
  });

  it('loads the base and the device records once: later calls keep the same records', async () => {
    const { env, store } = makeEnv();
    const loadBase = vi.spyOn(env, 'loadBaseData');
    await store('userExerciseV2').setItem('1_3', record(3, 'С устройства', { idSource: 1 }));
    const service = new ExerciseBaseService(env);
    await service.init({ onlyLocal: true });
    const first = service.getListOfExercises();
    await service.init({ onlyLocal: true });
    await service.init();
    expect(loadBase).toHaveBeenCalledTimes(1);
    expect(service.getListOfExercises().every((entry, index) => entry === first[index])).toBe(true);
  });

  it('a failed main base is tried again on the next call', async () => {
    const options = { baseFails: true };
    const { env } = makeEnv(options);
    const service = new ExerciseBaseService(env);
    await service.init({ onlyLocal: true });
    options.baseFails = false;
    await service.init({ onlyLocal: true });
    expect(service.bySource(176, 0).isLoaded()).toBe(true);
  });

  it('shows the main-base error and still loads the device records', async () => {
    const { env, store } = makeEnv({ baseFails: true });
    await store('userExerciseV2').setItem('1_3', record(3, 'С устройства', { idSource: 1 }));
    const service = new ExerciseBaseService(env);
    await expect(service.init({ onlyLocal: true })).resolves.toBe(service);
    expect(env.showError).toHaveBeenCalledWith(expect.any(Error), 'Ошибка инициализации основной базы упражнения! Перезагрузите приложение.');
    expect(service.bySource(3, 1).isLoaded()).toBe(true);
  });

  it('a reset waits for the store to be emptied before it reads or writes it again', async () => {
    const { env, store } = makeEnv({ clearDelay: 30 });
    await store('userExerciseV2').setItem('1_3', record(3, 'Старое', { idSource: 1 }));
    const service = new ExerciseBaseService(env);
    await service.init({ onlyLocal: true });
    const reset = service.init({ onlyLocal: true, reInit: true });
    service.addExercise(record(4, 'Добавлено сразу после сброса', { idSource: 1 }));
    await reset;
    await new Promise((resolve) => setTimeout(resolve, 60));
    expect([...store('userExerciseV2').data.keys()]).toEqual(['1_4']);
    expect(service.bySource(3, 1).isLoaded()).toBe(false);
    expect(service.bySource(4, 1).name()).toBe('Добавлено сразу после сброса');
  });
});
