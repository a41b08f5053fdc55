import { describe, expect, test } from 'vitest';
import { normalizeSearchText, pickExercise } from './pickExercise';

describe('the picker\'s answer', () => {
  test.each([
    ['nobody listens', [], 'lost'],
    ['the day adds it', ['added'], 'added'],
    ['a later answer never replaces "added"', ['added', 'refused'], 'added'],
    ['a read-only day', ['refused'], 'refused'],
    ['sets taken by a row', ['handled'], 'handled'],
  ])('%s', (_name, answers, expected) => {
    const trigger = (_uid: string, request: unknown) => {
      for (const answer of answers) (request as { onReceived: (a: string) => void }).onReceived(answer);
    };
    expect(pickExercise(trigger, 'uid-1', { id: 5, idSource: 0 })).toBe(expected);
  });

  test('the request names the exercise and is silent', () => {
    let sent: unknown;
    pickExercise((uid, request) => (sent = { uid, request }), 'uid-1', { id: 5, idSource: 1 }, 'EditProgram');
    expect(sent).toMatchObject({ uid: 'uid-1', request: { windowFor: 'EditProgram', eventName: 'addExercise', exerciseId: 5, idSource: 1, silent: true } });
  });

  test.each([
    ['  Жим   ЛЁЖА ', 'жим лежа'],
    [null, ''],
  ])('search text %j is %j', (text, expected) => {
    expect(normalizeSearchText(text)).toBe(expected);
  });
});
