import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type CSSProperties, type RefObject } from 'react';
import { createPortal } from 'react-dom';
import { getNavigator } from 'modules/Navigator/NavigatorRoot';
import type { DropdownEntry } from './TopMenuDropdown';
import { safeLinkAddress } from './ui/parseBBCode';
import { SvgIcon } from './ui/SvgIcon';
import { viewTexts } from './viewTexts';
import 'ui/view/shell.css';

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

export interface DropdownMenuProps {
  /** The button's box: a press inside it is the button's own. */
  box: RefObject<HTMLSpanElement | null>;
  place: CSSProperties;
  entries?: DropdownEntry[];
  /** Asked each time the list opens. */
  load?: () => Promise<DropdownEntry[]>;
  onClose(): void;
}

/** The open list of a top-menu dropdown, on the page's top layer; it goes on a press outside, Escape, or when the page moves. */
export const TopMenuDropdownMenu = observer(function TopMenuDropdownMenu({ box, place, entries, load, onClose }: DropdownMenuProps) {
  const menu = useRef<HTMLDivElement>(null);
  const [loaded, setLoaded] = useState<Loaded>({ status: 'loading' });

  useEffect(() => {
    const onDown = (event: PointerEvent) => {
      const target = event.target as Node;
      if (!box.current?.contains(target) && !menu.current?.contains(target)) onClose();
    };
    const onKey = (event: KeyboardEvent) => event.key === 'Escape' && onClose();
    // the list stands still on the page, so it goes when the page moves under it
    const onMove = () => onClose();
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
  }, [box, onClose]);

  useEffect(() => {
    if (!load) return;
    let alive = true;
    load().then(
      (list) => alive && setLoaded({ status: 'ready', entries: Array.isArray(list) ? list : [] }),
      (error: unknown) => {
        console.error('TopMenuDropdown: entries not loaded', error);
        if (alive) setLoaded({ status: 'failed' });
      },
    );
    return () => {
      alive = false;
    };
    // asked once per opening: the list mounts when it opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const choose = (entry: DropdownEntry) => {
    onClose();
    if (entry.onClick) entry.onClick();
    else if (entry.href) followEntryLink(entry.href);
  };
  const shown: Loaded = load ? loaded : { status: 'ready', entries: entries ?? [] };

  return createPortal(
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
  );
});

export default TopMenuDropdownMenu;
