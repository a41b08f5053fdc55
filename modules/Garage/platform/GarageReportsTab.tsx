/** The reports tab: filters and tiles, or one report with a way back to all of them. */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { garageUiDeps } from '../controller/garageAppDeps';
import { getGarageViewApp } from '../controller/GarageApp';
import { periodOf, todayDate } from '../entity/garageDates';
import { garagePaths } from '../entity/garagePaths';
import { garageReportById, readReportsPeriod, writeReportsPeriod, type GarageReportPeriodKind } from '../entity/garageReportsCatalog';
import type { GarageReportInput } from '../entity/reportInput';
import { GarageReportContent } from '../presenter/GarageReportContent';
import { GarageReportFilters } from '../presenter/GarageReportFilters';
import { GarageReportsListView } from '../presenter/GarageReportsListView';
import 'ui/garage/garage.css';

export interface GarageReportsTabProps {
  /**
   * Left out for the list. An id that garageReportById does not find ends in the list as well, so
   * a stale address still shows something usable.
   */
  reportId?: string;
}

export const GarageReportsTab = observer(function GarageReportsTab({ reportId }: GarageReportsTabProps) {
  const ui = garageUiDeps();
  const app = getGarageViewApp();
  const [carId, setCarId] = useState<string | null>(null);
  // The reader is passed uncalled, so React runs it once on mount; later renders keep the state
  // and do not read the stored kind again.
  const [periodKind, setPeriodKind] = useState<GarageReportPeriodKind>(readReportsPeriod);

  // This return must stay below the useState calls, because React needs the same hooks in the same
  // order on each render, loaded or not.
  if (!app.isLoaded) return <div className="qvl-garage-report-placeholder" aria-hidden="true" />;

  const today = todayDate();
  // The date string starts with its year, so '2024-05-09' gives 2024. The same number goes to
  // periodOf and to the filters, which keeps the chosen period and its label on one year.
  const year = Number(today.slice(0, 4));
  const input: GarageReportInput = {
    cars: app.cars.items,
    entries: app.entries.items,
    carId,
    period: periodOf(periodKind, today, year),
    today,
  };
  // The state changes this render, while the stored copy is what the next mount starts from.
  // Dropping either would leave the choice stuck or forgotten.
  const onPeriod = (kind: GarageReportPeriodKind) => {
    setPeriodKind(kind);
    writeReportsPeriod(kind);
  };
  // One element serves both branches below. The choices live in this component, so they survive a
  // move between the list and a report while it stays mounted.
  const filters = (
    <GarageReportFilters cars={app.cars.items} carId={carId} periodKind={periodKind} year={year} onChangeCar={setCarId} onChangePeriod={onPeriod} />
  );
  const report = reportId !== undefined ? garageReportById(reportId) : undefined;

  if (report) {
    return (
      <div className="qvl-garage-reports">
        <div className="qvl-garage-gutter">
          <button type="button" className="qvl-garage-link" onClick={() => ui.push(garagePaths.reports())}>
            ‹ Все отчёты
          </button>
          <h2 className="qvl-garage-block-title">{report.title}</h2>
        </div>
        {filters}
        <GarageReportContent reportId={report.id} input={input} />
      </div>
    );
  }
  return (
    <div className="qvl-garage-reports">
      {filters}
      <GarageReportsListView input={input} onOpen={(id) => ui.push(garagePaths.report(id))} />
    </div>
  );
});

export default GarageReportsTab;
