/**
 * A search window's two-level tab menu: the items of the catalogue kept for one region, the
 * open tab and sub-tab, and their memory in the key-value store "common" under the menu's
 * name. A tab chosen explicitly (by the user, a request, a barcode scan) wins over the stored
 * one, which `restore` then leaves alone.
 *
 * The tabs are kept per diary account ("FoodSearchMenu_<menu>Current_<account>",
 * "FoodSearchMenu_<menu>Sub<tab>_<account>", 0 for a guest), so one account's choice never greets
 * the next one. Keys written before carry no account ("FoodSearchMenu_<menu>Current", ...): the
 * first account that finds one takes them over (named in "FoodSearchMenu_earlierTabsOf"), and no
 * other account reads them. These are stored formats: never rename them.
 */
import { action, computed, makeObservable, observable } from 'mobx';
import type { ReactNode } from 'react';
import { pageSingleton } from 'modules/Core/Container';
import type { TabsMenuItem } from 'modules/UI/Tabs/TabsV3';
import type { FoodSearchContentProps } from './FoodSearchContentProps';

export type FoodRegion = 'ru' | 'us';

export interface TopMenuTemplate {
  type: 'headerWithSearch' | 'header';
  header?: string;
  showBarcode?: boolean;
  /** False: the search field does not take the focus when the tab opens. */
  selectOnMount?: () => boolean;
}

export interface FoodSearchMenuItem {
  tab: TabsMenuItem & { iconColor?: string };
  regions: FoodRegion[];
  children?: (FoodSearchMenuItem | null | undefined | false)[];
  component?: (props: FoodSearchContentProps) => ReactNode;
  topMenuTemplate?: TopMenuTemplate;
}

export interface KeptMenuItem extends Omit<FoodSearchMenuItem, 'children'> {
  children: KeptMenuItem[];
}

export interface MenuStore {
  getItem<T>(key: string): Promise<T | undefined | null>;
  setItem(key: string, value: unknown): Promise<unknown>;
}

export const EARLIER_TABS_OWNER_KEY = 'FoodSearchMenu_earlierTabsOf';

/**
 * The tab keys read or written on this page, per store, by key and account ("<key>_<account>"): a
 * search opened after its keys were read ahead takes them in the tap itself, with no store read.
 */
const knownTabs = (store: MenuStore): Map<string, string | null> => {
  const all = pageSingleton('FoodSearchMenu.knownTabs', () => new WeakMap<MenuStore, Map<string, string | null>>());
  let known = all.get(store);
  if (!known) {
    known = new Map();
    all.set(store, known);
  }
  return known;
};

export class FoodSearchMenuStorage {
  readonly prefix: string;

  constructor(
    name: string,
    private readonly store: () => MenuStore | null,
    /** The diary account whose tabs these are; null while it is not known (nothing is read nor kept). */
    private readonly account: () => string | null = () => '0',
  ) {
    this.prefix = `FoodSearchMenu_${name}`;
  }

  private write(key: string, value: string): void {
    const account = this.account();
    if (account === null) return;
    const store = this.store();
    if (store) knownTabs(store).set(`${key}_${account}`, value);
    void store?.setItem(`${key}_${account}`, value).catch((error: unknown) => console.warn('FoodSearchMenu: the tab was not kept', error));
  }

  private async read(key: string): Promise<string | null> {
    const account = this.account();
    const store = this.store();
    if (account === null || !store) return null;
    const known = knownTabs(store);
    const kept = `${key}_${account}`;
    const before = known.get(kept);
    const value = await this.readStored(store, key, account);
    // A write made while the read went on is newer than what the read found.
    if (known.get(kept) === before) known.set(kept, value);
    return known.get(kept) ?? null;
  }

  private async readStored(store: MenuStore, key: string, account: string): Promise<string | null> {
    try {
      const own = await store.getItem<string>(`${key}_${account}`);
      if (typeof own === 'string' && own) return own;
      return await this.readEarlier(store, key, account);
    } catch {
      return null;
    }
  }

  /** What this page already read or wrote under the key: undefined when it has not. */
  private peek(key: string): string | null | undefined {
    const account = this.account();
    const store = this.store();
    if (account === null || !store) return undefined;
    return knownTabs(store).get(`${key}_${account}`);
  }

  /** A key of the form without an account, for the account that took them over (or takes them now). */
  private async readEarlier(store: MenuStore, key: string, account: string): Promise<string | null> {
    const owner = await store.getItem<string>(EARLIER_TABS_OWNER_KEY);
    if (owner !== null && owner !== undefined && String(owner) !== account) return null;
    const earlier = await store.getItem<string>(key);
    if (typeof earlier !== 'string' || !earlier) return null;
    if (owner === null || owner === undefined) await store.setItem(EARLIER_TABS_OWNER_KEY, account);
    return earlier;
  }

  setCurrent(id: string): void {
    this.write(`${this.prefix}Current`, id);
  }

  getCurrent(): Promise<string | null> {
    return this.read(`${this.prefix}Current`);
  }

  peekCurrent(): string | null | undefined {
    return this.peek(`${this.prefix}Current`);
  }

  peekSub(tab: string): string | null | undefined {
    return this.peek(`${this.prefix}Sub${tab}`);
  }

  /** Reads the open tab and its sub-tab ahead of the window, so its opening reads nothing. */
  async readAhead(): Promise<void> {
    const current = await this.getCurrent();
    if (current) await this.getSub(current);
  }

  setSub(tab: string, id: string): void {
    this.write(`${this.prefix}Sub${tab}`, id);
  }

  getSub(tab: string): Promise<string | null> {
    return this.read(`${this.prefix}Sub${tab}`);
  }
}

function keep(items: readonly (FoodSearchMenuItem | null | undefined | false)[], region: FoodRegion): KeptMenuItem[] {
  return items
    .filter((item): item is FoodSearchMenuItem => !!item && item.regions.includes(region))
    .map((item) => ({ ...item, children: keep(item.children ?? [], region) }));
}

export class FoodSearchMenu {
  readonly menu: KeptMenuItem[];
  currentMenu: string | null = null;
  currentSubMenu: string | null = null;
  explicitMode = false;
  readonly storage: FoodSearchMenuStorage;
  /** Grows with every sub-tab choice, so a late read of the stored sub-tab never overrides it. */
  private subChoice = 0;

  constructor(
    items: readonly (FoodSearchMenuItem | null | undefined | false)[],
    readonly name: string,
    readonly region: FoodRegion,
    store: () => MenuStore | null = () => null,
    account: () => string | null = () => '0',
  ) {
    this.menu = keep(items, region);
    if (this.menu.length) {
      this.currentMenu = String(this.menu[0].tab.id);
      this.currentSubMenu = this.menu[0].children[0] ? String(this.menu[0].children[0].tab.id) : null;
    }
    this.storage = new FoodSearchMenuStorage(name, store, account);
    makeObservable<FoodSearchMenu, 'applySub'>(this, {
      currentMenu: observable,
      currentSubMenu: observable,
      getMenu: computed,
      getSubMenu: computed,
      currentMenuItem: computed,
      currentSubMenuItem: computed,
      topMenuTemplate: computed,
      isModeMainBase: computed,
      isModeMy: computed,
      setMode: action,
      setSubMode: action,
      applySub: action,
    });
  }

  get getMenu(): KeptMenuItem['tab'][] {
    return this.menu.map((item) => item.tab);
  }

  get getSubMenu(): KeptMenuItem['tab'][] {
    return this.currentMenuItem?.children.map((item) => item.tab) ?? [];
  }

  get currentMenuItem(): KeptMenuItem | null {
    return this.menu.find((item) => String(item.tab.id) === this.currentMenu) ?? null;
  }

  get currentSubMenuItem(): KeptMenuItem | null {
    return this.currentMenuItem?.children.find((item) => String(item.tab.id) === this.currentSubMenu) ?? null;
  }

  get topMenuTemplate(): TopMenuTemplate | null {
    return this.currentSubMenuItem?.topMenuTemplate ?? this.currentMenuItem?.topMenuTemplate ?? null;
  }

  get isModeMainBase(): boolean {
    return this.currentMenu === 'mainBase';
  }

  get isModeMy(): boolean {
    return this.currentMenu === 'my';
  }

  get component(): KeptMenuItem['component'] | null {
    return this.currentSubMenuItem?.component ?? this.currentMenuItem?.component ?? null;
  }

  hasMode(id: string): boolean {
    return this.menu.some((item) => String(item.tab.id) === id);
  }

  setMode(id: string, subId?: string | null): void {
    const item = this.menu.find((entry) => String(entry.tab.id) === id);
    if (!item) return;
    this.currentMenu = id;
    this.storage.setCurrent(id);
    if (subId && item.children.some((child) => String(child.tab.id) === subId)) {
      this.setSubMode(subId);
      return;
    }
    // Until the stored sub-tab is read the first one shows.
    this.currentSubMenu = item.children[0] ? String(item.children[0].tab.id) : null;
    const choice = ++this.subChoice;
    const known = this.storage.peekSub(id);
    if (known !== undefined) {
      this.applySub(known);
      return;
    }
    void this.storage.getSub(id).then((stored) => {
      if (choice !== this.subChoice) return;
      this.applySub(stored);
    });
  }

  private applySub(stored: string | null): void {
    const item = this.currentMenuItem;
    if (!item) return;
    this.currentSubMenu = stored && item.children.some((child) => String(child.tab.id) === stored) ? stored : item.children[0] ? String(item.children[0].tab.id) : null;
  }

  setModeExplicit(id: string, subId?: string | null): void {
    this.explicitMode = true;
    this.setMode(id, subId);
  }

  setSubMode(id: string): void {
    const item = this.currentMenuItem;
    if (!item || !item.children.some((child) => String(child.tab.id) === id)) return;
    this.subChoice++;
    this.currentSubMenu = id;
    this.storage.setSub(item.tab.id.toString(), id);
  }

  async restore(): Promise<void> {
    if (this.explicitMode) return;
    // Read ahead: taken at once, in the opening's own task.
    const known = this.storage.peekCurrent();
    if (known !== undefined) {
      if (known) this.setMode(known);
      return;
    }
    const stored = await this.storage.getCurrent();
    if (stored && !this.explicitMode) this.setMode(stored);
  }
}

export default FoodSearchMenu;
