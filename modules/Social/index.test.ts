import { describe, expect, test } from 'vitest';
import { factory } from './index';
import { bottomMenuSocial } from './common/bottomMenuSocial';

const route = (type?: string) => ({ matchPath: { params: {}, options: type ? { type } : {}, url: '/people' } });

describe('feed screens for routes', () => {
  test.each(['commonFeed', 'userFeed'])('%s gives the same screen every time', async (type) => {
    const a = await factory(route(type));
    expect(a).toBeTruthy();
    expect(await factory(route(type))).toBe(a);
  });

  test.each([
    ['followers', 'SubscribersScreen'],
    ['following', 'SubscribersScreen'],
    ['userPostEdit', 'SocialPostEditScreen'],
    ['blackList', 'BlackListScreen'],
    ['socialSearch', 'SocialSearchScreen'],
  ])('%s gives a new %s on every call', async (type, name) => {
    const a = await factory(route(type));
    const b = await factory(route(type));
    expect(a?.constructor.name).toBe(name);
    expect(b).not.toBe(a);
  });

  test.each([undefined, 'social', 'unknownPage'])('type %s gives no screen', async (type) => {
    expect(await factory(route(type))).toBeNull();
  });

  test('the bottom-menu entry is a new, equal record on every call', () => {
    const a = bottomMenuSocial();
    const b = bottomMenuSocial();
    expect(a).not.toBe(b);
    expect({ ...a, onClick: undefined }).toEqual({ id: 'social', title: 'Лента', icon: { name: 'rss' }, onClick: undefined });
  });
});
