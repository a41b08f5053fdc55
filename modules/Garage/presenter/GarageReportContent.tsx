/** One report in full: its figures, rows, notes and chart, or its empty text. */
import type { ReactNode } from 'react';
import { ReportChart } from 'modules/UI/ReportChart/ReportChart';
import { formatReportNumber } from 'modules/UI/ReportChart/reportChartKit';
import { formatDate, formatDistance, formatMoney, formatMonth, periodLabel, plural } from '../entity/garageFormat';
import { compareCars, costPerKm, expensesByCategory, expensesByMonth, forecast12, fuelPrice, fuelReport, mileageReport, oilChanges, periodSummary } from '../entity/garageReports';
import { carTitle } from '../entity/garageTypes';
import type { GarageReportInput } from '../entity/reportInput';
import { buildCategoriesDonut, buildCostPerKmTrend, buildFuelConsumption, buildFuelPrice, buildMileageBars, buildMonthsStacked, categoryColor } from './garageCharts';

/**
 * Takes ready-made text, so units, rounding and the wording for missing data are decided by each
 * report.
 */
function Figure({ label, value, hint }: { label: string; value: string; hint?: string }) {
  return (
    <div className="qvl-garage-report-figure">
      <div className="qvl-garage-small qvl-garage-muted">{label}</div>
      <div className="qvl-garage-report-figure-value">{value}</div>
      {hint ? <div className="qvl-garage-small qvl-garage-muted">{hint}</div> : null}
    </div>
  );
}

function Figures({ children }: { children: ReactNode }) {
  return <div className="qvl-garage-report-figures">{children}</div>;
}

/**
 * `marked` recolours only the `sub` line, so it has no effect on a row without one. The colour
 * square is hidden from screen readers, which is why `left` must name the category by itself.
 */
function Row({ color, left, sub, right, marked }: { color?: string; left: string; sub?: string; right: string; marked?: boolean }) {
  return (
    <li className="qvl-garage-report-row">
      {color ? <span className="qvl-garage-report-square" style={{ background: color }} aria-hidden="true" /> : null}
      <span className="qvl-garage-report-row-left">
        <span>{left}</span>
        {sub ? <span className={`qvl-garage-small ${marked ? 'qvl-garage-over-text' : 'qvl-garage-muted'}`}>{sub}</span> : null}
      </span>
      <span className="qvl-garage-report-row-right">{right}</span>
    </li>
  );
}

/**
 * Replaces a whole report when there is nothing to calculate. Each text says what is absent or
 * what to record, so a new report should return it before drawing any figures.
 */
function Empty({ text }: { text: string }) {
  return <p className="qvl-garage-muted">{text}</p>;
}

function Note({ text }: { text: string }) {
  return <p className="qvl-garage-small qvl-garage-muted">{text}</p>;
}

/**
 * Null means the distance is unknown and gets words instead of a number, so it cannot be mistaken
 * for a cost of 0.
 */
const perDistance = (value: number | null) => (value === null ? 'нет пробега' : `${formatReportNumber(value, 2)} ₽/км`);
/**
 * Null is worded as missing data. That matters for winter and summer, where one season may have no
 * value while the overall average has one.
 */
const liters1 = (value: number | null) => (value === null ? 'нет данных' : `${formatReportNumber(value, 1)} л`);

/**
 * Gives the suffix that tells the cars apart in a mixed list, with its separator included, so
 * callers append it directly to the row's text.
 */
function withCar(input: GarageReportInput, carId: string): string {
  // The name is needed only when the report covers all cars (`carId` is null) and there are at
  // least two. For a single car it would repeat the same title on every row.
  if (input.carId !== null || input.cars.length <= 1) return '';
  const car = input.cars.find((item) => item.id === carId);
  // A row whose car is not in the list keeps its text without a suffix.
  return car ? ` · ${carTitle(car)}` : '';
}

/**
 * Entries are counted before money: the empty text appears only when the period has no entries at
 * all, so a period with only mileage marks still shows its figures.
 */
function YearReport({ input }: { input: GarageReportInput }) {
  const s = periodSummary(input);
  if (s.entriesCount === 0) return <Empty text={`Записей ${periodLabel(input.period)} нет.`} />;
  // Null hides the comparison line. Otherwise the sign is printed separately from the absolute
  // value, since formatting the signed number would show the minus twice: −12 gives "−" and then
  // "12 %". Growth in spending takes the overdue colour.
  const change = s.changePercent;
  return (
    <>
      <div className="qvl-garage-muted">Потрачено на машину {periodLabel(input.period)}</div>
      <div className="qvl-garage-report-big">{formatMoney(s.spent)}</div>
      {change !== null ? (
        <div style={{ color: change > 0 ? 'var(--garage-over-text)' : 'var(--garage-ok)' }}>
          {change > 0 ? '+' : '−'}
          {formatReportNumber(Math.abs(change))} % к прошлому такому же периоду
        </div>
      ) : null}
      <Figures>
        <Figure label="Проехали" value={s.distance > 0 ? formatDistance(s.distance) : 'нет данных'} />
        <Figure label="Километр обошёлся" value={perDistance(s.costPerKm)} />
        <Figure label="В среднем в месяц" value={formatMoney(s.perMonth)} />
        {s.topMonth ? <Figure label="Самый дорогой месяц" value={formatMonth(s.topMonth.month)} hint={formatMoney(s.topMonth.spent)} /> : null}
      </Figures>
    </>
  );
}

/**
 * The donut and the list below are built from the same rows, and both take colours through
 * categoryColor, so the squares serve as the chart's legend.
 */
function CategoriesReport({ input }: { input: GarageReportInput }) {
  const result = expensesByCategory(input);
  // Tested before the chart is built, so buildCategoriesDonut gets at least one row. In the list
  // each share is rounded by itself: 0.256 shows as 26 %, and three equal thirds show as 33 %
  // each, 99 in all.
  if (result.rows.length === 0) return <Empty text="Расходов за этот период нет." />;
  return (
    <>
      <Figures>
        <Figure label="Всего за период" value={formatMoney(result.total)} />
      </Figures>
      <ReportChart option={buildCategoriesDonut(result.rows)} height={240} />
      <ul className="qvl-garage-report-rows">
        {result.rows.map((row) => (
          <Row
            key={row.category}
            color={categoryColor(row.category)}
            left={row.title}
            sub={`${Math.round(row.share * 100)} % · ${row.count} ${plural(row.count, 'запись', 'записи', 'записей')}`}
            right={formatMoney(row.total)}
          />
        ))}
      </ul>
    </>
  );
}

/**
 * `months` and `totals` are parallel arrays: the index found in one is used to read the other, so
 * they must keep the same length and order.
 */
function MonthsReport({ input }: { input: GarageReportInput }) {
  const result = expensesByMonth(input);
  // Also protects the code below, which reads the totals and the month at index 0 as its starting
  // point.
  if (result.series.length === 0) return <Empty text="Расходов за этот период нет." />;
  // Divided further down by the number of months in the result: totals of 3000, 0 and 6000 give
  // 9000 / 3 = 3000 a month. The Math.max there keeps the divisor from being 0.
  const sum = result.totals.reduce((acc, total) => acc + total, 0);
  let top = 0;
  result.totals.forEach((total, i) => {
    // The strict comparison keeps the earliest month on a tie: for 500, 900, 900 the index stops
    // at 1.
    if (total > result.totals[top]) top = i;
  });
  return (
    <>
      <Figures>
        <Figure label="В среднем в месяц" value={formatMoney(sum / Math.max(1, result.months.length))} />
        <Figure label="Дороже всего" value={formatMonth(result.months[top], false)} hint={formatMoney(result.totals[top])} />
      </Figures>
      <ReportChart option={buildMonthsStacked(result)} height={280} />
    </>
  );
}

/**
 * Shows one rate at two scales: 8.5 per kilometre becomes 8500 for a thousand. The purchase figure
 * is given per month, not per kilometre, and appears only when the result has `withPurchase`.
 */
function CostPerKmReport({ input }: { input: GarageReportInput }) {
  const result = costPerKm(input);
  // Two separate gaps lead here: no usable distance gives a null rate, and no spending would give
  // a rate of zero. Writing the test as not greater than 0 also sends NaN to the empty text.
  if (result.perKm === null || !(result.spent > 0)) return <Empty text="Чтобы посчитать километр, нужны расходы и пробег хотя бы в двух записях за период." />;
  return (
    <>
      <Figures>
        <Figure label="Километр" value={`${formatReportNumber(result.perKm, 2)} ₽`} />
        <Figure label="Тысяча км" value={formatMoney(1000 * result.perKm)} />
        {result.withPurchase ? <Figure label="Покупка и расходы" value={`${formatMoney(result.withPurchase.perMonth)} в мес.`} hint="без цены будущей продажи" /> : null}
      </Figures>
      {!result.hasFuel ? <Note text="Заправок в записях нет, поэтому топливо в стоимость не вошло." /> : null}
      <ReportChart option={buildCostPerKmTrend(result)} height={240} />
      <ul className="qvl-garage-report-rows">
        {result.byCategory.map((row) => (
          <Row key={row.category} color={categoryColor(row.category)} left={row.title} right={perDistance(row.perKm)} />
        ))}
      </ul>
    </>
  );
}

/**
 * All consumption figures depend on segments between full tanks, while the total litres and their
 * cost are separate totals of the result. Each average can be null on its own and is then worded
 * by liters1.
 */
function FuelReportView({ input }: { input: GarageReportInput }) {
  const result = fuelReport(input);
  // Without a single segment the whole report gives way to instructions, even if fuel was bought,
  // so the totals are not shown either.
  if (result.segments.length === 0) {
    return <Empty text="Расход считается от полного бака до полного. Отметьте в двух заправках подряд «до полного бака» и пробег, тогда отчёт посчитается." />;
  }
  return (
    <>
      <Figures>
        <Figure label="Средний на 100 км" value={liters1(result.average)} />
        <Figure label="Лучший бак" value={liters1(result.best)} />
        <Figure label="Худший бак" value={liters1(result.worst)} />
        <Figure label="Зимой" value={liters1(result.winter)} />
        <Figure label="Летом" value={liters1(result.summer)} />
        <Figure label="Всего залито" value={`${formatReportNumber(result.totalLiters)} л`} hint={formatMoney(result.totalFuelCost)} />
      </Figures>
      <ReportChart option={buildFuelConsumption(result)} height={240} />
    </>
  );
}

function FuelPriceReport({ input }: { input: GarageReportInput }) {
  const result = fuelPrice(input);
  // A point needs a price per litre, either entered or obtainable from sum and litres; with none
  // there is nothing to plot or average.
  if (result.points.length === 0) return <Empty text="Заправок с ценой литра или суммой и литрами пока нет." />;
  // Two decimals, since litre prices differ in hundredths, whereas volumes above use one. Shared
  // by the three figures and the station rows, so they are all worded alike.
  const price = (value: number | null) => (value === null ? 'нет данных' : `${formatReportNumber(value, 2)} ₽/л`);
  return (
    <>
      <Figures>
        <Figure label="Последняя цена" value={price(result.last)} />
        <Figure label="Средняя" value={price(result.average)} />
        <Figure label="Первая за период" value={price(result.first)} />
      </Figures>
      <ReportChart option={buildFuelPrice(result)} height={240} />
      {result.byStation.length > 0 ? (
        <>
          <h3 className="qvl-garage-block-title">По АЗС, от дешёвой</h3>
          <ul className="qvl-garage-report-rows">
            {result.byStation.map((row) => (
              <Row key={row.station} left={row.station} sub={`${row.count} ${plural(row.count, 'заправка', 'заправки', 'заправок')}`} right={price(row.average)} />
            ))}
          </ul>
        </>
      ) : null}
    </>
  );
}

/**
 * Each row stands for one oil change, with its interval since the previous one where that is
 * known. The average and the note on unknown prices appear independently of each other, as some
 * rows may have a cost and others not.
 */
function OilReport({ input }: { input: GarageReportInput }) {
  const result = oilChanges(input);
  if (result.rows.length === 0) return <Empty text="Замен масла за период нет. Отметьте замену в обслуживании." />;
  return (
    <>
      {result.averageCost !== null ? (
        <Figures>
          <Figure label="Средняя цена замены" value={formatMoney(result.averageCost)} />
        </Figures>
      ) : null}
      <ul className="qvl-garage-report-rows">
        {result.rows.map((row, i) => {
          // Distance and time are each optional, and null is tested explicitly so that an interval
          // of 0 would still be shown. Unknown parts become empty strings and are filtered out
          // before joining.
          const intervals = [
            row.intervalKm !== null ? `через ${formatDistance(row.intervalKm)}` : '',
            row.intervalMonths !== null ? `${formatReportNumber(row.intervalMonths, 1)} мес.` : '',
          ].filter(Boolean);
          // The line is put together in a fixed order: mileage, then the intervals joined by a
          // comma, then the late mark. With all of them known it reads as mileage · "через"
          // distance, months "мес." · "позже регламента".
          let sub = row.mileage !== null ? formatDistance(row.mileage) : '';
          if (intervals.length > 0) sub += ` · ${intervals.join(', ')}`;
          // The same flag goes to the row as `marked`, so the words and the warning colour always
          // appear together.
          if (row.late) sub += ' · позже регламента';
          return (
            <Row
              key={`${row.carId}-${row.date}-${i}`}
              left={`${formatDate(row.date)}${withCar(input, row.carId)}`}
              sub={sub}
              marked={row.late}
              right={row.cost !== null ? formatMoney(row.cost) : 'цена неизвестна'}
            />
          );
        })}
      </ul>
      {result.rows.some((row) => row.cost === null) ? <Note text="Цена неизвестна, когда в одной записи несколько работ: делить сумму наугад не стали." /> : null}
    </>
  );
}

/**
 * Money for works and for fuel is kept in two figures and never added up here. Works without a
 * known price are only counted, so the first figure is a lower bound whenever its hint is present.
 */
function ForecastReport({ input }: { input: GarageReportInput }) {
  const result = forecast12(input);
  // Both parts must be missing for the empty text. A forecast of fuel alone still shows its figure
  // above an empty list.
  if (result.items.length === 0 && !result.fuel) return <Empty text="Прогноз строится от прошлых записей: замены масла, страховки, налога и заправок." />;
  return (
    <>
      <Figures>
        <Figure label="Работы и платежи" value={formatMoney(result.knownTotal)} hint={result.unknownCount > 0 ? `и ещё ${result.unknownCount} без цены` : undefined} />
        {result.fuel ? <Figure label="Топливо на год" value={formatMoney(result.fuel.cost)} hint={`≈ ${formatReportNumber(result.fuel.liters)} л`} /> : null}
      </Figures>
      <ul className="qvl-garage-report-rows">
        {result.items.map((item, i) => (
          <Row
            key={`${item.carId}-${item.title}-${i}`}
            left={`${item.title}${withCar(input, item.carId)}`}
            sub={item.overdue ? 'уже пора' : formatDate(item.date)}
            marked={item.overdue}
            right={item.cost !== null ? `≈ ${formatMoney(item.cost)}` : 'цена неизвестна'}
          />
        ))}
      </ul>
      <Note text="Цены взяты из ваших прошлых таких же записей, сроки посчитаны по интервалам машины и среднему пробегу." />
    </>
  );
}

/**
 * The milestone is optional, and so is its date: a milestone without a date stays visible with
 * "нет прогноза" as its value.
 */
function MileageReportView({ input }: { input: GarageReportInput }) {
  const result = mileageReport(input);
  // A null average is the sign of too few mileage marks, so neither the figure nor the bars are
  // drawn.
  if (result.perMonthAverage === null) return <Empty text="Нужны отметки пробега хотя бы в двух месяцах." />;
  return (
    <>
      <Figures>
        <Figure label="В месяц в среднем" value={formatDistance(result.perMonthAverage)} />
        {result.nextMilestone ? (
          <Figure label={`Наберёт ${formatDistance(result.nextMilestone.mileage)}`} value={result.nextMilestone.date ? formatDate(result.nextMilestone.date) : 'нет прогноза'} />
        ) : null}
      </Figures>
      <ReportChart option={buildMileageBars(result)} height={240} />
    </>
  );
}

/**
 * The line under each title is joined from up to three parts: a distance of 0 and a null
 * consumption are dropped, while the cost per kilometre always stays, worded as "нет пробега" when
 * unknown. A car without any mileage thus still has a line of text.
 */
function CompareReport({ input }: { input: GarageReportInput }) {
  const rows = compareCars(input);
  // Counts the rows of the result, not the cars in the input: with three cars of which one has a
  // row, there is still nothing to compare.
  if (rows.length < 2) return <Empty text="Для сравнения нужны записи хотя бы по двум машинам." />;
  return (
    <ul className="qvl-garage-report-rows">
      {rows.map((row) => (
        <Row
          key={row.carId}
          left={row.title}
          sub={[
            row.distance !== 0 ? formatDistance(row.distance) : '',
            perDistance(row.perKm),
            row.consumption !== null ? `${formatReportNumber(row.consumption, 1)} л/100 км` : '',
          ]
            .filter(Boolean)
            .join(' · ')}
          right={formatMoney(row.spent)}
        />
      ))}
    </ul>
  );
}

/**
 * The keys are the report ids accepted by GarageReportContent. A new report needs a component that
 * takes only `input` and an entry here; without the entry its id draws nothing.
 */
const CONTENT: Record<string, (props: { input: GarageReportInput }) => ReactNode> = {
  year: YearReport,
  categories: CategoriesReport,
  months: MonthsReport,
  costPerKm: CostPerKmReport,
  fuel: FuelReportView,
  fuelPrice: FuelPriceReport,
  oil: OilReport,
  forecast: ForecastReport,
  mileage: MileageReportView,
  compare: CompareReport,
};

export interface GarageReportContentProps {
  /**
   * Also written to the `data-report` attribute of the section, so the shown report can be found
   * in the page by its id.
   */
  reportId: string;
  input: GarageReportInput;
}

/**
 * Picks the component and hands the same `input` to it; each report then does its own calculation
 * while rendering, with nothing cached between renders.
 */
export function GarageReportContent({ reportId, input }: GarageReportContentProps) {
  // The capital letter matters: JSX treats a lowercase name as an HTML tag and would not call the
  // component. As every id has a component of its own, switching reports mounts a new one instead
  // of updating the old.
  const View = CONTENT[reportId];
  // The record type promises a value for any string, but an id outside the table gives undefined
  // at run time, and rendering that as a component would throw.
  if (!View) return null;
  return (
    <section className="qvl-garage-report qvl-garage-gutter" data-report={reportId}>
      <View input={input} />
    </section>
  );
}
