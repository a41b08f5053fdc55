/** Axes of the BMI chart: BMI up in steps of 2, weight across in whole-kilogram steps. */
export const STEP_Y = 2;
export const MAX_WEIGHT_LABELS = 180;

export interface IbmAxes {
  stepX: number;
  stepY: number;
  /** Number of BMI steps (cells up). */
  stepsY: number;
  weightLabels: number[];
  bmiLabels: number[];
}

/** The axes for a weight range and a BMI range, or null when the personal data break them. */
export function ibmAxes(axex: [number, number], axey: [number, number] = [14, 42]): IbmAxes | null {
  const [lowWeight, highWeight] = axex;
  const [lowBmi, highBmi] = axey;
  const stepsY = (highBmi - lowBmi) / STEP_Y;
  const span = highWeight - lowWeight;
  const stepX = (span - (span % stepsY)) / stepsY;
  if (!(stepX > 0) || !Number.isFinite(stepX)) return null;
  const weightLabels: number[] = [];
  for (let weight = lowWeight + stepX; weight <= highWeight; weight += stepX) {
    weightLabels.push(weight);
    if (weightLabels.length > MAX_WEIGHT_LABELS) return null;
  }
  const bmiLabels: number[] = [];
  for (let bmi = highBmi; bmi > lowBmi; bmi -= STEP_Y) bmiLabels.push(Math.round(bmi * 10) / 10);
  return { stepX, stepY: STEP_Y, stepsY, weightLabels, bmiLabels };
}

/** Width a weight label takes at the axis's 11 px type: digits plus a little air between. */
const DIGIT_WIDTH = 7;
const LABEL_GAP = 4;

/**
 * Every how many cells a weight label is written so neighbours never touch: three-digit
 * weights are wider than a narrow cell ("101" and "106" would run together as "101106").
 */
export function weightLabelEvery(labels: number[], cellWidth: number): number {
  const widest = Math.max(0, ...labels.map((label) => String(label).length));
  if (!(cellWidth > 0) || widest === 0) return 1;
  return Math.max(1, Math.ceil((widest * DIGIT_WIDTH + LABEL_GAP) / cellWidth));
}
