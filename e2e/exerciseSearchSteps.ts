// Steps of the exercise search ("findExercise") as a user takes them: type into the header's
// field, add a row with its "Добавить" button, go back with "К тренировке" / "К программе".
import type { Locator, Page } from 'playwright-core';

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The search field of the screen's header (the docked panel has its own, labelled the same). */
export const searchField = (page: Page): Locator => page.locator('.qvl-exsearch-header').getByRole('searchbox');

/** The row of the exercise whose shown name begins with `name`. */
export function exerciseRow(scope: Page | Locator, name: string): Locator {
  const page = 'page' in scope && typeof scope.page === 'function' ? (scope as Locator).page() : (scope as Page);
  return scope.locator('.qvl-exsearch-exercise').filter({ has: page.getByRole('button', { name: new RegExp(`^${escape(name)}`) }) }).first();
}

/** Types the query and adds the first row named `name`; waits for its confirmation. */
export async function addFromSearch(page: Page, query: string, name: string): Promise<void> {
  await searchField(page).fill(query);
  const row = exerciseRow(page.locator('.qvl-exsearch--mobile'), name);
  await row.getByRole('button', { name: 'Добавить', exact: true }).click();
  await row.getByRole('button', { name: 'Добавлено', exact: true }).first().waitFor();
}

/** Back to the opener through the bar of added exercises. */
export async function backFromSearch(page: Page, forProgram = false): Promise<void> {
  await page.getByRole('button', { name: forProgram ? 'К программе' : 'К тренировке' }).click();
}
