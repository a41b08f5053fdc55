/**
 * The search docked beside the sport day on medium and wider screens, for the day's controller.
 * The page keeps the column's room from the day's first frame; the panel's code loads after the
 * day is drawn, so neither the first frame nor a phone carries it.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useState, type ComponentType } from 'react';
import { getClientApp } from 'modules/Core/getClientApp';
import { loadDockedExercisesSearch } from '../lazy';
import type { ExercisesSearchProps } from './ExercisesSearch';
import './dockedExercisesSearch.css';

const DOCKED_SIZES = new Set(['Medium', 'Large', 'XLarge']);

export function dockedExercisesSearchDeps(): { deviceSize: () => string } {
  return { deviceSize: () => String((getClientApp()?.deviceSize as { diarySize?: string } | undefined)?.diarySize ?? '') };
}

interface DockedExercisesSearchProps {
  controllerUid: string;
  ready?: boolean;
  load?: () => Promise<{ ExercisesSearch: ComponentType<ExercisesSearchProps> }>;
  deviceSize?: () => string;
}

export const DockedExercisesSearch = observer(function DockedExercisesSearch({
  controllerUid,
  ready = true,
  load = loadDockedExercisesSearch,
  deviceSize = dockedExercisesSearchDeps().deviceSize,
}: DockedExercisesSearchProps) {
  const size = deviceSize();
  const docked = DOCKED_SIZES.has(size);
  const [View, setView] = useState<ComponentType<ExercisesSearchProps> | null>(null);
  useEffect(() => {
    if (!docked || !ready || View) return;
    let alive = true;
    load().then(
      (module) => alive && setView(() => module.ExercisesSearch),
      (error: unknown) => console.error('ExerciseSearch: the docked search did not load', error),
    );
    return () => {
      alive = false;
    };
  }, [docked, ready, View, load]);
  useLayoutEffect(() => {
    if (!docked) return;
    document.body.classList.add('qvl-exercise-search-docked');
    return () => document.body.classList.remove('qvl-exercise-search-docked');
  }, [docked]);
  if (!docked || !ready || !View) return null;
  return <View key={controllerUid} windowFor="SportDiary" template="dockToRight" controllerUid={controllerUid} deviceSize={size} />;
});

export default DockedExercisesSearch;
