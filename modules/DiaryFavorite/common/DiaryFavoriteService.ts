/**
 * The user's favourites (type 1 a food, 2 a favourite diary), loaded from the server and kept
 * on the device for reading offline. A toggle needs the server; the list follows its answer.
 */
import type { FavoriteWire } from 'contracts/Food/routes';

export interface FavoriteEntity {
  type: number;
  entitySourceId: unknown;
  entityId: unknown;
  name?: string;
  group?: string;
  data?: Record<string, unknown> | null;
}

export interface DiaryFavoriteDeps {
  getFavorites(): Promise<FavoriteWire[]>;
  toggleFavorite(entity: { type: 1 | 2; entitySourceId: number; entityId: string; name?: string; group?: string; data?: Record<string, unknown> | null }): Promise<{ isFavorite: boolean }>;
  store: { getItem(key: string): Promise<unknown>; setItem(key: string, value: unknown): Promise<unknown> } | null;
  accountId(): number | string;
}

const keyOf = (e: { type: unknown; entitySourceId: unknown; entityId: unknown }) => `${Number(e.type)}:${Number(e.entitySourceId) || 0}:${String(e.entityId)}`;
const storeKey = (accountId: number | string) => `favoritesV1_${accountId}`;

export class DiaryFavoriteService {
  private favorites = new Map<string, FavoriteWire>();
  private loading: Promise<void> | null = null;

  constructor(private readonly deps: DiaryFavoriteDeps) {}

  load(): Promise<void> {
    if (!this.loading) this.loading = this.fetch();
    return this.loading;
  }

  private async fetch(): Promise<void> {
    // The account asked for: an answer that comes after a change of account stays its own.
    const account = this.deps.accountId();
    let list: unknown;
    try {
      list = await this.deps.getFavorites();
      await this.deps.store?.setItem(storeKey(account), list).catch(() => undefined);
    } catch (error) {
      list = await this.deps.store?.getItem(storeKey(account)).catch(() => null);
      if (!Array.isArray(list)) console.warn('DiaryFavoriteService: favourites not loaded', error);
    }
    this.favorites = new Map((Array.isArray(list) ? (list as FavoriteWire[]) : []).map((f) => [keyOf(f), f]));
  }

  has(entity: FavoriteEntity): boolean {
    return this.favorites.has(keyOf(entity));
  }

  list(type?: number): FavoriteWire[] {
    return [...this.favorites.values()].filter((f) => type === undefined || f.type === type);
  }

  /** Adds the entity or removes it; resolves when the server answered. */
  async toggleFavorite(entity: FavoriteEntity): Promise<boolean> {
    const account = this.deps.accountId();
    const type = Number(entity.type) === 2 ? 2 : 1;
    const wire = {
      type: type as 1 | 2,
      entitySourceId: Number(entity.entitySourceId) || 0,
      entityId: String(entity.entityId),
      name: entity.name ?? '',
      group: entity.group ?? '',
      data: entity.data ?? null,
    };
    const { isFavorite } = await this.deps.toggleFavorite(wire);
    if (isFavorite) this.favorites.set(keyOf(wire), wire);
    else this.favorites.delete(keyOf(wire));
    await this.deps.store?.setItem(storeKey(account), this.list()).catch(() => undefined);
    return isFavorite;
  }

  /**
   * Takes the entity out of the favourites. The route toggles, so when another device took it
   * out first the toggle put it back: a second toggle takes it out again.
   */
  async removeFavorite(entity: FavoriteEntity): Promise<void> {
    const stored = this.favorites.get(keyOf(entity));
    const full = { ...entity, ...(stored ? { name: stored.name, group: stored.group, data: stored.data } : {}) };
    if (await this.toggleFavorite(full)) await this.toggleFavorite(full);
  }
}
