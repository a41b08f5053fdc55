/** A list of foods to pick: one button per food with its name and a muted second line. */
import { i18T } from 'modules/Core/i18n/I18';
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

export function FoodRows({ items, onPick, label, onMenu }: FoodRowsProps) {
  return (
    <ul className="qvl-food-search__rows" aria-label={label}>
      {items.map((item) => (
        <li key={`${item.id}_${item.idSource}`} className={onMenu ? 'qvl-food-search__row-with-menu' : undefined}>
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
      ))}
    </ul>
  );
}
