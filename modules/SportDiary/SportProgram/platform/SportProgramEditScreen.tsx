/** "/diary/program/new" and "/diary/programEdit/<id>": the program editor. */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useRouterContext } from 'modules/Navigator/RouterContext';
import { matchOnePattern } from 'modules/Navigator/matchPath';
import { ContentOfScreen } from 'modules/View/ContentOfScreen';
import { Button } from 'modules/View/ui/Button';
import { SportProgramEditApp } from '../common/SportProgramEditApp';
import { ProgramItemSuperSet } from '../common/Program/ProgramItemSuperSet';
import type { ProgramItemExercise } from '../common/Program/ProgramItemExercise';
import type { ProgramItemDay } from '../common/Program/ProgramItemDay';
import { dayLabel } from '../common/Active/activeProgramRows';
import './sportProgram.css';

const ExerciseEditor = observer(function ExerciseEditor({ app, item, inSuperset }: { app: SportProgramEditApp; item: ProgramItemExercise; inSuperset: boolean }) {
  const [quick, setQuick] = useState('');
  const name = item.getExerciseName() || 'Упражнение';
  const sets = Array.from({ length: item.numberOfSets }, (_, index) => index + 1);
  return (
    <div className="qvl-program-day" data-testid="program-exercise">
      <strong>{name}</strong>
      <span className="qvl-program-day__plan">{item.planDisplayText || 'План не задан'}</span>
      {!inSuperset ? (
        <div className="qvl-programs__actions">
          <input className="qvl-program-edit__input" style={{ flex: '1 1 120px', width: 'auto' }} aria-label={`Быстрый план: ${name}`} placeholder="4x10x60" value={quick} onChange={(event) => setQuick(event.target.value)} />
          <Button type="outline" label="Применить" onClick={() => app.applyQuickPlan(item.uid, quick) && setQuick('')} />
        </div>
      ) : null}
      <div className="qvl-programs__actions">
        <span className="qvl-programs__meta">Подходов: {item.numberOfSets}</span>
        {!inSuperset ? <Button type="outline" label="+ подход" onClick={() => app.addDayExerciseSet(item.uid)} /> : null}
        {!inSuperset && item.numberOfSets > 1 ? <Button type="outline" label="− подход" onClick={() => app.removeDayExerciseSet(item.uid, item.numberOfSets)} /> : null}
      </div>
      {item.parameters.length ? (
        <div className="qvl-program-edit__sets" style={{ gridTemplateColumns: `32px repeat(${item.parameters.length}, minmax(0, 1fr))` }}>
          <span className="qvl-program-edit__head">№</span>
          {item.parameters.map((parameter) => (
            <span key={`h${parameter.id}`} className="qvl-program-edit__head">
              {parameter.unit && parameter.kind !== 'duration' ? `${parameter.shortLabel}, ${parameter.unit}` : parameter.kind === 'duration' ? `${parameter.shortLabel}, мин` : parameter.shortLabel}
            </span>
          ))}
          {sets.map((n) => [
            <span key={`n${n}`} className="qvl-program-edit__set-number">{n}</span>,
            ...item.parameters.map((parameter) => (
              <input
                key={`${n}-${parameter.id}`}
                className="qvl-program-edit__input"
                aria-label={`${parameter.shortLabel}, подход ${n}: ${name}`}
                placeholder={parameter.unit ? `${parameter.shortLabel}, ${parameter.unit}` : parameter.shortLabel}
                value={item.getSetPlan(n, parameter.id)}
                onChange={(event) => app.setDayExerciseSetPlan(item.uid, n, parameter.id, event.target.value)}
              />
            )),
          ])}
        </div>
      ) : null}
      <label className="qvl-program-edit__field">
        Заметка к плану
        <input className="qvl-program-edit__input" value={item.value} onChange={(event) => app.setDayExercisePlan(item.uid, event.target.value)} />
      </label>
      <div className="qvl-programs__actions">
        <Button type="text" label="Заменить" onClick={() => app.replaceExercise(item.uid)} />
        <Button type="text" svgIcon={{ name: 'dots-three-vertical' }} title={`Действия с упражнением: ${name}`} onClick={() => void app.handleOnShowDayExerciseAction(item.uid)} />
      </div>
    </div>
  );
});

const DayEditor = observer(function DayEditor({ app, day, number }: { app: SportProgramEditApp; day: ProgramItemDay; number: number }) {
  const exercises = day.items;
  return (
    <section className="qvl-program-day" data-testid="program-day">
      <label className="qvl-program-edit__field">
        Название дня {number}
        <input className="qvl-program-edit__input" placeholder={dayLabel('', number)} value={day.name} onChange={(event) => app.setDayName(day.uid, event.target.value)} />
      </label>
      <Button type="text" svgIcon={{ name: 'dots-three-vertical' }} label="Действия с днём" onClick={() => void app.handleOnShowDayActions(day.uid)} />
      <label className="qvl-programs__meta">
        <input type="checkbox" checked={day.isRestDay} onChange={() => app.toggleDayIsRestDay(day.uid)} style={{ width: 24, height: 24 }} /> День отдыха
      </label>
      {exercises.map((item) =>
        item instanceof ProgramItemSuperSet ? (
          <div key={item.uid} className="qvl-program-edit__superset">
            <strong>Суперсет · подходов: {item.numberOfSets}</strong>
            <div className="qvl-programs__actions">
              <Button type="outline" label="+ подход" onClick={() => app.addDayExerciseSet(item.uid)} />
              {item.numberOfSets > 1 ? <Button type="outline" label="− подход" onClick={() => app.removeDayExerciseSet(item.uid, item.numberOfSets)} /> : null}
            </div>
            {item.items.map((child) => (
              <ExerciseEditor key={child.uid} app={app} item={child} inSuperset />
            ))}
          </div>
        ) : (
          <div key={item.uid} className="qvl-programs__section">
            <ExerciseEditor app={app} item={item} inSuperset={false} />
          </div>
        ),
      )}
      {!day.isRestDay ? (
        <div className="qvl-programs__actions">
          <Button type="outline" label="Добавить упражнение" onClick={() => app.addExerciseToDay(day.uid)} />
        </div>
      ) : null}
    </section>
  );
});

export const SportProgramEditScreen = observer(function SportProgramEditScreen() {
  const { location } = useRouterContext();
  const id = matchOnePattern(location.pathname, '/diary/programEdit/:id')?.params.id ?? 'new';
  const app = SportProgramEditApp.getInstance();
  useEffect(() => {
    app.listenEventsOn();
    void app.init(id).catch((error) => console.error('SportProgramEditScreen: not loaded', error));
  }, [app, id]);
  const program = app.sportProgram;
  const title = app.state === 'editProgram' ? 'Программа тренировок' : 'Новая программа';
  return (
    <ContentOfScreen title={title} topMenuLeft={() => [{ type: 'header', label: title, template: 'menuOrBack' }]}>
      <div className="qvl-programs">
        {!app.isInited ? <p className="qvl-programs__hint">Загрузка…</p> : null}
        {program.deleted ? <p className="qvl-programs__hint">Программа удалена</p> : null}
        {app.unsavedDraft ? (
          <div className="qvl-program-edit__draft" role="status">
            <p>Есть несохранённый черновик от {new Date(app.unsavedDraft.savedAt).toLocaleString('ru-RU')}.</p>
            <div className="qvl-programs__actions">
              <Button type="solid" label="Восстановить" onClick={() => app.restoreUnsavedDraft()} />
              <Button type="outline" label="Удалить черновик" onClick={() => void app.discardUnsavedDraft()} />
            </div>
          </div>
        ) : null}
        <label className="qvl-program-edit__field">
          Название программы
          <input className="qvl-program-edit__input" value={program.name} onChange={(event) => app.setProgramName(event.target.value)} />
        </label>
        <label className="qvl-program-edit__field">
          Тип
          <select className="qvl-program-edit__input" value={program.type} onChange={(event) => app.setProgramType(event.target.value)}>
            {program.types.map((type) => (
              <option key={type.value} value={type.value}>
                {type.label}
              </option>
            ))}
          </select>
        </label>
        {program.type === 'HIIT' ? (
          <div className="qvl-programs__actions">
            {(
              [
                ['countCircle', 'Кругов'],
                ['timeWork', 'Работа, с'],
                ['timeRest', 'Отдых, с'],
                ['timeRestCircle', 'Отдых между кругами, с'],
              ] as const
            ).map(([key, label]) => (
              <label key={key} className="qvl-program-edit__field">
                {label}
                <input className="qvl-program-edit__input" inputMode="numeric" value={String(program.hiitParams[key] ?? '')} onChange={(event) => app.setHitParams(program.hiitParams, key, event.target.value)} />
              </label>
            ))}
          </div>
        ) : null}
        {program.days.map((day, index) => (
          <DayEditor key={day.uid} app={app} day={day} number={index + 1} />
        ))}
        <div className="qvl-programs__actions">
          <Button type="outline" label="Добавить день" onClick={() => app.addNewDay()} />
          <Button type="outline" label="Добавить день отдыха" onClick={() => app.addNewRestDay()} />
        </div>
        <div className="qvl-programs__actions">
          <Button type="solid" label={app.isSaving ? 'Сохранение…' : 'Сохранить'} disabled={!app.hasChangesToSave || app.isSaving || program.deleted} onClick={() => void app.save()} />
          {app.state === 'editProgram' && !program.deleted ? <Button type="danger" label="Удалить программу" onClick={() => void app.delete()} /> : null}
        </div>
      </div>
    </ContentOfScreen>
  );
});

export default SportProgramEditScreen;
