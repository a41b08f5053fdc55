import type { ViewServices } from 'modules/Core/ViewServices';
import { createAppNavigator } from 'modules/Navigator/NavigatorRoot';
import type { Navigator, NavigatorOptions } from 'modules/Navigator/Navigator';
import { createViewServices } from './createViewServices';
import { getViewStore, type ViewStore } from './ViewStore';

/** What the installer needs of the application object. */
export interface ScreenServicesHost {
  installViewServices?: (services: Partial<ViewServices>) => void;
  screenLocation?: (name: string, args?: unknown[]) => unknown;
  state?: () => { set?: (key: string, value: unknown) => void } | undefined;
  config?: { routeHistory?: string };
}

export interface InstalledScreenServices {
  navigator: Navigator;
  store: ViewStore;
  services: ViewServices;
}

/**
 * Start-up's one call for the screen side: makes the navigator by `config.routeHistory` (or
 * takes the one given),
 * installs navigator, windows, notices and layout into `clientApp`, and mirrors the location
 * into the app state key "Location" on every move.
 */
export function installScreenServices(host: ScreenServicesHost, options: NavigatorOptions & { navigator?: Navigator } = {}): InstalledScreenServices {
  const setState = (key: string, value: unknown) => host.state?.()?.set?.(key, value);
  const { navigator: given, ...navigatorOptions } = options;
  const navigator =
    given ??
    createAppNavigator({
      ...navigatorOptions,
      routeHistory: navigatorOptions.routeHistory ?? host.config?.routeHistory,
      resolveScreen: navigatorOptions.resolveScreen ?? (host.screenLocation ? (name, args) => host.screenLocation?.(name, args) as never : undefined),
    });
  if (given && !given.resolveScreen && host.screenLocation) given.resolveScreen = (name, args) => host.screenLocation?.(name, args) as never;
  const store = getViewStore();
  const services = createViewServices({ store, navigator, setState });
  host.installViewServices?.(services);
  const writeLocation = () => {
    const { pathname, search, action, state } = navigator.getLocation();
    setState('Location', { pathname, search, action, state });
  };
  writeLocation();
  navigator.subscribe(writeLocation);
  return { navigator, store, services };
}

export default installScreenServices;
