// The garage's voice input over a fake server: it follows the car it is drawn for, sends only a
// typed text, and lists the answer's drafts under the input.
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { AIModelsController, NutrientFillValue, PreferAsyncValue } from 'modules/AI/index';
import { createFakeServer, ok, type FakeServer } from 'modules/Core/testing/fakeServer';
import { makeTestApp, resetDeviceStores } from 'modules/Core/testing/makeTestApp';
import { GarageApp, setGarageAppOverride } from '../controller/GarageApp';
import { GarageAIApp } from '../controller/GarageAIApp';
import type { GarageEntry } from '../entity/garageTypes';
import { testCar } from '../testing/garageFixtures';
import { MemoryCollection } from '../testing/MemoryCollection';
import { GarageVoice } from './GarageVoice';

/**
 * The two cars differ in currency, so a result listed for the wrong car shows up in the row's
 * text.
 */
const vesta = testCar({ id: 'vesta', make: 'Лада', model: 'Веста', createdAt: 1 });
const rio = testCar({ id: 'rio', make: 'Kia', model: 'Rio', createdAt: 2, currency: 'EUR' });

let server: FakeServer;
let testApp: ReturnType<typeof makeTestApp>;
let garage: GarageAIApp;

// Shared instances and device stores are reset before the app is built, so no state from an
// earlier test reaches it.
beforeEach(async () => {
  await resetDeviceStores();
  AIModelsController.forgetAll();
  PreferAsyncValue.resetInstance();
  NutrientFillValue.resetShared();
  // The answer is the same whatever text is sent, so the listed 45 litres and 2500 come from this
  // record, not from the typed phrase.
  server = createFakeServer({ 'MiniApps/ExtractBySchema': () => ok({ records: [{ type: 'fuel', totalCost: 2500, liters: 45 }], engine: 'rules' }) });
  testApp = makeTestApp(server);
  await testApp.app.setSession({ id: 7, name: 'Анна' }).catch(() => undefined);
  const store = new GarageApp({ cars: new MemoryCollection([vesta, rio]), entries: new MemoryCollection<GarageEntry>([]) });
  // The component looks up cars through `getGarageApp` when it lists drafts, while the assistant
  // gets the store from its options; both must point to the same one.
  setGarageAppOverride(store);
  // A fixed day keeps the run independent of the clock.
  garage = new GarageAIApp({ store: () => store, today: () => '2024-05-09' });
});
// Unmounting comes first because it calls the assistant's `onUnMount`, which should run before
// `dispose`.
afterEach(() => {
  cleanup();
  garage.dispose();
  setGarageAppOverride(null);
  testApp.dispose();
});

test('the heading and placeholder; it follows the car it is drawn for; a blank text cannot be sent', async () => {
  const view = render(<GarageVoice carId="vesta" app={garage} />);
  screen.getByRole('heading', { name: 'Голосом или текстом' });
  const input = screen.getByPlaceholderText('Заправился на 2500, 45 литров');
  expect(garage.carId).toBe('vesta');
  // Same instance, new car: the component passes the car on after each render, so no remount is
  // needed.
  view.rerender(<GarageVoice carId="rio" app={garage} />);
  expect(garage.carId).toBe('rio');
  // Three spaces trim to an empty string, which keeps the send button disabled.
  fireEvent.change(input, { target: { value: '   ' } });
  expect((screen.getByRole('button', { name: 'Отправить' }) as HTMLButtonElement).disabled).toBe(true);
});

test('a sent phrase goes for the drawn car and its draft is listed with the car’s currency', async () => {
  render(<GarageVoice carId="rio" app={garage} />);
  fireEvent.change(screen.getByPlaceholderText('Заправился на 2500, 45 литров'), { target: { value: 'Заправился на 2500, 45 литров' } });
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Отправить' }));
  });
  // The request leaves asynchronously, hence the wait; a length of exactly one also catches a
  // double send.
  await waitFor(() => expect(server.callsTo('MiniApps/ExtractBySchema')).toHaveLength(1));
  // The context travels as a JSON string inside the body, so it is parsed before the car is
  // checked.
  expect(JSON.parse(server.callsTo('MiniApps/ExtractBySchema')[0].body.context).defaultCarId).toBe('rio');
  const row = await screen.findByRole('button', { name: /^Заправка 45 л/ });
  // `\s` also matches a no-break space, which number formatting may put between thousands.
  expect(row.textContent).toMatch(/^Заправка 45 л2\s500 EUR$/);
  screen.getByText('Нажмите, чтобы проверить и сохранить');
});
