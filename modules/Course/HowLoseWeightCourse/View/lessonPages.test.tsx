/*
 * Lesson pages are rendered whole into a test document and checked by their visible text and link
 * addresses. Each test gets a fresh test application; those that need figures first publish a
 * course state through `publish` and then render, while the others show that a page stands without
 * one. Changes to the configuration are made on the shared `env` before rendering, because the
 * pages read it while they render.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { ComponentType } from 'react';
import { makeTestApp } from 'modules/Core/testing/makeTestApp';
import { Course } from '../Course';
import ViewIntro from './ViewIntro';
import ViewStep1 from './ViewStep1';
import ViewStep2 from './ViewStep2';
import ViewStep3 from './ViewStep3';
import ViewStep4 from './ViewStep4';
import ViewStep5 from './ViewStep5';
import { ArticleLink } from './lessonBlocks';

/**
 * Shared by the hooks and the tests, and replaced before each test, so a configuration changed in
 * one test does not reach the next.
 */
let env: ReturnType<typeof makeTestApp>;
beforeEach(() => {
  env = makeTestApp();
});
// The pages are unmounted before the application is disposed, so no mounted component is left
// using a disposed one.
afterEach(() => {
  cleanup();
  env.dispose();
});

/**
 * Publishes a state for a person 160 cm tall unless told otherwise. At that height BMI 25 falls at
 * 64 kg, so 90 kg (35.2) and 60 kg (23.4) land on either side of the limit the stage 2 tests look
 * at.
 */
function publish(weight: number, height = 160) {
  const course = new Course();
  // Loading is replaced by a promise of a save function that does nothing, so the course neither
  // fetches nor stores anything. It has to be set before `init`.
  course.loadSave = () => Promise.resolve(async () => undefined);
  // The arguments are positional. The later weight is 10 kg below the current one, so 90 comes
  // with 80, and month 0 in the date is January.
  course.init(0, 2, 40, height, weight, 3, 0, weight - 10, new Date(1985, 0, 10), 1, 1, false);
  act(() => course.update());
}

/**
 * Text and address are read in document order, so comparing the whole list catches a wrong order
 * or an extra button as well as a wrong route.
 */
const buttons = () => [...document.querySelectorAll('.qvl-course-buttons a')].map((link) => [link.textContent, link.getAttribute('href')]);

describe('the bottom buttons of each page', () => {
  test.each<[string, ComponentType, string[][]]>([
    ['contents', ViewIntro, [['НАЧАТЬ РАБОТАТЬ С ПРОГРАММОЙ ПОХУДЕНИЯ', '/diary/course/lose-weight/step1']]],
    ['stage 1', ViewStep1, [['К СОДЕРЖАНИЮ', '/diary/course/lose-weight/intro'], ['ВПЕРЁД', '/diary/course/lose-weight/step2']]],
    ['stage 2', ViewStep2, [['НАЗАД', '/diary/course/lose-weight/step1'], ['К СОДЕРЖАНИЮ', '/diary/course/lose-weight/intro'], ['ВПЕРЁД', '/diary/course/lose-weight/step3']]],
    ['stage 3', ViewStep3, [['НАЗАД', '/diary/course/lose-weight/step2'], ['К СОДЕРЖАНИЮ', '/diary/course/lose-weight/intro'], ['ВПЕРЁД', '/diary/course/lose-weight/step4']]],
    ['stage 4', ViewStep4, [['НАЗАД', '/diary/course/lose-weight/step3'], ['К СОДЕРЖАНИЮ', '/diary/course/lose-weight/intro'], ['ВПЕРЁД', '/diary/course/lose-weight/step5']]],
    ['stage 5', ViewStep5, [['НАЗАД', '/diary/course/lose-weight/step4'], ['К СОДЕРЖАНИЮ', '/diary/course/lose-weight/intro'], ['ВПЕРЁД', '/diary/foodDiary']]],
  ])('%s', (_page, View, expected) => {
    // Nothing is published here, so the buttons must also appear without a course state.
    render(<View />);
    expect(buttons()).toEqual(expected);
  });
});

describe('values in the text', () => {
  test('stage 2: above BMI 25 both formula lines carry the replaced weight and the footnote stands under them', () => {
    publish(90);
    render(<ViewStep2 />);
    expect(screen.getAllByText(/^Если ИМТ|^' Если ИМТ/)).toHaveLength(1);
    // With the `g` flag `match` returns every occurrence, so the length counts the formula lines;
    // no occurrence gives null and fails the check.
    expect(document.body.textContent?.match(/вес \(80\.9' кг\)/g)).toHaveLength(2);
  });

  test('stage 2: at BMI 25 or less neither apostrophe nor footnote', () => {
    publish(60);
    render(<ViewStep2 />);
    expect(document.body.textContent).not.toContain('Если ИМТ');
    expect(document.body.textContent?.match(/вес \(60 кг\)/g)).toHaveLength(2);
  });

  test('stage 5: the worked example is the state’s N, N + 250 and N + 250 − 600', () => {
    publish(90);
    render(<ViewStep5 />);
    const total = [...document.querySelectorAll('.qvl-course-values p')].map((line) => line.textContent ?? '').find((line) => line.startsWith('Общий расход'));
    // The figures are read from the page and not fixed, so the test holds for any N: 2000 would
    // need 2250 and then 1650. The minus in the text is the typographic sign, not a hyphen.
    const [, n, plus] = /: (\d+) \+ 250 = (\d+) ккал/.exec(total ?? '') ?? [];
    expect(Number(plus)).toBe(Number(n) + 250);
    const intake = [...document.querySelectorAll('.qvl-course-values p')].map((line) => line.textContent ?? '').find((line) => line.includes('− 600'));
    expect(intake).toBe(`Рекомендуемая калорийность с тренировкой: ${plus} − 600 = ${Number(plus) - 600} ккал (±100 ккал)`);
  });

  test('stage 4: another edition’s name in point 2, while the last tip still names «Кворвель»', () => {
    env.app.appConfig = { ...env.app.appConfig, appName: 'Другое издание' };
    publish(80);
    render(<ViewStep4 />);
    expect(document.body.textContent).toContain('приложения «Другое издание»');
    expect(document.body.textContent).toContain('пользователи «Кворвель»');
  });

  test('before the state exists the values are empty and the text stays', () => {
    render(<ViewStep4 />);
    expect(document.body.textContent).toContain('приложения «»');
  });
});

describe('article links', () => {
  test.each([
    ['an https address opens in a new window without the referrer', { idealWeight: 'https://example.org/ideal' }, 'https://example.org/ideal'],
    ['no address: the label as text', {}, null],
    ['no web address: the label as text', { idealWeight: 'javascript:alert(1)' }, null],
  ])('%s', (_case, articles, href) => {
    // The address is looked up during rendering, so the table must be in place first.
    env.app.appConfig = { ...env.app.appConfig, courseArticles: articles };
    render(<ArticleLink articleKey="idealWeight">Какой вес идеален</ArticleLink>);
    const label = screen.getByText('Какой вес идеален');
    // Without a usable address the label is a span, whose `href` attribute reads as null, the
    // expected value of those rows.
    expect(label.getAttribute('href')).toBe(href);
    if (href) expect([label.getAttribute('target'), label.getAttribute('rel')]).toEqual(['_blank', 'noreferrer']);
  });
});
