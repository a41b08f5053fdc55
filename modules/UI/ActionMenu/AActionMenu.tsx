/*
 * Keeps the visible and hidden items of a tile menu as React state, computed from the caller's
 * default items and the arrangement stored for a scope. With a scope, mounting opens the synced
 * document, then recomputes after its sync and on each change; without a scope or a store, the
 * defaults alone are split. Every route ends in `splitActionMenu`, so the rules on order and
 * visibility live in one place. State is set only after a fresh check of `mounted`, because the
 * component may be removed while a promise is pending.
 */
import { Component } from 'react';
import { getAppCore } from 'modules/UI/lib/appCore';

export interface ActionMenuItem {
  id: string;
  label: string;
  svgIcon?: string;
  svgIconColor?: string;
  svgIconBundle?: string;
  onClick?: (item: ActionMenuItem) => void;
  /** Never shown, neither in the strip nor among the hidden ones. */
  notVisible?: boolean;
  /** Hidden until the user shows it. */
  defaultHidden?: boolean;
}

/** The user's arrangement of one scope in the synced document "actionMenu". */
export interface StoredActionMenuEntry {
  id: string;
  hidden?: boolean;
}

export interface AActionMenuProps {
  scope?: string | null;
  defaultMenu?: () => Promise<Array<ActionMenuItem | null | undefined>>;
  alwaysQueryToServer?: boolean;
}

export interface AActionMenuState {
  menuVisible: ActionMenuItem[];
  menuHidden: ActionMenuItem[];
}

interface SyncedDocument {
  get?(scope: string): unknown;
  sync?(options: { cache: number }): Promise<unknown>;
  onChange?(handler: () => void): () => void;
  [scope: string]: unknown;
}

interface SyncedStore {
  make(name: string, initial: Record<string, unknown>, options: { syncWithServer: boolean }): SyncedDocument | Promise<SyncedDocument>;
}

export const ACTION_MENU_DOCUMENT = 'actionMenu';

/** Splits the items by the stored order of a scope; items the user never placed come last. */
export function splitActionMenu(
  stored: StoredActionMenuEntry[] | undefined | null,
  defaults: Array<ActionMenuItem | null | undefined>,
): AActionMenuState {
  const items = defaults.filter((item): item is ActionMenuItem => Boolean(item));
  const menuVisible: ActionMenuItem[] = [];
  const menuHidden: ActionMenuItem[] = [];
  const placed = new Set<string>();
  for (const entry of stored ?? []) {
    const item = items.find((candidate) => candidate.id === entry?.id);
    // A null entry finds no item and stops here, so `entry.hidden` below is read from a real
    // entry. When an id is stored twice, the first entry wins.
    if (!item || item.notVisible || placed.has(item.id)) continue;
    placed.add(item.id);
    (entry.hidden ? menuHidden : menuVisible).push(item);
  }
  // With defaults a, b (`defaultHidden`) and c, a stored order of c, then a hidden, leaves only b
  // for this loop: visible is [c], hidden is [a, b].
  for (const item of items) {
    if (item.notVisible || placed.has(item.id)) continue;
    (item.defaultHidden ? menuHidden : menuVisible).push(item);
  }
  return { menuVisible, menuHidden };
}

async function openSyncedStore(): Promise<SyncedStore | null> {
  const core = getAppCore();
  // Without a `syncDB` function the result is null, which `connect` answers by showing the
  // defaults.
  if (typeof core?.syncDB !== 'function') return null;
  return ((await core.syncDB()) as SyncedStore | null) ?? null;
}

/**
 * Base of the action-tile strip: keeps the visible and hidden items of a scope and follows
 * the synced document "actionMenu", which the strip only reads.
 */
export abstract class AActionMenu<P extends AActionMenuProps = AActionMenuProps> extends Component<P, AActionMenuState> {
  override state: AActionMenuState = { menuVisible: [], menuHidden: [] };
  protected isInitDefaultMenu = false;
  protected mounted = false;
  protected document: SyncedDocument | null = null;
  protected unsubscribe: (() => void) | null = null;

  override componentDidMount(): void {
    this.mounted = true;
    if (this.props.scope) void this.connect();
    else void this.initDefaultMenu();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  private async connect(): Promise<void> {
    try {
      const store = await openSyncedStore();
      if (!this.mounted) return;
      if (!store) {
        await this.initDefaultMenu();
        return;
      }
      const document = await store.make(ACTION_MENU_DOCUMENT, {}, { syncWithServer: false });
      // `componentWillUnmount` has already run if this is false, so a subscription made below
      // would have nobody to end it.
      if (!this.mounted) return;
      this.document = document;
      const apply = () => void this.applyDocument();
      // A document without `sync` resolves at once and still applies. A failed sync applies too,
      // so the strip shows what the document already holds rather than staying empty.
      Promise.resolve(document.sync?.({ cache: this.props.alwaysQueryToServer ? 0 : 60 })).then(apply, (error: unknown) => {
        console.error('ActionMenu: sync of the stored order failed', error);
        apply();
      });
      const off = document.onChange?.(apply);
      if (typeof off === 'function') this.unsubscribe = off;
    } catch (error) {
      console.error('ActionMenu: stored order unavailable', error);
      await this.initDefaultMenu();
    }
  }

  protected async applyDocument(): Promise<void> {
    if (!this.mounted || !this.props.defaultMenu) return;
    const defaults = await this.props.defaultMenu();
    if (!this.mounted) return;
    const scope = this.props.scope;
    const document = this.document;
    // The order is read through `get` when the document has it, otherwise as a plain property
    // named after the scope.
    const stored = scope && document ? (typeof document.get === 'function' ? document.get(scope) : document[scope]) : undefined;
    // Anything but an array counts as never arranged. The defaults just fetched are passed on to
    // spare a second `defaultMenu` call.
    if (!Array.isArray(stored)) {
      await this.initDefaultMenu(defaults);
      return;
    }
    this.setState(splitActionMenu(stored as StoredActionMenuEntry[], defaults));
  }

  protected async initDefaultMenu(known?: Array<ActionMenuItem | null | undefined>): Promise<void> {
    if (this.isInitDefaultMenu || !this.mounted || !this.props.defaultMenu) return;
    // Set before the await, so a sync result and a change event arriving close together make one
    // default split, not two.
    this.isInitDefaultMenu = true;
    const defaults = known ?? (await this.props.defaultMenu());
    if (!this.mounted) return;
    this.setState(splitActionMenu(null, defaults));
  }
}

export default AActionMenu;
