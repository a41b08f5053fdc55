/**
 * The live workout under a training block of the sport day: start and finish with the
 * stopwatch, the rest countdown (skip, ±15 s), the current set with its plan and the previous
 * workout, the work timer of a timed set, the next set, the rest choice per exercise.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import Constant from 'modules/Constant/lib/index';
import { getWorkoutLivePlugin } from 'modules/NativeShell';
import { Button } from 'modules/View/ui/Button';
import { ActiveTrainingStore } from '../../common/ActiveTrainingStore';
import type { ControllerSportDiary } from '../../common/ControllerSportDiary';
import { findPreviousSet } from '../../common/SportDiaryItems/previousWorkout';
import { SportDiaryItemExercise } from '../../common/SportDiaryItems/SportDiaryItemExercise';
import type { SportDiaryItemExerciseSet } from '../../common/SportDiaryItems/SportDiaryItemExerciseSet';
import type { SportDiaryTrainingItem } from '../../common/SportDiaryItems/SportDiaryTrainingItem';
import { formatClock, formatRestSetting, REST_ADJUST_STEP_SEC, REST_PRESETS_SEC, type WorkoutQueueSet } from '../entity/restTimer';
import { listOpenSets } from '../entity/workoutQueue';
import { getExerciseRestSec, restChoiceKey } from '../common/exerciseRestSetting';
import { workoutLiveCommands } from '../common/workoutLiveCommands';
import WorkoutLiveStore from '../common/WorkoutLiveStore';
import './workoutLive.css';

const E = Constant.EXERCISE;
const fail = (what: string) => (error: unknown) => console.error(`WorkoutLivePanel: ${what}`, error);

function valuesText(set: SportDiaryItemExerciseSet | null): string {
  if (!set) return '';
  const weight = set.getValue(E.PARAMETER_WEIGHT);
  const repetitions = set.getValue(E.PARAMETER_NUMBER);
  const time = Number(set.getValue(E.PARAMETER_TIME));
  if (weight && repetitions) return `${weight} кг × ${repetitions}`;
  if (repetitions) return `${repetitions} повт.`;
  return time > 0 ? formatClock(60 * time) : '';
}

const RestPanel = observer(function RestPanel({ controller }: { controller: ControllerSportDiary }) {
  const live = WorkoutLiveStore.getInstance();
  const rest = live.rest;
  if (!rest) return null;
  const left = live.restRemainingSec ?? 0;
  return (
    <section className="qvl-workout-live__rest" aria-label="Отдых" data-testid="workout-rest" data-ends-at={rest.endsAt}>
      <p className="qvl-workout-live__label">{left > 0 ? 'Отдых' : 'Отдых окончен'}</p>
      <p className="qvl-workout-live__clock" data-testid="workout-rest-clock">
        {formatClock(Math.max(0, left))}
      </p>
      <div className="qvl-workout-live__bar" role="progressbar" aria-label="Отдых" aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.round(live.restProgress * 100)}>
        <span style={{ width: `${Math.round(live.restProgress * 100)}%` }} />
      </div>
      <div className="qvl-workout-live__buttons">
        <Button type="outline" label={`−${REST_ADJUST_STEP_SEC} с`} title="Отдых короче" onClick={() => workoutLiveCommands.adjustRest(-REST_ADJUST_STEP_SEC)} />
        <Button type="outline" label={`+${REST_ADJUST_STEP_SEC} с`} title="Отдых длиннее" onClick={() => workoutLiveCommands.adjustRest(REST_ADJUST_STEP_SEC)} />
        <Button type="solid" label="Пропустить отдых" onClick={() => workoutLiveCommands.skipRest(controller)} />
      </div>
      {rest.next ? <p className="qvl-workout-live__next">{`Дальше: ${rest.next.exerciseName}, ${rest.next.setLabel.toLowerCase()}`}</p> : null}
      {live.notificationsBlocked ? (
        <p className="qvl-workout-live__notice">
          Уведомления выключены: об окончании отдыха телефон не напомнит.
          <Button type="text" label="Включить" onClick={() => void live.enableNotifications()} />
        </p>
      ) : null}
    </section>
  );
});

const WorkTimer = observer(function WorkTimer({ controller, set }: { controller: ControllerSportDiary; set: WorkoutQueueSet }) {
  const live = WorkoutLiveStore.getInstance();
  const shown = live.workDisplayFor(set);
  const running = shown && live.work?.runningSince !== null;
  return (
    <div className="qvl-workout-live__work" data-testid="workout-work">
      {shown ? (
        <p className={`qvl-workout-live__clock${shown.overtime ? ' qvl-workout-live__clock--over' : ''}`}>
          {shown.getReady ? `Приготовьтесь: ${shown.seconds}` : `${shown.overtime ? '+' : ''}${formatClock(shown.seconds)}`}
        </p>
      ) : null}
      <Button
        type="outline"
        label={!shown ? 'Старт подхода' : running ? 'Пауза' : 'Продолжить'}
        onClick={() => workoutLiveCommands.toggleWork(controller, set.exerciseUid, set.setNumber)}
      />
    </div>
  );
});

const RestChoice = observer(function RestChoice({ row }: { row: SportDiaryItemExercise }) {
  const live = WorkoutLiveStore.getInstance();
  void live.settingsRevision;
  const key = restChoiceKey(row.exercise);
  const value = live.getRestChoice(key) ?? getExerciseRestSec(row.exercise) ?? 0;
  const options = (REST_PRESETS_SEC as readonly number[]).includes(value) ? REST_PRESETS_SEC : [...REST_PRESETS_SEC, value].sort((a, b) => a - b);
  return (
    <label className="qvl-workout-live__choice">
      Отдых после подхода
      <select value={value} onChange={(event) => live.setRestChoice(key, Number(event.target.value))}>
        {options.map((seconds) => (
          <option key={seconds} value={seconds}>
            {formatRestSetting(seconds)}
          </option>
        ))}
      </select>
    </label>
  );
});

const CurrentSet = observer(function CurrentSet({ controller, trainingUid }: { controller: ControllerSportDiary; trainingUid: string }) {
  const [current, next] = listOpenSets(workoutLiveCommands.trainingBlocks(controller, { trainingUid }), 2);
  if (!current) return <p className="qvl-workout-live__hint">Все подходы тренировки выполнены.</p>;
  const item = controller.sportDiary.getItem(current.exerciseUid);
  const row = item instanceof SportDiaryItemExercise ? item : null;
  const previous = row ? valuesText(findPreviousSet(row.previousWorkout, row.sets, current.setNumber)) : '';
  const timed = row ? workoutLiveCommands.timedTargetSec(row, current.setNumber) !== null || (row.exercise.hasParameter(E.PARAMETER_TIME) && !current.planText.includes('×')) : false;
  return (
    <section className="qvl-workout-live__set" aria-label="Текущий подход" data-testid="workout-current">
      <p className="qvl-workout-live__label">Сейчас</p>
      <p className="qvl-workout-live__name">{current.exerciseName}</p>
      <p>{current.setLabel}</p>
      {current.planText ? <p>{`План: ${current.planText}`}</p> : null}
      {previous ? <p className="qvl-workout-live__previous">{`В прошлый раз: ${previous}`}</p> : null}
      {timed ? <WorkTimer controller={controller} set={current} /> : null}
      <Button type="solid" block label="Подход выполнен" onClick={() => controller.toggleSetDone(current.exerciseUid, current.setNumber)} />
      {row ? <RestChoice row={row} /> : null}
      {next ? <p className="qvl-workout-live__next" data-testid="workout-next">{`Следующий: ${next.exerciseName}, ${next.setLabel.toLowerCase()}${next.planText ? ` — ${next.planText}` : ''}`}</p> : null}
    </section>
  );
});

export const WorkoutLivePanel = observer(function WorkoutLivePanel({ controller, training }: { controller: ControllerSportDiary; training: SportDiaryTrainingItem }) {
  const running = ActiveTrainingStore.getInstance();
  useEffect(() => void getWorkoutLivePlugin(), []);
  const active = running.isActiveFor(controller.getIdUser(), controller.dateText, training.uid);
  if (!active) {
    if (controller.readonly || !controller.isToday() || training.end) return null;
    return (
      <div className="qvl-workout-live">
        <Button type="solid" label={training.start ? 'Продолжить тренировку' : 'Начать тренировку'} onClick={() => void controller.startTrainingFlow(training.uid).catch(fail('the training did not start'))} />
      </div>
    );
  }
  const paused = !running.isRunning;
  return (
    <div className="qvl-workout-live" data-testid="workout-live">
      <div className="qvl-workout-live__head">
        <p className="qvl-workout-live__stopwatch" role="timer" aria-label={paused ? 'Тренировка на паузе' : 'Идёт тренировка'} data-testid="workout-stopwatch">
          {`${paused ? 'Тренировка на паузе' : 'Идёт тренировка'} ${formatClock(running.elapsedSeconds)}`}
        </p>
        <div className="qvl-workout-live__buttons">
          {paused ? (
            <Button type="solid" label="Продолжить" onClick={() => void controller.resumeTraining().catch(fail('the training did not resume'))} />
          ) : (
            <Button type="outline" label="Пауза" onClick={() => void controller.pauseTraining().catch(fail('the training did not pause'))} />
          )}
          <Button type="outline" label="Закончить тренировку" onClick={() => void controller.finishTraining(training.uid).catch(fail('the training did not finish'))} />
          <Button type="text" label="Отменить начало" onClick={() => void controller.cancelStart(training.uid).catch(fail('the start was not cancelled'))} />
        </div>
      </div>
      <RestPanel controller={controller} />
      <CurrentSet controller={controller} trainingUid={training.uid} />
    </div>
  );
});

export default WorkoutLivePanel;
