/**
 * Opens the month calendar of a diary store's days in a window. A chosen day goes to
 * `onChange` when given, else the diary moves to it; the window then closes.
 */
import { getClientApp } from 'modules/Core/getClientApp';
import { i18T } from 'modules/Core/i18n/I18';
import type { DiaryCalendarStore } from '../presenter/DiaryCalendarView';

export interface ShowDiaryCalendarOptions {
  store: DiaryCalendarStore;
  /** The calendar id ("foodDiary"). */
  for: string;
  onChange?: (date: string) => void;
}

export function showDiaryCalendar({ store, for: calendarFor, onChange }: ShowDiaryCalendarOptions): void {
  const app = getClientApp();
  if (!app) return;
  const choose = (date: string) => {
    app.hideModel()();
    if (onChange) onChange(date);
    else store.navigator.navigateToDate(date);
  };
  app.openModel()({
    title: i18T({ ru: 'Календарь дневника', en: 'Diary calendar' }),
    loader: {
      loadModule: () => import('../presenter/DiaryCalendarView'),
      getProps: () => ({ store, calendarFor, onChoose: choose }),
    },
  });
}

export default showDiaryCalendar;
