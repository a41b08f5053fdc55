/**
 * The month-by-month plan from the current to the desired weight. Losing goes faster while far
 * from the goal (up to 5 kg a month) and 1 kg a month near it or near the ideal weight;
 * gaining adds 3 kg a month. Each point is one calendar month after the previous one; a day
 * the next month lacks becomes its last day (31 January, 29 February, 29 March).
 */
import { addMonths, format } from 'date-fns';
import { toNumber } from 'modules/Utils/lib/Utils';
import { Constant } from 'modules/Constant/lib/index';

export interface PlanPoint {
  date: Date;
  /** "DD-MM-YYYY" */
  date_label: string;
  /** "YYYY-MM-DD" */
  date_s: string;
  weight: number;
  /** 0 for the start point, then the month's number. */
  period: number;
  /** Kilograms changed in that month. */
  weight_loss: number;
}

const MAX_LOSING_MONTHS = 101;
const MAX_GAINING_MONTHS = 100;
const GAIN_PER_MONTH = 3;

/** Kilograms to lose in a month with m kg above the goal. */
function losingStep(excess: number, weight: number, idealWeight: number): number {
  if (excess <= 5 || idealWeight > weight - 1) return 1;
  if (excess <= 10) return 2;
  if (excess <= 15) return 3;
  if (excess <= 30) return 4;
  return 5;
}

function point(date: Date, weight: number, period: number, weightLoss: number): PlanPoint {
  return { date, date_label: format(date, 'dd-MM-yyyy'), date_s: format(date, 'yyyy-MM-dd'), weight, period, weight_loss: weightLoss };
}

export class PlanOfAchievementWeight {
  purpose: number;
  current_weight: number;
  desired_weight: number;
  ideal_weight: number;
  startDate: Date;
  period = 0;
  graph: PlanPoint[] = [];
  first_delta_weight = 0;

  constructor(purpose?: number | null, currentWeight?: number, desiredWeight?: number, idealWeight?: number, startDate?: Date | null) {
    this.purpose = purpose === undefined || purpose === null ? Constant.PURPOSE_GAIN_WEIGHT : toNumber(purpose);
    this.current_weight = toNumber(currentWeight) || 90;
    this.desired_weight = toNumber(desiredWeight) || 60;
    this.ideal_weight = toNumber(idealWeight) || 60;
    this.startDate = startDate instanceof Date && !Number.isNaN(startDate.getTime()) ? startDate : new Date();
    this.graph.push(point(this.startDate, this.current_weight, 0, 0));
    if (this.purpose === Constant.PURPOSE_LOSE_WEIGHT) this.planLosing();
    else if (this.purpose === Constant.PURPOSE_GAIN_WEIGHT) this.planGaining();
  }

  /** Computes the whole plan at once. */
  static create(purpose?: number | null, currentWeight?: number, desiredWeight?: number, idealWeight?: number, startDate?: Date | null): PlanOfAchievementWeight {
    return new PlanOfAchievementWeight(purpose, currentWeight, desiredWeight, idealWeight, startDate);
  }

  private planLosing(): void {
    let weight = this.current_weight;
    let date = this.startDate;
    while (weight > this.desired_weight && this.period < MAX_LOSING_MONTHS) {
      this.period += 1;
      const step = losingStep(weight - this.desired_weight, weight, this.ideal_weight);
      if (this.period === 1) this.first_delta_weight = step;
      weight -= step;
      date = addMonths(date, 1);
      this.graph.push(point(date, weight, this.period, step));
    }
  }

  private planGaining(): void {
    this.first_delta_weight = GAIN_PER_MONTH;
    if (!(this.desired_weight > this.current_weight)) return;
    const months = Math.min(Math.round((this.desired_weight - this.current_weight) / GAIN_PER_MONTH), MAX_GAINING_MONTHS);
    let weight = this.current_weight;
    let date = this.startDate;
    for (let month = 1; month <= months; month++) {
      weight = Math.min(weight + GAIN_PER_MONTH, this.desired_weight);
      date = addMonths(date, 1);
      this.graph.push(point(date, weight, month, GAIN_PER_MONTH));
    }
    this.period = months;
  }
}

export default PlanOfAchievementWeight;
