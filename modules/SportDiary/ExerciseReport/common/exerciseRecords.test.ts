import { describe, expect, it } from 'vitest';
import { ExerciseSource } from 'modules/SportDiary/Exercise/index';
import type { SportDiaryReportDay } from 'modules/SportDiary/common/report/ServerDataSportDiary';
import { exerciseHistory } from './exerciseRecords';

const set = (n: number, reps: number | null, weight: number | null, t?: string) => ({
  n,
  ...(t ? { t } : {}),
  p: [...(reps !== null ? [{ id: 2, v: reps }] : []), ...(weight !== null ? [{ id: 3, v: weight }] : [])],
});
const row = (id: number, uid: string, sets: unknown[], note?: string) => ({ tp: 'EX', id, u: 0, uid, v: 1, s: sets, ...(note ? { n: note } : {}) });
const day = (date: string, items: unknown[], message: unknown[] = []): SportDiaryReportDay => ({ date, totals: {}, training: { items: items as SportDiaryReportDay['training']['items'], ditems: [], message } });
const bench = new ExerciseSource(109, 0);

describe('exerciseHistory', () => {
  const days = [
    day('2024-03-01', [row(109, 'a', [set(1, 10, 60), set(2, 8, 70)]), row(8, 'x', [set(1, 50, null)])]),
    day('2024-03-03', [{ tp: 'ST', uid: 's', v: 1, ss: [row(109, 'b', [set(1, 20, 40, 'w'), set(2, 5, 80)])] }]),
    day('2024-03-05', [row(109, 'c', [set(1, 30, 100)])], [{ text: 'тест #НеСчитатьРекорды' }]),
    day('2024-03-07', [row(109, 'd', [set(1, 12, null)], 'без веса #несчитатьрекорды.')]),
    day('2024-03-09', [row(8, 'y', [set(1, 40, null)])]),
  ];

  it('lists the days with the exercise newest first with their set texts and tonnage', () => {
    const { history } = exerciseHistory(days, bench);
    expect(history.map((entry) => [entry.date, entry.sets.join(', '), entry.tonnage, entry.resetsRecords])).toEqual([
      ['2024-03-07', '12', 0, true],
      ['2024-03-05', '30 × 100 кг', 3000, true],
      ['2024-03-03', '20 × 40 кг, 5 × 80 кг', 400, false],
      ['2024-03-01', '10 × 60 кг, 8 × 70 кг', 1160, false],
    ]);
  });

  it('takes records from working sets of days without the reset tag (in the day note or the row note)', () => {
    expect(exerciseHistory(days, bench).records).toEqual({
      maxWeight: { value: 80, date: '2024-03-03' },
      maxReps: { value: 10, date: '2024-03-01' },
      maxTonnage: { value: 1160, date: '2024-03-01' },
    });
  });

  it('has no history and no records for an exercise not done', () => {
    expect(exerciseHistory(days, new ExerciseSource(5, 1))).toEqual({ history: [], records: { maxWeight: null, maxReps: null, maxTonnage: null } });
  });
});
