import { describe, expect, test } from 'vitest';
import { hasPageSingleton } from 'modules/Core/Container';

describe('feed state of the page', () => {
  test('loading the feed face makes no state; the black list, the routes and the live events share the one made on first use', async () => {
    const { BlackList, FeedsState, factory } = await import('../index');
    expect(hasPageSingleton('FeedsState')).toBe(false);

    expect(BlackList.isBlock(501)).toBe(false);
    expect(hasPageSingleton('FeedsState')).toBe(true);
    FeedsState.getInstance().onAddBlackList('501');
    expect([BlackList.isBlock(501), BlackList.isBlock('501'), BlackList.isBlock(502)]).toEqual([true, true, false]);

    await factory({ matchPath: { params: {}, options: { type: 'userFeed' }, url: '/people' } });
    expect(FeedsState.getInstance().currentType).toBe('userFeed');
  });
});
