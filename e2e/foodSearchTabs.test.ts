// The food search's further tabs as a person uses them, on a phone and on a wide screen: the
// extended tab walks мясо → птица → курица, narrows to «грудка» and adds a food of the base to
// lunch; the note tab keeps a text and a photo of the meal, the mindful tab the meal's marks,
// and both are there after a reload; the calculator sets the amount of the add form; this
// browser cannot scan, so no barcode icon shows. On a wide screen the docked add form stays
// left of the docked column when the mindful tab widens it.
import sharp from 'sharp';
import { expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { seriousViolations } from './axe';
import { standForFile } from './harness';
import { PHONE, signUpNew } from './devices';

const stand = standForFile();
const WIDE = { viewport: { width: 1440, height: 900 } };

const signUp = (context: BrowserContext) => signUpNew(context, 'tabs');

/**
 * Works only from a diary day, where the lunch button is. A step that calls it must be entered
 * with the diary open.
 */
const openSearchForLunch = async (page: Page) => {
  await page.getByRole('button', { name: '+ Обед', exact: true }).click();
  await page.waitForURL(/\/diary\/findFood\//);
};

/**
 * Starts and ends on the diary day, which lets the next step open the search again. The food is
 * identified by the name read from its row, followed through the form to the lunch section and
 * returned.
 */
async function extendedTabAddsBreast(page: Page, shots: string): Promise<string> {
  await openSearchForLunch(page);
  await page.getByRole('tab', { name: /Расширенная/ }).click();
  const tree = page.getByTestId('food-search-v2');
  // The order matters: each word opens the level that holds the next one, and every click waits
  // for its button to appear.
  for (const word of ['мясо', 'птица', 'курица']) await tree.getByRole('button', { name: word, exact: true }).click();
  await tree.getByRole('button', { name: 'грудка', exact: true }).click();
  // The last word is a filter and not a further level: it stays on screen and shows by its pressed
  // state that it is applied.
  expect(await tree.getByRole('button', { name: 'грудка', exact: true }).getAttribute('aria-pressed')).toBe('true');
  const first = tree.locator('.qvl-food-search__row').first();
  const name = (await first.locator('.qvl-food-search__row-name').textContent()) ?? '';
  // The name must begin with the chosen bird and hold the chosen part somewhere after it, which
  // checks the tree and the filter together.
  expect(name).toMatch(/^Курица.*грудка/);
  await page.screenshot({ path: `/tmp/${shots}-extended.png` });
  expect(await seriousViolations(page)).toEqual([]);
  // This browser has no scanner: the barcode icon is not offered.
  expect(await page.getByRole('button', { name: 'Сканировать штрихкод' }).count()).toBe(0);
  await first.click();
  await page.waitForURL(/\/diary\/FoodAddToDiary\//);
  await page.getByTestId('add-food-form').getByRole('heading', { name }).waitFor();
  await page.getByRole('button', { name: 'Добавить и закрыть' }).click();
  await page.waitForURL(/\/diary\/findFood\//);
  await page.getByRole('button', { name: 'Назад' }).first().click();
  await page.waitForURL(/\/diary\/foodDiary/);
  await page.locator('section[aria-label="Обед"]').getByText(name).waitFor();
  return name;
}

/**
 * Enters from the diary day and leaves the search open on the note tab; the calculator step goes
 * on from there.
 */
async function noteAndMindful(page: Page, shots: string) {
  await openSearchForLunch(page);
  await page.getByRole('tab', { name: /Заметка/ }).click();
  const note = page.getByTestId('food-record-tab-note');
  // Lunch is pressed without a click in this tab: the meal the search was opened for has been
  // carried over.
  expect(await note.getByRole('button', { name: 'Обед', exact: true }).getAttribute('aria-pressed')).toBe('true');
  await note.getByLabel('Заметка к приёму пищи').fill('Обед в кафе у работы');
  await note.getByRole('button', { name: 'Сохранить заметку' }).click();
  await note.getByText('Заметка сохранена.').waitFor();
  // A real JPEG of 320 by 240 made in memory: the browser has to decode it for the check below,
  // and the test needs no picture file on disk.
  const picture = await sharp({ create: { width: 320, height: 240, channels: 3, background: '#d08040' } }).jpeg().toBuffer();
  await note.locator('input[type="file"]').setInputFiles({ name: 'lunch.jpg', mimeType: 'image/jpeg', buffer: picture });
  await note.getByText('Фото добавлено.').waitFor();
  // Gives false while the picture loads, then its natural width. A broken picture also counts as
  // complete but has width 0, so only a number above 0 proves that it was decoded.
  await expect.poll(() => note.getByRole('img', { name: 'Фото приёма пищи' }).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
  await page.screenshot({ path: `/tmp/${shots}-note.png` });
  expect(await seriousViolations(page)).toEqual([]);

  await page.getByRole('tab', { name: /Осознанное/ }).click();
  const mindful = page.getByTestId('food-record-tab-mindful');
  // The buttons are looked up inside their own group, because a bare number does not tell which of
  // the two scales it belongs to.
  await mindful.getByRole('group', { name: /Голод до еды/ }).getByRole('button', { name: '7', exact: true }).click();
  await mindful.getByRole('group', { name: /Сытость после/ }).getByRole('button', { name: '5', exact: true }).click();
  await mindful.getByRole('button', { name: 'Спокойно' }).click();
  await mindful.getByLabel(/без отвлечений/).check();
  await mindful.getByRole('button', { name: 'Сохранить', exact: true }).click();
  await mindful.getByText('Сохранено.').waitFor();
  await page.screenshot({ path: `/tmp/${shots}-mindful.png` });
  expect(await seriousViolations(page)).toEqual([]);

  // After a reload the mindful tab reopens with the marks, and the note keeps its text and photo.
  await page.reload();
  // No tab is clicked after the reload: the mindful tab has to come back open by itself.
  const again = page.getByTestId('food-record-tab-mindful');
  await again.waitFor();
  await page.getByRole('tab', { name: /Осознанное/ }).waitFor();
  // The tab can be drawn before its saved marks are filled in, so the first mark is polled. Once
  // it is there, the other two are read directly.
  await expect.poll(() => again.getByRole('group', { name: /Голод до еды/ }).getByRole('button', { name: '7', exact: true }).getAttribute('aria-pressed')).toBe('true');
  expect(await again.getByRole('button', { name: 'Спокойно' }).getAttribute('aria-pressed')).toBe('true');
  expect(await again.getByLabel(/без отвлечений/).isChecked()).toBe(true);
  await page.getByRole('tab', { name: /Заметка/ }).click();
  const noteAgain = page.getByTestId('food-record-tab-note');
  await expect.poll(() => noteAgain.getByLabel('Заметка к приёму пищи').inputValue()).toBe('Обед в кафе у работы');
  // Exactly one: the photo is neither lost nor doubled by the reload.
  expect(await noteAgain.getByRole('img', { name: 'Фото приёма пищи' }).count()).toBe(1);
}

/**
 * Needs the search to be open already, on whichever tab; it moves to the main list itself and ends
 * on the add form.
 */
async function calculatorSetsAmount(page: Page, shots: string) {
  await page.getByRole('tab', { name: /Каталог/ }).click();
  await page.getByRole('tab', { name: /Основная/ }).click();
  await page.locator('#t-search-food-top-menu').pressSequentially('яблоко', { delay: 20 });
  await page.locator('.qvl-food-search__row').first().click();
  await page.waitForURL(/\/diary\/FoodAddToDiary\//);
  const form = page.getByTestId('add-food-form');
  await form.getByRole('button', { name: 'Калькулятор' }).click();
  const calculator = page.getByTestId('calculator');
  await calculator.waitFor();
  // C comes first to clear the amount the form passed in, so that the digits start a new number.
  // Then 150 × 2 gives the 300 looked for below. The names are exact because "1" or "2" alone
  // would match any longer name holding that digit.
  for (const key of ['C', '1', '5', '0', '×', '2']) await calculator.getByRole('button', { name: key, exact: true }).click();
  expect(await calculator.getByText('= 300').count()).toBe(1);
  await page.screenshot({ path: `/tmp/${shots}-calculator.png` });
  await calculator.getByRole('button', { name: 'Готово' }).click();
  await calculator.waitFor({ state: 'detached' });
  // The result has to arrive in the form's own field. It is polled because the calculator's
  // closing and the field's update need not come together.
  await expect.poll(() => form.getByLabel('Количество').inputValue()).toBe('300');
}

for (const [screen, options] of [
  ['phone', PHONE],
  ['wide screen', WIDE],
] as const) {
  test(`${screen}: the extended tab, the note and mindful tabs, and the calculator`, async () => {
    // The title's "wide screen" has a space, so the pictures use a short word instead, as in
    // food-search-tabs-wide-note.png. The two runs thus never overwrite each other's pictures.
    const shots = `food-search-tabs-${screen === 'phone' ? 'phone' : 'wide'}`;
    const context = await stand.newContext(options);
    await signUp(context);
    const page = await context.newPage();
    await page.goto('/diary/foodDiary');
    await page.getByText('В этот день записей нет.').waitFor();
    // These three steps share one page and must keep this order: the first returns to the diary,
    // the second needs the diary and leaves the search open, the third starts in that search.
    await extendedTabAddsBreast(page, shots);
    await noteAndMindful(page, shots);
    await calculatorSetsAmount(page, shots);
    await context.close();
  });
}

test('wide screen: the docked add form stays left of the docked column when the mindful tab widens it', async () => {
  const context = await stand.newContext(WIDE);
  await signUp(context);
  const page = await context.newPage();
  await page.goto('/diary/foodDiary');
  await page.getByText('В этот день записей нет.').waitFor();
  const dock = page.locator('#t-jsx-FoodSearch');
  await dock.locator('.t-search-food').pressSequentially('творог', { delay: 20 });
  // In the docked column a click on a row opens the form beside it on the same page, so the test
  // waits for the form and not for a new address.
  await dock.locator('.qvl-food-search__row').first().click();
  const form = page.locator('.qvl-add-food-dock');
  await form.waitFor();
  // The form is left open while the tab changes: the widening has to move or narrow a form that
  // already stands there.
  await dock.getByRole('tab', { name: /Осознанное/ }).click();
  await dock.getByTestId('food-record-tab-mindful').waitFor();
  // The column widens over 150 ms.
  await expect.poll(async () => (await dock.boundingBox())?.width).toBe(460);
  // Both boxes are read only after the width has settled; during the transition the two edges
  // would belong to different moments. The assertions after the calls hold because both elements
  // are on screen by now.
  const column = (await dock.boundingBox())!;
  const docked = (await form.boundingBox())!;
  // The form's right edge is its left edge plus its width. With a column starting at 980, a form
  // at 560 may be at most 420 wide; touching is allowed, overlapping is not.
  expect(docked.x + docked.width).toBeLessThanOrEqual(column.x);
  await page.screenshot({ path: '/tmp/food-search-tabs-wide-docked.png' });
  await context.close();
});
