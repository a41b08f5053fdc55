/*
 * Draws the bar of section tabs with an optional add button beside them; while a button's float
 * entries are open, an overlay of these entries is drawn in its place. Scroll, touch and wheel
 * listeners on the document pass the main area's position through the run logic of
 * bottomMenuScrollHide, and the resulting flag adds the hidden class. The listeners are registered
 * once on mount, so they read the flag through a ref that each render refreshes. Keyboard focus
 * inside the bar or a change of section brings it back.
 */
import { useEffect, useRef, useState } from 'react';
import { KitIcon, type KitIconProps } from 'modules/UI/lib/KitIcon';
import { glassPlatform, type GlassPlatform } from 'modules/UI/Glass/glassPlatform';
import { isMainScrollArea, scrolledElement } from 'modules/UI/Glass/mainScrollArea';
import { ToggleFixed } from 'modules/UI/ToggleFixed/ToggleFixed';
import {
  initialBottomMenuScrollState,
  nextBottomMenuScrollState,
  SCROLL_HIDE_TOP_ZONE,
  type BottomMenuScrollState,
} from './bottomMenuScrollHide';
import 'ui/components/bottomMenu.css';

export interface BottomMenuFloatButton {
  label: string;
  icon: string;
  iconBundle?: string;
  color?: string;
  onClick?: () => void;
}

export interface BottomMenuButton {
  /**
   * Serves as React key, so it must be unique among the tabs. The id 'empty' keeps a button out of
   * the tabs.
   */
  id: string;
  title?: string;
  /**
   * The name 'plusExtra' takes the button out of the tabs and makes it the add button.
   */
  icon: Partial<KitIconProps> & { name: string };
  onClick?: () => void;
  /**
   * When set, a tap opens these entries and `onClick` is not called.
   */
  floatButtons?: BottomMenuFloatButton[];
}

export interface BottomMenuProps {
  buttons: BottomMenuButton[];
  currentButtonId?: string;
  platform?: GlassPlatform;
}

/** The bar takes the glass platform look. */
export const bottomMenuPlatform = glassPlatform;

// A scroll without the user's touch or wheel within this window is the app's own.
const USER_INPUT_WINDOW_MS = 1500;
/**
 * Pixels from one float row to the next: the first row sits at 20 + 69 = 89 from the bottom, the
 * second at 158.
 */
const FLOAT_PITCH = 69;

/**
 * Caps the position at the real end of the content, so the spring back from an overscroll is not
 * taken for a scroll up. With a height of 1000 in a view of 600 the end is 400, and a scrollTop of
 * 430 counts as 400.
 */
function scrollPosition(element: Element): number {
  const end = Math.max(0, element.scrollHeight - element.clientHeight);
  return Math.min(element.scrollTop, end);
}

/**
 * An engine that does not know `:focus-visible` throws on the selector. Each focus then counts as
 * keyboard focus, so the bar shows rather than staying hidden around the focused button.
 */
function isKeyboardFocus(element: Element): boolean {
  try {
    return element.matches(':focus-visible');
  } catch {
    return true;
  }
}

export function BottomMenu({ buttons, currentButtonId, platform }: BottomMenuProps) {
  const [floatButtons, setFloatButtons] = useState<BottomMenuFloatButton[] | null>(null);
  const [hiddenByScroll, setHiddenByScroll] = useState(false);
  // Mirrors the state for the scroll listener, whose closure dates from the first render and would
  // otherwise see `hiddenByScroll` as false for good.
  const hiddenRef = useRef(false);
  hiddenRef.current = hiddenByScroll;

  useEffect(() => {
    // One run of movement per scrolled element, so switching between areas does not mix their
    // positions. Weak keys let removed elements be collected.
    const states = new WeakMap<Element, BottomMenuScrollState>();
    let lastUserInput = 0;
    const onUserInput = () => {
      lastUserInput = Date.now();
    };
    const onScroll = (event: Event) => {
      const element = scrolledElement(event);
      if (!element || !isMainScrollArea(element)) return;
      const top = scrollPosition(element);
      const state = states.get(element) ?? initialBottomMenuScrollState(top);
      if (Date.now() - lastUserInput > USER_INPUT_WINDOW_MS) {
        // The app's own jump restarts the run where it lands. After a jump from 100 to 900, a
        // user's scroll to 910 counts as 10 px, not 810.
        states.set(element, { hidden: state.hidden, anchorTop: top, lastTop: top, direction: 0 });
        const cannotScroll = element.scrollHeight <= element.clientHeight;
        // A scroll by the app can show the bar but not hide it. Near the top, or where the content
        // fits the view, the user may have no scroll left that would bring it back.
        if ((top <= SCROLL_HIDE_TOP_ZONE || cannotScroll) && hiddenRef.current) setHiddenByScroll(false);
        return;
      }
      const next = nextBottomMenuScrollState(state, top);
      states.set(element, next);
      if (next.hidden !== hiddenRef.current) setHiddenByScroll(next.hidden);
    };
    // Scroll events of inner elements do not bubble, so the document hears them only in the
    // capture phase. Passive listeners cannot hold up scrolling.
    const options = { capture: true, passive: true } as const;
    document.addEventListener('scroll', onScroll, options);
    document.addEventListener('touchmove', onUserInput, options);
    document.addEventListener('wheel', onUserInput, options);
    // Removal finds a listener by type, function and capture flag, so the same options are passed
    // again.
    return () => {
      document.removeEventListener('scroll', onScroll, options);
      document.removeEventListener('touchmove', onUserInput, options);
      document.removeEventListener('wheel', onUserInput, options);
    };
  }, []);

  useEffect(() => {
    setHiddenByScroll(false);
  }, [currentButtonId]);

  const look: GlassPlatform = (platform ?? bottomMenuPlatform()) === 'ios' ? 'ios' : 'android';
  const tabs = buttons.filter((button) => button.id !== 'empty' && button.icon?.name !== 'plusExtra');
  // Only the first 'plusExtra' button is drawn, since the filter above drops each of them from the
  // tabs.
  const addButton = buttons.find((button) => button.icon?.name === 'plusExtra');
  // A single titled tab is enough for the layout with labels; the add button's title does not
  // count.
  const withLabels = tabs.some((button) => Boolean(button.title));

  const tap = (button: BottomMenuButton) => {
    if (button.floatButtons) setFloatButtons(button.floatButtons);
    else button.onClick?.();
  };

  // This return has to stay below the hooks, because React needs the same hooks to run in each
  // render.
  if (floatButtons) {
    return (
      <div className="qvl-no-print">
        <div className="qvl-bottom-menu-float" onClick={() => setFloatButtons(null)}>
          {floatButtons.map((entry, index) => (
            <div
              key={`${entry.label}-${index}`}
              className="qvl-bottom-menu-float__row"
              style={{ bottom: 20 + FLOAT_PITCH * (index + 1) }}
              onClick={(event) => {
                // Without this the click would go on to the overlay, whose own handler closes it
                // as well.
                event.stopPropagation();
                setFloatButtons(null);
                entry.onClick?.();
              }}
            >
              <span className="qvl-bottom-menu-float__label">{entry.label}</span>
              <span className="qvl-bottom-menu-float__button" style={{ background: entry.color }}>
                <KitIcon name={entry.icon} bundle={entry.iconBundle} size={20} color="#fff" />
              </span>
            </div>
          ))}
          <button
            type="button"
            className="qvl-bottom-menu-float__close"
            aria-label="Закрыть"
            onClick={(event) => {
              event.stopPropagation();
              setFloatButtons(null);
            }}
          >
            <KitIcon name="close" size={20} color="#fff" />
          </button>
        </div>
        <div style={{ height: 45 }} />
      </div>
    );
  }

  const classes = [
    'qvl-bottom-menu',
    `qvl-bottom-menu--${look}`,
    look === 'android' ? 'qvl-bottom-menu--floating' : '',
    withLabels ? '' : 'qvl-bottom-menu--no-labels',
    hiddenByScroll ? 'qvl-bottom-menu--hidden' : '',
  ]
    .filter(Boolean)
    .join(' ');
  // Follows the look and the labels of the bar but not its hidden state, so the page does not
  // change height when the bar hides.
  const spacerClasses = [
    'qvl-bottom-menu__space',
    look === 'ios' ? 'qvl-bottom-menu__space--ios' : 'qvl-bottom-menu__space--floating',
    withLabels ? '' : 'qvl-bottom-menu__space--no-labels',
  ]
    .filter(Boolean)
    .join(' ');

  return (
    <>
      <div className="qvl-no-print">
        <ToggleFixed>
          <nav
            className={classes}
            aria-label="Разделы"
            onFocus={(event) => {
              if (hiddenRef.current && isKeyboardFocus(event.target)) setHiddenByScroll(false);
            }}
          >
            {tabs.length > 0 ? (
              <div className={['qvl-bottom-menu__tabs', look === 'ios' ? 'qvl-bottom-menu__glass' : ''].filter(Boolean).join(' ')}>
                {tabs.map((button) => {
                  const active = currentButtonId !== undefined && currentButtonId !== '' && button.id === currentButtonId;
                  // The spread comes last, so a tab's icon may set its own size; for the add
                  // button the fixed size comes last and wins.
                  const iconNode = <KitIcon width={24} height={24} {...button.icon} />;
                  return (
                    <button
                      key={button.id}
                      type="button"
                      data-t={button.id}
                      className={['qvl-bottom-menu__item', active ? 'qvl-bottom-menu__item--active' : ''].filter(Boolean).join(' ')}
                      aria-current={active ? 'page' : undefined}
                      onClick={() => tap(button)}
                    >
                      {look === 'android' ? <span className="qvl-bottom-menu__indicator">{iconNode}</span> : iconNode}
                      {button.title ? <span className="qvl-bottom-menu__label">{button.title}</span> : null}
                    </button>
                  );
                })}
              </div>
            ) : null}
            {addButton ? (
              <button
                type="button"
                data-t={addButton.id}
                className="qvl-bottom-menu__add"
                aria-label={addButton.title || 'Добавить'}
                onClick={() => tap(addButton)}
              >
                {look === 'ios' ? (
                  <KitIcon {...addButton.icon} width={26} height={26} />
                ) : (
                  <span className="qvl-bottom-menu__add-face">
                    <KitIcon {...addButton.icon} width={24} height={24} />
                  </span>
                )}
              </button>
            ) : null}
          </nav>
        </ToggleFixed>
      </div>
      <div className={spacerClasses} />
    </>
  );
}

export default BottomMenu;
