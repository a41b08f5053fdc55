/** The add button of a list row: a count with its "×N" badge in the full window, a 1500 ms check flash in the docked one. */
import { useCallback, useEffect, useRef, useState } from 'react';
import { SvgIcon } from 'modules/View/ui/SvgIcon';

export const ADD_FLASH_MS = 1500;

/**
 * The flash belongs to the item it was shown for (`itemKey`): a list that writes another item
 * into the same row shows that item unflashed.
 */
export function useAddCircleFlash(onClick: () => boolean | void, itemKey = ''): { isAdded: boolean; handleClick: () => void } {
  const [flashedFor, setFlashedFor] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const handleClick = useCallback(() => {
    if (onClick() === false) return;
    if (timer.current) clearTimeout(timer.current);
    setFlashedFor(itemKey);
    timer.current = setTimeout(() => {
      timer.current = null;
      setFlashedFor(null);
    }, ADD_FLASH_MS);
  }, [onClick, itemKey]);
  return { isAdded: flashedFor === itemKey, handleClick };
}

export interface AddCircleIconProps {
  onClick: () => boolean | void;
  addedCount?: number;
  title: string;
  /** Whose row this is: a flash shows only for the item it was tapped for. */
  itemKey?: string;
  color?: string;
  webHitSlop?: string;
}

export function AddCircleIcon({ onClick, addedCount, title, itemKey, color, webHitSlop = '0 10px 0 0' }: AddCircleIconProps) {
  const flash = useAddCircleFlash(onClick, itemKey);
  const counted = addedCount !== undefined;
  const confirmed = counted ? addedCount > 0 : flash.isAdded;
  const click = counted ? () => void onClick() : flash.handleClick;
  return (
    <span className="qvl-exsearch-add" style={{ padding: webHitSlop }}>
      <button type="button" className="qvl-exsearch-add__button" title={confirmed ? 'Добавлено' : title} aria-label={confirmed ? 'Добавлено' : title} onClick={click}>
        <SvgIcon name={confirmed ? 'check_circle' : 'circle-plus'} size={20} color={confirmed ? 'var(--color--green-diagram)' : (color ?? 'var(--color--secondary-midtone)')} />
      </button>
      {counted && addedCount > 1 ? (
        <button type="button" className="qvl-exsearch-add__badge" title={title} aria-label={`${title}: уже ×${addedCount}`} onClick={click}>
          {`×${addedCount}`}
        </button>
      ) : null}
    </span>
  );
}

export default AddCircleIcon;
