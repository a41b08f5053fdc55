/**
 * The exercise search as a screen element: "mobile" (a column of tabs and content with the bar
 * of added exercises) or "dockToRight" (a panel fixed at the right edge, hidden behind a "+"
 * button). It binds the shared controller of its window kind to the caller's uid and passes the
 * controller's add events on to its host.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import getExerciseService from 'modules/SportDiary/Exercise/getExerciseService';
import { TabsV3 } from 'modules/UI/Tabs/TabsV3';
import { SvgIcon } from 'modules/View/ui/SvgIcon';
import { ControllerExercisesSearch } from '../common/ControllerExercisesSearch';
import { setExerciseSearchTabViews } from '../common/ExerciseSearchMenu';
import { exerciseSearchViewDeps } from '../common/exerciseSearchDeps';
import type { AddExerciseRequest, AddProgramDayRequest } from '../common/exerciseSearchRequests';
import { ComponentLoader } from 'modules/Core/ComponentLoader';
import { loadSportProgramsTab } from '../lazy';
import { AddedExercisesBar } from './AddedExercisesBar';
import { CopyRecentSportDiaryTabView } from './CopyRecentSportDiary';
import { CopySportDiaryTabView } from './CopySportDiaryTabView';
import { ExerciseMainBaseListView } from './ExerciseMainBaseListView';
import './exerciseSearch.css';

setExerciseSearchTabViews({
  exerciseList: (props) => <ExerciseMainBaseListView {...props} controller={props.controller as ControllerExercisesSearch} />,
  sportProgram: (props) => <ComponentLoader loadModule={loadSportProgramsTab} getProps={() => ({ ...props })} />,
  recent: (props) => <CopyRecentSportDiaryTabView {...props} controller={props.controller as ControllerExercisesSearch} />,
  copy: (props) => <CopySportDiaryTabView {...props} controller={props.controller as ControllerExercisesSearch} />,
});

export const DOCK_WIDTH = 360;
export const DOCK_WIDTH_XLARGE = 400;
export const BLOCK_HEADER = 'Поиск упражнений';

export interface ExercisesSearchProps {
  windowFor?: string;
  controllerUid?: string;
  template?: 'mobile' | 'dockToRight';
  isMobileTemplate?: boolean;
  blockHeader?: string;
  isNewOpen?: boolean;
  onDone?: () => void;
  addExerciseHandle?: (request: AddExerciseRequest) => void;
  addAddProgramsDayHandle?: (request: AddProgramDayRequest) => void;
  doNotListenResizeWindow?: boolean;
  /** The device size ("XLarge" widens the docked panel); read from the app when not given. */
  deviceSize?: string;
}

const outerHeight = (element: Element | null): number => {
  if (!element) return 0;
  const style = getComputedStyle(element);
  return element.getBoundingClientRect().height + (parseFloat(style.marginTop) || 0) + (parseFloat(style.marginBottom) || 0);
};

export function ExercisesSearch({
  windowFor = 'SportDiary',
  controllerUid = '',
  template = 'mobile',
  isMobileTemplate = false,
  blockHeader = BLOCK_HEADER,
  isNewOpen,
  onDone,
  addExerciseHandle,
  addAddProgramsDayHandle,
  doNotListenResizeWindow = false,
  deviceSize,
}: ExercisesSearchProps) {
  const [controller] = useState(() => ControllerExercisesSearch.getInstance(windowFor));
  const [, setVersion] = useState(-1);
  const [treeHeight, setTreeHeight] = useState(250);
  const [shown, setShown] = useState(true);
  const panel = useRef<HTMLElement>(null);
  const header = useRef<HTMLDivElement>(null);
  const windowHeight = useRef(0);
  const handles = useRef({ addExerciseHandle, addAddProgramsDayHandle });
  handles.current = { addExerciseHandle, addAddProgramsDayHandle };
  const docked = template === 'dockToRight';

  const measure = useCallback(() => {
    if (!docked || !panel.current) return;
    const top = panel.current.getBoundingClientRect().top;
    const tabHeader = panel.current.querySelector('.qvl-exsearch-tab__header');
    const programFilter = panel.current.querySelector('#jsSportProgramFilter');
    const next = Math.max(120, Math.floor(window.innerHeight - top - outerHeight(header.current) - outerHeight(tabHeader) - outerHeight(programFilter)));
    windowHeight.current = window.innerHeight;
    setTreeHeight((current) => (current === next ? current : next));
  }, [docked]);

  useEffect(() => {
    let mounted = true;
    const onUpdate = () => {
      if (mounted) setVersion(controller.version);
    };
    controller.showsAddedBar = !docked;
    if (isNewOpen === true) controller.resetAdded();
    controller.setWindowFor(windowFor, isNewOpen === false);
    // The tab tree is now the kind's: draw it without waiting for the base.
    setVersion(-2);
    void getExerciseService({ onlyLocal: true }).then(() => {
      if (!mounted) return;
      controller.onUpdate(onUpdate);
      controller.initSearch();
      controller.setListenerControllerUid(controllerUid);
      setVersion(controller.version);
    });
    const onAdd = (_name: string, request: AddExerciseRequest) => {
      if (request.eventName === 'addExercise') handles.current.addExerciseHandle?.(request);
    };
    const onAddDay = (_name: string, request: AddProgramDayRequest) => {
      if (request.eventName === 'addProgramDay') handles.current.addAddProgramsDayHandle?.(request);
    };
    controller.on('addExercise', onAdd);
    controller.on('addProgramDay', onAddDay);
    const offResize = controller.deps.onEvent('ExerciseSearch:TriggerResizeHeight', () => measure());
    const onWindowResize = () => {
      if (windowHeight.current !== 0 && windowHeight.current === window.innerHeight) return;
      measure();
    };
    if (!doNotListenResizeWindow) window.addEventListener('resize', onWindowResize);
    return () => {
      mounted = false;
      controller.offUpdate(onUpdate);
      controller.searchFocused = false;
      controller.off('addExercise', onAdd);
      controller.off('addProgramDay', onAddDay);
      controller.deInit();
      offResize();
      window.removeEventListener('resize', onWindowResize);
    };
    // A mount binds the window once; its kind and caller are fixed for the element's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useLayoutEffect(() => {
    measure();
  }, [measure, shown]);

  const tabProps = { controller, template, treeHeight, isMobileTemplate };
  const Content = controller.menu.component;
  const tabs = (
    <TabsV3
      menu={controller.menu.getMenu}
      currentId={controller.menu.currentMenu}
      template="underline"
      withIcon
      stretch
      onChange={(id) => controller.onChangeMenu(String(id))}
    />
  );
  const body = Content ? Content(tabProps) : null;

  if (!docked) {
    const showBar = Boolean(onDone) && controller.showsAddedBar && controller.addedTotal > 0 && !controller.isVoiceModeShown && !controller.searchFocused;
    return (
      <div className="qvl-exsearch qvl-exsearch--mobile">
        {tabs}
        <div className="qvl-exsearch__content">{body}</div>
        {showBar ? <AddedExercisesBar count={controller.addedTotal} forProgram={controller.windowFor === 'EditProgram'} onDone={onDone!} /> : null}
      </div>
    );
  }
  if (!shown) {
    return (
      <button type="button" className="qvl-exsearch-open qvl-no-print" title={blockHeader} aria-label={blockHeader} onClick={() => setShown(true)}>
        <SvgIcon name="plus" size={24} />
      </button>
    );
  }
  const size = deviceSize ?? exerciseSearchViewDeps().deviceSize();
  return (
    <aside ref={panel} className="qvl-exsearch qvl-exsearch--dock qvl-no-print" style={{ width: size === 'XLarge' ? DOCK_WIDTH_XLARGE : DOCK_WIDTH }} aria-label={blockHeader}>
      <div ref={header} className="qvl-exsearch__dock-header">
        <div className="qvl-exsearch__dock-title">
          <span className="qvl-exsearch__dock-space" />
          <h2 className="qvl-exsearch__dock-heading">{blockHeader}</h2>
          <button type="button" className="qvl-exsearch__dock-close" title="Скрыть поиск" aria-label="Скрыть поиск" onClick={() => setShown(false)}>
            <SvgIcon name="close" size={20} />
          </button>
        </div>
        {tabs}
      </div>
      <div className="qvl-exsearch__content">{body}</div>
    </aside>
  );
}

export default ExercisesSearch;
