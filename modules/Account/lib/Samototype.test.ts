import { expect, test } from 'vitest';
import Samototype from './Samototype';

test('three body types in order, also as options', () => {
  expect(Samototype.getList().map((e) => e.id)).toEqual([0, 1, 2]);
  expect(Samototype.getList()[2].name).toContain('ширококостный');
  expect(Samototype.getState()[1]).toMatchObject({ id: 1, value: 1 });
  expect(Samototype.getState()[1].label).toBe(Samototype.getList()[1].name);
});

test.each([
  ['2', 2],
  [1, 1],
  [7, 0],
  [null, 0],
  ['abc', 0],
])('byId(%j) gives type %i', (id, expected) => {
  expect(Samototype.byId(id).id).toBe(expected);
});

test('the list cannot be changed from outside', () => {
  Samototype.getList()[0].name = 'x';
  expect(Samototype.byId(0).name).not.toBe('x');
});
