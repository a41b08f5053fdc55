/*
 * Feeds `parseRemoteDoc` a well-formed document with one member replaced at a time, so a refusal
 * or an acceptance can be put down to that member. The tables of refused and accepted values sit
 * on both sides of the limits, such as 2105-12-31 and 2105-12-30. The remaining tests look at the
 * shape of an accepted document: which members survive, and how the author is treated.
 */
import { describe, expect, test } from 'vitest';
import { parseRemoteDoc } from './parseRemoteDoc';

/**
 * Overrides are spread last, so they replace the valid members and can also add optional ones such
 * as `date`.
 */
const raw = (over: Record<string, unknown> = {}) => ({
  space: 'other',
  app: 'boards',
  collection: 'cards',
  id: 'c_1-A',
  data: { title: 'x' },
  fieldsUpdatedAt: { title: 5 },
  updatedAt: 5,
  deleted: false,
  ...over,
});

describe('parseRemoteDoc', () => {
  // The lengths are one past the limits: "a" and 32 more letters make an app of 33 characters
  // where 32 are allowed, and an id of 65 where 64 are.
  test.each<[string, unknown]>([
    ['an array', []],
    ['null', null],
    ['an app of one letter', raw({ app: 'b' })],
    ['an app in capitals', raw({ app: 'Boards' })],
    ['an app of 33 characters', raw({ app: `a${'b'.repeat(32)}` })],
    ['a collection beginning with a digit', raw({ collection: '1cards' })],
    ['an id with a slash', raw({ id: 'a/b' })],
    ['an id of 65 characters', raw({ id: 'a'.repeat(65) })],
    ['data as an array', raw({ data: [] })],
    ['fieldsUpdatedAt as an array', raw({ fieldsUpdatedAt: [] })],
    ['a field time given as text', raw({ fieldsUpdatedAt: { title: '5' } })],
    ['a field time not finite', raw({ fieldsUpdatedAt: { title: Infinity } })],
    ['updatedAt below 0', raw({ updatedAt: -1 })],
    ['updatedAt as text', raw({ updatedAt: '5' })],
    ['deleted as text', raw({ deleted: 'false' })],
    ['the date 2023-02-30', raw({ date: '2023-02-30' })],
    ['the date 2105-12-31', raw({ date: '2105-12-31' })],
    ['the date 1969-12-31', raw({ date: '1969-12-31' })],
    ['a date with non-ASCII digits', raw({ date: '٢٠٢٤-01-01' })],
    ['a date with extra text', raw({ date: '2024-01-01x' })],
    ['a time without minutes', raw({ time: '12' })],
    ['a person id with a blank', raw({ personId: 'a b' })],
    ['a key id that is a number', raw({ keyId: 5 })],
  ])('refuses %s', (_name, value) => {
    expect(parseRemoteDoc(value, 'personal', 'dev1')).toBeNull();
  });

  // 99:99 passes because a time is tested for its digits and colon only, while a date must also
  // exist in the calendar.
  test.each([
    ['2105-12-30', raw({ date: '2105-12-30' })],
    ['1970-01-01', raw({ date: '1970-01-01' })],
    ['2024-02-29', raw({ date: '2024-02-29' })],
    ['the time 99:99', raw({ time: '99:99' })],
  ])('accepts %s', (_name, value) => {
    expect(parseRemoteDoc(value, 'personal')).not.toBeNull();
  });

  test('keeps exactly the known members, the space from its argument and a valid author', () => {
    const doc = parseRemoteDoc(raw({ date: '2024-01-01', time: '', personId: null, keyId: 'k0123456789abcdef', extra: 1, dirty: true, author: 'spoofed' }), 'personal', 'dev-1');
    expect(doc).toEqual({
      space: 'personal',
      app: 'boards',
      collection: 'cards',
      id: 'c_1-A',
      data: { title: 'x' },
      fieldsUpdatedAt: { title: 5 },
      updatedAt: 5,
      deleted: false,
      date: '2024-01-01',
      author: 'dev-1',
      keyId: 'k0123456789abcdef',
    });
    // `toEqual` ignores members that are undefined, so the list of keys is what proves that the
    // empty time and the null person id were not set at all.
    expect(Object.keys(doc!)).toEqual(['space', 'app', 'collection', 'id', 'data', 'fieldsUpdatedAt', 'updatedAt', 'deleted', 'date', 'author', 'keyId']);
  });

  test.each([
    ['an author failing the pattern', 'dev/1'],
    ['no author', undefined],
    ['an empty author', ''],
  ])('keeps the document and drops %s', (_name, author) => {
    const doc = parseRemoteDoc(raw(), 'personal', author);
    expect(doc).not.toBeNull();
    // Tested with `in` because a member present with the value undefined would also be wrong.
    expect('author' in doc!).toBe(false);
  });
});
