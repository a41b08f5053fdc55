/**
 * The tab tree of one search window kind and the remembered tab and sub-tab in the key-value
 * store "common" ("ExerciseSearchCurrentTab_<kind>", "ExerciseSearchCurrentSubTab_<kind>_<tab>";
 * stored formats, never rename them).
 */
import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import type { ReactNode } from 'react';
import type { ExerciseSearchStore } from './exerciseSearchDeps';

export interface ExerciseSearchTabProps {
  controller: unknown;
  template: 'mobile' | 'dockToRight';
  treeHeight: number;
  isMobileTemplate: boolean;
}

export interface ExerciseSearchTab {
  label: string;
  svgIcon?: string;
  id: string;
}

export interface ExerciseSearchMenuItem {
  tab: ExerciseSearchTab;
  component?: (props: ExerciseSearchTabProps) => ReactNode;
  children?: ExerciseSearchMenuItem[];
}

type TabView = (props: ExerciseSearchTabProps) => ReactNode;
/**
 * One registry for the whole module, shared by the menus of all window kinds. A later registration
 * replaces a view of the same name and keeps the others.
 */
const tabViews: Partial<Record<string, TabView>> = {};

/** The views of the tabs, given by the window's module when it loads (views sit above this layer). */
export function setExerciseSearchTabViews(views: Record<string, TabView>): void {
  Object.assign(tabViews, views);
}

/**
 * The view is looked up when the tab renders, not when the menu is built, so a menu may be created
 * before the views are registered; until then the tab renders null.
 */
const content = (id: string, view = id): ExerciseSearchMenuItem => ({
  tab: { label: '', id },
  component: (props) => tabViews[view]?.(props) ?? null,
});

/**
 * For "EditProgram" the tree has two top tabs and three sub-tabs under "my"; any other kind also
 * gets the programs tab and the copy sub-tab, three and four. Several tabs share the view
 * "exerciseList", so the tab id, not the view, tells them apart.
 */
export function exerciseSearchMenuFactory(windowFor: string): ExerciseSearchMenuItem[] {
  const forProgram = windowFor === 'EditProgram';
  const item = (id: string, label: string, view: string, svgIcon?: string): ExerciseSearchMenuItem => ({ ...content(id, view), tab: { label, id, ...(svgIcon ? { svgIcon } : {}) } });
  return [
    item('mainBase', 'Упражнения', 'exerciseList', 'dumbbell'),
    ...(forProgram ? [] : [item('sportProgram', 'Программы', 'sportProgram', 'calendar')]),
    {
      tab: { label: 'Моё', svgIcon: 'folder', id: 'my' },
      children: [
        item('my_favorite', 'Избранное', 'exerciseList'),
        item('my_base', 'Мои', 'exerciseList'),
        item('my_recent', 'Частое', 'recent'),
        ...(forProgram ? [] : [item('my_copy', 'Копирование', 'copy')]),
      ],
    },
  ];
}

export class ExerciseSearchCurrentTabStorage {
  constructor(private readonly store: () => ExerciseSearchStore | null) {}

  static createWithClientAppStorage(store: () => ExerciseSearchStore | null): ExerciseSearchCurrentTabStorage {
    return new ExerciseSearchCurrentTabStorage(store);
  }

  /**
   * Writing is not awaited: the tab switches at once, and a failed write only leaves a warning in
   * the console.
   */
  private write(key: string, value: string): void {
    void this.store()
      ?.setItem(key, value)
      .catch((error: unknown) => console.warn('ExerciseSearch: the tab was not kept', error));
  }

  private async read(key: string): Promise<string | null> {
    try {
      const value = await this.store()?.getItem<string>(key);
      // A missing, empty or non-string value reads as null, the same as a failed read, so callers
      // have one case for "nothing remembered".
      return typeof value === 'string' && value ? value : null;
    } catch {
      return null;
    }
  }

  set(windowFor: string, tab: string): void {
    // Without a window kind the key would be shared by unrelated windows, so nothing is written,
    // and restore gives null likewise.
    if (windowFor) this.write(`ExerciseSearchCurrentTab_${windowFor}`, tab);
  }

  restore(windowFor: string): Promise<string | null> {
    return windowFor ? this.read(`ExerciseSearchCurrentTab_${windowFor}`) : Promise.resolve(null);
  }

  setSubTab(windowFor: string, tab: string, subTab: string): void {
    // The tab is part of the key, so each tab remembers its own sub-tab: "SportDiary" and "my"
    // give "ExerciseSearchCurrentSubTab_SportDiary_my".
    if (windowFor) this.write(`ExerciseSearchCurrentSubTab_${windowFor}_${tab}`, subTab);
  }

  restoreSubTab(windowFor: string, tab: string): Promise<string | null> {
    return windowFor ? this.read(`ExerciseSearchCurrentSubTab_${windowFor}_${tab}`) : Promise.resolve(null);
  }
}

/**
 * Holds the tree and the ids of the chosen tab and sub-tab; the items themselves are computed from
 * those ids. The window kind must be set before a tab is chosen or restored, because it forms the
 * storage keys.
 */
export class ExerciseSearchMenu {
  windowFor = '';
  menu: ExerciseSearchMenuItem[] = [];
  currentMenu = 'mainBase';
  currentSubMenu: string | null = null;

  constructor(readonly storage: ExerciseSearchCurrentTabStorage) {
    makeObservable(this, {
      menu: observableRef,
      currentMenu: observable,
      currentSubMenu: observable,
      setMenuItems: action,
      setMode: action,
      setSubMode: action,
      getMenu: computed,
      currentMenuItem: computed,
      getSubMenu: computed,
      currentSubMenuItem: computed,
    });
  }

  setMenuItems(items: ExerciseSearchMenuItem[]): void {
    this.menu = items;
  }

  setWindowFor(windowFor: string): void {
    this.windowFor = windowFor;
  }

  get getMenu(): ExerciseSearchTab[] {
    return this.menu.map((item) => item.tab);
  }

  /**
   * Undefined while the menu is empty or does not contain the current id.
   */
  get currentMenuItem(): ExerciseSearchMenuItem | undefined {
    return this.menu.find((item) => item.tab.id === this.currentMenu);
  }

  get getSubMenu(): ExerciseSearchTab[] {
    return (this.currentMenuItem?.children ?? []).map((item) => item.tab);
  }

  get currentSubMenuItem(): ExerciseSearchMenuItem | undefined {
    // The search covers only the children of the current tab, so a sub-tab id left from another
    // tab finds nothing.
    return this.currentMenuItem?.children?.find((item) => item.tab.id === this.currentSubMenu);
  }

  hasTab(id: string): boolean {
    return this.menu.some((item) => item.tab.id === id);
  }

  setMode(id: string): void {
    // An unknown id is ignored and not stored. This also guards restored values: "sportProgram"
    // has no place in an "EditProgram" menu, so the current tab stays.
    if (!this.hasTab(id)) return;
    this.currentMenu = id;
    this.storage.set(this.windowFor, id);
  }

  setSubMode(id: string): void {
    // Accepts only children of the current tab, so setMode has to come first when both change.
    if (!this.currentMenuItem?.children?.some((item) => item.tab.id === id)) return;
    this.currentSubMenu = id;
    this.storage.setSubTab(this.windowFor, this.currentMenu, id);
  }

  /**
   * Only reads the remembered id; the caller applies it through setMode, which checks it against
   * the menu.
   */
  restore(): Promise<string | null> {
    return this.storage.restore(this.windowFor);
  }

  /**
   * The key uses the current tab, so call this after that tab has been set.
   */
  restoreSubMode(): Promise<string | null> {
    return this.storage.restoreSubTab(this.windowFor, this.currentMenu);
  }

  get component(): ExerciseSearchMenuItem['component'] | undefined {
    // The sub-tab's view comes first, then the tab's own. A tab that only groups children, such as
    // "my", yields undefined until one of its sub-tabs is chosen.
    return this.currentSubMenuItem?.component ?? this.currentMenuItem?.component;
  }
}
