/*
 * Checks the BMI chart from its arithmetic up to what is drawn. A height becomes a weight range,
 * ibmAxes turns the range into steps and labels, and the rendered chart is read back through its
 * block order, inline pixel sizes and dot. The legend cases look at the row class, the block width
 * and the text colour on each zone colour. They rely on contrastRatio, which the last group pins
 * to known ratios.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { ibmAxes } from './ibmAxes';
import { IBMChart, type IbmBlock } from './IBMChart';
import { IBMChartLegend } from './IBMChartLegend';
import { contrastRatio } from 'modules/UI/lib/readableText';

afterEach(cleanup);

// Weight axis of a height: [weight at BMI 14 rounded up, weight at BMI 42 rounded down].
const weightAxis = (cm: number): [number, number] => {
  // Weight is BMI times the height in metres squared. For 160 cm the square is 2.56: BMI 14 gives
  // 35.84, then 35.8, then 36, and BMI 42 gives 107.52, then 107.5, then 107.
  const m2 = (cm / 100) ** 2;
  return [Math.ceil(Math.round(14 * m2 * 10) / 10), Math.floor(Math.round(42 * m2 * 10) / 10)];
};

describe('axes', () => {
  test.each([
    [160, [36, 107], 5, 41, 106, 14],
    [170, [41, 121], 5, 46, 121, 16],
  ])('height %s cm', (cm, axis, stepX, first, last, count) => {
    expect(weightAxis(cm)).toEqual(axis);
    // BMI 14 to 42 makes 14 steps of 2. For 160 cm the span of 71 drops its remainder 1, and 70 /
    // 14 gives 5 kg; labels start one step above the low end, so they run from 41 to 106. For 170
    // cm the span of 80 also gives 5 kg, but its remainder of 10 leaves room for two more labels.
    const axes = ibmAxes(weightAxis(cm))!;
    expect(axes.stepX).toBe(stepX);
    expect(axes.weightLabels[0]).toBe(first);
    expect(axes.weightLabels.at(-1)).toBe(last);
    expect(axes.weightLabels).toHaveLength(count);
    expect(axes.bmiLabels).toEqual([42, 40, 38, 36, 34, 32, 30, 28, 26, 24, 22, 20, 18, 16]);
  });

  test.each([
    [72, true],
    [73, false],
  ])('height %s cm fails the axes: %s', (cm, fails) => {
    // At 72 cm the range is 8 to 21, and a span of 13 over 14 BMI steps gives a weight step of 0,
    // hence null. At 73 cm it is 8 to 22, just enough for a step of 1.
    expect(ibmAxes(weightAxis(cm)) === null).toBe(fails);
  });

  test('more than 180 weight labels fail', () => {
    // Both calls give a 1 kg step, so the label count equals the weight span. The limit itself
    // passes; the 181st label is what turns the result into null.
    expect(ibmAxes([0, 200], [0, 400])).toBeNull();
    expect(ibmAxes([0, 180], [0, 360])?.weightLabels).toHaveLength(180);
  });
});

const items: IbmBlock[] = [
  { id: 1, y: 16, x: 41, color: '#E74C3C' },
  { id: 2, y: 18.4, x: 47.1, color: '#F1C40F' },
  { id: 8, y: 42, x: 107.5, color: '#8E44AD' },
];

describe('IBMChart', () => {
  test('blocks from the last to the first, sized by the steps; the list stays as given', () => {
    const given = [...items];
    const onHover = vi.fn();
    const { container, rerender } = render(<IBMChart axex={[36, 107]} items={given} x={90} y={35.2} width={20} height={20} onHover={onHover} />);
    const order = () => [...container.querySelectorAll('.qvl-ibm-item')].map((el) => el.getAttribute('data-id'));
    expect(order()).toEqual(['8', '2', '1']);
    // Rendering again with the same array would flip the order back if the chart reversed its prop
    // in place.
    rerender(<IBMChart axex={[36, 107]} items={given} x={90} y={35.2} width={20} height={20} onHover={onHover} />);
    expect(order()).toEqual(['8', '2', '1']);
    expect(given).toEqual(items);
    const first = container.querySelector('[data-id="1"]') as HTMLElement;
    expect(first.style.width).toBe('20px'); // (41 - 36) / 5 cells
    expect(first.style.height).toBe('20px'); // (16 - 14) / 2 cells
    fireEvent.mouseEnter(first);
    expect(onHover).toHaveBeenCalledWith(1);
    const dot = screen.getByTestId('ibm-dot');
    expect(dot.style.left).toBe('216px'); // (90 - 36) / 5 * 20
    expect(parseFloat(dot.style.bottom)).toBeCloseTo(212, 6); // (35.2 - 14) / 2 * 20
  });

  test.each([
    [0, 35.2],
    [90, 0],
    [undefined, 30],
  ])('weight %s and BMI %s draw no dot', (x, y) => {
    // Zero counts as missing here, just like undefined, and one missing coordinate is enough to
    // drop the dot.
    render(<IBMChart axex={[36, 107]} items={items} x={x} y={y} />);
    expect(screen.queryByTestId('ibm-dot')).toBeNull();
  });

  test('broken personal data show the alert and nothing else', () => {
    const { container } = render(<IBMChart axex={weightAxis(72)} items={items} x={10} y={20} />);
    expect(screen.getByRole('alert').textContent).toBe('Ошибка в личных данных. Проверьте рост.');
    expect(container.querySelector('.qvl-ibm')).toBeNull();
  });
});

describe('IBMChartLegend', () => {
  test('only a selected row carries the selected class', () => {
    const { container } = render(
      <IBMChartLegend
        items={[
          { value: '30−34.9', text: 'Ожирение 1 степени', width: 100, color: '#e74c3c', selected: false },
          { value: '35−39.9', text: 'Ожирение 2 степени', width: 110, color: '#c0392b', selected: true },
        ]}
      />,
    );
    const texts = [...container.querySelectorAll('.qvl-ibm-legend-text')];
    expect(texts.map((el) => el.classList.contains('qvl-ibm-legend-text_selected'))).toEqual([false, true]);
    expect((container.querySelector('.qvl-ibm-legend-block') as HTMLElement).style.width).toBe('100px');
  });

  // The zones' colours as the course draws them, yellow and green among them.
  test.each(['#e74c3c', '#f1c40f', '#2ecc71', '#c0392b', '#8e44ad', '#3498db'])('a value on %s reads at 4.5:1 at least', (color) => {
    const { container } = render(<IBMChartLegend items={[{ value: '18.5−24.9', text: 'Нормальная масса тела', width: 80, color }]} />);
    const block = container.querySelector('.qvl-ibm-legend-block') as HTMLElement;
    // The DOM may hand the inline colour back as rgb(...), while contrastRatio is given hex here.
    const text = rgbToHex(block.style.color);
    expect(contrastRatio(text, color)).toBeGreaterThanOrEqual(4.5);
  });
});

/**
 * Passes six-digit hex through and turns the first three numbers of another form into hex pairs:
 * rgb(46, 204, 113) becomes #2ecc71. The padding keeps a channel below 16 at two digits. It can
 * stand below its use because the test bodies run after the module has been evaluated.
 */
const rgbToHex = (css: string) => {
  const hex = /^#[0-9a-f]{6}$/i.test(css) ? css : `#${(css.match(/\d+/g) ?? []).slice(0, 3).map((c) => Number(c).toString(16).padStart(2, '0')).join('')}`;
  return hex;
};

describe('the contrast ratio', () => {
  // Published reference values: black on white 21:1, #767676 on white 4.54:1, #777 on white 4.48:1.
  test.each([
    ['#000000', '#ffffff', 21],
    ['#767676', '#ffffff', 4.54],
    ['#777777', '#ffffff', 4.48],
    ['#ffffff', '#ffffff', 1],
  ])('%s on %s is %s:1', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });
});
