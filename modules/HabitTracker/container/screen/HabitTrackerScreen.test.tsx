/*
 * Draws the real HabitTrackerScreen over real stores on an in-memory IndexedDB and checks what the
 * user sees and what is stored. Each test calls drawDay, which fills the stores, puts them in
 * place as the page's singletons, sets the section's dependencies and only then renders. The
 * screen finds all of these by itself, so they must be ready before the first draw. Clean-up after
 * each test takes them away again, because they are shared by the whole module.
 */
import 'fake-indexeddb/auto';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { format } from 'date-fns';
import { afterEach, describe, expect, test, vi } from 'vitest';
import type { ControllerDiaryAccount } from 'modules/Account/lib/ControllerDiaryAccount';
import { User } from 'modules/Account/lib/User';
import { resetPageObjects, setPageSingleton } from 'modules/Core/Container';
import { setHabitSectionDeps, type HabitSectionDeps } from '../../common/habitSectionDeps';
import { HabitTrackerSectionRouteContext, type HabitTrackerNavigator, type HabitTrackerRouteState } from '../../common/HabitTrackerRouteContext';
import { HabitTrackerStorage } from '../../common/HabitTrackerStorage';
import { HabitSchedule } from '../../entity/HabitSchedule';
import { HabitTimeOfDay } from '../../entity/HabitTimeOfDay';
import { HabitTestDevice, habitParams } from '../../testing/habitStoreHarness';
import { HABIT_READ_ONLY_TEXT, HabitTrackerScreen } from './HabitTrackerScreen';

/**
 * Local date in the form the stores use, so marks written by a test fall on the day the page is
 * drawn for.
 */
const TODAY = format(new Date(), 'yyyy-MM-dd');

/**
 * Fills the navigator the route state requires. The mocks are shared by the tests and not cleared,
 * so their call counts would add up across them.
 */
const noMoves: HabitTrackerNavigator = {
  navigateTo: vi.fn(),
  navigateToDate: vi.fn(),
  navigateToDeltaDay: vi.fn(),
  navigateToPrevDate: vi.fn(),
  navigateToNextDate: vi.fn(),
  navigateToPage: vi.fn(),
  navigateToUser: vi.fn(),
};

/**
 * With reopen, the stores that were filled are replaced by new ones over the same device, so the
 * page has to load everything itself. The stores returned are the ones the page uses.
 */
async function drawDay(options: { canWrite?: boolean; fill?: (stores: ReturnType<HabitTestDevice['stores']>) => Promise<void>; reopen?: boolean } = {}) {
  // User 10 here must agree with the reader and the route's diaryUserId below, and with the id the
  // group filter is read back for.
  const device = new HabitTestDevice(1, 10);
  let stores = device.stores();
  setPageSingleton('HabitTrackerApp', stores.habits);
  setPageSingleton('HabitGroupApp', stores.groups);
  setPageSingleton('HabitCompletionApp', stores.completions);
  await options.fill?.(stores);
  if (options.reopen) {
    // a page opened anew: the stores read what the device holds
    stores = device.stores();
    // The singletons have to be replaced as well, or the page would find the stores that already
    // hold the data in memory.
    setPageSingleton('HabitTrackerApp', stores.habits);
    setPageSingleton('HabitGroupApp', stores.groups);
    setPageSingleton('HabitCompletionApp', stores.completions);
  }
  const notify = vi.fn();
  // Write access is granted unless a test passes canWrite: false; reading is allowed either way.
  const reader = new User({ id: 10, diaryAccountId: 2, user_name: 'Борис', type: 'permission', permissions: { habitTracker: { read: true, write: options.canWrite ?? true } } });
  const deps = {
    // Answers with the same reader whatever id is asked for, which is enough for the page's
    // permission check.
    diaryAccount: async () => ({ usersList: { byId: () => reader } }) as unknown as ControllerDiaryAccount,
    isAuth: () => true,
    notify,
    appNavigator: () => null,
    openModel: vi.fn(),
    hideModel: vi.fn(),
    confirm: vi.fn(),
    diarySize: () => 'Medium',
    vibrate: vi.fn(),
    signIn: vi.fn(),
    persistentSettings: () => null,
  } satisfies HabitSectionDeps;
  // Must come before render, since the screen's effect reads these dependencies as soon as it is
  // mounted.
  setHabitSectionDeps(deps);
  const route: HabitTrackerRouteState = { diaryAccountId: 1, diaryUserId: 10, date: TODAY, isReady: true, navigator: noMoves };
  render(
    <HabitTrackerSectionRouteContext.Provider value={route}>
      <HabitTrackerScreen />
    </HabitTrackerSectionRouteContext.Provider>,
  );
  return { stores, notify, deps };
}

afterEach(() => {
  // Unmounts first, so that no drawn page is left using dependencies and singletons that the next
  // two calls reset.
  cleanup();
  setHabitSectionDeps(null);
  resetPageObjects();
});

describe('the day page', () => {
  test('without habits it shows the empty card, which opens the window of sets', async () => {
    const { deps } = await drawDay();
    await screen.findByText('Привычек пока нет');
    fireEvent.click(screen.getByRole('button', { name: 'Добавить привычку' }));
    expect(deps.openModel).toHaveBeenCalledWith(expect.objectContaining({ title: 'Новая привычка' }));
  });

  test('headings show only with two or more times of day; a habit not scheduled today is not listed', async () => {
    // getDay counts from Sunday as 0, so adding 1 gives tomorrow's ISO number: Wednesday 3 becomes
    // 4, Thursday; Saturday 6 becomes 7, Sunday; Sunday 0 becomes 1, Monday.
    const otherDay = new Date().getDay() + 1; // an ISO weekday (1-7) that is not today's
    await drawDay({
      fill: async ({ habits }) => {
        await habits.addHabit(habitParams('Утренняя', { timeOfDay: HabitTimeOfDay.MORNING, startDate: '2024-01-01' }));
        await habits.addHabit(habitParams('Вечерняя', { timeOfDay: HabitTimeOfDay.EVENING, startDate: '2024-01-01' }));
        await habits.addHabit(habitParams('Не сегодня', { schedule: HabitSchedule.weekDays([otherDay]), startDate: '2024-01-01' }));
      },
    });
    await screen.findByText('Утренняя');
    expect(screen.getAllByRole('heading').map((heading) => heading.textContent)).toEqual(['Утро', 'Вечер']);
    expect(screen.queryByText('Не сегодня')).toBeNull();
  });

  test('a group without habits today says so; the chosen group is stored for the user', async () => {
    const { stores } = await drawDay({
      fill: async ({ habits, groups }) => {
        await groups.addGroup('Пустая', '#123456');
        // Belongs to no group, so it is on the day's list but disappears once the empty group is
        // chosen; the message needs both.
        await habits.addHabit(habitParams('Вода', { startDate: '2024-01-01' }));
      },
    });
    await screen.findByText('Вода');
    fireEvent.click(screen.getByRole('tab', { name: 'Пустая' }));
    await screen.findByText('В этой группе нет привычек на этот день');
    // the page keeps its settings in the tracker's own storage of the device
    await waitFor(async () => expect(await new HabitTrackerStorage().getDayGroupFilter(10)).toBe(stores.groups.groups[0].id));
  });

  test('opened anew, a row marked today is drawn marked from its first draw, never unmarked first', async () => {
    const statuses: string[] = [];
    // Collects every status text after each batch of DOM changes, so a short-lived unmarked state
    // is caught even if the final page looks right.
    const watch = new MutationObserver(() => document.querySelectorAll('.qvl-habit-card__status').forEach((status) => statuses.push(status.textContent ?? '')));
    watch.observe(document.body, { subtree: true, childList: true, characterData: true });
    await drawDay({
      reopen: true,
      fill: async ({ habits, completions }) => {
        const water = await habits.addHabit(habitParams('Вода', { startDate: '2024-01-01' }));
        await completions.markDoneFully(water, TODAY);
      },
    });
    await screen.findByText('Выполнено');
    watch.disconnect();
    // Tells a watcher that saw nothing apart from one that saw a wrong status.
    expect(statuses.length).toBeGreaterThan(0);
    expect(new Set(statuses)).toEqual(new Set(['Выполнено']));
  });

  test("a reader's row takes no mark and says why", async () => {
    const { notify, stores } = await drawDay({
      canWrite: false,
      fill: async ({ habits }) => {
        await habits.addHabit(habitParams('Вода', { startDate: '2024-01-01' }));
      },
    });
    await screen.findByText('Вода');
    // The page allows writing until the account has answered, so the row is a swipe row at first.
    // Clicking before it is gone would test the writer's row.
    await waitFor(() => expect(document.querySelector('.qvl-swipe-row')).toBeNull());
    await act(async () => fireEvent.click(screen.getByText('Вода')));
    expect(notify).toHaveBeenCalledWith({ message: HABIT_READ_ONLY_TEXT });
    // The tap must leave no mark behind, besides giving the message.
    expect(stores.completions.completions).toEqual([]);
  });
});
