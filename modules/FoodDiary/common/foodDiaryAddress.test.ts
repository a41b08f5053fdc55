import { expect, test } from 'vitest';
import { dayAddressOf } from './foodDiaryAddress';

test.each([
  ['/diary/foodDiary', {}],
  ['/diary/foodDiary/', {}],
  ['/diary/foodDiary/5', { diaryAccountId: '5' }],
  ['/diary/foodDiary/5/7/2026-12-28', { diaryAccountId: '5', diaryUserId: '7', date: '2026-12-28' }],
  // a moderation address opens no day of its own
  ['/diary/foodDiary/moderation/1520_3', null],
])('the day %s names', (pathname, expected) => {
  expect(dayAddressOf(pathname)).toEqual(expected);
});
