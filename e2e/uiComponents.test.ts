import { describe, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { standForFile, type Stand } from './harness';

const ROUTE = '/dev/ui-components';
const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36';

const stand = standForFile();

/** A guest who chose to go on without an account, on the developer page of the controls. */
async function openDemo(options: Parameters<Stand['newContext']>[0] = {}, prepare?: (context: BrowserContext, page: Page) => Promise<void>) {
  const context = await stand.newContext({ viewport: { width: 400, height: 800 }, ...options });
  await context.addInitScript(() => localStorage.setItem('qvlGuestContinues', '1'));
  const page = await context.newPage();
  await prepare?.(context, page);
  await page.goto(ROUTE);
  await page.getByRole('heading', { name: 'Общие элементы интерфейса' }).waitFor();
  return page;
}

describe('shared controls in a real page', () => {
  test('the bottom bar hides after 24 px of scrolling down and shows again within the top zone', async () => {
    const page = await openDemo();
    const bar = page.getByRole('navigation', { name: 'Разделы' });
    await expect(bar.getAttribute('class')).resolves.not.toContain('qvl-bottom-menu--hidden');
    await page.mouse.move(200, 400);
    await page.mouse.wheel(0, 60);
    await page.mouse.wheel(0, 60);
    await page.waitForFunction(() => window.scrollY > 100);
    await page.waitForFunction(() => document.querySelector('.qvl-bottom-menu')?.classList.contains('qvl-bottom-menu--hidden'));
    await page.mouse.wheel(0, -400);
    await page.waitForFunction(() => window.scrollY <= 40);
    await page.waitForFunction(() => !document.querySelector('.qvl-bottom-menu')?.classList.contains('qvl-bottom-menu--hidden'));
  });

  test('a swipe row opens at half its panel and a full swipe runs the last action', async () => {
    const page = await openDemo();
    const row = page.getByTestId('swipe-row-panel');
    await row.scrollIntoViewIfNeeded();
    const box = (await row.boundingBox())!;
    const y = box.y + box.height / 2;
    // three actions: a 252 px panel, released past its half (126 px)
    await page.mouse.move(box.x + box.width - 20, y);
    await page.mouse.down();
    for (let step = 1; step <= 10; step += 1) await page.mouse.move(box.x + box.width - 20 - 13 * step, y);
    await page.mouse.up();
    const face = page.locator('.qvl-swipe-row__face').first();
    await page.waitForFunction(() => getComputedStyle(document.querySelector('.qvl-swipe-row__face')!).transform.includes('-252'));
    await expect(face.getAttribute('style')).resolves.toContain('translateX(-252px)');
    await page.getByRole('button', { name: 'Удалить' }).click();
    await expect(page.getByTestId('last-action').textContent()).resolves.toBe('Последнее действие: Удалить');

    const full = page.getByTestId('swipe-row-full');
    const fullBox = (await full.boundingBox())!;
    const fy = fullBox.y + fullBox.height / 2;
    await page.mouse.move(fullBox.x + fullBox.width - 10, fy);
    await page.mouse.down();
    for (let step = 1; step <= 12; step += 1) await page.mouse.move(fullBox.x + fullBox.width - 10 - step * (fullBox.width * 0.85) / 12, fy);
    await page.mouse.up();
    await page.getByText('Последнее действие: Выполнено').waitFor();
    await expect(page.locator('.qvl-swipe-row__face').nth(1).getAttribute('style')).resolves.toContain('translateX(0px)');
  });

  test('a tooltip near the top edge opens below its anchor', async () => {
    const page = await openDemo();
    const anchor = page.getByTestId('tooltip-anchor');
    await anchor.hover();
    const tip = page.getByRole('tooltip');
    await tip.waitFor();
    await expect(tip.getAttribute('class')).resolves.toContain('qvl-tooltip-bottom');
    const anchorBox = (await anchor.boundingBox())!;
    const tipBox = (await tip.boundingBox())!;
    expect(tipBox.y).toBeGreaterThanOrEqual(anchorBox.y + anchorBox.height);
    expect(tipBox.x).toBeGreaterThanOrEqual(4);
    await expect(tip.innerText()).resolves.toBe('Подсказка у верхнего края\nоткрывается снизу');
  });

  test('the period picker arrows move by whole periods under a fixed clock', async () => {
    const page = await openDemo({}, async (_context, p) => {
      await p.clock.setFixedTime(new Date('2024-03-15T10:00:00'));
    });
    const value = page.getByTestId('period-value');
    await expect(value.textContent()).resolves.toBe('Период: 2024-03-01 — 2024-03-31');
    const select = page.getByRole('combobox', { name: 'Период' });
    await expect(select.locator('option:checked').textContent()).resolves.toBe('Текущий месяц');
    await page.getByRole('button', { name: 'Предыдущий период' }).click();
    await expect(value.textContent()).resolves.toBe('Период: 2024-02-01 — 2024-02-29');
    await page.getByRole('button', { name: 'Следующий период' }).click();
    await page.getByRole('button', { name: 'Следующий период' }).click();
    await expect(value.textContent()).resolves.toBe('Период: 2024-04-01 — 2024-04-30');
    await select.selectOption({ label: 'Текущая неделя' });
    await expect(value.textContent()).resolves.toBe('Период: 2024-03-11 — 2024-03-17');
    await page.getByRole('button', { name: 'Следующий период' }).click();
    await expect(value.textContent()).resolves.toBe('Период: 2024-03-18 — 2024-03-24');
  });

  test('a picked colour is among the frequent ones after a reload', async () => {
    const page = await openDemo();
    const row = page.getByTestId('colors');
    await row.locator('[data-color="#FFB6C1"]').click();
    await expect(page.getByTestId('color-value').textContent()).resolves.toBe('Выбран цвет: #FFB6C1');
    // the write is not awaited by the row: give it a moment before leaving the page
    await page.waitForTimeout(300);
    await page.reload();
    await page.getByRole('heading', { name: 'Общие элементы интерфейса' }).waitFor();
    await page.waitForFunction(() => document.querySelector('[data-testid="colors"] [data-color]')?.getAttribute('data-color') === '#FFB6C1');
    const colours = await row.locator('[data-color]').evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-color')));
    expect(colours).toEqual(['#FFB6C1', '#FF6B6B', '#FF4757', '#FF8FA3', '#FFA94D', '#FFC078', '#FF922B']);
  });

  test('the palette window hands a colour of another palette to the row and closes', async () => {
    const page = await openDemo();
    await page.getByTestId('colors').getByRole('button', { name: 'Все палитры' }).click();
    await page.getByRole('tab', { name: 'Винтажная палитра «Ностальгия»' }).click();
    await page.getByText('Тёплые тона, выцветшие, как старые фотографии.', { exact: false }).waitFor();
    await page.getByRole('button', { name: '#C9A227' }).click();
    await expect(page.getByTestId('color-value').textContent()).resolves.toBe('Выбран цвет: #C9A227');
    await page.getByRole('tab', { name: 'Винтажная палитра «Ностальгия»' }).waitFor({ state: 'detached' });
    await expect(page.getByTestId('colors').locator('[data-color]').first().getAttribute('data-color')).resolves.toBe('#C9A227');
  });

  test('the BMI chart for 160 cm shows its axes and the dot', async () => {
    const page = await openDemo();
    const chart = page.getByTestId('bmi');
    await chart.scrollIntoViewIfNeeded();
    const weights = await chart.locator('.qvl-ibm-digit-x').allTextContents();
    // 20 px cells are too narrow for three-digit weights side by side: every second is written
    expect(weights).toEqual(['46', '56', '66', '76', '86', '96', '106']);
    const bmis = await chart.locator('.qvl-ibm-digit-y').allTextContents();
    expect(bmis).toEqual(['42', '40', '38', '36', '34', '32', '30', '28', '26', '24', '22', '20', '18', '16']);
    const graph = (await chart.locator('.qvl-ibm-graphs').boundingBox())!;
    const dot = (await chart.locator('.qvl-ibm-dot').boundingBox())!;
    // 90 kg at BMI 35.2 with 20 px cells: (90 - 36) / 5 cells across, (35.2 - 14) / 2 cells up
    expect(dot.x + dot.width / 2 - graph.x).toBeCloseTo(216, 0);
    expect(graph.y + graph.height - (dot.y + dot.height / 2)).toBeCloseTo(212, 0);
    await expect(chart.locator('.qvl-ibm-legend-text_selected').textContent()).resolves.toBe('Ожирение 2 степени');
  });

  test('a report chart draws its months and its reference line', async () => {
    const page = await openDemo();
    const report = page.getByTestId('report');
    await report.scrollIntoViewIfNeeded();
    await report.locator('svg').first().waitFor();
    await expect(report.locator('svg text', { hasText: 'фев' }).count()).resolves.toBeGreaterThan(0);
    await expect(report.locator('svg text', { hasText: 'В среднем' }).count()).resolves.toBeGreaterThan(0);
  });

  test('the microphone tells that voice input is unavailable where speech is unavailable', async () => {
    const page = await openDemo({}, async (context) => {
      await context.addInitScript(() => {
        delete (window as { webkitSpeechRecognition?: unknown }).webkitSpeechRecognition;
        delete (window as { SpeechRecognition?: unknown }).SpeechRecognition;
      });
    });
    const voice = page.getByTestId('voice');
    await voice.scrollIntoViewIfNeeded();
    await voice.locator('[data-icon="microphone"]').first().click();
    await page.getByText('Голосовой ввод недоступен на вашем устройстве').waitFor();
  });

  test('dictation through the browser recogniser reaches the page, recognised as Russian', async () => {
    const page = await openDemo({}, async (context) => {
      // a stand-in for the browser recogniser (both names): an interim and a final phrase, then the end
      await context.addInitScript(() => {
        class ScriptedRecognition {
          lang = '';
          continuous = false;
          interimResults = false;
          onresult: ((event: unknown) => void) | null = null;
          onerror: ((event: unknown) => void) | null = null;
          onend: (() => void) | null = null;
          start() {
            (window as { lastRecognitionLang?: string }).lastRecognitionLang = this.lang;
            const result = (text: string, isFinal: boolean) => Object.assign([{ transcript: text }], { isFinal });
            setTimeout(() => this.onresult?.({ resultIndex: 0, results: [result('греч', false)] }), 50);
            setTimeout(() => this.onresult?.({ resultIndex: 0, results: [result('гречка 200 грамм', true)] }), 100);
            setTimeout(() => this.onend?.(), 150);
          }
          stop() {
            this.onend?.();
          }
        }
        (window as { webkitSpeechRecognition?: unknown }).webkitSpeechRecognition = ScriptedRecognition;
        (window as { SpeechRecognition?: unknown }).SpeechRecognition = ScriptedRecognition;
      });
    });
    const voice = page.getByTestId('voice');
    await voice.scrollIntoViewIfNeeded();
    await voice.locator('[data-icon="microphone"]').first().click();
    await voice.getByText('Распознано: гречка 200 грамм').waitFor();
    await expect(page.evaluate(() => (window as { lastRecognitionLang?: string }).lastRecognitionLang)).resolves.toBe('ru-RU');
    await page.waitForFunction(() => !document.querySelector('[data-testid="voice"] .microphone-record-animation-content'));
  });

  test('a browser recogniser without a speech service says why, and a hiding microphone goes', async () => {
    const page = await openDemo({}, async (context) => {
      // Chromium without a speech service: the recogniser exists and ends at once with "network".
      await context.addInitScript(() => {
        class NoServiceRecognition {
          lang = '';
          continuous = false;
          interimResults = false;
          onresult: ((event: unknown) => void) | null = null;
          onerror: ((event: unknown) => void) | null = null;
          onend: (() => void) | null = null;
          start() {
            setTimeout(() => this.onerror?.({ error: 'network' }), 20);
            setTimeout(() => this.onend?.(), 30);
          }
          stop() {
            this.onend?.();
          }
        }
        (window as { webkitSpeechRecognition?: unknown }).webkitSpeechRecognition = NoServiceRecognition;
        (window as { SpeechRecognition?: unknown }).SpeechRecognition = NoServiceRecognition;
      });
    });
    const voice = page.getByTestId('voice');
    await voice.scrollIntoViewIfNeeded();
    await expect(page.getByTestId('voice-hiding').locator('[data-icon="microphone"]').count()).resolves.toBe(1);
    await voice.locator('[data-icon="microphone"]').first().click();
    await page.locator('.qvl-notice', { hasText: 'Голосовой ввод не работает в этом браузере' }).waitFor();
    await expect.poll(() => page.getByTestId('voice-hiding').locator('[data-icon="microphone"]').count()).toBe(0);
    await page.screenshot({ path: '/tmp/ru-voice-network.png' });
  });

  test('date and time fields read Russian forms in an English browser', async () => {
    const page = await openDemo({ locale: 'en-US', viewport: { width: 390, height: 844 } });
    const section = page.getByTestId('date-time');
    await section.scrollIntoViewIfNeeded();
    const day = section.getByRole('textbox', { name: 'Дата' });
    const time = section.getByRole('textbox', { name: 'Время' });
    await expect(day.inputValue()).resolves.toBe('05.03.2024');
    await expect(time.inputValue()).resolves.toBe('12:58');
    await day.fill('');
    await day.pressSequentially('07032024');
    await expect(day.inputValue()).resolves.toBe('07.03.2024');
    await time.fill('');
    await time.pressSequentially('0058');
    await expect(time.inputValue()).resolves.toBe('00:58');
    await section.getByText('Выбрано: 2024-03-07 00:58').waitFor();
    await section.getByRole('button', { name: 'Выбрать в календаре' }).click();
    const calendar = section.getByRole('dialog', { name: 'Календарь' });
    await calendar.getByText('Март 2024').waitFor();
    await page.screenshot({ path: '/tmp/ru-date-field-390.png' });
    await calendar.locator('[data-day="2024-03-20"]').click();
    await section.getByText('Выбрано: 2024-03-20 00:58').waitFor();
    await expect(day.inputValue()).resolves.toBe('20.03.2024');
    // No native date or time field is left on the page to show "mm/dd/yyyy" or "AM".
    await expect(page.locator('input[type="date"], input[type="time"]').count()).resolves.toBe(0);
  });

  test.each([
    ['Android emulation', 'solid', { userAgent: ANDROID_UA, hasTouch: true, isMobile: true }],
    ['desktop', 'blur', {}],
  ] as const)('data-glass under %s is %s', async (_name, expected, options) => {
    const page = await openDemo(options);
    await page.waitForFunction(() => document.documentElement.hasAttribute('data-glass'));
    await expect(page.evaluate(() => document.documentElement.getAttribute('data-glass'))).resolves.toBe(expected);
  });
});
