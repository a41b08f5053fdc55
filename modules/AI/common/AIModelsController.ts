/**
 * The model choice of one scope (a message of a feature): the catalogue entries the scope can
 * use, the current model, stored as {value} under "<scope>:AIModelValue:v5", and each model's
 * memory under "AIModelValue:<scope>:<value>:memory". One controller per scope for the app's life.
 */
import { action, makeObservable, observable, runInAction, observableRef } from 'mobx';
import { listOfIA, type AIModelEntry } from '../lib/aiModelCatalogue';
import { onAccountScopeChange } from 'modules/Core/accountScopedStore';
import { aiStore } from './aiStore';

export class AIModelValue {
  readonly value: string;
  readonly label: string;
  readonly description: string;
  readonly chatDescription: string | undefined;
  readonly icon: { bundle: string; name: string };
  readonly features: string[] = [];
  readonly keyMemory: string;
  memory: number;
  readonly loaded: Promise<void>;

  constructor(
    entry: AIModelEntry,
    readonly scopeKey: string,
  ) {
    this.value = entry.value;
    this.label = entry.label;
    this.description = entry.description;
    this.chatDescription = entry.chatDescription;
    this.icon = entry.icon;
    this.memory = entry.memory;
    this.keyMemory = `AIModelValue:${scopeKey}:${entry.value}:memory`;
    makeObservable(this, { memory: observable });
    this.loaded = this.initMemory();
  }

  get isDefault(): boolean {
    return this.value === 'default';
  }

  async initMemory(): Promise<void> {
    try {
      const stored = await aiStore().getItem<{ memory?: unknown }>(this.keyMemory);
      if (stored && typeof stored.memory === 'number') {
        const memory = stored.memory;
        runInAction(() => {
          this.memory = memory;
        });
      }
    } catch (error) {
      console.warn('AI: model memory not read', error);
    }
  }

  async setMemory(memory: number): Promise<void> {
    runInAction(() => {
      this.memory = memory;
    });
    await aiStore().setItem(this.keyMemory, { memory }).catch((error) => console.warn('AI: model memory not stored', error));
  }
}

export class AIModelsController {
  static readonly instances = new Map<string, AIModelsController>();
  /** The account-change subscription of all scopes, made with the first; released by `forgetAll`. */
  private static stopFollowing: (() => void) | null = null;

  /** Forgets every scope and its subscription (tests, a page that goes). */
  static forgetAll(): void {
    AIModelsController.stopFollowing?.();
    AIModelsController.stopFollowing = null;
    AIModelsController.instances.clear();
  }

  /** The scope's controller, made on first use; later calls get it unchanged. */
  static factory(scope: string, features: string[] = [], defaultMemory?: number): AIModelsController {
    let controller = AIModelsController.instances.get(scope);
    // Every scope reads the new account's choice at every change of account.
    AIModelsController.stopFollowing ??= onAccountScopeChange(() => void AIModelsController.reloadAll());
    if (!controller) {
      controller = new AIModelsController(scope, features, defaultMemory);
      AIModelsController.instances.set(scope, controller);
    }
    return controller;
  }

  /** After a change of account: every scope forgets its model and reads the new account's. */
  static reloadAll(): Promise<void> {
    return Promise.all([...AIModelsController.instances.values()].map((controller) => controller.reload())).then(() => undefined);
  }

  currentModel: AIModelValue | undefined = undefined;

  private constructor(
    readonly scope: string,
    readonly features: string[],
    readonly defaultMemory?: number,
  ) {
    makeObservable(this, { currentModel: observableRef, reset: action });
  }

  get list(): AIModelEntry[] {
    if (this.features.length === 0) return [...listOfIA];
    return listOfIA.filter((entry) => entry.features.some((feature) => this.features.includes(feature)));
  }

  getKey(): string {
    return `${this.scope}:AIModelValue:v5`;
  }

  byValue(value: unknown): AIModelEntry {
    const list = this.list;
    return list.find((entry) => entry.value === value) ?? list[0];
  }

  fixValue(value: unknown, fallback = 'default'): string {
    return typeof value === 'string' && this.list.some((entry) => entry.value === value) ? value : fallback;
  }

  withDefaultMemory(entry: AIModelEntry): AIModelEntry {
    return this.defaultMemory === undefined ? entry : { ...entry, memory: this.defaultMemory };
  }

  /** Reads the stored choice; a failing read leaves no current model until the next `init`. */
  async init(fallback = 'default'): Promise<void> {
    const scope = this.scope;
    const stored = await aiStore().getItem<{ value?: unknown }>(this.getKey());
    const entry = stored ? this.byValue(this.fixValue(stored.value)) : this.byValue(fallback);
    const model = new AIModelValue(this.withDefaultMemory(entry), scope);
    runInAction(() => {
      this.currentModel = model;
    });
  }

  async setModel(value: string): Promise<void> {
    if (this.currentModel?.value === value) return;
    await aiStore().setItem(this.getKey(), { value });
    const model = new AIModelValue(this.withDefaultMemory(this.byValue(value)), this.scope);
    runInAction(() => {
      this.currentModel = model;
    });
  }

  reset(): void {
    this.currentModel = undefined;
  }

  async reload(): Promise<void> {
    this.reset();
    await this.init().catch((error) => console.warn('AI: model choice not read', error));
  }
}
