import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { makeTestApp, resetDeviceStores } from 'modules/Core/testing/makeTestApp';
import { NutrientFillValue } from '../common/NutrientFillValue';
import { NutrientFillSheet } from './NutrientFillSheet';

let testApp: ReturnType<typeof makeTestApp>;
beforeEach(async () => {
  await resetDeviceStores();
  NutrientFillValue.resetShared();
  testApp = makeTestApp();
});
afterEach(() => {
  cleanup();
  NutrientFillValue.resetShared();
  testApp.dispose();
});

const pressed = () => screen.getAllByRole('button').filter((button) => button.getAttribute('aria-pressed') === 'true').map((button) => button.textContent);

test('the seven chips go through setChips: vitamins bring calories along, calories off takes vitamins with them', async () => {
  const value = NutrientFillValue.getShared();
  await value.loaded;
  await value.setChips([]);
  render(<NutrientFillSheet nutrientFillValue={value} />);
  expect(screen.getAllByRole('button')).toHaveLength(7);
  fireEvent.click(screen.getByRole('button', { name: 'Витамины и минералы' }));
  await waitFor(() => expect(pressed()).toEqual(['Калории и БЖУ', 'Витамины и минералы']));
  fireEvent.click(screen.getByRole('button', { name: 'Аллергены' }));
  await waitFor(() => expect(value.chips).toEqual(['cpfc', 'vitamins', 'allergens']));
  fireEvent.click(screen.getByRole('button', { name: 'Калории и БЖУ' }));
  await waitFor(() => expect(pressed()).toEqual(['Аллергены']));
});
