// The features' registrations name their screens and events at start, while the code behind
// them comes on first use. A file that does not come says so (the screen's own message, or a
// notice for an event the user raised); once the files come, the same use works.
import { expect, test } from 'vitest';
import { standForFile } from './harness';
import { PHONE } from './devices';

const stand = standForFile();

test("a registered screen and the food editor's opening say so when their code does not come, and work once it does", async () => {
  const context = await stand.newContext(PHONE);
  const answer = await context.request.post('/api3/Auth/SignUp', { data: { email: `registrations-${Date.now()}@example.ru`, password: 'secret1', name: 'Анна' } });
  expect((await answer.json()).success).toBe(true);
  const page = await context.newPage();
  let refuse = false;
  await page.route('**/assets/*.js', (route) => (refuse ? route.abort('connectionrefused') : route.continue()));
  await page.goto('/diary/foodDiary/');
  await page.getByText('В этот день записей нет.').waitFor();
  // what follows the drawn day (the layers, the notices) is in before the files stop coming
  await page.waitForLoadState('networkidle');
  refuse = true;

  await page.evaluate(() => (window as unknown as { clientApp: { navigator(): { push(path: string): void } } }).clientApp.navigator().push('/diary/measuring/charts'));
  const screenFailed = page.getByRole('alert').filter({ hasText: 'Экран не загрузился' });
  await screenFailed.waitFor();
  await page.screenshot({ path: '/tmp/registrations-screen-failed.png' });

  const openFood = () =>
    page.evaluate(() => {
      const food = { source: { id: 5, idSource: 0, embeded: null, isEmbeded: () => false, toObject: () => ({ id: 5, idSource: 0 }) }, data: {}, getCookingConditionId: () => 0 };
      (window as unknown as { clientApp: { triggerEvent(): (name: string, payload: unknown) => void } }).clientApp.triggerEvent()('openEditFoodScreenEvent', { food, receiver: { type: 'foodDiary' } });
    });
  const notice = page.getByText('Не удалось загрузить раздел. Проверьте связь и попробуйте ещё раз.');
  await openFood();
  await notice.waitFor();
  await page.screenshot({ path: '/tmp/registrations-event-failed.png' });
  expect(new URL(page.url()).pathname).toBe('/diary/measuring/charts');

  refuse = false;
  await openFood();
  await page.waitForURL('**/diary/foodEdit/5/0');
  await expect.poll(() => notice.count()).toBe(0);
  await page.evaluate(() => (window as unknown as { clientApp: { navigator(): { push(path: string): void } } }).clientApp.navigator().push('/diary/measuring/table'));
  await page.getByText('Здесь будет таблица замеров тела по датам.').waitFor();
  await expect.poll(() => screenFailed.count()).toBe(0);
  await page.screenshot({ path: '/tmp/registrations-screen-loaded.png' });
  await context.close();
});
