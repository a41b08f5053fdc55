/*
 * Checks the month-by-month weight plans built for losing, gaining and keeping weight. Each plan
 * is made by create from a purpose, the current, desired and ideal weights and a start date. Its
 * graph opens with the start point as period 0, so period equals the graph's length minus one.
 */
import { describe, expect, test } from 'vitest';
import PlanOfAchievementWeight from './PlanOfAchievementWeight';

const LOSE = 0;
const GAIN = 1;
const KEEP = 2;
const start = new Date(2024, 0, 31, 12);

describe('losing plan', () => {
  test('90 to 60 kg with ideal weight 54.7: 12 months, ending at exactly 60', () => {
    const plan = PlanOfAchievementWeight.create(LOSE, 90, 60, 54.7, start);
    expect(plan.period).toBe(12);
    // The losses add up to 16 + 6 + 4 + 4 = 30 kg, exactly the way from 90 to 60.
    expect(plan.graph.slice(1).map((p) => p.weight_loss)).toEqual([4, 4, 4, 4, 3, 3, 2, 2, 1, 1, 1, 1]);
    expect(plan.graph.at(-1)?.weight).toBe(60);
    expect(plan.first_delta_weight).toBe(4);
    expect(plan.graph[0]).toMatchObject({ weight: 90, period: 0, weight_loss: 0 });
  });

  // The day is clamped to the end of February and does not return to 31 afterwards.
  // DateTime.addMonth differs: it would run over to 2 March.
  test('monthly dates over month ends: 31 January, 29 February, 29 March 2024', () => {
    const plan = PlanOfAchievementWeight.create(LOSE, 90, 60, 54.7, start);
    expect(plan.graph.slice(0, 4).map((p) => p.date_s)).toEqual(['2024-01-31', '2024-02-29', '2024-03-29', '2024-04-29']);
    expect(plan.graph[1].date_label).toBe('29-02-2024');
  });

  test('near the ideal weight the step is 1 kg', () => {
    const plan = PlanOfAchievementWeight.create(LOSE, 80, 60, 79.5, start);
    expect(plan.graph[1].weight_loss).toBe(1);
  });

  // One step of 1 kg takes 60.5 past the goal to 59.5, and that point is kept.
  test('the last point may lie below the goal by less than 1 kg', () => {
    const plan = PlanOfAchievementWeight.create(LOSE, 60.5, 60, 54, start);
    expect(plan.graph.map((p) => p.weight)).toEqual([60.5, 59.5]);
  });

  test.each([60, 55])('a current weight of %i, not above the goal of 60, gives the start point alone', (current) => {
    const plan = PlanOfAchievementWeight.create(LOSE, current, 60, 54, start);
    expect(plan.period).toBe(0);
    expect(plan.graph).toHaveLength(1);
  });

  // The graph holds the 101 monthly points plus the start.
  test('a plan stops after 101 months', () => {
    const plan = PlanOfAchievementWeight.create(LOSE, 700, 1, 650, start);
    expect(plan.period).toBe(101);
    expect(plan.graph).toHaveLength(102);
  });
});

describe('gaining plan', () => {
  // Steps are 3 kg. Towards 65 the second step would reach 66 and the point shows 65; towards 64
  // the same step gives no point.
  test.each([
    [64, [63]],
    [65, [63, 65]],
    [61, []],
  ])('60 kg to %i kg', (desired, weights) => {
    const plan = PlanOfAchievementWeight.create(GAIN, 60, desired, 60, start);
    expect(plan.graph.slice(1).map((p) => p.weight)).toEqual(weights);
    expect(plan.period).toBe(weights.length);
    expect(plan.first_delta_weight).toBe(3);
    // weight_loss stays 3 even for the point that rises only from 63 to 65.
    expect(plan.graph.slice(1).every((p) => p.weight_loss === 3)).toBe(true);
  });

  // From 60 to 66 kg is two full steps of 3, the gaining pace.
  test('a missing purpose plans gaining', () => {
    expect(PlanOfAchievementWeight.create(undefined, 60, 66, 60, start).period).toBe(2);
  });
});

test('keeping weight gives the start point alone', () => {
  const plan = PlanOfAchievementWeight.create(KEEP, 90, 60, 54.7, start);
  expect(plan.graph).toHaveLength(1);
  expect(plan.period).toBe(0);
});

// Zero counts as missing for each of the three weights.
test('missing weights take 90, 60 and 60', () => {
  const plan = PlanOfAchievementWeight.create(LOSE, 0, 0, 0, start);
  expect([plan.current_weight, plan.desired_weight, plan.ideal_weight]).toEqual([90, 60, 60]);
});
