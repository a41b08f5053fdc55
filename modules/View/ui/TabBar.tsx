/*
 * Draws a row of tab buttons from the caller's `menu` array and keeps no selection of its own. A
 * click only runs the item's `onClick`, so the highlight moves once the caller passes a new menu
 * with other `active` flags.
 */
import type { ReactNode } from 'react';
import { classNames } from './classNames';
import { SvgIcon } from './SvgIcon';
import 'ui/view/kit.css';

export interface TabBarItem {
  label: ReactNode;
  icon?: { name: string; bundle?: string };
  /**
   * Nothing limits this to one item: each one flagged true is drawn active. Left out, it still
   * yields aria-selected="false", because the flag goes through Boolean.
   */
  active?: boolean;
  onClick?: () => void;
}

export interface TabBarProps {
  /**
   * Buttons are keyed by their place in this array, so after a reorder React reuses them by
   * position, not by item.
   */
  menu: TabBarItem[];
  /** "rounded": a row of chips (filters). */
  template?: 'default' | 'segmented' | 'rounded';
  /** Lines the bar up with the main column. */
  addMainBlockMarginLeft?: boolean;
  className?: string;
}

export function TabBar({ menu, template = 'default', addMainBlockMarginLeft, className }: TabBarProps) {
  return (
    <div
      className={classNames('qvl-tab-bar', `qvl-tab-bar--${template}`, addMainBlockMarginLeft && 'qvl-tab-bar--main-margin', className)}
      role="tablist"
    >
      {menu.map((item, place) => (
        <button
          key={place}
          type="button"
          role="tab"
          aria-selected={Boolean(item.active)}
          className={classNames('qvl-tab-bar__item', item.active && 'qvl-tab-bar__item--active')}
          onClick={item.onClick}
        >
          {item.icon ? <SvgIcon name={item.icon.name} bundle={item.icon.bundle} size={18} /> : null}
          <span>{item.label}</span>
        </button>
      ))}
    </div>
  );
}

export default TabBar;
