import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Muscle } from 'modules/SportDiary/Exercise/index';
import { buildMuscleReport, type MuscleReportExercise } from 'modules/MuscleReport/common/muscleZones';
import type { MuscleReport } from 'modules/MuscleReport/common/MuscleReport';
import { MuscleReportView } from './MuscleReportView';

afterEach(cleanup);

const catalogue = Muscle.getList();
const ex = (id: number, muscles: [number, boolean?][], extra: Partial<MuscleReportExercise> = {}): MuscleReportExercise => ({
  name: `Упражнение ${id}`,
  isUser: false,
  isCardio: false,
  source: { id, idSource: 0 },
  muscles: muscles.map(([m, second]) => ({ id: m, name: catalogue.find((r) => r.id === m)?.n ?? '', second, hasImage: true })),
  ...extra,
});
const model = (exercises: MuscleReportExercise[], loadError = false) => ({ report: loadError ? undefined : buildMuscleReport(exercises), loadError }) as unknown as MuscleReport;
const show = (exercises: MuscleReportExercise[]) => render(<MuscleReportView app={model(exercises)} />);
const overlays = (container: HTMLElement) => [...container.querySelectorAll('.qvl-muscle-figure__overlay')].map((node) => Number(node.getAttribute('data-muscle-id')));

describe('MuscleReportView', () => {
  it.each([
    [5, '5 упражнений'],
    [21, '21 упражнение'],
    [2, '2 упражнения'],
  ])('%i exercises read "%s"', (count, text) => {
    show(Array.from({ length: count }, (_, index) => ex(index + 1, [[30]])));
    expect(screen.getByTestId('muscle-report-summary').textContent).toContain(text);
  });

  it('one exercise: no summary, chips, no idle groups, and the selected panel without an exercise list', () => {
    const { container } = show([ex(1, [[30], [29, true]])]);
    expect(screen.queryByTestId('muscle-report-summary')).toBeNull();
    expect(screen.queryByTestId('muscle-report-idle')).toBeNull();
    act(() => screen.getByRole('button', { name: 'трицепс' }).click());
    const panel = screen.getByTestId('muscle-report-selected');
    expect(panel.textContent).toBe('ТрицепсдополнительнаяПоказать все мышцы');
    expect(overlays(container)).toEqual([29]);
    expect(screen.getByRole('button', { name: 'трицепс' }).getAttribute('aria-pressed')).toBe('true');
    act(() => screen.getByRole('button', { name: 'трицепс' }).click());
    expect(screen.queryByTestId('muscle-report-selected')).toBeNull();
  });

  it('pointing at a chip shows only that muscle, without a label; leaving it shows the selection again', () => {
    const { container } = show([ex(1, [[30], [29, true]]), ex(2, [[30]])]);
    expect(overlays(container)).toEqual([30, 29]);
    act(() => screen.getByRole('button', { name: 'большая грудная' }).click());
    fireEvent.mouseEnter(screen.getByRole('button', { name: 'трицепс' }));
    expect(overlays(container)).toEqual([29]);
    expect(screen.queryByTestId('muscle-report-label')).toBeNull();
    fireEvent.mouseLeave(screen.getByRole('button', { name: 'трицепс' }));
    expect(overlays(container)).toEqual([30]);
  });

  it.each([
    ['one own exercise without muscles', [ex(1, [[30]]), ex(9, [], { isUser: true, name: 'Моё' })], 'Не попало в отчёт: «Моё». У этого упражнения не отмечены мышцы.'],
    ['two own exercises without muscles', [ex(1, [[30]]), ex(8, [], { isUser: true, name: 'А' }), ex(9, [], { isUser: true, name: 'Б' })], 'Не попало в отчёт: «А», «Б». У этих упражнений не отмечены мышцы.'],
  ])('%s gives the note', (_, exercises, text) => {
    show(exercises);
    expect(screen.getByTestId('muscle-report-no-muscles').textContent).toBe(text);
  });

  it('a single cardio exercise shows only the empty text; two show the cardio note too', () => {
    show([ex(1, [], { isCardio: true, name: 'Бег' })]);
    expect(document.body.textContent).toBe('Здесь пока пусто: в отчёт попадают силовые упражнения с отмеченными мышцами.');
    cleanup();
    show([ex(1, [], { isCardio: true, name: 'Бег' }), ex(2, [], { isCardio: true, name: 'Гребля' })]);
    expect(document.body.textContent).toContain('Кардио в отчёт не входит: Бег, Гребля.');
  });

  it('a failed load shows only its message', () => {
    render(<MuscleReportView app={model([], true)} />);
    expect(document.body.textContent).toBe('Не получилось собрать отчёт. Закройте его и откройте ещё раз.');
  });
});
