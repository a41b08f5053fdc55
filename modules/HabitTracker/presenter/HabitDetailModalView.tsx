/**
 * One habit on one day: its state, the amount with −, + and typing (quantity and time goals),
 * skip, failed and a note; the last two weeks, the streaks and the 30-day rate; links to the
 * habit's statistics and editor.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useId, useState } from 'react';
import { HABIT_LIMITS } from 'contracts/HabitTracker/routes';
import { Button } from 'modules/View/ui/Button';
import type { HabitCompletionApp } from '../common/HabitCompletionApp';
import type { Habit } from '../entity/Habit';
import { computeHabitStats, computeHabitStripSegments } from '../entity/HabitStats';
import { habitCardView } from './habitDayRowRules';
import { HabitHistoryStrip } from './HabitHistoryStrip';
import { HabitIconCircle } from './HabitIconCircle';
import { habitPercent } from './habitStatsText';
import 'ui/habitTracker/habitTracker.css';

export interface HabitDetailModalViewProps {
  habit: Habit;
  date: string;
  tabs?: unknown;
  /**
   * Narrowed to the members used here, so a small object with these six can stand in for the whole
   * app.
   */
  completions: Pick<HabitCompletionApp, 'completions' | 'setAmount' | 'toggleSkip' | 'toggleFailed' | 'setNote' | 'markDoneFully'>;
  /**
   * A link is drawn only when its handler is given.
   */
  onOpenStats?: () => void;
  onOpenEditor?: () => void;
}

/**
 * Lets a click handler start a save without awaiting it: a rejected promise ends as a line in the
 * console instead of an unhandled rejection.
 */
const logged = (work: Promise<unknown>) => void work.catch((error: unknown) => console.error('HabitTracker: the mark was not stored', error));

/**
 * The buttons write to the store and keep no copy of the marks; observer redraws the view once the
 * list changes. A yes/no unit gets one button, which stores 0 when the habit is done and calls
 * markDoneFully when it is not. Other units get −, a field and +, where − stops at 0 and is
 * disabled there.
 */
export const HabitDetailModalView = observer(function HabitDetailModalView({ habit, date, completions, onOpenStats, onOpenEditor }: HabitDetailModalViewProps) {
  // the list itself is read, so the window redraws with every change of the marks
  const all = completions.completions.filter((one) => one.habitId === habit.id);
  // A day without a mark gives undefined, read further down as amount 0, an empty note, not
  // skipped and not failed.
  const completion = all.find((one) => one.date === date);
  const view = habitCardView(habit, completion);
  // The day shown is passed as the reference day, not the current date, so the streaks, the rate
  // and the strip follow the date prop.
  const stats = computeHabitStats(habit, all, date);
  const strip = computeHabitStripSegments(habit, all, date, 14);
  const amount = completion?.amount ?? 0;
  // The field holds text of its own, so a half-typed number is not stored at each key; commitTyped
  // stores it on blur or Enter.
  const [typed, setTyped] = useState(String(amount));
  const [note, setNote] = useState(completion?.note ?? '');
  // Prefix for the ids of the two fields, which ties each label to its own input even if the view
  // is on the page twice.
  const base = useId();
  // Brings the field in line when the stored amount changes, for instance through − or +. It
  // depends on amount alone, so typing does not set it off.
  useEffect(() => setTyped(String(amount)), [amount]);
  // Takes whole numbers only: "12" is stored as 12, while "-3", "1.5" and an empty field become
  // NaN and put the stored amount back. Numbers above 1,000,000 are cut to that. A number equal to
  // the stored one also lands in the else branch, which tidies "007" to "7" and writes nothing.
  const commitTyped = () => {
    const next = /^\d+$/.test(typed.trim()) ? Math.min(Number(typed.trim()), 1_000_000) : NaN;
    if (Number.isFinite(next) && next !== amount) logged(completions.setAmount(habit.id, date, next));
    else setTyped(String(amount));
  };
  // Leaving the field unedited writes nothing, as the text is compared with the stored note. The
  // cut is made here too, because maxLength holds back typing but not a longer note that came from
  // the store.
  const commitNote = () => {
    const text = note.slice(0, HABIT_LIMITS.noteChars);
    if (text !== (completion?.note ?? '')) logged(completions.setNote(habit.id, date, text));
  };
  const unit = habit.goal.unit;

  return (
    <div className="qvl-habit-detail">
      <div className="qvl-habit-detail__head">
        <HabitIconCircle habit={habit} size={44} />
        <div>
          <div className="qvl-habit-detail__schedule">{`${habit.schedule.label()} · ${habit.goal.unit.isBoolean ? 'да / нет' : `${habit.goal.count} ${unit.shortLabelFor(habit.goal.count)}`}`}</div>
          <div className="qvl-habit-detail__status" data-testid="habit-detail-status">
            {view.status}
          </div>
        </div>
      </div>
      {habit.description ? <p className="qvl-habit-detail__description">{habit.description}</p> : null}
      {unit.isBoolean ? (
        <Button type={view.isDone ? 'outline' : 'solid'} block label={view.isDone ? 'Снять отметку' : 'Отметить выполненной'} onClick={() => logged(view.isDone ? completions.setAmount(habit.id, date, 0) : completions.markDoneFully(habit, date))} />
      ) : (
        <div className="qvl-habit-detail__amount">
          <button type="button" className="qvl-habit-detail__step" aria-label="Меньше" disabled={amount <= 0} onClick={() => logged(completions.setAmount(habit.id, date, Math.max(0, amount - 1)))}>
            −
          </button>
          <label className="qvl-habit-detail__amount-field" htmlFor={`${base}-amount`}>
            <span className="qvl-habit-detail__amount-label">{`Сколько, ${unit.shortLabelFor(amount)}`}</span>
            <input
              id={`${base}-amount`}
              className="qvl-habit-form__input"
              inputMode="numeric"
              value={typed}
              onChange={(event) => setTyped(event.target.value)}
              onBlur={commitTyped}
              onKeyDown={(event) => {
                // Stores without leaving the field. The later blur calls commitTyped again, which
                // writes nothing once the stored amount has caught up.
                if (event.key === 'Enter') commitTyped();
              }}
            />
          </label>
          <button type="button" className="qvl-habit-detail__step" aria-label="Больше" onClick={() => logged(completions.setAmount(habit.id, date, amount + 1))}>
            +
          </button>
        </div>
      )}
      <div className="qvl-habit-form__choices">
        <button type="button" className="qvl-habit-form__choice" aria-pressed={Boolean(completion?.isSkipped)} onClick={() => logged(completions.toggleSkip(habit.id, date))}>
          Пропуск — не в счёт
        </button>
        <button type="button" className="qvl-habit-form__choice" aria-pressed={Boolean(completion?.isFailed)} onClick={() => logged(completions.toggleFailed(habit.id, date))}>
          {habit.type.isQuit ? 'Срыв' : 'Не вышло'}
        </button>
      </div>
      <label className="qvl-habit-form__field" htmlFor={`${base}-note`}>
        <span className="qvl-habit-form__label">Заметка</span>
        <textarea id={`${base}-note`} className="qvl-habit-form__input" rows={2} maxLength={HABIT_LIMITS.noteChars} value={note} onChange={(event) => setNote(event.target.value)} onBlur={commitNote} />
      </label>
      <h3 className="qvl-habit-detail__subhead">Последние две недели</h3>
      <HabitHistoryStrip segments={strip} segmentWidth={16} />
      <dl className="qvl-habit-detail__figures">
        <div>
          <dt>Серия</dt>
          <dd>{stats.currentStreak}</dd>
        </div>
        <div>
          <dt>Лучшая серия</dt>
          <dd>{stats.bestStreak}</dd>
        </div>
        <div>
          <dt>За 30 дней</dt>
          <dd>{habitPercent(stats.completionRate)}</dd>
        </div>
      </dl>
      <div className="qvl-habit-detail__links">
        {onOpenStats ? <Button type="outline" label="Статистика" onClick={onOpenStats} /> : null}
        {onOpenEditor ? <Button type="outline" label="Изменить" onClick={onOpenEditor} /> : null}
      </div>
    </div>
  );
});

export default HabitDetailModalView;
