/**
 * The app's one nutrient choice of the food AI: the chip list stored under
 * "AAIApp:FoodDiaryFillAIApp::nutrientFill:v3", read from the older kit name under
 * "...::nutrientFillValue:v2" when there is no list yet (written under the new key at once;
 * the older key stays). A choice made in this run wins over a load that finishes later.
 */
import { computed, makeObservable, observable, runInAction, observableRef } from 'mobx';
import { forgetPageSingleton, hasPageSingleton } from 'modules/Core/Container';
import { getClientApp } from 'modules/Core/getClientApp';
import { onAccountScopeChange, type ScopedStore } from 'modules/Core/accountScopedStore';
import { getChipsFromNutrientKit, getNutrientFillSummary, getNutrientKitFromChips, getNutrientKitV2, linkNutrientFillChips, sanitizeNutrientFillChips, type AIFillChip } from '../lib/nutrientFillChips';
import { aiStore } from './aiStore';

const PREFIX = 'AAIApp:FoodDiaryFillAIApp:';
let fallbackShared: NutrientFillValue | null = null;

export class NutrientFillValue {
  static getShared(): NutrientFillValue {
    const app = getClientApp();
    return app ? app.singleton('AI.NutrientFillValue', () => NutrientFillValue.followingAccount()) : (fallbackShared ??= new NutrientFillValue());
  }

  /** The app's one choice reads the new account's at every change of account. */
  private static followingAccount(): NutrientFillValue {
    const value = new NutrientFillValue();
    value.stopFollowing = onAccountScopeChange(() => void value.reload());
    return value;
  }

  /** Releases the account-change subscription of the shared choice. */
  stopFollowing: () => void = () => undefined;

  /** Forgets the shared choice (tests): the next `getShared` makes and subscribes a new one. */
  static resetShared(): void {
    if (hasPageSingleton('AI.NutrientFillValue')) NutrientFillValue.getShared().stopFollowing();
    forgetPageSingleton('AI.NutrientFillValue');
    fallbackShared = null;
  }

  chips: AIFillChip[];
  isChosen = false;
  readonly key: string;
  readonly legacyKey: string;
  loaded: Promise<void>;

  constructor(
    prefix = PREFIX,
    legacyPrefix = PREFIX,
    private readonly firstChips: AIFillChip[] = ['cpfc', 'vitamins'],
  ) {
    this.chips = [...firstChips];
    this.key = `${prefix}:nutrientFill:v3`;
    this.legacyKey = `${legacyPrefix}:nutrientFillValue:v2`;
    makeObservable(this, { chips: observableRef, isChosen: observable, nutrientKit: computed, nutrientKitV2: computed, summary: computed });
    this.loaded = this.init();
  }

  get nutrientKit() {
    return getNutrientKitFromChips(this.chips);
  }
  get nutrientKitV2() {
    return getNutrientKitV2(this.chips);
  }
  get summary() {
    return getNutrientFillSummary(this.chips);
  }

  getStorage(): ScopedStore {
    return aiStore();
  }

  async init(): Promise<void> {
    try {
      const stored = sanitizeNutrientFillChips(await this.getStorage().getItem(this.key));
      if (this.isChosen) return;
      if (stored) {
        runInAction(() => (this.chips = linkNutrientFillChips([], stored)));
        return;
      }
      const kit = await this.getStorage().getItem(this.legacyKey);
      if (kit !== null && kit !== undefined && !this.isChosen) {
        const chips = getChipsFromNutrientKit(kit);
        runInAction(() => (this.chips = chips));
        await this.save();
      }
    } catch (error) {
      console.warn('AI: nutrient choice not read', error);
    }
  }

  /** After a change of account: the first chips until the new account's choice is read. */
  reload(): Promise<void> {
    runInAction(() => {
      this.chips = [...this.firstChips];
      this.isChosen = false;
    });
    this.loaded = this.init();
    return this.loaded;
  }

  async setChips(chips: readonly string[]): Promise<void> {
    runInAction(() => {
      this.isChosen = true;
      this.chips = linkNutrientFillChips(this.chips, chips);
    });
    await this.save();
  }

  async save(): Promise<void> {
    await this.getStorage()
      .setItem(this.key, [...this.chips])
      .catch((error) => console.warn('AI: nutrient choice not stored', error));
  }
}
