/** The recipe search's screen object on "/diary/recipeSearch": fills the main slot with the search. */
import { ViewApp, type ViewAppRoute } from 'modules/Core/ViewApp';
import { getClientApp } from 'modules/Core/getClientApp';
import { i18T } from 'modules/Core/i18n/I18';
import { RecipeSearchStore } from '../common/RecipeSearchStore';
import { appRecipeSearchDeps, openPublishedRecipe } from '../common/appRecipeSearchDeps';
import { RecipeSearchView } from './RecipeSearchView';

export class RecipeSearchScreen extends ViewApp {
  /**
   * Belongs to the screen object, not to a mount: the search text and the lists are still there
   * when the same screen is mounted again.
   */
  readonly store = new RecipeSearchStore(appRecipeSearchDeps());

  override onMount(route?: ViewAppRoute | null): void {
    super.onMount(route);
    const app = getClientApp();
    // Without an app there is nothing to draw into, so only the base class's mount has run.
    if (!app) return;
    const title = i18T({ ru: 'Поиск рецептов', en: 'Recipe search' });
    app.setTitle()(title);
    ViewApp.showTopMenu({ left: [{ type: 'header', template: 'menuOrBack', label: title }] }, true);
    const onOpenOwn = (id: number) => app.navigator().push(`/diary/recipeEdit/${id}/10`);
    // The view gets the store itself rather than copies of its fields, so later changes reach it
    // through MobX without another `showInTemplate` call.
    app.showInTemplate()('mainColumn', [{ component: RecipeSearchView, getProps: () => ({ store: this.store, onOpenOwn, onOpenPublished: openPublishedRecipe }), __myId__: 'RecipeSearchScreen' }], {
      template: 'grid-1-column',
      maxWidthOfContent: 720,
    });
  }

  override onUnmount(next?: unknown): void {
    // Empties the slot that `onMount` filled, before the base class unmounts. The store is not
    // reset here.
    getClientApp()?.showInTemplate()('mainColumn', []);
    super.onUnmount(next);
  }
}

export default RecipeSearchScreen;
