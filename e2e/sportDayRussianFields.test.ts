// The sport day's date and time fields in an English browser: a native field would follow the
// browser's language ("mm/dd/yyyy", "12:58 AM"); the day's copy field and the training times
// read and take the Russian forms, and what is typed there is what the day keeps.
import { expect, test } from 'vitest';
import { standForFile } from './harness';

const stand = standForFile();
const PHONE = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2, locale: 'en-US', reducedMotion: 'reduce' as const };

const dayText = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

test('in an en-US browser the copy field takes ДД.ММ.ГГГГ and the training times are 24-hour ЧЧ:ММ', async () => {
  const context = await stand.newContext(PHONE);
  const answer = await context.request.post('/api3/Auth/SignUp', { data: { email: `sport-ru-fields-${Date.now()}@example.ru`, password: 'secret1', name: 'Игорь' } });
  const account = (await answer.json()).result.account;
  const userId = account.diary.mainUserId;
  const page = await context.newPage();
  await page.goto('/diary/sportDiary/');
  const [today, earlier] = await page.evaluate(() => {
    const now = new Date();
    return [now.getTime(), new Date(now.getFullYear(), now.getMonth(), now.getDate() - 10).getTime()];
  });
  const day = dayText(new Date(today));
  const source = dayText(new Date(earlier));
  // Ten days back (not among the device's recent days): bench press, one set of 10.
  const saved = await context.request.post('/api3/SportDiary/SaveSportDiary', {
    data: { userId, date: source, day: { training: { items: [{ tp: 'EX', id: 109, u: 0, uid: 'src-bench', v: 1, s: [{ n: 1, p: [{ id: 2, v: 10 }] }] }], ditems: [], message: [] } } },
  });
  expect((await saved.json()).success).toBe(true);
  await page.getByText('В этот день тренировок нет.').waitFor();

  const copyField = page.getByRole('textbox', { name: 'Скопировать день', exact: true });
  await expect(copyField.getAttribute('placeholder')).resolves.toBe('ДД.ММ.ГГГГ');
  // The calendar opens over the day, within the phone's width.
  await page.getByRole('button', { name: 'Выбрать в календаре' }).click();
  const calendar = page.getByRole('dialog', { name: 'Календарь' });
  await calendar.waitFor();
  const box = await calendar.boundingBox();
  expect(box && box.x >= 0 && box.x + box.width <= 390).toBe(true);
  await page.screenshot({ path: '/tmp/sport-ru-copy-calendar-390.png' });
  await page.keyboard.press('Escape');
  await expect.poll(() => calendar.count()).toBe(0);
  const [y, m, d] = source.split('-');
  await copyField.pressSequentially(`${d}${m}${y}`);
  await expect(copyField.inputValue()).resolves.toBe(`${d}.${m}.${y}`);
  await page.screenshot({ path: '/tmp/sport-ru-copy-field-390.png' });
  await page.getByRole('button', { name: 'Скопировать', exact: true }).click();
  await page.getByRole('region', { name: 'Жим штанги лёжа' }).waitFor();
  const serverDay = async () => (await (await context.request.post('/api3/SportDiary/GetSportDiaryByDate', { data: { userId, date: day } })).json()).result?.day;
  await expect.poll(async () => (await serverDay())?.training.items.some((item: { id?: number }) => item.id === 109)).toBe(true);

  // A time just past midnight, typed as digits: 24-hour, saved when the field is left.
  await page.getByRole('button', { name: 'Добавить тренировку' }).click();
  const block = page.getByRole('region', { name: 'Тренировка №1' });
  const start = block.getByRole('textbox', { name: 'Начало', exact: true });
  await expect(start.getAttribute('placeholder')).resolves.toBe('ЧЧ:ММ');
  await start.pressSequentially('0058');
  await expect(start.inputValue()).resolves.toBe('00:58');
  await start.press('Tab');
  const training = async () => (await serverDay())?.training.items.find((item: { tp?: string }) => item.tp === 'TR');
  await expect.poll(async () => (await training())?.st).toBe('00:58');

  // The end in the bottom sheet, past noon.
  await block.getByRole('button', { name: 'Время тренировки' }).click();
  const sheet = page.getByRole('dialog', { name: 'Время тренировки' });
  await expect(sheet.getByRole('textbox', { name: 'Начало', exact: true }).inputValue()).resolves.toBe('00:58');
  await sheet.getByRole('textbox', { name: 'Конец', exact: true }).pressSequentially('1345');
  await expect(sheet.getByRole('textbox', { name: 'Конец', exact: true }).inputValue()).resolves.toBe('13:45');
  await page.screenshot({ path: '/tmp/sport-ru-time-sheet-390.png' });
  await sheet.getByRole('button', { name: 'Сохранить' }).click();
  await expect.poll(() => block.getByRole('textbox', { name: 'Конец', exact: true }).inputValue()).toBe('13:45');
  await expect.poll(async () => (await training())?.ed).toBe('13:45');

  // No native date or time field is left on the day to show "mm/dd/yyyy" or "AM".
  await expect(page.locator('input[type="date"], input[type="time"]').count()).resolves.toBe(0);
  await expect(page.locator('body').innerText()).resolves.not.toMatch(/mm\/dd\/yyyy|\b(AM|PM)\b/);
  await page.screenshot({ path: '/tmp/sport-ru-fields-390.png', fullPage: true });
  await context.close();
});
