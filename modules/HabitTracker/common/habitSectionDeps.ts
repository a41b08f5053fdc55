/**
 * What the habit tracker's section (paths, menus, windows, day page) takes from the running
 * app, in one place; tests pass their own.
 */
import type { ControllerDiaryAccount } from 'modules/Account/lib/ControllerDiaryAccount';
import { getClientApp } from 'modules/Core/getClientApp';
import type { PersistentSettings } from 'modules/Core/persistentSettings/PersistentService';
import type { AppNavigator, ConfirmOptions, NotifyOptions, OpenModelOptions } from 'modules/Core/ViewServices';

export interface HabitSectionDeps {
  diaryAccount(): Promise<ControllerDiaryAccount>;
  isAuth(): boolean;
  notify(options: NotifyOptions): void;
  appNavigator(): AppNavigator | null;
  openModel(options: OpenModelOptions): void;
  hideModel(all?: boolean): void;
  confirm(options: ConfirmOptions): void;
  /** The size class the diary screens lay out by ("Mini", "Small", "Medium", ...). */
  diarySize(): string;
  vibrate(ms: number): void;
  /** Opens the sign-in. */
  signIn(): void;
  /** The account's settings that follow it between devices. */
  persistentSettings(): PersistentSettings | null;
}

export function habitSectionDeps(): HabitSectionDeps {
  return {
    diaryAccount: () => {
      const app = getClientApp();
      return app ? app.diaryAccount() : Promise.reject(new Error('HabitTracker: the application object is missing'));
    },
    isAuth: () => getClientApp()?.isAuth() ?? false,
    notify: (options) => getClientApp()?.notify()(options),
    appNavigator: () => getClientApp()?.navigator() ?? null,
    openModel: (options) => getClientApp()?.openModel()(options),
    hideModel: (all) => getClientApp()?.hideModel()(all),
    confirm: (options) => getClientApp()?.confirm()(options),
    diarySize: () => String(getClientApp()?.deviceSize.diarySize ?? 'Medium'),
    vibrate: (ms) => getClientApp()?.vibrate()(ms),
    signIn: () => getClientApp()?.showLogin()(),
    persistentSettings: () => getClientApp()?.persistentSettings ?? null,
  };
}

let current: HabitSectionDeps | null = null;

/** The section's dependencies: the app's unless a test set its own. */
export function sectionDeps(): HabitSectionDeps {
  return current ?? habitSectionDeps();
}

/** Tests: use these dependencies until `null` is set again. */
export function setHabitSectionDeps(deps: HabitSectionDeps | null): void {
  current = deps;
}
