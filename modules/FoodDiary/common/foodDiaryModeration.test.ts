import { afterEach, describe, expect, test } from 'vitest';
import { makeTestApp } from 'modules/Core/testing/makeTestApp';
import { Navigator } from 'modules/Navigator/Navigator';
import { moderationUuidOf, startFoodModeration } from './foodDiaryModeration';

describe('the moderation address', () => {
  test.each([
    ['/diary/foodDiary/moderation/1520_3', '1520_3'],
    ['/diary/foodDiary/moderation/1520_3/', '1520_3'],
    ['/diary/foodDiary/moderation/%201520_3', '1520_3'],
    // Any text is passed on: the search panel tells an invalid UUID itself.
    ['/diary/foodDiary/moderation/not-a-uuid', 'not-a-uuid'],
    ['/diary/foodDiary/moderation', null],
    ['/diary/foodDiary/moderation/1520_3/extra', null],
    ['/diary/foodDiary/12/34/2026-12-28', null],
    ['/diary/foodDiary/', null],
    ['/diary/findFood/moderation/1520_3', null],
  ])('%s', (pathname, expected) => {
    expect(moderationUuidOf(pathname)).toBe(expected);
  });
});

describe('starting a moderation', () => {
  let dispose = () => {};
  afterEach(() => dispose());

  test('leaves the UUID under "moderation_mode" for the search panel and opens today\'s day in place of the address', () => {
    const made = makeTestApp();
    dispose = made.dispose;
    const { app } = made;
    app.installViewServices({ ...made.view, navigator: new Navigator({ routeHistory: 'memory' }) });
    app.navigator().push('/diary/settings');
    app.navigator().push('/diary/foodDiary/moderation/1520_3');
    startFoodModeration('1520_3');
    expect(app.state().get('moderation_mode')).toBe('1520_3');
    expect(app.navigator().getLocation().pathname).toBe('/diary/foodDiary/');
    // Replaced, not pushed: going back leaves the diary instead of starting the moderation again.
    app.navigator().goBack();
    return expect.poll(() => app.navigator().getLocation().pathname).toBe('/diary/settings');
  });
});
