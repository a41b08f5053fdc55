/*
 * Drives `Course` directly, without rendering a page, and checks the record it publishes in app
 * state together with the arguments it passes to the save function. Two builders prepare a course:
 * `courseOf` calls `init` and `update` by hand, while `filled` goes through `fillFrom` with a stub
 * account, which also sets whose settings a save names. Both replace `loadSave` with a recorder,
 * so edits sent through `triggerEvent` end up in a `saves` array. Publishing is synchronous but
 * saving runs through promises, so tests must await `flush` before they look at saves or notices.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { makeTestApp } from 'modules/Core/testing/makeTestApp';
import { User } from 'modules/Account/lib/User';
import type { ControllerDiaryAccount } from 'modules/Account/lib/index';
import { BMI } from 'modules/Utils/BMI';
import { NutrientsList } from 'modules/Nutrients/lib/NutrientsList';
import { Course, BIRTH_DATE_REFUSED, HOW_LOSE_WEIGHT_STATE_KEY, SAVE_FAILED, WEIGHT_FOR_NORMS_REASON, waterLitres, type HowLoseWeightState, type SaveDiaryPersonalSettings } from './Course';
import { courseLegendRows } from './View/StateComponents';

/**
 * Replaced before each test; helpers such as `published` read it at call time, so they see the
 * current test's app state.
 */
let env: ReturnType<typeof makeTestApp>;
beforeEach(() => {
  env = makeTestApp();
  Course.resetInstance();
});
afterEach(() => {
  env.dispose();
  vi.restoreAllMocks();
});

/**
 * A year here is 365 days flat, leap days ignored: 40 calendar years are about 14,610 days, and
 * 14,610 / 365 = 40.03, which rounds to 40.0.
 */
const YEAR_MS = 365 * 86_400_000;

/** A birth date `years` calendar years before today, at local midnight. */
function yearsAgo(years: number): Date {
  const now = new Date();
  return new Date(now.getFullYear() - years, now.getMonth(), now.getDate());
}

/** Age in 365-day years to one decimal, as the published rule counts it. */
function referenceAge(birth: Date): number {
  return Math.round(((Date.now() - birth.getTime()) / YEAR_MS) * 10) / 10;
}

/** Mifflin-St Jeor: 10w + 6.25h − 5a + 5 for men, − 161 for women. */
function mifflin(sex: number, weight: number, height: number, age: number): number {
  return 10 * weight + 6.25 * height - 5 * age + (sex === 1 ? 5 : -161);
}

/**
 * Returns the very object held in app state, so `toBe` on two reads tells whether a new record was
 * published in between. Before the first publish it gives undefined, which the cast hides.
 */
function published(): HowLoseWeightState {
  return env.app.state().get(HOW_LOSE_WEIGHT_STATE_KEY) as HowLoseWeightState;
}

/** A course with a recorded save, filled as the given person. */
function courseOf(person: { sex?: number; height?: number; weight?: number; desired?: number; birth?: Date; somatotype?: number; activity?: number }) {
  // The 40 passed to `init` is only the shown age; the norms count from the birth date. `init`
  // publishes nothing, hence the explicit `update`. As `fillFrom` is not used, saves from this
  // course carry account id 0 and no `userId`.
  const course = new Course();
  const saves: Parameters<SaveDiaryPersonalSettings>[] = [];
  course.loadSave = () => Promise.resolve(async (...args) => void saves.push(args));
  course.init(0, person.sex ?? 2, 40, person.height ?? 160, person.weight ?? 90, person.activity ?? 3, 0, person.desired ?? 60, person.birth ?? yearsAgo(40), person.somatotype ?? 1, 1, false);
  course.update();
  return { course, saves };
}

/**
 * A zero timeout fires after the pending promise callbacks, so the load, save and catch steps of
 * `saveSettings` have finished by the time it resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the state of a person', () => {
  // BMI is 90 / 1.6² = 35.16, rounded to 35.2. The plan has 13 points for a period of 12 because
  // the starting weight is the first point.
  test('the woman of 160 cm and 90 kg, normal-boned, who wants 60 kg', () => {
    const birth = yearsAgo(40);
    courseOf({ birth });
    const state = published();
    expect(state).toMatchObject({
      isEmpty: false,
      BMI: 35.2,
      BMIVOZReport: 'Ожирение второй степени',
      BMIWithReport: 'ожирение второй степени',
      BMISomatotypeReport: '',
      idealWeight: 54.7,
      normWeight: '52.5 - 58.9',
      periodOfAchievementWeight: 12,
      loseWeight: 30,
      gainWeight: -30,
      minusOrPlus: '-',
      showBmiIsGreater25: 1,
      hasPregnancy: false,
      methodOfCalculationEnergyDifferent: false,
    });
    expect(state.graphOfAchievementWeight.map((point) => point.weight)).toEqual([90, 86, 82, 78, 74, 71, 68, 66, 64, 63, 62, 61, 60]);

    // above BMI 25 the balanced method counts with BMI·(1 − (BMI − 25)/100)·h²
    const replaced = Math.round(35.2 * (1 - (35.2 - 25) / 100) * 1.6 * 1.6 * 10) / 10;
    // Worked through: 35.2 · (1 − 0.102) = 31.61, times 2.56 is 80.92, rounded to 80.9. The
    // published value is the text `80.9'`, whose trailing mark points to the footnote in
    // `weightForNormsReason`; without a replacement it stays a plain number.
    expect(state.weightForNorms).toBe(`${replaced}'`);
    expect(state.weightForNormsReason).toBe(WEIGHT_FOR_NORMS_REASON);
    expect(state.weightForNormsReason.endsWith(')  * ( Рост/100)^2.')).toBe(true);
    // The tolerance leaves room for a metabolism rounded to a whole number. For 80.9 kg, 160 cm
    // and age 40.0 the formula gives 809 + 1000 − 200 − 161 = 1448.
    expect(Math.abs(state.metabolism - mifflin(2, replaced, 160, referenceAge(birth)))).toBeLessThanOrEqual(0.5);
    // the sedentary level's coefficient 1.4; the intake 24 % below, never under the metabolism
    expect(state.outcomeMain).toBe(Math.round(state.metabolism * 1.4));
    // With a metabolism of 1448 the outcome is 2027 and 76 % of it is 1541, so the percentage wins
    // here; the metabolism is the floor when the percentage falls below it.
    expect(state.incomeRecommendFrom).toBe(Math.max(state.metabolism, Math.round(state.outcomeMain * 0.76)));
    expect(state.addCalorie).toBe(state.outcomeMain - state.metabolism);
    expect(state.outcomeMainAdd250).toBe(state.outcomeMain + 250);
    expect(state.outcomeMainAdd250Minus600).toBe(state.outcomeMain - 350);
  });

  test.each([
    ['a woman of BMI 22.5', 2, 170, 65],
    ['a man of BMI 24.7', 1, 180, 80],
    ['a woman of exactly BMI 25.0', 2, 200, 100],
  ])('%s: the norms count with the plain weight and no footnote', (_case, sex, height, weight) => {
    const birth = yearsAgo(35);
    // A desired weight 5 kg under the weight keeps the lowering rule out of these cases. The third
    // row, 100 / 2² = 25.0, pins the boundary: the comparison is strictly greater than 25.
    courseOf({ sex, height, weight, desired: weight - 5, birth });
    const state = published();
    expect(state.weightForNorms).toBe(weight);
    expect(state.weightForNormsReason).toBe('');
    expect(state.showBmiIsGreater25).toBe(0);
    expect(Math.abs(state.metabolism - mifflin(sex, weight, height, referenceAge(birth)))).toBeLessThanOrEqual(0.5);
  });

  test('BMI 25.1 is above 25', () => {
    courseOf({ height: 200, weight: 100.4, desired: 90 });
    expect(published()).toMatchObject({ BMI: 25.1, showBmiIsGreater25: 1 });
  });

  test.each([
    [24.9, 99.6, '18.5−24.9'],
    [25.0, 100, '25−29.9'],
    [18.4, 73.6, '16−18.4'],
    [22, 88, '18.5−24.9'],
    [23.5, 94, '18.5−24.9'],
  ])('BMI %s: the legend rows are those of the BMI for the same person', (bmi, weight, band) => {
    // At 200 cm the BMI is the weight divided by 4, so each row picks its band exactly: 99.6 gives
    // 24.9 and 73.6 gives 18.4, both right at a band edge.
    courseOf({ height: 200, weight, desired: weight - 1 });
    const state = published();
    expect(state.BMI).toBe(bmi);
    const rows = courseLegendRows(state.BMI, state.BMICharts.somatotypeNorm);
    expect(rows).toEqual(BMI.create(2, weight, 200, 1).getChartLegendState());
    // Rows with an empty value are dropped because the body-type row can be selected alongside the
    // band, as it is at BMI 22; what remains must be a single band.
    expect(rows.filter((row) => row.selected && row.value !== '').map((row) => row.value)).toEqual([band]);
  });

  test('normal-boned at BMI 22 the body-type row is marked too; at 23.5 it is not', () => {
    courseOf({ height: 200, weight: 88, desired: 80 });
    expect(courseLegendRows(published().BMI, published().BMICharts.somatotypeNorm)[7].selected).toBe(true);
    courseOf({ height: 200, weight: 94, desired: 80 });
    expect(courseLegendRows(published().BMI, published().BMICharts.somatotypeNorm)[7].selected).toBe(false);
  });

  // Rounding happens in litres to one decimal: 2.45 becomes 2.5 and 2.449 becomes 2.4. Whole
  // results carry no ".0", since the number is simply turned into text.
  test.each([
    [2450, '2.5'],
    [2449, '2.4'],
    [1000, '1'],
    [0, '0'],
  ])('a water norm of %s ml is %s l', (ml, litres) => {
    expect(waterLitres(ml)).toBe(litres);
  });

  test('the list of other norms leaves out energy, protein, fat and carbohydrates', () => {
    courseOf({});
    const list = published().nutrientsNorm;
    const cpfu = new NutrientsList();
    // Built with the same name, unit and " - " separator that `calculateState` uses, so the prefix
    // matches a whole name and not just the beginning of a longer one.
    const excluded = [11, 13, 14, 15].map((id) => `${cpfu.byId(id).nameWithUnit()} - `);
    expect(list.length).toBeGreaterThan(10);
    expect(list.filter((line) => excluded.some((start) => line.startsWith(start)))).toEqual([]);
    expect(list.every((line) => / - (\d|~|max |min |от )/.test(line))).toBe(true);
    expect(published().water).toMatch(/^\d+(\.\d)?$/);
  });

  // The list of levels depends on sex, with id 7 present for sex 1 only, while the name is looked
  // up by id alone. The second `courseOf` overwrites the record published by the first.
  test('the activity name; an id outside the list gives the empty name', () => {
    courseOf({ activity: 100 });
    expect(published().intensityOfLabourName).toBe('');
    expect(published().intensityOfLabourList.map((entry) => entry.id)).toEqual([2, 3, 4, 5, 6]);
    courseOf({ sex: 1, activity: 2 });
    expect(published().intensityOfLabourName).toBe('Почти не двигаюсь');
    expect(published().intensityOfLabourList.map((entry) => entry.id)).toEqual([2, 3, 4, 5, 6, 7]);
  });
});

describe('the events', () => {
  // The constructor has already run `init` with its defaults, where 60 is below 90, so only this
  // call triggers the rule. 100 becomes 98 and stays above 90, because the rule does not loop.
  test('init lowers a desired weight above the weight by 2 kg, once', () => {
    const course = new Course();
    course.init(0, 2, 30, 160, 90, 3, 0, 100);
    expect(course.desiredWeight).toBe(98);
  });

  // The rule steps down only while the desired weight exceeds the weight, so 79 against 80 ends
  // it. Saves are checked after all four edits, yet `saves[0]` still holds 83: `saveSettings`
  // builds its record synchronously, before the save function loads.
  test('each weight edit applies the rule once: 85 goes to 83, 81, 79 at 80 kg, then stays', async () => {
    const { course, saves } = courseOf({ weight: 90, desired: 85 });
    const desired: number[] = [];
    for (let edit = 0; edit < 4; edit += 1) {
      course.triggerEvent('onChangeWeight', 80);
      desired.push(course.desiredWeight);
    }
    expect(desired).toEqual([83, 81, 79, 79]);
    await flush();
    expect(saves).toHaveLength(4);
    expect(saves.every(([, , weightChanged]) => weightChanged === true)).toBe(true);
    // the save sends the desired weight as the rule left it
    expect(saves[0][1]).toMatchObject({ weight: 80, desired_weight: 83 });
    expect(saves[2][1]).toMatchObject({ weight: 80, desired_weight: 79 });
  });

  test('the first weight edit at 80 with 85 desired: lose −3 kg', () => {
    const { course } = courseOf({ weight: 90, desired: 85 });
    course.triggerEvent('onChangeWeight', 80);
    expect(published()).toMatchObject({ weight: 80, desiredWeight: 83, loseWeight: -3 });
  });

  // Both dates fail the same check, an age under 18; a future date gives a negative age.
  test.each([
    ['ten years back', yearsAgo(10)],
    ['in the future', new Date(Date.now() + 30 * 86_400_000)],
  ])('a birth date %s is refused: the kept date is published again, nothing is saved', async (_case, date) => {
    const kept = yearsAgo(40);
    const { course, saves } = courseOf({ birth: kept });
    const before = published();
    course.triggerEvent('onChangeBirthDate', date);
    await flush();
    expect(course.birthDate).toBe(kept);
    // A refusal must still publish a new object, since that is what makes the date field drop the
    // rejected input and show the kept date.
    expect(published()).not.toBe(before);
    expect(published().birthDate).toBe(kept);
    expect(saves).toEqual([]);
    expect(env.view.notify).toHaveBeenCalledWith(expect.objectContaining({ message: BIRTH_DATE_REFUSED }));
  });

  // Month index 2 is March. The text is built from local date parts, so the saved day does not
  // shift with the time zone as a UTC conversion could.
  test('an adult birth date is taken and saved as a local calendar date', async () => {
    const { course, saves } = courseOf({});
    course.triggerEvent('onChangeBirthDate', new Date(1990, 2, 15));
    await flush();
    expect(published().birthDate).toEqual(new Date(1990, 2, 15));
    expect(saves[0][1]).toMatchObject({ date_of_birth: '1990-03-15' });
    expect(saves[0][2]).toBe(false);
  });

  test('the activity entry of id 4 is "Умеренно активный"; a bare id is taken too', () => {
    const { course } = courseOf({});
    course.triggerEvent('onChangeIntensityOfLabour', { id: 4, value: 4, label: 'Умеренно активный' });
    expect(published()).toMatchObject({ intensityOfLabour: 4, intensityOfLabourName: 'Умеренно активный' });
    course.triggerEvent('onChangeIntensityOfLabour', 5);
    expect(published()).toMatchObject({ intensityOfLabour: 5, intensityOfLabourName: 'Активный' });
  });

  // `Number(null)` is 0, so an emptied field would otherwise count as zero. These values return
  // before both the save and the update, which is why the record is the identical object.
  test.each([
    ['onChangeHeight', null],
    ['onChangeWeight', 0],
    ['onChangeDesiredWeight', Number.NaN],
  ])('%s with %s is no edit: nothing changes, nothing is saved', async (event, value) => {
    const { course, saves } = courseOf({});
    const record = published();
    course.triggerEvent(event, value);
    await flush();
    expect(published()).toBe(record);
    expect(saves).toEqual([]);
  });

  // `onSaveSettings` leaves `triggerEvent` before `update`, so it saves without publishing. The
  // unknown name returns even earlier, leaving one save in total.
  test('"onSaveSettings" saves and keeps the published record; an unknown event does nothing', async () => {
    const { course, saves } = courseOf({});
    const record = published();
    course.triggerEvent('onSaveSettings');
    course.triggerEvent('onChangeNothing', 5);
    await flush();
    expect(published()).toBe(record);
    expect(saves).toHaveLength(1);
  });

  // Destructuring calls the function without its object; it reaches the course only because the
  // constructor binds it.
  test('the published record carries the bound triggerEvent', () => {
    const { course } = courseOf({});
    const { triggerEvent } = published();
    triggerEvent('onChangeHeight', 170);
    expect(course.height).toBe(170);
    expect(published().height).toBe(170);
  });
});

describe('filling and saving', () => {
  const ANNA = { id: 101, diaryAccountId: 10, user_name: 'Анна', sex: 2, date_of_birth: '1985-06-01', height: 165, weight: 80, desired_weight: 70, id_intensity_of_labour: 4, somatotype: 2, pregnancy: { id: 3 } };
  // `fillFrom` reads just `id` and `user` from the account, so this small object is enough behind
  // the cast.
  const account = (user: Record<string, unknown> & { id: number }) => ({ id: 10, user: new User(user) }) as unknown as ControllerDiaryAccount;

  function filled(user = ANNA) {
    const course = new Course();
    const saves: Parameters<SaveDiaryPersonalSettings>[] = [];
    course.loadSave = () => Promise.resolve(async (...args) => void saves.push(args));
    course.fillFrom(account(user));
    return { course, saves };
  }

  // The stored pregnancy id 3 must not reach the course: `fillFrom` passes 0 for it, and also
  // fixes the goal and the energy method whatever the user record holds.
  test('the course takes the diary user and counts as losing weight with the balanced method', () => {
    const { course } = filled();
    expect(course).toMatchObject({ purpose: 0, sex: 2, height: 165, weight: 80, desiredWeight: 70, intensityOfLabour: 4, somatotype: 2, pregnancy: 0, currentMethodOfCalculationEnergy: 1 });
    expect(course.birthDate).toEqual(new Date(1985, 5, 1));
    expect(published().methodOfCalculationEnergyDifferent).toBe(false);
  });

  // Missing values are passed to `init` as undefined, which selects its parameter defaults; null
  // would be kept as null. Body type is checked for absence, not falsiness, because 0 is a valid
  // type.
  test('a record without a body type, sex or height takes the course defaults, not thin-boned', () => {
    const { course } = filled({ id: 102, user_name: 'Новый', weight: 70, date_of_birth: '1990-01-01' } as typeof ANNA);
    expect(course).toMatchObject({ somatotype: 1, sex: 2, height: 160, weight: 70 });
    expect(course.age).toBe(referenceAge(new Date(1990, 0, 1)));
  });

  test('without a stored birth date the shown age is that of the default date', () => {
    const { course } = filled({ ...ANNA, date_of_birth: null } as unknown as typeof ANNA);
    expect(course.birthDate).toEqual(new Date(1980, 1, 1));
    expect(published().age).toBe(referenceAge(new Date(1980, 1, 1)));
  });

  // `fillFrom` has no adult check, unlike `onChangeBirthDate`, so a minor's record does reach the
  // calculation. The method chosen for that age then differs from the course's own method 1.
  test('a minor: the norms follow the Russian recommendations and the method differs', () => {
    const birth = yearsAgo(15);
    const iso = `${birth.getFullYear()}-${String(birth.getMonth() + 1).padStart(2, '0')}-${String(birth.getDate()).padStart(2, '0')}`;
    filled({ ...ANNA, date_of_birth: iso });
    expect(published().methodOfCalculationEnergyDifferent).toBe(true);
    // the Russian recommendations do not replace the weight
    expect(published().weightForNormsReason).toBe('');
  });

  // Changed fields accumulate until the next `fillFrom`, so the second save repeats the height.
  // The last argument is true only for a weight edit.
  test('a save names the user, carries only the changed fields with goal and method, and never the pregnancy', async () => {
    const { course, saves } = filled();
    course.triggerEvent('onChangeHeight', 170);
    await flush();
    expect(saves).toEqual([[10, { userId: 101, height: 170, purpose: 0, method_of_calculation_enargy: 1 }, false]]);

    course.triggerEvent('onChangeWeight', 68);
    await flush();
    // the rule lowered 70 to 68: the desired weight counts as changed
    expect(saves[1]).toEqual([10, { userId: 101, height: 170, weight: 68, purpose: 0, method_of_calculation_enargy: 1, desired_weight: 68 }, true]);
    expect(Object.keys(saves[1][1])).not.toContain('pregnancy');
  });

  // `fillFrom` clears the changed fields before it calls `init`; in the other order the mark set
  // by the lowering, 85 to 83, would be lost and the save would omit it.
  test('a stored desired weight above the weight is lowered when filled and then saved as changed', async () => {
    const { course, saves } = filled({ ...ANNA, desired_weight: 85 });
    expect(course.desiredWeight).toBe(83);
    course.triggerEvent('onSaveSettings');
    await flush();
    expect(saves[0][1]).toMatchObject({ desired_weight: 83 });
  });

  test('the full record keeps the service’s field order and the key as the server spells it', () => {
    const { course } = filled();
    expect(Object.keys(course.getDiaryPersonalSettings())).toEqual([
      'sex',
      'date_of_birth',
      'height',
      'weight',
      'purpose',
      'pregnancy',
      'id_intensity_of_labour',
      'somatotype',
      'method_of_calculation_enargy',
      'desired_weight',
    ]);
  });

  // Two failed edits give two notify calls, one per save, that share a uid. The second edit's
  // height remains published, as a failure rolls nothing back.
  test('a failed save is told once under one uid and the values stay on screen', async () => {
    const { course } = filled();
    course.loadSave = () => Promise.resolve(() => Promise.reject(new Error('offline')));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    course.triggerEvent('onChangeHeight', 172);
    course.triggerEvent('onChangeHeight', 173);
    await flush();
    const notices = env.view.notify.mock.calls.map(([options]) => options).filter((options) => options.message === SAVE_FAILED);
    expect(notices).toHaveLength(2);
    expect(new Set(notices.map((options) => options.uid)).size).toBe(1);
    expect(notices[0].status).toBe('danger');
    expect(published().height).toBe(173);
  });

  // The instance is registered before the account promise settles, so `getInstance` returns it at
  // once, while app state stays empty until `fillFrom` runs in a later promise callback.
  test('createFromCurrentUser holds the new course and publishes once the account has loaded', async () => {
    vi.spyOn(env.app, 'diaryAccount').mockResolvedValue(account(ANNA));
    const course = Course.createFromCurrentUser();
    expect(Course.getInstance()).toBe(course);
    expect(env.app.state().get(HOW_LOSE_WEIGHT_STATE_KEY)).toBeUndefined();
    await flush();
    expect(published()).toBe(course.getState());
    expect(published().weight).toBe(80);
  });

  // With no user `fillFrom` returns false before it changes or publishes anything, and the caller
  // only logs a warning, silenced here.
  test('no diary user: the course keeps its defaults and publishes nothing', async () => {
    vi.spyOn(env.app, 'diaryAccount').mockResolvedValue({ id: 0, user: null } as unknown as ControllerDiaryAccount);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    Course.createFromCurrentUser();
    await flush();
    expect(env.app.state().get(HOW_LOSE_WEIGHT_STATE_KEY)).toBeUndefined();
  });
});
