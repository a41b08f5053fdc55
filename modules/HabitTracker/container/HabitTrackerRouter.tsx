/** What the app draws under "/diary/habit-tracker": the section, or a habit's editor. */
import { ComponentLoader } from 'modules/Core/ComponentLoader';
import { matchOnePattern } from 'modules/Navigator/matchPath';
import { Route } from 'modules/Navigator/Route';
import { useRouterContext } from 'modules/Navigator/RouterContext';
import { loadHabitEditScreen } from '../lazy';
import { HABIT_TRACKER_DIARY_PATH, HABIT_TRACKER_SECTION_PATHS } from '../common/HabitTrackerRouteContext';
import { HabitTrackerSectionScreen } from './screen/HabitTrackerSectionScreen';

export const HABIT_TRACKER_EDIT_PATH = `${HABIT_TRACKER_DIARY_PATH}/:diaryAccountId/:diaryUserId/:habitId`;

/** Whether the path opens a habit's editor ("list" there is the list page, never a habit). */
export function isHabitEditPath(pathname: string): boolean {
  const found = matchOnePattern(pathname, HABIT_TRACKER_EDIT_PATH, true);
  return found !== null && found.params.habitId !== 'list';
}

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
