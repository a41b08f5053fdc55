import { expect, test } from 'vitest';
import { standForFile } from './harness';

const stand = standForFile();

test('the interval timer: Tabata runs from the side menu, and a reload mid-phase keeps its end time', async () => {
  const context = await stand.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
  await context.request.post('/api3/Auth/SignUp', { data: { email: `timer-${Date.now()}@example.ru`, password: 'secret1', name: 'Игорь' } });
  const page = await context.newPage();
  await page.goto('/diary/settings');
  await page.getByRole('button', { name: 'Меню' }).click();
  await page.getByRole('navigation', { name: 'Меню' }).getByRole('button', { name: 'Интервальный таймер' }).click();
  await page.waitForURL('**/diary/timer');
  const face = page.getByTestId('interval-timer-face');
  await face.waitFor();
  await page.getByRole('radio', { name: /Табата/ }).click();
  await expect(page.getByTestId('interval-timer-clock').textContent()).resolves.toBe('0:20');
  await expect(face.textContent()).resolves.toContain('Раунд 1 из 8');

  await page.getByRole('button', { name: 'Старт' }).click();
  await page.waitForTimeout(2200);
  const endsAt = Number(await face.getAttribute('data-phase-ends-at'));
  expect(endsAt).toBeGreaterThan(Date.now());
  const before = await page.getByTestId('interval-timer-clock').textContent();
  expect(['0:18', '0:17']).toContain(before);
  await page.screenshot({ path: '/tmp/interval-timer-running.png' });

  await page.reload();
  await face.waitFor();
  await page.waitForFunction(() => document.querySelector('[data-testid="interval-timer-face"]')?.getAttribute('data-phase-ends-at'));
  expect(Number(await face.getAttribute('data-phase-ends-at'))).toBe(endsAt);
  const left = Number((await page.getByTestId('interval-timer-clock').textContent())!.split(':')[1]);
  expect(Math.abs(left - Math.ceil((endsAt - Date.now()) / 1000))).toBeLessThanOrEqual(1);
  await expect(page.getByRole('button', { name: 'Пауза' }).isVisible()).resolves.toBe(true);

  await page.getByRole('button', { name: 'Пауза' }).click();
  await expect(face.getAttribute('data-phase-ends-at')).resolves.toBe('');
  await page.screenshot({ path: '/tmp/interval-timer-paused.png' });

  await page.setViewportSize({ width: 1280, height: 800 });
  await page.getByRole('button', { name: 'Сброс' }).click();
  await expect(page.getByTestId('interval-timer-clock').textContent()).resolves.toBe('0:20');
  await page.screenshot({ path: '/tmp/interval-timer-wide.png' });
});
