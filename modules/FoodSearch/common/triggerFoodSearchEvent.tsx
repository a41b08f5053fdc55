/**
 * The entry by which other features open the food search without loading it first:
 * "getComponent" gives the panel view (loaded on first draw), "initAndGetSearchComponent"
 * initialises the shared search controller and gives the view, anything else initialises.
 */
import type { ReactNode } from 'react';
import { ComponentLoader, ErrorBoundary } from 'modules/Core/ComponentLoader';
import type { ControllerFoodSearch, FoodSearchRequest } from './ControllerFoodSearch';
import { loadFoodSearchFace } from 'modules/FoodSearch/lazy';

function view(request: FoodSearchRequest): ReactNode {
  return (
    <ErrorBoundary>
      <ComponentLoader loadModule={() => loadFoodSearchFace()} exportName="FoodSearch" getProps={() => ({ template: request.template, onAddFoodListener: request.onAddFoodListener ?? undefined })} />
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
  return loadFoodSearchFace().then(({ ControllerFoodSearch }) => ControllerFoodSearch.getInstance().init(request));
}

export default triggerFoodSearchEvent;
