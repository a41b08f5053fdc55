/*
 * Covers the choice between the 2008 and 2021 pregnancy lists, the lookup of a state by id, and
 * the two sexes. The list depends on an explicit year or, without one, on a switch in the global
 * `clientApp`, which these tests set and the hook removes after each test.
 */
import { afterEach, describe, expect, test } from 'vitest';
import Pregnancy from './Pregnancy';
import Sex from './Sex';

function with2021Flag(on: boolean) {
  (globalThis as { clientApp?: unknown }).clientApp = { config: { useNutrientsNorm2021: on } };
}

// A leftover core would switch later lookups made without a year to the 2021 list.
afterEach(() => {
  delete (globalThis as { clientApp?: unknown }).clientApp;
});

describe('pregnancy states', () => {
  test('the list follows the 2021 switch when no year is given', () => {
    with2021Flag(false);
    expect(Pregnancy.getState().map((e) => e.id)).toEqual([0, 1, 2, 3, 4]);
    expect(Pregnancy.getState()[1].name).toBe('Беременность 1-ая половина');
    with2021Flag(true);
    // Id 5 stands between 1 and 2 because the list runs by trimester, not by id.
    expect(Pregnancy.getState().map((e) => e.id)).toEqual([0, 1, 5, 2, 3, 4]);
    expect(Pregnancy.getState()[1].name).toBe('Беременность 1 триместр');
  });

  test('a year decides whatever the switch', () => {
    for (const flag of [false, true]) {
      with2021Flag(flag);
      expect(Pregnancy.getState(2008).map((e) => e.id)).toEqual([0, 1, 2, 3, 4]);
      expect(Pregnancy.getState(2021).map((e) => e.id)).toEqual([0, 1, 5, 2, 3, 4]);
    }
  });

  test('without a core the 2008 list applies', () => {
    expect(Pregnancy.is2021()).toBe(false);
    expect(Pregnancy.getList().map((e) => e.id)).toEqual([0, 1, 2, 3, 4]);
  });

  // Id 5 is not in the 2008 list, so it is looked up again as id 2 without a year; with no core
  // set that is the 2008 list, hence no metabolism percent. An id found in neither list, such as
  // 9, ends at state 0.
  test.each([
    [5, 2008, 2, { 11: 350, 13: 30, 14: 12, 15: 30 }, undefined],
    [5, 2021, 5, { 11: 250, 13: 10, 14: 10, 15: 30 }, 15],
    [3, 2021, 3, { 11: 500, 13: 40, 14: 15, 15: 50 }, 20],
    [3, 2008, 3, { 11: 500, 13: 40, 14: 15, 15: 40 }, undefined],
    ['4', 2008, 4, { 11: 450, 13: 30, 14: 15, 15: 30 }, undefined],
    [1, 2021, 1, { 11: 0, 13: 0, 14: 0, 15: 0 }, undefined],
    [1, 2008, 1, undefined, undefined],
    [9, 2021, 0, undefined, undefined],
  ])('byId(%s, %i) is state %i', (id, year, found, addNorms, metabolismPercent) => {
    const state = Pregnancy.byId(id, year);
    expect(state.id).toBe(found);
    expect(state.addNorms).toEqual(addNorms);
    expect(state.metabolismPercent).toBe(metabolismPercent);
  });

  test('an unknown state is "Нет"', () => {
    expect(Pregnancy.byId('x')).toEqual({ id: 0, name: 'Нет' });
  });

  test('extras handed out are copies', () => {
    // The nested map must be copied too: a shallow copy of the entry would let this write reach
    // the shared list.
    Pregnancy.byId(2, 2008).addNorms![11] = 1;
    expect(Pregnancy.byId(2, 2008).addNorms![11]).toBe(350);
  });
});

describe('sexes', () => {
  test('two choices, an unknown id is female', () => {
    expect(Sex.getState()).toEqual([
      { id: 1, name: 'Мужской', value: 1, label: 'Мужской' },
      { id: 2, name: 'Женский', value: 2, label: 'Женский' },
    ]);
    expect(Sex.byId('1').name).toBe('Мужской');
    expect(Sex.byId(7)).toEqual({ id: 2, name: 'Женский' });
  });
});
