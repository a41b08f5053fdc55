/**
 * The search pages' body: the list and the add form, each made the first time its page shows
 * and then kept, the other one hidden, so the list keeps its state (tab, query, loaded rows)
 * while the add form is open. Which one shows is the app state under `cStatePathOfView`. The
 * form is also made ahead once the list is painted and the page idles, so the first pick only
 * fills it instead of making it inside the tap. Out of sight the form stays laid out (no height,
 * unseen, inert) rather than taken out of the layout, so a pick lays out only what it changed.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { afterPaint } from '../../common/afterPaint';
import type ControllerFoodAdd from '../../common/ControllerFoodAdd';
import AddFoodConnectToController from '../../commonUI/AddFoodConnectToController';
import { FoodSearch } from '../ui/FoodSearch';
import { PageEnum } from './PageEnum';

/** The app-state key of the body: which page it shows. */
export const cStatePathOfView = 'FoodSearchAppView';

export interface FoodSearchViewState {
  __currentPage?: typeof PageEnum.findFood | typeof PageEnum.foodAddToDiary;
}

export interface FoodSearchViewMainProps {
  isMyRecipeAndFoodMode?: boolean;
  /** The app state the body follows (`get` is observed). */
  state: { get<T>(key: string): T | undefined };
  controllerAdd: ControllerFoodAdd;
  /** Subscribes to "onFoodSearchScreenGoBack" (an add closed the add page); gives the disposer. */
  onGoBackAfterAdd: (handler: () => void) => () => void;
  /** Window scrolling, passed in for tests. */
  scroll?: { top: () => number; to: (top: number) => void };
}

// Picks are the screen's: the body's own listener does nothing with them.
const noPick = () => undefined;

/** Runs `task` in idle time after the next paint; returns its cancel. */
function whenIdleAfterPaint(task: () => void): () => void {
  let cancelIdle = () => undefined as void;
  const cancelPaint = afterPaint(() => {
    if (typeof requestIdleCallback === 'function') {
      const idle = requestIdleCallback(task, { timeout: 2000 });
      cancelIdle = () => cancelIdleCallback(idle);
    } else {
      const timer = setTimeout(task, 50);
      cancelIdle = () => clearTimeout(timer);
    }
  });
  return () => {
    cancelPaint();
    cancelIdle();
  };
}

const windowScroll = {
  top: () => window.scrollY,
  to: (top: number) => window.scrollTo(0, top),
};

export const FoodSearchViewMain = observer(function FoodSearchViewMain({ isMyRecipeAndFoodMode = false, state, controllerAdd, onGoBackAfterAdd, scroll = windowScroll }: FoodSearchViewMainProps) {
  const view = state.get<FoodSearchViewState>(cStatePathOfView);
  const page = view?.__currentPage;
  const made = useRef({ search: false, add: false });
  const listTop = useRef<number | null>(null);
  const onList = page === PageEnum.findFood;
  if (page === PageEnum.findFood) made.current.search = true;
  if (page === PageEnum.foodAddToDiary) made.current.add = true;
  const [formAhead, setFormAhead] = useState(false);
  if (formAhead) made.current.add = true;
  useEffect(() => {
    if (!onList || made.current.add) return undefined;
    return whenIdleAfterPaint(() => setFormAhead(true));
  }, [onList]);

  // While the list shows, its scroll place is kept; after an add the list opens at its top.
  useEffect(() => {
    const onScroll = () => {
      if (state.get<FoodSearchViewState>(cStatePathOfView)?.__currentPage === PageEnum.findFood) listTop.current = scroll.top();
    };
    window.addEventListener('scroll', onScroll, { passive: true });
    const off = onGoBackAfterAdd(() => {
      listTop.current = null;
    });
    return () => {
      window.removeEventListener('scroll', onScroll);
      off();
    };
  }, [state, scroll, onGoBackAfterAdd]);

  // Each page shown anew: the list back at its place, anything else at the top.
  useEffect(() => {
    if (!page) return;
    if (onList && listTop.current !== null) {
      const top = listTop.current;
      listTop.current = null;
      // After the list is laid out again.
      requestAnimationFrame(() => scroll.to(top));
    } else {
      scroll.to(0);
    }
  }, [view, page, onList, scroll]);

  if (!page) return null;
  return (
    <div id={cStatePathOfView} className="qvl-food-search-page" data-own-mode={isMyRecipeAndFoodMode || undefined}>
      {made.current.search ? (
        <div hidden={!onList}>
          <FoodSearch template="mobile" onAddFoodListener={noPick} />
        </div>
      ) : null}
      {made.current.add ? (
        <div className={page === PageEnum.foodAddToDiary ? undefined : 'qvl-food-search-page__unseen'} inert={page !== PageEnum.foodAddToDiary} aria-hidden={page === PageEnum.foodAddToDiary ? undefined : true}>
          <AddFoodConnectToController controller={controllerAdd} isMobile template="mobile" />
        </div>
      ) : null}
    </div>
  );
});

export default FoodSearchViewMain;
