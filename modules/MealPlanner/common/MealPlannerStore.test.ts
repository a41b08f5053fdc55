/*
 * Runs the planner store over a real SyncDB on an in-memory device store whose server call refuses
 * every round, so the assertions show what the device copy alone keeps. Each test builds its
 * planner through makeStore; handing one deviceStore to several calls stands for a page reload,
 * another account or another diary user on the same device. The last group checks the day reader
 * and the meal grouping directly, with no store involved.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Food, FoodSource } from 'modules/Food/index';
import { SyncDB } from 'modules/Core/syncDB/SyncDB';
import { ServerAnswerError } from 'modules/Core/errors/ServerError';
import { MEAL_PLAN_DOCUMENT, MealPlannerStore, scopeOf, type MealPlannerDeps } from './MealPlannerStore';
import { readMealPlanDay, mealsOfDay, type PlannedFood } from '../lib/MealPlanDay';

/** The device's key-value store, shared by every SyncDB made over it (a reload of the page). */
function deviceStore() {
  // Values are cloned on the way in and out, so a planner can't appear to have saved something
  // merely by sharing an object with the test, and a value holding a function would throw on
  // write.
  const items = new Map<string, unknown>();
  return {
    items,
    getItem: async <T,>(key: string) => (items.has(key) ? (structuredClone(items.get(key)) as T) : null),
    setItem: async <T,>(key: string, value: T) => {
      items.set(key, structuredClone(value));
      return value;
    },
  };
}

/** A server that does not serve synced documents yet: every round is refused. */
const refusingCall = vi.fn(async () => {
  throw new ServerAnswerError({ success: false, errorType: 'NotFound', error: 'Нет такого метода' }, 'api3', 'SyncDB/Get');
});

/**
 * Each call makes a new SyncDB and planner; only the device store passed in outlives it. Account
 * "a1" and diary user 5 apply unless a test names others.
 */
function makeStore(store: ReturnType<typeof deviceStore>, options: { account?: string; user?: number; addToDiary?: MealPlannerDeps['addToDiary'] } = {}) {
  const db = new SyncDB({ store: () => store, call: refusingCall as never, scope: () => options.account ?? 'a1' });
  // The counter belongs to one call, so uids restart at p1 for every planner made.
  let n = 0;
  const deps: MealPlannerDeps = {
    document: async () => db.make(MEAL_PLAN_DOCUMENT, {}, { syncWithServer: true }),
    diaryUserId: () => options.user ?? 5,
    // A fixed day makes the starting choice predictable: tests that never call choose plan into
    // 2026-12-28, meal 1.
    today: () => '2026-12-28',
    addToDiary: options.addToDiary ?? vi.fn(async () => true),
    notify: vi.fn(),
    newUid: () => `p${++n}`,
  };
  return { planner: new MealPlannerStore(deps), deps };
}

/**
 * A function rather than a constant, so no test receives a Food that another one has used.
 */
const apple = () =>
  Food.create()
    .setSource(new FoodSource(1015, 0))
    .setData({ name: 'Яблоки', name_group: 'Фрукты', nutrients: { 11: 52, 13: 0.3 } })
    .init();

beforeEach(() => {
  // Each refused round is logged; the tests read what stayed on the device instead.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('planning foods', () => {
  it('a food goes to the chosen day and meal as plain data and stays after a reload', async () => {
    const device = deviceStore();
    const { planner } = makeStore(device);
    planner.choose('2026-12-30', 3);
    const item = await planner.addFood(apple(), { value: 150, base: 1, name: 'г' }, 40);
    // fi comes from the earlier choose call and p1 from the first newUid. The amount member is
    // there only because 40 was passed; addFood leaves it out when it is missing or zero.
    expect(item).toEqual({ uid: 'p1', fi: 3, fs: { id: 1015, idSource: 0 }, data: { name: 'Яблоки', name_group: 'Фрукты', nutrients: { 11: 52, 13: 0.3 } }, cc: 0, value: { value: 150, base: 1, name: 'г' }, amount: 40 });
    expect(() => structuredClone(item)).not.toThrow();
    // Another page run over the same device store reads the plan back, although no server took it.
    const again = makeStore(device).planner;
    const day = await again.load('2026-12-30');
    expect(day.items.map((i) => [i.uid, i.fi, i.value.value])).toEqual([['p1', 3, 150]]);
    // The scope includes the date, so the day next to the planned one stays empty.
    expect((await again.load('2026-12-29')).items).toEqual([]);
  });

  it('quick adds one after another all stay', async () => {
    const { planner } = makeStore(deviceStore());
    // All three adds start before any write has finished. The store queues them per day and
    // rereads the document in each turn, giving one, then two, then three items; without the queue
    // each could start from the same empty day and the last write would win.
    await Promise.all([1, 2, 3].map((v) => planner.addFood(apple(), { value: v * 10, base: 1, name: 'г' })));
    expect(planner.dayOf('2026-12-28').items.map((i) => i.value.value).sort()).toEqual([10, 20, 30]);
  });

  it('an add-food event and a batch from the search land in the chosen meal', async () => {
    const { planner } = makeStore(deviceStore());
    planner.choose('2026-12-28', 5);
    await planner.addFromEvent({ eventName: 'onAddFood', food: apple(), value: { value: 2, base: 180, name: 'шт' } });
    await planner.addFromEvent({ eventName: 'addFoods', foods: [{ food: apple(), value: { value: 100, base: 1, name: 'г' } }] });
    // addFromEvent acts on two event names only. This one matches neither, so the expected list
    // below holds two foods, not three.
    await planner.addFromEvent({ eventName: 'onUpdateEmbededFood', food: apple(), value: { value: 1, base: 1, name: 'г' } });
    expect(planner.dayOf('2026-12-28').items.map((i) => [i.fi, i.value.name])).toEqual([
      [5, 'шт'],
      [5, 'г'],
    ]);
  });

  it('no amount, no food: nothing is planned', async () => {
    const { planner } = makeStore(deviceStore());
    // The amount must be above zero; addFood returns null before it queues a write, so the day is
    // left untouched.
    expect(await planner.addFood(apple(), { value: 0, base: 1, name: 'г' })).toBeNull();
    expect(planner.dayOf('2026-12-28').items).toEqual([]);
  });
});

describe('whose plan', () => {
  it('accounts and diary users on one device never see each other’s plan', async () => {
    const device = deviceStore();
    const first = makeStore(device, { account: 'a1', user: 5 }).planner;
    await first.addFood(apple(), { value: 100, base: 1, name: 'г' });
    expect((await makeStore(device, { account: 'a2', user: 5 }).planner.load('2026-12-28')).items).toEqual([]);
    expect((await makeStore(device, { account: 'a1', user: 6 }).planner.load('2026-12-28')).items).toEqual([]);
    expect((await makeStore(device, { account: 'a1', user: 5 }).planner.load('2026-12-28')).items).toHaveLength(1);
    // The document is keyed by account, and reading as a2 leaves no key of its own behind.
    expect([...device.items.keys()]).toEqual([`a1:${MEAL_PLAN_DOCUMENT}`]);
    // Diary users share the account's document and are told apart by scope, here u5__2026-12-28.
    // User 6 only read, so no scope was added for that user.
    expect(Object.keys((device.items.get(`a1:${MEAL_PLAN_DOCUMENT}`) as { data: object }).data)).toEqual([scopeOf(5, '2026-12-28')]);
  });
});

describe('moving a planned meal into the diary', () => {
  it('hands that meal only to the diary day and takes it out of the plan', async () => {
    const addToDiary = vi.fn(async () => true);
    const { planner } = makeStore(deviceStore(), { addToDiary });
    planner.choose('2026-12-28', 1);
    await planner.addFood(apple(), { value: 100, base: 1, name: 'г' });
    planner.choose('2026-12-28', 3);
    await planner.addFood(apple(), { value: 200, base: 1, name: 'г' });
    expect(await planner.moveMealToDiary('2026-12-28', 3)).toBe(true);
    expect(addToDiary).toHaveBeenCalledWith('2026-12-28', [expect.objectContaining({ fi: 3, value: { value: 200, base: 1, name: 'г' } })]);
    // Meal 1 stays because only the uids handed to the diary are removed.
    expect(planner.dayOf('2026-12-28').items.map((i) => i.fi)).toEqual([1]);
  });

  it('a day that did not take the foods (read-only, not loaded, a failure) keeps the plan', async () => {
    // The two ways to fail take different paths: a plain false returns early, while the rejection
    // is caught inside moveMealToDiary and turned into false.
    for (const addToDiary of [vi.fn(async () => false), vi.fn(async () => Promise.reject(new Error('offline')))]) {
      const { planner, deps } = makeStore(deviceStore(), { addToDiary });
      await planner.addFood(apple(), { value: 100, base: 1, name: 'г' });
      expect(await planner.moveMealToDiary('2026-12-28', 1)).toBe(false);
      expect(planner.dayOf('2026-12-28').items).toHaveLength(1);
      // The flag is reset in a finally block. Were it left true, every later move would return
      // false at once.
      expect(planner.isMoving).toBe(false);
      expect(deps.notify).toHaveBeenCalled();
    }
  });
});

describe('the stored day', () => {
  // The baseline item; each bad row below spoils a single member of it, so a count of 0 points at
  // that member.
  const good: PlannedFood = { uid: 'a', fi: 3, fs: { id: 1, idSource: 0 }, data: { name: 'x' }, cc: 0, value: { value: 1, base: 1, name: 'г' } };
  it.each<[string, unknown, number]>([
    ['nothing', undefined, 0],
    ['a list instead of a day', [good], 0],
    ['a good item', { v: 1, items: [good] }, 1],
    ['an item without a uid', { v: 1, items: [{ ...good, uid: 7 }] }, 0],
    ['an item without an amount', { v: 1, items: [{ ...good, value: { value: 0, base: 1, name: 'г' } }] }, 0],
    ['an item without its record', { v: 1, items: [{ ...good, data: null }] }, 0],
  ])('%s reads as %s item(s)', (_, stored, count) => {
    // Bad input gives an empty list instead of an exception, which lets a day with a damaged
    // record still open.
    expect(readMealPlanDay(stored).items).toHaveLength(count);
  });

  it('keeps members it does not know and groups meals in the diary order', () => {
    const day = readMealPlanDay({ v: 1, items: [{ ...good, fi: 5, uid: 'b' }, good, { ...good, fi: 12, uid: 'c' }], note: 'keep' });
    // A change writes back the day it has read, so a member dropped while reading would be erased
    // from the stored document by the next add.
    expect((day as unknown as { note: string }).note).toBe('keep');
    // Items arrive as meals 5, 3, 12. The order list puts 3 before 5, meal 1 is left out because
    // it has no foods, and 12, which the list doesn't name, goes last.
    expect(mealsOfDay(day, [1, 3, 5]).map((m) => [m.fi, m.items.map((i) => i.uid)])).toEqual([
      [3, ['a']],
      [5, ['b']],
      [12, ['c']],
    ]);
  });
});
