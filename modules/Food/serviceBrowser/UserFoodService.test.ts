/*
 * Runs the user's own foods against a server and a device store held in memory, to show that
 * accounts sharing a device stay apart. Each test builds its own stand and signs in by changing
 * `session.account`, which the service reads anew through `accountId`. The moment of that change,
 * before or after a load is awaited, is what most cases turn on. `names` shows what memory gives
 * the current account, while `keptNames` looks into the device copy of whichever account is named.
 */
import { describe, expect, it } from 'vitest';
import type { FoodServer } from '../common/foodServer';
import type { DeviceStore } from './FoodBaseLoader';
import { UserFoodService, userFoodsStoreKey } from './UserFoodService';

type Food = { id: number; name: string };

/** The server answers as the account signed in when the call is made, after a turn of the event loop. */
function stand(foodsOf: Record<string, Food[]>) {
  const session = { account: '5' as string | null };
  const kept = new Map<string, unknown>();
  // Starts well above the seeded ids 1 to 3, so a saved food cannot replace one of them.
  let nextId = 100;
  const turn = () => new Promise((resolve) => setTimeout(resolve, 1));
  const server = {
    getUserFoods: async () => {
      // Taken before the wait, so a request begun as 5 still brings the foods of 5 when the
      // session has moved to 6 meanwhile.
      const account = session.account;
      await turn();
      return structuredClone(foodsOf[account ?? ''] ?? []);
    },
    saveUserFood: async (food: Food) => {
      const account = session.account!;
      await turn();
      const id = nextId++;
      (foodsOf[account] ??= []).push({ ...food, id });
      return { id, updatedAt: 1 };
    },
    deleteUserFood: async (id: number) => {
      const account = session.account!;
      await turn();
      foodsOf[account] = (foodsOf[account] ?? []).filter((food) => food.id !== id);
      return true as const;
    },
  } as unknown as FoodServer;
  const store: DeviceStore = {
    getItem: async (key) => structuredClone(kept.get(key) ?? null),
    setItem: async (key, value) => void kept.set(key, structuredClone(value)),
  };
  const service = new UserFoodService({ server, store, accountId: () => session.account });
  const names = () => service.list().map((record) => record.name);
  const keptNames = (account: string) => ((kept.get(userFoodsStoreKey(account)) as Food[] | undefined) ?? []).map((food) => food.name);
  return { session, kept, service, names, keptNames };
}

/**
 * A function, because a save pushes into the server's array; a shared constant would carry that
 * food into the next test.
 */
const of5 = () => [{ id: 1, name: 'Сырники домашние' }];
const of6 = () => [{ id: 2, name: 'Борщ' }];

describe("own foods of two accounts on one device", () => {
  it("account A's foods never show for B, before or after B's own load", async () => {
    const { session, service, names } = stand({ 5: of5(), 6: of6() });
    await service.init();
    expect(names()).toEqual(['Сырники домашние']);
    session.account = '6';
    // Memory still holds the foods of 5 here, but each read compares the holder with the current
    // account and gives nothing.
    expect([names(), service.getRecord(1), service.getGroups(0)]).toEqual([[], null, []]);
    await service.init();
    expect([names(), service.getRecord(1)]).toEqual([['Борщ'], null]);
  });

  it("a save by B while A's foods are held never writes A's foods under B's key", async () => {
    const { session, service, names, keptNames } = stand({ 5: of5(), 6: of6() });
    await service.init();
    session.account = '6';
    // No load for 6 came before, so the save loads its list first. The server already lists the
    // new food as 100, and setting key 100 again replaces it, leaving two names, not three.
    const { id } = await service.saveUserFoodToServer({ name: 'Оладьи' });
    expect(id).toBeGreaterThan(0);
    expect([names().sort(), keptNames('6').sort(), keptNames('5')]).toEqual([['Борщ', 'Оладьи'], ['Борщ', 'Оладьи'], ['Сырники домашние']]);
  });

  it("A's load that answers after B signed in is kept as A's, never as B's", async () => {
    const { session, service, names, keptNames } = stand({ 5: of5(), 6: of6() });
    // `init` reaches the server call before it returns, so this request belongs to 5 although the
    // account changes on the next line.
    const loadOfA = service.init();
    session.account = '6';
    await loadOfA;
    expect(names()).toEqual([]);
    expect(keptNames('5')).toEqual(['Сырники домашние']);
    expect(keptNames('6')).toEqual([]);
    await service.init();
    expect(names()).toEqual(['Борщ']);
  });

  it("a delete after another account signed in removes nothing from the new account's device copy", async () => {
    const { session, service, keptNames } = stand({ 5: of5(), 6: of6() });
    await service.init();
    session.account = '6';
    await service.init();
    session.account = '5';
    // Memory holds the foods of 6 by now, so the change goes through the stored copy of 5: food 1
    // is taken out and an empty list written back.
    expect(await service.deleteUserFood(1)).toBe(true);
    expect([keptNames('5'), keptNames('6')]).toEqual([[], ['Борщ']]);
  });

  it('a save or a delete before the first load never replaces the device copy by the change alone', async () => {
    const foods = () => [...of5(), { id: 3, name: 'Сырники с изюмом' }];
    const saved = stand({ 5: foods() });
    await saved.service.saveUserFoodToServer({ name: 'Оладьи' });
    expect([saved.names().sort(), saved.keptNames('5').sort()]).toEqual([['Оладьи', 'Сырники домашние', 'Сырники с изюмом'], ['Оладьи', 'Сырники домашние', 'Сырники с изюмом']]);

    const deleted = stand({ 5: foods() });
    // The copy is placed directly, without `init`, so the delete has to read it from the device,
    // remove 3 and write back the rest.
    deleted.kept.set(userFoodsStoreKey('5'), foods());
    await deleted.service.deleteUserFood(3);
    expect(deleted.keptNames('5')).toEqual(['Сырники домашние']);
  });

  it('while a signed-in account is still loading nothing is read nor kept', async () => {
    const { session, kept, service, names } = stand({ 5: of5() });
    session.account = null;
    await service.init();
    expect([names(), kept.size]).toEqual([[], 0]);
  });

  it('forget drops the held foods; the device copy stays', async () => {
    const { service, names, keptNames } = stand({ 5: of5() });
    await service.init();
    // The finished load is forgotten too; otherwise the next `init` would return its old promise
    // and memory would stay empty.
    service.forget();
    expect([names(), keptNames('5')]).toEqual([[], ['Сырники домашние']]);
    await service.init();
    expect(names()).toEqual(['Сырники домашние']);
  });
});
