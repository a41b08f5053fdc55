import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { LazyView } from './LazyView';
import { classNames } from './ui/classNames';
import { SvgIcon } from './ui/SvgIcon';
import { getViewStore, type ViewStore } from './ViewStore';
import { viewTexts } from './viewTexts';
import 'ui/view/shell.css';

function Panel({ side, onClose, showClose = true, children, label }: { side: 'left' | 'right'; onClose: () => void; showClose?: boolean; children?: ReactNode; label: string }) {
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => event.key === 'Escape' && onClose();
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [onClose]);
  return (
    <div className={classNames('qvl-offcanvas', `qvl-offcanvas--${side}`)}>
      <div className="qvl-offcanvas__backdrop" aria-hidden onClick={onClose} />
      <nav className="qvl-offcanvas__panel" aria-label={label}>
        {showClose ? (
          <button type="button" className="qvl-offcanvas__close" aria-label={viewTexts.close()} onClick={onClose}>
            <SvgIcon name="close" size={20} />
          </button>
        ) : null}
        {children}
      </nav>
    </div>
  );
}

/** The app's side menu as a drawer, and panels opened with `openOffcanvas`. */
export const OffcanvasLayer = observer(function OffcanvasLayer({ store = getViewStore(), sideMenu }: { store?: ViewStore; sideMenu?: ReactNode }) {
  const panel = store.offcanvas;
  return (
    <>
      {store.sideMenuOpen && sideMenu ? (
        <Panel side="left" label={viewTexts.menu()} onClose={() => store.setSideMenuOpen(false)}>
          <div onClick={(event) => (event.target as HTMLElement).closest('a,button') && store.setSideMenuOpen(false)}>{sideMenu}</div>
        </Panel>
      ) : null}
      {panel ? (
        <Panel side={panel.options.position ?? 'right'} label={viewTexts.menu()} showClose={panel.options.showCloseButton !== false} onClose={() => store.closeOffcanvas()}>
          {panel.options.loader ? (
            <LazyView key={panel.id} loadModule={panel.options.loader.loadModule as () => Promise<unknown>} getProps={panel.options.loader.getProps} name="openOffcanvas" />
          ) : null}
        </Panel>
      ) : null}
    </>
  );
});

export default OffcanvasLayer;
