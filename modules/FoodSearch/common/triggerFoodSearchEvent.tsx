/**
 * The entry by which other features open the food search without loading it first:
 * "getComponent" gives the panel view (loaded on first draw), "initAndGetSearchComponent"
 * initialises the shared search controller and gives the view, anything else initialises.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, type ReactNode } from 'react';
import { ComponentLoader, ErrorBoundary } from 'modules/Core/ComponentLoader';
import { getClientApp } from 'modules/Core/getClientApp';
import type { ControllerFoodSearch, FoodSearchRequest } from './ControllerFoodSearch';
import './dockedFoodSearch.css';

function view(request: FoodSearchRequest): ReactNode {
  return (
    <ErrorBoundary>
      <ComponentLoader loadModule={() => import('../index')} exportName="FoodSearch" getProps={() => ({ template: request.template, onAddFoodListener: request.onAddFoodListener ?? undefined })} />
    </ErrorBoundary>
  );
}

export function triggerFoodSearchEvent(request: FoodSearchRequest & { event: 'getComponent' | 'initAndGetSearchComponent' }): ReactNode;
export function triggerFoodSearchEvent(request: FoodSearchRequest): Promise<ControllerFoodSearch> | ReactNode;
export function triggerFoodSearchEvent(request: FoodSearchRequest): unknown {
  if (request.event === 'getComponent') return view(request);
  if (request.event === 'initAndGetSearchComponent') {
    void triggerFoodSearchEvent({ ...request, event: 'initController' });
    return view(request);
  }
  return import('../index').then(({ ControllerFoodSearch }) => ControllerFoodSearch.getInstance().init(request));
}

export default triggerFoodSearchEvent;

const DOCKED_SIZES = new Set(['Medium', 'Large', 'XLarge']);

/**
 * The search docked beside a diary day on medium and wider screens, serving that day: the
 * shared search controller is initialised for the day's uid whenever the day changes. The
 * page keeps the column's room from the first frame; the panel itself loads once `ready`.
 */
export const DockedFoodSearch = observer(function DockedFoodSearch({ controllerUid, ready = true }: { controllerUid: string; ready?: boolean }) {
  const size = (getClientApp()?.deviceSize as { diarySize?: string } | undefined)?.diarySize ?? '';
  const docked = DOCKED_SIZES.has(size);
  const view = useMemo(
    () =>
      docked && ready ? (triggerFoodSearchEvent({ event: 'initAndGetSearchComponent', template: 'dockToRight', windowFor: 'foodDiary', menuTemplate: 'default', controllerUid }) as ReactNode) : null,
    [docked, ready, controllerUid],
  );
  useEffect(() => {
    if (!docked) return;
    // The page leaves room for the docked column.
    document.body.classList.add('qvl-food-search-docked');
    return () => document.body.classList.remove('qvl-food-search-docked');
  }, [docked]);
  return view;
});
