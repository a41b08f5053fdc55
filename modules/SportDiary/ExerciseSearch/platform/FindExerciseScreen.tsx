/**
 * The screen "findExercise": the search in the "mobile" layout for the window that opened it
 * (its uid in the route state; "EditProgram" for the program editor), with the search field,
 * the microphone and the muscle filter in the screen's header. A choice reaches the opener on
 * its uid only; "К тренировке" / "К программе" goes back.
 */
import { useEffect, useState } from 'react';
import { useRouterContext } from 'modules/Navigator/RouterContext';
import { ContentOfScreen } from 'modules/View/ContentOfScreen';
import { ControllerExercisesSearch } from '../common/ControllerExercisesSearch';
import { ExercisesSearch } from '../commonUI/ExercisesSearch';
import { ExerciseListHeaderButtons } from '../commonUI/ExerciseMainBaseListView';
import { findExerciseScreenDeps } from './findExerciseScreenDeps';

function HeaderSearch({ controller }: { controller: ControllerExercisesSearch }) {
  const [, setVersion] = useState(0);
  useEffect(() => {
    const redraw = () => setVersion(controller.version);
    controller.onUpdate(redraw);
    return () => void controller.offUpdate(redraw);
  }, [controller]);
  return (
    <div className="qvl-exsearch-header">
      <input
        className="qvl-exsearch-field"
        type="search"
        aria-label={controller.placeholder}
        placeholder={controller.placeholder}
        value={controller.searchString}
        onChange={(event) => {
          controller.onSearchFromHeader(event.target.value);
          controller.triggerUpdate();
        }}
        onFocus={() => controller.setSearchFocused(true)}
        onBlur={() => controller.setSearchFocused(false)}
      />
      {controller.isExerciseList ? <ExerciseListHeaderButtons controller={controller} /> : null}
    </div>
  );
}

export function FindExerciseScreen() {
  const { location } = useRouterContext();
  const state = (location.state ?? {}) as { uid?: string; windowFor?: string };
  const windowFor = state.windowFor === 'EditProgram' ? 'EditProgram' : 'SportDiary';
  const controller = ControllerExercisesSearch.getInstance(windowFor);
  const [isNewOpen] = useState(() => location.action !== 'POP');
  const deps = findExerciseScreenDeps();
  const title = 'Поиск упражнений';
  return (
    <ContentOfScreen
      title={title}
      screenKind="flow"
      topMenuLeft={() => [
        { type: 'header', svgIcon: 'chevron-left', title: 'Назад', onClick: deps.goBack },
        { type: 'Component', Component: HeaderSearch, componentProps: { controller } },
      ]}
      maxWidthOfContent={500}
    >
      <ExercisesSearch key={`${windowFor}:${state.uid ?? ''}`} windowFor={windowFor} controllerUid={String(state.uid ?? '')} template="mobile" isMobileTemplate isNewOpen={isNewOpen} onDone={deps.goBack} />
    </ContentOfScreen>
  );
}

export default FindExerciseScreen;
