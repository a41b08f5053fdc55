/*
 * Checks the two pure decisions behind a warm start: whether stored copies may be drawn, and how
 * the server's later answer compares with the session drawn. Both tables pass every input in, the
 * clock included, so the results don't depend on when or where they run. The first table starts
 * from one complete record that passes and changes a single part per row, so a refusal can be
 * traced to that part.
 */
import { describe, expect, test } from 'vitest';
import { decideWarmStart, sessionOutcome, STORED_CONFIG_MAX_AGE_MS, type StoredStart } from './warmStartRules';

/**
 * Date.UTC counts months from 0, so 11 is December.
 */
const NOW = Date.UTC(2026, 11, 29, 8, 0);
const HOUR = 60 * 60 * 1000;
const SESSION = { id: 4, name: 'Вера', diary: { id: 40, mainUserId: 400 } };
const DIARY = { id: 40, social: { id: 4 } };
/**
 * The ids must agree for this base to pass: the session's diary id 40 equals the copy's id, and
 * the copy's social id 4 equals the session's.
 */
const fresh: StoredStart = { config: { isAuth: true, savedAt: NOW - HOUR }, session: SESSION, diaryAccount: DIARY };

describe('whether a start draws from the device', () => {
  // The age limit is inclusive: exactly 14 days still draws, one millisecond more is stale. A NaN
  // moment needs the finite check, because NaN is neither below 0 nor above the limit.
  test.each<[string, Partial<StoredStart>, ReturnType<typeof decideWarmStart>]>([
    ['fresh configuration, session and its diary account', {}, { fromDevice: true }],
    ['a diary account copy without its social record', { diaryAccount: { id: 40 } }, { fromDevice: true }],
    ['ids kept as texts', { session: { id: '4', diary: { id: '40' } }, diaryAccount: { id: 40, social: { id: '4' } } }, { fromDevice: true }],
    ['kept at the age limit', { config: { isAuth: true, savedAt: NOW - STORED_CONFIG_MAX_AGE_MS } }, { fromDevice: true }],
    ['no configuration kept', { config: null }, { fromDevice: false, reason: 'noConfig' }],
    ['configuration older than the limit', { config: { isAuth: true, savedAt: NOW - STORED_CONFIG_MAX_AGE_MS - 1 } }, { fromDevice: false, reason: 'staleConfig' }],
    ['configuration without its moment', { config: { isAuth: true, savedAt: Number.NaN } }, { fromDevice: false, reason: 'staleConfig' }],
    ['configuration from the future (clock moved back)', { config: { isAuth: true, savedAt: NOW + HOUR } }, { fromDevice: false, reason: 'staleConfig' }],
    ['kept as a guest', { config: { isAuth: false, savedAt: NOW - HOUR } }, { fromDevice: false, reason: 'guest' }],
    ['no session kept', { session: null }, { fromDevice: false, reason: 'noSession' }],
    ['a session naming no diary account', { session: { id: 4 } }, { fromDevice: false, reason: 'noDiaryAccount' }],
    ['no diary account copy', { diaryAccount: null }, { fromDevice: false, reason: 'noDiaryAccount' }],
    ['the copy of another diary account', { diaryAccount: { id: 41, social: { id: 4 } } }, { fromDevice: false, reason: 'otherAccount' }],
    ['a copy whose social account is another one', { diaryAccount: { id: 40, social: { id: 5 } } }, { fromDevice: false, reason: 'otherAccount' }],
  ])('%s', (_what, change, expected) => {
    // The spread is shallow, so a row replaces a whole config, session or diary account, and an
    // explicit null overrides the base.
    expect(decideWarmStart({ ...fresh, ...change }, NOW)).toEqual(expected);
  });
});

describe("the server's session against the one drawn", () => {
  // Ids are compared as text, so 4 and '4' are the same account.
  test.each<[string, { id: number | string } | null, ReturnType<typeof sessionOutcome>]>([
    ['the same account', { id: 4 }, 'same'],
    ['the same account, id as text', { id: '4' }, 'same'],
    ['another account', { id: 5 }, 'otherAccount'],
    ['the session refused (guest)', null, 'signedOut'],
  ])('%s', (_what, answered, expected) => {
    expect(sessionOutcome(SESSION, answered)).toBe(expected);
  });
});
