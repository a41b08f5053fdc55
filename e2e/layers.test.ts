// Layers and notices as a person sees them: glass that blurs, notices and windows above the
// bottom bar with its add button clear of them, readable buttons in notices and alerts, the
// day header's near-day words and the themed controls in both modes.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import postcss from 'postcss';
import { describe, expect, test } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { standForFile, type Stand } from './harness';
import { PHONE } from './devices';

/**
 * DIST_DIR, when set, names the build to inspect. Otherwise the path is resolved from this
 * module's own location, so the working directory of the run makes no difference.
 */
const distDir = process.env.DIST_DIR ?? fileURLToPath(new URL('../dist', import.meta.url));

const stand = standForFile();

/**
 * Counts sign-ups so that two accounts made within the same millisecond still get different e-mail
 * addresses.
 */
let accounts = 0;

/**
 * The sign-up goes through the context's own request client, which shares its cookies with the
 * context's pages. That is why the page opened afterwards is already signed in, and why the
 * account must exist before the page loads.
 */
async function diaryDay(options: Parameters<Stand['newContext']>[0]): Promise<{ context: BrowserContext; page: Page; diaryId: number; userId: number }> {
  accounts += 1;
  const context = await stand.newContext(options);
  const answer = await context.request.post('/api3/Auth/SignUp', { data: { email: `layers${accounts}-${Date.now()}@example.ru`, password: 'secret1', name: 'Анна' } });
  expect((await answer.json()).success).toBe(true);
  const page = await context.newPage();
  await page.goto('/diary/foodDiary/');
  await page.getByText('В этот день записей нет.').waitFor();
  // The address must have gained its ids and date by now, or exec gives null and the test stops
  // here. For a path ending in /12/7/2024-01-05 the groups give diaryId 12 and userId 7; the whole
  // match becomes NaN and the leading comma skips it.
  const [, diaryId, userId] = /\/(\d+)\/(\d+)\/\d{4}-\d{2}-\d{2}$/.exec(new URL(page.url()).pathname)!.map(Number);
  return { context, page, diaryId, userId };
}

async function addFood(page: Page, name: string) {
  const field = page.getByLabel('Название продукта');
  await field.fill(name);
  await page.getByRole('button', { name: 'Добавить', exact: true }).click();
  await page.getByText(name).waitFor();
  // The field empties once the entry is kept; typing earlier would be wiped.
  await expect.poll(() => field.inputValue()).toBe('');
}

/** WCAG 2 contrast of an element's text against the first opaque surface behind it. */
const contrastOf = (element: Locator) =>
  element.evaluate((el) => {
    // Computed colours come as "rgb(r, g, b)" or "rgba(r, g, b, a)", so three numbers mean an
    // opaque colour and a fourth is the alpha.
    const rgb = (text: string) => (text.match(/[\d.]+/g) ?? []).slice(0, 4).map(Number);
    // Relative luminance: each channel is scaled to 0..1, made linear and weighted, which puts
    // black at 0 and white at 1.
    const lum = ([r, g, b]: number[]) =>
      [r, g, b]
        .map((c) => c / 255)
        .map((s) => (s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4))
        .reduce((sum, c, i) => sum + c * [0.2126, 0.7152, 0.0722][i], 0);
    // Climbs from the element to its ancestors until a background with alpha above 0.9 turns up.
    // Fainter tints are passed over, and white stands if no ancestor qualifies.
    let surface: Element | null = el;
    let bg = [255, 255, 255];
    while (surface) {
      const found = rgb(getComputedStyle(surface).backgroundColor);
      if (found.length === 3 || (found.length === 4 && found[3] > 0.9)) {
        bg = found;
        break;
      }
      surface = surface.parentElement;
    }
    // Sorted lighter first, so the ratio is at least 1 whichever of text and surface is darker.
    // Black on white gives 1.05 / 0.05 = 21.
    const [a, b] = [lum(rgb(getComputedStyle(el).color)), lum(bg)].sort((x, y) => y - x);
    return (a + 0.05) / (b + 0.05);
  });

/** Whether a tap at the centre of `target` reaches it (nothing lies above it there). */
const reachable = (target: Locator) =>
  target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    // elementFromPoint takes viewport coordinates, as getBoundingClientRect gives them, and
    // returns null outside the viewport, which counts as not reachable. An icon inside the button
    // is accepted through contains.
    const at = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return !!at && (at === el || el.contains(at));
  });

/** The shared controls' developer page, as a guest. */
async function demo(options: Parameters<Stand['newContext']>[0]): Promise<Page> {
  const context = await stand.newContext(options);
  // Init scripts run before the page's own scripts, so the flag is already stored when the app
  // first reads localStorage.
  await context.addInitScript(() => localStorage.setItem('qvlGuestContinues', '1'));
  const page = await context.newPage();
  await page.goto('/dev/ui-components');
  await page.getByRole('heading', { name: 'Общие элементы интерфейса' }).waitFor();
  return page;
}

describe('glass', () => {
  test('the built style sheets keep the standard backdrop-filter beside the Safari form', () => {
    const assets = join(distDir, 'assets');
    const sheets = readdirSync(assets).filter((name) => name.endsWith('.css'));
    const onlyPrefixed: string[] = [];
    let standard = 0;
    for (const sheet of sheets) {
      postcss.parse(readFileSync(join(assets, sheet), 'utf8')).walkRules((rule) => {
        // A rule may also hold comments and nested rules, so declarations are picked out first.
        // The checks below compare whole property names: "-webkit-backdrop-filter" does not pass
        // for "backdrop-filter".
        const props = rule.nodes.filter((node) => node.type === 'decl').map((decl) => (decl as postcss.Declaration).prop);
        if (props.includes('backdrop-filter')) standard += 1;
        if (props.includes('-webkit-backdrop-filter') && !props.includes('backdrop-filter')) onlyPrefixed.push(`${sheet}: ${rule.selector}`);
      });
    }
    expect(onlyPrefixed).toEqual([]);
    // Without this the test would also pass on style sheets that hold no backdrop-filter in either
    // form.
    expect(standard).toBeGreaterThan(0);
  });

  test('Chromium blurs what lies behind the glass bottom bar', async () => {
    const page = await demo(PHONE);
    await expect(page.evaluate(() => document.documentElement.getAttribute('data-glass'))).resolves.toBe('blur');
    const filter = await page.locator('.qvl-bottom-menu__tabs').first().evaluate((el) => getComputedStyle(el).backdropFilter);
    expect(filter).toMatch(/blur\(18px\)/);
  });
});

describe('layers above the bottom bar', () => {
  test('a bottom notice stands above the bar, and a dialog covers the bar', async () => {
    const page = await demo(PHONE);
    const bar = page.locator('.qvl-bottom-menu').first();
    await bar.waitFor();
    await page.evaluate(() => {
      // notify() returns the function that shows the notice, hence the two calls in a row. The uid
      // given here is what the locator below finds it by.
      const app = (globalThis as unknown as { clientApp: { notify(): (options: object) => void } }).clientApp;
      app.notify()({ uid: 'layers-test', message: 'Запись сохранена', pos: 'bottom-center', timeout: 20000 });
    });
    const notice = page.locator('[data-notice-uid="layers-test"]');
    await notice.waitFor();
    // boundingBox gives null for a hidden element, so both layers are waited for before they are
    // measured.
    const [noticeBox, barBox] = [(await notice.boundingBox())!, (await bar.boundingBox())!];
    // y grows downwards: the notice's lower edge lies below the bar's upper edge. Without this
    // overlap the reachability check that follows would say nothing about which layer is on top.
    expect(noticeBox.y + noticeBox.height).toBeGreaterThan(barBox.y); // they do overlap
    await expect(reachable(notice.getByRole('button', { name: 'Закрыть' }))).resolves.toBe(true);
    // The bar's add button stays usable: it rises clear of the notice while it shows.
    const add = page.locator('.qvl-bottom-menu__add');
    // The button is measured anew on each try because it may still be moving, while the notice
    // keeps the box measured above.
    await expect.poll(async () => {
      const box = (await add.boundingBox())!;
      return box.y + box.height <= noticeBox.y;
    }).toBe(true);
    await expect(reachable(add)).resolves.toBe(true);
    await page.screenshot({ path: '/tmp/layers-notice-over-bar.png' });

    await page.evaluate(() => {
      const app = (globalThis as unknown as { clientApp: { modalAlert(): (text: string) => void } }).clientApp;
      app.modalAlert()('Проверка слоёв');
    });
    await page.getByText('Проверка слоёв').waitFor();
    // The same centre-point test, now expected to fail: something other than the bar or its
    // content must answer at the bar's centre.
    await expect(reachable(bar)).resolves.toBe(false);
  });
});

describe('the diary day on a phone', () => {
  test('the linked-date notice is readable; the header says today, yesterday and tomorrow in words', async () => {
    const { context, page, diaryId, userId } = await diaryDay(PHONE);
    await addFood(page, 'Чай');
    // Closing the page leaves the context and its cookies, so the next page opens as the same
    // user.
    await page.close();

    const linked = await context.newPage();
    await linked.goto(`/diary/foodDiary/${diaryId}/${userId}/2024-01-05`);
    const notice = linked.locator('[data-notice-uid="checkDiaryDateOnNotCurrentDay"]');
    const show = notice.getByRole('button', { name: 'Показать 05.01.24' });
    await show.waitFor();
    // The tea was entered on today's date, so seeing it here shows that the app opened today and
    // not the 2024 date in the address. The notice's button offers that other date.
    await linked.getByText('Чай').waitFor();
    // 4.5 is the WCAG AA minimum for text of normal size.
    expect(await contrastOf(show)).toBeGreaterThanOrEqual(4.5);
    expect(await contrastOf(notice.locator('.qvl-notice__message > div > div'))).toBeGreaterThanOrEqual(4.5);

    await linked.screenshot({ path: '/tmp/layers-linked-notice.png' });

    // Today, yesterday and tomorrow are said in words beside the date.
    const header = linked.locator('.qvl-food-day__date');
    await expect(header.textContent()).resolves.toMatch(/^Сегодня, /);
    await linked.getByRole('button', { name: 'Предыдущий день' }).click();
    await expect.poll(() => header.textContent()).toMatch(/^Вчера, /);
    // Two steps forward from yesterday: the first lands on today, the second on tomorrow.
    await linked.getByRole('button', { name: 'Следующий день' }).click();
    await linked.getByRole('button', { name: 'Следующий день' }).click();
    await expect.poll(() => header.textContent()).toMatch(/^Завтра, /);
    await linked.getByRole('button', { name: 'Следующий день' }).click();
    // Two days ahead there is no word any more, just a two-letter weekday and the date, in the
    // shape "Пт 05.01.24".
    await expect.poll(() => header.textContent()).toMatch(/^[А-Я][а-я] \d{2}\.\d{2}\.\d{2}$/);
  });

  test('"Подробнее" of the offline notice and "Повторить" of a failed sync are readable', async () => {
    const { page } = await diaryDay(PHONE);
    await addFood(page, 'Гречка');
    // From here calls under /api3/ fail as if the server refused them, while the page already
    // loaded keeps running. The first food had to be added before this, with the server still
    // answering.
    await page.route('**/api3/**', (route) => route.abort('connectionrefused'));
    await addFood(page, 'Творог');
    const more = page.getByRole('button', { name: 'Подробнее' });
    await more.waitFor();
    expect(await contrastOf(more)).toBeGreaterThanOrEqual(4.5);

    // The route still aborts requests, so this sync is bound to fail and bring up the retry
    // button.
    await page.getByRole('button', { name: 'Синхронизировать сейчас' }).click();
    const retry = page.getByRole('button', { name: 'Повторить' });
    await retry.waitFor();
    await page.screenshot({ path: '/tmp/layers-retry.png' });
    expect(await contrastOf(retry)).toBeGreaterThanOrEqual(4.5);
    expect(await contrastOf(page.getByRole('link', { name: 'Сообщить о проблеме' }))).toBeGreaterThanOrEqual(4.5);
  });
});

describe.each([
  ['light', 'light' as const],
  ['dark', 'dark' as const],
])('themed controls in the %s mode', (_name, colorScheme) => {
  test('the current tab is marked, fields and the microphone take the field height, the microphone icon is white', async () => {
    const page = await demo({ ...PHONE, colorScheme });
    const tabs = page.getByTestId('tabs-default');
    await tabs.scrollIntoViewIfNeeded();
    // Both locators must match exactly one tab, since evaluate on a locator rejects several
    // matches. The group therefore has to hold two tabs, one selected and one not.
    const [current, other] = [tabs.getByRole('tab', { selected: true }), tabs.getByRole('tab', { selected: false })];
    const background = (tab: Locator) => tab.evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(await background(current)).not.toBe(await background(other));
    // This is how a browser reports no background. The check before it would pass even if just the
    // other tab were coloured.
    expect(await background(current)).not.toBe('rgba(0, 0, 0, 0)');
    expect(await contrastOf(current)).toBeGreaterThanOrEqual(4.5);
    expect((await current.boundingBox())!.height).toBe(44);
    await page.screenshot({ path: `/tmp/layers-demo-${colorScheme}.png` });

    const field = (await page.locator('.qvl-fake-input').first().boundingBox())!;
    expect(field.height).toBe(44);
    const mic = page.locator('.qvl-microphone-button [data-icon="microphone"]').first();
    const micButton = (await page.locator('.qvl-microphone-button').first().boundingBox())!;
    expect(micButton.height).toBe(44);
    const iconColour = await mic.evaluate((el) => getComputedStyle(el).color);
    expect(iconColour).toBe('rgb(255, 255, 255)');
  });
});
