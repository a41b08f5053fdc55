/** The ten garage reports in display order, each with the headline its tile shows. */
import { formatReportNumber } from 'modules/UI/ReportChart/reportChartKit';
import { formatDistance, formatMoney, periodLabel, plural } from './garageFormat';
import { compareCars, costPerKm, expensesByCategory, expensesByMonth, forecast12, fuelPrice, fuelReport, mileageReport, oilChanges, periodSummary } from './garageReports';
import type { GarageReportInput } from './reportInput';

/**
 * A tile's figure and the line under it; `value` is null when there is nothing to show, and
 * `caption` then says why or what is still needed.
 */
export interface GarageReportHeadline {
  value: string | null;
  caption: string;
}

export interface GarageReportEntry {
  id: string;
  title: string;
  /**
   * Runs the report's calculation on each call and keeps no result, so the figure follows the
   * input it is given.
   */
  headline: (input: GarageReportInput) => GarageReportHeadline;
  /**
   * Left out means the report suits any selection; `visibleReports` is what acts on it, while
   * `garageReportById` ignores it.
   */
  multiCarOnly?: boolean;
}

const FEW = 'Пока мало записей';
const few = (): GarageReportHeadline => ({ value: null, caption: FEW });

/**
 * The words stand in the accusative because they follow "уходит на". The lookup has no fallback,
 * so a new category needs its word here.
 */
const CATEGORY_WORD: Record<string, string> = {
  fuel: 'топливо',
  service: 'обслуживание',
  repair: 'ремонт',
  insurance: 'страховку',
  tax: 'налог',
  other: 'прочее',
};

export const GARAGE_REPORTS: readonly GarageReportEntry[] = [
  {
    id: 'year',
    title: 'Итоги',
    headline: (input) => {
      const summary = periodSummary(input);
      // Written as a negated comparison so that NaN also ends in the "few records" answer, not
      // only zero and negative sums.
      if (!(summary.spent > 0)) return few();
      const driven = summary.distance > 0 ? `, проехали ${formatDistance(summary.distance)}` : '';
      return { value: formatMoney(summary.spent), caption: `${periodLabel(input.period)}${driven}` };
    },
  },
  {
    id: 'categories',
    title: 'На что уходят деньги',
    headline: (input) => {
      // Takes the first row as it comes, so the order given by `expensesByCategory` decides which
      // category is named. A share of 0.376 shows as "38 %".
      const first = expensesByCategory(input).rows[0];
      if (!first) return few();
      return { value: `${Math.round(first.share * 100)} %`, caption: `уходит на ${CATEGORY_WORD[first.category]}` };
    },
  },
  {
    id: 'months',
    title: 'Расходы по месяцам',
    headline: (input) => {
      const { totals } = expensesByMonth(input);
      if (!totals.some((total) => total > 0)) return few();
      const sum = totals.reduce((acc, total) => acc + total, 0);
      // Months without spending count in the divisor: totals of 3000, 0 and 6000 give 3000 a
      // month, not 4500.
      return { value: formatMoney(sum / Math.max(1, totals.length)), caption: 'в среднем в месяц' };
    },
  },
  {
    id: 'costPerKm',
    title: 'Стоимость километра',
    headline: (input) => {
      const result = costPerKm(input);
      // Spending without a usable distance gets its own caption, because the user has to add
      // mileage, not just more records.
      if (result.perKm === null || !(result.spent > 0)) return { value: null, caption: 'Нужен пробег в записях' };
      return { value: `${formatReportNumber(result.perKm, 1)} ₽`, caption: 'в среднем за километр' };
    },
  },
  {
    id: 'fuel',
    title: 'Расход топлива',
    headline: (input) => {
      const result = fuelReport(input);
      if (result.average !== null) return { value: `${formatReportNumber(result.average, 1)} л`, caption: 'на 100 км в среднем' };
      // Reached only without an average; a positive count tells the user how many fill-ups are
      // missing, and zero falls through to the general answer.
      const need = result.needFullTanks;
      if (need > 0) return { value: null, caption: `Нужно ещё ${need} ${plural(need, 'заправка', 'заправки', 'заправок')} до полного` };
      return few();
    },
  },
  {
    id: 'fuelPrice',
    title: 'Цена топлива',
    headline: (input) => {
      const { last } = fuelPrice(input);
      if (last === null) return few();
      return { value: `${formatReportNumber(last, 2)} ₽`, caption: 'за литр в последний раз' };
    },
  },
  {
    id: 'oil',
    title: 'Замены масла',
    headline: (input) => {
      const { rows, averageCost } = oilChanges(input);
      if (rows.length === 0) return few();
      // Changes recorded without any usable cost still give a headline: their number takes the
      // place of the average price.
      if (averageCost !== null) return { value: formatMoney(averageCost), caption: 'средняя цена замены' };
      return { value: String(rows.length), caption: plural(rows.length, 'замена', 'замены', 'замен') };
    },
  },
  {
    id: 'forecast',
    title: 'Траты на год вперёд',
    headline: (input) => {
      const result = forecast12(input);
      // Fuel is optional in the forecast and counts as 0 when absent: 12000 of known work plus
      // 60000 of fuel gives 72000, and the caption names fuel only when that part exists.
      const sum = result.knownTotal + (result.fuel?.cost ?? 0);
      if (sum > 0) return { value: formatMoney(sum), caption: result.fuel ? 'по регламенту и на топливо' : 'по регламенту' };
      // With no sum to show, planned works are counted instead, so a schedule without prices still
      // fills the tile.
      const n = result.items.length;
      if (n > 0) return { value: String(n), caption: `${plural(n, 'работа', 'работы', 'работ')} впереди, цены появятся после записей с суммой` };
      return few();
    },
  },
  {
    id: 'mileage',
    title: 'Пробег',
    headline: (input) => {
      const { perMonthAverage } = mileageReport(input);
      if (perMonthAverage === null) return few();
      return { value: formatDistance(perMonthAverage), caption: 'в месяц в среднем' };
    },
  },
  {
    id: 'compare',
    title: 'Сравнение машин',
    multiCarOnly: true,
    headline: (input) => {
      const n = compareCars(input).length;
      if (n <= 1) return few();
      return { value: String(n), caption: plural(n, 'машина', 'машины', 'машин') };
    },
  },
];

/**
 * Gives undefined for an unknown id, so callers must handle a report that does not exist.
 */
export function garageReportById(id: string): GarageReportEntry | undefined {
  return GARAGE_REPORTS.find((entry) => entry.id === id);
}

/** The tiles shown: "compare" only over several cars with none chosen. */
export function visibleReports(input: GarageReportInput): GarageReportEntry[] {
  return GARAGE_REPORTS.filter((entry) => !entry.multiCarOnly || (input.carId === null && input.cars.length > 1));
}

export const GARAGE_REPORTS_PERIOD_KEY = 'garageReportsPeriod';
export type GarageReportPeriodKind = 'year' | 'last12' | 'all';

export function readReportsPeriod(): GarageReportPeriodKind {
  try {
    const stored = globalThis.localStorage?.getItem(GARAGE_REPORTS_PERIOD_KEY);
    // A missing or unknown stored value becomes 'last12', so a kind added to the type must also be
    // added to this check or it will not survive a reload.
    return stored === 'year' || stored === 'all' ? stored : 'last12';
  } catch {
    // Merely reaching localStorage can throw when the browser blocks it, which optional chaining
    // does not cover; the default period is used then.
    return 'last12';
  }
}

export function writeReportsPeriod(kind: GarageReportPeriodKind): void {
  try {
    globalThis.localStorage?.setItem(GARAGE_REPORTS_PERIOD_KEY, kind);
  } catch {
    // The choice stays on screen while the tab is open.
  }
}
