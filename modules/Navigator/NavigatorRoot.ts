import { Navigator, type NavigatorOptions } from './Navigator';

/**
 * The one navigator of the page. Start-up makes it with the run-time configuration
 * (`config.routeHistory`) before the first screen draws; code that runs earlier, or in a
 * test, gets a memory navigator so nothing touches the address bar.
 */
let appNavigator: Navigator | null = null;

export function createAppNavigator(options: NavigatorOptions = {}): Navigator {
  appNavigator?.destroy();
  appNavigator = new Navigator(options);
  return appNavigator;
}

export function getNavigator(): Navigator {
  if (!appNavigator) appNavigator = new Navigator({ routeHistory: 'memory' });
  return appNavigator;
}

export function hasAppNavigator(): boolean {
  return appNavigator !== null;
}
