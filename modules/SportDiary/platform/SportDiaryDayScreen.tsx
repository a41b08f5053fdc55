/**
 * The sport day screen on "/diary/sportDiary/<account>/<user>/<date>": the day's exercises
 * with their sets (plan and fact side by side, the previous workout's values inline), adding
 * sets, marking them done, supersets, notes, the day's energy and headline totals, and the
 * offline banner. The main actions sit at the bottom, in reach of a thumb.
 */
import { observer } from 'mobx-react-lite';
import { createContext, useContext, useEffect, useMemo, useState, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { computed } from 'mobx';
import { getClientApp } from 'modules/Core/getClientApp';
import { useRouterContext } from 'modules/Navigator/RouterContext';
import { matchOnePattern } from 'modules/Navigator/matchPath';
import { ContentOfScreen } from 'modules/View/ContentOfScreen';
import { Button } from 'modules/View/ui/Button';
import { TimeField } from 'modules/UI/TimeField/TimeField';
import { BlockEditor, dispatch as dispatchToEditor, EVENTS, getMessageForSave } from 'modules/UI/BlockEditor/index';
import type { DiaryNoteBlock } from 'modules/Specialists/index';
import { DiaryOfflineModeAlert } from 'modules/CommonDiary/DiaryOfflineModeAlert';
import DateTime from 'modules/Utils/DateTime';
import { withPluralForm } from 'modules/Utils/lib/pluralForm';
import { valueWithUnit } from 'modules/SportDiary/Exercise/unitAfterCount';
import { READ_ONLY_TEXT, openSportDiaryOfflineInfoModal, type ControllerSportDiary } from '../common/ControllerSportDiary';
import { SportDiaryControllerStore } from '../common/SportDiaryControllerStore';
import { SPORT_DIARY_ROUTE_PATTERN } from '../common/sportDiaryAddress';
import { SportDiaryItemExercise } from '../common/SportDiaryItems/SportDiaryItemExercise';
import { SportDiaryItemSuperset } from '../common/SportDiaryItems/SportDiaryItemSuperset';
import { SportDiaryTrainingItem } from '../common/SportDiaryItems/SportDiaryTrainingItem';
import { findPreviousSet } from '../common/SportDiaryItems/previousWorkout';
import { canMakeDropSet, isDropSet } from '../common/SportDiaryItems/dropSetGroups';
import { CopySportDiaryViewFactory } from '../common/copy/CopySportDiaryViewFactory';
import { WorkoutLivePanel } from '../WorkoutLive/platform/WorkoutLivePanel';
import { showExerciseInfo } from '../common/showExerciseInfo';
import { useSportDiaryDayLifecycle } from './useSportDiaryDayLifecycle';
import { countRowDraw } from './rowDrawProbe';
import { syncDiaryDayNow } from 'modules/DiaryControllerStore/useDiaryDayLifecycle';
import './sportDiaryDay.css';
import { loadExerciseReportFace, loadMuscleReportFace } from 'modules/SportDiary/lazy';
import { DockedExercisesSearch } from '../ExerciseSearch/commonUI/DockedExercisesSearch';

const ROUTE_PATTERN = SPORT_DIARY_ROUTE_PATTERN;

const shortOf = (parameter: { short_name?: string; name: string }) => parameter.short_name || parameter.name;

/** One value of a set. As a table the parameter's name stands once above the sets, so the cell shows only its field. */
interface ValueCellProps {
  controller: ControllerSportDiary;
  row: SportDiaryItemExercise;
  n: number;
  parameterId: number;
  label: string;
  unit: string;
  asTable: boolean;
  placeholder: string;
  fact: unknown;
  plan: unknown;
}

/**
 * A value cell, drawn as part of its row (a function, not a component): its row reads the values
 * and redraws with them, so a day's cells hold no subscription and no component of their own.
 */
function valueCell({ controller, row, n, parameterId, label, unit, asTable, placeholder, fact, plan }: ValueCellProps) {
  const commit = (text: string) => {
    if (text.trim() === String(fact ?? '')) return;
    controller.setExerciseValue(row.uid, n, parameterId, text.trim() === '' ? null : text.trim());
  };
  const field = (
    <input
      key={`${row.uid}-${n}-${parameterId}-${String(fact)}`}
      inputMode="decimal"
      aria-label={`${label}, подход ${n}`}
      defaultValue={fact === null || fact === undefined ? '' : String(fact)}
      placeholder={placeholder || undefined}
      disabled={controller.readonly}
      onBlur={(event) => commit(event.target.value)}
      onKeyDown={blurOnEnter}
    />
  );
  const planText = plan !== null && plan !== '' ? <span className="qvl-sport-day__plan">{`план ${String(plan)}`}</span> : null;
  if (asTable) {
    return (
      <span key={parameterId} className="qvl-sport-day__cell">
        {field}
        {planText}
      </span>
    );
  }
  // The name is the label's own text (no element of its own): a list names it in every set.
  return (
    <label key={parameterId} className="qvl-sport-day__cell qvl-sport-day__cell-label">
      {unit ? `${label}, ${unit}` : label}
      {field}
      {planText}
    </label>
  );
}

function blurOnEnter(event: KeyboardEvent<HTMLInputElement>): void {
  if (event.key === 'Enter') (event.target as HTMLInputElement).blur();
}

const SetActions = observer(function SetActions({ controller, row, holder, n }: { controller: ControllerSportDiary; row: SportDiaryItemExercise; holder: SetsHolder; n: number }) {
  const groups = holder.setsGroups ?? [];
  const set = row.getSet(n);
  const act = (run: () => void) => () => {
    run();
    controller.hideSetActions();
  };
  return (
    <div className="qvl-sport-day__set-actions" role="group" aria-label={`Подход ${n}`}>
      <Button type="outline" label={set?.isWarmUp ? 'Сделать рабочим' : 'Разминка'} onClick={act(() => controller.setSetType(row.uid, n, set?.isWarmUp ? null : 'w'))} />
      {isDropSet(n, groups) ? (
        <Button type="outline" label="Убрать дроп-сет" onClick={act(() => controller.unMakeDropSet(row.uid, n))} />
      ) : canMakeDropSet(n, groups) ? (
        <Button type="outline" label="Дроп-сет с предыдущим" onClick={act(() => controller.makeDropSet(row.uid, n))} />
      ) : null}
      {row.previousWorkout ? <Button type="outline" label="Как в прошлый раз" onClick={act(() => controller.fillSetFromPrevious(row.uid, n, 'fact', 'row'))} /> : null}
      <Button type="danger" label="Удалить подход" onClick={act(() => controller.removeSet(row.uid, n))} />
    </div>
  );
});

/**
 * Whether the day's first frame is drawn. A row's extras (its menu button, its totals and
 * "+ Подход") come right after it, so opening a day draws its sets first. True where no day
 * list says otherwise (a row drawn on its own).
 */
const DayFirstFrameDrawn = createContext(true);

function AfterFirstFrame({ children }: { children: ReactNode }) {
  return useContext(DayFirstFrameDrawn) ? children : null;
}

/** False for the first frame of the list, true once it is painted. */
function useFirstFrameDrawn(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setDrawn(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);
  return drawn;
}

/** What keeps a row's drop-set groups: the row itself, or the superset it stands in. */
type SetsHolder = SportDiaryItemExercise | SportDiaryItemSuperset;

/** A set's number as drawn: "Р" after a warm-up, "дроп" under a set of a drop set. */
function numberOfSet(n: number, isWarmUp: boolean, holder: SetsHolder) {
  const text = isWarmUp ? `${n} Р` : String(n);
  // A plain text child is the element's own text: no node of its own.
  return isDropSet(n, holder.setsGroups) ? (
    <>
      {text}
      <span className="qvl-sport-day__drop">дроп</span>
    </>
  ) : (
    text
  );
}

/**
 * One exercise row with its sets; exported for its tests. A row reads only its own parts (and
 * the holder of its drop sets), never the day's list, so a change redraws the rows it touches.
 */
export const ExerciseRow = observer(function ExerciseRow({ controller, row, superset }: { controller: ControllerSportDiary; row: SportDiaryItemExercise; superset?: SportDiaryItemSuperset }) {
  countRowDraw(row.uid);
  const holder: SetsHolder = superset ?? row;
  const parameters = row.getVisibleParameters();
  const sets = [...row.sets].sort((a, b) => a.number - b.number);
  const numbers = sets.map((set) => set.number);
  // What marking each set done would fill in, for all the row's sets at once.
  const suggestions = row.getSuggestedFacts(numbers);
  // Read so the row redraws when the exercise list comes (the row finds its exercise there).
  const listThere = controller.exercisesKnown;
  const exercise = row.exercise;
  // An exercise the device's list lacks may still come with the server's list.
  const name = exercise.name() || (listThere && controller.exercisesComplete ? 'Упражнение' : 'Упражнение загружается…');
  const totals = parameters.filter((parameter) => row.totals[parameter.id]).map((parameter) => `${parameter.nameForReport()}: ${valueWithUnit(row.totals[parameter.id], parameter.unit)}`);
  const previous = row.previousWorkout;
  // Only the row whose set actions open or close redraws: the others' value stays null.
  const openOfRow = useMemo(() => computed(() => (controller.setActionsFor?.uid === row.uid ? controller.setActionsFor : null)), [controller, row]);
  const open = openOfRow.get();
  // "Вид подходов": a table names the parameters once above the sets; a list names them in every set.
  const template = row.getTemplate();
  const asTable = template === 'table';
  // The sets' grid has a column per parameter (the number, the values, the done mark).
  const cellsStyle = { '--qvl-sport-cells': Math.max(1, parameters.length) } as CSSProperties;
  return (
    <section className={`qvl-sport-day__row${superset ? ' qvl-sport-day__row--in-superset' : ''}`} aria-label={name} data-testid="sport-row" data-template={asTable ? 'table' : 'vertical'}>
      <header className="qvl-sport-day__row-head">
        <h3 className="qvl-sport-day__row-name">
          <button type="button" className="qvl-sport-day__row-card" title="Открыть карточку упражнения" onClick={() => showExerciseInfo({ place: 'auto', id: row.exerciseSource.id, idSource: Number(row.exerciseSource.idSource) || 0 })}>
            {name}
          </button>
        </h3>
        {row.outcomeSport ? <span className="qvl-sport-day__kcal">{`${row.outcomeSport} ккал`}</span> : null}
        <AfterFirstFrame>
          {!controller.readonly ? <Button type="text" svgIcon={{ name: 'dots-three-vertical' }} title="Действия с упражнением" onClick={() => controller.showExerciseActions(row.uid)} /> : null}
        </AfterFirstFrame>
      </header>
      {row.note ? (
        <p className="qvl-sport-day__row-note" data-testid="sport-row-note">
          <span className="qvl-sport-day__row-note-label">Заметка: </span>
          {row.note}
        </p>
      ) : null}
      {row.awaitingExercise ? <p className="qvl-sport-day__previous" role="status">Энергозатраты пересчитаются, когда загрузится список упражнений.</p> : null}
      {previous ? (
        <p className="qvl-sport-day__previous">{`Прошлая тренировка: ${DateTime.create(previous.date, DateTime.DATE_WITHOUT_TIME).toHuman()} (${withPluralForm(previous.daysAgo, ['день', 'дня', 'дней'])} назад)`}</p>
      ) : null}
      {asTable && numbers.length ? (
        <div className="qvl-sport-day__set qvl-sport-day__set--head" aria-hidden="true" data-testid="sport-set-head" style={cellsStyle}>
          <span className="qvl-sport-day__set-number">№</span>
          {parameters.map((parameter) => (
            <span key={parameter.id} className="qvl-sport-day__cell qvl-sport-day__cell-label">
              {parameter.unit ? `${shortOf(parameter)}, ${parameter.unit}` : shortOf(parameter)}
            </span>
          ))}
        </div>
      ) : null}
      <ol className="qvl-sport-day__sets" aria-label="Подходы" style={cellsStyle}>
        {sets.map((set) => {
          const n = set.number;
          const suggested = suggestions.get(n)!;
          const previousSet = findPreviousSet(previous, row.sets, n);
          const previousText = previousSet
            ? parameters
                .map((parameter) => previousSet.getValue(parameter.id))
                .filter((value) => value !== null && value !== '' && value !== 0)
                .join(' × ')
            : '';
          return (
            // The set and its done mark are styled by their place in the list (a day draws many).
            <li key={n} className={set.isDone ? 'qvl-sport-day__set--done' : undefined} data-testid="sport-set">
              {controller.readonly ? (
                <span className="qvl-sport-day__set-number">{numberOfSet(n, set.isWarmUp, holder)}</span>
              ) : (
                // The set's number opens its actions: one touch target instead of a number and a button.
                <button type="button" className="qvl-sport-day__set-number" aria-label={`Действия с подходом ${n}`} aria-expanded={open?.n === n} onClick={() => controller.showSetActions(row.uid, n)}>
                  {numberOfSet(n, set.isWarmUp, holder)}
                </button>
              )}
              {parameters.map((parameter) =>
                valueCell({
                  controller,
                  row,
                  n,
                  parameterId: parameter.id,
                  label: shortOf(parameter),
                  unit: parameter.unit,
                  asTable,
                  placeholder: String(suggested.get(parameter.id)?.placeholder ?? ''),
                  fact: set.getValue(parameter.id),
                  plan: set.getValue(parameter.id, null, 'plan'),
                }),
              )}
              <button
                type="button"
                aria-pressed={set.isDone}
                aria-label={set.isDone ? `Подход ${n} выполнен` : `Отметить подход ${n} выполненным`}
                disabled={controller.readonly}
                onClick={() => controller.toggleSetDone(row.uid, n)}
              />
              {previousText ? <span className="qvl-sport-day__previous-set">{`было ${previousText}`}</span> : null}
              {open?.n === n ? <SetActions controller={controller} row={row} holder={holder} n={n} /> : null}
            </li>
          );
        })}
      </ol>
      <AfterFirstFrame>
        {totals.length ? <p className="qvl-sport-day__row-totals">{totals.join(' · ')}</p> : null}
        {!controller.readonly && !superset ? (
          <Button type="outline" block label="+ Подход" onClick={() => controller.exerciseAddNewSet(row.uid, row.getNumberOfSetStrategy())} />
        ) : null}
      </AfterFirstFrame>
    </section>
  );
});

const SupersetBlock = observer(function SupersetBlock({ controller, superset }: { controller: ControllerSportDiary; superset: SportDiaryItemSuperset }) {
  return (
    <section className="qvl-sport-day__superset" aria-label={superset.name} data-testid="sport-superset">
      <header className="qvl-sport-day__row-head">
        <h3 className="qvl-sport-day__row-name">{superset.name}</h3>
        {!controller.readonly ? <Button type="text" label="Разделить" onClick={() => controller.exerciseUnGroupSuperSet(superset.uid)} /> : null}
        {!controller.readonly ? <Button type="text" svgIcon={{ name: 'dots-three-vertical' }} title="Действия с суперсетом" onClick={() => controller.showExerciseActions(superset.uid)} /> : null}
      </header>
      {superset.note ? (
        <p className="qvl-sport-day__row-note" data-testid="sport-row-note">
          <span className="qvl-sport-day__row-note-label">Заметка: </span>
          {superset.note}
        </p>
      ) : null}
      {superset.sportDiaryItems.map((row) => (
        <ExerciseRow key={row.uid} controller={controller} row={row} superset={superset} />
      ))}
      {!controller.readonly ? <Button type="outline" block label="+ Подход" onClick={() => controller.exerciseAddNewSet(superset.uid, 'autoAdd')} /> : null}
    </section>
  );
});

/** The day's headline totals; exported for its tests. */
export const DayTotals = observer(function DayTotals({ controller }: { controller: ControllerSportDiary }) {
  const lines = controller.sportDiary.getState().totals;
  const summary = controller.sportDiary.getDayTotalsSummary();
  if (!lines.length) return null;
  return (
    <dl className="qvl-sport-day__totals" aria-label="Итоги дня" data-testid="sport-totals">
      {lines.map((line) => (
        <div key={line.name} className={`qvl-sport-day__total${line.id === summary.mainParameterId ? ' qvl-sport-day__total--main' : ''}`}>
          <dt>{line.name}</dt>
          <dd>{valueWithUnit(line.value, line.unit)}</dd>
        </div>
      ))}
    </dl>
  );
});

/**
 * The day's note in the block editor (its state under the day's `blockEditorMessageId`). What is
 * typed is saved on leaving the field, on "Сохранить", when the page is hidden and when the day
 * leaves the screen; any other save of the day takes it as well. A read-only day shows the text.
 */
const DayNote = observer(function DayNote({ controller }: { controller: ControllerSportDiary }) {
  useEffect(() => {
    const onHidden = () => {
      if (document.visibilityState === 'hidden') void controller.saveEditorNote();
    };
    document.addEventListener('visibilitychange', onHidden);
    return () => {
      document.removeEventListener('visibilitychange', onHidden);
      void controller.saveEditorNote();
    };
  }, [controller]);
  if (controller.readonly) {
    const text = textOfBlocks(controller.message);
    return text ? (
      <section className="qvl-sport-day__note" aria-label="Заметка к тренировке">
        <h3 className="qvl-sport-day__note-title">Заметка к тренировке</h3>
        <p className="qvl-sport-day__specialist-text">{text}</p>
      </section>
    ) : null;
  }
  return (
    <section className="qvl-sport-day__note" aria-label="Заметка к тренировке">
      <h3 className="qvl-sport-day__note-title">Заметка к тренировке</h3>
      <BlockEditor messageId={controller.blockEditorMessageId} placeholder="Заметка к тренировке" rows={3} onSave={() => void controller.saveEditorNote()} onBlur={() => void controller.saveEditorNote()} />
    </section>
  );
});

/** The text of note blocks, whichever form they were written in (plain text or the block editor's). */
const textOfBlocks = (blocks: unknown): string =>
  (Array.isArray(blocks) ? blocks : [])
    .map((block) => String((block as { text?: unknown; value?: unknown })?.text ?? (block as { value?: unknown })?.value ?? '').trim())
    .filter(Boolean)
    .join('\n');

export const SPECIALIST_NOTE_NOT_SAVED = 'Заметка специалиста не сохранена: нет связи с сервером. Текст остался в поле, нажмите «Сохранить» ещё раз.';

/**
 * The specialists' notes of the day. A specialist keeping the day of another account's user
 * writes the note here (saved on leaving the field and on "Сохранить"); everyone else reads it,
 * and nothing is shown when there is none.
 */
export const SpecialistNotes = observer(function SpecialistNotes({ controller }: { controller: ControllerSportDiary }) {
  const texts = controller.specialistNotes.notes.map((note) => textOfBlocks(note.message)).filter(Boolean);
  if (controller.canEditSpecialistNote()) {
    const save = () => {
      if (!controller.specialistNoteTyped()) return dispatchToEditor({ eventName: EVENTS.SET_IS_CLICKED, messageId: controller.specialistNote.messageId, isClicked: false });
      controller.saveSpecialistNote((getMessageForSave(controller.specialistNote.messageId) ?? []) as unknown as DiaryNoteBlock[]).catch(() => controller.notifyText(SPECIALIST_NOTE_NOT_SAVED));
    };
    return (
      <section className="qvl-sport-day__specialist qvl-sport-day__note" aria-label="Заметка специалиста" data-testid="sport-specialist-notes">
        <h3 className="qvl-sport-day__specialist-title">Заметка специалиста</h3>
        <BlockEditor messageId={controller.specialistNote.messageId} placeholder="Заметка специалиста" rows={3} onSave={save} onBlur={save} />
      </section>
    );
  }
  if (!texts.length) return null;
  return (
    <section className="qvl-sport-day__specialist" aria-label="Заметка специалиста" data-testid="sport-specialist-notes">
      <h3 className="qvl-sport-day__specialist-title">Заметка специалиста</h3>
      {texts.map((text, index) => (
        <p key={index} className="qvl-sport-day__specialist-text">
          {text}
        </p>
      ))}
    </section>
  );
});

const TrainingBlock = observer(function TrainingBlock({ controller, block }: { controller: ControllerSportDiary; block: SportDiaryTrainingItem }) {
  return (
    <section className="qvl-sport-day__training" aria-label={block.name}>
      <label className="qvl-sport-day__training-name">
        Название
        <input className="qvl-sport-day__input" key={`n-${block.name}`} defaultValue={block.name} maxLength={150} disabled={controller.readonly} onBlur={(event) => controller.setNameOfTraining(block.uid, event.target.value)} />
      </label>
      {!controller.readonly ? <Button type="text" label="Удалить тренировку" onClick={() => controller.exerciseRemove(block.uid)} /> : null}
      {block.note ? (
        <p className="qvl-sport-day__row-note" data-testid="sport-row-note">
          <span className="qvl-sport-day__row-note-label">Заметка: </span>
          {block.note}
        </p>
      ) : null}
      <label>
        Начало
        <TimeField className="qvl-sport-day__input" value={block.start} disabled={controller.readonly} onCommit={(time) => (time ? void controller.editStartTime(block.uid, time) : controller.setStartOfTraining(block.uid, time))} />
      </label>
      <label>
        Конец
        <TimeField className="qvl-sport-day__input" value={block.end} disabled={controller.readonly} onCommit={(time) => controller.setEndOfTraining(block.uid, time)} />
      </label>
      {controller.sportDiary.sportDiaryItems.find((item) => item instanceof SportDiaryTrainingItem) === block ? (
        <label>
          Мои энергозатраты, ккал
          <input inputMode="decimal" className="qvl-sport-day__input" defaultValue={block.outcomeSport || ''} key={`o-${block.outcomeSport}`} disabled={controller.readonly} onBlur={(event) => void controller.setUserOutcome(event.target.value.trim() || 0)} />
        </label>
      ) : null}
      {!controller.readonly ? <Button type="text" label="Время тренировки" onClick={() => controller.editTrainingTime(block.uid)} /> : null}
      {!controller.readonly ? <Button type="text" svgIcon={{ name: 'dots-three-vertical' }} label="Действия с тренировкой" onClick={() => controller.showTrainingActions(block.uid)} /> : null}
      <WorkoutLivePanel controller={controller} training={block} />
    </section>
  );
});

/** One exercise's records and history, in a window; its module loads on first use. */
function openExerciseReport(row: SportDiaryItemExercise): void {
  const { id, idSource } = row.exerciseSource;
  getClientApp()?.openModel()({
    title: 'Отчёт по упражнению',
    loader: { loadModule: () => loadExerciseReportFace().then((module) => ({ default: module.ExerciseReportViewWrap })), getProps: () => ({ id, idSource }) },
  });
}

/** The muscle report of the day's exercises, in a window; its module loads on first use. */
function openMuscleReport(controller: ControllerSportDiary): void {
  const exercises = controller.sportDiary.getExercisesSourceForMuscleReport();
  getClientApp()?.openModel()({
    title: 'Отчёт по мышцам',
    loader: { loadModule: () => loadMuscleReportFace().then((module) => module.getMuscleReportView({ exercises, framed: false })) },
  });
}

/** Adding a training block and copying another day: plain forms under the day. */
function DayTools({ controller }: { controller: ControllerSportDiary }) {
  return (
    <div className="qvl-sport-day__tools">
      <Button type="outline" label="Добавить тренировку" onClick={() => controller.addTraining()} />
      <CopySportDiaryViewFactory />
    </div>
  );
}

/** The day's items in order: rows, supersets and training blocks; exported for the benchmark and tests. */
export const DayItems = observer(function DayItems({ controller }: { controller: ControllerSportDiary }) {
  const firstFrameDrawn = useFirstFrameDrawn();
  return (
    <DayFirstFrameDrawn.Provider value={firstFrameDrawn}>
      <div className="qvl-sport-day__items">
        {controller.sportDiary.sportDiaryItems.map((item) =>
          item instanceof SportDiaryItemExercise ? (
            <ExerciseRow key={item.uid} controller={controller} row={item} />
          ) : item instanceof SportDiaryItemSuperset ? (
            <SupersetBlock key={item.uid} controller={controller} superset={item} />
          ) : item instanceof SportDiaryTrainingItem ? (
            <TrainingBlock key={item.uid} controller={controller} block={item} />
          ) : null,
        )}
      </div>
    </DayFirstFrameDrawn.Provider>
  );
});

const DayView = observer(function DayView({ controller }: { controller: ControllerSportDiary }) {
  const items = controller.sportDiary.sportDiaryItems;
  const store = SportDiaryControllerStore.getInstance();
  // The day asks for a row's report by the app event; the screen on view opens it.
  useEffect(
    () =>
      getClientApp()?.onEvent()('onSportDiaryExercisesItemShowReport', ({ uid }) => {
        const row = controller.sportDiary.getItem(uid);
        if (row instanceof SportDiaryItemExercise) openExerciseReport(row);
      }),
    [controller],
  );
  return (
    <div className="qvl-sport-day__body">
      {controller.isInit ? (
        <DiaryOfflineModeAlert
          controller={controller}
          onClickReload={() => syncDiaryDayNow(store, controller)}
          onClickHelp={openSportDiaryOfflineInfoModal}
        />
      ) : null}
      {controller.isInit && controller.readonly ? (
        <p className="qvl-sport-day__read-only" role="status">
          {READ_ONLY_TEXT}
        </p>
      ) : null}
      {!controller.isInit ? <p className="qvl-sport-day__hint">Загрузка дня…</p> : null}
      {controller.accessError ? (
        <p className="qvl-sport-day__error" role="alert">
          {controller.accessError}
        </p>
      ) : null}
      <DayTotals controller={controller} />
      {controller.isInit ? (
        <div className="qvl-sport-day__tools">
          {controller.sportDiary.getExercisesSourceForMuscleReport().length ? <Button type="outline" label="Отчёт по мышцам" onClick={() => openMuscleReport(controller)} /> : null}
          <Button type="outline" label="Отчёт за период" onClick={() => getClientApp()?.navigator().push({ pathname: '/diary/sportReport', search: 'goback' })} />
        </div>
      ) : null}
      {controller.isInit && !items.length ? <p className="qvl-sport-day__hint">В этот день тренировок нет. Добавьте упражнение кнопкой внизу.</p> : null}
      <DayItems controller={controller} />
      {controller.lastRemoved && !controller.readonly ? (
        <div className="qvl-sport-day__undo" role="status">
          <span>{controller.lastRemoved.copy instanceof SportDiaryItemSuperset ? 'Суперсет удалён.' : 'Упражнение удалено.'}</span>
          <Button type="outline" label="Вернуть" onClick={() => void controller.undoRemove()} />
        </div>
      ) : null}
      {controller.isInit ? <SpecialistNotes controller={controller} /> : null}
      {controller.isInit ? <DayNote controller={controller} /> : null}
      {controller.isInit && !controller.readonly ? <DayTools controller={controller} /> : null}
      {controller.isInit && !controller.accessError && !controller.readonly ? <DockedExercisesSearch controllerUid={controller.uid} /> : null}
      {controller.isInit && !controller.readonly && !controller.accessError ? (
        <div className="qvl-sport-day__bottom">
          <Button type="solid" block label="Добавить упражнение" onClick={() => controller.openAddExercise()} />
        </div>
      ) : null}
    </div>
  );
});

export const SportDiaryDayScreen = observer(function SportDiaryDayScreen() {
  const { location, isMatch } = useRouterContext();
  const store = SportDiaryControllerStore.getInstance();
  const params = matchOnePattern(location.pathname, ROUTE_PATTERN)?.params ?? {};
  const failure = useSportDiaryDayLifecycle(store, params, isMatch !== false);
  const controller = store.current?.controller ?? null;
  const title = 'Дневник тренировок';
  return (
    <ContentOfScreen
      title={title}
      screenKind="section"
      topMenuLeft={() => [{ type: 'header', label: title, template: 'menuOrBack' }]}
      topMenuRight={() => [{ type: 'button', svgIcon: 'settings', title: 'Настройки дневника тренировок', onClick: () => getClientApp()?.navigator().push({ pathname: '/diary/sportDiarySettings', search: 'goback' }) }]}
    >
      <div className="qvl-sport-day">
        <nav className="qvl-sport-day__dates" aria-label="Дни дневника">
          <Button type="text" svgIcon={{ name: 'chevron-left' }} title="Предыдущий день" onClick={() => store.navigator.navigateToPrevDate()} disabled={!controller} />
          <span className="qvl-sport-day__date" data-testid="sport-day-date" data-date={controller?.dateText ?? ''}>
            {controller ? DateTime.create(controller.dateText, DateTime.DATE_WITHOUT_TIME).toHuman() : ''}
          </span>
          <Button type="text" svgIcon={{ name: 'chevron-right' }} title="Следующий день" onClick={() => store.navigator.navigateToNextDate()} disabled={!controller} />
          <Button type="outline" svgIcon={{ name: 'calendar' }} title="Календарь" onClick={() => void store.showCalendar()} disabled={!controller} />
        </nav>
        {failure ? (
          <p className="qvl-sport-day__error" role="alert">
            {failure}
          </p>
        ) : null}
        {controller ? <DayView key={controller.uid} controller={controller} /> : null}
      </div>
    </ContentOfScreen>
  );
});

export default SportDiaryDayScreen;
