/**
 * The search docked beside a diary day on medium and wider screens, serving that day: the
 * shared search controller is initialised for the day's uid whenever the day changes. The
 * page keeps the column's room from the first frame; the panel, and the entry that opens it,
 * load once `ready`, so the day's first frame (and a phone's start) carries neither.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { getClientApp } from 'modules/Core/getClientApp';
import { i18T } from 'modules/Core/i18n/I18';
import './dockedFoodSearch.css';

const DOCKED_SIZES = new Set(['Medium', 'Large', 'XLarge']);

/** Whether the search stands docked beside the day (medium and wider screens). */
export function isFoodSearchDocked(): boolean {
  return DOCKED_SIZES.has((getClientApp()?.deviceSize as { diarySize?: string } | undefined)?.diarySize ?? '');
}

type OpenSearch = typeof import('./triggerFoodSearchEvent').triggerFoodSearchEvent;
const loadOpenSearch = (): Promise<OpenSearch> => import('./triggerFoodSearchEvent').then((module) => module.triggerFoodSearchEvent);

interface DockedFoodSearchProps {
  controllerUid: string;
  ready?: boolean;
  /** Where the entry that opens the search comes from (tests give their own). */
  loadEntry?: () => Promise<OpenSearch>;
}

export const DockedFoodSearch = observer(function DockedFoodSearch({ controllerUid, ready = true, loadEntry = loadOpenSearch }: DockedFoodSearchProps) {
  const docked = isFoodSearchDocked();
  const [panel, setPanel] = useState<{ controllerUid: string; view: ReactNode } | null>(null);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (!docked || !ready) return;
    let alive = true;
    loadEntry().then(
      (triggerFoodSearchEvent) => {
        if (!alive) return;
        const view = triggerFoodSearchEvent({ event: 'initAndGetSearchComponent', template: 'dockToRight', windowFor: 'foodDiary', menuTemplate: 'default', controllerUid });
        setPanel({ controllerUid, view });
      },
      (error: unknown) => {
        console.error('FoodSearch: the docked search did not load', error);
        if (alive) setFailed(true);
      },
    );
    return () => {
      alive = false;
    };
    // The entry's source is fixed for the panel's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [docked, ready, controllerUid, attempt]);
  // Before the browser paints: the day's first frame already leaves room for the docked column
  // (the day can come in that same frame), so the page never jumps when the panel arrives.
  useLayoutEffect(() => {
    if (!docked) return;
    document.body.classList.add('qvl-food-search-docked');
    return () => document.body.classList.remove('qvl-food-search-docked');
  }, [docked]);
  if (!docked || !ready) return null;
  if (failed) {
    return (
      <div className="qvl-component-loader__error" role="alert">
        {i18T({ ru: 'Не удалось загрузить раздел. ', en: 'Could not load this section. ' })}
        <button
          type="button"
          className="qvl-component-loader__retry"
          onClick={() => {
            setFailed(false);
            setAttempt((n) => n + 1);
          }}
        >
          {i18T({ ru: 'Повторить', en: 'Retry' })}
        </button>
      </div>
    );
  }
  return panel?.controllerUid === controllerUid ? panel.view : null;
});

export default DockedFoodSearch;
