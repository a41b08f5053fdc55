/**
 * The post view of a published recipe: its picture, energy and macronutrients per 100 g (as far
 * as the author published them), ingredients, description and steps, and saving it for later.
 * Everything the author wrote renders as text; pictures are shown only from this server's
 * "/files/" addresses, so a published record cannot make the reader's device call elsewhere.
 */
import { isRecord } from 'modules/Utils/lib/isRecord';
import { useEffect, useState } from 'react';
import { getClientApp } from 'modules/Core/getClientApp';
import { Button } from 'modules/View/ui/Button';
import { loadPublishedRecipe, setRecipeSaved, type PublishedRecipeItem } from '../common/publishedRecipes';
import './postView.css';

const MACROS = [
  { id: 11, label: 'Энергия', unit: 'ккал' },
  { id: 13, label: 'Белки', unit: 'г' },
  { id: 14, label: 'Жиры', unit: 'г' },
  { id: 15, label: 'Углеводы', unit: 'г' },
];

const objectOf = (value: unknown): Record<string, unknown> => (isRecord(value) ? value : {});
const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
const textOf = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');
const numberOf = (value: unknown) => (Number.isFinite(Number(value)) ? Number(value) : 0);
const fmt = (value: number) => String(Math.round(value * 10) / 10).replace('.', ',');

/** Only this server's own picture addresses. */
export const isOwnPictureAddress = (src: unknown): src is string => typeof src === 'string' && /^\/files\/[A-Za-z0-9_-]+\.(jpg|png|webp)$/.test(src);

function RecipePost({ item, onSavedChange }: { item: PublishedRecipeItem; onSavedChange: (saved: boolean) => void }) {
  const [busy, setBusy] = useState(false);
  const record = item.record;
  const recipe = objectOf(record.recipe);
  const nutrients = objectOf(record.nutrients);
  const photo = objectOf(recipe.photo).src;
  const withMacros = textOf(recipe.pt) !== 'simple';
  const servings = numberOf(recipe.serv);
  const weightCooking = numberOf(recipe.weight_cooking);
  const toggleSaved = async () => {
    setBusy(true);
    try {
      onSavedChange(await setRecipeSaved(item.postId, !item.isSaved));
    } catch (error) {
      console.warn('PostViewLoader: the recipe was not saved', error);
      getClientApp()?.notify()({ message: 'Не удалось сохранить. Проверьте соединение и попробуйте ещё раз.', status: 'danger', pos: 'bottom-center', timeout: 4000 });
    } finally {
      setBusy(false);
    }
  };
  return (
    <article className="qvl-recipe-post" aria-label={item.title}>
      <h2 className="qvl-recipe-post__title">{item.title}</h2>
      {isOwnPictureAddress(photo) ? <img className="qvl-recipe-post__photo" src={photo} alt={`Фото блюда: ${item.title}`} /> : null}
      {item.isOwn ? (
        <p className="qvl-recipe-post__muted">Это ваш рецепт.</p>
      ) : (
        <Button type={item.isSaved ? 'outline' : 'solid'} label={item.isSaved ? 'Убрать из сохранённых' : 'Сохранить рецепт'} disabled={busy} onClick={() => void toggleSaved()} />
      )}
      <section aria-label="Пищевая ценность">
        <h3 className="qvl-recipe-post__head">На 100 г</h3>
        {withMacros ? (
          <dl className="qvl-recipe-post__macros">
            {MACROS.map((m) => (
              <div key={m.id}>
                <dt>{m.label}</dt>
                <dd>
                  {fmt(numberOf(nutrients[m.id]))} {m.unit}
                </dd>
              </div>
            ))}
          </dl>
        ) : (
          <p className="qvl-recipe-post__muted">Автор не показал калорийность и состав.</p>
        )}
        {servings > 0 || weightCooking > 0 ? (
          <p className="qvl-recipe-post__muted">
            {weightCooking > 0 ? `Выход ${fmt(weightCooking)} г` : ''}
            {weightCooking > 0 && servings > 0 ? ', ' : ''}
            {servings > 0 ? `порций: ${fmt(servings)}` : ''}
          </p>
        ) : null}
      </section>
      <section aria-label="Состав">
        <h3 className="qvl-recipe-post__head">Состав</h3>
        <ul className="qvl-recipe-post__list">
          {listOf(recipe.food).map((entry, index) => {
            const row = objectOf(entry);
            return (
              <li key={index}>
                {textOf(row.fn) || 'Продукт'} — {fmt(numberOf(row.w))} {textOf(row.un) || 'г'}
              </li>
            );
          })}
        </ul>
      </section>
      {textOf(record.recipe_description) ? (
        <section aria-label="Описание">
          <h3 className="qvl-recipe-post__head">Описание</h3>
          <p className="qvl-recipe-post__text">{textOf(record.recipe_description)}</p>
        </section>
      ) : null}
      {listOf(recipe.steps).length ? (
        <section aria-label="Шаги приготовления">
          <h3 className="qvl-recipe-post__head">Шаги приготовления</h3>
          <ol className="qvl-recipe-post__steps">
            {listOf(recipe.steps).map((entry, index) => {
              const step = objectOf(entry);
              return (
                <li key={textOf(step.uid) || index}>
                  <p className="qvl-recipe-post__text">{textOf(step.text)}</p>
                  {isOwnPictureAddress(step.image) ? <img className="qvl-recipe-post__photo" src={step.image} alt={`Шаг ${index + 1}`} /> : null}
                </li>
              );
            })}
          </ol>
        </section>
      ) : null}
    </article>
  );
}

export default function PostViewLoader({ postId }: { postId: number }) {
  const [item, setItem] = useState<PublishedRecipeItem | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    let live = true;
    setItem(null);
    setFailed(false);
    loadPublishedRecipe(postId).then(
      (found) => live && setItem(found),
      (error) => {
        console.warn('PostViewLoader: the recipe was not loaded', error);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [postId]);
  if (failed) return <p className="qvl-recipe-post__muted">Рецепт не удалось открыть: его могли удалить, или нет связи.</p>;
  if (!item) return <p className="qvl-recipe-post__muted">Загрузка рецепта…</p>;
  return <RecipePost item={item} onSavedChange={(saved) => setItem({ ...item, isSaved: saved })} />;
}
