import { expect, test, vi } from 'vitest';
import { User } from 'modules/Account/lib/User';
import { askPersonalDataAfterSignUp } from './askPersonalDataAfterSignUp';

const appWith = (record: Record<string, unknown> | null) => ({
  diaryAccount: async () => ({ mainUser: record ? new User({ id: 3, ...record }) : null }) as never,
});

test.each([
  ['a new account without a birth date, after sign-up', 'signUp', { user_name: 'Лида', height: 160, weight: 60, date_of_birth: null }, 1],
  ['the same account signing in later', 'signIn', { user_name: 'Лида', date_of_birth: null }, 0],
  ['a sign-up whose person is already filled in', 'signUp', { user_name: 'Лида', date_of_birth: '1990-01-01' }, 0],
] as const)('%s: the personal data window opens %d time(s)', async (_name, kind, record, times) => {
  const open = vi.fn();
  await askPersonalDataAfterSignUp(appWith(record), open)(kind, { wasGuest: false });
  expect(open).toHaveBeenCalledTimes(times);
});
