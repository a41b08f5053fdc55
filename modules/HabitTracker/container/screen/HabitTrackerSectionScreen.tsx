/**
 * The habit tracker's frame: its top menu, the page tabs, the guest's demonstration and the
 * three pages, each loaded when first shown and kept alive, hidden, while another is shown.
 * While the frame is shown the sync follows the app back to the foreground; opening it syncs.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ComponentLoader } from 'modules/Core/ComponentLoader';
import { Route, type RouteNotMatch } from 'modules/Navigator/Route';
import { useRouterContext } from 'modules/Navigator/RouterContext';
import { ContentOfScreen } from 'modules/View/ContentOfScreen';
import { loadHabitListScreen, loadHabitStatsScreen, loadHabitTrackerGuestDemo, loadHabitTrackerScreen } from '../../lazy';
import { sectionDeps } from '../../common/habitSectionDeps';
import {
  HABIT_TRACKER_PAGE_DIARY_PATHS,
  HABIT_TRACKER_PAGE_LIST_PATHS,
  HABIT_TRACKER_PAGE_STATS_PATHS,
  HabitTrackerSectionRouteContext,
  habitTrackerPageFromPathname,
  useHabitTrackerRouteFromLocation,
} from '../../common/HabitTrackerRouteContext';
import { habitTrackerTopMenuRight } from '../../common/openHabitTrackerDropdown';
import { HabitPageDrawn, HabitPageDrawnContext } from '../../common/habitPageDrawn';
import { HabitTrackerSyncManager } from '../../common/Sync/HabitTrackerSyncManager';
import { HabitTrackerBottomMenu, HabitTrackerSectionTabs, habitMenuIdOfPage } from '../../presenter/HabitTrackerBottomMenu';
import { loadedHabitDayPage, loadedHabitStatsPage, prepareHabitTrackerSection } from '../prepareHabitTrackerSection';
import 'ui/habitTracker/habitTracker.css';

/**
 * Given to all three page routes, so that a page left for another tab keeps its React state, such
 * as the habit picked in the statistics.
 */
const KEEP_ALIVE: RouteNotMatch = { render: 'alwaysIfHasOneMatch', preservedMatch: true, hide: true };

/** The day page: drawn at once when its code came in already (a start in the section), else loaded. */
function HabitDayPage() {
  const [loaded] = useState(loadedHabitDayPage);
  return loaded ? <loaded.HabitTrackerScreen /> : <ComponentLoader loadModule={loadHabitTrackerScreen} />;
}

/** The statistics page, drawn at once in the same way. */
function HabitStatsPage() {
  const [loaded] = useState(loadedHabitStatsPage);
  return loaded ? <loaded.HabitStatsScreen /> : <ComponentLoader loadModule={loadHabitStatsScreen} />;
}

export const HabitTrackerSectionScreen = observer(function HabitTrackerSectionScreen() {
  const { location } = useRouterContext();
  const page = habitTrackerPageFromPathname(location.pathname);
  const route = useHabitTrackerRouteFromLocation(page, { enabled: true });
  const menuId = habitMenuIdOfPage(page);
  const [isGuest] = useState(() => !sectionDeps().isAuth());
  // The lists and the page's code start loading while the route is still being resolved.
  useState(() => prepareHabitTrackerSection(location.pathname));

  // The opening sync reads every mark: it waits until the page shown has drawn its content.
  const [pageDrawn] = useState(() => new HabitPageDrawn());
  useEffect(() => {
    const manager = HabitTrackerSyncManager.getInstance();
    manager.startListening();
    const cancel = pageDrawn.afterDrawn(() => manager.scheduleSync(0));
    return () => {
      cancel();
      manager.stopListening();
    };
  }, [pageDrawn]);
  useEffect(() => () => pageDrawn.dispose(), [pageDrawn]);

  return (
    <HabitTrackerSectionRouteContext.Provider value={route}>
      <HabitPageDrawnContext.Provider value={pageDrawn}>
      <ContentOfScreen
        title="Трекер привычек"
        screenKind="section"
        template="grid-2-narrow-column"
        topMenuLeft={() => [{ type: 'header', template: 'menuOrBack', label: 'Трекер привычек' }]}
        topMenuRight={() => habitTrackerTopMenuRight()}
        className="qvl-habit-section"
      >
        <HabitTrackerSectionTabs currentButtonId={menuId} navigator={route.navigator} />
        {isGuest ? <ComponentLoader loadModule={loadHabitTrackerGuestDemo} /> : null}
        <Route path={HABIT_TRACKER_PAGE_DIARY_PATHS} exact notMatch={KEEP_ALIVE}>
          <HabitDayPage />
        </Route>
        <Route path={HABIT_TRACKER_PAGE_STATS_PATHS} exact notMatch={KEEP_ALIVE}>
          <HabitStatsPage />
        </Route>
        <Route path={HABIT_TRACKER_PAGE_LIST_PATHS} exact notMatch={KEEP_ALIVE}>
          <ComponentLoader loadModule={loadHabitListScreen} />
        </Route>
        <HabitTrackerBottomMenu currentButtonId={menuId} navigator={route.navigator} />
      </ContentOfScreen>
      </HabitPageDrawnContext.Provider>
    </HabitTrackerSectionRouteContext.Provider>
  );
});

export default HabitTrackerSectionScreen;
