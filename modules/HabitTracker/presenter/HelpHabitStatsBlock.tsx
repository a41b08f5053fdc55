/** The help window's content of one statistics block; redrawn whenever the habit or its marks change. */
import { observer } from 'mobx-react-lite';
import { H1, H3, P, StyledText } from 'modules/UI/Text/Text';
import { HabitCompletionApp } from '../common/HabitCompletionApp';
import { HabitTrackerApp } from '../common/HabitTrackerApp';
import type { Habit } from '../entity/Habit';
import { computeHabitStatsSnapshot } from '../entity/HabitStatsSnapshot';
import { habitStatsBlockHelp } from './habitStatsBlockHelp';

export interface HelpHabitStatsBlockProps {
  habit: Habit;
  blockId: string;
  date: string;
}

const SECTIONS = [
  ['howToRead', 'Как читается'],
  ['motivation', 'Чем мотивирует'],
  ['risk', 'Риск'],
  ['psychology', 'Психологический момент'],
  ['advice', 'Что с этим делать'],
] as const;

export const HelpHabitStatsBlock = observer(function HelpHabitStatsBlock({ habit: given, blockId, date }: HelpHabitStatsBlockProps) {
  // a habit deleted while the window is open is still shown as it was given
  const habit = HabitTrackerApp.getInstance().habitById(given.id) ?? given;
  const marks = HabitCompletionApp.getInstance().getAllForHabit(habit.id);
  const card = habitStatsBlockHelp(blockId, habit, computeHabitStatsSnapshot(habit, marks, date), date);
  return (
    // focusable, so a window that scrolls it can be scrolled from the keyboard
    <div className="qvl-habit-stats-help" data-block={blockId} tabIndex={0}>
      <H1>{card.title}</H1>
      {card.description ? <P>{card.description}</P> : null}
      {SECTIONS.map(([key, heading]) =>
        card[key] ? (
          <section key={key}>
            <H3>{heading}</H3>
            <P>{card[key]}</P>
          </section>
        ) : null,
      )}
      {card.hidden ? (
        <StyledText dom="div" small muted className="qvl-habit-stats-help__note">
          {card.hidden}
        </StyledText>
      ) : null}
      <StyledText dom="div" small muted className="qvl-habit-stats-help__note">
        Раздел «Как читается» описывает ваши сегодняшние числа по привычке «{habit.title}» и меняется вместе с ними. Любой блок можно выключить или переставить в
        настройке статистики.
      </StyledText>
    </div>
  );
});

export default HelpHabitStatsBlock;
