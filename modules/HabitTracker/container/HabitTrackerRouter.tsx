/** What the app draws under "/diary/habit-tracker": the section, or a habit's editor. */
import { ComponentLoader } from 'modules/Core/ComponentLoader';
import { Route } from 'modules/Navigator/Route';
import { useRouterContext } from 'modules/Navigator/RouterContext';
import { loadHabitEditScreen } from '../lazy';
import { HABIT_TRACKER_EDIT_PATH, HABIT_TRACKER_SECTION_PATHS, isHabitEditPath } from '../common/habitTrackerPaths';
import { HabitTrackerSectionScreen } from './screen/HabitTrackerSectionScreen';

export { HABIT_TRACKER_EDIT_PATH, isHabitEditPath } from '../common/habitTrackerPaths';

export function HabitTrackerRouter() {
  const { location } = useRouterContext();
  return (
    <>
      <Route path={HABIT_TRACKER_SECTION_PATHS} exact>
        <HabitTrackerSectionScreen />
      </Route>
      {isHabitEditPath(location.pathname) ? (
        <Route path={HABIT_TRACKER_EDIT_PATH} exact>
          <ComponentLoader loadModule={loadHabitEditScreen} />
        </Route>
      ) : null}
    </>
  );
}

export default HabitTrackerRouter;
