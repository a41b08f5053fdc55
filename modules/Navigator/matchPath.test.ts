import { describe, expect, test } from 'vitest';
import { matchPath } from './matchPath';

describe('matchPath', () => {
  test.each([
    // pathname, pattern, exact, expected params or null
    ['/diary/foodDiary', '/diary/foodDiary', false, {}],
    ['/diary/foodDiary/', '/diary/foodDiary', true, {}],
    ['/diary/foodDiary', '/diary/foodDiary/', true, {}],
    ['/diary/foodDiary/2024-01-05', '/diary/foodDiary', false, {}],
    ['/diary/foodDiary/2024-01-05', '/diary/foodDiary', true, null],
    ['/diary/foodDiaryX', '/diary/foodDiary', false, null],
    ['/diary/findFood/ab12', '/diary/findFood/:uid', true, { uid: 'ab12' }],
    ['/diary/findFood', '/diary/findFood/:uid', false, null],
    ['/diary/findFood', '/diary/findFood/:uid?', true, {}],
    ['/app/garage/car%20one', '/app/:name/:car', true, { name: 'garage', car: 'car one' }],
    ['/app/garage/%E0%A4%A', '/app/:name/:car', true, { name: 'garage', car: '%E0%A4%A' }],
    ['/', '/', true, {}],
    ['/diary', '/', false, {}],
    ['/diary', '/', true, null],
  ])('%s against %s (exact %s)', (pathname, pattern, exact, params) => {
    const found = matchPath(pathname, pattern, exact);
    if (params === null) expect(found).toBeNull();
    else expect(found?.params).toEqual(params);
  });

  test('a list of patterns gives the first that matches, with its own params', () => {
    const found = matchPath('/diary/sportDiary/5', ['/diary/foodDiary/:day', '/diary/sportDiary/:day'], true);
    expect(found).toMatchObject({ path: '/diary/sportDiary/:day', url: '/diary/sportDiary/5', params: { day: '5' }, isExact: true });
  });
});
