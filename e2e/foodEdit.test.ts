// The food editor as a person uses it: a new food takes a base food's composition through the
// search; a wrong amount is refused with the reason beside the field and keeps what was typed;
// once mended it saves, the food shows in the search's own foods ("Моё" → "Мои"), and it goes
// into a meal of the day through the add form with its unit.
import { expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { seriousViolations } from './axe';
import { standForFile } from './harness';
import { PHONE, WIDE, signUpNew } from './devices';

const stand = standForFile();
let counter = 0;

// Each case's account, and its food named apart from the other cases'.
const signUp = (context: BrowserContext) => ((counter += 1), signUpNew(context, 'food-edit'));

async function createFoodAndAddIt(page: Page, shots: string, serverDownOnce = false) {
  const name = `Сырники бабушкины ${counter}`;
  await page.goto('/diary/foodDiary');
  await page.getByText('В этот день записей нет.').waitFor();
  await page.goto('/diary/foodEdit/new');
  const form = page.getByTestId('food-edit-form');
  await form.waitFor();
  await form.getByLabel('Название', { exact: true }).fill(name);
  // The composition of a base food, picked in the search, fills the nutrients; the name stays.
  await form.getByRole('button', { name: 'Заполнить по продукту из базы' }).click();
  await page.waitForURL(/\/diary\/findFood\//);
  await page.locator('#t-search-food-top-menu').pressSequentially('творог', { delay: 30 });
  const curd = page.locator('.qvl-food-search__row').first();
  await curd.waitFor();
  const curdName = (await curd.locator('.qvl-food-search__row-name').textContent()) ?? '';
  await curd.click();
  await page.waitForURL(/\/diary\/foodEdit\/new$/);
  await form.getByText(`Состав взят из «${curdName}»: проверьте значения по упаковке.`).waitFor();
  expect(await form.getByLabel('Название', { exact: true }).inputValue()).toBe(name);
  expect(Number((await form.getByLabel('Калорийность, ккал').inputValue()).replace(',', '.'))).toBeGreaterThan(0);
  await form.getByLabel('Калорийность, ккал').fill('220');
  await form.getByLabel('Белки, г').fill('180'); // a slip: 180 g of protein in 100 g
  await form.getByRole('button', { name: 'Добавить единицу' }).click();
  // The base food's units came along; one more of our own.
  await form.getByLabel('Единица', { exact: true }).last().fill('шт');
  await form.getByLabel('Грамм в единице').last().fill('50');
  await form.getByRole('button', { name: 'Сохранить' }).click();
  await form.getByText('Не больше 100 г в 100 г продукта', { exact: true }).waitFor();
  await form.getByTestId('food-edit-message').getByText('Проверьте поля, отмеченные красным.').waitFor();
  // Nothing typed is lost.
  expect(await form.getByLabel('Название', { exact: true }).inputValue()).toBe(name);
  expect(await form.getByLabel('Грамм в единице').last().inputValue()).toBe('50');
  await page.screenshot({ path: `/tmp/${shots}-refused.png`, fullPage: true });
  expect(await seriousViolations(page)).toEqual([]);

  await form.getByLabel('Белки, г').fill('18,2');
  if (serverDownOnce) {
    // The server cannot be reached: the form says so and keeps everything for the next try.
    await stand.stopServer();
    try {
      await form.getByRole('button', { name: 'Сохранить' }).click();
      await form.getByTestId('food-edit-message').getByText('Продукт не сохранён: сервер недоступен. Введённое осталось в форме, попробуйте ещё раз.').waitFor();
      expect(await form.getByLabel('Белки, г').inputValue()).toBe('18,2');
      expect(await form.getByLabel('Название', { exact: true }).inputValue()).toBe(name);
    } finally {
      await stand.restartServer();
    }
  }
  await form.getByRole('button', { name: 'Сохранить' }).click();
  await page.getByText('Продукт сохранён.').waitFor();
  await page.waitForURL(/\/diary\/foodDiary/);

  // The day's meal opens the search; the own foods list has the new food.
  await page.getByRole('button', { name: '+ Обед', exact: true }).click();
  await page.waitForURL(/\/diary\/findFood\//);
  await page.getByRole('tab', { name: /Моё/ }).click();
  await page.getByRole('tab', { name: /^Мои$/ }).click();
  const row = page.getByTestId('food-my-list').locator('.qvl-food-search__row', { hasText: name });
  await row.waitFor();
  await page.screenshot({ path: `/tmp/${shots}-my-base.png` });
  await row.click();
  await page.waitForURL(/\/diary\/FoodAddToDiary\//);
  const add = page.getByTestId('add-food-form');
  await add.getByRole('heading', { name }).waitFor();
  await add.getByLabel('Единица').selectOption('шт');
  await add.getByLabel('Количество').fill('3');
  await add.getByRole('button', { name: 'Добавить и закрыть' }).click();
  await page.waitForURL(/\/diary\/findFood\//);
  await page.getByRole('button', { name: 'Назад' }).first().click();
  await page.waitForURL(/\/diary\/foodDiary/);
  const lunch = page.locator('section[aria-label="Обед"]');
  await lunch.getByText(name).waitFor();
  expect(await lunch.locator('.qvl-food-day__food-amount').first().textContent()).toBe('3 шт');
  await page.screenshot({ path: `/tmp/${shots}-day.png`, fullPage: true });
}

test('phone: a new own food, refused once, not saved while the server is away, saved, found in the own foods and added to the day', async () => {
  const context = await stand.newContext(PHONE);
  await signUp(context);
  const page = await context.newPage();
  await createFoodAndAddIt(page, 'food-edit-phone', true);
  await context.close();
});

test('wide screen: the same road', async () => {
  const context = await stand.newContext(WIDE);
  await signUp(context);
  const page = await context.newPage();
  await createFoodAndAddIt(page, 'food-edit-wide');
  await context.close();
});
