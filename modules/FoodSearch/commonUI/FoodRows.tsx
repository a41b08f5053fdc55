/** A list of foods to pick: one button per food with its name and a muted second line. */
import { useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { i18T } from 'modules/Core/i18n/I18';
import { afterPaint } from '../common/afterPaint';
import type { FoodSearchListRow } from '../common/ControllerFoodSearch';

export interface FoodRowItem {
  id: number | string;
  idSource: number;
  name: string;
  detail?: string;
  props?: unknown;
  /** A favourite diary (type 2): the pick opens its copy window. */
  favorite?: NonNullable<FoodSearchListRow['data']['isFavorite']>;
}

export function listRowOf(item: FoodRowItem): FoodSearchListRow {
  return {
    data: { idFood: item.id, idSource: item.idSource, label: item.name, ...(item.favorite ? { isFavorite: item.favorite } : {}) },
    getAttr: (name) => (name === 'idFood' ? item.id : name === 'idSource' ? item.idSource : item.props),
  };
}

export interface FoodRowsProps {
  items: FoodRowItem[];
  onPick: (row: FoodSearchListRow) => void;
  label: string;
  /** A row's menu (the button beside it); without it the rows are picks only. */
  onMenu?: (item: FoodRowItem) => void;
}

/** Rows are 53–60 px: more than a tall phone screen holds under the search field and the tabs. */
export const FIRST_ROWS = 16;

/** What a row shows: a list with the same rows is the same list, whatever array carries it. */
const contentOf = (items: FoodRowItem[]) => items.map((item) => `${item.id}_${item.idSource}\u0001${item.name}\u0001${item.detail ?? ''}`).join('\u0002');

/**
 * The rows, drawn in two steps: a new list shows its first screen of rows in the next frame and
 * the rest right after that frame is painted, so a keystroke does not wait for the layout of rows
 * below the fold. Rows stand in slots (their place), so a new list writes its texts into the
 * elements the last one drew instead of removing them and making new ones; in the first step the
 * last list's rows past the first screen wait unseen behind a cut (`qvl-food-search__cut`), still
 * laid out, and are rewritten or removed in the second.
 */
export function FoodRows({ items, onPick, label, onMenu }: FoodRowsProps) {
  const content = contentOf(items);
  // The list whose second step has run.
  const [wholeFor, setWholeFor] = useState<string | null>(null);
  const firstStep = wholeFor !== content && items.length > FIRST_ROWS;
  const shown = firstStep ? FIRST_ROWS : items.length;
  /** Every row element of the last commit (kept rows included), in slot order. */
  const lastRows = useRef<ReactElement[]>([]);
  const rows = items.slice(0, shown).map((item, place) => (
    <li key={place} className={onMenu ? 'qvl-food-search__row-with-menu' : undefined}>
      <button type="button" className="qvl-food-search__row" onClick={() => onPick(listRowOf(item))}>
        <span className="qvl-food-search__row-name">{item.name}</span>
        {item.detail ? <span className="qvl-food-search__muted">{item.detail}</span> : null}
      </button>
      {onMenu ? (
        <button type="button" className="qvl-food-search__row-menu" aria-label={i18T({ ru: `Действия: ${item.name}`, en: `Actions: ${item.name}` })} onClick={() => onMenu(item)}>
          <span aria-hidden="true">⋮</span>
        </button>
      ) : null}
    </li>
  ));
  const kept = firstStep ? lastRows.current.slice(shown) : [];
  useLayoutEffect(() => {
    lastRows.current = kept.length ? [...rows, ...kept] : rows;
  });
  useLayoutEffect(() => {
    if (!firstStep) return undefined;
    return afterPaint(() => setWholeFor(content));
  }, [firstStep, content]);
  return (
    <ul className="qvl-food-search__rows" aria-label={label}>
      {kept.length ? [...rows, <li key="cut" className="qvl-food-search__cut" aria-hidden />, ...kept] : rows}
    </ul>
  );
}
