import { describe, expect, test } from 'vitest';
import { backupKey, confirmedUsersKey, dayKey, pendingKey, readFoodDiaryKey, readLegacyFoodDiaryKey } from './FoodDiaryKeys';

describe('device keys carry the signed-in account', () => {
  test.each([
    ['an account\'s day', { accountId: 5, userId: 7, date: '2024-01-02' }, 'a5__7__2024-01-02'],
    ['another account\'s user read by account 5', { accountId: 5, userId: 90, date: '2024-01-02' }, 'a5__90__2024-01-02'],
    ['the guest keeps the form it always had', { accountId: 0, userId: 0, date: '2024-01-02' }, '0__2024-01-02'],
  ])('%s', (_name, ref, key) => {
    expect([dayKey(ref), pendingKey(ref), backupKey(ref, 17)]).toEqual([key, `${key}_actions`, `${key}__backup__17`]);
    expect(readFoodDiaryKey(key)).toEqual({ ref, kind: 'day', backupTime: 0 });
    expect(readFoodDiaryKey(`${key}_actions`)).toEqual({ ref, kind: 'pending', backupTime: 0 });
    expect(readFoodDiaryKey(`${key}__backup__17`)).toEqual({ ref, kind: 'backup', backupTime: 17 });
  });

  test('the same user and date of two accounts never share a key', () => {
    expect(dayKey({ accountId: 5, userId: 7, date: '2024-01-02' })).not.toBe(dayKey({ accountId: 6, userId: 7, date: '2024-01-02' }));
  });

  test.each([
    ['7__2024-01-02', { userId: 7, date: '2024-01-02', kind: 'day', backupTime: 0 }],
    ['7__2024-01-02_actions', { userId: 7, date: '2024-01-02', kind: 'pending', backupTime: 0 }],
    ['7__2024-01-02__backup__99', { userId: 7, date: '2024-01-02', kind: 'backup', backupTime: 99 }],
    ['0__2024-01-02', null],
    ['a5__7__2024-01-02', null],
    ['a5__confirmedUsers', null],
  ])('earlier form %s', (key, expected) => {
    expect(readLegacyFoodDiaryKey(key)).toEqual(expected);
  });

  test.each(['7__2024-01-02', 'a5__confirmedUsers', confirmedUsersKey(5), 'a5__7__2024-1-2', 'x__2024-01-02'])('%s is no day of the current form', (key) => {
    expect(readFoodDiaryKey(key)).toBeNull();
  });
});
