import { describe, expect, test } from 'vitest';
import { evaluateExpression, pressKey, resultText } from './calculatorExpression';

describe('expressions agree with JavaScript arithmetic', () => {
  test.each([
    ['150*2', 150 * 2],
    ['80+2.5', 80 + 2.5],
    ['80+2,5', 80 + 2.5],
    ['1000/3', 1000 / 3],
    ['2+3*4', 2 + 3 * 4],
    ['(2+3)*4', (2 + 3) * 4],
    ['10-4-3', 10 - 4 - 3],
    ['100/4/5', 100 / 4 / 5],
    ['-5+12', -5 + 12],
    ['0.1+0.2', 0.1 + 0.2],
    ['250×2÷5', (250 * 2) / 5],
    ['7−2', 7 - 2],
  ])('%s', (text, expected) => {
    expect(evaluateExpression(text)).toBeCloseTo(expected, 12);
  });

  test.each([[''], ['2+'], ['*3'], ['1/0'], ['alert(1)'], ['constructor'], ['2;3']])('%s reads as no number', (text) => {
    expect(evaluateExpression(text)).toBeNull();
  });
});

describe('keys build the text', () => {
  const type = (keys: string[], from = '') => keys.reduce(pressKey, from);
  test.each([
    [['1', '5', '0', '*', '2'], '150*2'],
    [['1', '+', '*', '2'], '1*2'],
    [['*'], ''],
    [['-', '3'], '-3'],
    [['.', '5'], '0.5'],
    [['1', '.', '2', '.', '3'], '1.23'],
    [['1', '.', '2', '+', '.', '3'], '1.2+0.3'],
    [['1', '2', '⌫'], '1'],
    [['1', '2', 'C'], ''],
  ])('%j gives %s', (keys, expected) => {
    expect(type(keys)).toBe(expected);
  });

  test('results show at most three decimals', () => {
    expect([resultText(1000 / 3), resultText(0.1 + 0.2), resultText(200)]).toEqual(['333.333', '0.3', '200']);
  });
});
