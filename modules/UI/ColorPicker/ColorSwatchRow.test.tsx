/*
 * Renders the swatch row and checks what it offers, reports and stores. The first test runs
 * against a test core with the real key-value store and mounts the row twice, so that a pick made
 * in one mount has to travel through storage to reach the next. The second test installs no core
 * and expects the row to go on without a store.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { getKeyValueStore } from 'modules/Core/KeyValueStore';
import { installTestCore, removeTestCore } from '../testing/installTestCore';
import { FREQUENT_COLORS_KEY } from './ColorPickerFrequentStore';
import { ColorSwatchRow } from './ColorSwatchRow';

/**
 * Waits 20 ms inside act, so that asynchronous storage work and the state updates it causes are
 * finished before the next check.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));
const swatches = (container: HTMLElement) => [...container.querySelectorAll('[data-color]')].map((el) => el.getAttribute('data-color'));

afterEach(async () => {
  cleanup();
  removeTestCore();
  // The recorded colours live in storage and outlast the unmounted row, so they are removed to
  // keep one test from changing the next one's order.
  await getKeyValueStore('common').removeItem(FREQUENT_COLORS_KEY);
});

describe('ColorSwatchRow', () => {
  test('a picked colour is recorded in "common" and leads the next row', async () => {
    const openModel = vi.fn();
    installTestCore({ getKeyValueStore: () => getKeyValueStore, openModel: () => openModel });
    const onSelect = vi.fn();
    const first = render(<ColorSwatchRow onSelect={onSelect} count={4} allowEmpty emptyTitle="Без метки" modalTitle="Метка продукта" />);
    await settle();
    fireEvent.click(first.container.querySelector('[data-color="#FFB6C1"]')!);
    expect(onSelect).toHaveBeenCalledWith('#FFB6C1');
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Без метки' }));
    expect(onSelect).toHaveBeenLastCalledWith('');
    fireEvent.click(screen.getByRole('button', { name: 'Все палитры' }));
    expect(openModel.mock.calls[0][0].topMenu).toEqual({ title: 'Метка продукта' });
    first.unmount();

    const second = render(<ColorSwatchRow onSelect={onSelect} count={4} />);
    await settle();
    // The picked colour moves from the palette's part of the row to the front and is not repeated,
    // which leaves three places for the palette.
    expect(swatches(second.container)).toEqual(['#FFB6C1', '#FF6B6B', '#FF4757', '#FF8FA3']);
    const stored = await getKeyValueStore('common').getItem<Array<{ color: string; count: number }>>(FREQUENT_COLORS_KEY);
    // One entry with count 1: the click on the empty swatch reported '' but recorded no use.
    expect(stored?.map((entry) => [entry.color, entry.count])).toEqual([['#FFB6C1', 1]]);
  });

  test('without a core the row still offers the chosen colour and the first palette', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { container } = render(<ColorSwatchRow color="#ff6b6b" onSelect={() => undefined} count={3} />);
    await settle();
    // The chosen colour keeps its own lower-case spelling, and the palette's #FF6B6B is dropped as
    // the same colour, so two palette colours fill the three places.
    expect(swatches(container)).toEqual(['#ff6b6b', '#FF4757', '#FF8FA3']);
    expect(container.querySelector('[data-color="#ff6b6b"]')?.className).toContain('qvl-swatch--chosen');
    vi.restoreAllMocks();
  });
});
