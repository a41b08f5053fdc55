// How screens look to a person on a phone and on a desktop: number texts, rows that must stay
// on one line, widths that must fit the window, controls themed in both modes.
import { describe, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { standForFile, type Stand } from './harness';
import { PHONE } from './devices';

/**
 * The centring check for the bottom bar uses this width of 1440 as a plain number, so the two have
 * to change together.
 */
const DESKTOP = { viewport: { width: 1440, height: 900 } };

const stand = standForFile();

/**
 * Keeps the e-mail addresses of accounts made in the same millisecond apart.
 */
let counter = 0;

/** A new account signed up in a fresh profile, its diary day open. */
async function diaryOf(options: Parameters<Stand['newContext']>[0]): Promise<{ context: BrowserContext; page: Page }> {
  counter += 1;
  const context = await stand.newContext(options);
  // The context's request client and its pages share cookies, so signing up here is enough for the
  // page opened below to show the diary.
  const answer = await context.request.post('/api3/Auth/SignUp', { data: { email: `look${counter}-${Date.now()}@example.ru`, password: 'secret1', name: 'Анна' } });
  expect((await answer.json()).success).toBe(true);
  const page = await context.newPage();
  await page.goto('/diary/foodDiary/');
  await page.getByText('В этот день записей нет.').waitFor();
  return { context, page };
}

async function addFood(page: Page, meal: string, name: string, amount: string) {
  await page.getByLabel('Приём пищи').selectOption(meal);
  await page.getByLabel('Название продукта').fill(name);
  await page.getByLabel('Количество, г').fill(amount);
  await page.getByRole('button', { name: 'Добавить' }).click();
  // A locator that matches several elements makes waitFor fail, so each call needs a name that is
  // not yet on the page.
  await page.getByText(name).waitFor();
}

const box = async (page: Page, selector: string) => {
  const found = await page.locator(selector).first().boundingBox();
  // boundingBox gives null for an element that is in the page but not visible. Naming the selector
  // makes that failure easier to read than a null error in the arithmetic of a test.
  if (!found) throw new Error(`${selector} is not shown`);
  return found;
};

describe('food diary day on a phone', () => {
  test('amounts read with a decimal comma and stay on one line beside a long product name', async () => {
    const { page } = await diaryOf(PHONE);
    const longName = 'Овсяная каша с молоком и мёдом, большая порция на завтрак для всей семьи';
    await addFood(page, 'Завтрак', longName, '250');
    await addFood(page, 'Обед', 'Борщ', '1,5');
    const amounts = page.locator('.qvl-food-day__food-amount');
    // Intl is the reference for the Russian number form.
    const expected = [250, 1.5].map((n) => `${new Intl.NumberFormat('ru-RU').format(n)} г`);
    // Gives "250 г" and "1,5 г". The order counts too: the breakfast entry has to stand before the
    // lunch one.
    await expect.poll(() => amounts.allTextContents()).toEqual(expected);
    // Lines of text an element's words take, counted from the rectangles of its text.
    const lines = (selector: string) =>
      page.locator(selector).first().evaluate((el) => {
        const range = document.createRange();
        // A range around the content yields at least one rectangle for each line of text. Those on
        // one line share a top edge, so the number of different rounded tops is the number of
        // lines.
        range.selectNodeContents(el);
        return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
      });
    // Sets the scene for the next check: the amount is under pressure just when the name is long
    // enough to wrap beside it.
    expect(await lines('.qvl-food-day__food-name')).toBeGreaterThan(1); // the name itself wraps
    expect(await lines('.qvl-food-day__food-amount')).toBe(1);
  });

  test('the date row is one centred row and the add form a tidy grid of equal inputs', async () => {
    const { page } = await diaryOf(PHONE);
    const prev = await box(page, '.qvl-food-day__dates button[title="Предыдущий день"]');
    const calendar = await box(page, '.qvl-food-day__dates button[title="Календарь"]');
    const date = await box(page, '[data-testid="food-day-date"]');
    const nav = await box(page, '.qvl-food-day__dates');
    // All on one row ...
    for (const part of [prev, calendar]) expect(Math.abs(part.y + part.height / 2 - (date.y + date.height / 2))).toBeLessThan(4);
    // ... centred in the screen's width.
    const left = prev.x - nav.x;
    // Space left after the calendar button, to compare with the space before the previous-day
    // button. With the row at x 16 and 358 wide, a first button at 60 and a last one ending at
    // 330, both gaps are 44.
    const right = nav.x + nav.width - (calendar.x + calendar.width);
    expect(Math.abs(left - right)).toBeLessThan(6);

    const name = await box(page, '[aria-label="Название продукта"]');
    const amount = await box(page, '[aria-label="Количество, г"]');
    const meal = await box(page, '[aria-label="Приём пищи"]');
    const submit = await box(page, '.qvl-food-day__add button[type="submit"]');
    const form = await box(page, '.qvl-food-day__add');
    // With 0 digits toBeCloseTo allows a difference below half a pixel, enough to absorb
    // fractional layout sizes.
    expect(name.width).toBeCloseTo(form.width, 0);
    expect(submit.width).toBeCloseTo(form.width, 0);
    expect(Math.abs(amount.y - meal.y)).toBeLessThan(2);
    // Amount starts where the name field ends or lower, with one pixel of leeway for rounding.
    // Together with the check above, this puts amount and meal side by side on the second row.
    expect(amount.y).toBeGreaterThan(name.y + name.height - 1);
    expect(submit.y).toBeGreaterThan(amount.y + amount.height - 1);
    expect(amount.height).toBeCloseTo(meal.height, 0);
    expect(name.height).toBeCloseTo(meal.height, 0);
    const backgrounds = await page.evaluate(() =>
      ['[aria-label="Название продукта"]', '[aria-label="Количество, г"]', '[aria-label="Приём пищи"]'].map((s) => getComputedStyle(document.querySelector(s)!).backgroundColor),
    );
    // A set keeps equal strings once, so size 1 means that the three fields share one background.
    expect(new Set(backgrounds).size).toBe(1);
  });
});

/** A guest on the developer page of the shared controls. */
async function demo(options: Parameters<Stand['newContext']>[0]): Promise<Page> {
  const context = await stand.newContext(options);
  // Stored before the app's scripts run, so the page opens for a guest on its first load.
  await context.addInitScript(() => localStorage.setItem('qvlGuestContinues', '1'));
  const page = await context.newPage();
  await page.goto('/dev/ui-components');
  await page.getByRole('heading', { name: 'Общие элементы интерфейса' }).waitFor();
  return page;
}

/** WCAG 2 contrast of an element's text colour against the page's surface behind it. */
const contrastOf = (page: Page, selector: string) =>
  page.locator(selector).first().evaluate((el) => {
    // Takes the red, green and blue numbers from a computed colour, plus the alpha when the
    // browser reports one.
    const rgb = (text: string) => (text.match(/[\d.]+/g) ?? []).slice(0, 4).map(Number);
    const lum = ([r, g, b]: number[]) =>
      [r, g, b]
        .map((c) => c / 255)
        .map((s) => (s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4))
        .reduce((sum, c, i) => sum + c * [0.2126, 0.7152, 0.0722][i], 0);
    // Looks for the nearest background that is opaque or nearly so, starting with the element
    // itself. A transparent one is reported as "rgba(0, 0, 0, 0)", has alpha 0 and is passed over.
    // If nothing is found up to the root, the start value counts as black.
    let surface: Element | null = el;
    let bg = [0, 0, 0, 0];
    while (surface) {
      const found = rgb(getComputedStyle(surface).backgroundColor);
      if (found.length === 3 || (found.length === 4 && found[3] > 0.9)) {
        bg = found;
        break;
      }
      surface = surface.parentElement;
    }
    const [a, b] = [lum(rgb(getComputedStyle(el).color)), lum(bg)].sort((x, y) => y - x);
    // Text of rgb(118, 118, 118) has a luminance of about 0.181, so on white the ratio is 1.05 /
    // 0.231, about 4.54, just over the 4.5 that WCAG AA asks of normal text.
    return (a + 0.05) / (b + 0.05);
  });

describe.each([
  ['light', 'light' as const],
  ['dark', 'dark' as const],
])('shared controls in the %s theme', (_name, colorScheme) => {
  test('texts and controls are readable and themed', async () => {
    const page = await demo({ ...PHONE, colorScheme });
    // Comes first so that the colours below are known to be judged in the intended theme: the
    // attribute has to be there in dark mode and absent in light mode.
    expect(await page.evaluate(() => document.documentElement.hasAttribute('data-theme-dark'))).toBe(colorScheme === 'dark');
    await page.getByTestId('toggle').scrollIntoViewIfNeeded();
    expect(await contrastOf(page, '[data-testid="toggle"] .qvl-color-red')).toBeGreaterThanOrEqual(4.5);
    expect(await contrastOf(page, '.qvl-button--solid')).toBeGreaterThanOrEqual(4.5);

    // Fields take the card surface of the theme, never the browser's white.
    const surfaces = await page.evaluate(() => {
      // A throwaway element turns the theme variable into a computed colour, in the same notation
      // as the backgrounds it is compared with. It has to be in the document, as a detached
      // element has no computed style.
      const probe = document.createElement('div');
      probe.style.background = 'var(--color--white)';
      document.body.append(probe);
      const card = getComputedStyle(probe).backgroundColor;
      probe.remove();
      const bg = (s: string) => getComputedStyle(document.querySelector(s)!).backgroundColor;
      return {
        card,
        fake: bg('.qvl-fake-input'),
        filter: bg('.qvl-filter-button--circle'),
        weight: bg('[aria-label="Вес"]'),
        note: bg('textarea'),
        radioAccent: getComputedStyle(document.querySelector('input[type="radio"]')!).accentColor,
        anchorBorder: getComputedStyle(document.querySelector('[data-testid="tooltip-anchor"]')!).borderTopStyle,
      };
    });
    expect(surfaces.fake).toBe(surfaces.card);
    expect(surfaces.filter).toBe(surfaces.card);
    expect(surfaces.weight).toBe(surfaces.card);
    expect(surfaces.note).toBe(surfaces.card);
    // "auto" is the initial value of accent-color and would mean that the browser picks the colour
    // of the radio buttons.
    expect(surfaces.radioAccent).not.toBe('auto');
    expect(surfaces.anchorBorder).toBe('solid');
  });

  test('plain alerts look different from danger ones', async () => {
    const page = await demo({ ...PHONE, colorScheme });
    // Bare elements that carry nothing but the classes, so the style sheets alone decide the
    // colours. Each is read while attached and then removed, which leaves the page as it was.
    const [plain, danger] = await page.evaluate(() =>
      ['qvl-alert', 'qvl-alert qvl-alert--danger'].map((classes) => {
        const alert = document.createElement('div');
        alert.className = classes;
        document.body.append(alert);
        const color = getComputedStyle(alert).backgroundColor;
        alert.remove();
        return color;
      }),
    );
    expect(plain).not.toBe(danger);
    // The red-white theme's primary tint is the danger look: an info alert must not take it.
    const primaryTint = await page.evaluate(() => {
      // The same probe technique as for the card surface: the variable is resolved by the browser,
      // and the two strings can be compared directly.
      const probe = document.createElement('div');
      probe.style.background = 'var(--color--primary-lightest)';
      document.body.append(probe);
      const color = getComputedStyle(probe).backgroundColor;
      probe.remove();
      return color;
    });
    expect(plain).not.toBe(primaryTint);
  });

  test('the BMI legend shows every zone name, underlined in the text colour, and weight labels stay apart', async () => {
    const page = await demo({ ...PHONE, colorScheme });
    const chart = page.getByTestId('bmi');
    await chart.scrollIntoViewIfNeeded();
    const first = chart.locator('.qvl-ibm-legend-text', { hasText: 'Выраженный дефицит массы тела' });
    await expect(first.isVisible()).resolves.toBe(true);
    // Counts legend items with a child that sticks out at the top or bottom. Bounding rectangles
    // ignore clipping, so a name cut off by its row still reports its full height. Half a pixel is
    // allowed for fractional layout.
    const clipped = await chart.locator('.qvl-ibm-legend-item').evaluateAll((items) =>
      items.filter((item) => {
        const outer = item.getBoundingClientRect();
        return [...item.children].some((child) => {
          const r = child.getBoundingClientRect();
          return r.bottom > outer.bottom + 0.5 || r.top < outer.top - 0.5;
        });
      }).length,
    );
    expect(clipped).toBe(0);
    const underline = await first.evaluate((el) => [getComputedStyle(el).borderBottomColor, getComputedStyle(el).color]);
    // Both values are computed colours in the same notation, so equal strings mean equal colours.
    expect(underline[0]).toBe(underline[1]);

    const labels = await chart.locator('.qvl-ibm-digit-x').evaluateAll((spans) => spans.map((s) => s.getBoundingClientRect()).map((r) => [r.left, r.right]));
    // With no labels, or just one, the loop below would have nothing to compare and would pass.
    expect(labels.length).toBeGreaterThan(3);
    // The labels come in document order and have to run from left to right with a gap. Spans of 10
    // to 28 and 28 to 46 would fail, because touching edges are not enough.
    for (let i = 1; i < labels.length; i += 1) expect(labels[i][0]).toBeGreaterThan(labels[i - 1][1]);
  });
});

describe('shared controls on a phone', () => {
  test('the week strip fits a 390 px screen with its last day and buttons', async () => {
    const page = await demo(PHONE);
    // The document's scrollWidth grows with content that sticks out on the right, so staying
    // within 390 means that the page does not scroll sideways.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
    const strip = page.locator('.qvl-diary-dates');
    await strip.scrollIntoViewIfNeeded();
    // The last day and the two buttons are checked one by one, since a part could be cut off
    // inside the strip without making the page wider.
    for (const part of [strip.locator('.qvl-diary-dates__day').last(), strip.getByRole('button', { name: 'Следующая неделя' }), strip.getByRole('button', { name: 'Календарь' })]) {
      const r = (await part.boundingBox())!;
      expect(r.x).toBeGreaterThanOrEqual(0);
      expect(r.x + r.width).toBeLessThanOrEqual(390);
    }
  });

  test('tab labels stay on one line', async () => {
    const page = await demo(PHONE);
    const labels = page.getByTestId('tabs').locator('[role="tab"] > span');
    // An empty or nearly empty list would let the height loop pass without checking much.
    expect(await labels.count()).toBeGreaterThan(2);
    // A label box taller than about one and a half lines has wrapped.
    const heights = await labels.evaluateAll((spans) => spans.map((s) => s.getBoundingClientRect().height / parseFloat(getComputedStyle(s).fontSize)));
    // Heights are in multiples of the font size. A 14 px label with a 20 px line gives 1.43 and
    // passes; wrapped onto two lines it would give 40 / 14, about 2.86.
    for (const height of heights) expect(height).toBeLessThan(2);
  });

  test('the date header shows a human date', async () => {
    const page = await demo(PHONE);
    const text = (await page.locator('.qvl-date-diary-mobile__middle').textContent())!.trim();
    expect(text).not.toMatch(/\d{4}-\d{2}-\d{2}/);
    // Today's date as the page's own clock and time zone see it, in the shape 05.01.26. toContain
    // lets a weekday or other words stand around it.
    const today = await page.evaluate(() => new Intl.DateTimeFormat('ru-RU', { day: '2-digit', month: '2-digit', year: '2-digit' }).format(new Date()));
    expect(text).toContain(today);
  });

  test('the average line label stays inside the chart and clear of the bars', async () => {
    const page = await demo(PHONE);
    const report = page.getByTestId('report');
    await report.scrollIntoViewIfNeeded();
    const label = report.locator('svg text', { hasText: 'В среднем' });
    await label.waitFor();
    const svg = (await report.locator('svg').first().boundingBox())!;
    // Playwright's box and the bars' getBoundingClientRect both count from the viewport, so they
    // can be compared as long as nothing scrolls in between.
    const r = (await label.boundingBox())!;
    expect(r.x).toBeGreaterThanOrEqual(svg.x);
    expect(r.x + r.width).toBeLessThanOrEqual(svg.x + svg.width);
    // ... and clear of every bar (the demo's bars take the "carbs" colour).
    const bars = await report.locator('svg path[fill="#9775FA"]').evaluateAll((paths) => paths.map((p) => p.getBoundingClientRect().toJSON() as DOMRect));
    // The bars are found by their fill colour. If that colour changed, the list would be empty and
    // the overlap check would pass without having looked at a bar.
    expect(bars.length).toBe(3);
    // Two rectangles overlap when they cross on both axes. The comparisons are strict, so a label
    // from 10 to 60 beside a bar starting at 60 counts as clear.
    const overlapping = bars.filter((bar) => r.x < bar.right && bar.left < r.x + r.width && r.y < bar.bottom && bar.top < r.y + r.height);
    expect(overlapping).toEqual([]);
  });

  test('the empty-state glow fades out past its drawing instead of ending in a hard edge', async () => {
    const page = await demo(PHONE);
    const drawing = page.locator('.qvl-empty-state__add svg');
    // The clip of a page screenshot is measured in the viewport, so the drawing has to be scrolled
    // into view before its box is taken.
    await drawing.scrollIntoViewIfNeeded();
    const r = (await drawing.boundingBox())!;
    const y = Math.round(r.y + r.height / 2);
    const edge = Math.round(r.x + r.width);
    // A strip 8 px wide and 1 px high at the drawing's mid-height: 4 px inside its right edge and
    // 4 px outside.
    const shot = await page.screenshot({ clip: { x: edge - 4, y, width: 8, height: 1 } });
    // Pixels on both sides of the drawing's edge, read back through a canvas of the page.
    const [inside, outside] = await page.evaluate(async (png) => {
      const img = new Image();
      img.src = `data:image/png;base64,${png}`;
      // The image has no size and cannot be drawn until it is decoded, so the canvas is set up
      // after this.
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.width;
      canvas.height = img.height;
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      const px = (x: number) => [...ctx.getImageData(x, 0, 1, 1).data.slice(0, 3)];
      // Positions are fractions of the width because the image may hold several pixels for each
      // CSS pixel. At 8 pixels wide these are columns 2 and 6, at 24 they are 6 and 18, on either
      // side of the edge each time.
      return [px(Math.floor(img.width * 0.25)), px(Math.floor(img.width * 0.75))];
    }, shot.toString('base64'));
    // The largest difference in any one colour channel. From (250, 240, 255) to (247, 241, 255)
    // the jump is 3, which passes as a smooth fade.
    const jump = Math.max(...inside.map((c, i) => Math.abs(c - outside[i])));
    expect(jump).toBeLessThan(8);
  });
});

describe('shared controls on a desktop', () => {
  test('the bottom bar is capped and centred, and the glass is blur with the menu look named', async () => {
    const page = await demo(DESKTOP);
    const bar = (await page.getByRole('navigation', { name: 'Разделы' }).boundingBox())!;
    expect(bar.width).toBeLessThanOrEqual(600);
    // Compares the gap on the left with the one on the right. A bar 600 wide at x 420 ends at 1020
    // and leaves 420 on both sides.
    expect(Math.abs(bar.x - (1440 - (bar.x + bar.width)))).toBeLessThan(2);
    await expect(page.getByTestId('glass').textContent()).resolves.toBe('Стекло: blur, облик меню «android»');
  });
});
