import { useHabitTrackerRouteContext } from '../../common/HabitTrackerRouteContext';

/** Stand-in until the page is built: one line, for the route's diary user. */
export function HabitListScreen() {
  const route = useHabitTrackerRouteContext('list');
  return (
    <p className="qvl-habit-page-line" data-ready={route.isReady}>
      Список привычек появится здесь.
    </p>
  );
}

export default HabitListScreen;
