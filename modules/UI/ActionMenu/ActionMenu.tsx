/*
 * Draws the visible items inherited from `AActionMenu` as a row of buttons, with a closing tile
 * that calls `onEdit` when the owner passes it. Loading and ordering stay in the base class; this
 * one adds only `render`. Theme and pointer type are read during rendering and not watched, so a
 * change in either shows at the next render.
 */
import type { CSSProperties } from 'react';
import { KitIcon } from 'modules/UI/lib/KitIcon';
import { getAppCore } from 'modules/UI/lib/appCore';
import { AActionMenu, type AActionMenuProps, type ActionMenuItem } from './AActionMenu';
import 'ui/components/actionMenu.css';

export interface ActionMenuProps extends AActionMenuProps {
  onClick?: ((item: ActionMenuItem) => void) | null;
  onEdit?: (() => void) | null;
  labelEdit?: string;
  templateEdit?: 'default' | string;
  /** Margin around the strip: a theme margin name or a CSS length. */
  margin?: string;
}

function isDefaultTheme(): boolean {
  // A missing core or theme counts as another theme, so the tiles then go without the grey class.
  return getAppCore()?.theme?.type === 'default';
}

function isPhone(): boolean {
  // Where `matchMedia` does not exist the comparison yields false, and the strip keeps its custom
  // scrollbar class.
  return typeof window !== 'undefined' && window.matchMedia?.('(pointer: coarse)').matches === true;
}

const MARGINS = new Set(['xsmall', 'small', 'medium', 'xmedium', 'large', 'xlarge']);

/** A sideways strip of square action tiles in the user's order. */
export class ActionMenu extends AActionMenu<ActionMenuProps> {
  override render() {
    const { menuVisible } = this.state;
    // Covers the time before the defaults arrive as well as a menu with every item hidden; the
    // edit tile is left out in both cases.
    if (menuVisible.length === 0) return null;
    const { onEdit, labelEdit = 'Управлять меню', templateEdit, margin } = this.props;
    const grey = isDefaultTheme();
    // "small" becomes `var(--margin--small)`, while a value outside the set, such as "8px 0", is
    // passed through as written.
    const style: CSSProperties = margin ? { margin: MARGINS.has(margin) ? `var(--margin--${margin})` : margin } : {};
    return (
      <div className={['qvl-action-menu', 'qvl-no-print', isPhone() ? '' : 'qvl-fancy-scrollbar'].filter(Boolean).join(' ')} style={style}>
        {menuVisible.map((item, index) => (
          <button
            type="button"
            key={item.id}
            data-id={item.id}
            className={['qvl-action-menu__tile', grey ? 'qvl-gray-3-1-1' : ''].filter(Boolean).join(' ')}
            style={grey && index === 0 ? { marginLeft: 2 } : undefined}
            onClick={() => {
              // An item's own handler replaces the strip's handler; the two never both run for one
              // click.
              if (item.onClick) item.onClick(item);
              else this.props.onClick?.(item);
            }}
          >
            {item.svgIcon ? <KitIcon name={item.svgIcon} bundle={item.svgIconBundle} size={24} color={item.svgIconColor} /> : null}
            <span className="qvl-action-menu__label qvl-font--body12sb">{item.label}</span>
          </button>
        ))}
        {onEdit ? (
          templateEdit === 'default' ? (
            <button type="button" data-id="settings" className="qvl-action-menu__tile" onClick={() => onEdit()}>
              <KitIcon name="settings" bundle="bundleColorIcon" size={24} />
              <span className="qvl-action-menu__label qvl-font--body12sb">{labelEdit}</span>
            </button>
          ) : (
            <button type="button" data-id="settings" className="qvl-action-menu__tile qvl-action-menu__tile--edit" onClick={() => onEdit()}>
              <span className="qvl-font--body11reg">{labelEdit}</span>
            </button>
          )
        ) : null}
      </div>
    );
  }
}

export default ActionMenu;
