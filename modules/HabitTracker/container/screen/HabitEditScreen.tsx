/**
 * A habit's editor on "/diary/habit-tracker/A/U/<habitId>", drawn outside the section screen:
 * the creation form filled from the habit. An id the store lacks (and "diary" or "stats" of a
 * path without its date) shows "Привычка не найдена" with a way back, never an empty form.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useRouterContext } from 'modules/Navigator/RouterContext';
import { ContentOfScreen } from 'modules/View/ContentOfScreen';
import { HabitGroupApp } from '../../common/HabitGroupApp';
import { HabitTrackerApp } from '../../common/HabitTrackerApp';
import { HABIT_TRACKER_DIARY_PATH } from '../../common/HabitTrackerRouteContext';
import { HabitCreateView } from '../../presenter/HabitCreateView';
import 'ui/habitTracker/habitTracker.css';
import 'ui/habitTracker/habitList.css';

type Lookup = { state: 'loading' } | { state: 'ready'; userId: number } | { state: 'failed' };

export const HabitEditScreen = observer(function HabitEditScreen() {
  const { match, navigator } = useRouterContext();
  const params = match?.params ?? {};
  const habitId = params.habitId ?? '';
  const accountId = params.diaryAccountId ?? '';
  const pathUserId = params.diaryUserId ?? '';
  const habitStore = HabitTrackerApp.getInstance();
  const groupStore = HabitGroupApp.getInstance();
  const [lookup, setLookup] = useState<Lookup>({ state: 'loading' });

  useEffect(() => {
    let live = true;
    Promise.all([habitStore.init(), groupStore.init()])
      .then(() => habitStore.getDiaryUserId())
      .then(
        (userId) => live && setLookup({ state: 'ready', userId }),
        (error: unknown) => {
          console.error('HabitTracker: the habit editor did not load', error);
          if (live) setLookup({ state: 'failed' });
        },
      );
    return () => {
      live = false;
    };
  }, [habitStore, groupStore]);

  const listPath = /^\d+$/.test(accountId) && /^\d+$/.test(pathUserId) ? `${HABIT_TRACKER_DIARY_PATH}/${accountId}/${pathUserId}/list` : `${HABIT_TRACKER_DIARY_PATH}/list`;
  const back = () => navigator.push(listPath);
  // the stores hold the current diary user's habits: a path of another user finds none of them
  const habit = lookup.state === 'ready' && String(lookup.userId) === pathUserId ? habitStore.habitById(habitId) : undefined;
  const title = habit ? 'Изменить привычку' : 'Привычка';

  return (
    <ContentOfScreen title={title} topMenuLeft={() => [{ type: 'header', template: 'menuOrBack', label: title }]} className="qvl-habit-edit">
      {lookup.state === 'loading' ? <div className="qvl-habit-edit__body" data-ready="false" /> : null}
      {lookup.state !== 'loading' && !habit ? (
        <div className="qvl-habit-edit__body qvl-habit-edit__missing" data-ready="true" role="status">
          <h1 className="qvl-habit-edit__title">Привычка не найдена</h1>
          <p className="qvl-habit-page-line">
            {lookup.state === 'failed' ? 'Не удалось прочитать привычки на этом устройстве.' : 'Возможно, её удалили или ссылка неполная.'}
          </p>
          <button type="button" className="qvl-habit-list__action qvl-habit-list__action--main" onClick={back}>
            К списку привычек
          </button>
        </div>
      ) : null}
      {habit ? (
        <div className="qvl-habit-edit__body" data-ready="true" data-habit={habit.title}>
          <h1 className="qvl-habit-edit__title">{habit.title}</h1>
          <HabitCreateView key={habit.id} habit={habit} onSaved={back} />
          <button type="button" className="qvl-habit-list__action qvl-habit-edit__cancel" onClick={back}>
            Отмена
          </button>
        </div>
      ) : null}
    </ContentOfScreen>
  );
});

export default HabitEditScreen;
