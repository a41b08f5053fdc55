import { describe, expect, test } from 'vitest';
import { Navigator } from 'modules/Navigator/Navigator';
import { DiaryControllerStoreNavigator, type NavigableEntry } from './DiaryControllerStoreNavigator';
import { nowDate } from './utils';

function setup(entry: NavigableEntry | null = { diaryAccountId: 5, diaryUserId: 7, date: '2024-01-02' }) {
  const store = new Map<string, string>();
  const storage = { getItem: (k: string) => store.get(k) ?? null, setItem: (k: string, v: string) => void store.set(k, v), removeItem: (k: string) => void store.delete(k) };
  const navigator = new Navigator({ routeHistory: 'memory', initialEntries: ['/start', '/diary/foodDiary/5/7/2024-01-02'], storage });
  const before = (navigator.history as unknown as { index: number }).index;
  const diary = new DiaryControllerStoreNavigator(() => navigator, '/diary/foodDiary', () => entry);
  return { navigator, diary, before, lastRoute: () => navigator.lastRoute.get()?.url };
}

describe('diary addresses', () => {
  test.each([
    ['next day', (d: DiaryControllerStoreNavigator) => d.navigateToNextDate(), '/diary/foodDiary/5/7/2024-01-03'],
    ['previous day', (d: DiaryControllerStoreNavigator) => d.navigateToPrevDate(), '/diary/foodDiary/5/7/2024-01-01'],
    ['a month back by days', (d: DiaryControllerStoreNavigator) => d.navigateToDeltaDay(-32), '/diary/foodDiary/5/7/2023-12-01'],
    ['another user', (d: DiaryControllerStoreNavigator) => d.navigateToUser(8), '/diary/foodDiary/5/8/2024-01-02'],
    ['today', (d: DiaryControllerStoreNavigator) => d.navigateToDate('today'), `/diary/foodDiary/5/7/${nowDate()}`],
  ])('%s replaces the entry and keeps that user\'s today as the last route', (_name, move, expected) => {
    const { navigator, diary, before, lastRoute } = setup();
    move(diary);
    expect(navigator.getLocation().pathname).toBe(expected);
    expect((navigator.history as unknown as { index: number }).index).toBe(before);
    expect(lastRoute()).toBe(`/diary/foodDiary/5/${expected.split('/')[4]}/today`);
  });

  test('a guest\'s day (no account) is never kept as the last route: the diary\'s start is', () => {
    const { navigator, diary, lastRoute } = setup({ diaryAccountId: 0, diaryUserId: 0, date: '2024-01-02' });
    diary.navigateToNextDate();
    expect(navigator.getLocation().pathname).toBe('/diary/foodDiary/0/0/2024-01-03');
    expect(lastRoute()).toBe('/diary/foodDiary');
  });

  test('checkIsSame leaves the same address alone', () => {
    const { navigator, diary, lastRoute } = setup();
    diary.navigateTo({ diaryAccountId: 5, diaryUserId: 7, date: '2024-01-02', checkIsSame: true });
    expect(navigator.getLocation().action).toBeUndefined();
    expect(lastRoute()).toBeUndefined();
  });

  test.each([
    ['the address already names the day', '/diary/foodDiary/5/7/2024-01-02', false],
    ['another day', '/diary/foodDiary/5/7/2024-01-05', true],
    ['the bare diary address', '/diary/foodDiary', true],
    ['the day with a query', '/diary/foodDiary/5/7/2024-01-02?from=link', true],
  ])('navigatorSync over %s: replaced only when it differs, the last route kept either way', (_name, address, replaced) => {
    const { navigator, diary, lastRoute } = setup();
    navigator.push(address);
    const { key } = navigator.getLocation();
    let told = 0;
    const off = navigator.subscribe(() => (told += 1));
    diary.navigatorSync();
    off();
    expect(navigator.getLocation().pathname).toBe('/diary/foodDiary/5/7/2024-01-02');
    expect(navigator.getLocation().search).toBe('');
    expect(navigator.getLocation().key !== key).toBe(replaced);
    expect(told).toBe(replaced ? 1 : 0);
    expect(lastRoute()).toBe('/diary/foodDiary/5/7/today');
  });

  test('without a current day nothing moves', () => {
    const { navigator, diary } = setup(null);
    diary.navigateToNextDate();
    expect(navigator.getLocation().pathname).toBe('/diary/foodDiary/5/7/2024-01-02');
  });
});
