import 'fake-indexeddb/auto';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { createFakeServer, ok } from 'modules/Core/testing/fakeServer';
import { makeTestApp } from 'modules/Core/testing/makeTestApp';
import PostViewLoader, { isOwnPictureAddress } from './PostViewLoader';
import { onSavedRecipesChange, publishedRecipeFood } from '../common/publishedRecipes';

const item = (extra: Record<string, unknown> = {}) => ({
  postId: 7,
  recipeId: 41,
  title: 'Щи зелёные',
  postUrl: '/people/recipe/7',
  updatedAt: 1,
  isSaved: false,
  isOwn: false,
  record: {
    name: 'Щи',
    type_of_food: 1,
    nutrients: { 11: 45.26, 13: 2, 14: 1.5, 15: 6 },
    recipe_description: '<img src=x onerror="window.__hit=1"> Варить',
    recipe: {
      pt: 'cpfc',
      serv: 4,
      photo: { id: 3, src: 'https://tracker.example/pixel.jpg' },
      food: [{ fn: 'Щавель', w: 200, un: 'г' }],
      steps: [{ uid: 's1', text: 'Нарезать', image: '/files/5-0123456789abcdef0123456789abcdef.jpg', imageId: 5 }],
    },
  },
  ...extra,
});

let env: ReturnType<typeof makeTestApp>;
let saved = false;

beforeEach(() => {
  saved = false;
  env = makeTestApp(
    createFakeServer({
      'Social/GetPublishedRecipe': () => ok(item({ isSaved: saved })),
      'Social/SetRecipeSaved': (body) => {
        saved = (body as { saved: boolean }).saved;
        return ok({ saved });
      },
    }),
  );
});
afterEach(() => {
  cleanup();
  env.dispose();
});

describe('the post view of a published recipe', () => {
  test.each([
    ['/files/5-0123456789abcdef0123456789abcdef.jpg', true],
    ['/files/5.webp', true],
    ['https://tracker.example/pixel.jpg', false],
    ['//tracker.example/files/5.jpg', false],
    ['/files/../api3/Auth/SignOut.jpg', false],
    ['javascript:alert(1)', false],
    [undefined, false],
  ])('shows a picture from %s: %s', (src, shown) => {
    expect(isOwnPictureAddress(src)).toBe(shown);
  });

  test("renders the author's texts as text, pictures only from this server, and saves it for later", async () => {
    const heard: boolean[] = [];
    const stop = onSavedRecipesChange((_, isSaved) => heard.push(isSaved));
    render(<PostViewLoader postId={7} />);
    await screen.findByRole('heading', { name: 'Щи зелёные' });
    expect(screen.getByText(/onerror/).textContent).toContain('<img src=x');
    expect(document.querySelectorAll('img').length).toBe(1);
    expect(screen.getByRole('img', { name: 'Шаг 1' }).getAttribute('src')).toBe('/files/5-0123456789abcdef0123456789abcdef.jpg');
    expect(screen.getByText('45,3 ккал')).toBeTruthy();
    expect(screen.getByText('Щавель — 200 г')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Сохранить рецепт' }));
    await screen.findByRole('button', { name: 'Убрать из сохранённых' });
    expect(env.server.callsTo('Social/SetRecipeSaved').map((c) => c.body)).toEqual([{ postId: 7, saved: true }]);
    expect(heard).toEqual([true]);
    stop();
  });

  test('says when the recipe is gone', async () => {
    env.server.on('Social/GetPublishedRecipe', () => new Response(JSON.stringify({ success: false, errorType: 'NotFound', error: 'Рецепт не найден' }), { status: 404 }));
    render(<PostViewLoader postId={8} />);
    await screen.findByText(/Рецепт не удалось открыть/);
  });
});

describe('a published recipe as a food', () => {
  test('is an embedded food named by its post, carrying the published record under the title', () => {
    const food = publishedRecipeFood(item() as never);
    expect([food.source.id, food.source.idSource, food.source.isEmbeded(), food.name(), food.isRecipe()]).toEqual([7, 12, true, 'Щи зелёные', true]);
    expect(food.getNutrient(11, 200)).toBeCloseTo(90.52, 2);
  });
});
