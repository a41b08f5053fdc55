/*
 * Draws a row of tabs that holds its own current id, which a parent may steer through a prop. A
 * click or key press notes the id in a ref and sets the state, and an effect after the next render
 * passes it to onChange; a change made by the parent skips the ref and is not echoed back. Another
 * effect centres the current tab when the row is scrollable. The template decides which colours
 * are set inline.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { KitIcon } from 'modules/UI/lib/KitIcon';
import { readLayout } from 'modules/UI/lib/readLayout';
import 'ui/components/tabs.css';

export interface TabsMenuItem {
  id: string | number;
  label?: string;
  svgIcon?: string;
  svgIconBundle?: string;
  title?: string;
  badge?: string | number;
}

export interface TabsV3Props {
  menu: TabsMenuItem[];
  currentId?: string | number;
  onChange?: (id: string | number, item: TabsMenuItem | undefined) => void;
  template?: 'default' | 'submenu' | 'underline';
  scrollable?: boolean;
  hideOneItem?: boolean;
  stretch?: boolean;
  topRadius?: boolean;
  className?: string;
  withIcon?: boolean;
}

/**
 * Module-wide, so two rows on a page get different element ids. Numbers may be skipped, since
 * React's Strict Mode runs state initialisers twice in development.
 */
let rowCounter = 0;

/**
 * Zero and the empty string count as no choice when the prop changes later. The initial state uses
 * ?? instead, so a 0 given at creation is kept.
 */
function isSet(id: string | number | undefined | null): id is string | number {
  return id !== undefined && id !== null && id !== '' && id !== 0;
}

/** Label with its badge; "->" splits the label over two lines (text after a second arrow is dropped). */
export function tabLabel(label: string, badge?: string | number): ReactNode {
  // Only undefined and the empty string hide the badge, so a count of 0 is drawn.
  const badgeNode = badge !== undefined && badge !== '' ? <span className="qvl-tabs__badge">{badge}</span> : null;
  const arrow = label.indexOf('->');
  if (arrow < 0) {
    return (
      <>
        {label}
        {badgeNode ? <> {badgeNode}</> : null}
      </>
    );
  }
  // "раз->два->три" gives "раз" and "два"; a label that ends in the arrow gets an empty second
  // line.
  const [first, second = ''] = label.split('->');
  return (
    <>
      {first}
      {badgeNode ? <> {badgeNode}</> : null}
      <br />
      {second}
    </>
  );
}

export function TabsV3(props: TabsV3Props) {
  const { menu, template = 'default', scrollable, hideOneItem, stretch = true, topRadius, className } = props;
  const [rowId] = useState(() => `qvl-tabs-${++rowCounter}`);
  const [currentId, setCurrentId] = useState<string | number>(
    () => props.currentId ?? (menu.length > 0 ? menu[0].id : 0),
  );
  const rowRef = useRef<HTMLDivElement>(null);
  const centredOnce = useRef(false);
  // The id of a tap not yet reported. Null marks "none" because 0 and the empty string can be item
  // ids.
  const pendingChange = useRef<string | number | null>(null);

  // a parent steers the row only with a set id that differs
  const [seenProp, setSeenProp] = useState(props.currentId);
  // Compared with the last prop seen, not with the current tab: if the parent keeps passing "b"
  // after a tap on "c", the row stays on "c". Setting state during render makes React render again
  // before the old tab is painted.
  if (props.currentId !== seenProp) {
    // Recorded even for an unset id; otherwise the condition would hold on every render and loop.
    setSeenProp(props.currentId);
    if (isSet(props.currentId) && props.currentId !== currentId) setCurrentId(props.currentId);
  }

  useEffect(() => {
    if (pendingChange.current === null) return;
    const id = pendingChange.current;
    // Cleared before the callback, so a render caused by onChange does not report the same tap
    // again.
    pendingChange.current = null;
    // The menu is searched after the render, so the item is undefined if that tab has left the
    // menu.
    props.onChange?.(id, menu.find((item) => item.id === id));
  });

  useEffect(() => {
    if (!scrollable) return;
    const row = rowRef.current;
    if (!row) return;
    const target = readLayout(() => {
      // An id may contain quotes or other characters that would break the selector, hence the
      // escape.
      const tab = row.querySelector<HTMLElement>(`[data-tab-id="${CSS.escape(String(currentId))}"]`);
      if (!tab) return undefined;
      // Centres the tab: at 200 px, 80 px wide, in a 300 px row, this gives 200 - 110 = 90. The
      // next line holds it between 0 and the furthest scroll position.
      const wanted = tab.offsetLeft - (row.clientWidth - tab.offsetWidth) / 2;
      return Math.max(0, Math.min(wanted, row.scrollWidth - row.clientWidth));
    });
    // Leaves centredOnce untouched, so the first jump that finds its tab is still instant.
    if (target === undefined) return;
    const behavior: ScrollBehavior = centredOnce.current ? 'smooth' : 'instant';
    centredOnce.current = true;
    if (typeof row.scrollTo === 'function') row.scrollTo({ left: target, behavior });
    else row.scrollLeft = target;
  }, [currentId, scrollable]);

  // Must stay below the hooks: React needs the same hooks on each render, also when the menu
  // shrinks to one item.
  if (hideOneItem && menu.length === 1) return null;

  const rowClasses = [
    'qvl-tabs',
    `qvl-tabs--${template}`,
    scrollable ? 'qvl-tabs--scrollable' : '',
    template === 'underline' ? 'qvl-tabs-underline' : '',
    className ?? '',
  ]
    .filter(Boolean)
    .join(' ');

  return (
    <div id={rowId} ref={rowRef} className={rowClasses} role="tablist">
      {menu.map((item, index) => {
        // A strict comparison: 1 and "1" are different ids here, although both give the same key
        // and data-tab-id.
        const current = item.id === currentId;
        const style: CSSProperties = { height: template === 'underline' ? 44 : 'var(--tabs-height)' };
        // Inline colours would win over ordinary stylesheet rules, so the underline template sets
        // none.
        if (template !== 'underline') {
          style.background =
            current || template === 'submenu' ? 'var(--tabs-color-background-second)' : 'var(--tabs-color-background-first)';
          style.color = current
            ? template === 'default'
              ? 'var(--tabs-color-active-link-default)'
              : 'var(--tabs-color-active-link)'
            : 'var(--color--shade-dark)';
          if (topRadius && index === 0) style.borderTopLeftRadius = 'var(--qvl-grid-2-column-margin-top-round)';
          if (topRadius && index === menu.length - 1) style.borderTopRightRadius = 'var(--qvl-grid-2-column-margin-top-round)';
        }
        // Tabs in a scrollable row keep their natural width, as do tabs with an icon and no label.
        if (stretch && item.label && !scrollable) style.flexGrow = 1;
        const iconColor = current
          ? 'var(--tabs-color-active-link)'
          : template === 'underline'
            ? 'currentColor'
            : 'var(--color--shade-dark)';
        return (
          <div
            key={String(item.id)}
            data-tab-id={String(item.id)}
            role="tab"
            aria-selected={current}
            tabIndex={0}
            title={item.title}
            className={['qvl-tabs__tab', current ? 'qvl-tabs__tab--current' : ''].filter(Boolean).join(' ')}
            style={style}
            onClick={() => {
              pendingChange.current = item.id;
              setCurrentId(item.id);
            }}
            onKeyDown={(event) => {
              // A div gets no click from the keyboard, so Enter and Space repeat what a click
              // does.
              if (event.key === 'Enter' || event.key === ' ') {
                pendingChange.current = item.id;
                setCurrentId(item.id);
              }
            }}
          >
            {item.svgIcon ? (
              <KitIcon
                name={item.svgIcon}
                bundle={item.svgIconBundle}
                size={16}
                color={iconColor}
                style={{ marginRight: 6, marginLeft: item.label ? 0 : 6 }}
              />
            ) : null}
            {item.label ? <span className="qvl-font--body14sb">{tabLabel(item.label, item.badge)}</span> : null}
          </div>
        );
      })}
    </div>
  );
}

export default TabsV3;
