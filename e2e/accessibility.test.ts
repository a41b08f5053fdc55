// The main screens as assistive technology and a thumb meet them: an axe-core scan of each
// (no serious or critical violation), touch areas of at least 44 px on a phone, the month
// calendar as a grid of named days, and the add form's tab order as it is drawn.
import { describe, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { seriousViolations } from './axe';
import { standForFile, type Stand } from './harness';
import { PHONE, WIDE } from './devices';


const stand = standForFile();

/**
 * Controls on top at their centre that do not answer a touch 21.5 px left, right, above and
 * below it: inside a 44 px area (with room for pixel snapping), outside a 43 px one.
 */
async function smallTouchAreas(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const reach = 21.5;
    const controls = document.querySelectorAll('button, a[href], select, input:not([type="hidden"]), [role="button"], [role="tab"]');
    const small: string[] = [];
    for (const control of controls) {
      const r = control.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      const [cx, cy] = [r.left + r.width / 2, r.top + r.height / 2];
      if (cx - reach < 0 || cy - reach < 0 || cx + reach > innerWidth || cy + reach > innerHeight) continue;
      const hits = (x: number, y: number) => {
        const at = document.elementFromPoint(x, y);
        return !!at && (at === control || control.contains(at));
      };
      if (!hits(cx, cy)) continue; // under a window or a notice: not reachable now anyway
      const points = [[cx - reach, cy], [cx + reach, cy], [cx, cy - reach], [cx, cy + reach]];
      if (!points.every(([x, y]) => hits(x, y))) {
        const name = control.getAttribute('aria-label') ?? control.getAttribute('title') ?? control.textContent?.trim().slice(0, 20);
        small.push(`${control.tagName.toLowerCase()} "${name}" ${Math.round(r.width)}×${Math.round(r.height)}`);
      }
    }
    return small;
  });
}

let accounts = 0;

async function signedUp(context: BrowserContext): Promise<void> {
  accounts += 1;
  const answer = await context.request.post('/api3/Auth/SignUp', { data: { email: `a11y${accounts}-${Date.now()}@example.ru`, password: 'secret1', name: 'Анна' } });
  expect((await answer.json()).success).toBe(true);
}

async function shot(page: Page, name: string) {
  await page.screenshot({ path: `/tmp/a11y-${name}.png` });
}

type Check = (page: Page, screen: string) => Promise<void>;

/** The main screens in turn, each checked when it has settled. */
async function walkMainScreens(stand: Stand, options: Parameters<Stand['newContext']>[0], device: string, check: Check) {
  const context = await stand.newContext(options);
  const page = await context.newPage();
  await page.goto('/sign/firstSign');
  await page.waitForSelector('#js_app_preloader', { state: 'detached' });
  await page.getByRole('button', { name: 'Войти' }).click();
  await page.getByText('Укажите пароль').waitFor();
  await check(page, `${device}-sign`);

  await signedUp(context);
  await page.goto('/diary/foodDiary/');
  await page.getByText('В этот день записей нет.').waitFor();
  await check(page, `${device}-day`);

  await page.getByRole('button', { name: 'Календарь' }).click();
  await page.getByRole('grid').waitFor();
  await page.waitForFunction(() => document.getAnimations().length === 0); // the window has popped up
  await check(page, `${device}-calendar`);

  await page.goto('/diary/settings');
  await page.getByRole('button', { name: 'Сохранить' }).first().waitFor();
  await check(page, `${device}-settings`);

  await page.goto('/notifications');
  await page.getByText('Уведомлений нет').waitFor();
  await check(page, `${device}-notifications`);
  await context.close();
}

describe.each([
  ['phone', PHONE],
  ['wide screen', WIDE],
])('main screens on a %s', (device, options) => {
  test('axe-core finds no serious or critical violation', async () => {
    const found: string[] = [];
    await walkMainScreens(stand, options, device.split(' ')[0], async (page, screen) => {
      await shot(page, screen);
      for (const violation of await seriousViolations(page)) found.push(`${screen} ${violation}`);
    });
    expect(found).toEqual([]);
  });
});

test('on a phone every control answers a 44 px touch', async () => {
  const found: string[] = [];
  await walkMainScreens(stand, PHONE, 'phone', async (page, screen) => {
    expect(await page.evaluate(() => matchMedia('(pointer: coarse)').matches)).toBe(true);
    for (const control of await smallTouchAreas(page)) found.push(`${screen}: ${control}`);
  });
  expect(found).toEqual([]);
});

describe('the diary day', () => {
  test('the month calendar is a grid whose day buttons say their number and the date', async () => {
    const context = await stand.newContext(PHONE);
    await signedUp(context);
    const page = await context.newPage();
    await page.goto('/diary/foodDiary/');
    await page.getByText('В этот день записей нет.').waitFor();
    await page.getByRole('button', { name: 'Календарь' }).click();
    const grid = page.getByRole('grid');
    await grid.waitFor();

    const today = await page.evaluate(() => new Date().toISOString());
    const date = new Date(today);
    // Intl is the reference for the Russian weekday and month forms.
    const expected = `${date.getDate()} — ${new Intl.DateTimeFormat('ru-RU', { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' })
      .formatToParts(date)
      .map((p) => p.value)
      .join('')
      .replace(/\sг\.$/, '')}`;
    const todayButton = grid.getByRole('row').getByRole('gridcell').getByRole('button', { name: expected, exact: true });
    await expect(todayButton.textContent()).resolves.toBe(String(date.getDate()));
    await expect(grid.getByRole('columnheader').count()).resolves.toBe(7);
    // Every row of the month is a full week.
    const cellsPerRow = await grid.getByRole('row').evaluateAll((rows) => rows.slice(1).map((row) => row.querySelectorAll('[role="gridcell"]').length));
    expect(new Set(cellsPerRow)).toEqual(new Set([7]));
    await context.close();
  });

  test('the add form is crossed by Tab in the order it is drawn', async () => {
    const context = await stand.newContext(WIDE);
    await signedUp(context);
    const page = await context.newPage();
    await page.goto('/diary/foodDiary/');
    await page.getByText('В этот день записей нет.').waitFor();
    await page.getByLabel('Название продукта').focus();
    const order = ['Название продукта'];
    for (let i = 0; i < 3; i += 1) {
      await page.keyboard.press('Tab');
      order.push(await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent ?? ''));
    }
    // Drawn: the name on its own row, then amount and meal side by side, then the button.
    const top = async (label: string) => (await page.getByLabel(label).boundingBox())!;
    const [amount, meal] = [await top('Количество, г'), await top('Приём пищи')];
    expect(meal.x).toBeGreaterThan(amount.x);
    expect(order).toEqual(['Название продукта', 'Количество, г', 'Приём пищи', 'Добавить']);
    await context.close();
  });
});
