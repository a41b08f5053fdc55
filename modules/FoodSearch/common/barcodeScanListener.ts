/**
 * What a scanned barcode does: the food the account attached it to (through the food module's
 * barcode lookup) takes the road of a pick from the list, so the search page or the docked
 * panel opens the add form as usual; a barcode that finds no food gets the not-found notice.
 */
import { getClientApp } from 'modules/Core/getClientApp';
import { i18T } from 'modules/Core/i18n/I18';
import { createFoodServer } from 'modules/Food/index';
import { listRowOf } from '../commonUI/FoodRows';
import type { DataOnAddFood } from './AddFoodEvent';
import { ControllerFoodSearch, type FoodSearchListRow } from './ControllerFoodSearch';

export interface BarcodeScanDeps {
  /** The stored food of the barcode; null when none is stored (or for a guest). */
  findBarcode: (barcode: string) => Promise<{ id: number; idSource: number } | null>;
  /** A pick on the search window: resolves with the record once the food is found, else null. */
  pick: (row: FoodSearchListRow) => Promise<DataOnAddFood | null>;
  notify: (message: string, status?: 'warning' | 'danger') => void;
}

const BARCODE = /^\d{8,14}$/;

export const barcodeNotFoundText = (barcode: string) =>
  i18T({ ru: 'Товар со штрихкодом  {barcode} не найден', en: 'Product with barcode {barcode} not found' }).replace('{barcode}', barcode);

export type BarcodeOutcome = 'opened' | 'notFound' | 'unreachable';

export async function onBarcodeScan(payload: { barcode?: unknown } | undefined, deps: BarcodeScanDeps): Promise<BarcodeOutcome> {
  const barcode = String(payload?.barcode ?? '').trim();
  let source: { id: number; idSource: number } | null = null;
  if (BARCODE.test(barcode)) {
    try {
      source = await deps.findBarcode(barcode);
    } catch (error) {
      console.warn('barcodeScanListener: the lookup failed', error);
      deps.notify(i18T({ ru: 'Не удалось проверить штрихкод: нет связи с сервером.', en: 'Could not check the barcode: no connection to the server.' }), 'danger');
      return 'unreachable';
    }
  }
  const record = source ? await deps.pick(listRowOf({ id: source.id, idSource: source.idSource, name: '' })) : null;
  if (record) return 'opened';
  deps.notify(barcodeNotFoundText(barcode), 'warning');
  return 'notFound';
}

/** The app's handler: the account's barcodes on the server, the shared search window's pick. */
export function handleBarcodeScan(payload: unknown): Promise<BarcodeOutcome> | undefined {
  const app = getClientApp();
  if (!app) return undefined;
  return onBarcodeScan(payload as { barcode?: unknown }, {
    findBarcode: (barcode) => (app.isAuth() ? createFoodServer(app).findBarcode(barcode) : Promise.resolve(null)),
    pick: (row) => ControllerFoodSearch.getInstance().onAddFood(row),
    notify: (message, status) => app.notify()({ message, status, pos: 'top-center', timeout: 4000 }),
  });
}
