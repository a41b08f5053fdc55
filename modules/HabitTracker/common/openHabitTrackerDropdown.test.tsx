/*
 * Checks the section's menu, dropdown, windows, manual sync and page tabs against fake deps that
 * record calls instead of opening anything. The functions under test take those deps as an
 * argument, while the rendered tabs get them through `setHabitSectionDeps`, which is why they are
 * cleared after each test. Moves made through the navigator are kept as strings such as
 * "page:list" and compared at the end.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { afterEach, describe, expect, test, vi } from 'vitest';
import type { ControllerDiaryAccount } from 'modules/Account/lib/ControllerDiaryAccount';
import type { OpenModelOptions } from 'modules/Core/ViewServices';
import { HabitTrackerBottomMenu, HabitTrackerSectionTabs } from '../presenter/HabitTrackerBottomMenu';
import { setHabitSectionDeps, type HabitSectionDeps } from './habitSectionDeps';
import type { HabitTrackerNavigator } from './HabitTrackerRouteContext';
import { habitTrackerTopMenuRight, openHabitTrackerCalendar, openHabitTrackerDropdown, syncHabitTrackerManually } from './openHabitTrackerDropdown';

/**
 * `userName` is a function, so a test can change the name between two presses. `opened` collects
 * the window options without rendering them, so a test calls `loader.getProps` itself.
 */
function fakeDeps(fields: { isAuth?: boolean; userName?: () => string; size?: { value: string } } = {}) {
  const opened: OpenModelOptions[] = [];
  const notify = vi.fn();
  const hideModel = vi.fn();
  const size = fields.size ?? observable({ value: 'Medium' });
  const deps: HabitSectionDeps = {
    // Only `user_name` is filled in, the one field the dropdown reads from the account; the cast
    // covers the rest.
    diaryAccount: async () => ({ user: { user_name: fields.userName?.() ?? 'Анна' } }) as unknown as ControllerDiaryAccount,
    isAuth: () => fields.isAuth ?? true,
    notify,
    appNavigator: () => null,
    openModel: (options) => opened.push(options),
    hideModel,
    confirm: vi.fn(),
    // Reads the observable at call time, so a component that calls it while MobX tracks its render
    // is drawn again when the size changes.
    diarySize: () => size.value,
    vibrate: vi.fn(),
    signIn: vi.fn(),
    persistentSettings: () => null,
  };
  return { deps, opened, notify, hideModel, size };
}

/**
 * Records only the moves to a date or a page; the other methods do nothing.
 */
const navigator = (): HabitTrackerNavigator & { moves: string[] } => {
  const moves: string[] = [];
  return {
    moves,
    navigateTo: () => undefined,
    navigateToDate: (date) => moves.push(`date:${date}`),
    navigateToDeltaDay: () => undefined,
    navigateToPrevDate: () => undefined,
    navigateToNextDate: () => undefined,
    navigateToPage: (page) => moves.push(`page:${page}`),
    navigateToUser: () => undefined,
  };
};

afterEach(() => {
  // Unmounts before the shared deps are cleared, so no mounted tab is left to ask for them.
  cleanup();
  setHabitSectionDeps(null);
});

describe('the top menu and its dropdown', () => {
  test('the right side: create, the diary user, then "Ещё"', () => {
    const items = habitTrackerTopMenuRight(fakeDeps().deps);
    expect(items.map((item) => [item.type, item.svgIcon, item.label, item.title])).toEqual([
      ['button', 'circle-plus', 'Создать->привычку', 'Создать привычку'],
      ['accountUser', undefined, undefined, undefined],
      ['button', 'dots-three-vertical', undefined, 'Ещё'],
    ]);
  });

  test("a guest's dropdown holds only creation; a signed-in user's the user, creation and sync, the name as of the press", async () => {
    // Without sign-in the list is returned before the account is asked for.
    expect((await openHabitTrackerDropdown(fakeDeps({ isAuth: false }).deps)).map((item) => item.label)).toEqual(['Создать привычку']);
    let name = 'Анна';
    const { deps } = fakeDeps({ userName: () => name });
    const more = habitTrackerTopMenuRight(deps)[2];
    expect((await more.dropdownPromise!()).map((item) => [item.label, item.svgIcon])).toEqual([
      ['Пользователь: Анна', 'users'],
      ['Создать привычку', 'circle-plus'],
      ['Синхронизировать', 'continuous'],
    ]);
    // The same menu item is pressed again: its items are built on each press, so the new name must
    // show without rebuilding the menu.
    name = 'Сын';
    expect((await more.dropdownPromise!())[0].label).toBe('Пользователь: Сын');
  });

  test('"Создать привычку" opens the window of sets with its close button', async () => {
    const { deps, opened } = fakeDeps();
    // Index 1 is creation, between the user and the sync. The creation form has the same title but
    // sets `hideBottomCloseButton` to true, so the undefined value below is what tells the window
    // of sets from it.
    (await openHabitTrackerDropdown(deps))[1].onClick?.();
    expect(opened.map((options) => [options.title, options.hideBottomCloseButton])).toEqual([['Новая привычка', undefined]]);
  });
});

describe('the manual sync', () => {
  test.each([
    [true, [[{ message: 'Трекер привычек синхронизирован', pos: 'top-center', timeout: 3000 }]]],
    [false, []],
  ])('a sync that reports %s', async (ok, notices) => {
    // `notices` has the shape of `mock.calls`, a list of argument lists: one call with one notice
    // on success, an empty list when the sync gives false.
    const { deps, notify } = fakeDeps();
    const sync = vi.fn(async () => ok);
    await syncHabitTrackerManually(deps, { sync });
    expect(sync).toHaveBeenCalledWith({ isManual: true });
    expect(notify.mock.calls).toEqual(notices);
  });
});

test('the calendar hands the picked day to the navigator and closes', async () => {
  const { deps, opened, hideModel } = fakeDeps();
  const moves = navigator();
  openHabitTrackerCalendar(moves, '2024-03-05', deps);
  expect(opened[0].title).toBe('Выберите дату');
  const props = opened[0].loader.getProps!() as { date: string; onChange: (date: Date, day: string) => void };
  expect(props.date).toBe('2024-03-05');
  // Months count from 0 in `Date`, so 2 is March. The handler ignores the date object and passes
  // on the day string.
  props.onChange(new Date(2024, 2, 5), '2024-03-05');
  expect(moves.moves).toEqual(['date:2024-03-05']);
  expect(hideModel).toHaveBeenCalledTimes(1);
});

describe('page tabs by size class', () => {
  test('phones get the bottom menu, larger screens the tab row, and a turn of the screen switches them', () => {
    const size = observable({ value: 'Small' });
    setHabitSectionDeps(fakeDeps({ size }).deps);
    const moves = navigator();
    render(
      <>
        <HabitTrackerSectionTabs currentButtonId="habitStats" navigator={moves} />
        <HabitTrackerBottomMenu currentButtonId="habitStats" navigator={moves} />
      </>,
    );
    // Both components are mounted together and each decides by the size whether to draw, so
    // exactly one kind of navigation may be present at a time.
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(document.querySelector('.qvl-bottom-menu')).not.toBeNull();
    // `act` lets React finish the redraw caused by the size change before the next lines look at
    // the page.
    act(() => runInAction(() => (size.value = 'Medium')));
    expect(document.querySelector('.qvl-bottom-menu')).toBeNull();
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => [tab.textContent, tab.getAttribute('aria-selected')])).toEqual([
      ['День', 'false'],
      ['Статистика', 'true'],
      ['Список', 'false'],
    ]);
    // Index 2 is "Список", so the click must ask for the page "list".
    fireEvent.click(tabs[2]);
    expect(moves.moves).toEqual(['page:list']);
  });
});
