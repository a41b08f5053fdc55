/**
 * The food editor's screen object on "/diary/foodEdit/new" and "/diary/foodEdit/<id>/<base
 * source id>": fills the main slot with the form and opens the route's food in its controller.
 * The history state (plain data) names the diary row an embedded food goes back to.
 */
import { ViewApp, type ViewAppRoute } from 'modules/Core/ViewApp';
import { getClientApp } from 'modules/Core/getClientApp';
import { i18T } from 'modules/Core/i18n/I18';
import { FIND_FOOD_PATH, uniqueIdOf, type LinkToAddFoodState } from 'modules/FoodSearch/index';
import { FOOD_EDIT_UID } from '../index';
import { ControllerFoodEdit, type FoodEditRouteState } from '../common/ControllerFoodEdit';
import { appFoodEditDeps } from '../common/appFoodEditDeps';
import { FoodEditView } from './FoodEditView';

const DIARY = '/diary/foodDiary';

export class FoodEditScreen extends ViewApp {
  readonly controller = new ControllerFoodEdit(appFoodEditDeps());
  private openedPath = '';

  override onMount(route?: ViewAppRoute | null): void {
    super.onMount(route);
    const app = getClientApp();
    if (!app) return;
    const params = route?.matchPath?.params ?? {};
    const id = params.id;
    const isNew = !id || id === 'new';
    const title = isNew ? i18T({ ru: 'Новый продукт', en: 'New product' }) : i18T({ ru: 'Изменение продукта', en: 'Editing a product' });
    const location = app.navigator().getLocation();
    const state = (location.state ?? {}) as FoodEditRouteState;
    // Back from the search that picked a composition: the same address keeps what was typed.
    if (location.action !== 'POP' || location.pathname !== this.openedPath) void this.controller.open(id, params.idSource, state);
    this.openedPath = location.pathname;
    // The form's dictionary entry (the name's message); the Russian text stands until it arrives.
    app.i18.loadNamespaces(['foodEdit']).catch((error: unknown) => console.warn('FoodEditScreen: dictionary not loaded', error));
    app.setTitle()(title);
    ViewApp.showTopMenu({ left: [{ type: 'header', template: 'menuOrBack', label: title }] }, true);
    const back = () => app.navigator().goBack(DIARY);
    const pickComposition = () => {
      const search: LinkToAddFoodState = { controllerUid: FOOD_EDIT_UID, WindowFor: 'createFood', fromPath: location.pathname };
      app.navigator().push({ pathname: `${FIND_FOOD_PATH}/${uniqueIdOf(FOOD_EDIT_UID)}`, state: search });
    };
    app.showInTemplate()('mainColumn', [{ component: FoodEditView, getProps: () => ({ controller: this.controller, onSaved: back, onDeleted: back, onPickComposition: pickComposition }), __myId__: 'FoodEditScreen' }], {
      template: 'grid-1-column',
      maxWidthOfContent: 720,
    });
  }

  override onUnmount(next?: unknown): void {
    getClientApp()?.showInTemplate()('mainColumn', []);
    super.onUnmount(next);
  }
}

export default FoodEditScreen;
