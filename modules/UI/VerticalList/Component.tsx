/*
 * Draws each item as a full-width button with an optional icon before its label, and passes a
 * click on to the item's own handler.
 */
import { KitIcon } from 'modules/UI/lib/KitIcon';

export interface VerticalListItem {
  type: 'link' | string;
  label: string;
  /**
   * May be absent; the button is still drawn and a click then does nothing.
   */
  onClick?: () => void;
  svgIcon?: string;
}

/** A plain vertical list of menu links (the right-hand panel of the top menu). */
export function VerticalList({ items }: { items: VerticalListItem[] }) {
  // The index is part of each key, so two items with the same label get different keys, such as
  // "Edit-0" and "Edit-1".
  return (
    <ul className="qvl-vertical-list" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
      {items.map((item, index) => (
        <li key={`${item.label}-${index}`}>
          <button
            type="button"
            className="qvl-vertical-list__link"
            style={{ display: 'flex', alignItems: 'center', gap: 8, width: '100%', padding: '10px 12px', border: 0, background: 'transparent', cursor: 'pointer', textAlign: 'left' }}
            onClick={() => item.onClick?.()}
          >
            {item.svgIcon ? <KitIcon name={item.svgIcon} size={20} /> : null}
            <span>{item.label}</span>
          </button>
        </li>
      ))}
    </ul>
  );
}

export default VerticalList;
