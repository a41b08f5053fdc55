import { afterEach, expect, test, vi } from 'vitest';
import { boardIdFromPath, boardsPaths, lastColumnOf, rememberColumn } from './boardsPaths';

test.each([
  [boardsPaths.board('main'), '/app/boards'],
  [boardsPaths.board('b1'), '/app/boards/b/b1'],
  [boardsPaths.cardEdit('b1', 'k1'), '/app/boards/card/k1?board=b1'],
  [boardsPaths.cardNew('main', 'a b&c', 'text'), '/app/boards/card/new?board=main&column=a%20b%26c&type=text'],
])('%s', (path, expected) => {
  expect(path).toBe(expected);
});

test.each([
  ['/app/boards', 'main'],
  ['/app/boards/b/b%201/x', 'b 1'],
  ['/app/boards/b/b1?x=1', 'b1'],
  ['/app/boards/card/k1?board=b1', 'main'],
  ['/app/boards/b/%E0', '%E0'],
])('boardIdFromPath %s', (path, id) => {
  expect(boardIdFromPath(path)).toBe(id);
});

afterEach(() => {
  vi.unstubAllGlobals();
  localStorage.clear();
});

test('the last column is kept per board, and a failing storage is ignored', () => {
  rememberColumn('b1', 'c1');
  expect(lastColumnOf('b1')).toBe('c1');
  expect(lastColumnOf('b2')).toBeUndefined();
  const denied = () => {
    throw new Error('denied');
  };
  vi.stubGlobal('localStorage', { getItem: denied, setItem: denied });
  expect(() => rememberColumn('b1', 'c2')).not.toThrow();
  expect(lastColumnOf('b1')).toBeUndefined();
});
