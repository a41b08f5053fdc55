import 'fake-indexeddb/auto';
import { act, cleanup, render, screen } from '@testing-library/react';
import { format, subDays } from 'date-fns';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { resetPageObjects, setPageSingleton } from 'modules/Core/Container';
import { setHabitSectionDeps, type HabitSectionDeps } from '../../common/habitSectionDeps';
import { HabitTrackerSectionRouteContext, type HabitTrackerNavigator, type HabitTrackerRouteState } from '../../common/HabitTrackerRouteContext';
import { HabitCompletionApp } from '../../common/HabitCompletionApp';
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
    const read = storage.getCompletions.bind(storage);
    storage.getCompletions = (userId) => held.then(() => (fails ? Promise.reject(new Error('storage')) : read(userId)));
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
