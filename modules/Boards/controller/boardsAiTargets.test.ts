/*
 * Exercises remembering and finding the assistant's targets against an in-memory storage. Each
 * test writes through rememberBoardsAiTarget and reads back through boardsAiTargetOf, and some
 * also parse the stored JSON to check the order of the pairs. That order matters because the
 * oldest pairs are dropped first. The remaining cases start from damaged contents or make writes
 * throw, and expect the main board as the fallback.
 */
import { describe, expect, test } from 'vitest';
import { BOARDS_AI_TARGETS_KEY, boardsAiTargetOf, rememberBoardsAiTarget, type TargetsStorage } from './boardsAiTargets';

/**
 * `value` exposes the raw stored text, with null for nothing stored, and `failWrites` can be
 * switched on in mid-test.
 */
function memoryStorage(initial?: string): TargetsStorage & { value: string | null; failWrites: boolean } {
  const storage = {
    value: initial ?? null,
    failWrites: false,
    // Reads through the `storage` variable, so later changes to the returned object take effect.
    getItem: (key: string) => (key === BOARDS_AI_TARGETS_KEY ? storage.value : null),
    setItem: (key: string, value: string) => {
      // Stands in for a full storage, where setItem throws.
      if (storage.failWrites) throw new Error('quota');
      if (key === BOARDS_AI_TARGETS_KEY) storage.value = value;
    },
  };
  return storage;
}

const MAIN = { boardId: 'main', columnId: '' };

describe('remembered targets', () => {
  test('a request’s target is found by its uid; an unknown uid goes to the main board', () => {
    const storage = memoryStorage();
    rememberBoardsAiTarget('u1', { boardId: 'b1', columnId: 'c1' }, storage);
    rememberBoardsAiTarget('u2', { boardId: 'b2', columnId: '' }, storage);
    expect(boardsAiTargetOf('u1', storage)).toEqual({ boardId: 'b1', columnId: 'c1' });
    expect(boardsAiTargetOf('u2', storage)).toEqual({ boardId: 'b2', columnId: '' });
    expect(boardsAiTargetOf('u3', storage)).toEqual(MAIN);
    expect(JSON.parse(storage.value!)).toEqual([
      ['u1', { boardId: 'b1', columnId: 'c1' }],
      ['u2', { boardId: 'b2', columnId: '' }],
    ]);
  });

  test('the last 20 pairs are kept, oldest first; the 21st newer request pushes the first out', () => {
    const storage = memoryStorage();
    // Makes 21 writes, u0 to u20; keeping the last 20 leaves u1 to u20.
    for (let i = 0; i <= 20; i++) rememberBoardsAiTarget(`u${i}`, { boardId: `b${i}`, columnId: '' }, storage);
    const pairs = JSON.parse(storage.value!) as [string, unknown][];
    expect(pairs.map(([uid]) => uid)).toEqual(Array.from({ length: 20 }, (_, i) => `u${i + 1}`));
    expect(boardsAiTargetOf('u0', storage)).toEqual(MAIN);
    expect(boardsAiTargetOf('u1', storage)).toEqual({ boardId: 'b1', columnId: '' });
  });

  test('remembering a uid again replaces its pair and moves it last', () => {
    const storage = memoryStorage();
    rememberBoardsAiTarget('u1', { boardId: 'b1', columnId: '' }, storage);
    rememberBoardsAiTarget('u2', { boardId: 'b2', columnId: '' }, storage);
    // The old u1 pair is dropped before the new one is appended, so the order becomes u2, u1 and
    // no uid appears twice.
    rememberBoardsAiTarget('u1', { boardId: 'b3', columnId: 'c' }, storage);
    expect((JSON.parse(storage.value!) as [string][]).map(([uid]) => uid)).toEqual(['u2', 'u1']);
    expect(boardsAiTargetOf('u1', storage)).toEqual({ boardId: 'b3', columnId: 'c' });
  });

  // The first text doesn't parse, and the next two parse to something other than a list. The last
  // is a list with broken entries: ["u1"] matches the uid but has no target, so the main board is
  // returned.
  test.each([['not json {'], ['{"u1":1}'], ['"text"'], ['[1, ["u1"], null]']])('unreadable contents %j count as empty', (stored) => {
    const storage = memoryStorage(stored);
    expect(boardsAiTargetOf('u1', storage)).toEqual(MAIN);
    // Bad contents mustn't block later writes: the new pair is stored and found all the same.
    rememberBoardsAiTarget('u9', { boardId: 'b9', columnId: '' }, storage);
    expect(boardsAiTargetOf('u9', storage)).toEqual({ boardId: 'b9', columnId: '' });
  });

  test('a failed write is ignored and the answer goes to the main board', () => {
    const storage = memoryStorage();
    // Set before the first write, so nothing is ever stored and the lookup finds no pair.
    storage.failWrites = true;
    expect(() => rememberBoardsAiTarget('u1', { boardId: 'b1', columnId: '' }, storage)).not.toThrow();
    expect(boardsAiTargetOf('u1', storage)).toEqual(MAIN);
  });
});
