/** The figures a report card can chart and the periods it can cover. */

export type ReportDiary = 'food' | 'measuring' | 'sport';

export interface ReportSourceInfo {
  source: string;
  title: string;
  unit: string;
  /** Which diary a tap on the card opens. */
  diary: ReportDiary;
}

export const REPORT_SOURCES: readonly ReportSourceInfo[] = [
  { source: 'energyBalance', title: 'Баланс калорий', unit: 'ккал', diary: 'food' },
  { source: 'weight', title: 'Вес', unit: 'кг', diary: 'measuring' },
  { source: 'protein', title: 'Белок', unit: 'г', diary: 'food' },
  { source: 'steps', title: 'Шаги', unit: 'шагов', diary: 'sport' },
];

export interface ReportPeriod {
  value: string;
  label: string;
  days: number;
}

export const REPORT_PERIODS: readonly ReportPeriod[] = [
  { value: '7d', label: '7 дней', days: 7 },
  { value: '30d', label: '30 дней', days: 30 },
];

/** A report card's fields as a language model reads a person's request. */
export const REPORT_CARD_SCHEMA = {
  type: 'object',
  properties: {
    source: {
      type: 'string',
      enum: REPORT_SOURCES.map((entry) => entry.source),
      description: REPORT_SOURCES.map((entry) => `${entry.source} — ${entry.title}`).join('; '),
    },
    period: { type: 'string', enum: REPORT_PERIODS.map((entry) => entry.value), description: 'За сколько дней показывать' },
    person: { type: 'string', description: 'Чей дневник, если человек назвал кого-то, кроме себя: имя как в списке людей' },
  },
  required: ['source'],
} as const;

export function reportSourceInfo(source: unknown): ReportSourceInfo | undefined {
  return REPORT_SOURCES.find((entry) => entry.source === source);
}

/** The days of a period; an unknown period counts as the first. */
export function periodDays(period: unknown): number {
  return (REPORT_PERIODS.find((entry) => entry.value === period) ?? REPORT_PERIODS[0]).days;
}

/** The label of the period of that many days, else the first period's. */
export function periodLabelOfDays(days: number): string {
  return (REPORT_PERIODS.find((entry) => entry.days === days) ?? REPORT_PERIODS[0]).label;
}
