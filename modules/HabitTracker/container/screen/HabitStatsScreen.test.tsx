import 'fake-indexeddb/auto';
import { act, cleanup, render, screen } from '@testing-library/react';
import { format, subDays } from 'date-fns';
import { observable, runInAction } from 'mobx';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { resetPageObjects, setPageSingleton } from 'modules/Core/Container';
import { setHabitSectionDeps, type HabitSectionDeps } from '../../common/habitSectionDeps';
import { HABIT_SETTINGS_AREA, HABIT_STATS_LAYOUT_KEY } from '../../common/habitStatsLayoutSetting';
import { HABIT_STATS_BLOCKS } from '../../entity/HabitStatsLayout';
import { HabitTrackerSectionRouteContext, type HabitTrackerNavigator, type HabitTrackerRouteState } from '../../common/HabitTrackerRouteContext';
import { HabitCompletionApp } from '../../common/HabitCompletionApp';
import { HabitPageDrawn, HabitPageDrawnContext } from '../../common/habitPageDrawn';
import { HabitTestDevice, habitParams } from '../../testing/habitStoreHarness';
import { EMPTY_HERO_TITLE, HabitStatsScreen } from './HabitStatsScreen';

const TODAY = format(new Date(), 'yyyy-MM-dd');
const noMoves = new Proxy({}, { get: () => vi.fn() }) as HabitTrackerNavigator;

afterEach(() => {
  cleanup();
  setHabitSectionDeps(null);
  resetPageObjects();
});

describe('the statistics page while the marks are read', () => {
  test.each([
    ['the read succeeds', false],
    ['the read fails', true],
  ])('%s: no "Привычка только началась" for a habit with history before the marks are known', async (_case, fails) => {
    const device = new HabitTestDevice(1, 10);
    const filled = device.stores();
    const habit = await filled.habits.addHabit(habitParams('Зарядка', { startDate: format(subDays(new Date(), 10), 'yyyy-MM-dd') }));
    for (let back = 1; back <= 3; back += 1) await filled.completions.setAmount(habit.id, format(subDays(new Date(), back), 'yyyy-MM-dd'), 1);

    // a page opened anew, its marks' read held until released
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const storage = device.storage();
    // both reads: the habit's own marks and the whole list
    const read = storage.getCompletions.bind(storage);
    storage.getCompletions = (userId) => held.then(() => (fails ? Promise.reject(new Error('storage')) : read(userId)));
    const readHabit = storage.getHabitCompletions.bind(storage);
    storage.getHabitCompletions = (userId, habitId) => held.then(() => (fails ? Promise.reject(new Error('storage')) : readHabit(userId, habitId)));
    const stores = { ...device.stores(), completions: new HabitCompletionApp(device.deps(), storage) };
    setPageSingleton('HabitTrackerApp', stores.habits);
    setPageSingleton('HabitGroupApp', stores.groups);
    setPageSingleton('HabitCompletionApp', stores.completions);
    setHabitSectionDeps({ persistentSettings: () => null, isAuth: () => true } as unknown as HabitSectionDeps);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const route: HabitTrackerRouteState = { diaryAccountId: 1, diaryUserId: 10, date: TODAY, isReady: true, navigator: noMoves };
    const { container } = render(
      <HabitTrackerSectionRouteContext.Provider value={route}>
        <HabitStatsScreen />
      </HabitTrackerSectionRouteContext.Provider>,
    );

    await act(() => stores.habits.init());
    expect(container.querySelector('.qvl-habit-stats')?.getAttribute('data-ready')).toBe('false');
    expect(screen.queryByText(EMPTY_HERO_TITLE)).toBeNull();

    await act(async () => {
      release();
      await held;
    });
    await vi.waitFor(() => expect(container.querySelector('.qvl-habit-stats')?.getAttribute('data-ready')).toBe('true'));
    // with the marks: the streak; without them (the read failed) the page still opens
    if (fails) expect(screen.getByText(EMPTY_HERO_TITLE)).toBeTruthy();
    else {
      expect(screen.queryByText(EMPTY_HERO_TITLE)).toBeNull();
      expect(screen.getByText('Серия и рекорд')).toBeTruthy();
    }
  });
});

describe('the statistics page while the layout is read', () => {
  test.each([
    ['the device copy arrives', false],
    ['the read fails', true],
  ])('%s: the default blocks never stand in for the stored layout', async (_case, fails) => {
    const device = new HabitTestDevice(1, 10);
    const stores = device.stores();
    const habit = await stores.habits.addHabit(habitParams('Зарядка', { startDate: format(subDays(new Date(), 10), 'yyyy-MM-dd') }));
    await stores.completions.setAmount(habit.id, format(subDays(new Date(), 1), 'yyyy-MM-dd'), 1);
    setPageSingleton('HabitTrackerApp', stores.habits);
    setPageSingleton('HabitGroupApp', stores.groups);
    setPageSingleton('HabitCompletionApp', stores.completions);
    // the stored layout: only the hero and the calendar
    const stored = HABIT_STATS_BLOCKS.map((block) => ({ id: block.id, isEnabled: block.id === 'hero' || block.id === 'heatmap' }));
    const values = observable.map<string, unknown>();
    const loaded = observable.set<string>();
    let finish!: () => void;
    const settings = {
      get: (area: string, key: string) => values.get(`${area}.${key}`),
      set: async () => true,
      isLoaded: (area: string) => loaded.has(area),
      load: () =>
        new Promise<void>((resolve, reject) => {
          finish = () =>
            runInAction(() => {
              if (fails) return reject(new Error('not bound'));
              values.set(`${HABIT_SETTINGS_AREA}.${HABIT_STATS_LAYOUT_KEY}`, stored);
              loaded.add(HABIT_SETTINGS_AREA);
              resolve();
            });
        }),
    };
    setHabitSectionDeps({ persistentSettings: () => settings, isAuth: () => true } as unknown as HabitSectionDeps);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const route: HabitTrackerRouteState = { diaryAccountId: 1, diaryUserId: 10, date: TODAY, isReady: true, navigator: noMoves };
    const { container } = render(
      <HabitTrackerSectionRouteContext.Provider value={route}>
        <HabitStatsScreen />
      </HabitTrackerSectionRouteContext.Provider>,
    );
    await act(() => Promise.all([stores.habits.init(), stores.completions.init()]));
    expect(container.querySelector('.qvl-habit-stats')?.getAttribute('data-ready')).toBe('false');
    expect(container.querySelectorAll('section[data-block]')).toHaveLength(0);

    await act(async () => finish());
    await vi.waitFor(() => expect(container.querySelector('.qvl-habit-stats')?.getAttribute('data-ready')).toBe('true'));
    const drawn = [...container.querySelectorAll('section[data-block]')].map((node) => node.getAttribute('data-block'));
    // a failed read leaves the default layout, which has more than these two
    if (fails) expect(drawn.length).toBeGreaterThan(2);
    else expect(drawn).toEqual(['hero', 'heatmap']);
  });
});

describe('one habit\u2019s page before the whole list of marks', () => {
  test('draws from the habit\u2019s own marks, tells the section it is drawn, and reads the whole list only after', async () => {
    const device = new HabitTestDevice(1, 10);
    const filled = device.stores();
    const habit = await filled.habits.addHabit(habitParams('Зарядка', { startDate: format(subDays(new Date(), 10), 'yyyy-MM-dd') }));
    const other = await filled.habits.addHabit(habitParams('Чтение'));
    for (let back = 1; back <= 3; back += 1) await filled.completions.setAmount(habit.id, format(subDays(new Date(), back), 'yyyy-MM-dd'), 1);
    await filled.completions.setAmount(other.id, format(subDays(new Date(), 1), 'yyyy-MM-dd'), 1);

    const order: string[] = [];
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const storage = device.storage();
    const read = storage.getCompletions.bind(storage);
    // What the page showed at the moment of the read, not when the test next looked.
    let shown: HTMLElement | null = null;
    const drawnNow = () => shown?.querySelector('.qvl-habit-stats')?.getAttribute('data-ready') === 'true';
    storage.getCompletions = (userId) => {
      order.push(drawnNow() ? 'whole list' : 'whole list before drawn');
      return held.then(() => read(userId));
    };
    const stores = { ...device.stores(), completions: new HabitCompletionApp(device.deps(), storage) };
    setPageSingleton('HabitTrackerApp', stores.habits);
    setPageSingleton('HabitGroupApp', stores.groups);
    setPageSingleton('HabitCompletionApp', stores.completions);
    setHabitSectionDeps({ persistentSettings: () => null, isAuth: () => true } as unknown as HabitSectionDeps);
    const pageDrawn = new HabitPageDrawn();
    pageDrawn.afterDrawn(() => order.push(drawnNow() ? 'after drawn' : 'told before drawn'));
    const route: HabitTrackerRouteState = { diaryAccountId: 1, diaryUserId: 10, date: TODAY, isReady: true, navigator: noMoves };
    const { container } = render(
      <HabitTrackerSectionRouteContext.Provider value={route}>
        <HabitPageDrawnContext.Provider value={pageDrawn}>
          <HabitStatsScreen />
        </HabitPageDrawnContext.Provider>
      </HabitTrackerSectionRouteContext.Provider>,
    );
    shown = container;
    await vi.waitFor(() => expect(drawnNow()).toBe(true));
    expect(screen.getByText('Серия и рекорд')).toBeTruthy();
    expect(container.querySelector('.qvl-habit-stats__blocks')?.getAttribute('data-habit')).toBe('Зарядка');
    expect(stores.completions.isInit).toBe(false);
    await vi.waitFor(() => expect([...order].sort()).toEqual(['after drawn', 'whole list']));

    await act(async () => {
      release();
      await held;
    });
    await vi.waitFor(() => expect(stores.completions.isInit).toBe(true));
    expect(screen.getByText('Серия и рекорд')).toBeTruthy();
  });
});
