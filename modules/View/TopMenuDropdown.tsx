import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { getNavigator } from 'modules/Navigator/NavigatorRoot';
import { safeLinkAddress } from './ui/parseBBCode';
import { SvgIcon } from './ui/SvgIcon';
import { viewTexts } from './viewTexts';
import 'ui/view/shell.css';

export interface DropdownEntry {
  label: string;
  href?: string;
  svgIcon?: string;
  onClick?: () => void;
}

type Loaded = { status: 'loading' } | { status: 'failed' } | { status: 'ready'; entries: DropdownEntry[] };

/** Follows an entry's link: an app route through the navigator, an outside address in a new tab. */
export function followEntryLink(href: string): void {
  if (href.startsWith('/') && !href.startsWith('//')) {
    getNavigator().push(href);
    return;
  }
  const address = safeLinkAddress(href);
  if (address) window.open(address, '_blank', 'noopener,noreferrer');
  else console.warn('TopMenuDropdown: link refused', href);
}

/** A button that opens a list of entries under it; the entries are given or fetched on each open. */
export const TopMenuDropdown = observer(function TopMenuDropdown(props: {
  button: (toggle: () => void, open: boolean) => ReactNode;
  entries?: DropdownEntry[];
  load?: () => Promise<DropdownEntry[]>;
}) {
  const { button, entries, load } = props;
  const [open, setOpen] = useState(false);
  const [loaded, setLoaded] = useState<Loaded>({ status: 'loading' });
  const box = useRef<HTMLSpanElement>(null);
  const menu = useRef<HTMLDivElement>(null);
  const [place, setPlace] = useState<CSSProperties>({});

  useEffect(() => {
    if (!open) return;
    const onDown = (event: PointerEvent) => {
      const target = event.target as Node;
      if (!box.current?.contains(target) && !menu.current?.contains(target)) setOpen(false);
    };
    const onKey = (event: KeyboardEvent) => event.key === 'Escape' && setOpen(false);
    // the list stands still on the page, so it goes when the page moves under it
    const onMove = () => setOpen(false);
    document.addEventListener('pointerdown', onDown);
    document.addEventListener('keydown', onKey);
    window.addEventListener('resize', onMove);
    window.addEventListener('scroll', onMove, { passive: true });
    return () => {
      document.removeEventListener('pointerdown', onDown);
      document.removeEventListener('keydown', onKey);
      window.removeEventListener('resize', onMove);
      window.removeEventListener('scroll', onMove);
    };
  }, [open]);

  const toggle = () => {
    const next = !open;
    // The list is drawn on the page's top layer, so a bar's clipping or mask never hides it.
    const rect = box.current?.getBoundingClientRect();
    if (next && rect) setPlace({ top: rect.bottom + 6, right: Math.max(8, window.innerWidth - rect.right) });
    setOpen(next);
    if (next && load) {
      setLoaded({ status: 'loading' });
      load().then(
        (list) => setLoaded({ status: 'ready', entries: Array.isArray(list) ? list : [] }),
        (error: unknown) => {
          console.error('TopMenuDropdown: entries not loaded', error);
          setLoaded({ status: 'failed' });
        },
      );
    }
  };
  const choose = (entry: DropdownEntry) => {
    setOpen(false);
    if (entry.onClick) entry.onClick();
    else if (entry.href) followEntryLink(entry.href);
  };
  const shown: Loaded = load ? loaded : { status: 'ready', entries: entries ?? [] };

  return (
    <span ref={box} className="qvl-dropdown">
      {button(toggle, open)}
      {open
        ? createPortal(
        <div ref={menu} className="qvl-dropdown__menu" role="menu" style={place}>
          {shown.status === 'loading' ? <div className="qvl-dropdown__note">{viewTexts.loading()}</div> : null}
          {shown.status === 'failed' ? <div className="qvl-dropdown__note qvl-dropdown__note--error">{viewTexts.menuFailed()}</div> : null}
          {shown.status === 'ready' && shown.entries.length === 0 ? <div className="qvl-dropdown__note">{viewTexts.menuEmpty()}</div> : null}
          {shown.status === 'ready'
            ? shown.entries.map((entry, place) => (
                <button key={place} type="button" role="menuitem" className="qvl-dropdown__item" onClick={() => choose(entry)}>
                  {entry.svgIcon ? <SvgIcon name={entry.svgIcon} size={18} /> : <span className="qvl-dropdown__no-icon" />}
                  <span>{entry.label}</span>
                </button>
              ))
            : null}
        </div>,
            document.body,
          )
        : null}
    </span>
  );
});

export default TopMenuDropdown;
