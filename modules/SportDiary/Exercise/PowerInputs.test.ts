import { describe, expect, it } from 'vitest';
import { PowerInputs, keytelKcalPerMinute } from './PowerInputs';

describe('energy per set by kind', () => {
  it.each([
    // kind 1: 30/60 × (6 − 0.0183×60) × 80 = 0.5 × 4.902 × 80 = 196.08
    ['per time and weight', () => new PowerInputs({ id: 1, period: 60, perTimeWeight: 6 }).getPowerInputsPerTimeWeight(30, 80), 196.1],
    ['per time and weight below rest', () => new PowerInputs({ id: 1, period: 60, perTimeWeight: 1 }).getPowerInputsPerTimeWeight(30, 80), 0],
    ['per time and weight, period 0', () => new PowerInputs({ id: 1, period: 0, perTimeWeight: 6 }).getPowerInputsPerTimeWeight(30, 80), 0],
    ['per time, 2.5 minutes', () => new PowerInputs({ id: 2, period: 1, perTime: 10 }).getPowerInputsPerTime(2.5), 25],
    ['per time, 0 minutes', () => new PowerInputs({ id: 2, period: 1, perTime: 10 }).getPowerInputsPerTime(0), 0],
    // kind 3: 19.6 × 10 × (60 + 80×0.5) × 0.4 × 4 / 4184 = 31360 / 4184 = 7.495
    ['work', () => new PowerInputs({ id: 3, coefficient: 0.5, path: 0.4 }).getPowerInputsPerWork(80, 60, 10), 7.5],
    // kind 4: 0.001 × 5000 × 70 = 350
    ['per distance and weight', () => new PowerInputs({ distance: 0.001, id: 4 }).getPowerInputsPerDistanceWeight(5000, 70), 350],
    // kind 6, man 150 bpm 80 kg 30 y: 61.4931 kJ/min / 4.184 = 14.6972; − 1.464 = 13.2332 × 20 = 264.66
    ['pulse, man', () => new PowerInputs({ id: 6 }).getPowerInputsPerPulse(20, 150, 80, 30, 1), 264.7],
    ['pulse 0', () => new PowerInputs({ id: 6 }).getPowerInputsPerPulse(20, 0, 80, 30, 1), 0],
    // 317 walking, 5 km in 60 min (5 km/h ≥ 4.5), 70 kg, 175 cm: v = 1.3889 m/s
    // 60 × (2.45 + 0.029×70×1.92901/1.75 − 1.281) = 60 × (2.45 + 2.23760 − 1.281) = 204.4
    ['317 walking', () => new PowerInputs({ id: 5 }).getPowerInputsForExercise317(5000, 0, 70, 60, 0, 0, 175, 1), 204.4],
    // 317 slow branch: 2 km in 40 min (3 km/h): 2 × (0.6×70/1.75 + 0.22667×70) = 2 × (24 + 15.8669) = 79.7
    ['317 slow walking', () => new PowerInputs({ id: 5 }).getPowerInputsForExercise317(2000, 0, 70, 40, 0, 0, 175, 1), 79.7],
    // 320: factor 1.2 on the moving part only, climb 10 m: 79.7338 × 1.2 + 0.01×10×70 = 95.68 + 7 = 102.7
    ['320 with factor and climb', () => new PowerInputs({ id: 5 }).getPowerInputsForExercise317(2000, 0, 70, 40, 0, 10, 175, 1.2), 102.7],
    ['317 without height', () => new PowerInputs({ id: 5 }).getPowerInputsForExercise317(5000, 0, 70, 60, 0, 0, 0, 1), 0],
    // 10000 steps × 0.41 × 1.8 = 7380 m without time: 7.38 × (0.6×70/1.8 + 15.8669) = 7.38 × 39.2002 = 289.3
    ['317 from steps', () => new PowerInputs({ id: 5 }).getPowerInputsForExercise317(0, 10000, 70, 0, 0, 0, 180, 1), 289.3],
    // 323 fast: 6 km in 30 min (12 km/h): 6×70 − 0.0183×70×30 = 420 − 38.43 = 381.6
    ['323 running fast', () => new PowerInputs({ id: 5 }).getPowerInputsForExercise323(6000, 30, 70, 0, 0), 381.6],
    // 323 slow: 6 km in 60 min (6 km/h): 0.85 × 6 × 70 = 357
    ['323 running slow', () => new PowerInputs({ id: 5 }).getPowerInputsForExercise323(6000, 60, 70, 0, 0), 357],
    // 325 fast: 20 km in 60 min: 0.42×20×70 − 0.0183×70×60 + 0.01×100×(70+10) = 588 − 76.86 + 80 = 591.1
    ['325 cycling fast', () => new PowerInputs({ id: 5 }).getPowerInputsForExercise325(20000, 60, 70, 0, 100, 10), 591.1],
    // 325 slow: 10 km in 60 min: 0.35×10×70 = 245
    ['325 cycling slow', () => new PowerInputs({ id: 5 }).getPowerInputsForExercise325(10000, 60, 70, 0, 0, 10), 245],
    ['324 stairs from steps', () => new PowerInputs({ id: 5 }).getPowerInputsForExercise324(0, 100, 0.17, 70, 0), 11.9],
  ])('%s', (_name, compute, expected) => {
    expect(compute()).toBeCloseTo(expected, 6);
  });
});

describe('heart-rate equation (Keytel et al. 2005, without VO2max)', () => {
  // Published in kJ/min: men −55.0969 + 0.6309·HR + 0.1988·W + 0.2017·A;
  // women −20.4022 + 0.4472·HR − 0.1263·W + 0.074·A. Hand-worked for two people:
  const manKj = -55.0969 + 0.6309 * 150 + 0.1988 * 80 + 0.2017 * 30; // 61.4931
  const womanKj = -20.4022 + 0.4472 * 140 - 0.1263 * 60 + 0.074 * 30; // 36.8478

  it('gives the published kJ/min divided by 4.184', () => {
    expect(manKj).toBeCloseTo(61.4931, 4);
    expect(womanKj).toBeCloseTo(36.8478, 4);
    expect(keytelKcalPerMinute(150, 80, 30, 1)).toBeCloseTo(61.4931 / 4.184, 6);
    expect(keytelKcalPerMinute(140, 60, 30, 2)).toBeCloseTo(36.8478 / 4.184, 6);
  });

  it('takes the mean for an unknown sex and age 35 when the age is missing', () => {
    const mean = (keytelKcalPerMinute(140, 60, 35, 1) + keytelKcalPerMinute(140, 60, 35, 2)) / 2;
    expect(keytelKcalPerMinute(140, 60, 35, undefined)).toBeCloseTo(mean, 9);
    const pulse = new PowerInputs({ id: 6 });
    expect(pulse.getPowerInputsPerPulse(10, 140, 60, 0, 2)).toBe(pulse.getPowerInputsPerPulse(10, 140, 60, 35, 2));
  });
});

describe('stored form', () => {
  it.each([
    [{ distance: 0.001, id: 4 }, { distance: 0.001, id: 4 }],
    [{ perDistanceWeight: 0.002, distance: 0.001, id: 4 }, { distance: 0.001, id: 4 }],
    [{ id: 1, period: '60', perTimeWeight: '6,5' }, { period: 60, perTimeWeight: 6.5, id: 1 }],
    [{ id: 2 }, { period: 1, perTime: 0, id: 2 }],
    [{ id: 2, period: '' }, { period: 0, perTime: 0, id: 2 }],
    [{ id: 3, coefficient: 'x', path: null }, { coefficient: 0, path: 0, id: 3 }],
    [{ id: 6 }, { id: 6 }],
    [undefined, {}],
  ])('%j reads back as %j', (stored, expected) => {
    expect(new PowerInputs(stored).toObject()).toEqual(expected);
  });

  it('offers five kinds, not the pulse', () => {
    expect(new PowerInputs().getList().map((kind) => kind.value)).toEqual([1, 2, 3, 4, 5]);
    expect(new PowerInputs().getList()[2].label).toBe('Энергозатраты по формуле "Работа"');
  });
});
