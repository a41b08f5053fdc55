/*
 * Checks what openFoodEditRoute hands to the navigator for own, embedded and absent foods. Real
 * Food objects go in, while the app is reduced to a navigator with a mocked push, so the address
 * and the state can be read from the recorded call. No router or screen takes part.
 */
import { describe, expect, it, vi } from 'vitest';
import { observable } from 'mobx';
import { Food, FoodSource } from 'modules/Food/index';
import { openFoodEditRoute } from './openFoodEditRoute';

function pushOf(food: Food, options: Record<string, unknown> = { controllerUid: 'day-1', rowUid: 'row-1' }) {
  const push = vi.fn();
  openFoodEditRoute({ navigator: () => ({ push }) } as never, { food, receiver: { type: 'foodDiary', options } });
  // Undefined when nothing was pushed, which is why the tests read the result with optional
  // chaining.
  return push.mock.calls[0]?.[0] as { pathname: string; state: unknown } | undefined;
}

describe('opening the editor of a diary row’s food', () => {
  it('an own food: its identity in the address, the receiver in the state', () => {
    const food = Food.create().setSource(FoodSource.createUser(41)).setData({ name: 'Сырники' }).init();
    expect(pushOf(food)).toEqual({ pathname: '/diary/foodEdit/41/10', state: { controllerUid: 'day-1', rowUid: 'row-1' } });
  });

  it('an embedded food travels as plain data the history can keep, also from an observable record', () => {
    const record = observable({ name: 'Суп дня', nutrients: { 11: 40 } });
    const food = Food.create().setSource(new FoodSource(0, 12).setEmbeded(record)).setData(record).init();
    const pushed = pushOf(food);
    expect(pushed?.pathname).toBe('/diary/foodEdit/0/12');
    // Cloning throws on a MobX proxy, so this passes only if the record was turned into plain data
    // first.
    expect(() => structuredClone(pushed?.state)).not.toThrow();
    expect(pushed?.state).toEqual({ controllerUid: 'day-1', rowUid: 'row-1', embeded: { fs: { id: 0, idSource: 12 }, data: { name: 'Суп дня', nutrients: { 11: 40 } }, cc: 0 } });
  });

  it('no food, or receiver values of the wrong kind: nothing opens, nothing odd is kept', () => {
    const push = vi.fn();
    openFoodEditRoute({ navigator: () => ({ push }) } as never, { food: null });
    expect(push).not.toHaveBeenCalled();
    const food = Food.create().setSource(new FoodSource(7, 0)).setData({ name: 'Творог' }).init();
    // toEqual treats an undefined member like a missing one, so this also shows that no embedded
    // data was added.
    expect(pushOf(food, { controllerUid: 5, rowUid: { x: 1 } })?.state).toEqual({ controllerUid: undefined, rowUid: undefined });
  });
});
