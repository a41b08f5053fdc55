/*
 * Draws the action sheet held by the store and runs the entry the user picks. The store's
 * actionSheet decides whether anything is shown, and Escape, the backdrop, the cancel button and a
 * choice all close it through the store. A handler that throws ends up as a notice in that same
 * store.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import type { ActionSheetEntry } from 'modules/Core/ViewServices';
import { classNames } from './ui/classNames';
import { SvgIcon } from './ui/SvgIcon';
import { getViewStore, type ViewStore } from './ViewStore';
import { viewTexts } from './viewTexts';
import 'ui/view/shell.css';

/** A list of actions: a sheet from the bottom, or a menu at the given point on wide screens. */
export const ActionSheetLayer = observer(function ActionSheetLayer({ store = getViewStore() }: { store?: ViewStore }) {
  const sheet = store.actionSheet;
  // The effect stands before the early return because hooks must run in the same order on every
  // render. The key listener exists only while a sheet is open.
  useEffect(() => {
    if (!sheet) return;
    const onKey = (event: KeyboardEvent) => event.key === 'Escape' && store.closeActionSheet();
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [sheet, store]);
  if (!sheet) return null;
  // The type checks let a coordinate of 0 count as a point, which a truthiness test would reject.
  const atPoint = typeof sheet.left === 'number' && typeof sheet.top === 'number' && typeof window !== 'undefined' && window.innerWidth >= 768;
  const choose = (entry: ActionSheetEntry) => {
    // Closing comes before the handler, so a sheet opened by the handler itself is not closed
    // again.
    store.closeActionSheet();
    try {
      if (entry.onClick) entry.onClick(entry);
      else sheet.actions.onClick?.(entry);
    } catch (error) {
      console.error('openActionSheet: the chosen action failed', error);
      store.notify({ message: viewTexts.actionFailed(), status: 'danger' });
    }
  };
  // Limits the point near the right and bottom edges: in a window 1000 wide, a left of 900 becomes
  // 720.
  const style = atPoint ? { left: Math.min(sheet.left!, window.innerWidth - 280), top: Math.min(sheet.top!, window.innerHeight - 80) } : undefined;
  return (
    <div className={classNames('qvl-action-sheet', atPoint && 'qvl-action-sheet--at-point')}>
      <div className="qvl-action-sheet__backdrop" aria-hidden onClick={() => store.closeActionSheet()} />
      <div className="qvl-action-sheet__panel" role="menu" style={style}>
        {sheet.actions.content.map((entry, place) => (
          <button key={entry.id ?? place} type="button" role="menuitem" className="qvl-action-sheet__item" onClick={() => choose(entry)}>
            {entry.icon ? <SvgIcon name={entry.icon} size={20} /> : null}
            <span>{entry.text}</span>
          </button>
        ))}
        {atPoint ? null : (
          <button type="button" className="qvl-action-sheet__item qvl-action-sheet__cancel" onClick={() => store.closeActionSheet()}>
            {viewTexts.cancel()}
          </button>
        )}
      </div>
    </div>
  );
});

export default ActionSheetLayer;
