/**
 * A screen object that says what the screen is while the feature itself is not in the app
 * yet: it fills the main page slot while its route is open and empties it when left.
 * Subclasses give only the title and the text, in Russian and in English.
 */
import { ViewApp, type ViewAppRoute } from 'modules/Core/ViewApp';
import { getClientApp } from 'modules/Core/getClientApp';
import { i18T } from 'modules/Core/i18n/I18';

function PlaceholderView({ title, text }: { title: string; text: string }) {
  return (
    <section className="qvl-placeholder-screen" aria-label={title} style={{ padding: 'var(--margin--medium)' }}>
      <h1 style={{ fontSize: '1.3em', margin: '0 0 var(--margin--small)' }}>{title}</h1>
      <p style={{ margin: 0 }}>{text}</p>
    </section>
  );
}

export abstract class FeaturePlaceholderScreen extends ViewApp {
  abstract readonly title: string;
  abstract readonly text: string;
  abstract readonly titleEn: string;
  abstract readonly textEn: string;

  /** The title in the interface language. */
  get shownTitle(): string {
    return i18T({ ru: this.title, en: this.titleEn });
  }

  get shownText(): string {
    return i18T({ ru: this.text, en: this.textEn });
  }

  override onMount(route?: ViewAppRoute | null): void {
    super.onMount(route);
    const app = getClientApp();
    if (!app) return;
    app.setTitle()(this.shownTitle);
    // The top bar with the menu (opened as a section) or back (opened from another screen);
    // the title stands once, as the screen's heading.
    ViewApp.showTopMenu({ left: [{ type: 'header', template: 'menuOrBack' }] }, true);
    app.showInTemplate()('mainColumn', [{ component: PlaceholderView, getProps: () => ({ title: this.shownTitle, text: this.shownText }), __myId__: this.constructor.name }], {
      template: 'grid-1-column',
    });
  }

  override onUnmount(next?: unknown): void {
    getClientApp()?.showInTemplate()('mainColumn', []);
    super.onUnmount(next);
  }
}

export default FeaturePlaceholderScreen;
