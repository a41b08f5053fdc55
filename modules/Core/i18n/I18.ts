/**
 * The localisation runtime. The interface is Russian: every call site passes its Russian
 * text and an accessor into the typed dictionaries, `i18("Итого", (L) => L.foodDiary.total())`.
 * In the Russian locale the call site's text is shown; in the English locale the dictionary's
 * entry, and the Russian text again where the English dictionary has no entry (or its
 * namespace is not loaded). Placeholders in braces are filled from the values handed to the
 * leaf: `L.foodDiary.barcodeNotFound({ barcode })`.
 *
 * The Russian root ships in this bundle; every other dictionary is its own chunk loaded by
 * `loadNamespaces` (built into the page, so it loads offline). The English root is loaded
 * when the locale becomes English.
 *
 * The locale is kept in local storage under "currentLocale" ("ru" or "en"); Russian when unset.
 */
import { makeObservable, observable, action, runInAction } from 'mobx';
import { ru } from './dictionaries/ru';
import type { en } from './dictionaries/en';
import type { en_foodDiary } from './dictionaries/en_foodDiary';
import type en_accountSettings from './dictionaries/en_accountSettings';
import type { en_foodEdit } from './dictionaries/en_foodEdit';
import { loadEn, loadEnAccountSettings, loadEnFoodDiary, loadEnFoodEdit, loadRuAccountSettings, loadRuFoodDiary, loadRuFoodEdit } from 'modules/Core/lazy';

export type Locale = 'ru' | 'en';
export type NamespaceName = 'accountSettings' | 'foodDiary' | 'foodEdit';
export type PlaceholderValues = Record<string, string | number>;

type Leaf = (values?: PlaceholderValues) => string;
/** The dictionary seen through an accessor: every text becomes a function giving the text. */
export type Translator<D> = {
  [K in keyof D]-?: D[K] extends string ? Leaf : D[K] extends Record<string | number, string> ? { [k: string | number]: Leaf } & Translator<D[K]> : Translator<NonNullable<D[K]>>;
};

export interface Dictionaries {
  root: typeof en;
  accountSettings: typeof en_accountSettings;
  foodDiary: typeof en_foodDiary;
  foodEdit: typeof en_foodEdit;
}

export type AppTranslator = Translator<Dictionaries['root']> & {
  accountSettings: Translator<Dictionaries['accountSettings']>;
  foodDiary: Translator<Dictionaries['foodDiary']>;
  foodEdit: Translator<Dictionaries['foodEdit']>;
};

export type Accessor = (L: AppTranslator) => string;

type DictionaryModule = { default: Record<string, unknown> };
type Loader = () => Promise<DictionaryModule>;

const LOADERS: Record<Locale, Partial<Record<NamespaceName | 'root', Loader>>> = {
  ru: {
    accountSettings: () => loadRuAccountSettings(),
    foodDiary: () => loadRuFoodDiary(),
    foodEdit: () => loadRuFoodEdit(),
  },
  en: {
    root: () => loadEn(),
    accountSettings: () => loadEnAccountSettings(),
    foodDiary: () => loadEnFoodDiary(),
    foodEdit: () => loadEnFoodEdit(),
  },
};

const NAMESPACES: NamespaceName[] = ['accountSettings', 'foodDiary', 'foodEdit'];
const LOCALE_STORAGE_KEY = 'currentLocale';

export function fillPlaceholders(text: string, values?: PlaceholderValues): string {
  if (!values) return text;
  return text.replace(/\{(\w+)\}/g, (whole, name: string) => (name in values ? String(values[name]) : whole));
}

/** The page's `<html lang>` follows the locale, so the browser reads, hyphenates and translates it right. */
function applyDocumentLang(locale: Locale): void {
  if (typeof document !== 'undefined' && document.documentElement) document.documentElement.lang = locale;
}

function readStoredLocale(): Locale {
  try {
    return globalThis.localStorage?.getItem(LOCALE_STORAGE_KEY) === 'en' ? 'en' : 'ru';
  } catch {
    return 'ru';
  }
}

interface LeafCall {
  path: string[];
  values?: PlaceholderValues;
}

/** A stand-in for the dictionary that records which leaf the accessor called, with what. */
function recordingTranslator(calls: LeafCall[]): AppTranslator {
  const make = (path: string[]): unknown =>
    new Proxy(() => undefined, {
      get: (_t, prop) => (typeof prop === 'string' ? make([...path, prop]) : undefined),
      apply: (_t, _this, args: unknown[]) => {
        const marker = `\u0000i18:${calls.length}`;
        calls.push({ path, values: args[0] as PlaceholderValues | undefined });
        return marker;
      },
    });
  return make([]) as AppTranslator;
}

export class I18Runtime {
  locale: Locale;
  /** Loaded dictionaries: locale → namespace ("root" for the root) → record. */
  private readonly loaded: Record<Locale, Record<string, Record<string, unknown>>> = {
    ru: { root: ru as Record<string, unknown> },
    en: {},
  };
  private readonly wanted = new Set<NamespaceName>();
  private readonly loading = new Map<string, Promise<void>>();
  /** Bumped on every load, so observers of texts redraw when a dictionary arrives. */
  version = 0;

  constructor(locale: Locale = readStoredLocale()) {
    this.locale = locale;
    applyDocumentLang(locale);
    makeObservable<I18Runtime, 'markLoaded'>(this, { locale: observable, version: observable, markLoaded: action });
    if (locale === 'en') void this.loadFor('en', 'root');
  }

  private markLoaded(locale: Locale, name: string, dict: Record<string, unknown>): void {
    this.loaded[locale][name] = dict;
    this.version++;
  }

  private loadFor(locale: Locale, name: NamespaceName | 'root'): Promise<void> {
    if (this.loaded[locale][name]) return Promise.resolve();
    const id = `${locale}:${name}`;
    let pending = this.loading.get(id);
    if (!pending) {
      const loader = LOADERS[locale][name];
      if (!loader) return Promise.resolve();
      pending = loader().then(
        (module) => this.markLoaded(locale, name, module.default),
        (error) => {
          this.loading.delete(id);
          console.error(`I18: dictionary ${id} not loaded`, error);
        },
      );
      this.loading.set(id, pending);
    }
    return pending;
  }

  /** Settles when the namespaces can be read in the current locale (and in Russian). */
  async loadNamespaces(names: string[]): Promise<void> {
    const valid = names.filter((n): n is NamespaceName => (NAMESPACES as string[]).includes(n));
    for (const name of names) if (!valid.includes(name as NamespaceName)) console.warn(`I18: unknown namespace "${name}"`);
    valid.forEach((n) => this.wanted.add(n));
    const jobs: Promise<void>[] = [];
    for (const name of valid) {
      jobs.push(this.loadFor('ru', name));
      if (this.locale === 'en') jobs.push(this.loadFor('en', name));
    }
    if (this.locale === 'en') jobs.push(this.loadFor('en', 'root'));
    await Promise.all(jobs);
  }

  async setLocale(locale: Locale): Promise<void> {
    runInAction(() => {
      this.locale = locale;
    });
    applyDocumentLang(locale);
    try {
      globalThis.localStorage?.setItem(LOCALE_STORAGE_KEY, locale);
    } catch {
      // storage off: the choice lasts for this run
    }
    if (locale === 'en') await Promise.all([this.loadFor('en', 'root'), ...[...this.wanted].map((n) => this.loadFor('en', n))]);
  }

  isLoaded(name: NamespaceName, locale: Locale = this.locale): boolean {
    return !!this.loaded[locale][name];
  }

  private lookup(locale: Locale, path: string[]): string | undefined {
    if (path.length === 0) return undefined;
    const [head, ...rest] = path;
    const ns = (NAMESPACES as string[]).includes(head) ? head : 'root';
    let node: unknown = this.loaded[locale][ns];
    for (const key of ns === 'root' ? path : rest) {
      if (!node || typeof node !== 'object') return undefined;
      node = (node as Record<string, unknown>)[key];
    }
    return typeof node === 'string' ? node : undefined;
  }

  /** The text for the call site: see the module comment. */
  i18 = (text: string, accessor?: Accessor): string => {
    void this.version; // observers redraw when a dictionary arrives
    if (!accessor) return text;
    const calls: LeafCall[] = [];
    let shape: string;
    try {
      shape = accessor(recordingTranslator(calls));
    } catch (error) {
      console.warn('I18: accessor failed', error);
      return text;
    }
    const call = calls[calls.length - 1];
    if (!call || typeof shape !== 'string') return text;
    if (this.locale === 'en') {
      const english = this.lookup('en', call.path);
      if (english !== undefined) return fillPlaceholders(english, call.values);
    }
    if (text) return fillPlaceholders(text, call.values);
    return fillPlaceholders(this.lookup('ru', call.path) ?? '', call.values);
  };

  i18T = (pair: { ru: string; en?: string }): string => (this.locale === 'en' && pair.en ? pair.en : pair.ru);
}

let runtime: I18Runtime | null = null;

export function getI18Runtime(): I18Runtime {
  if (!runtime) runtime = new I18Runtime();
  return runtime;
}

/** Replaces the runtime (tests, locale reset). */
export function setI18Runtime(next: I18Runtime): void {
  runtime = next;
}

export function i18(text: string, accessor?: Accessor): string {
  return getI18Runtime().i18(text, accessor);
}

export function i18T(pair: { ru: string; en?: string }): string {
  return getI18Runtime().i18T(pair);
}

/** The current locale, "ru" or "en". */
export function locale(): Locale {
  return getI18Runtime().locale;
}

export function loadNamespaces(names: string[]): Promise<void> {
  return getI18Runtime().loadNamespaces(names);
}

/**
 * The Russian plural rule: forms [one, few, many] ("день", "дня", "дней"). Whole counts by
 * their last digits; a fraction takes the "few" form (1,5 дня), as Russian grammar does.
 */
export function pluralRu(count: number, forms: readonly [string, string, string]): string {
  if (!Number.isInteger(count)) return forms[1];
  const n = Math.abs(count) % 100;
  const last = n % 10;
  if (n >= 11 && n <= 14) return forms[2];
  if (last === 1) return forms[0];
  if (last >= 2 && last <= 4) return forms[1];
  return forms[2];
}

export default i18;
