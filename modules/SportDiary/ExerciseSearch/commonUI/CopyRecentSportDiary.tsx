/** "Частое": the frequent and recent exercises with their add buttons, the skeleton, the alerts and the error with its retry. */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { i18T } from 'modules/Core/i18n/I18';
import getExerciseService from 'modules/SportDiary/Exercise/getExerciseService';
import { ExerciseAvatar } from 'modules/SportDiary/ExerciseAvatar/ExerciseAvatar';
import type { ExerciseAvatarInput } from 'modules/SportDiary/ExerciseAvatar/exerciseAvatarSource';
import { QueryErrorView } from 'modules/UI/QueryErrorView/QueryErrorView';
import { QuerySkeleton } from 'modules/UI/Skeleton/QuerySkeleton';
import { TabBar } from 'modules/View/ui/TabBar';
import { COPY_RECENT_SPORT_DIARY_SLOW_REQUEST_WARN, CopyRecentSportDiaryApp } from '../common/CopyRecentSportDiaryApp';
import type { ControllerExercisesSearch } from '../common/ControllerExercisesSearch';
import { loadExerciseInfo } from '../lazy';
import type { AExerciseSearchProps } from './AExerciseSearch';
import { STOP_SCROLL_ID } from './AExerciseSearch';
import { AddCircleIcon } from './AddCircleIcon';
import { ExerciseSearchSubMenuChips } from './ExerciseSearchSubMenuChips';

interface RecentRow {
  key: string;
  id: number | string;
  idSource: number;
  name: string;
  group: string;
  avatar: ExerciseAvatarInput;
}

const SKELETON_WIDTHS = [140, 170, 120, 160, 100];

export function RecentSkeleton() {
  return (
    <div className="qvl-exsearch-skeleton" aria-busy="true" aria-label="Загрузка">
      {SKELETON_WIDTHS.map((width) => (
        <div key={width} className="qvl-exsearch-skeleton__row">
          <span className="qvl-exsearch-skeleton__circle" />
          <span className="qvl-exsearch-skeleton__bar" style={{ width }} />
        </div>
      ))}
    </div>
  );
}

export function CopyRecentSportDiaryList({ items, controller }: { items: { id: number | string; idSource: number }[]; controller: ControllerExercisesSearch }) {
  const [rows, setRows] = useState<RecentRow[]>([]);
  useEffect(() => {
    let alive = true;
    void getExerciseService({ onlyLocal: true }).then((service) => {
      if (!alive) return;
      const byKey = new Map(service.getListOfExercises().map((record) => [`${Number(record.idSource ?? 0)}_${String(record.id)}`, record]));
      const found: RecentRow[] = [];
      for (const item of items) {
        const record = byKey.get(`${item.idSource}_${String(item.id)}`);
        if (!record) continue;
        found.push({
          key: `${item.idSource}_${String(item.id)}`,
          id: item.id,
          idSource: item.idSource,
          name: record.name_exercise,
          group: record.name_group,
          avatar: { id: Number(record.id), idSource: item.idSource, name_group: record.name_group, muscle: Array.isArray(record.muscle) ? record.muscle : [] },
        });
      }
      setRows(found);
    });
    return () => {
      alive = false;
    };
  }, [items]);
  if (!rows.length) return null;
  const info = (row: RecentRow) => {
    const windowFor = controller.windowFor;
    void loadExerciseInfo().then((module) => module.showExerciseInfo({ place: 'auto', id: row.id, idSource: row.idSource, ...(windowFor ? { addFor: windowFor } : {}) }));
  };
  return (
    <div className="qvl-exsearch-recent">
      {rows.map((row) => (
        <div key={row.key} className="qvl-tree__row qvl-exsearch-exercise">
          <AddCircleIcon
            title="Добавить"
            onClick={() => {
              const result = controller.addExerciseToDiary({ exerciseId: row.id, idSource: row.idSource });
              return result === 'added' || result === 'handled';
            }}
          />
          <button type="button" className="qvl-exsearch-exercise__info" title="Как выполнять" onClick={() => info(row)}>
            <ExerciseAvatar exercise={row.avatar} size={40} />
            <span className="qvl-exsearch-recent__text">
              <span className="qvl-tree__text">{row.name}</span>
              <span className="qvl-exsearch-recent__group">{row.group}</span>
            </span>
          </button>
        </div>
      ))}
    </div>
  );
}

export const CopyRecentSportDiaryTabView = observer(function CopyRecentSportDiaryTabView({ controller, template, treeHeight }: AExerciseSearchProps) {
  const [app] = useState(() => new CopyRecentSportDiaryApp());
  useEffect(() => {
    app.onMount();
    return () => app.onUnmount();
  }, [app]);
  const query = app.query;
  const data = query.data;
  let body;
  if (query.isError) body = <QueryErrorView query={query as never} reTry={app.retry} />;
  else if (data && app.hasAnyList(data)) {
    const menu = app.tabsMenu;
    body = (
      <>
        {menu ? <TabBar template="segmented" menu={menu.map((entry) => ({ label: entry.label, active: entry.active, onClick: entry.onClick }))} /> : null}
        <CopyRecentSportDiaryList controller={controller} items={(app.activeTab === 'recent' ? data.recent : data.frequent) ?? []} />
      </>
    );
  } else if (data) {
    body = app.isGuest ? (
      <button type="button" className="qvl-exsearch-alert qvl-exsearch-alert--action" role="alert" onClick={app.logIn}>
        {i18T({ ru: 'Вам необходимо войти, чтобы воспользоваться данной функцией', en: 'You need to log in to use this feature' })}
      </button>
    ) : (
      <p className="qvl-exsearch-alert" role="alert">
        {i18T({ ru: 'Список часто используемых и недавних упражнений пуст', en: 'The list of frequently used and recent exercises is empty' })}
      </p>
    );
  } else body = <QuerySkeleton query={query} skeleton={() => <RecentSkeleton />} warnOnSlowRequest={COPY_RECENT_SPORT_DIARY_SLOW_REQUEST_WARN} />;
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
});

export default CopyRecentSportDiaryTabView;
