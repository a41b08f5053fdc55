/**
 * Copying another day into the open sport day, drawn without properties (the day screen and
 * the exercise search's copy tab place it): the recent days with exercises on this device, and
 * any date by hand.
 */
import { i18T } from 'modules/Core/i18n/I18';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { getClientApp } from 'modules/Core/getClientApp';
import { DateField } from 'modules/UI/DateField/DateField';
import { Button } from 'modules/View/ui/Button';
import DateTime from 'modules/Utils/DateTime';
import { SportDiaryControllerStore } from '../SportDiaryControllerStore';
import { SportDiaryLocalStore } from '../SportDiaryLocalStore';

const RECENT = 7;

interface RecentDay {
  date: string;
  count: number;
}

export const CopySportDiaryViewFactory = observer(function CopySportDiaryViewFactory() {
  const controller = SportDiaryControllerStore.getInstance().current?.controller ?? null;
  const [recent, setRecent] = useState<RecentDay[]>([]);
  const [date, setDate] = useState('');
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    if (!controller) return;
    let live = true;
    SportDiaryLocalStore.forCurrentAccount()
      .getAllDays(controller.userId)
      .then((days) => {
        const found = days
          .filter((day) => day.date !== controller.dateText)
          .map((day) => ({ date: day.date, count: (day.training?.items ?? []).filter((item) => (item as { tp?: string })?.tp !== 'TR').length }))
          .filter((day) => day.count > 0)
          .sort((a, b) => (a.date < b.date ? 1 : -1))
          .slice(0, RECENT);
        if (live) setRecent(found);
      })
      .catch((error) => console.error('CopySportDiaryViewFactory: the recent days were not read', error));
    return () => {
      live = false;
    };
  }, [controller]);

  if (!controller) return <p className="qvl-sport-copy__hint">Откройте день дневника тренировок, чтобы скопировать в него тренировку.</p>;
  const copy = (from: string) => {
    setBusy(true);
    controller
      .copyFromDate(from)
      .then((copied) => copied && getClientApp()?.notify()({ message: i18T({ ru: 'Тренировка скопирована.', en: 'Workout copied.' }), timeout: 3000, pos: 'bottom-center' }))
      .catch((error) => console.error('CopySportDiaryViewFactory: the day was not copied', error))
      .finally(() => setBusy(false));
  };
  return (
    <div className="qvl-sport-copy">
      {recent.length ? (
        <ul className="qvl-sport-copy__list" aria-label="Недавние тренировки">
          {recent.map((day) => (
            <li key={day.date}>
              <Button type="outline" block disabled={busy} label={`${DateTime.create(day.date, DateTime.DATE_WITHOUT_TIME).toHuman()}: упражнений ${day.count}`} onClick={() => copy(day.date)} />
            </li>
          ))}
        </ul>
      ) : null}
      <form
        className="qvl-sport-copy__form"
        onSubmit={(event) => {
          event.preventDefault();
          if (date) copy(date);
        }}
      >
        <label>
          Скопировать день
          <DateField className="qvl-sport-day__input" aria-label="Скопировать день" value={date} onChange={setDate} />
        </label>
        <Button type="outline" htmlType="submit" label="Скопировать" disabled={!date || busy} />
      </form>
    </div>
  );
});

/** Opens the copy view in a window over the day. */
export function showSportDiaryCopyCommand(): void {
  getClientApp()?.openModel()({ title: 'Скопировать тренировку', loader: { loadModule: async () => ({ default: CopySportDiaryViewFactory }), getProps: () => ({}) } });
}

export default CopySportDiaryViewFactory;
