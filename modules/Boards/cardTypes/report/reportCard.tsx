/** The report card: a diary figure of one person over 7 or 30 days, from the board's report store. */
import { observer } from 'mobx-react-lite';
import type { MouseEvent } from 'react';
import { Skeleton } from 'modules/UI/Skeleton/Skeleton';
import { Chips } from 'modules/View/ui/Chips';
import { InputSelect } from 'modules/View/ui/InputSelect';
import { boardReportsData } from '../../controller/BoardReportsData';
import { mainDiaryUserId, ownDiaryAccountId, personName, personOptions, personValue } from '../../controller/boardPeople';
import { boardsDataDeps, type BoardsDataDeps } from '../../controller/boardsDataDeps';
import { todayDate } from '../../entity/boardDates';
import type { BoardCard } from '../../entity/boardsTypes';
import { shiftDate } from '../../entity/buildReportQueries';
import { periodDays, periodLabelOfDays, REPORT_PERIODS, REPORT_SOURCES, reportSourceInfo } from '../../entity/reportSources';
import type { BoardCardType, CardEditProps, CardViewProps } from '../cardType';
import { ReportChart } from './ReportChart';
import { reportSummary } from './reportSeries';
import 'ui/boards/boardCards.css';

/**
 * Height of the placeholder shown while the report loads.
 */
export const REPORT_CARD_HEIGHT = 172;

/** The card's colour by source; the corridor band has its own (`--report--norm-band`). */
const COLOURS: Record<string, string> = {
  energyBalance: 'var(--report--income, #2e7d32)',
  weight: 'var(--report--progress, #1565c0)',
  protein: 'var(--report--protein, #8e24aa)',
  steps: 'var(--report--sport, #e65100)',
};

/**
 * What a card shows in place of its chart; `retry` decides whether the button is offered.
 */
interface ReportMessage {
  title: string;
  text: string;
  retry: boolean;
}

/**
 * Keyed by the error code in the store's state. The 'failed' entry has to stay, since
 * `reportMessageOf` falls back to it.
 */
export const REPORT_MESSAGES: Record<string, ReportMessage> = {
  no_person: { title: 'Не выбран дневник', text: 'Выберите, чей дневник показать, в «Изменить».', retry: false },
  no_access: { title: 'Нет доступа к дневнику', text: 'Человек закрыл доступ. Выберите другого в «Изменить».', retry: false },
  unknown_source: { title: 'Отчёт пока не поддерживается', text: 'Обновите приложение.', retry: false },
  bad_query: { title: 'Отчёт не открывается', text: 'Измените карточку или удалите её.', retry: false },
  failed: { title: 'Не удалось загрузить', text: 'Проверьте интернет и попробуйте ещё раз.', retry: true },
};

/**
 * A code without an entry, such as 'server_down', reads as 'failed' and so offers a retry.
 */
export const reportMessageOf = (code: string): ReportMessage => REPORT_MESSAGES[code] ?? REPORT_MESSAGES.failed;

/**
 * Maps a missing id, a string or NaN to 0, which the `||` in `reportDiaryPath` then treats as not
 * set.
 */
const numberOr0 = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** The diary a tap opens: the measurements for weight, else the food or sport diary of that person and day. */
export function reportDiaryPath(card: BoardCard, date: string, deps: Pick<BoardsDataDeps, 'account' | 'users'> = boardsDataDeps()): string {
  const info = reportSourceInfo(card.source);
  // An unknown source ends here too, so the function returns a path for every card; the date plays
  // no part in this one.
  if (!info || info.diary === 'measuring') return '/diary/measuring';
  // User and account fall back independently. With an own account 10, a steps card holding only
  // user 2 gives /diary/sportDiary/10/2/ and the date.
  const user = numberOr0(card.diaryUserId) || mainDiaryUserId(deps);
  const account = numberOr0(card.diaryAccountOfDiaryUser) || ownDiaryAccountId(deps);
  // The account comes before the user in the path; swapping them would still give a well-formed
  // address, but of another diary.
  return `/diary/${info.diary === 'food' ? 'foodDiary' : 'sportDiary'}/${account}/${user}/${date}`;
}

/**
 * A tap on the card as a whole opens today, worked out at the moment of the tap; a tap on a day in
 * the chart passes that day's date instead.
 */
export function openReportDiary(card: BoardCard): void {
  boardsDataDeps().push(reportDiaryPath(card, todayDate()));
}

/**
 * Picks one of four looks from the store's state: placeholder, error message, "no records" or the
 * chart. `observer` renders it again when observable state it has read changes, so nothing here
 * subscribes or loads by hand.
 */
const ReportView = observer(function ReportView({ card, reports }: CardViewProps) {
  // A store passed in wins, which lets a test supply its own; otherwise the store belonging to the
  // card's board is used.
  const store = reports ?? boardReportsData(card.boardId);
  const state = store.stateOf(card.id);
  const info = reportSourceInfo(card.source);
  const today = todayDate();
  const days = periodDays(card.period);
  const label = periodLabelOfDays(days);
  if (!info || state.status === 'loading') {
    return (
      <div className="qvl-board-report" aria-busy="true">
        <Skeleton height={REPORT_CARD_HEIGHT} radius="small" />
      </div>
    );
  }
  if (state.status === 'error') {
    const message = reportMessageOf(state.error);
    return (
      <div className="qvl-board-report qvl-board-report--message">
        <b>{message.title}</b>
        <p>{message.text}</p>
        {message.retry ? (
          <button
            type="button"
            className="qvl-board-report__retry"
            onClick={(event: MouseEvent) => {
              // Without this the click would bubble up and count as a tap on the card.
              event.stopPropagation();
              // Takes no card id, so the request goes to the store as a whole. The promise isn't
              // awaited; the view draws whatever `stateOf` returns next.
              void store.reload();
            }}
          >
            Повторить
          </button>
        ) : null}
      </div>
    );
  }
  // Both ends of the period count, hence days − 1: 7 days ending on 2025-01-07 begin on
  // 2025-01-01, while shifting by 7 would show eight.
  const summary = reportSummary(info.source, state.data, shiftDate(today, -(days - 1)), today, label);
  // A weight report with a last weight but no weighing in the period still has data, so it goes on
  // to the chart, which shows its own empty line.
  if (!summary.hasData) {
    return (
      <div className="qvl-board-report qvl-board-report--message">
        <p>Нет записей за {label}</p>
      </div>
    );
  }
  // Day taps push the path of that day; the chart stops their event, so the card's own opening
  // doesn't follow.
  return (
    <div className="qvl-board-report">
      <div className="qvl-board-report__head">
        <span className="qvl-board-report__headline">{summary.headline}</span>
        <span className="qvl-board-report__label">{summary.headlineLabel}</span>
      </div>
      <div className="qvl-board-report__details">{summary.details}</div>
      <ReportChart summary={summary} color={COLOURS[info.source]} onDay={(date) => boardsDataDeps().push(reportDiaryPath(card, date))} />
    </div>
  );
});

/**
 * Keeps no state of its own: values come from `draft`, and each change is passed up as a patch
 * holding only the changed fields.
 */
function ReportEdit({ draft, onChange }: CardEditProps) {
  // The choice of a person is drawn only when there are at least two options.
  const options = personOptions();
  const current = personValue(draft);
  // A saved person who is no longer among the options shows as nothing selected. The draft keeps
  // its ids until another person is chosen.
  const selected = options.some((option) => option.value === current) ? current : '';
  return (
    <div className="qvl-boards__form">
      <div className="qvl-boards__label">
        <span>Отчёт</span>
        <Chips items={REPORT_SOURCES.map((entry) => ({ value: entry.source, label: entry.title }))} value={draft.source ?? null} onChange={(source) => onChange({ source })} />
      </div>
      <div className="qvl-boards__label">
        <span>Период</span>
        <Chips items={REPORT_PERIODS.map((entry) => ({ value: entry.value, label: entry.label }))} value={draft.period ?? '7d'} onChange={(period) => onChange({ period })} />
      </div>
      {options.length > 1 ? (
        <label className="qvl-boards__label">
          Чей дневник
          <InputSelect
            values={options.map((option) => ({ value: option.value, label: option.label }))}
            value={selected}
            width="100%"
            ariaLabel="Чей дневник"
            onChange={(chosen) => {
              const option = options.find((entry) => entry.value === chosen.value);
              // Both ids are written together, so the account can't be left over from the person
              // chosen before. An id the option lacks becomes undefined, which clears it in the
              // patch.
              onChange({ diaryUserId: option?.diaryUserId, diaryAccountOfDiaryUser: option?.diaryAccountOfDiaryUser });
            }}
          />
        </label>
      ) : null}
    </div>
  );
}

/**
 * The report's entry in the table of card kinds, through which the board and the edit screen reach
 * it.
 */
export const reportCard: BoardCardType = {
  type: 'report',
  title: 'Отчёт',
  description: 'Баланс, вес, белок или шаги за неделю или месяц',
  icon: 'statistic',
  View: ReportView,
  Edit: ReportEdit,
  // No source is set, so `isReady` stays false until one is picked.
  create: () => ({ type: 'report', period: '7d' }),
  // Only the source is checked; a missing period is shown as '7d' in the form, and missing ids
  // have fallbacks in `reportDiaryPath`.
  isReady: (draft) => Boolean(reportSourceInfo(draft.source)),
  titleOf: (card) => {
    const title = reportSourceInfo(card.source)?.title ?? 'Отчёт';
    // An empty name leaves the title bare, as "Вес"; otherwise the name follows after a dot.
    const person = personName(card);
    return person ? `${title} · ${person}` : title;
  },
  onOpen: (card) => openReportDiary(card),
};
