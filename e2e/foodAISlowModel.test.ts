// The food AI's tab on a stand whose model answers later than the server waits: the entry
// shows the turning ring and the phrases, then, with the page's clock 30 s on, the long-wait
// note; the answer arrives by the socket and the entry lists the base foods.
import { afterAll, beforeAll, expect, test } from 'vitest';
import { startFakeChatCompletions, type FakeChatCompletions } from '../server/testing/FakeChatCompletions';
import { PHONE, signUpNew } from './devices';
import { startStand, type Stand } from './harness';

let model: FakeChatCompletions;
let stand: Stand;

beforeAll(async () => {
  model = await startFakeChatCompletions();
  stand = await startStand({ ai: { model: { endpoint: model.url, model: 'slow-model', timeoutMs: 60_000 }, waitMs: 300 } });
});
afterAll(async () => {
  await stand.close();
  await model.close();
});

test('a slow answer: ring, phrases, the long-wait note under the page clock, then the answer by socket', async () => {
  // The model answers 8 s (real time) after it is asked; the server waits 0.3 s.
  model.reply({ kind: 'records', records: [{ name: 'гречка', grams: 150 }], delayMs: 8000 });
  const context = await stand.newContext(PHONE);
  await signUpNew(context, 'foodaislow');
  const page = await context.newPage();
  await page.clock.install();
  await page.goto('/diary/foodDiary');
  await page.getByRole('button', { name: '+ Обед', exact: true }).click();
  await page.waitForURL(/\/diary\/findFood\//);
  await page.getByRole('tab', { name: /ИИ/ }).click();
  const field = page.getByRole('textbox', { name: 'Опиши, что съел…' });
  await field.fill('гречка на обед');
  await page.getByRole('button', { name: 'Отправить', exact: true }).click();
  const entry = page.locator('.qvl-mq-item').first();
  await entry.locator('[data-status="pending"] .qvl-mq-dot__ring').waitFor();
  await entry.getByText('Разбираем запрос…').waitFor();
  // The server answers «later» within 0.3 s of real time; then the page's clock moves on.
  await page.waitForTimeout(1500);
  await page.clock.runFor(4200);
  await entry.getByText('Почти закончили, секундочку…').waitFor();
  await page.screenshot({ path: '/tmp/food-ai-slow-phrases.png' });
  for (let second = 0; second < 30; second += 1) await page.clock.runFor(1000);
  await entry.getByText('Запрос выполняется дольше обычного…').waitFor();
  expect(await entry.locator('.qvl-mq-pending__elapsed').textContent()).toMatch(/^3\d с$/);
  await page.screenshot({ path: '/tmp/food-ai-slow-long.png' });
  await entry.getByText('Гречка, варёная — 150 г').waitFor({ timeout: 20_000 });
  await page.screenshot({ path: '/tmp/food-ai-slow-answer.png' });
});
