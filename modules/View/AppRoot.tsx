import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import type { Navigator } from 'modules/Navigator/Navigator';
import { getNavigator } from 'modules/Navigator/NavigatorRoot';
import { RouterProvider } from 'modules/Navigator/RouterContext';
import { getClientApp } from 'modules/Core/getClientApp';
import { lazyLayer } from './LazyLayer';
import { preloadDropdownMenu } from './TopMenuDropdown';
import { preloadIconTable } from './ui/SvgIcon';
import { ProgressBar } from './ProgressBar';
import { TemplateArea } from './TemplateArea';
import { classNames } from './ui/classNames';
import { getViewStore, type ViewStore } from './ViewStore';
import 'ui/view/shell.css';
import { loadActionSheetLayer, loadDialogsLayer, loadNoticesLayer, loadOffcanvasLayer, loadWindowsLayer } from 'modules/View/lazy';

// Layers empty on the first frame load their code when something first opens in them.
const WindowsLayer = lazyLayer({ name: 'WindowsLayer', isOpen: (store) => store.windows.length > 0, load: () => loadWindowsLayer().then((module) => module.WindowsLayer) });
const DialogsLayer = lazyLayer({ name: 'DialogsLayer', isOpen: (store) => store.dialogs.length > 0, load: () => loadDialogsLayer().then((module) => module.DialogsLayer) });
const ActionSheetLayer = lazyLayer({ name: 'ActionSheetLayer', isOpen: (store) => store.actionSheet !== null, load: () => loadActionSheetLayer().then((module) => module.ActionSheetLayer) });
const NoticesLayer = lazyLayer({
  name: 'NoticesLayer',
  isOpen: (store) => store.notices.length > 0,
  load: () => loadNoticesLayer().then((module) => module.NoticesLayer),
  dismiss: (store) => {
    for (const notice of store.notices) store.closeNotice(notice.id);
  },
});
const OffcanvasLayer = lazyLayer<{ store?: ViewStore; sideMenu?: ReactNode }>({
  name: 'OffcanvasLayer',
  isOpen: (store, { sideMenu }) => (store.sideMenuOpen && Boolean(sideMenu)) || store.offcanvas !== null,
  load: () => loadOffcanvasLayer().then((module) => module.OffcanvasLayer),
});

/**
 * What the screen layer loads on first use is fetched once the first screen's content is
 * drawn, off the start's path: a server that goes away later, with no service worker to serve
 * the files, still leaves the windows, menus and icons working.
 */
export const SCREEN_LAYERS = { WindowsLayer, DialogsLayer, ActionSheetLayer, OffcanvasLayer, NoticesLayer };

function preloadLayers(): void {
  for (const layer of Object.values(SCREEN_LAYERS)) layer.preload().catch(() => undefined);
  preloadDropdownMenu();
  preloadIconTable();
}

/** Width from which the side menu can stand beside the content. */
export const DOCKED_SIDE_MENU_QUERY = '(min-width: 1200px)';

function useWide(query: string): boolean {
  const media = typeof window !== 'undefined' && typeof window.matchMedia === 'function' ? window.matchMedia(query) : null;
  const [wide, setWide] = useState(() => media?.matches ?? false);
  useEffect(() => {
    if (!media) return;
    const onChange = () => setWide(media.matches);
    media.addEventListener?.('change', onChange);
    return () => media.removeEventListener?.('change', onChange);
  }, [media]);
  return wide;
}

export interface AppRootProps {
  /** The routes of the app (`Route` elements). */
  children?: ReactNode;
  /** The side menu: a drawer on phones, a column on wide screens while the left menu is on. */
  sideMenu?: ReactNode;
  navigator?: Navigator;
  store?: ViewStore;
}

/**
 * The root of the page: routes and the page slots, and above them the progress bar, the
 * side menu, windows, dialogs, the action sheet and the notices.
 */
export const AppRoot = observer(function AppRoot({ children, sideMenu, navigator = getNavigator(), store = getViewStore() }: AppRootProps) {
  const wide = useWide(DOCKED_SIDE_MENU_QUERY);
  const docked = Boolean(sideMenu) && store.leftMenuVisible && wide;
  useEffect(() => {
    store.setSideMenuPlace(Boolean(sideMenu), docked);
  }, [store, sideMenu, docked]);
  useEffect(() => getClientApp()?.startPhase.afterDrawn(preloadLayers), []);
  // Going back (the browser's or the phone's back) leaves the page the windows belong to.
  useEffect(() => navigator.subscribe((location) => location.action === 'POP' && store.closeAllOverlays()), [navigator, store]);

  return (
    <RouterProvider navigator={navigator}>
      <div className={classNames('qvl-app', docked && 'qvl-app--docked-menu')}>
        <ProgressBar store={store} />
        <div className="qvl-app__body">
          {docked ? <aside className="qvl-app__side-menu">{sideMenu}</aside> : null}
          <div className="qvl-app__content">
            {children}
            <TemplateArea store={store} />
          </div>
        </div>
        <OffcanvasLayer store={store} sideMenu={docked ? undefined : sideMenu} />
        <WindowsLayerHost store={store} />
      </div>
    </RouterProvider>
  );
});

/** Windows, dialogs, the action sheet and notices, in their stacking order. */
function WindowsLayerHost({ store }: { store: ViewStore }) {
  return (
    <div className="qvl-app__layers">
      <WindowsLayer store={store} />
      <ActionSheetLayer store={store} />
      <DialogsLayer store={store} />
      <NoticesLayer store={store} />
    </div>
  );
}


export default AppRoot;
