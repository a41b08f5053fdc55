// The food AI through the fake server: the request as sent, the history entry and its result,
// the refusal of a picture, the add to the diary only on the user's tap, and the input views
// (only a picture can send; the settings rows of an app that offers them).
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { NO_PHOTO_MODEL_TEXT } from 'contracts/FoodDiary/routes';
import { createFakeServer, fail, ok, type FakeServer } from 'modules/Core/testing/fakeServer';
import { makeTestApp, resetDeviceStores } from 'modules/Core/testing/makeTestApp';
import type { Food, FoodIntakeStore } from 'modules/Food/index';
import { AIModelsController } from '../common/AIModelsController';
import { PreferAsyncValue } from '../common/aiSettingsValues';
import { NutrientFillValue } from '../common/NutrientFillValue';
import type { AIViewDeps } from '../common/aiViewDeps';
import { CombinedAIInput, SettingsAI } from './AICommonComponents';
import { FoodDiaryFillAIApp, type FoodDiaryFillDeps } from './FoodDiaryFillAIApp';
import { NotifyView } from './NotifyView';
import { AIModelView } from '../presenter/ui/AIModelView';

/**
 * The second food has no grams, so it is added only with an amount typed by the user. Meal 3
 * differs from the store's meal 2, which lets the tests tell the answer's meal from the chosen
 * one.
 */
const FOODS = {
  foods: [
    { said: 'гречка', name: 'Гречка, варёная', id: 20043, idSource: 1, grams: 200, reference: '20043' },
    { said: 'огурец', name: 'Огурцы с кожурой, сырые', id: 14013, idSource: 1, grams: null, reference: '14013' },
  ],
  notFound: ['кртофель'],
  foodIntakeId: 3,
  engine: 'rules',
};

let server: FakeServer;
let testApp: ReturnType<typeof makeTestApp>;
/**
 * Each app a test creates goes in here, because afterEach disposes what it finds in this list; an
 * app built without make() has to be pushed by hand.
 */
const apps: FoodDiaryFillAIApp[] = [];
/**
 * The chosen meal: sendToAi puts this id in the request, and addToDiary falls back to it when the
 * answer names no meal.
 */
const store = { resolvedId: 2 } as FoodIntakeStore;

/**
 * Builds an app on fake dependencies. `extra` is spread last, so a test replaces one of them, such
 * as isGuest, and keeps the rest.
 */
function make(extra: Partial<FoodDiaryFillDeps> = {}) {
  const deps: FoodDiaryFillDeps = {
    isGuest: () => false,
    notify: vi.fn(),
    notifyHide: vi.fn(),
    findFood: vi.fn(async (id: number) => ({ id, baseUnitName: () => 'г' }) as unknown as Food),
    foodIntakeStore: () => store,
    ...extra,
  };
  const app = new FoodDiaryFillAIApp(deps);
  apps.push(app);
  return { app, deps };
}

// The model lists and setting values are shared between apps, so they are dropped here along with
// the device stores; otherwise a choice made in one test could show up in the next.
beforeEach(async () => {
  await resetDeviceStores();
  AIModelsController.forgetAll();
  PreferAsyncValue.resetInstance();
  NutrientFillValue.resetShared();
  server = createFakeServer({ 'FoodDiary/ExtractFoods': () => ok(FOODS) });
  testApp = makeTestApp(server);
  // A rejected session change is swallowed, so it does not fail the setup of each test.
  await testApp.app.setSession({ id: 9, name: 'Оля' }).catch(() => undefined);
});
// Views are unmounted before the apps they observe are disposed. splice(0) empties the list while
// handing over its contents, so no app is disposed a second time after the next test.
afterEach(() => {
  cleanup();
  for (const app of apps.splice(0)) app.dispose();
  testApp.dispose();
});

describe('sending', () => {
  test('the request, the entry and its result; the input is emptied and the notice names the request', async () => {
    const { app, deps } = make();
    // The spaces around the phrase are deliberate: the request's text and the entry's name are
    // both expected without them.
    app.setUnifiedText('  гречка 200 грамм, огурец и кртофель  ');
    await app.sendToAi();
    const [call] = server.callsTo('FoodDiary/ExtractFoods');
    expect(call.body).toMatchObject({ text: 'гречка 200 грамм, огурец и кртофель', foodIntakeId: 2, model: 'default' });
    // The images key is spread into the request only when there is a picture, so a text request
    // has no such key, not an empty array.
    expect(call.body.images).toBeUndefined();
    // One uid is shared by the request, its socket options, the history entry and the notice; that
    // is how a later answer or failure finds its entry.
    expect(call.body.uid).toBe(call.body.useSocketIO.uid);
    expect(app.messageText.value).toBe('');
    const [item] = app.queue.list;
    expect(item).toMatchObject({ status: 'isDone', name: 'гречка 200 грамм, огурец и кртофель' });
    // handleResult keeps just these three fields, so the answer's engine is dropped, and `added`
    // stays absent until the foods reach the diary.
    expect(item.extraDataForUI).toEqual({ foods: FOODS.foods, notFound: ['кртофель'], foodIntakeId: 3 });
    expect(app.queue.isEmptyResult?.(item)).toBe(false);
    expect(deps.notify).toHaveBeenCalledWith(expect.objectContaining({ uid: call.body.uid, timeout: 0 }));
  });

  test('a picture without a model: the entry fails with the server\'s words, and the notice goes', async () => {
    // Replaces the default answer of beforeEach. The failure makes the query's fetch reject, and
    // sendToAi then stores the query's error text on the entry.
    server.on('FoodDiary/ExtractFoods', () => fail('BadRequest', NO_PHOTO_MODEL_TEXT));
    const { app, deps } = make();
    app.setUnifiedImages(['QUJD']);
    await app.sendToAi();
    expect(server.callsTo('FoodDiary/ExtractFoods')[0].body.images).toEqual(['QUJD']);
    const [item] = app.queue.list;
    expect(item).toMatchObject({ status: 'error', message: NO_PHOTO_MODEL_TEXT, images: ['QUJD'] });
    // On a failure the notice is hidden at once, while after an answer it stays for another 4000
    // ms.
    expect(deps.notifyHide).toHaveBeenCalledWith(item.uid);
  });

  test('nothing is sent without text and picture, nor for a guest', async () => {
    // With neither text nor picture sendToAi returns before it makes a uid, so no entry or notice
    // appears either.
    const { app } = make();
    await app.sendToAi();
    const guest = make({ isGuest: () => true }).app;
    guest.setUnifiedText('гречка');
    await guest.sendToAi();
    expect(server.callsTo('FoodDiary/ExtractFoods')).toHaveLength(0);
  });

  test('an answer with no foods is an empty result', async () => {
    // The unmatched word does not count: an entry is empty when its foods are, whatever notFound
    // holds.
    server.on('FoodDiary/ExtractFoods', () => ok({ foods: [], notFound: ['абракадабра'], foodIntakeId: null, engine: 'rules' }));
    const { app } = make();
    app.setUnifiedText('абракадабра');
    await app.sendToAi();
    expect(app.queue.isEmptyResult?.(app.queue.list[0])).toBe(true);
  });
});

describe('the add to the diary', () => {
  test('only on the tap: foods with grams (typed where none came) in the answer\'s meal, then marked added', async () => {
    const { app } = make();
    const receiver = vi.fn(() => 'added' as const);
    app.setUnifiedText('гречка 200 грамм и огурец');
    await app.sendToAi();
    expect(receiver).not.toHaveBeenCalled();
    app.setReceiver(receiver);
    const [item] = app.queue.list;
    // The typed amounts are keyed by the food's index in the answer: 1 is the cucumber, which came
    // with null and gets 120, while food 0 keeps its own 200.
    expect(await app.addToDiary(item, { 1: 120 })).toBe(true);
    const [event] = receiver.mock.calls[0] as unknown as [{ eventName: string; foods: { foodIntakeId: number; value: unknown }[] }];
    expect(event.eventName).toBe('addFoods');
    // Both foods go to meal 3 from the answer, not to the store's meal 2, and the unit name comes
    // from the fake food's baseUnitName.
    expect(event.foods.map((food) => [food.foodIntakeId, food.value])).toEqual([
      [3, { value: 200, base: 1, name: 'г' }],
      [3, { value: 120, base: 1, name: 'г' }],
    ]);
    expect((item.extraDataForUI as { added: boolean }).added).toBe(true);
    // A second tap adds nothing more.
    expect(await app.addToDiary(item)).toBe(false);
    // The stored `added` flag stops the second call before it reaches the receiver.
    expect(receiver).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['nobody takes the batch', 'lost'],
    ['the receiver refuses it', 'refused'],
  ])('when %s the entry stays addable', async (_, answer) => {
    const { app } = make();
    app.setUnifiedText('гречка 200 грамм');
    await app.sendToAi();
    app.setReceiver(() => answer as 'lost');
    const [item] = app.queue.list;
    // The buckwheat has its 200 grams, so a batch does reach the receiver, and the false comes
    // from its answer: only "added" and "handled" count as taken.
    expect(await app.addToDiary(item)).toBe(false);
    expect((item.extraDataForUI as { added?: boolean }).added).toBeUndefined();
  });
});

describe('the input views', () => {
  test('with only a picture the input can send and shows no remove icon; with a text the remove icon empties it', async () => {
    const { app } = make();
    render(<CombinedAIInput app={app} />);
    const send = screen.getByRole('button', { name: 'Отправить' });
    expect(send).toHaveProperty('disabled', true);
    // State changes outside an event handler are wrapped in act, so the observing views have
    // rendered again before the next check.
    act(() => app.setUnifiedImages(['QUJD']));
    expect(send).toHaveProperty('disabled', false);
    expect(screen.queryByRole('button', { name: 'Удалить' })).toBeNull();
    act(() => app.setUnifiedText('суп'));
    fireEvent.click(screen.getByRole('button', { name: 'Удалить' }));
    expect(app.messageText.value).toBe('');
    expect(screen.getByText('Приём пищи')).toBeTruthy();
  });

  test('a picture app with more than one picture offers the further-photo tooltip once one is chosen', () => {
    class TwoPictures extends FoodDiaryFillAIApp {
      override get maxImages() {
        return 3;
      }
    }
    // make() is called here for its dependencies; it registers its own app, so this one is pushed
    // separately.
    const app = new TwoPictures({ ...make().deps });
    apps.push(app);
    render(<CombinedAIInput app={app} />);
    expect(screen.getByRole('button', { name: 'Прикрепить фото' })).toBeTruthy();
    act(() => app.setUnifiedImages(['QUJD']));
    expect(screen.getByRole('button', { name: 'Ещё фото этой же еды: этикетка или другой ракурс' })).toBeTruthy();
  });

  test('the food AI offers neither the photo, the reference nor the dish rows; a subclass that does shows them', async () => {
    const { app, deps } = make();
    const { unmount } = render(<SettingsAI app={app} />);
    expect(screen.getByText('Что определять')).toBeTruthy();
    expect(screen.getByText('Калории и БЖУ, которые вы написали в сообщении сами, записываются как есть.')).toBeTruthy();
    expect(screen.queryByText('Сохранять фото')).toBeNull();
    expect(screen.queryByText('Состав из базы')).toBeNull();
    // The first settings view has to go before the second is rendered, or the screen queries would
    // find the rows of both.
    unmount();

    class OffersAll extends FoodDiaryFillAIApp {
      override get canSavePhoto() {
        return true;
      }
      override get canMatchReference() {
        return true;
      }
      override get canChooseIsDish() {
        return true;
      }
    }
    const all = new OffersAll(deps);
    apps.push(all);
    const viewDeps: AIViewDeps = { openModel: vi.fn(), hideModel: vi.fn(), notifyHide: vi.fn(), reportProblem: vi.fn() };
    render(<SettingsAI app={all} deps={viewDeps} />);
    expect(screen.getByText('Сохранять фото')).toBeTruthy();
    // Waits for the stored value, so that `before` is not taken from a setting still loading and
    // then changed by the load instead of the click.
    await all.savePhoto.loaded;
    const before = all.savePhoto.value;
    fireEvent.click(screen.getByRole('switch', { name: 'Прикреплять отправленное фото к приёму пищи в дневнике' }));
    await waitFor(() => expect(all.savePhoto.value).toBe(!before));
    const select = screen.getByRole('combobox', { name: 'Состав из базы' }) as HTMLSelectElement;
    // The options carry list indexes as their values, so choosing length - 1 must set the value of
    // the list's last item.
    fireEvent.change(select, { target: { value: String(all.referenceMatch.list.length - 1) } });
    await waitFor(() => expect(all.referenceMatch.value).toBe(all.referenceMatch.list.at(-1)!.value));
    fireEvent.click(screen.getByRole('button', { name: /калории и БЖУ/i }));
    expect(viewDeps.openModel).toHaveBeenCalledWith(expect.objectContaining({ title: 'Что определять', template: 'bottomSheet' }));
    cleanup();
    render(<CombinedAIInput app={all} />);
    expect(screen.getByText('Это блюдо')).toBeTruthy();
  });
});

describe('small views', () => {
  // The limit counts the dots: 25 characters are shown whole, while 26 are cut to 22 plus "...",
  // which makes 25 again.
  test.each([
    ['x'.repeat(25), `Запрос к ИИ: ${'x'.repeat(25)}`],
    ['y'.repeat(26), `Запрос к ИИ: ${'y'.repeat(22)}...`],
  ])('the notice of %# shows the request cut to 25 characters', (message, shown) => {
    const notifyHide = vi.fn();
    render(<NotifyView uid="n1" message={message} query={{ isFetching: false, isSuccess: true }} deps={{ openModel: vi.fn(), hideModel: vi.fn(), notifyHide, reportProblem: vi.fn() }} />);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByText('Ответ от ИИ получен')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
    expect(notifyHide).toHaveBeenCalledWith('n1');
  });

  test('the model pill: compact without the chevron; a tap opens the picker titled "Выберите модель ИИ"', async () => {
    // The list is given no models of its own, and the pill then reads "По умолчанию", the name the
    // button is looked up by below.
    const models = AIModelsController.factory('test:v4', []);
    await models.init();
    const openModel = vi.fn();
    const { container, rerender } = render(<AIModelView aiModelsList={models} deps={{ openModel, hideModel: vi.fn(), notifyHide: vi.fn(), reportProblem: vi.fn() }} />);
    expect(container.querySelector('[data-icon="chevron-down"]')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'По умолчанию, модель ИИ' }));
    expect(openModel.mock.calls[0][0].title).toBe('Выберите модель ИИ');
    rerender(<AIModelView aiModelsList={models} compact />);
    expect(container.querySelector('[data-icon="chevron-down"]')).toBeNull();
    expect(container.querySelector('.qvl-composer__model')).not.toBeNull();
    // Without a model list the pill renders nothing at all, not even an empty wrapper.
    rerender(<AIModelView aiModelsList={null} />);
    expect(container.innerHTML).toBe('');
  });
});
