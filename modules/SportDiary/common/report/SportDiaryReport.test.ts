import { describe, expect, it } from 'vitest';
import { Exercise, ExerciseSource, type ExerciseRecord } from 'modules/SportDiary/Exercise/index';
import DateTime from 'modules/Utils/DateTime';
import { SportDiaryReport } from './SportDiaryReport';
import type { SportDiaryReportDay } from './ServerDataSportDiary';

const records: ExerciseRecord[] = [
  { id: 109, idSource: 0, name_exercise: 'Жим штанги лёжа', name_group: 'Грудь', parameters: [3, 2], muscle: [], power_inputs: {} },
  { id: 50, idSource: 0, name_exercise: 'Бег', name_group: 'Кардио', parameters: [4, 2], muscle: [], power_inputs: {} },
  { id: 7, idSource: 0, name_exercise: 'Планка', name_group: 'Пресс', parameters: [1, 16], muscle: [], power_inputs: {} },
  { id: 8, idSource: 0, name_exercise: 'Отжимания', name_group: 'Грудь', parameters: [3, 2], muscle: [], power_inputs: {} },
];
const service = {
  bySource: (source: ExerciseSource) => new Exercise(source, records.find((r) => r.id == source.id && r.idSource == source.idSource) ?? null),
};

const ex = (id: number, pr: [number, number][]) => ({ id, iu: 0, pr: pr.map(([p, v]) => ({ id: p, v, max: 0, min: 0, avg: 0 })) });
const row = (id: number, uid: string, pi = 0) => ({ tp: 'EX', id, u: 0, uid, v: 1, pi, s: [{ n: 1, p: [{ id: 2, v: 10 }] }] });

/** Two days four days apart: the 1st and the 5th of March. */
const fixture: SportDiaryReportDay[] = [
  {
    date: '2024-03-01',
    totals: { power_inputs: 120.5, pr: [{ id: 3, v: 600 }], ex: [ex(109, [[2, 30], [3, 600]]), ex(50, [[4, 5], [2, 2]]), ex(7, [[1, 0]])] },
    training: { items: [row(109, 'a', 40), { tp: 'ST', uid: 's', v: 1, ss: [row(50, 'b'), row(7, 'c')] }, { tp: 'TR', uid: 't', v: 1 }], ditems: [], message: [] },
  },
  {
    date: '2024-03-05',
    totals: { power_inputs: 80, pr: [], ex: [ex(8, [[2, 20]]), ex(109, [[2, 30]]), ex(7, [[1, 3]])] },
    training: { items: [row(8, 'd'), row(109, 'e', 25), row(7, 'f'), row(999, 'g')], ditems: [], message: [] },
  },
];

const report = () => new SportDiaryReport().fromObject(fixture, service);
const bench = new ExerciseSource(109, 0);

describe('SportDiaryReport', () => {
  it('has one column per calendar day from the first day to the last', () => {
    expect(report().getColumns()).toEqual([
      { date: '01.03.24', dateShort: '1.03' },
      { date: '02.03.24', dateShort: '2.03' },
      { date: '03.03.24', dateShort: '3.03' },
      { date: '04.03.24', dateShort: '4.03' },
      { date: '05.03.24', dateShort: '5.03' },
    ]);
  });

  it.each([
    ['weight and count: count/weight', 109, '2024-03-01', '30/600'],
    ['weight and count without weight: the count', 109, '2024-03-05', '30'],
    ['weight and count with neither', 109, '2024-03-03', ''],
    ['distance and count: distance/count', 50, '2024-03-01', '5/2'],
    ['first number parameter at 0', 7, '2024-03-01', ''],
    ['first number parameter', 7, '2024-03-05', '3'],
    ['an exercise the base lacks', 999, '2024-03-05', ''],
  ])('cell: %s', (_, id, date, expected) => {
    expect(report().getTotalsAsString(new ExerciseSource(id, 0), DateTime.create(date, DateTime.DATE_WITHOUT_TIME))).toBe(expected);
  });

  it('lists exercises in order of first appearance, superset children included and training blocks skipped', () => {
    const lines = report().getReportByOrder();
    expect(lines.map((line) => line.name)).toEqual(['Жим штанги лёжа', 'Бег', 'Планка', 'Отжимания', '']);
    expect(lines[0]).toMatchObject({ group: 'Грудь', '01.03.24': '30/600', '02.03.24': '', '05.03.24': '30' });
    expect(lines[0].values?.map((cell) => cell.value)).toEqual(['30/600', '', '', '', '30']);
  });

  it('by group: sorted by group then name, a header before each group', () => {
    const lines = report().getReportByGroup();
    expect(lines.map((line) => (line.isGroup ? `# ${line.name}` : line.name))).toEqual(['# ', '', '# Грудь', 'Жим штанги лёжа', 'Отжимания', '# Кардио', 'Бег', '# Пресс', 'Планка']);
  });

  it('gives no columns and no lines for an empty answer', () => {
    const empty = new SportDiaryReport().fromObject([], service);
    expect([empty.getColumns(), empty.getReportByOrder(), empty.getReportByGroup(), empty.getTotalsByPeriodAsString(bench)]).toEqual([[], [], [], []]);
    expect(empty.getTotals(bench, 2, DateTime.create('2024-03-01', DateTime.DATE_WITHOUT_TIME))).toBe(0);
  });

  it('one exercise\'s table runs newest first and leaves out days without it', () => {
    const { table } = report().getTable(bench, new Date(2024, 2, 7));
    expect(table.map((entry) => [entry.dateF, entry.outcomeSport])).toEqual([['2024-03-05', 25], ['2024-03-01', 40]]);
    expect(table[0].dateS).toBe('05.03.24 (2 дня назад)');
    expect(report().getTable(new ExerciseSource(50, 0)).table.map((entry) => entry.dateF)).toEqual(['2024-03-01']);
  });

  it('charts tonnage and energy per calendar day', () => {
    expect(report().getChart('tonnage').map((point) => point.value)).toEqual([600, 0, 0, 0, 0]);
    expect(report().getChart('energy').map((point) => point.value)).toEqual([120.5, 0, 0, 0, 80]);
  });
});
