/**
 * A search tab over published recipes of users (all of them, or the ones the user saved): pages
 * from the server for the search string (asked 300 ms after the last keystroke), "Показать ещё"
 * for the next page. A pick goes to the search controller like any food, as an embedded food
 * with its published record, its row carrying {postUrl, postId}; "Рецепт" beside it opens the
 * post view, where it can be saved for later.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { getClientApp } from 'modules/Core/getClientApp';
import { Button } from 'modules/View/ui/Button';
import type { PublishedRecipeItem, PublishedRecipePage, PublishedRecipeQuery } from 'modules/Social/index';
import type { FoodSearchListRow } from '../../common/ControllerFoodSearch';
import type { FoodSearchContentProps } from '../../common/FoodSearchContentProps';
import { EmptyResult } from '../../commonUI/EmptyResult';
import { TabListFrame } from '../../commonUI/TabListFrame';
import './publishedRecipeTab.css';
import { loadSocialFace } from 'modules/FoodSearch/lazy';

const SEARCH_DELAY_MS = 300;

interface Texts {
  header: string;
  content: string;
}

/**
 * What differs between the tabs built here. The name goes into the console warning, testId to the
 * frame, and label names the list for screen readers.
 */
export interface PublishedRecipeTabOptions {
  name: string;
  testId: string;
  label: string;
  /**
   * The social module comes in as an argument because it is loaded on demand; a tab that imported
   * it directly would pull it into its own bundle.
   */
  load: (social: typeof import('modules/Social/index'), query: PublishedRecipeQuery) => Promise<PublishedRecipePage>;
  empty: (searched: boolean) => Texts;
  /** Reload when the user saves or takes out a recipe (the saved list). */
  followSaved?: boolean;
}

const loadSocial = () => loadSocialFace();

/**
 * Energy is read from nutrient 11: 110.4 gives "110 ккал на 100 г". A missing value turns into NaN
 * and, like a recipe whose pt is "simple", reads "без КБЖУ".
 */
function detailOf(item: PublishedRecipeItem): string {
  const recipe = (item.record.recipe ?? {}) as Record<string, unknown>;
  const energy = Number((item.record.nutrients as Record<string, unknown> | undefined)?.[11]);
  const parts = [recipe.pt !== 'simple' && Number.isFinite(energy) ? `${Math.round(energy)} ккал на 100 г` : 'без КБЖУ'];
  if (item.isSaved) parts.push('сохранён');
  if (item.isOwn) parts.push('ваш рецепт');
  return parts.join(' · ');
}

/**
 * Wraps a published recipe in the row shape that onAddFood takes, so the search controller needs
 * no special case for it.
 */
async function rowOf(item: PublishedRecipeItem): Promise<FoodSearchListRow> {
  const social = await loadSocial();
  const foodSource = social.publishedRecipeSource(item);
  const props = social.publishedRecipeProps(item);
  return {
    data: { isFood: { foodSource }, label: item.title, idFood: foodSource.id, idSource: foodSource.idSource },
    // Two names answer with the source's ids; any other name gets the whole props object, whatever
    // was asked for.
    getAttr: (name) => (name === 'idFood' ? foodSource.id : name === 'idSource' ? foodSource.idSource : props),
  };
}

/**
 * Call this once per tab at module level. Each call creates a new component type, so calling it
 * during a render would remount the tab and drop its list.
 */
export function publishedRecipeTab({ name, testId, label, load, empty, followSaved }: PublishedRecipeTabOptions) {
  return observer(function PublishedRecipeTab({ controllerFoodSearch, subMenu, wrapDockToRight, hideFoodSearch }: FoodSearchContentProps) {
    const signedIn = !!getClientApp()?.isAuth();
    const query = controllerFoodSearch.searchString.trim();
    // Null means no page has arrived yet, while an empty array is an answer without recipes. The
    // first-load delay and the choice of body both depend on the difference.
    const [items, setItems] = useState<PublishedRecipeItem[] | null>(null);
    const [canMore, setCanMore] = useState(false);
    const [failed, setFailed] = useState(false);
    const [reloads, setReloads] = useState(0);
    // The last page that arrived. It moves on success only, so after a failed "Показать ещё" the
    // next press asks for the same page again.
    const page = useRef(1);
    const asked = useRef(0);

    const fetchPage = async (wanted: number, append: boolean) => {
      // Numbers the requests so that the latest one wins. If request 1 for "су" answers after
      // request 2 for "суп" was sent, its number no longer equals asked.current and the answer is
      // dropped.
      const ask = ++asked.current;
      try {
        const answer = await load(await loadSocial(), { query, page: wanted });
        if (ask !== asked.current) return;
        page.current = wanted;
        // Pages can overlap when the list on the server shifts between two requests. Recipes
        // already shown are skipped by postId, which is also the React key, so a repeat would give
        // two rows one key.
        setItems((shown) => (append && shown ? [...shown, ...answer.list.filter((item) => !shown.some((s) => s.postId === item.postId))] : answer.list));
        setCanMore(answer.canMore);
        setFailed(false);
      } catch (error) {
        // A late failure of an outdated request must not put an error over the newer list.
        if (ask !== asked.current) return;
        console.warn(`${name}: the recipes were not loaded`, error);
        setFailed(true);
      }
    };

    useEffect(() => {
      if (!signedIn) return;
      // The first load starts at once, and so does a retry while nothing has loaded; later changes
      // wait. The cleanup cancels the pending timer, so quick typing sends one request for the
      // last text.
      const timer = setTimeout(() => void fetchPage(1, false), items === null ? 0 : SEARCH_DELAY_MS);
      return () => clearTimeout(timer);
      // The list follows the search string and explicit reloads only.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [signedIn, query, reloads]);

    useEffect(() => {
      if (!followSaved || !signedIn) return;
      let stop: (() => void) | null = null;
      // The subscription is made after the module arrives, which may be after the tab has closed.
      // Then live is already false and no listener is added; otherwise stop removes it.
      let live = true;
      void loadSocial().then((social) => {
        if (live) stop = social.onSavedRecipesChange(() => setReloads((n) => n + 1));
      });
      return () => {
        live = false;
        stop?.();
      };
    }, [signedIn]);

    const pick = (item: PublishedRecipeItem) => void rowOf(item).then((row) => controllerFoodSearch.onAddFood(row));

    // The order of the branches matters: a failure fills the tab only while no list has loaded.
    // Once there are rows they stay, and the failure shows as a note below them.
    let body;
    if (!signedIn) body = <EmptyResult header="Рецепты пользователей" content="Войдите, чтобы искать рецепты, которые опубликовали другие пользователи." />;
    else if (failed && items === null)
      body = (
        <div className="qvl-food-search__empty">
          <p>Рецепты не загрузились. Проверьте соединение.</p>
          <Button label="Повторить" onClick={() => setReloads((n) => n + 1)} />
        </div>
      );
    else if (items === null) body = <p className="qvl-food-search__muted qvl-recipe-tab__note">Загрузка рецептов…</p>;
    else if (items.length === 0) body = <EmptyResult {...empty(!!query)} />;
    else
      body = (
        <>
          <ul className="qvl-food-search__rows" aria-label={label}>
            {items.map((item) => (
              <li key={item.postId} className="qvl-recipe-tab__row">
                <button type="button" className="qvl-food-search__row" onClick={() => pick(item)}>
                  <span className="qvl-food-search__row-name">{item.title}</span>
                  <span className="qvl-food-search__muted">{detailOf(item)}</span>
                </button>
                <button type="button" className="qvl-recipe-tab__open" aria-label={`Открыть рецепт «${item.title}»`} onClick={() => void loadSocial().then((social) => social.openRecipePost(item.postId))}>
                  Рецепт
                </button>
              </li>
            ))}
          </ul>
          {canMore ? (
            <div className="qvl-recipe-tab__more">
              <Button label="Показать ещё" block onClick={() => void fetchPage(page.current + 1, true)} />
            </div>
          ) : null}
          {failed ? <p className="qvl-food-search__muted qvl-recipe-tab__note">Следующие рецепты не загрузились. Проверьте соединение.</p> : null}
        </>
      );
    return (
      <TabListFrame controllerFoodSearch={controllerFoodSearch} subMenu={subMenu} wrapDockToRight={wrapDockToRight} hideFoodSearch={hideFoodSearch} testId={testId}>
        {body}
      </TabListFrame>
    );
  });
}
