import { expect, test } from 'vitest';
import { standForFile } from './harness';

const stand = standForFile();

const item = (id: number, uid: string) => ({ tp: 'EX', id, u: 0, uid, v: 1, s: [{ n: 1, p: [{ id: 2, v: 10 }] }] });
const ex = (id: number, pr: [number, number][]) => ({ id, iu: 0, pr: pr.map(([p, v]) => ({ id: p, v, max: 0, min: 0 })) });

test('the sport report of a period: table cells, both orders, the chart, and a failed request with a retry', async () => {
  const context = await stand.newContext({ viewport: { width: 1280, height: 900 }, reducedMotion: 'reduce' });
  const answer = await context.request.post('/api3/Auth/SignUp', { data: { email: `sport-report-${Date.now()}@example.ru`, password: 'secret1', name: 'Игорь' } });
  const userId = (await answer.json()).result.account.diary.mainUserId;
  const save = (date: string, items: unknown[], totals: unknown) =>
    context.request.post('/api3/SportDiary/SaveSportDiary', { data: { userId, date, day: { weight_on_training: 80, training: { items, ditems: [], message: [] }, totals } } });
  // 109 bench press (weight and count), 111 push-ups (count), 16 running (time and distance)
  await save('2024-03-01', [item(109, 'a'), item(16, 'b')], { power_inputs: 310, pr: [{ id: 3, v: 1200 }], ex: [ex(109, [[2, 20], [3, 1200]]), ex(16, [[1, 30], [4, 5000]])] });
  await save('2024-03-03', [item(111, 'c'), item(109, 'd')], { power_inputs: 90, pr: [{ id: 3, v: 600 }], ex: [ex(111, [[2, 40]]), ex(109, [[2, 10], [3, 600]])] });

  const page = await context.newPage();
  let failNext = true;
  await page.route(/sport_diary\/report_main/, (route) => (failNext ? route.abort() : route.continue()));
  await page.goto('/diary/sportReport');
  await page.getByRole('alert').getByText('Не удалось загрузить отчёт', { exact: false }).waitFor();
  await page.screenshot({ path: '/tmp/sport-report-error.png' });

  failNext = false;
  // The period is typed as a Russian reader writes days, whatever the browser's language.
  // A period needs its start: an emptied start is marked and never passed on as a day.
  await page.getByRole('textbox', { name: 'С', exact: true }).fill('');
  await page.getByRole('textbox', { name: 'С', exact: true }).press('Tab');
  await expect(page.getByRole('textbox', { name: 'С', exact: true }).getAttribute('aria-invalid')).resolves.toBe('true');
  for (const [label, typed] of [['С', '01032024'], ['По', '03032024']]) {
    await page.getByRole('textbox', { name: label, exact: true }).fill('');
    await page.getByRole('textbox', { name: label, exact: true }).pressSequentially(typed);
  }
  await expect(page.getByRole('textbox', { name: 'С', exact: true }).inputValue()).resolves.toBe('01.03.2024');
  await page.getByRole('button', { name: 'Повторить' }).click();
  const table = page.getByRole('table');
  await table.waitFor();
  const rows = async () => (await table.locator('tr').allInnerTexts()).map((text) => text.replace(/\s+/g, ' ').trim());
  expect(await rows()).toEqual(['Упражнение 1.03 2.03 3.03', 'Жим штанги лёжа 20/1200 10/600', 'Бег 10 км/ч 30', 'Отжимания классические 40']);
  await page.getByRole('button', { name: 'По группам' }).click();
  await expect.poll(rows).toEqual(['Упражнение 1.03 2.03 3.03', 'ГРУДЬ', 'Жим штанги лёжа 20/1200 10/600', 'Отжимания классические 40', 'УПРАЖНЕНИЯ НА ОТКРЫТОМ ВОЗДУХЕ (КАРДИО)', 'Бег 10 км/ч 30']);
  await expect.poll(() => page.locator('.qvl-report-chart svg path').count()).toBeGreaterThan(2);
  await page.getByRole('button', { name: 'Энергозатраты' }).click();
  await page.screenshot({ path: '/tmp/sport-report-wide.png', fullPage: true });
  await page.setViewportSize({ width: 390, height: 844 });
  await page.screenshot({ path: '/tmp/sport-report-phone.png', fullPage: true });
  // the wide table scrolls inside its box, the page itself does not
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
  await context.close();
});

test('an exercise\'s report from the sport day: records and history', async () => {
  const context = await stand.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2, reducedMotion: 'reduce' });
  const answer = await context.request.post('/api3/Auth/SignUp', { data: { email: `exercise-report-${Date.now()}@example.ru`, password: 'secret1', name: 'Игорь' } });
  const userId = (await answer.json()).result.account.diary.mainUserId;
  const page = await context.newPage();
  await page.goto('/diary/sportDiary/');
  const [today, earlier] = await page.evaluate(() => {
    const text = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    const now = new Date();
    return [text(now), text(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 3))];
  });
  const sets = (pairs: [number, number][]) => pairs.map(([reps, weight], index) => ({ n: index + 1, p: [{ id: 2, v: reps }, { id: 3, v: weight }] }));
  const save = (date: string, pairs: [number, number][]) =>
    context.request.post('/api3/SportDiary/SaveSportDiary', { data: { userId, date, day: { training: { items: [{ tp: 'EX', id: 109, u: 0, uid: `r-${date}`, v: 1, s: sets(pairs) }], ditems: [], message: [] } } } });
  await save(earlier, [[10, 60], [8, 70]]);
  await save(today, [[5, 80]]);
  await page.reload();
  const bench = page.getByRole('region', { name: 'Жим штанги лёжа' });
  await bench.getByRole('button', { name: 'Действия с упражнением' }).click();
  await page.getByRole('menu').getByRole('menuitem', { name: 'Отчёт по упражнению' }).click();
  const report = page.getByTestId('exercise-report');
  await expect.poll(() => report.innerText()).toMatch(/Максимальный вес\s+80 кг/);
  const text = await report.innerText();
  expect(text).toMatch(/Больше всего повторений в подходе\s+10/);
  expect(text).toMatch(/Наибольший тоннаж за день\s+1160 кг/);
  expect(text.indexOf('5 × 80 кг')).toBeLessThan(text.indexOf('10 × 60 кг, 8 × 70 кг'));
  await page.screenshot({ path: '/tmp/exercise-report-phone.png' });
  await context.close();
});
