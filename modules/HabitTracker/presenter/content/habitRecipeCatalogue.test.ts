/*
 * Checks the catalogue's data against what the app ships: every set must have a picture file on
 * disk and icon names that have drawings. It also holds the habits function to its contract that
 * the same choice gives the same titles in the set's order.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from 'vitest';
import { SVG_ICON_PATHS } from 'modules/View/ui/svgIconPaths';
import { HABIT_RECIPES } from './habitRecipeCatalogue';

/**
 * Relies on the tests being run from the project root. The trailing slash survives join and is
 * needed, as recipe pictures are relative paths without a leading one.
 */
const publicDir = join(process.cwd(), 'assets/public/');

test.each(HABIT_RECIPES.map((recipe) => [recipe.title, recipe] as const))('%s: its picture ships, its icons are drawn, and a choice gives the same habits each time', (_title, recipe) => {
  expect(existsSync(`${publicDir}${recipe.picture}`)).toBe(true);
  for (const name of [recipe.icon, ...recipe.items.map((item) => item.icon)]) expect(SVG_ICON_PATHS[name], name).toBeDefined();
  const all = recipe.items.map((_, at) => at);
  const first = recipe.habits(all).map((habit) => habit.title);
  expect(first).toEqual(recipe.items.map((item) => item.title));
  expect(recipe.habits(all).map((habit) => habit.title)).toEqual(first);
  // Picking only the second habit shows that choices are places counted from 0. Sets of one have
  // no second place and skip this.
  if (all.length > 1) expect(recipe.habits([all[1]]).map((habit) => habit.title)).toEqual([recipe.items[1].title]);
});

test('there are sets of one habit and sets of several', () => {
  const sizes = HABIT_RECIPES.map((recipe) => recipe.items.length);
  expect(sizes.some((size) => size === 1)).toBe(true);
  expect(sizes.some((size) => size > 1)).toBe(true);
});
