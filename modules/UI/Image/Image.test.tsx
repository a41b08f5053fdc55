/*
 * Checks that the picture fallback, given as a function or as an element, stays hidden until the
 * image reports an error.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { Image } from './Image';

afterEach(cleanup);

describe('picture fallback', () => {
  test.each([
    ['a function', () => <b>нет картинки</b>],
    ['an element', <b key="x">нет картинки</b>],
  ])('%s is shown once the picture fails, not before', (_name, fallback) => {
    const { container } = render(<Image src="/missing.png" alt="рука" fallback={fallback} />);
    expect(screen.queryByText('нет картинки')).toBeNull();
    // The error event is fired by hand, so the test depends on no real loading.
    fireEvent.error(container.querySelector('img') as HTMLImageElement);
    expect(screen.getByText('нет картинки')).toBeTruthy();
  });
});
