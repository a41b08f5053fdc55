/*
 * Runs the course widgets against a real `Course` inside a test app that is made anew for each
 * test. `publish` fills the shared state, the widgets draw from it, and a DOM event or a direct
 * `triggerEvent` changes the course, whose fields or redrawn text are then checked. Tests that
 * need the state call `publish` before `render`; the first group skips it to see the empty form.
 * `BottomButtons` is tested without a course, since it needs only its props and the device size.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { makeTestApp } from 'modules/Core/testing/makeTestApp';
import { Course, HOW_LOSE_WEIGHT_STATE_KEY } from '../Course';
import StateComponents from './StateComponents';

let env: ReturnType<typeof makeTestApp>;
beforeEach(() => {
  env = makeTestApp();
});
afterEach(() => {
  cleanup();
  env.dispose();
  vi.restoreAllMocks();
});

/** A course of a woman of 160 cm and the given weight, its saves recorded. */
function publish(weight = 72, desired = 65) {
  const course = new Course();
  const saves: unknown[][] = [];
  // Replaced before `init` and `update`, so a save started by either already lands in `saves` as
  // its plain argument list.
  course.loadSave = () => Promise.resolve(async (...args: unknown[]) => void saves.push(args));
  course.init(0, 2, 40, 160, weight, 3, 0, desired, new Date(1985, 0, 10), 1, 1, false);
  act(() => course.update());
  return { course, saves };
}

const { Settings, IBMChart, WeightDesired, PageSkorosPokhudeniya, CourseValue, NutrientsNorm, BottomButtons } = StateComponents;

describe('before the course has published its state', () => {
  test('the bound widgets draw empty elements and the plan chart nothing', () => {
    const { container } = render(
      <div>
        <Settings />
        <IBMChart />
        <WeightDesired />
        <CourseValue valueName="BMI" />
        <NutrientsNorm />
        <PageSkorosPokhudeniya />
      </div>,
    );
    expect(container.textContent).toBe('');
    expect(container.querySelectorAll('input, select, svg')).toHaveLength(0);
    // The plan chart returns null instead of an empty placeholder, so even its wrapper must be
    // absent.
    expect(container.querySelector('.qvl-course-plan-chart')).toBeNull();
  });
});

describe('with the state', () => {
  test('CourseValue: appName plain, BMI bold, and a new record redraws it', () => {
    const { course } = publish(72);
    render(
      <p>
        <CourseValue valueName="appName" bold={false} /> <CourseValue valueName="BMI" />
      </p>,
    );
    expect(screen.getByText('Кворвель').tagName).toBe('SPAN');
    // 72 kg at 1.60 m gives 72 / 2.56 = 28.125, drawn as 28.1; the 60 kg sent below gives 23.4375,
    // drawn as 23.4.
    expect(screen.getByText('28.1').tagName).toBe('B');
    act(() => course.triggerEvent('onChangeWeight', 60));
    expect(screen.getByText('23.4')).toBeTruthy();
  });

  test('the form: fixed goal, bounds and the note; the weight reports on blur, once', async () => {
    const { course, saves } = publish(72);
    render(<Settings />);
    expect(screen.getByText('Ваша цель').nextElementSibling?.textContent).toBe('Снижение веса ');
    expect(screen.getByText(/^Расчёты разработаны для взрослых здоровых людей\./)).toBeTruthy();
    expect((screen.getByLabelText('Мужской') as HTMLInputElement).name).toBe('el-input-sex');
    const weight = screen.getByLabelText('Вес, кг') as HTMLInputElement;
    // Two changes without a blur stand for typing in progress: the course must keep 72 until the
    // field is left.
    fireEvent.change(weight, { target: { value: '7' } });
    fireEvent.change(weight, { target: { value: '70.5' } });
    expect(course.weight).toBe(72);
    fireEvent.blur(weight);
    expect(course.weight).toBe(70.5);
    // past the upper bound the field reports the bound
    const height = screen.getByLabelText('Рост, см') as HTMLInputElement;
    fireEvent.change(height, { target: { value: '250' } });
    fireEvent.keyDown(height, { key: 'Enter' });
    expect(course.height).toBe(209);
    // Saving goes through the promise of `loadSave`, so one timer turn lets the pending promise
    // callbacks finish before the saves are counted.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The third save argument is true for a weight change. The height change above must not add a
    // second such save.
    expect(saves.filter(([, , weightChanged]) => weightChanged === true)).toHaveLength(1);
  });

  test('the activity list sends the chosen entry', () => {
    const { course } = publish(72);
    render(<Settings />);
    const select = screen.getByLabelText('Повседневная активность') as HTMLSelectElement;
    // The entry is found by its visible text, so the test does not depend on how the select
    // encodes its option values.
    const option = [...select.options].find((entry) => entry.textContent === 'Умеренно активный')!;
    fireEvent.change(select, { target: { value: option.value } });
    expect(course.intensityOfLabour).toBe(4);
  });

  test('WeightDesired is bounded by the current weight', () => {
    const { course } = publish(72, 65);
    render(<WeightDesired />);
    const field = screen.getByLabelText('Желаемый вес, кг') as HTMLInputElement;
    // The upper bound is the current weight of 72, so the typed 80 is cut to 72 on blur.
    fireEvent.change(field, { target: { value: '80' } });
    fireEvent.blur(field);
    expect(course.desiredWeight).toBe(72);
  });

  test('the BMI chart marks the band in the legend; a height of 50 cm shows the alert and the legend still marks it', () => {
    const { course } = publish(72);
    render(<IBMChart />);
    // Queries the document at each call, because the marked row moves when the state changes.
    const selected = () => [...document.querySelectorAll('.qvl-ibm-legend-text_selected')].map((row) => row.textContent);
    expect(selected()).toEqual(['Избыточная масса тела']);
    // 72 kg at 0.5 m gives 72 / 0.25 = 288, far past 40, so the last BMI band is marked although
    // the chart shows only the alert.
    act(() => course.triggerEvent('onChangeHeight', 50));
    expect(screen.getByText('Ошибка в личных данных. Проверьте рост.')).toBeTruthy();
    expect(selected()).toEqual(['Ожирение 3 степени']);
  });

  test('NutrientsNorm lists the texts in their order', () => {
    publish(72);
    render(<NutrientsNorm />);
    const items = [...document.querySelectorAll('.qvl-course-norms li')].map((item) => item.textContent);
    // Compared with the list in the state itself, so a missing, extra or reordered line fails
    // without the texts being repeated here.
    expect(items).toEqual((env.app.state().get(HOW_LOSE_WEIGHT_STATE_KEY) as { nutrientsNorm: string[] }).nutrientsNorm);
  });
});

describe('BottomButtons', () => {
  const labels = () => [...document.querySelectorAll('.qvl-course-buttons a')].map((link) => [link.textContent, link.getAttribute('href')]);

  // The first case drops both optional links and passes an empty `nextLabel`, which must fall back
  // to the default word. The second leaves `middle` out, which keeps the contents link.
  test.each([
    [{ prev: false as const, middle: false, next: '/diary/course/lose-weight/step1', nextLabel: '' }, [['ВПЕРЁД', '/diary/course/lose-weight/step1']]],
    [
      { prev: '/diary/course/lose-weight/step1', next: '/diary/course/lose-weight/step3' },
      [
        ['НАЗАД', '/diary/course/lose-weight/step1'],
        ['К СОДЕРЖАНИЮ', '/diary/course/lose-weight/intro'],
        ['ВПЕРЁД', '/diary/course/lose-weight/step3'],
      ],
    ],
  ])('%o', (props, expected) => {
    render(<BottomButtons {...props} />);
    expect(labels()).toEqual(expected);
  });

  test('small buttons on a small screen', () => {
    // Must be set before `render`: the buttons read the size while drawing and do not subscribe to
    // it.
    env.app.state().set('DeviceSize', 'Small');
    render(<BottomButtons next="/diary/foodDiary" />);
    expect(document.querySelector('.qvl-course-buttons a')?.className).toContain('qvl-button--small');
  });
});
