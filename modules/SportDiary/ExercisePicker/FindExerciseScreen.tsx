/**
 * A plain exercise picker on the screen "findExercise": a search field over the exercise base
 * and a list; each tap sends the exercise to the window that opened the picker (its listener
 * uid comes in the route state) and shows what that window answered.
 */
import { i18T } from 'modules/Core/i18n/I18';
import { useEffect, useMemo, useState } from 'react';
import { getClientApp } from 'modules/Core/getClientApp';
import { useRouterContext } from 'modules/Navigator/RouterContext';
import { ContentOfScreen } from 'modules/View/ContentOfScreen';
import { Button } from 'modules/View/ui/Button';
import { getExerciseService, type ExerciseRecord } from 'modules/SportDiary/Exercise';
import { showExerciseInfo } from '../common/showExerciseInfo';
import { NOT_OPEN_TEXT, PROGRAM_NOT_OPEN_TEXT, normalizeSearchText, pickExercise } from './pickExercise';
import './findExercise.css';

const SHOWN = 60;

export function FindExerciseScreen() {
  const { location } = useRouterContext();
  const state = (location.state ?? {}) as { uid?: string; windowFor?: string };
  const [records, setRecords] = useState<ExerciseRecord[]>([]);
  const [query, setQuery] = useState('');
  const [added, setAdded] = useState<Record<string, number>>({});

  useEffect(() => {
    let live = true;
    void getExerciseService().then((service) => live && setRecords(service.getListOfExercises().filter((record) => !record.deleted)));
    return () => {
      live = false;
    };
  }, []);

  const shown = useMemo(() => {
    const words = normalizeSearchText(query).split(' ').filter(Boolean);
    return records.filter((record) => words.every((word) => normalizeSearchText(record.name_exercise).includes(word))).slice(0, SHOWN);
  }, [records, query]);

  const app = getClientApp();
  const pick = (record: ExerciseRecord) => {
    const key = `${record.id}_${record.idSource ?? 0}`;
    const result = pickExercise((name, payload) => app?.triggerEvent()(name, payload), String(state.uid ?? ''), { id: record.id, idSource: Number(record.idSource ?? 0) }, state.windowFor);
    if (result === 'lost') {
      app?.notify()({ message:
          state.windowFor === 'EditProgram'
            ? i18T({ ru: PROGRAM_NOT_OPEN_TEXT, en: 'The program is not open. Go back to the program and open the search again.' })
            : i18T({ ru: NOT_OPEN_TEXT, en: 'The workout is not open. Go back to the diary and open the search again.' }), timeout: 5000, pos: 'bottom-center', status: 'warning' });
      return;
    }
    if (result === 'added' || result === 'handled') {
      setAdded((counts) => ({ ...counts, [key]: (counts[key] ?? 0) + 1 }));
      app?.notify()({ message: i18T({ ru: `«${record.name_exercise}» добавлено в тренировку`, en: `“${record.name_exercise}” added to the workout` }), timeout: 2000, pos: 'bottom-center' });
    }
  };

  return (
    <ContentOfScreen title="Выбор упражнения" topMenuLeft={() => [{ type: 'header', label: 'Выбор упражнения', template: 'menuOrBack' }]}>
      <div className="qvl-find-exercise">
        <input className="qvl-find-exercise__search" type="search" aria-label="Поиск упражнения" placeholder="Найти упражнение" value={query} onChange={(event) => setQuery(event.target.value)} autoFocus />
        <ul className="qvl-find-exercise__list" aria-label="Упражнения">
          {shown.map((record) => {
            const key = `${record.id}_${record.idSource ?? 0}`;
            return (
              <li key={key} className="qvl-find-exercise__entry">
                <button type="button" className="qvl-find-exercise__item" onClick={() => pick(record)}>
                  <span className="qvl-find-exercise__name">{record.name_exercise}</span>
                  <span className="qvl-find-exercise__group">{record.name_group}</span>
                  {added[key] ? <span className="qvl-find-exercise__count" aria-label={`Добавлено ${added[key]}`}>{`+${added[key]}`}</span> : null}
                </button>
                <button
                  type="button"
                  className="qvl-find-exercise__card"
                  aria-label={`Карточка упражнения «${record.name_exercise}»`}
                  onClick={() => showExerciseInfo({ place: 'modal', id: record.id, idSource: Number(record.idSource ?? 0) })}
                >
                  Карточка
                </button>
              </li>
            );
          })}
        </ul>
        {records.length && !shown.length ? <p className="qvl-find-exercise__empty">Ничего не найдено</p> : null}
        <div className="qvl-find-exercise__done">
          <Button type="solid" block label="Готово" onClick={() => app?.navigator().goBack()} />
        </div>
      </div>
    </ContentOfScreen>
  );
}

export default FindExerciseScreen;
