/**
 * The app's routes and the screens behind them. Each screen's module loads on first use, so
 * the start carries only the core and the screen it opens.
 */
import type { ScreenModule } from './ScreenLoader';
import { SIGN_ROUTE } from './firstRoute';

export interface AppRoute {
  name: string;
  path: string;
  exact?: boolean;
  load: () => Promise<ScreenModule>;
}

export const DIARY_ROUTE = '/diary/foodDiary/';

export const appRoutes: AppRoute[] = [
  { name: 'SignScreen', path: SIGN_ROUTE, load: () => import('modules/Sign/platform/SignScreen') },
  { name: 'DiaryPlaceholderScreen', path: '/diary/foodDiary', load: () => import('./screens/DiaryPlaceholderScreen') },
  // developer page of the shared controls
  { name: 'UiComponentsDemo', path: '/dev/ui-components', exact: true, load: () => import('modules/UI/dev/UiComponentsDemo') },
];
