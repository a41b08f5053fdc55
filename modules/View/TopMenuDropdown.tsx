import { observer } from 'mobx-react-lite';
import { useCallback, useRef, useState, type ComponentType, type CSSProperties, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { loadModule } from 'modules/Core/moduleLoader';
import type { DropdownMenuProps } from './TopMenuDropdownMenu';
import { viewTexts } from './viewTexts';
import 'ui/view/shell.css';
import { loadTopMenuDropdownMenu } from 'modules/View/lazy';

export interface DropdownEntry {
  label: string;
  href?: string;
  svgIcon?: string;
  onClick?: () => void;
}

// The open list's code loads on the first opening; the button is all the first frame draws.
let menuView: ComponentType<DropdownMenuProps> | null = null;
let menuLoading: Promise<unknown> | null = null;
function loadMenu(): Promise<unknown> {
  menuLoading ??= loadModule('TopMenuDropdownMenu', () => loadTopMenuDropdownMenu()).then(
    (module) => (menuView = module.TopMenuDropdownMenu),
    (error: unknown) => {
      menuLoading = null;
      throw error;
    },
  );
  return menuLoading;
}

/** Fetches the open list's code ahead of its first opening; a failure is left to that opening. */
export function preloadDropdownMenu(): void {
  loadMenu().catch(() => undefined);
}

/** A button that opens a list of entries under it; the entries are given or fetched on each open. */
export const TopMenuDropdown = observer(function TopMenuDropdown(props: {
  button: (toggle: () => void, open: boolean) => ReactNode;
  entries?: DropdownEntry[];
  load?: () => Promise<DropdownEntry[]>;
}) {
  const { button, entries, load } = props;
  const [open, setOpen] = useState(false);
  const [menuFailed, setMenuFailed] = useState(false);
  const [, setMenuArrived] = useState(0);
  const box = useRef<HTMLSpanElement>(null);
  const [place, setPlace] = useState<CSSProperties>({});
  const close = useCallback(() => setOpen(false), []);

  const toggle = () => {
    const next = !open;
    // The list is drawn on the page's top layer, so a bar's clipping or mask never hides it.
    const rect = box.current?.getBoundingClientRect();
    if (next && rect) setPlace({ top: rect.bottom + 6, right: Math.max(8, window.innerWidth - rect.right) });
    setOpen(next);
    if (next && !menuView) {
      setMenuFailed(false);
      loadMenu().then(
        () => setMenuArrived((n) => n + 1),
        (error: unknown) => {
          console.error('TopMenuDropdown: the list did not load', error);
          setMenuFailed(true);
        },
      );
    }
  };

  const Menu = menuView;
  return (
    <span ref={box} className="qvl-dropdown">
      {button(toggle, open)}
      {open && Menu ? <Menu box={box} place={place} entries={entries} load={load} onClose={close} /> : null}
      {open && !Menu
        ? createPortal(
            <div className="qvl-dropdown__menu" role="menu" style={place}>
              <div className={menuFailed ? 'qvl-dropdown__note qvl-dropdown__note--error' : 'qvl-dropdown__note'}>{menuFailed ? viewTexts.menuFailed() : viewTexts.loading()}</div>
            </div>,
            document.body,
          )
        : null}
    </span>
  );
});

export default TopMenuDropdown;
