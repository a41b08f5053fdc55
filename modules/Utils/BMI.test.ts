import { describe, expect, test } from 'vitest';
import BMI from './BMI';

// At 100 cm the index equals the weight, so the cut-offs can be read straight off the table.
const at = (bmi: number, somatotype = 1) => BMI.create(2, bmi, 100, somatotype);

describe('WHO verdict', () => {
  test.each([
    [15.9, 'Выраженный дефицит массы'],
    [16, 'Недостаточная (дефицит) масса тела'],
    [18.4, 'Недостаточная (дефицит) масса тела'],
    [18.5, 'Ваш вес в пределах нормы по рекомендации ВОЗ'],
    [24.9, 'Ваш вес в пределах нормы по рекомендации ВОЗ'],
    [25, 'Избыточная масса тела (предожирение)'],
    [29.9, 'Избыточная масса тела (предожирение)'],
    [30, 'Ожирение первой степени'],
    [35, 'Ожирение второй степени'],
    [39.9, 'Ожирение второй степени'],
    [40, 'Ожирение третьей степени (морбидное)'],
  ])('BMI %d: %s', (bmi, text) => {
    expect(at(bmi).getVOZReport()).toBe(text);
    expect(at(bmi).getReport(false)).toBe(text.charAt(0).toLowerCase() + text.slice(1));
  });

  test('the lower-case text carries the body-type remark only when called with no argument', () => {
    expect(at(22).getReport()).toBe('ваш вес в пределах нормы по рекомендации ВОЗ и в пределах нормы с учетом типа телосложения');
    expect(at(22).getReport(false)).toBe('ваш вес в пределах нормы по рекомендации ВОЗ');
    expect(at(19, 2).getReport()).toBe('ваш вес в пределах нормы по рекомендации ВОЗ и недостаточный с учетом типа телосложения');
    expect(at(30).getReport()).toBe('ожирение первой степени');
  });
});

describe('body type', () => {
  test.each([
    [0, 18.4, 'Ваш вес недостаточный с учетом типа телосложения', false],
    [0, 18.5, 'Ваш вес в пределах нормы с учетом типа телосложения', true],
    [0, 21.1, 'Ваш вес избыточный с учетом типа телосложения', false],
    [1, 20.4, 'Ваш вес недостаточный с учетом типа телосложения', false],
    [1, 23, 'Ваш вес в пределах нормы с учетом типа телосложения', true],
    [2, 22.4, 'Ваш вес недостаточный с учетом типа телосложения', false],
    [2, 24.9, 'Ваш вес в пределах нормы с учетом типа телосложения', true],
    [2, 25, '', false],
  ])('type %i, BMI %d', (type, bmi, text, norm) => {
    expect(at(bmi, type).getSomatotypeReport()).toBe(text);
    // the norm flag and the legend follow the same bounds as the text
    expect(at(bmi, type).getSomatotypeNorm()).toBe(norm);
    expect(at(bmi, type).getChartLegendState()[7].selected).toBe(norm);
  });

  test.each([
    [0, 21],
    [1, 23],
    [2, 24.99],
  ])('type %i has the bound %d', (type, bound) => {
    expect(at(20, type).getSomatotypeIBM()).toBe(bound);
  });
});

describe('a woman of 160 cm and 90 kg, normal-boned', () => {
  const bmi = BMI.create(2, 90, 160, 1);

  test('figures', () => {
    expect(bmi.getBMI()).toBe(35.2);
    expect(bmi.getVOZReport()).toBe('Ожирение второй степени');
    expect(bmi.getSomatotypeReport()).toBe('');
    expect(bmi.getIdealWeight()).toBe(54.7);
    expect(bmi.getStandardWeight()).toBe('52.5 - 58.9');
    expect(bmi.getSomatotypeNorm()).toBe(false);
  });

  test('chart state: the shape the BMI chart reads', () => {
    const state = bmi.getChartState();
    expect(state.axex).toEqual([36, 107]);
    expect(state.items.map((i) => i.x)).toEqual([41, 47.1, 58.9, 66.3, 76.5, 89.3, 102.1, 107.5]);
    expect(state.items.map((i) => i.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(state.items.every((i) => /^#[0-9A-F]{6}$/.test(i.color))).toBe(true);
    expect([state.x, state.y, state.somatotypeNorm]).toEqual([90, 35.2, false]);
  });

  test('legend selects the row 35−39.9', () => {
    const legend = bmi.getChartLegendState();
    expect(legend).toHaveLength(8);
    expect(legend.filter((r) => r.selected).map((r) => r.value)).toEqual(['35\u221239.9']);
  });
});

test('ideal weight is one kilogram higher for men', () => {
  expect(BMI.create(1, 90, 160, 1).getIdealWeight()).toBe(56.7);
  expect(BMI.create(1, 90, 160, 0).getIdealWeight()).toBe(51.6); // 19.75 × 1.6² + 1 = 51.56
  expect(BMI.create(2, 90, 160, 2).getIdealWeight()).toBe(59.8); // 23.75 × 1.6² − 1
  expect(BMI.create(2, 90, 160, 7).getIdealWeight()).toBe(0); // no such body type
});

test('defaults: a woman of 160 cm and 60 kg; an unusable height gives BMI 0', () => {
  const d = BMI.create(0, 0, 0, 1);
  expect([d.sex, d.weight, d.height]).toEqual([2, 60, 160]);
  expect(d.getBMI()).toBe(23.4);
  expect(BMI.create(2, 60, Number.NaN, 1).getBMI()).toBe(23.4);
  const broken = BMI.create(2, 60, 160, 1);
  broken.height = -0;
  expect(broken.getBMI()).toBe(0);
});

test('the normal weight is written in its shortest form', () => {
  // 100 cm: 20.5 - 23; 200 cm: 82 - 92
  expect(BMI.create(2, 60, 100, 1).getStandardWeight()).toBe('20.5 - 23');
  expect(BMI.create(2, 60, 200, 1).getStandardWeight()).toBe('82 - 92');
});
