/**
 * The section's top menu on the right, its "Ещё" dropdown and the windows they open: the
 * ready-made sets, the creation form, the calendar, the diary users and the manual sync.
 */
import type { UsersListFilter } from 'modules/Account/lib/ControllerDiaryAccount';
import type { TopMenuItem } from 'modules/Core/ViewServices';
import { loadDiaryUsersWindow, loadHabitCalendar, loadHabitCreateView, loadHabitRecipePickerView } from '../lazy';
import type { HabitCreateParams } from '../entity/Habit';
import { pickHabitRecipe, type HabitRecipe } from './applyHabitRecipe';
import { sectionDeps, type HabitSectionDeps } from './habitSectionDeps';
import type { HabitTrackerNavigator } from './HabitTrackerRouteContext';
import { HabitTrackerSyncManager } from './Sync/HabitTrackerSyncManager';

export const HABIT_TRACKER_SYNCED_TEXT = 'Трекер привычек синхронизирован';

export interface HabitDropdownItem {
  label: string;
  svgIcon?: string;
  onClick?: () => void;
}

/** `fromPicker`: the form stands over the window of sets, which closes with it once the habit is stored. */
export function openHabitCreateForm(preset?: HabitCreateParams, deps: HabitSectionDeps = sectionDeps(), fromPicker = false): void {
  deps.openModel({
    title: 'Новая привычка',
    hideBottomCloseButton: true,
    loader: { loadModule: () => loadHabitCreateView(), getProps: () => ({ preset, windowsToClose: fromPicker ? 2 : 1 }) },
  });
}

export function openHabitCreateModal(deps: HabitSectionDeps = sectionDeps()): void {
  deps.openModel({
    title: 'Новая привычка',
    loader: {
      loadModule: () => loadHabitRecipePickerView(),
      getProps: () => ({
        onPick: (recipe: HabitRecipe<unknown>, choice: unknown) => void pickHabitRecipe(recipe, choice, (preset) => openHabitCreateForm(preset, deps, true), deps).catch((error: unknown) => console.error('HabitTracker: the set was not created', error)),
        onPickCustom: () => openHabitCreateForm(undefined, deps, true),
      }),
    },
  });
}

export function openHabitTrackerCalendar(navigator: HabitTrackerNavigator, date: string, deps: HabitSectionDeps = sectionDeps()): void {
  deps.openModel({
    title: 'Выберите дату',
    loader: {
      loadModule: () => loadHabitCalendar(),
      getProps: () => ({
        date,
        onChange: (_picked: Date, day: string) => {
          navigator.navigateToDate(day);
          deps.hideModel();
        },
      }),
    },
  });
}

/** The users of the account whose habit tracker the signed-in person may read. */
export const HABIT_USERS_FILTER: UsersListFilter[] = [{ type: 'permission', entityType: 'habitTracker', permissionType: 'read' }];

export function openHabitTrackerUsersOfAccount(): void {
  loadDiaryUsersWindow().then(
    ({ openDiaryUsersOfAccountModalWindow }) => openDiaryUsersOfAccountModalWindow('habitTracker', HABIT_USERS_FILTER),
    (error: unknown) => console.error('HabitTracker: the users window did not load', error),
  );
}

/** A sync asked for by the user; a success is told at the top, anything else by the sync itself or not at all. */
export async function syncHabitTrackerManually(deps: HabitSectionDeps = sectionDeps(), manager: Pick<HabitTrackerSyncManager, 'sync'> = HabitTrackerSyncManager.getInstance()): Promise<boolean> {
  const ok = await manager.sync({ isManual: true });
  if (ok) deps.notify({ message: HABIT_TRACKER_SYNCED_TEXT, pos: 'top-center', timeout: 3000 });
  return ok;
}

/** The "Ещё" items, built when the button is pressed (sign-in state and user name of that moment). */
export async function openHabitTrackerDropdown(deps: HabitSectionDeps = sectionDeps()): Promise<HabitDropdownItem[]> {
  const create: HabitDropdownItem = { label: 'Создать привычку', svgIcon: 'circle-plus', onClick: () => openHabitCreateModal(deps) };
  if (!deps.isAuth()) return [create];
  const account = await deps.diaryAccount();
  return [
    { label: `Пользователь: ${account.user?.user_name ?? ''}`, svgIcon: 'users', onClick: () => openHabitTrackerUsersOfAccount() },
    create,
    { label: 'Синхронизировать', svgIcon: 'continuous', onClick: () => void syncHabitTrackerManually(deps).catch((error: unknown) => console.error('HabitTracker: the sync failed', error)) },
  ];
}

export function habitTrackerTopMenuRight(deps: HabitSectionDeps = sectionDeps()): TopMenuItem[] {
  return [
    { type: 'button', svgIcon: 'circle-plus', label: 'Создать->привычку', title: 'Создать привычку', onClick: () => openHabitCreateModal(deps) },
    { type: 'accountUser', onClick: () => openHabitTrackerUsersOfAccount() },
    { type: 'button', svgIcon: 'dots-three-vertical', title: 'Ещё', dropdownPromise: () => openHabitTrackerDropdown(deps) },
  ];
}
