import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { standForFile } from './harness';

const ROUTE = '/dev/ui-kit';

const stand = standForFile();

/** A guest who went on without an account, on the demo page of the kit, phone-sized. */
async function openKit(options: { locale?: 'ru' | 'en'; width?: number; height?: number; prepare?: (context: BrowserContext) => Promise<void> } = {}): Promise<Page> {
  const context = await stand.newContext({ viewport: { width: options.width ?? 390, height: options.height ?? 844 }, hasTouch: true });
  await context.addInitScript((locale) => {
    localStorage.setItem('qvlGuestContinues', '1');
    if (locale) localStorage.setItem('currentLocale', locale);
  }, options.locale ?? null);
  await options.prepare?.(context);
  const page = await context.newPage();
  await page.goto(ROUTE);
  await page.getByRole('heading', { name: options.locale === 'en' ? 'UI kit' : 'Набор элементов' }).waitFor();
  return page;
}

describe('notices', () => {
  test('a notice with a uid replaces the earlier one instead of piling up', async () => {
    const page = await openKit();
    const notify = page.getByRole('button', { name: 'Уведомление', exact: true });
    await notify.click();
    await page.getByText('Уведомление №1').waitFor();
    await notify.click();
    await page.getByText('Уведомление №2').waitFor();
    await expect(page.locator('.qvl-notice').count()).resolves.toBe(1);
    await expect(page.getByText('Уведомление №1').count()).resolves.toBe(0);

    // the same uid at another position moves the notice there, still one of it
    await page.getByRole('button', { name: 'Уведомление снизу' }).click();
    await page.locator('.qvl-notices--bottom-center').getByText('Уведомление №3').waitFor();
    await expect(page.locator('.qvl-notice').count()).resolves.toBe(1);

    await page.getByRole('button', { name: 'Убрать уведомление' }).click();
    await page.locator('.qvl-notice').waitFor({ state: 'detached' });
  });
});

describe('bottom sheet', () => {
  async function openSheet(page: Page) {
    await page.getByRole('button', { name: 'Открыть шторку' }).click();
    const sheet = page.getByRole('dialog', { name: 'Шторка' });
    await sheet.waitFor();
    // the content module came in on demand with the props the opener handed over
    await expect(sheet.getByTestId('sheet-value').textContent()).resolves.toBe('42');
    return sheet;
  }

  test('opens with its content and closes with its close button', async () => {
    const page = await openKit();
    const sheet = await openSheet(page);
    const box = (await sheet.boundingBox())!;
    expect(box.y + box.height).toBeGreaterThan(844 - 2); // it stands on the bottom edge
    await sheet.getByRole('button', { name: 'Закрыть' }).first().click();
    await sheet.waitFor({ state: 'detached' });

    const again = await openSheet(page);
    await again.getByRole('button', { name: 'Закрыть' }).last().click();
    await again.waitFor({ state: 'detached' });
  });

  test('a swipe down on its header closes it; a short one lets it spring back', async () => {
    const page = await openKit();
    const sheet = await openSheet(page);
    // Measured once the sheet has slid in: during its entrance the header stands lower.
    await sheet.evaluate((panel) => Promise.all(panel.getAnimations({ subtree: true }).map((animation) => animation.finished)));
    const header = sheet.locator('.qvl-window__header');
    const box = (await header.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + 10;

    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y + 15, { steps: 3 });
    await page.mouse.up();
    await page.waitForTimeout(400);
    await expect(sheet.isVisible()).resolves.toBe(true);

    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y + 80, { steps: 4 });
    await expect(sheet.getAttribute('style')).resolves.toContain('translateY(');
    await page.mouse.move(x, y + 220, { steps: 6 });
    await page.mouse.up();
    await sheet.waitFor({ state: 'detached' });
  });
});

describe('confirmation and actions', () => {
  test('a confirmed deletion runs, a refused one does not', async () => {
    const page = await openKit();
    await page.getByRole('button', { name: 'Подтвердить' }).click();
    await page.getByRole('alertdialog').getByText('Удалить запись?').waitFor();
    await page.getByRole('button', { name: 'Отмена' }).click();
    await page.getByRole('alertdialog').waitFor({ state: 'detached' });
    await expect(page.getByText('Запись удалена.').count()).resolves.toBe(0);

    await page.getByRole('button', { name: 'Подтвердить' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Удалить' }).click();
    await page.getByText('Запись удалена.').waitFor();
  });

  test('the top menu drop-down is fetched when opened and its entry opens a window', async () => {
    const page = await openKit();
    await page.getByRole('button', { name: 'Ещё' }).click();
    await page.getByRole('menuitem', { name: 'Настройки' }).click();
    await page.getByRole('dialog', { name: 'Окно' }).waitFor();
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
  });
});

describe('English locale', () => {
  test('the kit and its windows speak English', async () => {
    const page = await openKit({ locale: 'en' });
    await page.getByRole('button', { name: 'Open the sheet' }).click();
    const sheet = page.getByRole('dialog', { name: 'Bottom sheet' });
    await sheet.getByText('Value handed over').waitFor();
    await expect(sheet.getByRole('button', { name: 'Close' }).count()).resolves.toBe(2);
    await expect(page.getByText('Закрыть').count()).resolves.toBe(0);
    await sheet.getByRole('button', { name: 'Close' }).first().click();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Cancel' }).waitFor();
  });
});

// Screenshots for looking at the kit by eye: SCREENSHOT_DIR=/tmp/shots npm run test:e2e
const shotsDir = process.env.SCREENSHOT_DIR;
describe.runIf(Boolean(shotsDir))('screenshots', () => {
  test.each([
    ['light', 'phone', 390, 844],
    ['dark', 'phone', 390, 844],
    ['light', 'wide', 1280, 900],
    ['dark', 'wide', 1280, 900],
  ])('%s, %s', async (look, size, width, height) => {
    mkdirSync(shotsDir!, { recursive: true });
    const page = await openKit({
      width,
      height,
      prepare: async (context) => {
        if (look === 'dark') await context.addInitScript(() => localStorage.setItem('darkThemeOptions', JSON.stringify({ mode: 'dark', strategy: 'dark' })));
      },
    });
    if (look === 'dark') await page.evaluate(() => document.documentElement.setAttribute('data-theme-dark', 'dark'));
    await page.screenshot({ path: join(shotsDir!, `kit-${look}-${size}.png`), fullPage: true });
    await page.getByRole('button', { name: 'Уведомление', exact: true }).click();
    await page.getByRole('button', { name: 'Открыть шторку' }).click();
    await page.getByTestId('sheet-value').waitFor();
    await page.waitForTimeout(350);
    await page.screenshot({ path: join(shotsDir!, `sheet-${look}-${size}.png`) });
  });
});
