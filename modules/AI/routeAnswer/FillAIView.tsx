/**
 * The food search's tab "ИИ": the food AI's input and its request history. The tab hands the
 * search's receiver to the app, so "Добавить в дневник" reaches the day (or whoever opened the
 * search) as the phrase search's adds do.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import type { AddFoodEvent, AddFoodResult } from 'modules/Food/index';
import { CombinedAIInput } from './AICommonComponents';
import { FoodDiaryFillAIApp, foodFillResultOf } from './FoodDiaryFillAIApp';
import { FoodFillResultView } from './FoodFillResultView';
import { MessageQueueView } from './MessageQueueView';
import './aiViews.css';

export interface FillAIViewProps {
  controllerFoodSearch?: { handToReceiver(event: Omit<AddFoodEvent, 'controllerUid'>): AddFoodResult } | null;
  wrapDockToRight?: (view: ReactNode) => ReactNode;
  app?: FoodDiaryFillAIApp;
}

export const FillAIView = observer(function FillAIView({ controllerFoodSearch, wrapDockToRight, app: given }: FillAIViewProps) {
  const [app] = useState(() => given ?? FoodDiaryFillAIApp.getInstance());
  useEffect(() => {
    app.onMount();
    // Nothing for an entry without foods, so its message (a failure's text) shows instead.
    app.queue.resultRenderer = (item) => (foodFillResultOf(item) ? <FoodFillResultView item={item} app={app} /> : null);
    return () => app.onUnMount();
  }, [app]);
  useEffect(() => {
    app.setReceiver(controllerFoodSearch ? (event) => controllerFoodSearch.handToReceiver(event) : null);
    return () => app.setReceiver(null);
  }, [app, controllerFoodSearch]);
  const view = (
    <div className="qvl-ai-fill" data-testid="ai-fill-view">
      <CombinedAIInput app={app} />
      <MessageQueueView queue={app.queue} />
    </div>
  );
  return <>{wrapDockToRight ? wrapDockToRight(view) : view}</>;
});

export default FillAIView;
