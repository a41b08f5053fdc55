/**
 * Drafts of unsaved recipes on the device, in the store "common" under
 * "ControllerEditRecipeStoredRecipe" + the recipe id (0 for a recipe never saved). A draft is
 * compared with the baseline (the recipe as opened or last saved) through a canonical
 * snapshot, so key order, server stamps and blanks around the name never make a draft.
 * Writes and removals of one key run in the order they were issued.
 */
import { getKeyValueStore } from 'modules/Core/KeyValueStore';
import { capitalize, cutText } from '../lib/text';
import type { UserRecipeRecord } from '../entity/RecipeEdit';

export const DRAFT_KEY_PREFIX = 'ControllerEditRecipeStoredRecipe';

export interface RecipeDraftRecord {
  date: number;
  recipe: UserRecipeRecord;
}

export interface DraftStore {
  getItem<T = unknown>(key: string): Promise<T | null>;
  setItem<T>(key: string, value: T): Promise<T>;
  removeItem(key: string): Promise<void>;
}

const SKIPPED = new Set(['__addedToCache', '__isOwner', '__version__', 'created_at', 'id_account', 'region', 'updated_at']);

function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (typeof value === 'object' && value !== null) {
    const record = value as Record<string, unknown>;
    const keys = Object.keys(record)
      .filter((key) => !SKIPPED.has(key) && record[key] !== undefined)
      .sort();
    return `{${keys.map((key) => `${JSON.stringify(key)}:${canonical(record[key])}`).join(',')}}`;
  }
  return value === undefined ? 'null' : JSON.stringify(value);
}

const tidy = (text: unknown, max: number) => capitalize(cutText(typeof text === 'string' ? text.trim() : '', max));

/** The canonical text by which drafts compare records. */
export function recipeSnapshot(record: UserRecipeRecord | Record<string, unknown> | null | undefined): string {
  if (!record) return '';
  const copy: Record<string, unknown> = { ...record, name: tidy(record.name, 120) };
  if ('recipe_description' in record) copy.recipe_description = tidy(record.recipe_description, 5000);
  return canonical(copy);
}

export class RecipeDraft {
  private baseline: string | null = null;
  private queues = new Map<string, Promise<unknown>>();
  private ownStore: DraftStore | null;

  constructor(
    store?: DraftStore,
    private readonly now: () => number = () => Date.now(),
  ) {
    this.ownStore = store ?? null;
  }

  private store(): DraftStore {
    if (!this.ownStore) this.ownStore = getKeyValueStore('common');
    return this.ownStore;
  }

  getKey(recipeId: number | string): string {
    return `${DRAFT_KEY_PREFIX}${Number(recipeId) || 0}`;
  }

  setBaseline(record: UserRecipeRecord): void {
    this.baseline = recipeSnapshot(record);
  }

  hasBaseline(): boolean {
    return this.baseline !== null;
  }

  isModified(record: UserRecipeRecord | null | undefined): boolean {
    return this.baseline === null || recipeSnapshot(record) !== this.baseline;
  }

  /** Runs the operation after every earlier one on the same key. */
  private enqueue<T>(key: string, operation: () => Promise<T>): Promise<T> {
    const previous = this.queues.get(key) ?? Promise.resolve();
    const next = previous.catch(() => undefined).then(operation);
    this.queues.set(key, next);
    return next;
  }

  save(recipeId: number | string, record: UserRecipeRecord): Promise<void> {
    const key = this.getKey(recipeId);
    if (!this.isModified(record)) return this.enqueue(key, () => this.store().removeItem(key));
    const value: RecipeDraftRecord = { date: this.now(), recipe: structuredClone(record) };
    return this.enqueue(key, async () => {
      await this.store().setItem(key, value);
    });
  }

  load(recipeId: number | string): Promise<RecipeDraftRecord | null> {
    const key = this.getKey(recipeId);
    return this.enqueue(key, async () => {
      const stored = await this.store().getItem<RecipeDraftRecord>(key);
      return stored && typeof stored === 'object' && stored.date && stored.recipe ? stored : null;
    });
  }

  remove(recipeId: number | string): Promise<void> {
    const key = this.getKey(recipeId);
    return this.enqueue(key, () => this.store().removeItem(key));
  }
}

const MONTHS_GENITIVE = ['января', 'февраля', 'марта', 'апреля', 'мая', 'июня', 'июля', 'августа', 'сентября', 'октября', 'ноября', 'декабря'];

/** "5 марта в 14:07": when a draft was written, in the device's time. */
export function draftDateText(epochMs: number): string {
  const date = new Date(epochMs);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getDate()} ${MONTHS_GENITIVE[date.getMonth()]} в ${two(date.getHours())}:${two(date.getMinutes())}`;
}
