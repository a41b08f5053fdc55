import { useHabitTrackerRouteContext } from '../../common/HabitTrackerRouteContext';

/** Stand-in until the page is built: one line, for the route's diary user. */
export function HabitStatsScreen() {
  const route = useHabitTrackerRouteContext('stats');
  return (
    <p className="qvl-habit-page-line" data-ready={route.isReady}>
      Статистика привычек появится здесь.
    </p>
  );
}

export default HabitStatsScreen;
