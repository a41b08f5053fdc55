import { describe, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { standForFile } from './harness';
import { seriousViolations } from './axe';

const stand = standForFile();

const PHONE = { width: 390, height: 844 };
const WIDE = { width: 1440, height: 900 };
const COURSE = '/diary/course/lose-weight';
const BIRTH = '1985-04-10';

let counter = 0;
interface Person {
  context: BrowserContext;
  page: Page;
  diaryAccountId: number;
  userId: number;
}

/** A signed-up user whose personal data is the woman of 160 cm and 90 kg who wants 60 kg. */
async function person(viewport = PHONE, settings: Record<string, unknown> = {}): Promise<Person> {
  counter += 1;
  const context = await stand.newContext({ viewport });
  const answer = await context.request.post('/api3/Auth/SignUp', { data: { email: `course${counter}-${Date.now()}@example.ru`, password: 'secret1', name: 'Вера' } });
  const body = await answer.json();
  expect(body.success).toBe(true);
  const diaryAccountId = body.result.account.diary.id as number;
  const userId = body.result.account.diary.mainUserId as number;
  await saveSettings(context, diaryAccountId, userId, { sex: 2, height: 160, weight: 90, desired_weight: 60, date_of_birth: BIRTH, somatotype: 1, id_intensity_of_labour: 3, ...settings });
  return { context, page: await context.newPage(), diaryAccountId, userId };
}

async function saveSettings(context: BrowserContext, diaryAccountId: number, userId: number, settings: Record<string, unknown>) {
  const answer = await context.request.post('/api3/DiarySettings/SavePersonalSettings', { data: { diaryAccountId, userId, settings } });
  expect((await answer.json()).success).toBe(true);
}

async function stored(who: Person, userId = who.userId) {
  const answer = await who.context.request.post('/api3/DiarySettings/GetPersonalSettings', { data: { diaryAccountId: who.diaryAccountId, userId } });
  return (await answer.json()).result as Record<string, unknown>;
}

const stageHeading = (page: Page, text: string) => page.getByRole('heading', { name: text, exact: true });
const topTitle = (page: Page) => page.locator('.qvl-top-menu__title');
const valueLine = (page: Page, label: string) => page.locator('.qvl-course-values p').filter({ hasText: label }).first();

/** Years in 365-day years to one decimal, as the course counts age for the norms. */
function ageOf(birth: string): number {
  const [y, m, d] = birth.split('-').map(Number);
  return Math.round(((Date.now() - new Date(y, m - 1, d).getTime()) / (365 * 86_400_000)) * 10) / 10;
}

/** A screenshot once the start screen has gone. */
async function shot(page: Page, path: string) {
  await page.locator('#js_app_preloader').waitFor({ state: 'detached' });
  await page.screenshot({ path });
}

/** Types into a number field and leaves it: the field reports on blur. */
async function typeNumber(page: Page, label: string, value: string) {
  const field = page.getByLabel(label, { exact: true });
  await field.fill(value);
  await field.press('Tab');
}

describe('the stage screen', () => {
  test.each([
    ['phone', PHONE],
    ['wide', WIDE],
  ])('routes pick the stage (%s); the contents have one button; stage 1 reads well', async (name, viewport) => {
    const { page } = await person(viewport);
    for (const path of [COURSE, `${COURSE}/step1`, `${COURSE}/xyz`]) {
      await page.goto(path);
      await stageHeading(page, 'ЭТАП 1. Знакомство').waitFor();
      await expect.poll(() => topTitle(page).innerText()).toBe('ЭТАП 1');
    }
    await expect.poll(() => valueLine(page, 'Индекс массы тела').innerText()).toBe('Индекс массы тела: 35.2');
    expect(await page.getByText('Ожирение второй степени', { exact: true }).count()).toBe(1);
    // the chart frame only on wide screens; the value boxes and the plan chart everywhere
    expect(await page.locator('.qvl-course-chart-frame').isVisible()).toBe(name === 'wide');
    expect(await page.locator('.qvl-course-plan-chart').isVisible()).toBe(true);
    expect(await seriousViolations(page)).toEqual([]);
    await page.locator('.qvl-course-plan-chart').scrollIntoViewIfNeeded();
    await shot(page, `/tmp/course-stage1-${name}.png`);

    await page.goto(`${COURSE}/intro`);
    await page.getByRole('heading', { name: 'Содержание курса' }).first().waitFor();
    await expect.poll(() => topTitle(page).innerText()).toBe('Содержание курса');
    const buttons = page.locator('.qvl-course-buttons a');
    expect(await buttons.allInnerTexts()).toEqual(['НАЧАТЬ РАБОТАТЬ С ПРОГРАММОЙ ПОХУДЕНИЯ']);
    await shot(page, `/tmp/course-intro-${name}.png`);
    await buttons.click();
    await page.waitForURL(`**${COURSE}/step1`);
    await stageHeading(page, 'ЭТАП 1. Знакомство').waitFor();
  });

  test('the stage menu lists the six stages', async () => {
    const { page } = await person(WIDE);
    await page.goto(`${COURSE}/step2`);
    await stageHeading(page, 'ЭТАП 2. Теория').waitFor();
    await page.locator('.qvl-top-menu__right button').last().click();
    for (const label of ['Содержание курса', 'ЭТАП 1', 'ЭТАП 2', 'ЭТАП 3', 'ЭТАП 4', 'ЭТАП 5']) {
      await page.getByRole('menuitem', { name: label, exact: true }).or(page.getByRole('link', { name: label, exact: true })).first().waitFor();
    }
    await page.getByRole('menuitem', { name: 'ЭТАП 4', exact: true }).or(page.getByRole('link', { name: 'ЭТАП 4', exact: true })).first().click();
    await stageHeading(page, 'ЭТАП 4. Приобретаем полезные привычки').waitFor();
  });

  test('before the account has loaded, stage 1 shows its text with empty values and its buttons', async () => {
    const { page } = await person(PHONE);
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // the start's one call refused, so the account is asked by its own route, which waits
    await page.route('**/api3/Config/GetStartState', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ success: false, errorType: 'NotFound', error: 'нет' }) }));
    await page.route('**/api3/DiaryAccount/GetDiaryAccount', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(COURSE);
    await stageHeading(page, 'ЭТАП 1. Знакомство').waitFor({ timeout: 20_000 });
    expect(await valueLine(page, 'Индекс массы тела').innerText()).toBe('Индекс массы тела:');
    expect(await valueLine(page, 'Время достижения цели').innerText()).toBe('Время достижения цели: мес.');
    expect(await page.locator('.qvl-course input, .qvl-course select, .qvl-ibm, .qvl-course-plan-chart').count()).toBe(0);
    expect(await page.locator('.qvl-course-buttons a').allInnerTexts()).toEqual(['К СОДЕРЖАНИЮ', 'ВПЕРЁД']);
    release();
    await page.getByLabel('Вес, кг', { exact: true }).waitFor();
    await expect.poll(() => valueLine(page, 'Индекс массы тела').innerText()).toBe('Индекс массы тела: 35.2');
  });
});

describe('personal data in the course', () => {
  test('a weight edit changes the BMI texts, the chart dot, the plan and the norms; it is saved and kept after a reload', async () => {
    const who = await person(WIDE);
    const { page } = who;
    await page.goto(`${COURSE}/step2`);
    await stageHeading(page, 'ЭТАП 2. Теория').waitFor();
    await expect.poll(() => valueLine(page, 'Ваш основной обмен').innerText()).toMatch(/\d+ ккал$/);
    const metabolismBefore = await valueLine(page, 'Ваш основной обмен').innerText();

    await page.goto(`${COURSE}/step1`);
    await expect.poll(() => valueLine(page, 'Время достижения цели').innerText()).toBe('Время достижения цели: 12 мес.');
    const dotBefore = await page.locator('.qvl-ibm-dot').getAttribute('style');
    const planBefore = await page.locator('.qvl-course-plan-chart svg path').evaluateAll((paths) => paths.map((path) => path.getAttribute('d')).join('|'));

    await typeNumber(page, 'Вес, кг', '70');
    await expect.poll(() => valueLine(page, 'Индекс массы тела').innerText()).toBe('Индекс массы тела: 27.3');
    expect(await page.getByText('Избыточная масса тела (предожирение)', { exact: true }).count()).toBe(1);
    // 70 to 60 kg: 2, 2, 2, 1, 1, 1, 1 kg a month
    await expect.poll(() => valueLine(page, 'Время достижения цели').innerText()).toBe('Время достижения цели: 7 мес.');
    expect(await page.locator('.qvl-ibm-dot').getAttribute('style')).not.toBe(dotBefore);
    await expect.poll(() => page.locator('.qvl-course-plan-chart svg path').evaluateAll((paths) => paths.map((path) => path.getAttribute('d')).join('|'))).not.toBe(planBefore);
    expect(await page.locator('.qvl-ibm-legend-text_selected').allInnerTexts()).toEqual(['Избыточная масса тела']);
    await shot(page, '/tmp/course-edited-wide.png');

    await expect.poll(async () => (await stored(who)).weight).toBe(70);
    expect((await stored(who)).desired_weight).toBe(60);

    // the norms follow: Mifflin-St Jeor with the weight replaced above BMI 25
    await page.getByRole('link', { name: 'ВПЕРЁД' }).click();
    await stageHeading(page, 'ЭТАП 2. Теория').waitFor();
    const metabolismAfter = await valueLine(page, 'Ваш основной обмен').innerText();
    expect(metabolismAfter).not.toBe(metabolismBefore);
    const replaced = Math.round(27.3 * (1 - (27.3 - 25) / 100) * 2.56 * 10) / 10;
    const metabolism = Number(/(\d+) ккал/.exec(metabolismAfter)?.[1]);
    expect(Math.abs(metabolism - (10 * replaced + 6.25 * 160 - 5 * ageOf(BIRTH) - 161))).toBeLessThanOrEqual(0.5);
    expect(await page.getByText(`(${replaced}' кг)`, { exact: false }).count()).toBe(2);

    await page.goto(`${COURSE}/step1`);
    await page.reload();
    await expect.poll(() => page.getByLabel('Вес, кг', { exact: true }).inputValue()).toBe('70');
    await expect.poll(() => valueLine(page, 'Индекс массы тела').innerText()).toBe('Индекс массы тела: 27.3');
  });

  test('a height of 50 cm: the chart shows its alert and the legend still marks the band', async () => {
    const who = await person(WIDE);
    await who.page.goto(COURSE);
    await who.page.getByLabel('Рост, см', { exact: true }).waitFor();
    await typeNumber(who.page, 'Рост, см', '50');
    await who.page.getByText('Ошибка в личных данных. Проверьте рост.').waitFor();
    expect(await who.page.locator('.qvl-ibm-legend-text_selected').allInnerTexts()).toEqual(['Ожирение 3 степени']);
  });

  test('a birth date under 18 is refused with a notice and the field shows the kept date', async () => {
    const who = await person(PHONE);
    await who.page.goto(COURSE);
    const field = who.page.getByLabel('Дата рождения');
    // The field shows the day the Russian way, whatever the browser's language.
    await expect.poll(() => field.inputValue()).toBe('10.04.1985');
    await field.fill(`15.01.${new Date().getFullYear() - 10}`);
    await who.page.getByText('Курс рассчитан на взрослых: дата рождения не сохранена').waitFor();
    await expect.poll(() => field.inputValue()).toBe('10.04.1985');
    expect((await stored(who)).date_of_birth).toBe(BIRTH);
  });

  test('a pregnant user keeps her pregnancy after a course save, which stores goal 0 and method 1', async () => {
    const who = await person(PHONE, { pregnancy: { id: 3 }, purpose: 2, method_of_calculation_enargy: 0 });
    await who.page.goto(COURSE);
    await who.page.getByLabel('Рост, см', { exact: true }).waitFor();
    await typeNumber(who.page, 'Рост, см', '164');
    await expect.poll(async () => (await stored(who)).height).toBe(164);
    expect(await stored(who)).toMatchObject({ pregnancy: { id: 3 }, purpose: 0, method_of_calculation_enargy: 1, weight: 90 });
  });

  test('the course saves to the user it was filled from, and leaves a weight saved elsewhere since', async () => {
    const who = await person(PHONE);
    const added = await who.context.request.post('/api3/DiaryAccount/AddDiaryUser', { data: { user_name: 'Сын', sex: 1, height: 175, weight: 70, date_of_birth: '2000-01-01' } });
    const son = (await added.json()).result as { id: number };
    await who.page.goto(COURSE);
    await who.page.getByLabel('Рост, см', { exact: true }).waitFor();
    await expect.poll(() => who.page.getByLabel('Вес, кг', { exact: true }).inputValue()).toBe('90');

    // after the course has loaded: another current user, and a weight saved in the settings
    await who.page.evaluate(async (id) => {
      const app = (window as unknown as { clientApp: { diaryAccount(): Promise<{ byIdAndMakeCurrent(id: number): Promise<unknown> }> } }).clientApp;
      await (await app.diaryAccount()).byIdAndMakeCurrent(id);
    }, son.id);
    await saveSettings(who.context, who.diaryAccountId, who.userId, { weight: 88 });

    await typeNumber(who.page, 'Рост, см', '162');
    await expect.poll(async () => (await stored(who)).height).toBe(162);
    expect((await stored(who)).weight).toBe(88);
    expect(await stored(who, son.id)).toMatchObject({ height: 175, weight: 70 });
  });
});

describe('the lesson pages', () => {
  test('stage 3: the norms list is hidden on every visit; links 6 and 7 open one help view under two titles', async () => {
    const { page } = await person(PHONE);
    await page.goto(`${COURSE}/step3`);
    await stageHeading(page, 'ЭТАП 3. Работа с дневником питания').waitFor();
    const norms = page.locator('.qvl-course-norms li');
    const toggle = page.locator('.qvl-course-values .qvl-toggle');
    await expect.poll(() => toggle.innerText()).toBe('Показать');
    expect(await norms.count()).toBe(0);
    await toggle.click();
    await expect.poll(() => norms.count()).toBeGreaterThan(10);
    expect(await toggle.innerText()).toBe('Скрыть');
    expect(await seriousViolations(page)).toEqual([]);
    await shot(page, '/tmp/course-stage3-phone.png');

    await page.getByRole('link', { name: 'ВПЕРЁД' }).click();
    await stageHeading(page, 'ЭТАП 4. Приобретаем полезные привычки').waitFor();
    await page.getByRole('link', { name: 'НАЗАД' }).click();
    await stageHeading(page, 'ЭТАП 3. Работа с дневником питания').waitFor();
    await expect.poll(() => toggle.innerText()).toBe('Показать');
    expect(await norms.count()).toBe(0);

    const contents: string[] = [];
    for (const title of ['Диаграмма баланса макронутриентов: белков, жиров и углеводов', 'Диаграмма баланса макронутриентов: вода и пищевые волокна']) {
      await page.getByRole('button', { name: title }).click();
      const dialog = page.getByRole('dialog', { name: title });
      await dialog.locator('.qvl-help').waitFor();
      contents.push(await dialog.locator('.qvl-help').innerText());
      await page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'detached' });
    }
    expect(contents[0]).toBe(contents[1]);
    expect(await page.getByRole('button', { name: 'Как заполнять дненик питания' }).count()).toBe(1);
    expect(await page.getByRole('link', { name: 'Примеры опубликованных дневников.' }).getAttribute('target')).toBe('_blank');

    // the pages the lessons link to in a new window
    await page.goto('/app/BestFoodDiary');
    await page.getByRole('heading', { name: 'Примеры опубликованных дневников питания' }).waitFor();
    await page.getByText('Пока в приложении нет опубликованных дневников.').waitFor();
    await page.goto('/recipe');
    await expect.poll(() => topTitle(page).innerText()).toBe('Поиск рецептов');
  });

  test('stage 4: opening one entry leaves the other closed', async () => {
    const { page } = await person(PHONE);
    await page.goto(`${COURSE}/step4`);
    await stageHeading(page, 'ЭТАП 4. Приобретаем полезные привычки').waitFor();
    const toggles = page.locator('.qvl-course-spaced .qvl-toggle');
    expect(await toggles.allInnerTexts()).toEqual(['Показать', 'Показать']);
    await toggles.nth(1).click();
    await page.getByText('Выберите там нутриент').waitFor();
    expect(await seriousViolations(page)).toEqual([]);
    expect(await page.getByText('Диаграмма показывает, какую долю нормы').count()).toBe(0);
    expect(await toggles.allInnerTexts()).toEqual(['Показать', 'Скрыть']);
    await page.getByRole('button', { name: 'Создаём свой продукт' }).click();
    await page.getByRole('dialog', { name: 'Создаём свой продукт' }).locator('.qvl-help').waitFor();
  });

  test('stage 5: the workout days exactly as written; "ВПЕРЁД" leaves for the food diary', async () => {
    const { page } = await person(PHONE);
    await page.goto(`${COURSE}/step5`);
    await stageHeading(page, 'ЭТАП 5. Работа с дневником тренировок').waitFor();
    await expect.poll(() => page.locator('.qvl-program-day').count()).toBe(3);
    const days = await page.locator('.qvl-program-day').evaluateAll((sections) =>
      sections.map((section) => ({
        name: section.querySelector('.qvl-program-day__title')?.textContent,
        items: [...section.querySelectorAll('.qvl-program-day__item')].map((item) => [item.querySelector('.qvl-program-day__name')?.textContent, item.querySelector('.qvl-program-day__plan')?.textContent]),
      })),
    );
    expect(days).toEqual([
      {
        name: 'День 1. Спина+трицепс',
        items: [
          ['Гиперэкстензия на полу.', ' 3 подхода по 20-30 повторений.'],
          ['Подъём ноги лёжа на животе.', '2 подхода по 30-40 повторений для каждой ноги.'],
          ['Отжимания от лавки сзади.', '3-4 подхода по 10-20 повторений.'],
          ['Тяга горизонтального блока к поясу.', '3-4 подхода по 20 повторений'],
        ],
      },
      {
        name: 'День 2. Грудь+пресс+икры.',
        items: [
          ['Отжимания от пола.', '5-7 подходов по 15-30 повторений.'],
          ['Подъём ног сидя (складка).', '3-4 подхода по 20-40 повторений.'],
          ['Подъём на носки стоя.', '3-4 подхода по 20-40 повторений.'],
        ],
      },
      {
        name: 'День 3. Ягодицы+бёдра.',
        items: [
          ['Глубокие приседания с собственным весом.', '5-7 подходов по 20-40 повторений. '],
          ['Приседания плие с гантелей.', '3-4 подхода по 15-30 повторений. '],
          ['Приседания "ножницы".', '3 подхода по 20 повторений для каждой ноги.'],
          ['Приседания на одной ноге.', '3 подхода для каждой ноги'],
        ],
      },
    ]);
    await page.locator('.qvl-program-day').first().scrollIntoViewIfNeeded();
    await shot(page, '/tmp/course-stage5-phone.png');
    expect(await seriousViolations(page)).toEqual([]);
    expect(await page.locator('.qvl-course-buttons a').allInnerTexts()).toEqual(['НАЗАД', 'К СОДЕРЖАНИЮ', 'ВПЕРЁД']);
    await page.getByRole('link', { name: 'ВПЕРЁД' }).click();
    await page.waitForURL('**/diary/foodDiary**');
  });

  test('stage 5 is whole when the day view cannot load', async () => {
    const { page } = await person(PHONE);
    await page.route(/SportProgramDayView[^/]*\.js$/, (route) => route.abort());
    await page.goto(`${COURSE}/step5`);
    await stageHeading(page, 'ЭТАП 5. Работа с дневником тренировок').waitFor();
    await page.getByText('Тягу эспандера к поясу в первый день').waitFor();
    expect(await page.getByText('Последнее упражнение — приседания на одной ноге').count()).toBe(1);
    expect(await page.locator('.qvl-program-day').count()).toBe(0);
    // the four exercises of level 1 and the two pairs of level 2
    expect(await page.locator('.qvl-toggle').count()).toBe(6);
    expect(await page.locator('.qvl-course-buttons a').allInnerTexts()).toEqual(['НАЗАД', 'К СОДЕРЖАНИЮ', 'ВПЕРЁД']);
  });
});
