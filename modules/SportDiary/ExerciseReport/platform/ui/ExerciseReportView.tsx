/** One exercise's report: its records and its days over the last year, newest first. */
import { useCallback, useEffect, useState } from 'react';
import { ControllerDiaryAccount } from 'modules/Account/index';
import DateTime from 'modules/Utils/DateTime';
import { Button } from 'modules/View/ui/Button';
import { ExerciseSource } from 'modules/SportDiary/Exercise/index';
import getExerciseService from 'modules/SportDiary/Exercise/getExerciseService';
import { valueWithUnit } from 'modules/SportDiary/Exercise/unitAfterCount';
import { ServerDataSportDiary } from 'modules/SportDiary/common/report/ServerDataSportDiary';
import { exerciseHistory, type ExerciseHistoryDay, type ExerciseRecords } from '../../common/exerciseRecords';
import './exerciseReport.css';

type Loaded = { name: string; history: ExerciseHistoryDay[]; records: ExerciseRecords };

const dateText = (date: string) => DateTime.create(date, DateTime.DATE_WITHOUT_TIME).toShort(true);

export function ExerciseReportView({ id, idSource }: { id: number | string; idSource: number }) {
  const [state, setState] = useState<'loading' | 'error' | Loaded>('loading');

  const load = useCallback(() => {
    let gone = false;
    setState('loading');
    const source = new ExerciseSource(id, idSource);
    const userId = ControllerDiaryAccount.hasInstance() ? Number(ControllerDiaryAccount.getInstance().user?.id) || 0 : 0;
    void (async () => {
      try {
        const service = await getExerciseService();
        const days = await ServerDataSportDiary.getReport(userId, DateTime.now().addMonth(-12), DateTime.now(), undefined, (error) => {
          throw error;
        });
        if (!gone) setState({ name: service.bySource(source).name(), ...exerciseHistory(days ?? [], source) });
      } catch (error) {
        console.error('exercise report: load failed', error);
        if (!gone) setState('error');
      }
    })();
    return () => {
      gone = true;
    };
  }, [id, idSource]);

  useEffect(() => load(), [load]);

  if (state === 'loading') return <p className="qvl-exercise-report__hint" role="status">Загрузка отчёта…</p>;
  if (state === 'error') {
    return (
      <div className="qvl-exercise-report__error" role="alert">
        <p>Не удалось загрузить отчёт по упражнению.</p>
        <Button type="outline" label="Повторить" onClick={() => load()} />
      </div>
    );
  }
  const { records } = state;
  const recordRows: [string, ExerciseRecords[keyof ExerciseRecords], string][] = [
    ['Максимальный вес', records.maxWeight, 'кг'],
    ['Больше всего повторений в подходе', records.maxReps, 'раз'],
    ['Наибольший тоннаж за день', records.maxTonnage, 'кг'],
  ];
  return (
    <div className="qvl-exercise-report" data-testid="exercise-report">
      <h2 className="qvl-exercise-report__title">{state.name || 'Упражнение'}</h2>
      {!state.history.length ? <p className="qvl-exercise-report__hint">За последний год этого упражнения в дневнике нет.</p> : null}
      {recordRows.some(([, record]) => record) ? (
        <section aria-label="Рекорды">
          <h3 className="qvl-exercise-report__subtitle">Рекорды</h3>
          <dl className="qvl-exercise-report__records">
            {recordRows.map(([label, record, unit]) =>
              record ? (
                <div key={label}>
                  <dt>{label}</dt>
                  <dd>
                    {valueWithUnit(record.value, unit)} <span className="qvl-exercise-report__muted">{dateText(record.date)}</span>
                  </dd>
                </div>
              ) : null,
            )}
          </dl>
        </section>
      ) : null}
      {state.history.length ? (
        <section aria-label="История">
          <h3 className="qvl-exercise-report__subtitle">История</h3>
          <ul className="qvl-exercise-report__history">
            {state.history.map((day) => (
              <li key={day.date}>
                <span className="qvl-exercise-report__date">{dateText(day.date)}</span>
                <span>{day.sets.join(', ') || '—'}</span>
                {day.tonnage ? <span className="qvl-exercise-report__muted">{day.tonnage} кг</span> : null}
                {day.resetsRecords ? <span className="qvl-exercise-report__muted">не в рекордах</span> : null}
              </li>
            ))}
          </ul>
        </section>
      ) : null}
    </div>
  );
}

export const ExerciseReportViewWrap = ExerciseReportView;
export default ExerciseReportView;
