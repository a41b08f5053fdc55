/**
 * The frame every search tab stands in: the sub-tab chips, the search row (or the voice header
 * and panel) except in the "mobile" layout, the tab's extra header, then its body.
 */
import type { ReactNode } from 'react';
import { ComponentLoader } from 'modules/Core/ComponentLoader';
import { SvgIcon } from 'modules/View/ui/SvgIcon';
import type { ControllerExercisesSearch } from '../common/ControllerExercisesSearch';
import { loadVoiceExerciseInput } from '../lazy';
import { ExerciseSearchSubMenuChips } from './ExerciseSearchSubMenuChips';

export const STOP_SCROLL_ID = 'js-exersice-search-stop-scroll';

export interface AExerciseSearchProps {
  controller: ControllerExercisesSearch;
  template: 'mobile' | 'dockToRight';
  treeHeight: number;
  isMobileTemplate: boolean;
}

interface FrameProps extends AExerciseSearchProps {
  offersVoice?: boolean;
  extraHeader?: ReactNode;
  searchInputExtra?: ReactNode;
  /** Tabs without a search field (recent, copy) give false. */
  withSearchRow?: boolean;
  children: ReactNode;
}

export function ExerciseSearchField({ controller }: { controller: ControllerExercisesSearch }) {
  return (
    <input
      className="qvl-exsearch-field"
      type="search"
      aria-label={controller.placeholder}
      placeholder={controller.placeholder}
      value={controller.searchString}
      onChange={(event) => {
        controller.onSearch(event.target.value);
        controller.triggerUpdate();
      }}
      onFocus={() => controller.setSearchFocused(true)}
      onBlur={() => controller.setSearchFocused(false)}
    />
  );
}

export function AExerciseSearch({ controller, template, treeHeight, offersVoice = false, extraHeader, searchInputExtra, withSearchRow = true, children }: FrameProps) {
  const mobile = template === 'mobile';
  const voice = offersVoice && controller.voiceMode;
  return (
    <div className="qvl-exsearch-tab">
      <div className="qvl-exsearch-tab__header">
        <ExerciseSearchSubMenuChips controller={controller} bottomGap={mobile} />
        {!mobile && voice ? (
          <button type="button" className="qvl-exsearch-voice-back" title="Вернуться к списку упражнений" onClick={controller.toggleVoiceMode}>
            <SvgIcon name="chevron-left" size={20} />
            <span>Запись голосом</span>
          </button>
        ) : null}
        {!mobile && !voice && withSearchRow ? (
          <div className="qvl-exsearch-row">
            <ExerciseSearchField controller={controller} />
            {searchInputExtra}
          </div>
        ) : null}
        {voice ? <ComponentLoader loadModule={loadVoiceExerciseInput} getProps={() => ({ controller })} /> : null}
      </div>
      {voice ? null : (
        <>
          {extraHeader ? <div className={mobile ? 'qvl-exsearch-tab__extra qvl-exsearch-tab__extra--gap' : 'qvl-exsearch-tab__extra'}>{extraHeader}</div> : null}
          {mobile ? (
            <div className="qvl-exsearch-tab__body">{children}</div>
          ) : (
            <div id={STOP_SCROLL_ID} className="qvl-exsearch-tab__scroll" style={{ height: treeHeight }}>
              {children}
            </div>
          )}
        </>
      )}
    </div>
  );
}

export default AExerciseSearch;
