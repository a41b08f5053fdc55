// The model choice per scope, the settings values and the nutrient choice with its chip rules,
// as stored in "common" under the signed-in account.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { getKeyValueStore } from 'modules/Core/KeyValueStore';
import { makeTestApp, resetDeviceStores } from 'modules/Core/testing/makeTestApp';
import { extractReferenceMatches } from '../lib/extractReferenceMatches';
import { getChipsFromNutrientKit, getNutrientFillSummary, getNutrientKitFromChips, getNutrientKitV2, linkNutrientFillChips, sanitizeNutrientFillChips } from '../lib/nutrientFillChips';
import { AIModelsController } from './AIModelsController';
import { IsDishValue, ListenOnStartup, PreferAsyncValue, ReferenceMatchValue, SavePhotoValue } from './aiSettingsValues';
import { NutrientFillValue } from './NutrientFillValue';

let testApp: ReturnType<typeof makeTestApp>;
const common = () => getKeyValueStore('guest/common');
/** Keys as a guest's device holds them. */
const put = (key: string, value: unknown) => common().setItem(key, value);
const read = (key: string) => common().getItem(key);
const PREFIX = 'AAIApp:GarageAIApp:';
let scope = 0;
const freshScope = () => `${PREFIX}v4-test${(scope += 1)}`;

beforeEach(async () => {
  await resetDeviceStores();
  testApp = makeTestApp();
  PreferAsyncValue.resetInstance();
  NutrientFillValue.resetShared();
  AIModelsController.forgetAll();
});
afterEach(() => testApp.dispose());

describe('model choice', () => {
  test('a picture scope offers only picture models, in catalogue order', () => {
    expect(AIModelsController.factory(`${freshScope()}:withImage`, ['image']).list.map((entry) => entry.value)).toEqual(['default', 'gpt', 'gpt-mini', 'gpt-nano', 'opus', 'sonnet', 'gemini', 'gemini-lite']);
    expect(AIModelsController.factory(freshScope()).list).toHaveLength(10);
  });

  test('"yandexGPT" stored: the text scope starts with it, the picture scope with "default"', async () => {
    const text = freshScope();
    const picture = `${text}:withImage`;
    await put(`${text}:AIModelValue:v5`, { value: 'yandexGPT' });
    await put(`${picture}:AIModelValue:v5`, { value: 'yandexGPT' });
    const textModels = AIModelsController.factory(text);
    const pictureModels = AIModelsController.factory(picture, ['image']);
    await Promise.all([textModels.init(), pictureModels.init()]);
    expect(textModels.currentModel!.value).toBe('yandexGPT');
    expect(textModels.currentModel!.chatDescription).toBe('Лучше всех понимает русский язык, но помнит меньше переписки');
    expect(textModels.currentModel!.features).toEqual([]);
    expect(pictureModels.currentModel!.value).toBe('default');
    expect(AIModelsController.factory(text, ['image'])).toBe(textModels);
  });

  test('setModel stores {value}; the same value stores nothing; memories are kept per scope and model', async () => {
    const models = AIModelsController.factory(freshScope());
    await models.init();
    const setItem = vi.spyOn(common(), 'setItem');
    await models.setModel('default');
    expect(setItem).not.toHaveBeenCalled();
    await models.setModel('gpt');
    expect(await read(models.getKey())).toEqual({ value: 'gpt' });
    await models.currentModel!.setMemory(2500);
    expect(await read(`AIModelValue:${models.scope}:gpt:memory`)).toEqual({ memory: 2500 });
    await models.setModel('nonsense');
    expect(models.currentModel!.value).toBe('default');
    expect(await read(models.getKey())).toEqual({ value: 'nonsense' });
  });
});

describe('settings values', () => {
  test.each<[string, () => { value: unknown; loaded: Promise<void> }, string, unknown, unknown]>([
    ['SavePhotoValue with a stored false', () => new SavePhotoValue(PREFIX), `${PREFIX}:savePhoto`, false, false],
    ['SavePhotoValue with nothing stored', () => new SavePhotoValue(PREFIX), 'unused', null, true],
    ['ReferenceMatchValue with an empty stored text', () => new ReferenceMatchValue(PREFIX), `${PREFIX}:referenceMatch`, '', 'baseOnly'],
    ['ReferenceMatchValue with "merge"', () => new ReferenceMatchValue(PREFIX), `${PREFIX}:referenceMatch`, 'merge', 'merge'],
    ['IsDishValue with a stored true', () => new IsDishValue(PREFIX), `${PREFIX}:isDish`, true, true],
    ['ListenOnStartup with a stored 1', () => new ListenOnStartup(PREFIX), `${PREFIX}:startListenOnStartup`, 1, true],
    ['PreferAsyncValue, one for the app', () => PreferAsyncValue.getInstance(), 'AI:preferAsync', true, true],
  ])('%s', async (_case, make, key, storedValue, expected) => {
    if (storedValue !== null) await put(key, storedValue);
    const value = make();
    await value.loaded;
    expect(value.value).toEqual(expected);
  });

  test('the per-feature keys carry a doubled colon', async () => {
    await new IsDishValue(PREFIX).setValue(true);
    expect(await read('AAIApp:GarageAIApp::isDish')).toBe(true);
    expect(PreferAsyncValue.getInstance()).toBe(PreferAsyncValue.getInstance());
  });

  test('two quick toggles leave the value and the store where they started', async () => {
    await put(`${PREFIX}:startListenOnStartup`, false);
    const listen = new ListenOnStartup(PREFIX);
    await listen.loaded;
    await Promise.all([listen.toggle(), listen.toggle()]);
    expect(listen.value).toBe(false);
    expect(await read(`${PREFIX}:startListenOnStartup`)).toBe(false);
    expect(await listen.needListen()).toBe(false);
  });
});

describe('nutrient chips', () => {
  test.each<[string[], string[], string[]]>([
    [['cpfc', 'vitamins'], ['vitamins'], []],
    [['aminoAcids'], ['vitamins', 'aminoAcids'], ['cpfc', 'vitamins', 'aminoAcids']],
    [[], ['other', 'cpfc', 'cpfc', 'unknown'], ['cpfc', 'other']],
  ])('linking %j to %j gives %j', (previous, next, expected) => {
    expect(linkNutrientFillChips(previous, next)).toEqual(expected);
  });

  test.each<[string[], string]>([
    [['cpfc'], 'Калории и БЖУ'],
    [['allergens', 'cpfc', 'vitamins'], 'Калории и БЖУ, витамины, аллергены'],
    [['cpfc', 'vitamins', 'aminoAcids', 'allergens', 'additives'], 'Всё, кроме: ГИ, обработка и диета'],
    [['cpfc', 'vitamins', 'aminoAcids', 'glycemic', 'allergens', 'additives', 'other'], 'Всё'],
    [[], 'Только название и вес'],
    [['glycemic'], 'ГИ'],
  ])('summary of %j', (chips, text) => {
    expect(getNutrientFillSummary(chips)).toBe(text);
  });

  test.each<[string[], string]>([
    [['cpfc', 'aminoAcids'], 'Base'],
    [['cpfc', 'vitamins'], 'All'],
    [['vitamins', 'aminoAcids'], 'AllAndAminoAcids'],
    [['aminoAcids'], 'AminoAcids'],
    [['other'], 'Without'],
  ])('kit of %j is %s, and back', (chips, kit) => {
    expect(getNutrientKitFromChips(chips)).toBe(kit);
    expect(getNutrientKitFromChips(getChipsFromNutrientKit(kit))).toBe(kit);
  });

  test('kit V2 brings cpfc with vitamins; stored values are sanitised', () => {
    expect(getNutrientKitV2(['vitamins'])).toEqual(['cpfc', 'vitamins']);
    expect(getChipsFromNutrientKit('Nonsense')).toEqual([]);
    expect(sanitizeNutrientFillChips(['vitamins', 'unknown'])).toEqual(['vitamins']);
    expect(sanitizeNutrientFillChips([])).toEqual([]);
    expect(sanitizeNutrientFillChips('cpfc')).toBeNull();
  });

  const KEY = 'AAIApp:FoodDiaryFillAIApp::nutrientFill:v3';
  const LEGACY = 'AAIApp:FoodDiaryFillAIApp::nutrientFillValue:v2';
  test.each<[string, [string, unknown][], string[], unknown]>([
    ['a stored list with an unknown chip', [[KEY, ['vitamins', 'unknown']]], ['cpfc', 'vitamins'], ['vitamins', 'unknown']],
    ['a stored empty list, not the legacy kit', [[KEY, []], [LEGACY, 'All']], [], []],
    ['a legacy "All" with no list: taken and written under the new key', [[LEGACY, 'All']], ['cpfc', 'vitamins'], ['cpfc', 'vitamins']],
    ['nothing stored', [], ['cpfc', 'vitamins'], null],
  ])('load: %s', async (_case, entries, chips, storedAfter) => {
    for (const [key, value] of entries) await put(key, value);
    const value = new NutrientFillValue();
    await value.loaded;
    expect(value.chips).toEqual(chips);
    expect(await read(KEY)).toEqual(storedAfter);
    if (entries.some(([key]) => key === LEGACY)) expect(await read(LEGACY)).toBe('All');
  });

  test('a choice made before the load has finished wins', async () => {
    await put(KEY, ['aminoAcids']);
    const value = new NutrientFillValue();
    await value.setChips(['cpfc']);
    await value.loaded;
    expect(value.chips).toEqual(['cpfc']);
    expect(value.nutrientKit).toBe('Base');
  });
});

test('extractReferenceMatches', () => {
  expect(extractReferenceMatches({ foods: [{ reference: 'r1' }, null, {}, { reference: '' }, { reference: 'r2' }] })).toEqual(['r1', 'r2']);
  expect(extractReferenceMatches({ foods: 'x' })).toEqual([]);
  expect(extractReferenceMatches(null)).toEqual([]);
});

test("the app-wide values follow the signed-in account: one account's choice is not another's", async () => {
  await testApp.app.setSession({ id: 7 }).catch(() => undefined);
  const preferAsync = PreferAsyncValue.getInstance();
  const nutrients = NutrientFillValue.getShared();
  await Promise.all([preferAsync.loaded, nutrients.loaded]);
  await preferAsync.setValue(true);
  await nutrients.setChips(['aminoAcids']);
  await testApp.app.setSession({ id: 8 }).catch(() => undefined);
  await vi.waitFor(() => expect([preferAsync.value, nutrients.chips]).toEqual([false, ['cpfc', 'vitamins']]));
  await testApp.app.setSession({ id: 7 }).catch(() => undefined);
  await vi.waitFor(() => expect([preferAsync.value, nutrients.chips]).toEqual([true, ['aminoAcids']]));
  expect(await getKeyValueStore('a7/common').getItem('AI:preferAsync')).toBe(true);
});
