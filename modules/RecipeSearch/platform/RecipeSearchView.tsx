/**
 * The recipe search: one search field over the user's own recipes (filtered at once on the
 * device) and the published recipes of users (asked from the server 300 ms after the last
 * keystroke, "Показать ещё" for the next page). An own recipe opens in the recipe editor, a
 * published one as its post.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useId } from 'react';
import { getClientApp } from 'modules/Core/getClientApp';
import { i18T } from 'modules/Core/i18n/I18';
import { round } from 'modules/Utils/lib/Utils';
import { Button } from 'modules/View/ui/Button';
import type { RecipeSearchStore } from '../common/RecipeSearchStore';
import './recipeSearch.css';

/**
 * Counted from the last change of the text, not from the first: keys at 0, 100 and 200 ms lead to
 * one request at 500 ms.
 */
export const SEARCH_DELAY_MS = 300;
/** The recipe editor's address of a new recipe. */
const NEW_RECIPE_PATH = '/diary/recipeEdit/new';

export interface RecipeSearchViewProps {
  store: RecipeSearchStore;
  /**
   * Takes the id of the user's own recipe record, while `onOpenPublished` takes a post id; the two
   * are not interchangeable.
   */
  onOpenOwn: (id: number) => void;
  onOpenPublished: (postId: number) => void;
}

/**
 * Only null means "no energy": a recipe with 0 kcal still shows its number. The decimal point is
 * turned into the comma used in Russian.
 */
const energyText = (energy: number | null) => (energy === null ? 'без КБЖУ' : `${String(round(energy)).replace('.', ',')} ккал на 100 г`);

/**
 * `observer` subscribes the component to the store fields it reads while rendering. That is also
 * what drives the search effect: a keystroke changes `store.query`, the component renders again,
 * and the effect sees a new dependency.
 */
export const RecipeSearchView = observer(function RecipeSearchView({ store, onOpenOwn, onOpenPublished }: RecipeSearchViewProps) {
  // Prefix for the element ids that tie the label and the headings to their field and sections, so
  // two copies on one page would not clash.
  const id = useId();
  // Read on each render and used as a dependency of both effects, so a render after signing in
  // loads the lists that the store refused to load for a guest.
  const signedIn = store.isAuth;
  // `loadOwn` catches a failed read itself and records it in `ownState`, so its promise can be
  // dropped here. Typing does not repeat the read, because the text is not among the dependencies;
  // filtering works on the rows already in the store.
  useEffect(() => {
    void store.loadOwn();
  }, [store, signedIn]);
  // Runs on mount too, so an empty field also gets its first page of published recipes after the
  // delay. When the screen is opened again with a kept text, the search restarts from page 1 and
  // its answer replaces the pages gathered before.
  useEffect(() => {
    const timer = setTimeout(() => void store.searchPublished(), SEARCH_DELAY_MS);
    // Cancels only a search that has not started. A request already sent goes on, and the store
    // drops its answer once a newer search has begun.
    return () => clearTimeout(timer);
  }, [store, store.query, signedIn]);

  // This early return has to stay below the hooks: React needs the same hooks in the same order on
  // each render, and `signedIn` may change between renders.
  if (!signedIn) {
    return (
      <div className="qvl-recipe-search" data-testid="recipe-search">
        <p className="qvl-recipe-search__hint">Войдите, чтобы искать свои и опубликованные рецепты.</p>
        <Button type="solid" label="Войти" onClick={() => getClientApp()?.showLogin()()} />
      </div>
    );
  }
  // The getter filters and sorts on each access, so it is read once and the result serves both the
  // "nothing found" hint and the list. The rows stay visible during a reload or after a failed
  // one, since the list depends on their number and not on `ownState`.
  const own = store.ownFound;
  return (
    <div className="qvl-recipe-search" data-testid="recipe-search">
      <label className="qvl-recipe-search__label" htmlFor={`${id}-q`}>
        Название или продукт
      </label>
      <input id={`${id}-q`} className="qvl-recipe-search__input" type="search" value={store.query} placeholder="Например, сырники" autoComplete="off" onChange={(e) => store.setQuery(e.target.value)} />

      <section className="qvl-recipe-search__block" aria-labelledby={`${id}-own`}>
        <div className="qvl-recipe-search__head">
          <h2 className="qvl-recipe-search__title" id={`${id}-own`}>
            {i18T({ ru: 'Мои рецепты', en: 'My recipes' })}
          </h2>
          <Button type="outline" svgIcon={{ name: 'cookbook' }} label={i18T({ ru: 'Создать рецепт', en: 'Create a recipe' })} onClick={() => getClientApp()?.navigator().push({ pathname: NEW_RECIPE_PATH, state: {} })} />
        </div>
        {store.ownState === 'failed' ? <p className="qvl-recipe-search__hint">Свои рецепты не загрузились. Проверьте связь и откройте поиск снова.</p> : null}
        {store.ownState === 'ready' && !own.length ? <p className="qvl-recipe-search__hint">{store.query.trim() ? 'Среди ваших рецептов таких нет.' : 'Своих рецептов пока нет.'}</p> : null}
        {own.length ? (
          <ul className="qvl-recipe-search__list" data-testid="recipe-search-own">
            {own.map((row) => (
              <li key={row.id}>
                <button type="button" className="qvl-recipe-search__row" onClick={() => onOpenOwn(row.id)}>
                  <span className="qvl-recipe-search__name">{row.name}</span>
                  <span className="qvl-recipe-search__muted">{[row.group, energyText(row.energy)].filter(Boolean).join(' · ')}</span>
                </button>
              </li>
            ))}
          </ul>
        ) : null}
      </section>

      <section className="qvl-recipe-search__block" aria-labelledby={`${id}-pub`}>
        <h2 className="qvl-recipe-search__title" id={`${id}-pub`}>
          Рецепты пользователей
        </h2>
        {store.publishedState === 'failed' ? <p className="qvl-recipe-search__hint">Опубликованные рецепты не загрузились: сервер недоступен.</p> : null}
        {store.publishedState === 'ready' && !store.published.length ? <p className="qvl-recipe-search__hint">Опубликованных рецептов не найдено.</p> : null}
        {store.published.length ? (
          <ul className="qvl-recipe-search__list" data-testid="recipe-search-published">
            {store.published.map((row) => (
              <li key={row.postId}>
                <button type="button" className="qvl-recipe-search__row" onClick={() => onOpenPublished(row.postId)}>
                  <span className="qvl-recipe-search__name">{row.title}</span>
                  <span className="qvl-recipe-search__muted">{[energyText(row.energy), row.isSaved ? 'сохранён' : '', row.isOwn ? 'ваш рецепт' : ''].filter(Boolean).join(' · ')}</span>
                </button>
              </li>
            ))}
          </ul>
        ) : null}
        {store.canMore ? <Button type="outline" label="Показать ещё" disabled={store.publishedState === 'loading'} onClick={() => void store.searchPublished(true)} /> : null}
      </section>
    </div>
  );
});

export default RecipeSearchView;
