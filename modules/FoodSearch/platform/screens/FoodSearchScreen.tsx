/**
 * The food search as pages: the search list ("/diary/findFood/<uid>"), the add form
 * ("/diary/FoodAddToDiary[/<uid>]") and the user's own recipes and foods
 * ("/diary/myRecipeAndFood"). One screen object serves the three routes: it fills the top menu
 * and puts one page body (`FoodSearchViewMain`) into the main slot, which stays while the
 * address moves among them (the route keeps the slots), so the list keeps its state and scroll
 * place while the add form is open. History states hold plain data only; reloading the add page
 * lands on the diary day.
 */
import { reaction, runInAction } from 'mobx';
import { pageSingleton } from 'modules/Core/Container';
import { getClientApp } from 'modules/Core/getClientApp';
import { i18T } from 'modules/Core/i18n/I18';
import { ViewApp, type ViewAppRoute } from 'modules/Core/ViewApp';
import type { NavigatorLocation, TopMenuItem } from 'modules/Core/ViewServices';
import { FoodDiaryControllerStore } from 'modules/FoodDiary/index';
import { searchReceiverFinder, type DataOnAddFood, type FoodAddToDiaryState, type LinkToAddFoodState, type WindowFor } from 'modules/Food/index';
import ControllerFoodAdd from '../../common/ControllerFoodAdd';
import { ControllerFoodSearch } from '../../common/ControllerFoodSearch';
import { sourceToState } from '../../common/findFoodBySource';
import { foodSearchWindowTitle } from '../../common/foodSearchWindowTitle';
import { resolveSearchReceiver, type SearchReceiverDeps } from '../../common/searchReceiver';
import { loadMyRecipeAndFoodGuestView, loadSocialFace } from '../../lazy';
import { FoodSearchViewMain, cStatePathOfView, type FoodSearchViewState } from './FoodSearchViewMain';
import { FOOD_ADD_TO_DIARY_PATH, PageEnum, pageOfPath, uniqueIdOf, type PageName } from './PageEnum';
import { ViewTopSearch } from './ViewTopSearch';

const DIARY = '/diary/foodDiary';
const OPEN_LOCATION_KEY = 'ControllerFoodSearchOpenLocation';
const START_BARCODE_KEY = 'FindFoodAppStartBarcode';
const TABS_OF_OPEN_LOCATION = ['mainBase', 'my', 'foodLider', 'osozn', 'note', 'ai'];
const MAX_WIDTH = 730;
const GUEST_LANDING_ID = 'MyRecipeAndFoodGuestLanding';

/**
 * History states by the route's unique id, for the hash router of web views, whose "POP" may
 * arrive without the state: kept on "PUSH", given back on such a "POP", forgotten once the
 * user is back in the diary.
 */
export const keptStates = new Map<string, unknown>();

const isHashRouter = () => (getClientApp()?.config as { routeHistory?: string } | undefined)?.routeHistory === 'hash';

export function routeState(location: { pathname: string; state?: unknown; action?: string }, hash = isHashRouter()): unknown {
  if (!hash) return location.state;
  const uid = location.pathname.split('/')[3];
  if (!uid) return location.state;
  if (location.action === 'PUSH' && location.state) keptStates.set(uid, location.state);
  if (location.action === 'POP' && !location.state && keptStates.has(uid)) {
    console.info('restore state 1', keptStates.get(uid));
    return keptStates.get(uid);
  }
  return location.state;
}

const receiverDeps: SearchReceiverDeps = {
  diaryStore: () => FoodDiaryControllerStore.getInstance() as unknown as ReturnType<SearchReceiverDeps['diaryStore']>,
  recipeReceiver: (uid, address) => searchReceiverFinder('createRecipe')?.(uid, address) ?? Promise.resolve(null),
};

/** The receiver found for a state's uid: the same one on a return from the add page. */
interface FoundReceiver {
  from: string;
  uid: string;
  ready: Promise<string>;
}

/** The page of a route: the registration may name it, else the address tells. */
function pageOfRoute(route: ViewAppRoute | null | undefined, pathname: string): PageName | null {
  const named = route?.matchPath?.options?.page;
  if (named === PageEnum.findFood || named === PageEnum.foodAddToDiary || named === PageEnum.myRecipeAndFood) return named;
  return pageOfPath(route?.matchPath?.url ?? pathname);
}

export class FoodSearchScreen extends ViewApp {
  /** "findFood" or "foodAddToDiary": which body the page shows. */
  currentPage: FoodSearchViewState['__currentPage'] & string = PageEnum.findFood;
  isMyRecipeAndFoodMode = false;
  /** History states kept by route uid for the hash router. */
  readonly hashRouterLastState = keptStates;
  private page: PageName = PageEnum.findFood;
  private receiver: FoundReceiver | null = null;
  /** Each opening's number: the waits of an earlier opening stop when they end. */
  private opening = 0;
  private readonly onPick = (data: DataOnAddFood) => this.onAddFoodListener(data);

  constructor() {
    super();
    // On the search page Enter in the amount field only confirms the field.
    this.controllerAdd.canFastAddFood = false;
  }

  /** The shared controllers (the page table may make them anew after a sign-out). */
  get controllerAdd(): ControllerFoodAdd {
    return ControllerFoodAdd.getInstance();
  }

  get controllerSearch(): ControllerFoodSearch {
    return ControllerFoodSearch.getInstance();
  }

  override onMount(route?: ViewAppRoute | null): void {
    super.onMount(route);
    const app = getClientApp();
    if (!app) return;
    const opening = ++this.opening;
    const navigator = app.navigator();
    const location = navigator.getLocation();
    const page = pageOfRoute(route, location.pathname);
    if (!page) return;
    this.page = page;
    this.controllerAdd.canFastAddFood = false;
    // A reloaded add page has nothing to add: back to the day.
    if (!location.action && page === PageEnum.foodAddToDiary) {
      navigator.replace(DIARY);
      return;
    }
    const state = routeState(location);
    const shown: NavigatorLocation = { ...location, state };
    this.isMyRecipeAndFoodMode = page === PageEnum.myRecipeAndFood;
    let title: string;
    if (page === PageEnum.foodAddToDiary) {
      this.currentPage = PageEnum.foodAddToDiary;
      title = i18T({ ru: 'Добавление продуктов и рецептов', en: 'Adding products and recipes' });
    } else if (this.isMyRecipeAndFoodMode) {
      this.currentPage = PageEnum.findFood;
      title = i18T({ ru: 'Мои рецепты и продукты', en: 'My recipes and products' });
    } else {
      this.currentPage = PageEnum.findFood;
      // The title follows the window kind of the route's state.
      title = foodSearchWindowTitle((state as LinkToAddFoodState | null)?.WindowFor ?? this.controllerSearch.windowFor);
      this.openRequestedTab();
    }
    app.setTitle()(title);
    this.showTopMenu();
    if (this.isMyRecipeAndFoodMode && !app.isAuth()) {
      this.showGuestColumn();
      return;
    }
    const stillOpen = () => this.isMounted && opening === this.opening;
    app
      .diaryAccount()
      .catch((error: unknown) => console.error('FoodSearchScreen: the diary account did not load', error))
      .then(() => {
        if (!stillOpen()) return;
        this.showTopMenu();
        this.showMainColumn(shown);
        this.controllerSearch.listenOnAddFood(this.onPick);
        this.addDisposer(() => this.controllerSearch.listenOffAddFood(this.onPick));
      });
  }

  override onUnmount(next?: unknown): void {
    super.onUnmount(next);
    const app = getClientApp();
    const pathname = app?.navigator().getLocation().pathname ?? '';
    if (pageOfPath(pathname) !== null) return;
    // The pages are left: the search string goes (without telling the lists), and the body with it.
    runInAction(() => (this.controllerSearch.searchString = ''));
    app?.showInTemplate()('mainColumn', []);
    app?.state().set(cStatePathOfView, {});
    if (pathname.startsWith(DIARY)) keptStates.clear();
  }

  /** Puts the body into the main slot (once) and shows the page of the location in it. */
  showMainColumn(location: NavigatorLocation): void {
    const app = getClientApp();
    if (!app) return;
    const shownEntries = (app.state().get<{ mainColumn?: { __myId__?: string }[] }>('View')?.mainColumn ?? []);
    if (shownEntries[0]?.__myId__ !== cStatePathOfView) {
      const state = app.state();
      const onGoBackAfterAdd = (handler: () => void) => app.onEvent()('onFoodSearchScreenGoBack', handler);
      app.showInTemplate()(
        'mainColumn',
        [{ component: FoodSearchViewMain, getProps: () => ({ isMyRecipeAndFoodMode: this.isMyRecipeAndFoodMode, state, controllerAdd: this.controllerAdd, onGoBackAfterAdd }), __myId__: cStatePathOfView }],
        { template: this.isMyRecipeAndFoodMode ? 'grid-2-narrow-column' : 'grid-1-column', maxWidthOfContent: MAX_WIDTH },
      );
    }
    if (this.page === PageEnum.foodAddToDiary) this.showAddPage(location);
    else this.showSearchPage(location);
  }

  private showSearchPage(location: NavigatorLocation): void {
    const app = getClientApp();
    const search = this.controllerSearch;
    const add = this.controllerAdd;
    const state = location.state as LinkToAddFoodState | null;
    const current = FoodDiaryControllerStore.getInstance().current?.controller.uid ?? '';
    const named = state?.controllerUid || search.listenerControllerUid || current;
    const found = this.receiver?.from === named ? this.receiver : null;
    const controllerUid = found?.uid ?? named;
    const windowFor: WindowFor = state?.WindowFor ?? 'foodDiary';
    const menuTemplate = this.isMyRecipeAndFoodMode ? 'myRecipeAndFood' : 'default';
    // Coming back from the add page the search keeps its menu and list.
    const shownBefore = app?.state().get<FoodSearchViewState>(cStatePathOfView)?.__currentPage !== undefined;
    const same = location.action === 'POP' && shownBefore && search.listenerControllerUid === controllerUid && search.windowFor === windowFor;
    if (!same) search.init({ controllerUid, windowFor, menuTemplate, template: 'mobile', onAddFoodListener: null });
    add.setListenerControllerUid(controllerUid);
    if (!found) {
      // The uid of the state may have died with a reload: the receiver is looked up again.
      const entry: FoundReceiver = { from: named, uid: named, ready: Promise.resolve(named) };
      entry.ready = resolveSearchReceiver(state, named, receiverDeps).then((uid) => {
        entry.uid = uid;
        if (this.receiver === entry && search.listenerControllerUid === named) {
          search.setListenerControllerUid(uid);
          add.setListenerControllerUid(uid);
        }
        return uid;
      });
      this.receiver = entry;
    }
    app?.state().set(cStatePathOfView, { __currentPage: PageEnum.findFood } satisfies FoodSearchViewState);
    if (app?.state().get(START_BARCODE_KEY)) {
      app.state().set(START_BARCODE_KEY, false);
      void search.barcodeScan();
    }
  }

  private showAddPage(location: NavigatorLocation): void {
    const app = getClientApp();
    const state = location.state as FoodAddToDiaryState | null;
    if (!state?.idFood) {
      app?.navigator().replace(DIARY);
      return;
    }
    this.showTopMenu();
    this.controllerAdd
      .setWindowFor(state.WindowFor)
      .setFoodSource(state.idFood, state.idSource, () => this.showTopMenu(), state)
      .setListenerControllerUid(state.controllerUid)
      .setOnAddFood(({ doNotClose }) => {
        if (doNotClose === true) return;
        getClientApp()?.triggerEvent()('onFoodSearchScreenGoBack', undefined);
        getClientApp()?.navigator().goBack(DIARY);
      });
    // The where-label follows the form's meal.
    this.addDisposer(reaction(() => this.controllerAdd.getWhereLabel(), () => this.isMounted && this.showTopMenu()));
    app?.state().set(cStatePathOfView, { __currentPage: PageEnum.foodAddToDiary } satisfies FoodSearchViewState);
  }

  /** A pick on the search page: the add page for it, or on the own-recipes page its editor or post. */
  onAddFoodListener(data: DataOnAddFood): void {
    const app = getClientApp();
    if (!app || !this.isMounted) return;
    const navigator = app.navigator();
    const search = this.controllerSearch;
    if (this.isMyRecipeAndFoodMode) {
      // A published recipe (a saved one) opens its post; own recipes and foods their editors.
      const post = (data.props ?? {}) as { postUrl?: unknown; postId?: unknown };
      if (post.postUrl && Number(post.postId) > 0) {
        void loadSocialFace().then((social) => social.openRecipePost(Number(post.postId)));
        return;
      }
      const path = data.food.isRecipe() ? '/diary/recipeEdit/' : '/diary/foodEdit/';
      navigator.push(`${path}${data.idFood}/${data.idSource}`);
      return;
    }
    if (search.windowFor === 'createFood') {
      navigator.goBack(DIARY);
      setTimeout(() => getClientApp()?.globalOnAddFood()({ controllerUid: search.listenerControllerUid, data, eventName: 'copyFoodComposition' } as never), 70);
      return;
    }
    const push = () => {
      const state: FoodAddToDiaryState = {
        controllerUid: search.listenerControllerUid,
        WindowFor: search.windowFor,
        idFood: data.idFood,
        idSource: data.idSource,
        predictWeight: data.predictWeight ?? {},
        source: sourceToState(data.source),
      };
      navigator.push({ pathname: `${FOOD_ADD_TO_DIARY_PATH}/${uniqueIdOf(search.listenerControllerUid)}`, state });
    };
    // A pick made while the receiver is still being found waits for it.
    const pending = this.receiver;
    if (pending && pending.uid === pending.from && search.listenerControllerUid === pending.from) void pending.ready.then(push, push);
    else push();
  }

  /** The top menu of the page shown: the back arrow and the search row, or the add page's where-label and button. */
  showTopMenu(): void {
    const app = getClientApp();
    if (!app) return;
    const navigator = app.navigator();
    const back = () => navigator.goBack(DIARY);
    const menuIcon: TopMenuItem = { type: 'header', svgIcon: 'menu', title: i18T({ ru: 'Меню', en: 'Menu' }), onClick: () => app.offcanvasToggle()() };
    const searchRow: TopMenuItem = { type: 'Component', Component: ViewTopSearch, componentProps: { controllerSearch: this.controllerSearch } };
    let left: TopMenuItem[];
    let right: TopMenuItem[] = [];
    if (this.isMyRecipeAndFoodMode && !app.isAuth()) {
      left = [{ ...menuIcon, label: i18T({ ru: 'Мои рецепты и продукты', en: 'My recipes and products' }) }];
      right = [{ type: 'real_button', label: i18T({ ru: 'Войти', en: 'Sign in' }), onClick: () => app.showLogin()() }];
    } else if (this.isMyRecipeAndFoodMode) {
      left = [menuIcon, searchRow];
    } else if (this.page === PageEnum.foodAddToDiary) {
      const where = this.controllerAdd.getWhereLabel();
      left = [
        {
          type: 'header',
          svgIcon: 'chevron-left',
          title: i18T({ ru: 'Назад', en: 'Back' }),
          label: `${i18T({ ru: 'Добавление в', en: 'Adding to' })} ${where}`,
          onClick: () => {
            navigator.preventScrollToTop = true;
            back();
          },
        },
      ];
      right = [{ type: 'button', svgIcon: 'check_circle', label: `${i18T({ ru: 'Добавить ->в', en: 'Add ->to' })} ${where}`, onClick: () => this.controllerAdd.triggerEvent('onAddFood', false) }];
    } else {
      left = [{ type: 'header', svgIcon: 'chevron-left', title: i18T({ ru: 'Назад', en: 'Back' }), onClick: back }, searchRow];
    }
    ViewApp.showTopMenu({ template: this.isMyRecipeAndFoodMode ? 'qvl-top-menu-template-2-narrow' : 'qvl-top-menu-template-1-column', maxWidthOfContent: MAX_WIDTH, left, right }, true);
  }

  /** A guest on the own-recipes page: what the page is, and the way in. */
  showGuestColumn(): void {
    const app = getClientApp();
    if (!app || !this.isMounted) return;
    app.state().set(cStatePathOfView, {});
    app.showInTemplate()('mainColumn', [{ loadModule: loadMyRecipeAndFoodGuestView, __myId__: GUEST_LANDING_ID }], { template: 'grid-2-narrow-column', maxWidthOfContent: MAX_WIDTH });
  }

  private openRequestedTab(): void {
    const state = getClientApp()?.state();
    const text = state?.get<string>(OPEN_LOCATION_KEY);
    if (!text) return;
    state?.set(OPEN_LOCATION_KEY, '');
    const parts = String(text).split('__');
    if (TABS_OF_OPEN_LOCATION.includes(parts[0])) this.controllerSearch.requestMode(parts[0], parts.length === 2 ? parts[1] : null);
  }
}

/** The one search screen of the page, whatever the route's state and template. */
export function factory(_state?: unknown, _template?: unknown): FoodSearchScreen {
  return pageSingleton('FoodSearchScreen', () => new FoodSearchScreen());
}

export default FoodSearchScreen;
