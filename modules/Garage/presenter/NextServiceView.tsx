/** The due list: a coloured dot, the work and how far or how long until it is due. */
import { useState } from 'react';
import type { NextServiceItem } from '../entity/nextService';
import { dueStateLine } from '../entity/nearestWorkLine';
import { workTypeTitle } from '../entity/workTypes';
import 'ui/garage/garage.css';

export interface NextServiceViewProps {
  /**
   * Rows are keyed by workTypeId, so each work type should occur once.
   */
  items: readonly NextServiceItem[];
  unit: string;
  /**
   * Without a limit the full list is drawn and there is no toggle.
   */
  limit?: number;
  emptyText?: string;
}

export function NextServiceView({ items, unit, limit, emptyText }: NextServiceViewProps) {
  const [expanded, setExpanded] = useState(false);
  // Stands after useState because hooks must run on each render, also when the list is empty.
  if (items.length === 0) return emptyText ? <p className="qvl-garage-muted">{emptyText}</p> : null;
  // The cut keeps the caller's order, so the items that matter most have to come first. With a
  // limit of 3 and 5 items, three rows show above "Показать всё (5)"; expanding draws all five and
  // the button turns into "Свернуть". With 3 items or fewer there is no button.
  const shown = limit !== undefined && !expanded ? items.slice(0, limit) : items;
  return (
    <div className="qvl-garage-due">
      <ul className="qvl-garage-due__list">
        {shown.map((item) => (
          <li key={item.workTypeId} className={`qvl-garage-due__row qvl-garage-due__row--${item.status}`}>
            <span className={`qvl-garage-dot qvl-garage-dot--${item.status}`} aria-hidden="true" />
            <span className="qvl-garage-due__text">
              <span className="qvl-garage-due__title">{workTypeTitle(item.workTypeId)}</span>
              <span className={item.status === 'overdue' ? 'qvl-garage-due__state qvl-garage-over-text' : 'qvl-garage-due__state qvl-garage-muted'}>
                {dueStateLine(item, unit)}
              </span>
            </span>
          </li>
        ))}
      </ul>
      {limit !== undefined && items.length > limit ? (
        <button type="button" className="qvl-garage-link" onClick={() => setExpanded(!expanded)}>
          {expanded ? 'Свернуть' : `Показать всё (${items.length})`}
        </button>
      ) : null}
    </div>
  );
}

export default NextServiceView;
