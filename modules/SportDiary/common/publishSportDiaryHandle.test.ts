import { expect, test } from 'vitest';
import { ControllerSportDiary, OFFLINE_DENY_TEXT } from './ControllerSportDiary';
import { PUBLISH_UNAVAILABLE_TEXT } from './publishSportDiaryHandle';
import { fixtureExerciseLookup } from './testing/fixtureExercises';

test.each([
  [false, PUBLISH_UNAVAILABLE_TEXT],
  [true, OFFLINE_DENY_TEXT],
])('publishing a sport day (offline %s) sends nothing and tells why', async (offline, notice) => {
  const notices: string[] = [];
  const day = new ControllerSportDiary({ id: 5, hasPermission: () => true }, '2024-06-03', {
    isAuth: () => true,
    accountId: () => 10,
    exerciseService: () => fixtureExerciseLookup(),
    notify: (message) => notices.push(message),
    openOfflineInfo: () => undefined,
    onEvent: () => () => undefined,
  });
  if (offline) day.isOffline = true;
  expect(await day.onPublishDiary()).toBe(false);
  expect(notices).toEqual([notice]);
});
