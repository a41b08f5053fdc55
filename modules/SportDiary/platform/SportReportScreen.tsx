/** The sport report of a period: the period, the order of lines, the table and a chart per day. */
import { useEffect, useMemo, useReducer, useState } from 'react';
import type { EChartsCoreOption } from 'echarts/core';
import { ContentOfScreen } from 'modules/View/ContentOfScreen';
import { Button } from 'modules/View/ui/Button';
import { DateField } from 'modules/UI/DateField/DateField';
import { ReportChart } from 'modules/UI/ReportChart/ReportChart';
import { formatReportNumber } from 'modules/UI/ReportChart/reportChartKit';
import { ControllerReport } from '../common/report/ControllerReport';
import './sportReport.css';

type ChartKind = 'tonnage' | 'energy';
const CHART_KINDS: { value: ChartKind; label: string; unit: string }[] = [
  { value: 'tonnage', label: 'Тоннаж', unit: 'кг' },
  { value: 'energy', label: 'Энергозатраты', unit: 'ккал' },
];

function chartOption(points: { dateShort: string; value: number }[], unit: string): EChartsCoreOption {
  return {
    grid: { left: 48, right: 12, top: 16, bottom: 28 },
    tooltip: { trigger: 'axis', valueFormatter: (value: unknown) => `${formatReportNumber(Number(value), 1)} ${unit}` },
    xAxis: { type: 'category', data: points.map((point) => point.dateShort) },
    yAxis: { type: 'value', axisLabel: { formatter: (value: number) => formatReportNumber(value) } },
    series: [{ type: 'bar', data: points.map((point) => point.value), itemStyle: { color: '#1f6ae0' } }],
  };
}

export function SportReportScreen() {
  const controller = useMemo(() => ControllerReport.getInstance(), []);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [chartKind, setChartKind] = useState<ChartKind>('tonnage');

  useEffect(() => {
    const update = () => redraw();
    controller.on('onUpdate', update).on('onShowSpinner', update);
    controller.triggerEvent('onChangePeriod');
    return () => {
      controller.off('onUpdate', update).off('onShowSpinner', update);
    };
  }, [controller]);

  const state = controller.getState();
  const kind = CHART_KINDS.find((item) => item.value === chartKind) ?? CHART_KINDS[0];
  const points = state.showSpinner || state.loadError ? [] : controller.table.getChart(kind.value);
  const option = useMemo(() => chartOption(points, kind.unit), [JSON.stringify(points), kind.unit]); // eslint-disable-line react-hooks/exhaustive-deps
  const title = 'Отчёт по тренировкам';

  return (
    <ContentOfScreen title={title} screenKind="section" topMenuLeft={() => [{ type: 'header', label: title, template: 'menuOrBack' }]}>
      <div className="qvl-sport-report">
        <form
          className="qvl-sport-report__period"
          onSubmit={(event) => {
            event.preventDefault();
            state.triggerEvent('onChangePeriod');
          }}
        >
          <label>
            С
            <DateField className="qvl-sport-report__input" aria-label="С" required value={state.dateStart} onChange={(day) => { state.triggerEvent('onSetDateStart', day); redraw(); }} />
          </label>
          <label>
            По
            <DateField className="qvl-sport-report__input" aria-label="По" required value={state.dateEnd} onChange={(day) => { state.triggerEvent('onSetDateEnd', day); redraw(); }} />
          </label>
          <Button type="solid" label="Показать" htmlType="submit" />
        </form>
        <div className="qvl-sport-report__modes" role="group" aria-label="Порядок упражнений">
          {state.menu.map((item) => (
            <button key={item.value} type="button" className="qvl-sport-report__mode" aria-pressed={state.mode === item.value} onClick={() => state.triggerEvent('OnChangeMenu', item.value)}>
              {item.label}
            </button>
          ))}
        </div>
        {state.showSpinner ? (
          <p className="qvl-sport-report__hint" role="status">
            Загрузка отчёта…
          </p>
        ) : state.loadError ? (
          <div className="qvl-sport-report__error" role="alert">
            <p>Не удалось загрузить отчёт. Проверьте соединение и попробуйте ещё раз.</p>
            <Button type="outline" label="Повторить" onClick={() => state.triggerEvent('onChangePeriod')} />
          </div>
        ) : !state.report.length ? (
          <p className="qvl-sport-report__hint">За этот период упражнений нет.</p>
        ) : (
          <>
            <div className="qvl-sport-report__table-wrap" tabIndex={0} role="region" aria-label="Таблица упражнений по дням">
              <table className="qvl-sport-report__table">
                <thead>
                  <tr>
                    <th scope="col">Упражнение</th>
                    {state.columns.map((column) => (
                      <th key={column.date} scope="col" title={column.date}>
                        {column.dateShort}
                      </th>
                    ))}
                  </tr>
                </thead>
                <tbody>
                  {state.report.map((line, index) =>
                    line.isGroup ? (
                      <tr key={`g-${index}`} className="qvl-sport-report__group">
                        <th scope="rowgroup" colSpan={state.columns.length + 1}>
                          {line.name || 'Без группы'}
                        </th>
                      </tr>
                    ) : (
                      <tr key={`${String(line.source?.id)}_${String(line.source?.idSource)}`}>
                        <th scope="row">{line.name || 'Упражнение не найдено'}</th>
                        {state.columns.map((column) => (
                          <td key={column.date}>{String(line[column.date] ?? '')}</td>
                        ))}
                      </tr>
                    ),
                  )}
                </tbody>
              </table>
            </div>
            <section className="qvl-sport-report__chart" aria-label="График по дням">
              <div className="qvl-sport-report__modes" role="group" aria-label="Что показать на графике">
                {CHART_KINDS.map((item) => (
                  <button key={item.value} type="button" className="qvl-sport-report__mode" aria-pressed={chartKind === item.value} onClick={() => setChartKind(item.value)}>
                    {item.label}
                  </button>
                ))}
              </div>
              <ReportChart option={option} height={220} />
            </section>
          </>
        )}
      </div>
    </ContentOfScreen>
  );
}

export default SportReportScreen;
