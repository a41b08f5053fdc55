/**
 * The tab catalogue of the food search and its four menus. Which tabs a window has depends on
 * its caller, on the food base region of the diary settings and on the legacy-base switch.
 */
import { getClientApp } from 'modules/Core/getClientApp';
import { i18T } from 'modules/Core/i18n/I18';
import { lazyTab } from '../commonUI/lazyTab';
import type { WindowFor } from './AddFoodEvent';
import { FoodSearchMenu, FoodSearchMenuStorage, type FoodRegion, type FoodSearchMenuItem, type MenuStore } from './FoodSearchMenu';
import { searchDeviceAccount } from './searchDeviceAccount';
import { loadAiTabView, loadCopyTabView, loadFoodDiaryRecordTabView, loadFoodExtraBaseList, loadFoodFavoriteList, loadFoodMainBaseList, loadFoodMyList, loadFoodRecipeList, loadFoodSavedRecipeList, loadFoodSearchV2Tree, loadFrequentFoodList, loadSuperFoodTabs } from 'modules/FoodSearch/lazy';

const never = () => false;

/** The "ai" tab is offered once the assistant's fill view is in the build; until then it would only say it is missing. */
export const AI_TAB_IN_BUILD = Object.keys(import.meta.glob('../../AI/routeAnswer/FillAIView.tsx')).length > 0;

function region(): FoodRegion {
  return getClientApp()?.persistentSettings.foodDiary.searchRegion === 'us' ? 'us' : 'ru';
}

/** The legacy base sub-tab: the diary setting when set, else the configuration's feature switch. */
export function showExtraBaseV1(): boolean {
  const app = getClientApp();
  const setting = app?.persistentSettings.foodDiary.showExtraBaseV1;
  if (setting === true || setting === false) return setting;
  return !!(app?.config as { features?: { showExtraBaseV1?: boolean } } | undefined)?.features?.showExtraBaseV1;
}

const commonStore = (): MenuStore | null => {
  try {
    return (getClientApp()?.getKeyValueStore()('common') as MenuStore | undefined) ?? null;
  } catch {
    return null;
  }
};

interface CatalogueOptions {
  withAi: boolean;
  withRecord: boolean;
  /** "my_recent" and "my_copy" exist only in menus named "default". */
  withDiaryCopy: boolean;
  extraBase: boolean;
}

export function catalogue(options: CatalogueOptions): FoodSearchMenuItem[] {
  return [
    {
      tab: { id: 'mainBase', label: i18T({ ru: 'Каталог', en: 'Catalog' }), svgIcon: 'tree', iconColor: '#0077DD' },
      regions: ['ru', 'us'],
      children: [
        {
          tab: { id: 'main', label: i18T({ ru: 'Основная', en: 'Main' }), title: i18T({ ru: 'Поиск по основной базе продуктов и рецептов', en: 'Search the main database of products and recipes' }) },
          regions: ['ru', 'us'],
          component: lazyTab(() => loadFoodMainBaseList()),
          topMenuTemplate: { type: 'headerWithSearch', showBarcode: true },
        },
        {
          tab: { id: 'extraV2', label: i18T({ ru: 'Расширенная', en: 'Extended' }), title: '' },
          regions: ['ru'],
          component: lazyTab(() => loadFoodSearchV2Tree()),
          topMenuTemplate: { type: 'headerWithSearch', showBarcode: true },
        },
        {
          tab: { id: 'recipe', label: i18T({ ru: 'Рецепты', en: 'Recipes' }), title: i18T({ ru: 'Поиск по опубликованным рецептам пользователей.', en: 'Search the recipes users published.' }) },
          regions: ['ru'],
          component: lazyTab(() => loadFoodRecipeList()),
          topMenuTemplate: { type: 'headerWithSearch' },
        },
        options.extraBase && {
          tab: { id: 'extra', label: i18T({ ru: 'Старая база', en: 'Legacy base' }) },
          regions: ['ru'],
          component: lazyTab(() => loadFoodExtraBaseList()),
          topMenuTemplate: { type: 'headerWithSearch', showBarcode: true },
        },
      ],
    },
    {
      tab: { id: 'my', label: i18T({ ru: 'Моё', en: 'My' }), svgIcon: 'star', iconColor: '#E66761' },
      regions: ['ru', 'us'],
      children: [
        options.withDiaryCopy && {
          tab: { id: 'my_recent', label: i18T({ ru: 'Частое', en: 'Frequent' }), title: '' },
          regions: ['ru', 'us'],
          component: lazyTab(() => loadFrequentFoodList()),
          topMenuTemplate: { type: 'header', header: i18T({ ru: 'Часто используемые продукты', en: 'Frequently used products' }) },
        },
        {
          tab: { id: 'my_favorite', label: i18T({ ru: 'Избранное', en: 'Favorite' }), title: '' },
          regions: ['ru', 'us'],
          component: lazyTab(() => loadFoodFavoriteList()),
          topMenuTemplate: { type: 'headerWithSearch' },
        },
        {
          tab: { id: 'my_base', label: i18T({ ru: 'Мои', en: 'My' }), title: '' },
          regions: ['ru', 'us'],
          component: lazyTab(() => loadFoodMyList()),
          topMenuTemplate: { type: 'headerWithSearch' },
        },
        options.withDiaryCopy && {
          tab: { id: 'my_copy', label: i18T({ ru: 'Копировать', en: 'Copy' }), title: '' },
          regions: ['ru', 'us'],
          // The diary's own copy view works on its current day.
          component: lazyTab(() => loadCopyTabView()),
          topMenuTemplate: { type: 'header', header: i18T({ ru: 'Скопировать за предыдущий день', en: 'Copy from previous day' }) },
        },
      ],
    },
    {
      tab: { id: 'foodLider', label: i18T({ ru: 'Супер еда', en: 'Super food' }), svgIcon: 'trophy', iconColor: '#E67E22' },
      regions: ['ru', 'us'],
      component: lazyTab(() => loadSuperFoodTabs()),
      topMenuTemplate: { type: 'headerWithSearch', selectOnMount: never },
    },
    options.withAi && AI_TAB_IN_BUILD && {
      tab: { id: 'ai', label: i18T({ ru: 'ИИ', en: 'AI' }), svgIcon: 'ai', svgIconBundle: 'bundleCommon' },
      regions: ['ru', 'us'],
      component: lazyTab(() => loadAiTabView()),
    },
    options.withRecord && {
      tab: { id: 'note', label: i18T({ ru: 'Заметка', en: 'Note' }), svgIcon: 'camera', svgIconBundle: 'bundleCommon' },
      regions: ['ru', 'us'],
      component: lazyTab(() => loadFoodDiaryRecordTabView(), undefined, { tab: 'note' }),
    },
    options.withRecord && {
      tab: { id: 'osozn', label: i18T({ ru: 'Осознанное', en: 'Mindful' }), svgIcon: 'emoji-smile', svgIconBundle: 'bundleCommon' },
      regions: ['ru', 'us'],
      component: lazyTab(() => loadFoodDiaryRecordTabView(), undefined, { tab: 'mindful' }),
    },
  ].filter(Boolean) as FoodSearchMenuItem[];
}

export interface MenuFactoryOptions {
  region?: FoodRegion;
  store?: () => MenuStore | null;
  /** Whose tabs are kept (the signed-in diary account by default). */
  account?: () => string | null;
  extraBase?: boolean;
}

export function foodDiaryMenuFactory(withAi: boolean, options: MenuFactoryOptions = {}): FoodSearchMenu {
  return new FoodSearchMenu(catalogue({ withAi, withRecord: true, withDiaryCopy: true, extraBase: options.extraBase ?? showExtraBaseV1() }), 'default', options.region ?? region(), options.store ?? commonStore, options.account ?? searchDeviceAccount);
}

export function mealPlannerMenuFactory(options: MenuFactoryOptions = {}): FoodSearchMenu {
  return new FoodSearchMenu(catalogue({ withAi: false, withRecord: false, withDiaryCopy: true, extraBase: options.extraBase ?? showExtraBaseV1() }), 'default', options.region ?? region(), options.store ?? commonStore, options.account ?? searchDeviceAccount);
}

export function tableCalorieMenuFactory(options: MenuFactoryOptions = {}): FoodSearchMenu {
  return new FoodSearchMenu(catalogue({ withAi: false, withRecord: false, withDiaryCopy: false, extraBase: options.extraBase ?? showExtraBaseV1() }), 'tableCalorie', options.region ?? region(), options.store ?? commonStore, options.account ?? searchDeviceAccount);
}

export function myRecipeAndFoodFoodSearchMenuFactory(options: MenuFactoryOptions = {}): FoodSearchMenu {
  const items: FoodSearchMenuItem[] = [
    {
      tab: { id: 'myRecipeFood_Recipe', label: i18T({ ru: 'Рецепты', en: 'Recipes' }), svgIcon: 'cookbook', iconColor: '#AB20E3' },
      regions: ['ru', 'us'],
      component: lazyTab(() => loadFoodMyList(), 'FoodMyListRecipe'),
      topMenuTemplate: { type: 'headerWithSearch', selectOnMount: never },
    },
    {
      tab: { id: 'myRecipeFood_Food', label: i18T({ ru: 'Продукты', en: 'Foods' }), svgIcon: 'create-food', iconColor: '#0077DD' },
      regions: ['ru', 'us'],
      component: lazyTab(() => loadFoodMyList(), 'FoodMyListFood'),
      topMenuTemplate: { type: 'headerWithSearch', selectOnMount: never },
    },
    {
      tab: { id: 'myRecipeFood_Saved', label: i18T({ ru: 'Сохранённые', en: 'Saved' }), svgIcon: 'heart', iconColor: '#E66761' },
      regions: ['ru'],
      component: lazyTab(() => loadFoodSavedRecipeList()),
      topMenuTemplate: { type: 'headerWithSearch', selectOnMount: never },
    },
  ];
  return new FoodSearchMenu(items, 'myRecipeAndFoodFood', options.region ?? region(), options.store ?? commonStore, options.account ?? searchDeviceAccount);
}

/** The menu of a search window by its menu template and window kind. */
export function menuOfTemplate(template: string, windowFor: WindowFor, options: MenuFactoryOptions = {}): FoodSearchMenu {
  if (template === 'default') {
    if (windowFor === 'mealPlanner') return mealPlannerMenuFactory(options);
    return foodDiaryMenuFactory(windowFor === 'foodDiary' || windowFor === 'createRecipe', options);
  }
  if (template === 'myRecipeAndFood') return myRecipeAndFoodFoodSearchMenuFactory(options);
  return tableCalorieMenuFactory(options);
}

/**
 * Reads the diary search's last tabs from the device ahead of its window (once its code is
 * preloaded), so the tap that opens it reads nothing. A failed read leaves the window to read.
 */
export function readSearchTabsAhead(options: Pick<MenuFactoryOptions, 'store' | 'account'> = {}): Promise<void> {
  return new FoodSearchMenuStorage('default', options.store ?? commonStore, options.account ?? searchDeviceAccount).readAhead().catch(() => undefined);
}
