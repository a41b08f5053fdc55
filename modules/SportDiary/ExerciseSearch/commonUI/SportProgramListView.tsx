/** The programs tab: the active block, own programs with their days, the catalogue, notices and the filter chips above. */
import { useEffect, useState, type ReactNode } from 'react';
import { ComponentLoader } from 'modules/Core/ComponentLoader';
import { ExerciseAvatar } from 'modules/SportDiary/ExerciseAvatar/ExerciseAvatar';
import type { ExerciseAvatarInput } from 'modules/SportDiary/ExerciseAvatar/exerciseAvatarSource';
import { SvgIcon } from 'modules/View/ui/SvgIcon';
import { SearchTree } from './SearchTree';
import { ControllerSportProgramList, PROGRAM_LIST_TEXT_INDENT, type ActiveProgramListRow, type ProgramListNode, type ProgramsNoticeReason } from '../common/ControllerSportProgramList';
import type { ControllerExercisesSearch } from '../common/ControllerExercisesSearch';
import { loadSportProgramFilter } from '../lazy';
import { AExerciseSearch, type AExerciseSearchProps } from './AExerciseSearch';
import { AddCircleIcon } from './AddCircleIcon';
import './sportProgramList.css';

/** The tree view indents a child by 20 px itself. */
const TREE_CHILD_INDENT = 20;

export function SportProgramListThumb({ thumb, avatar }: { thumb?: string; avatar?: ExerciseAvatarInput }) {
  const [failed, setFailed] = useState(false);
  useEffect(() => setFailed(false), [thumb]);
  if (thumb && !failed) return <img className="qvl-programlist-thumb" src={thumb} alt="" width={72} height={48} loading="lazy" onError={() => setFailed(true)} />;
  return <span className="qvl-programlist-thumb qvl-programlist-thumb--avatar">{avatar ? <ExerciseAvatar exercise={avatar} size={48} /> : null}</span>;
}

export interface SportProgramListRowProps {
  className?: string;
  name: string;
  meta?: string;
  thumb?: string;
  avatar?: ExerciseAvatarInput;
  progress?: number;
  onOpen: () => void;
  right?: ReactNode;
}

export function SportProgramListRow({ className, name, meta, thumb, avatar, progress, onOpen, right }: SportProgramListRowProps) {
  const percent = progress === undefined ? null : Math.round(100 * Math.min(1, Math.max(0, progress)));
  return (
    <div className={`qvl-programlist-row${className ? ` ${className}` : ''}`}>
      <button type="button" className="qvl-programlist-row__open" title="Открыть программу" onClick={onOpen}>
        <SportProgramListThumb thumb={thumb} avatar={avatar} />
        <span className="qvl-programlist-row__text">
          <span className="qvl-programlist-row__name">{name}</span>
          {meta ? <span className="qvl-programlist-row__meta">{meta}</span> : null}
          {percent === null ? null : (
            <span className="qvl-programlist-row__bar" role="progressbar" aria-valuemin={0} aria-valuemax={100} aria-valuenow={percent}>
              <span className="qvl-programlist-row__fill" style={{ width: `${percent}%` }} />
            </span>
          )}
        </span>
      </button>
      {right}
    </div>
  );
}

export function SportProgramListSection({ className, label, action }: { className?: string; label: string; action?: { label: string; onClick: () => void } }) {
  return (
    <div className={`qvl-programlist-section${className ? ` ${className}` : ''}`}>
      <h3 className="qvl-programlist-section__label">{label}</h3>
      {action ? (
        <button type="button" className="qvl-programlist-section__action" onClick={action.onClick}>
          {action.label}
        </button>
      ) : null}
    </div>
  );
}

const NOTICES: Record<ProgramsNoticeReason, string> = {
  guest: 'Войдите, чтобы создавать свои программы и заниматься по ним.',
  loadFailed: 'Не удалось загрузить ваши программы. Проверьте интернет и откройте вкладку снова.',
  filtered: 'Под эти условия программ нет.',
};

export function renderNotice(list: ControllerSportProgramList, reason: ProgramsNoticeReason): ReactNode {
  const link = reason === 'guest' ? { label: 'Войти', run: list.onLogIn } : reason === 'filtered' ? { label: 'Сбросить условия', run: list.onResetConditions } : null;
  return (
    <div className="qvl-exsearch-empty qvl-programlist-notice" role={reason === 'loadFailed' ? 'alert' : undefined}>
      <p>{NOTICES[reason]}</p>
      {link ? (
        <button type="button" className="qvl-exsearch-empty__link" onClick={link.run}>
          {link.label}
        </button>
      ) : null}
    </div>
  );
}

export function renderActivePrograms(list: ControllerSportProgramList, rows: readonly ActiveProgramListRow[], rowClass: string): ReactNode {
  return (
    <div className="qvl-programlist-active">
      <SportProgramListSection label="Сейчас занимаюсь" />
      {rows.map((row) => (
        <SportProgramListRow
          key={row.runId}
          className={rowClass}
          name={row.name}
          meta={row.line}
          progress={row.progress}
          thumb={row.thumb}
          avatar={row.avatar}
          onOpen={() => list.onActiveProgramInfo(row)}
          right={row.nextDay ? <AddCircleIcon title="Записать следующую тренировку в дневник" onClick={() => list.onAddActiveProgramDay(row)} /> : null}
        />
      ))}
    </div>
  );
}

export function renderProgramListNode(list: ControllerSportProgramList, node: ProgramListNode, rowClass: string, textClass: string, rowKey?: string): ReactNode {
  const data = node.data;
  if (data.isProgram) {
    const open = !node.collapse();
    const right = data.hasDays ? (
      <button type="button" className="qvl-programlist-row__chevron" title={open ? 'Скрыть дни' : 'Показать дни'} aria-label={open ? 'Скрыть дни' : 'Показать дни'} aria-expanded={open} onClick={() => list.onCollapse(node)}>
        <SvgIcon name={open ? 'chevron-down' : 'chevron-right'} size={20} />
      </button>
    ) : (
      <span className="qvl-programlist-row__chevron" aria-hidden>
        <SvgIcon name="chevron-right" size={20} />
      </span>
    );
    return <SportProgramListRow className={rowClass} name={String(data.label ?? '')} meta={data.meta} thumb={data.thumb} avatar={data.programAvatar} onOpen={() => list.onProgramInfo(node)} right={right} />;
  }
  if (data.isProgramDay) {
    return (
      <div className={`${rowClass} qvl-programlist-day`} style={{ paddingLeft: PROGRAM_LIST_TEXT_INDENT - TREE_CHILD_INDENT * (node.level - 1) }}>
        <AddCircleIcon title="Добавить день в дневник" itemKey={rowKey} onClick={() => list.onAddProgramsDay(node)} />
        <span className={textClass}>{data.label}</span>
      </div>
    );
  }
  if (data.isSection) {
    return <SportProgramListSection className={rowClass} label={String(data.label ?? '')} action={data.sectionAction === 'create' ? { label: '+ Создать', onClick: list.onCreateNewProgram } : undefined} />;
  }
  if (data.isOwnProgramsEmpty) return <p className="qvl-programlist-invite">Соберите свою программу из любых упражнений</p>;
  if (data.isActivePrograms) return renderActivePrograms(list, data.rows ?? [], rowClass);
  if (data.isProgramsNotice && data.reason) return renderNotice(list, data.reason);
  return null;
}

export function SportProgramListView(props: AExerciseSearchProps & { controller: ControllerExercisesSearch }) {
  const { controller } = props;
  const [list] = useState(() => new ControllerSportProgramList(controller));
  useEffect(() => {
    list.onMount();
    return () => list.onUnMount();
  }, [list]);
  return (
    <AExerciseSearch {...props} extraHeader={<ComponentLoader loadModule={loadSportProgramFilter} getProps={() => ({ controller: list })} />}>
      <SearchTree tree={list.tree} isMobileTemplate={props.isMobileTemplate} renderFunction={(node, rowClass, textClass, rowKey) => renderProgramListNode(list, node, rowClass, textClass, rowKey)} />
    </AExerciseSearch>
  );
}

export default SportProgramListView;
