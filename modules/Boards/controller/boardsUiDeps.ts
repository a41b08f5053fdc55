/** What the boards' actions and screens take from the running app, in one place; tests pass their own. */
import { getClientApp } from 'modules/Core/getClientApp';
import type { ActionSheetOptions, ConfirmOptions, NotifyOptions, OpenModelOptions } from 'modules/Core/ViewServices';

export interface BoardsUiDeps {
  isAuth(): boolean;
  push(path: string): void;
  replace(path: string): void;
  /** Back in the navigator; the fallback path when there is no history. */
  back(fallback: string): void;
  openModel(options: OpenModelOptions): void;
  hideModel(all?: boolean): void;
  confirm(options: ConfirmOptions): void;
  notify(options: NotifyOptions): void;
  openActionSheet(options: ActionSheetOptions): void;
  /** The screen's size class is "Mini" or "Small" (observable). */
  isSmallScreen(): boolean;
}

export function boardsUiDeps(): BoardsUiDeps {
  const app = () => getClientApp();
  return {
    isAuth: () => Boolean(app()?.state().get<{ isAuth?: boolean } | undefined>('Account')?.isAuth ?? app()?.isAuth()),
    push: (path) => app()?.navigator().push(path),
    replace: (path) => app()?.navigator().replace(path),
    back: (fallback) => app()?.navigator().goBack(fallback),
    openModel: (options) => app()?.openModel()(options),
    hideModel: (all) => app()?.hideModel()(all),
    confirm: (options) => app()?.confirm()(options),
    notify: (options) => app()?.notify()(options),
    openActionSheet: (options) => app()?.openActionSheet()(options),
    isSmallScreen: () => {
      const size = app()?.state().get<string | undefined>('DeviceSize');
      return size === 'Mini' || size === 'Small';
    },
  };
}
