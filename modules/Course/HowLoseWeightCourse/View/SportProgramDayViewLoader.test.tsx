/*
 * Drives the lazily loaded day view with a promise that the test settles by hand. That makes the
 * time before arrival, the arrival, an arrival after unmount and a rejected load separate,
 * checkable moments.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { SportProgramDayViewLoader } from './SportProgramDayViewLoader';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * `arrive` resolves the pending load inside an async `act`, so the loader's `then` and the state
 * update it causes are done before the next assertion. `seen` collects the props of each render,
 * so an empty array proves the view was never drawn.
 */
function deferredView() {
  let resolve: (module: { default: unknown }) => void = () => {};
  const promise = new Promise<{ default: unknown }>((done) => (resolve = done));
  const seen: Record<string, unknown>[] = [];
  const View = (props: Record<string, unknown>) => {
    seen.push(props);
    return <p>день</p>;
  };
  return { load: vi.fn(() => promise), arrive: () => act(async () => resolve({ default: View })), seen };
}

test('nothing before the view arrives; then the view with exactly the given properties', async () => {
  const view = deferredView();
  const items = [{ uid: '1', name: 'Отжимания от пола.', value: '5-7 подходов', itemType: 'EX_P' }];
  const { container } = render(<SportProgramDayViewLoader load={view.load} name="День 2" items={items} />);
  expect(container.textContent).toBe('');
  await view.arrive();
  expect(container.textContent).toBe('день');
  // `load` is missing from the expected props because the loader takes it out before spreading the
  // rest.
  expect(view.seen.at(-1)).toEqual({ name: 'День 2', items });
  expect(view.load).toHaveBeenCalledTimes(1);
});

test('a view that arrives after unmount is dropped; a failed load leaves the place empty', async () => {
  const view = deferredView();
  const { unmount } = render(<SportProgramDayViewLoader load={view.load} name="День 1" items={[]} />);
  unmount();
  await view.arrive();
  expect(view.seen).toEqual([]);

  vi.spyOn(console, 'warn').mockImplementation(() => {});
  const { container } = render(<SportProgramDayViewLoader load={() => Promise.reject(new Error('offline'))} name="День 3" items={[]} />);
  await act(async () => {});
  expect(container.textContent).toBe('');
});
