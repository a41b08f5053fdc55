/**
 * The food search as pages: the search list ("/diary/findFood/<uid>"), the add form
 * ("/diary/FoodAddToDiary[/<uid>]") and the user's own recipes and foods
 * ("/diary/myRecipeAndFood"). One screen serves all three, so the list keeps its state and
 * scroll place while the add form is open. History states hold plain data only; reloading the
 * add page lands on the diary day.
 */
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { useEffect, useRef, useState } from 'react';
import { getClientApp } from 'modules/Core/getClientApp';
import { i18T } from 'modules/Core/i18n/I18';
import { FoodDiaryControllerStore } from 'modules/FoodDiary/index';
import { useRouterContext } from 'modules/Navigator/RouterContext';
import { ContentOfScreen } from 'modules/View/ContentOfScreen';
import { searchReceiverFinder, type DataOnAddFood, type FoodAddToDiaryState, type LinkToAddFoodState, type WindowFor } from 'modules/Food/index';
import ControllerFoodAdd from '../../common/ControllerFoodAdd';
import { ControllerFoodSearch } from '../../common/ControllerFoodSearch';
import { sourceToState } from '../../common/findFoodBySource';
import { foodSearchWindowTitle } from '../../common/foodSearchWindowTitle';
import AddFoodConnectToController from '../../commonUI/AddFoodConnectToController';
import { FoodSearch } from '../ui/FoodSearch';
import { FOOD_ADD_TO_DIARY_PATH, PageEnum, pageOfPath, uniqueIdOf } from './PageEnum';
import { ViewTopSearch } from './ViewTopSearch';
import { loadSocialFace } from 'modules/FoodSearch/lazy';
import { resolveSearchReceiver, type SearchReceiverDeps } from '../../common/searchReceiver';

const DIARY = '/diary/foodDiary';
const OPEN_LOCATION_KEY = 'ControllerFoodSearchOpenLocation';
const START_BARCODE_KEY = 'FindFoodAppStartBarcode';
const TABS_OF_OPEN_LOCATION = ['mainBase', 'my', 'foodLider', 'osozn', 'note', 'ai'];
const noPick = () => undefined;

/**
 * History states by the route's unique id, for the hash router of web views, whose "POP" may
 * arrive without the state: kept on "PUSH", given back on such a "POP", forgotten once the
 * user is back in the diary.
 */
export const keptStates = new Map<string, unknown>();

const isHashRouter = () => (getClientApp()?.config as { routeHistory?: string } | undefined)?.routeHistory === 'hash';

export function routeState(location: { pathname: string; state: unknown; action?: string }, hash = isHashRouter()): unknown {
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

function openRequestedTab(search: ControllerFoodSearch): void {
  const state = getClientApp()?.state();
  const text = state?.get<string>(OPEN_LOCATION_KEY);
  if (!text) return;
  state?.set(OPEN_LOCATION_KEY, '');
  const parts = String(text).split('__');
  if (TABS_OF_OPEN_LOCATION.includes(parts[0])) search.requestMode(parts[0], parts.length === 2 ? parts[1] : null);
}

export const FoodSearchScreen = observer(function FoodSearchScreen() {
  const { location, navigator, isMatch } = useRouterContext();
  const page = pageOfPath(location.pathname);
  const search = ControllerFoodSearch.getInstance();
  const add = ControllerFoodAdd.getInstance();
  const [made, setMade] = useState({ search: false, add: false });
  const scrollOfList = useRef<number | null>(null);
  const receiver = useRef<FoundReceiver | null>(null);
  const shown = isMatch !== false && page !== null;
  const ownMode = page === PageEnum.myRecipeAndFood;
  const onSearchPage = page === PageEnum.findFood || ownMode;

  useEffect(() => {
    // On the search page Enter in the amount field only confirms the field.
    add.canFastAddFood = false;
  }, [add]);

  // Opening a page: the route's state decides whom the page serves.
  useEffect(() => {
    if (!shown) return;
    if (page === PageEnum.foodAddToDiary) {
      const state = routeState(location) as FoodAddToDiaryState | null;
      if (!location.action || !state?.idFood) {
        navigator.replace(DIARY);
        return;
      }
      add
        .setWindowFor(state.WindowFor)
        .setFoodSource(state.idFood, state.idSource, null, state)
        .setListenerControllerUid(state.controllerUid)
        .setOnAddFood(({ doNotClose }) => {
          if (doNotClose === true) return;
          scrollOfList.current = null;
          getClientApp()?.triggerEvent()('onFoodSearchScreenGoBack', undefined);
          navigator.goBack(DIARY);
        });
      setMade((m) => (m.add ? m : { ...m, add: true }));
      return;
    }
    const state = routeState(location) as LinkToAddFoodState | null;
    openRequestedTab(search);
    const current = FoodDiaryControllerStore.getInstance().current?.controller.uid ?? '';
    const named = state?.controllerUid || search.listenerControllerUid || current;
    const found = receiver.current?.from === named ? receiver.current : null;
    const controllerUid = found?.uid ?? named;
    const windowFor: WindowFor = state?.WindowFor ?? 'foodDiary';
    const template = ownMode ? 'myRecipeAndFood' : 'default';
    // Coming back from the add page the search keeps its menu and list.
    const same = location.action === 'POP' && made.search && search.listenerControllerUid === controllerUid && search.windowFor === windowFor;
    if (!same) search.init({ controllerUid, windowFor, menuTemplate: template, template: 'mobile', onAddFoodListener: null });
    add.setListenerControllerUid(controllerUid);
    if (!found) {
      // The uid of the state may have died with a reload: the receiver is looked up again.
      const entry: FoundReceiver = { from: named, uid: named, ready: Promise.resolve(named) };
      entry.ready = resolveSearchReceiver(state, named, receiverDeps).then((uid) => {
        entry.uid = uid;
        if (receiver.current === entry && search.listenerControllerUid === named) {
          search.setListenerControllerUid(uid);
          add.setListenerControllerUid(uid);
        }
        return uid;
      });
      receiver.current = entry;
    }
    setMade((m) => (m.search ? m : { ...m, search: true }));
    const app = getClientApp();
    if (app?.state().get(START_BARCODE_KEY)) {
      app.state().set(START_BARCODE_KEY, false);
      void search.barcodeScan();
    }
    // Only a new address opens the page anew.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shown, location.key]);

  // Picks on the search page go to the add page.
  useEffect(() => {
    if (!shown || !onSearchPage) return;
    const onPick = (data: DataOnAddFood) => {
      if (ownMode) {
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
      scrollOfList.current = window.scrollY;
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
      const pending = receiver.current;
      if (pending && pending.uid === pending.from && search.listenerControllerUid === pending.from) void pending.ready.then(push, push);
      else push();
    };
    search.listenOnAddFood(onPick);
    return () => {
      search.listenOffAddFood(onPick);
    };
  }, [shown, onSearchPage, ownMode, search, navigator]);

  // Back from the add page: the list at the place of the pick.
  useEffect(() => {
    if (!shown || !onSearchPage || scrollOfList.current === null) return;
    const top = scrollOfList.current;
    scrollOfList.current = null;
    requestAnimationFrame(() => window.scrollTo(0, top));
  }, [shown, onSearchPage]);

  // Leaving the pages: the search string goes (without telling the lists); back in the diary the kept states go too.
  useEffect(
    () => () => {
      runInAction(() => (search.searchString = ''));
      if (getClientApp()?.navigator().getLocation().pathname.startsWith(DIARY)) keptStates.clear();
    },
    [search],
  );

  const back = () => navigator.goBack(DIARY);
  const where = add.getWhereLabel();
  const windowFor = (routeState(location) as LinkToAddFoodState | null)?.WindowFor ?? search.windowFor;
  let title: string;
  let left;
  let right: { type: string; svgIcon?: string; label?: string; title?: string; onClick?: () => void }[] = [];
  if (page === PageEnum.foodAddToDiary) {
    title = i18T({ ru: 'Добавление продуктов и рецептов', en: 'Adding products and recipes' });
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
    right = [{ type: 'button', svgIcon: 'check_circle', label: `${i18T({ ru: 'Добавить ->в', en: 'Add ->to' })} ${where}`, onClick: () => add.triggerEvent('onAddFood', false) }];
  } else {
    title = ownMode ? i18T({ ru: 'Мои рецепты и продукты', en: 'My recipes and products' }) : foodSearchWindowTitle(windowFor);
    left = [
      { type: 'header', svgIcon: 'chevron-left', title: i18T({ ru: 'Назад', en: 'Back' }), onClick: back },
      { type: 'Component', Component: ViewTopSearch, componentProps: { controllerSearch: search } },
    ];
  }

  const app = getClientApp();
  if (ownMode && !app?.isAuth()) {
    // A guest has no own recipes yet: what the page is, and the way in.
    return (
      <ContentOfScreen title={title} screenKind="section" topMenuLeft={() => [{ type: 'header', label: title, template: 'menuOrBack' }]} topMenuRight={() => [{ type: 'real_button', label: i18T({ ru: 'Войти', en: 'Sign in' }), onClick: () => app?.showLogin()() }]} maxWidthOfContent={730}>
        <div className="qvl-food-search__plain" data-testid="my-recipe-and-food-guest">
          <p>{i18T({ ru: 'Здесь будут ваши рецепты и продукты: войдите, чтобы создавать и сохранять их.', en: 'Your recipes and products will be here: sign in to make and keep them.' })}</p>
        </div>
      </ContentOfScreen>
    );
  }
  return (
    <ContentOfScreen title={title} screenKind="flow" topMenuLeft={() => left} topMenuRight={() => right} maxWidthOfContent={730}>
      <div id="FoodSearchAppView" className="qvl-food-search-page">
        {made.search ? (
          <div hidden={!onSearchPage}>
            <FoodSearch template="mobile" onAddFoodListener={noPick} />
          </div>
        ) : null}
        {made.add ? (
          <div hidden={page !== PageEnum.foodAddToDiary}>
            <AddFoodConnectToController controller={add} isMobile template="mobile" />
          </div>
        ) : null}
      </div>
    </ContentOfScreen>
  );
});

export default FoodSearchScreen;
