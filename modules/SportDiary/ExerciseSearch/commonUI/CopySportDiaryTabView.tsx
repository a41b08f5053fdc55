/** "Копирование": the sport diary's day-copy view, loaded on demand, under the sub-tab chips. */
import { ComponentLoader } from 'modules/Core/ComponentLoader';
import { loadCopySportDiaryView } from '../lazy';
import { STOP_SCROLL_ID, type AExerciseSearchProps } from './AExerciseSearch';
import { ExerciseSearchSubMenuChips } from './ExerciseSearchSubMenuChips';

export function CopySportDiaryTabView({ controller, template, treeHeight }: AExerciseSearchProps) {
  const body = <ComponentLoader loadModule={loadCopySportDiaryView} exportName="CopySportDiaryViewFactory" />;
  return (
    <div className="qvl-exsearch-tab">
      <div className="qvl-exsearch-tab__header">
        <ExerciseSearchSubMenuChips controller={controller} bottomGap />
      </div>
      {template === 'dockToRight' ? (
        <div id={STOP_SCROLL_ID} className="qvl-exsearch-tab__scroll" style={{ height: treeHeight }}>
          {body}
        </div>
      ) : (
        <div className="qvl-exsearch-tab__padded">{body}</div>
      )}
    </div>
  );
}

export default CopySportDiaryTabView;
