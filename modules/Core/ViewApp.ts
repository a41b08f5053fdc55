/**
 * Base of screen objects. The router calls `onMount` with the route state when the route is
 * entered and `onUnmount` when it is left. The static menus go through the page's
 * screen-side services installed into `clientApp`.
 */
import type { RouteState } from './FeatureRegistry';
import type { TopMenuOptions } from './ViewServices';
import { getClientApp } from './getClientApp';

export interface ViewAppRoute extends Partial<RouteState> {
  matchPath: RouteState['matchPath'] & { options: { page?: string; withUid?: boolean; [k: string]: unknown }; params: { uid?: string; [k: string]: string | undefined } };
}

export class ViewApp {
  protected route: ViewAppRoute | null = null;
  protected isMounted = false;
  private disposers: Array<() => void> = [];

  onMount(route?: ViewAppRoute | null): void {
    this.route = route ?? null;
    this.isMounted = true;
  }

  onUnmount(_next?: unknown): void {
    this.isMounted = false;
    this.disposers.splice(0).forEach((dispose) => {
      try {
        dispose();
      } catch (error) {
        console.error(`${this.constructor.name}: clean-up failed`, error);
      }
    });
  }

  /** Keeps a clean-up (event subscription, timer) to run when the screen is left. */
  protected addDisposer(dispose: () => void): void {
    this.disposers.push(dispose);
  }

  static showTopMenu(options: TopMenuOptions, replace?: boolean): void {
    const app = getClientApp();
    if (!app) {
      console.warn('ViewApp.showTopMenu: no application object');
      return;
    }
    app.showTopMenu(options, replace);
  }

  static showLeftMenu(show = true): void {
    const app = getClientApp();
    if (!app) {
      console.warn('ViewApp.showLeftMenu: no application object');
      return;
    }
    app.showLeftMenu(show);
  }
}

export default ViewApp;
