/** The exercise list tab: the tree of groups and rows, the empty states, the microphone and the muscle filter button. */
import { useEffect, useState, type ReactNode } from 'react';
import { preloadSpeechInput } from 'modules/SpeechRecognition/common/startSpeechInputFromTap';
import { FilterIconButton } from 'modules/UI/FilterIconButton/Component';
import { ExerciseAvatar } from 'modules/SportDiary/ExerciseAvatar/ExerciseAvatar';
import { SvgIcon } from 'modules/View/ui/SvgIcon';
import { SearchTree } from './SearchTree';
import Constant from 'modules/Constant/lib/index';
import { ControllerExerciseMainBaseList, type ExerciseListNode } from '../common/ControllerExerciseMainBaseList';
import type { ControllerExercisesSearch } from '../common/ControllerExercisesSearch';
import { AExerciseSearch, type AExerciseSearchProps } from './AExerciseSearch';
import { AddCircleIcon } from './AddCircleIcon';

export function ExerciseListHeaderButtons({ controller }: { controller: ControllerExercisesSearch }) {
  return (
    <>
      <button type="button" className="qvl-exsearch-icon-button" title="Записать голосом" aria-label="Записать голосом" onClick={controller.toggleVoiceMode}>
        <SvgIcon name="microphone" size={20} />
      </button>
      <FilterIconButton circle title="Фильтр по мышцам" hasActiveFilters={controller.muscleFilter.hasActiveFilters} onClick={controller.openMuscleFilter} />
    </>
  );
}

function Chevron({ node }: { node: ExerciseListNode }) {
  return <SvgIcon name={node.collapse() ? 'chevron-right' : 'chevron-down'} size={16} />;
}

function EmptyState({ list, node }: { list: ControllerExerciseMainBaseList; node: ExerciseListNode }) {
  const search = list.controllerExercisesSearch;
  const query = String(node.data.searchString ?? '');
  const resetFilter = () => search.muscleFilter.reset();
  let text: string;
  let link: { label: string; run: () => void } | null = null;
  if (query && node.data.hasMuscleFilter) {
    text = `По запросу «${query}» с этим фильтром ничего нет.`;
    link = { label: 'Сбросить фильтр', run: resetFilter };
  } else if (query && node.data.isMuscleQuery) {
    text = `Упражнений на «${query}» не нашлось.`;
    link = {
      label: 'Подобрать по мышцам',
      run: () => {
        search.onSearch('');
        search.triggerUpdate();
        search.openMuscleFilter();
      },
    };
  } else if (query) {
    text = `По запросу «${query}» ничего не нашлось. Проверьте написание.`;
    link = { label: `Создать упражнение «${query}»`, run: () => list.onCreateExercise(query) };
  } else if (node.data.hasMuscleFilter) {
    text = 'С этим фильтром упражнений нет.';
    link = { label: 'Сбросить фильтр', run: resetFilter };
  } else if (node.data.subTab === 'my_favorite') {
    text = 'Здесь будут избранные упражнения. Добавить можно звёздочкой в строке упражнения.';
  } else if (node.data.subTab === 'my_base') {
    text = 'Здесь будут упражнения, которые вы создали сами.';
    link = { label: 'Создать упражнение', run: () => list.onCreateExercise() };
  } else {
    text = 'Упражнений пока нет.';
    link = { label: 'Создать упражнение', run: () => list.onCreateExercise() };
  }
  return (
    <div className="qvl-exsearch-empty">
      <p>{text}</p>
      {link ? (
        <button type="button" className="qvl-exsearch-empty__link" onClick={link.run}>
          {link.label}
        </button>
      ) : null}
    </div>
  );
}

export function renderExerciseListNode(list: ControllerExerciseMainBaseList, node: ExerciseListNode, rowClass: string, textClass: string, rowKey?: string): ReactNode {
  const search = list.controllerExercisesSearch;
  const data = node.data;
  if (data.isEmptySearch) return <EmptyState list={list} node={node} />;
  if (data.isExercise) {
    const favorite = Boolean(data.isFavorite);
    return (
      <div className={`${rowClass} qvl-exsearch-exercise`}>
        <AddCircleIcon title="Добавить" itemKey={rowKey} addedCount={search.addedCountOf(data.idExercise ?? 0, Number(data.idSource ?? 0))} onClick={() => list.onAddExercise(node)} />
        <button type="button" className="qvl-exsearch-exercise__info" title="Как выполнять" onClick={() => list.onExerciseInfo(node)}>
          {data.avatar ? <ExerciseAvatar exercise={data.avatar} size={40} /> : null}
          <span className={textClass}>{data.label}</span>
        </button>
        <button
          type="button"
          className="qvl-exsearch-star"
          title={favorite ? 'Удалить из избранного' : 'Добавить в избранное'}
          aria-label={favorite ? 'Удалить из избранного' : 'Добавить в избранное'}
          aria-pressed={favorite}
          onClick={() => void list.onAddExerciseToFavorite(node)}
        >
          <SvgIcon name={favorite ? 'starIn' : 'star'} size={20} color={favorite ? 'var(--color--error-light)' : 'var(--color--secondary-midtone)'} />
        </button>
      </div>
    );
  }
  if (data.isGroup) {
    const open = !node.collapse();
    return (
      <button type="button" className={`${rowClass} qvl-exsearch-group`} aria-expanded={open} onClick={() => list.onCollapse(node)}>
        {data.avatarGroup ? (
          <ExerciseAvatar exercise={{ id: 0, idSource: Constant.SOURCE_OF_BASE.USER_BASE, name_group: data.avatarGroup, muscle: [] }} size={32} />
        ) : (
          ' '
        )}
        <span className={textClass}>{data.label}</span>
        <Chevron node={node} />
      </button>
    );
  }
  return null;
}

export function ExerciseMainBaseListView(props: AExerciseSearchProps) {
  const { controller } = props;
  const [list] = useState(() => {
    preloadSpeechInput();
    return new ControllerExerciseMainBaseList(controller);
  });
  useEffect(() => {
    list.onMount();
    return () => list.onUnMount();
  }, [list]);
  return (
    <AExerciseSearch {...props} offersVoice searchInputExtra={<ExerciseListHeaderButtons controller={controller} />}>
      <SearchTree tree={list.tree} isMobileTemplate={props.isMobileTemplate} query={list.queryShown} renderFunction={(node, rowClass, textClass, rowKey) => renderExerciseListNode(list, node, rowClass, textClass, rowKey)} />
    </AExerciseSearch>
  );
}

export default ExerciseMainBaseListView;
