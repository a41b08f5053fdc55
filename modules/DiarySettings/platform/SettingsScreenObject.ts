/**
 * Base of the settings screens: a screen object that fills the main page slot with its view
 * while its route is open and empties it when left.
 */
import type { ComponentType } from 'react';
import { ViewApp, type ViewAppRoute } from 'modules/Core/ViewApp';
import { getClientApp } from 'modules/Core/getClientApp';

export abstract class SettingsScreenObject extends ViewApp {
  protected abstract readonly view: ComponentType<Record<string, unknown>>;
  protected abstract readonly title: string;

  override onMount(route?: ViewAppRoute | null): void {
    super.onMount(route);
    const app = getClientApp();
    if (!app) return;
    app.setTitle()(this.title);
    // A header with the menu (opened from the side menu) or back (opened from a screen).
    ViewApp.showTopMenu({ left: [{ type: 'header', template: 'menuOrBack', label: this.title }] }, true);
    app.showInTemplate()('mainColumn', [{ component: this.view, getProps: () => ({ route: this.route }), __myId__: this.constructor.name }], {
      template: 'grid-1-column',
      maxWidthOfContent: 720,
    });
  }

  override onUnmount(next?: unknown): void {
    getClientApp()?.showInTemplate()('mainColumn', []);
    super.onUnmount(next);
  }
}

export default SettingsScreenObject;
