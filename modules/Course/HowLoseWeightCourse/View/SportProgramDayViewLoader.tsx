/**
 * One workout day drawn by the sport diary's read-only program-day view, loaded after the first
 * mount. Until the view arrives (or when it cannot load) the place stays empty and the page
 * around it is whole; a view that arrives after unmount is dropped.
 */
import { useEffect, useState, type ComponentType } from 'react';
import { loadSportProgramDayView } from 'modules/Course/lazy';

type DayView = ComponentType<Record<string, unknown>>;

export type LoadDayView = () => Promise<{ default: unknown }>;

const loadDayView: LoadDayView = () => loadSportProgramDayView();

export function SportProgramDayViewLoader({ load = loadDayView, ...props }: Record<string, unknown> & { load?: LoadDayView }) {
  const [View, setView] = useState<DayView | null>(null);
  useEffect(() => {
    let mounted = true;
    load()
      .then((module) => {
        if (mounted) setView(() => module.default as DayView);
      })
      .catch((error: unknown) => console.warn('SportProgramDayViewLoader: the day view did not load', error));
    return () => {
      mounted = false;
    };
  }, [load]);
  return View ? <View {...props} /> : null;
}

export default SportProgramDayViewLoader;
