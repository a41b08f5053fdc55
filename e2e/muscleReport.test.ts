/*
 * Checks the muscle report of one training day in a real browser, as a guest. Both tests build the
 * same day first, and the expected counts, groups and muscle labels follow from its two exercises.
 * To hover and click a muscle, the first test reads the muscle's overlay picture inside the page,
 * takes a point in its opaque part as fractions and maps it onto the drawn figure. The second test
 * blocks those overlay pictures and checks that the figure and clearing a selection still work.
 */
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { standForFile } from './harness';
import { addFromSearch, backFromSearch, searchField } from './exerciseSearchSteps';

const stand = standForFile();

async function pick(page: Page, query: string, name: string) {
  await addFromSearch(page, query, name);
}

/** A guest's day with two chest exercises (the triceps and front shoulders only help in them). */
async function dayWithTwoChestExercises(page: Page) {
  // The page must already show the screen with the guest button, so callers open an address of the
  // app first.
  await page.getByRole('button', { name: 'Продолжить без аккаунта' }).click();
  await page.goto('/diary/sportDiary/');
  // An empty day at the start means the count of 2 below comes from these two additions alone.
  await page.getByText('В этот день тренировок нет.').waitFor();
  await page.getByRole('button', { name: 'Добавить упражнение' }).click();
  await pick(page, 'жим штанги лежа', 'Жим штанги лёжа');
  // Both exercises are added in one visit to the search, so the first query is emptied before the
  // second.
  await searchField(page).fill('');
  await pick(page, 'отжимания', 'Отжимания классические');
  await page.getByText('Добавлено в дневник: 2').waitFor();
  await backFromSearch(page);
  await page.getByRole('button', { name: 'Отчёт по мышцам' }).click();
}

/** The centre of the opaque part of an overlay, as fractions of the picture (the figure has the same framing). */
function opaquePoint(page: Page, url: string) {
  // The callback runs in the page, where Image and canvas exist; only the address is passed in,
  // and a plain object comes back.
  return page.evaluate(async (src) => {
    const image = new Image();
    image.src = src;
    // A picture that fails to load rejects here, so the test stops instead of reading a blank
    // canvas.
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = 150;
    canvas.height = 200;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0, 150, 200);
    const data = context.getImageData(0, 0, 150, 200).data;
    const cells: [number, number][] = [];
    // The pixel data holds four bytes per pixel, row by row, with opacity last: x 10, y 2 is read
    // at (2 * 150 + 10) * 4 + 3 = 1243. The limit of 200 leaves out faint edge pixels.
    for (let y = 0; y < 200; y += 1) for (let x = 0; x < 150; x += 1) if (data[(y * 150 + x) * 4 + 3] > 200) cells.push([x, y]);
    // the cell nearest the mean of the opaque cells, so the point lies inside the muscle
    const mx = cells.reduce((s, c) => s + c[0], 0) / cells.length;
    const my = cells.reduce((s, c) => s + c[1], 0) / cells.length;
    // The mean itself can fall in a gap: with cells at x 40 and 110 on one row it is 75, where
    // nothing is drawn. Squared distances give the same order as real ones, and a tie keeps the
    // earlier cell, here 40. With no opaque cell at all, reduce throws.
    const best = cells.reduce((a, c) => ((c[0] - mx) ** 2 + (c[1] - my) ** 2 < (a[0] - mx) ** 2 + (a[1] - my) ** 2 ? c : a));
    // Half a cell is added to aim at its centre: column 74 gives 74.5 / 150, about 0.497.
    return { x: (best[0] + 0.5) / 150, y: (best[1] + 0.5) / 200 };
  }, url);
}

async function pointAt(page: Page, fraction: { x: number; y: number }) {
  // The box is measured in the current viewport, so the point holds only until the page scrolls or
  // its layout changes.
  const box = (await page.getByTestId('muscle-report-figure').boundingBox())!;
  return { x: box.x + fraction.x * box.width, y: box.y + fraction.y * box.height };
}

test('the muscle report of a day: summary, groups, hover label, selection from the figure and from a chip', async () => {
  const page = await stand.open('/diary/sportDiary/', { viewport: { width: 1280, height: 900 } });
  await dayWithTwoChestExercises(page);
  const summary = page.getByTestId('muscle-report-summary');
  await expect.poll(() => summary.innerText()).toMatch(/2\s+упражнения/);
  expect(await summary.innerText()).toMatch(/1\s+из 8 зон/);
  const idle = page.getByTestId('muscle-report-idle');
  // Of 8 zones one worked and two only helped, which leaves these five; the closing $ makes sure
  // no sixth follows.
  expect(await idle.innerText()).toMatch(/НЕ РАБОТАЛИ\s+ноги\s+ягодицы\s+икры\s+спина\s+пресс$/i);
  // The count stands over the groups listed as worked; the groups that only helped are listed apart.
  expect(await page.getByTestId('muscle-report-worked').innerText()).toMatch(/^Работали: 1 из 8 зон\s+ГРУДЬ/i);
  // Comparing whole arrays fails on an extra heading as well as on a missing one.
  expect(await page.getByTestId('muscle-report-worked').getByRole('heading', { level: 3 }).allInnerTexts()).toEqual(['ГРУДЬ']);
  expect(await page.getByTestId('muscle-report-helperOnly').getByRole('heading', { level: 3 }).allInnerTexts()).toEqual(['ПЛЕЧИ', 'РУКИ']);
  await page.setViewportSize({ width: 390, height: 844 });
  await page.getByTestId('muscle-report-helperOnly').scrollIntoViewIfNeeded();
  await page.screenshot({ path: '/tmp/muscle-report-groups-phone.png' });
  // The phone size served the screenshot only. The wide layout comes back, and the figure is
  // scrolled into view, before any point on it is measured.
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.getByTestId('muscle-report-figure').scrollIntoViewIfNeeded();
  const figure = page.getByTestId('muscle-report-figure');
  // naturalWidth stays 0 until the picture has loaded, so this waits for the image and not just
  // for its element.
  await expect.poll(() => figure.locator('.qvl-muscle-figure__base').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await page.screenshot({ path: '/tmp/muscle-report-wide.png', fullPage: true });

  // Hover over the chest: the label names it; the masks load after the first draw.
  const chest = await pointAt(page, await opaquePoint(page, '/assets/muscle/30.png'));
  const label = page.getByTestId('muscle-report-label');
  await expect
    .poll(async () => {
      // A resting pointer sends no new move events, so each attempt moves it by one pixel and back
      // until the masks are ready.
      await page.mouse.move(chest.x, chest.y + 1);
      await page.mouse.move(chest.x, chest.y);
      // An empty string stands for a missing label, so the poll tries again instead of waiting
      // inside innerText.
      return (await label.count()) ? label.innerText() : '';
    })
    .toMatch(/Большая грудная\s+основная\s+Жим штанги лёжа\s+Отжимания классические/);
  await page.screenshot({ path: '/tmp/muscle-report-hover.png' });

  // Click selects: one overlay, the panel; a second click on it clears.
  await page.mouse.click(chest.x, chest.y);
  const panel = page.getByTestId('muscle-report-selected');
  await expect.poll(() => panel.innerText()).toMatch(/Большая грудная\s+основная/);
  // While a muscle is selected its overlay is the only one left; the id matches the picture the
  // point was taken from.
  expect(await figure.locator('.qvl-muscle-figure__overlay').evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-muscle-id')))).toEqual(['30']);
  await page.screenshot({ path: '/tmp/muscle-report-selected.png', fullPage: true });
  await page.mouse.click(chest.x, chest.y);
  await expect.poll(() => panel.count()).toBe(0);
  // Clearing brings back the overlays of the other muscles that took part.
  expect(await figure.locator('.qvl-muscle-figure__overlay').count()).toBeGreaterThan(1);

  // A chip selects the triceps; "Показать все мышцы" clears it.
  await page.getByRole('button', { name: 'трицепс', exact: true }).click();
  // Both exercises only help the triceps, so each line says so, unlike the chest, which is their
  // main muscle.
  await expect.poll(() => panel.innerText()).toMatch(/Трицепс\s+дополнительная\s+Жим штанги лёжа · помогает\s+Отжимания классические · помогает/);
  await page.locator('.qvl-muscle-report').screenshot({ path: '/tmp/muscle-report-chip-selected.png' });
  await page.getByRole('button', { name: 'Показать все мышцы' }).click();
  await expect.poll(() => panel.count()).toBe(0);

  // A muscle row opens its exercises; an exercise opens its description window.
  await page.getByRole('button', { name: 'Развернуть упражнения: большая грудная' }).click();
  await page.getByTitle('Описание: Жим штанги лёжа').first().click();
  await page.getByRole('dialog').filter({ hasText: 'Упражнение' }).last().waitFor();
  await page.context().close();
});

test('a report whose overlays cannot be read still draws the figure, and a click on it clears the selection', async () => {
  const context = await stand.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 });
  // Set before the page exists, so no overlay request gets through. It matches names such as
  // 30.png and 30_.png; the base picture has to stay outside the pattern, because the test waits
  // for it to load.
  await context.route(/\/assets\/muscle\/\d+_?\.png/, (route) => route.abort());
  const page = await context.newPage();
  await page.goto('/diary/sportDiary/');
  await dayWithTwoChestExercises(page);
  const figure = page.getByTestId('muscle-report-figure');
  await expect.poll(() => figure.locator('.qvl-muscle-figure__base').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  // The selection is made with a chip, since without the overlays there is no shape on the figure
  // to aim at.
  await page.locator('.qvl-muscle-report__chip').first().click();
  const panel = page.getByTestId('muscle-report-selected');
  await panel.waitFor();
  // The position counts from the figure's own top left corner, not from the page's.
  await figure.click({ position: { x: 100, y: 100 } });
  await expect.poll(() => panel.count()).toBe(0);
  await page.screenshot({ path: '/tmp/muscle-report-broken-phone.png', fullPage: true });
  await context.close();
});
