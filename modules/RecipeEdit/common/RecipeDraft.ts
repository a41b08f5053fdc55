/**
 * Drafts of unsaved recipes on the device, in the store "common" under
 * "ControllerEditRecipeStoredRecipe" + the recipe id (0 for a recipe never saved). A draft is
 * compared with the baseline (the recipe as opened or last saved) through a canonical
 * snapshot, so key order, server stamps and blanks around the name never make a draft.
 * Writes and removals of one key run in the order they were issued.
 *
 * The server cannot see drafts, so after each write or removal the pictures the draft names
 * are told to it (`holdPictures`: the draft key and the picture ids, none once the draft is
 * gone); a held picture is never deleted by another device's save. Holds of one key are sent
 * in order, and a list equal to the last one sent is not sent again.
 */
import { getKeyValueStore } from 'modules/Core/KeyValueStore';
import { toInteger, toObject } from 'modules/Utils/lib/Utils';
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

/** Picture ids a record names (main picture and step pictures). */
export function pictureIdsOf(record: UserRecipeRecord | Record<string, unknown> | null | undefined): Set<number> {
  const ids = new Set<number>();
  const recipe = toObject(record?.recipe);
  const photo = toInteger(toObject(recipe.photo).id);
  if (photo > 0) ids.add(photo);
  for (const step of Array.isArray(recipe.steps) ? recipe.steps : []) {
    const id = toInteger(toObject(step).imageId);
    if (id > 0) ids.add(id);
  }
  return ids;
}

/** Tells the server which pictures the draft under a key names. */
export type HoldDraftPictures = (draftKey: string, fileIds: number[]) => Promise<unknown>;

export class RecipeDraft {
  private baseline: string | null = null;
  private queues = new Map<string, Promise<unknown>>();
  private holdQueues = new Map<string, Promise<unknown>>();
  /** The last picture list the server took per key. */
  private held = new Map<string, string>();
  private ownStore: DraftStore | null;

  constructor(
    store?: DraftStore,
    private readonly now: () => number = () => Date.now(),
    private readonly holdPictures?: HoldDraftPictures,
  ) {
    this.ownStore = store ?? null;
  }

  /** Sends the draft's pictures after the earlier sends of the key; a failure is sent again next time. */
  private hold(key: string, record: UserRecipeRecord | null): void {
    const send = this.holdPictures;
    if (!send) return;
    const ids = [...pictureIdsOf(record)].sort((a, b) => a - b);
    const previous = this.holdQueues.get(key) ?? Promise.resolve();
    const next = previous.then(async () => {
      const text = ids.join(',');
      if (this.held.get(key) === text) return;
      try {
        await send(key, ids);
        this.held.set(key, text);
      } catch (error) {
        this.held.delete(key);
        console.warn('RecipeDraft: the draft pictures were not held on the server', error);
      }
    });
    this.holdQueues.set(key, next);
  }

  /** For tests: resolves when every hold sent so far has been answered. */
  async holdsSettled(): Promise<void> {
    await Promise.all([...this.holdQueues.values()]);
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
    if (!this.isModified(record)) return this.remove(recipeId);
    const value: RecipeDraftRecord = { date: this.now(), recipe: structuredClone(record) };
    return this.enqueue(key, async () => {
      await this.store().setItem(key, value);
      this.hold(key, value.recipe);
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
    return this.enqueue(key, async () => {
      await this.store().removeItem(key);
      this.hold(key, null);
    });
  }
}

const MONTHS_GENITIVE = ['января', 'февраля', 'марта', 'апреля', 'мая', 'июня', 'июля', 'августа', 'сентября', 'октября', 'ноября', 'декабря'];

/** "5 марта в 14:07": when a draft was written, in the device's time. */
export function draftDateText(epochMs: number): string {
  const date = new Date(epochMs);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getDate()} ${MONTHS_GENITIVE[date.getMonth()]} в ${two(date.getHours())}:${two(date.getMinutes())}`;
}
