/*
 * Draws what the view store holds for the page: the top menu, then the main column and, if it has
 * entries, the narrow one. Screen objects change the store through `showInTemplate` and
 * `showTopMenu`; the observer reads it here and draws again. Each entry becomes a wrapper around a
 * ready component or a lazily loaded one.
 */
import { observer } from 'mobx-react-lite';
import type { TemplateEntry } from 'modules/Core/ViewServices';
import { LazyView, ViewErrorBoundary } from './LazyView';
import { TopMenuBar } from './TopMenuBar';
import { classNames } from './ui/classNames';
import { getViewStore, type ViewStore } from './ViewStore';
import 'ui/view/shell.css';

/**
 * The key is the first of `__myId__`, `uid` and the place that is not null or undefined. An entry
 * with neither id is known by its place, so React may keep the state of the one that stood there
 * before.
 */
function entryKey(entry: TemplateEntry, place: number): string {
  return String(entry.__myId__ ?? entry.uid ?? place);
}

/**
 * A ready component wins over `loadModule` when an entry has both; with neither, the wrapper stays
 * empty.
 */
function Entry({ entry }: { entry: TemplateEntry }) {
  const View = entry.component;
  return (
    <div className={classNames('qvl-template__entry', entry.__className)} style={entry.__style}>
      {View ? (
        <ViewErrorBoundary name="showInTemplate">
          <View {...(entry.getProps?.() ?? {})} />
        </ViewErrorBoundary>
      ) : entry.loadModule ? (
        <LazyView loadModule={entry.loadModule as () => Promise<unknown>} getProps={entry.getProps} name="showInTemplate" />
      ) : null}
    </div>
  );
}

/**
 * The page slots that screen objects fill with `showInTemplate` ("mainColumn", and the
 * narrow column "rightColumn" of "grid-2-narrow-column"), under the top menu they show.
 */
export const TemplateArea = observer(function TemplateArea({ store = getViewStore() }: { store?: ViewStore }) {
  const main = store.slots.mainColumn ?? [];
  const right = store.slots.rightColumn ?? [];
  const menu = store.topMenu;
  // Leaving a screen object's route sets both slots to empty lists and the menu to null, which
  // ends here.
  if (main.length === 0 && right.length === 0 && !menu) return null;
  return (
    <section className="qvl-screen qvl-template" data-template={store.template}>
      {menu ? <TopMenuBar left={menu.left} right={menu.right} maxWidthOfContent={menu.maxWidthOfContent} className={menu.topMenuContentClass} /> : null}
      <div className={classNames('qvl-grid', `qvl-grid--${store.template}`)} style={store.maxWidthOfContent ? { maxWidth: store.maxWidthOfContent } : undefined}>
        <div className="qvl-grid__main">
          {main.map((entry, place) => (
            <Entry key={entryKey(entry, place)} entry={entry} />
          ))}
        </div>
        {right.length ? (
          <aside className="qvl-grid__aside">
            {right.map((entry, place) => (
              <Entry key={entryKey(entry, place)} entry={entry} />
            ))}
          </aside>
        ) : null}
      </div>
    </section>
  );
});

export default TemplateArea;
