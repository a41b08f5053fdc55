import { describe, expect, test, vi } from 'vitest';
import { barcodeNotFoundText, onBarcodeScan, type BarcodeScanDeps } from './barcodeScanListener';
import type { DataOnAddFood } from './AddFoodEvent';

/** Barcodes stored for the account, and the foods the base holds. */
const stored: Record<string, { id: number; idSource: number }> = {
  '4600000000017': { id: 2032, idSource: 0 },
  '4600000000031': { id: 7, idSource: 10 },
};
const inBase = new Set(['2032_0']);

function deps(overrides: { findBarcode?: BarcodeScanDeps['findBarcode'] } = {}) {
  const notify = vi.fn();
  const pick = vi.fn(async (row: Parameters<BarcodeScanDeps['pick']>[0]) =>
    inBase.has(`${String(row.getAttr('idFood'))}_${String(row.getAttr('idSource'))}`) ? ({ idFood: Number(row.getAttr('idFood')) } as DataOnAddFood) : null,
  );
  const findBarcode = vi.fn(async (barcode: string) => stored[barcode] ?? null);
  return { notify, pick, findBarcode: vi.fn(overrides.findBarcode ?? findBarcode) };
}

describe('a scanned barcode', () => {
  test.each([
    ['a stored barcode of a food in the base opens it', '4600000000017', 'opened', 2032, null],
    ['a stored barcode whose food is gone', '4600000000031', 'notFound', 7, 'Товар со штрихкодом  4600000000031 не найден'],
    ['a barcode nobody stored', '4600000000024', 'notFound', null, 'Товар со штрихкодом  4600000000024 не найден'],
    ['a text that is no barcode is not looked up', 'abc', 'notFound', null, 'Товар со штрихкодом  abc не найден'],
  ])('%s', async (_name, barcode, outcome, pickedId, notice) => {
    const d = deps();
    expect(await onBarcodeScan({ barcode }, d)).toBe(outcome);
    expect(d.pick.mock.calls.map(([row]) => row.getAttr('idFood'))).toEqual(pickedId === null ? [] : [pickedId]);
    expect(d.notify.mock.calls.map(([message]) => message)).toEqual(notice === null ? [] : [notice]);
    if (barcode === 'abc') expect(d.findBarcode).not.toHaveBeenCalled();
  });

  test('a lookup that cannot reach the server says so and opens nothing', async () => {
    const d = deps({ findBarcode: async () => Promise.reject(new Error('offline')) });
    expect(await onBarcodeScan({ barcode: '4600000000017' }, d)).toBe('unreachable');
    expect(d.pick).not.toHaveBeenCalled();
    expect(d.notify.mock.calls[0][0]).toMatch(/нет связи/);
  });

  test('the not-found text keeps its two blanks before the barcode', () => {
    expect(barcodeNotFoundText('123')).toBe('Товар со штрихкодом  123 не найден');
  });
});
