/**
 * What the garage's actions and screens take from the running app, in one place; tests pass
 * their own.
 */
import type { ReactNode } from 'react';
import { getClientApp } from 'modules/Core/getClientApp';
import type { ConfirmOptions, NotifyOptions, OpenModelOptions } from 'modules/Core/ViewServices';

export interface GarageUiDeps {
  isAuth(): boolean;
  showLogin(): void;
  push(path: string): void;
  replace(path: string): void;
  openModel(options: OpenModelOptions): void;
  hideModel(all?: boolean): void;
  confirm(options: ConfirmOptions): void;
  notify(options: NotifyOptions): void;
  /** The core's common message on a failed local write. */
  showStorageError(): void;
  /** The screen's size class is "Mini" or "Small" (observable). */
  isSmallScreen(): boolean;
  message(text: ReactNode): void;
}

export function garageUiDeps(): GarageUiDeps {
  const app = () => getClientApp();
  return {
    isAuth: () => Boolean(app()?.state().get<{ isAuth?: boolean } | undefined>('Account')?.isAuth ?? app()?.isAuth()),
    showLogin: () => app()?.showLogin()(),
    push: (path) => app()?.navigator().push(path),
    replace: (path) => app()?.navigator().replace(path),
    openModel: (options) => app()?.openModel()(options),
    hideModel: (all) => app()?.hideModel()(all),
    confirm: (options) => app()?.confirm()(options),
    notify: (options) => app()?.notify()(options),
    showStorageError: () => app()?.showCommonMessageOnLocalStorageError()(),
    isSmallScreen: () => {
      const size = app()?.state().get<string | undefined>('DeviceSize');
      return size === 'Mini' || size === 'Small';
    },
    message: (text) => app()?.notify()({ message: text }),
  };
}
