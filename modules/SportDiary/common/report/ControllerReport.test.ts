import { afterEach, describe, expect, it, vi } from 'vitest';

const server = vi.hoisted(() => ({ answer: null as unknown, fail: false, calls: [] as unknown[] }));
const base = vi.hoisted(() => ({ fail: false }));

vi.mock('modules/SportDiary/Exercise/getExerciseService', () => ({
  default: async () => {
    if (base.fail) throw new Error('exercise module did not load');
    const { Exercise } = await import('modules/SportDiary/Exercise/index');
    return { bySource: (source: never) => new Exercise(source, { id: 109, idSource: 0, name_exercise: 'Жим', name_group: 'Грудь', parameters: [3, 2], muscle: [], power_inputs: {} }) };
  },
}));
vi.mock('modules/Core/getClientApp', () => ({
  getClientApp: () => ({
    restApi: async (path: string, request: unknown, _options?: unknown) => {
      server.calls.push([path, request]);
      if (server.fail) throw new Error('unreachable');
      return server.answer;
    },
  }),
}));

const { ControllerReport } = await import('./ControllerReport');

const day = { date: '2024-03-01', totals: { ex: [{ id: 109, iu: 0, pr: [{ id: 2, v: 30 }, { id: 3, v: 600 }] }] }, training: { items: [{ tp: 'EX', id: 109, u: 0, uid: 'a', v: 1 }] } };

afterEach(() => {
  server.fail = false;
  base.fail = false;
  server.calls = [];
});

describe('ControllerReport', () => {
  it('starts with the last calendar month and the order "first"', () => {
    vi.useFakeTimers({ now: new Date(2024, 2, 31, 10) });
    const controller = new ControllerReport();
    vi.useRealTimers();
    expect([controller.getState().dateStart, controller.getState().dateEnd, controller.mode, controller.showSpinner]).toEqual(['2024-03-02', '2024-03-31', 'first', true]);
  });

  it('changes the period only on "onChangePeriod", then loads it and ends the spinner', async () => {
    server.answer = { success: true, totals_per_days: [day] };
    const controller = new ControllerReport();
    const updates = vi.fn();
    controller.on('onUpdate', updates);
    controller.triggerEvent('onSetDateStart', '2024-03-01');
    controller.triggerEvent('onSetDateEnd', '2024-03-02');
    expect(controller.getState().dateStart).toBe('2024-03-01');
    expect(server.calls).toEqual([]);
    controller.triggerEvent('onChangePeriod');
    await vi.waitFor(() => expect(updates).toHaveBeenCalled());
    expect(server.calls).toEqual([['sport_diary/report_main/', { date_start: '2024-03-01', date_end: '2024-03-02', id_user: 0 }]]);
    const state = controller.getState();
    expect([state.showSpinner, state.columns.length, state.report.map((line) => line.name), state.rowGetter(0)?.['01.03.24']]).toEqual([false, 1, ['Жим'], '30/600']);
    controller.triggerEvent('OnChangeMenu', 'group');
    expect(controller.getState().report.map((line) => [line.name, !!line.isGroup])).toEqual([['Грудь', true], ['Жим', false]]);
    controller.triggerEvent('onChangeSort', 'other');
    expect(controller.getState().report).toHaveLength(2);
  });

  it.each([
    ['a failed request', () => (server.fail = true)],
    ['a failed load of the exercise service', () => (base.fail = true)],
  ])('%s ends the spinner with an error, and a retry loads', async (_, breakIt) => {
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    breakIt();
    const controller = new ControllerReport();
    await controller.init();
    expect([controller.showSpinner, controller.loadError, controller.getState().report]).toEqual([false, true, []]);
    server.fail = false;
    base.fail = false;
    server.answer = { success: true, totals_per_days: [day] };
    await controller.init();
    expect([controller.showSpinner, controller.loadError, controller.getState().report.length]).toEqual([false, false, 1]);
    spy.mockRestore();
  });
});
