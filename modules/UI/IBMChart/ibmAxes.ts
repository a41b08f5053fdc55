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
