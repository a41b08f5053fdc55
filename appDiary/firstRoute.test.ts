import { describe, expect, test } from 'vitest';
import { firstRoute, type FirstRouteInput } from './firstRoute';

const base: FirstRouteInput = {
  current: '/',
  isAuth: false,
  guestContinues: false,
  lastRoute: null,
  initialRouteName: '/diary/foodDiary/',
  doNotOpenLastRoute: false,
  mandatoryAuth: false,
};

describe('firstRoute', () => {
  test.each<[string, Partial<FirstRouteInput>, string | null]>([
    ['a guest at the start goes to sign in', {}, '/sign/firstSign'],
    ['a guest on a deep link goes to sign in', { current: '/diary/foodDiary/' }, '/sign/firstSign'],
    ['a guest already on the sign screen stays', { current: '/sign/firstSign' }, null],
    ['a guest who went on without an account reopens the last route', { guestContinues: true, lastRoute: '/diary/foodDiary/' }, '/diary/foodDiary/'],
    ['mandatory sign-in ignores the guest choice', { guestContinues: true, mandatoryAuth: true }, '/sign/firstSign'],
    ['a signed-in user at the start reopens the last route', { isAuth: true, lastRoute: '/diary/sport/' }, '/diary/sport/'],
    ['a signed-in user without a last route opens the first route', { isAuth: true }, '/diary/foodDiary/'],
    ['a signed-in user with last-route reopening off opens the first route', { isAuth: true, lastRoute: '/diary/sport/', doNotOpenLastRoute: true }, '/diary/foodDiary/'],
    ['a signed-in user on the sign screen leaves it', { isAuth: true, current: '/sign/firstSign', lastRoute: '/diary/sport/' }, '/diary/sport/'],
    ['a last route on the sign screen is not reopened', { isAuth: true, lastRoute: '/sign/firstSign' }, '/diary/foodDiary/'],
    ['a signed-in user does not reopen a guest\'s day', { isAuth: true, lastRoute: '/diary/foodDiary/0/0/2026-12-27' }, '/diary/foodDiary/'],
    ['a signed-in user reopens an account whose id only starts with 0-like digits', { isAuth: true, lastRoute: '/diary/foodDiary/10/3/today' }, '/diary/foodDiary/10/3/today'],
    ['a guest still reopens their own day', { guestContinues: true, lastRoute: '/diary/foodDiary/0/0/today' }, '/diary/foodDiary/0/0/today'],
    ['a signed-in user on a deep link stays there', { isAuth: true, current: '/diary/foodDiary/?date=2024-01-02', lastRoute: '/diary/sport/' }, null],
  ])('%s', (_name, given, expected) => {
    expect(firstRoute({ ...base, ...given })).toBe(expected);
  });
});
