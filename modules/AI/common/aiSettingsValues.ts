/**
 * The assistant's settings values, each an observable `value` kept in the store "common" under
 * the signed-in account. Per-feature values are made with the feature's key prefix
 * ("AAIApp:<name>:"), so their keys carry a doubled colon ("AAIApp:GarageAIApp::savePhoto").
 * Each loads when made; until then, and when the store cannot be read, the default stands.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { forgetPageSingleton, hasPageSingleton } from 'modules/Core/Container';
import { getClientApp } from 'modules/Core/getClientApp';
import { onAccountScopeChange } from 'modules/Core/accountScopedStore';
import { aiStore } from './aiStore';

export const REFERENCE_MATCH_MODE_LIST = [
  { label: 'Объединять: база + ИИ', value: 'merge' },
  { label: 'Только состав от ИИ', value: 'off' },
  { label: 'Только состав из базы', value: 'baseOnly' },
] as const;
export type ReferenceMatchMode = (typeof REFERENCE_MATCH_MODE_LIST)[number]['value'];

abstract class StoredValue<T> {
  value: T;
  loaded: Promise<void>;

  constructor(
    readonly key: string,
    private readonly defaultValue: T,
  ) {
    this.value = defaultValue;
    makeObservable(this, { value: observable });
    this.loaded = this.load();
  }

  /** The stored value as this setting takes it, or undefined to keep the default. */
  protected abstract take(stored: unknown): T | undefined;

  /** Reads the store; after a change of account the default stands until the new account's value is read. */
  load(): Promise<void> {
    runInAction(() => {
      this.value = this.defaultValue;
    });
    this.loaded = aiStore()
      .getItem(this.key)
      .then((stored) => {
        const taken = this.take(stored);
        if (taken !== undefined) runInAction(() => (this.value = taken));
      })
      .catch((error) => console.warn(`AI: ${this.key} not read`, error));
    return this.loaded;
  }

  protected async store(value: T): Promise<void> {
    await aiStore()
      .setItem(this.key, value)
      .catch((error) => console.warn(`AI: ${this.key} not stored`, error));
  }
}

abstract class SettableValue<T> extends StoredValue<T> {
  async setValue(value: T): Promise<void> {
    runInAction(() => (this.value = value));
    await this.store(value);
  }
}

/** Start the microphone when the AI window opens. */
export class ListenOnStartup extends StoredValue<boolean> {
  constructor(prefix: string) {
    super(`${prefix}:startListenOnStartup`, false);
  }
  protected take(stored: unknown) {
    return stored === null ? undefined : Boolean(stored);
  }
  async toggle(): Promise<void> {
    const next = !this.value;
    runInAction(() => (this.value = next));
    await this.store(next);
  }
  async needListen(): Promise<boolean> {
    return Boolean(await aiStore().getItem(this.key));
  }
}

/** Attach the photo sent to the AI to the meal. */
export class SavePhotoValue extends SettableValue<boolean> {
  constructor(prefix: string) {
    super(`${prefix}:savePhoto`, true);
  }
  protected take(stored: unknown) {
    return stored === null ? undefined : Boolean(stored);
  }
}

/** Where a known food's composition comes from. */
export class ReferenceMatchValue extends SettableValue<string> {
  readonly list = REFERENCE_MATCH_MODE_LIST;
  constructor(prefix: string) {
    super(`${prefix}:referenceMatch`, 'baseOnly');
  }
  protected take(stored: unknown) {
    return stored === null || stored === undefined || stored === '' ? undefined : String(stored);
  }
}

/** Join the recognised ingredients into one dish. */
export class IsDishValue extends SettableValue<boolean> {
  constructor(prefix: string) {
    super(`${prefix}:isDish`, false);
  }
  protected take(stored: unknown) {
    return stored === null ? undefined : Boolean(stored);
  }
}

/** Ask the server for the deferred answer (sent as `useAsync`); one for the app. */
export class PreferAsyncValue extends SettableValue<boolean> {
  static getInstance(): PreferAsyncValue {
    const app = getClientApp();
    return app
      ? app.singleton('PreferAsyncValue', () => {
          // One for the app: it reads the new account's value at every change of account.
          const value = new PreferAsyncValue();
          value.stopFollowing = onAccountScopeChange(() => void value.load());
          return value;
        })
      : (fallbackPreferAsync ??= new PreferAsyncValue());
  }
  /** Releases the account-change subscription of the app's one value. */
  stopFollowing: () => void = () => undefined;
  /** Forgets the app's one value (tests): the next `getInstance` makes and subscribes a new one. */
  static resetInstance(): void {
    if (hasPageSingleton('PreferAsyncValue')) PreferAsyncValue.getInstance().stopFollowing();
    forgetPageSingleton('PreferAsyncValue');
    fallbackPreferAsync = null;
  }
  constructor() {
    super('AI:preferAsync', false);
  }
  protected take(stored: unknown) {
    return stored === null ? undefined : Boolean(stored);
  }
}
let fallbackPreferAsync: PreferAsyncValue | null = null;
