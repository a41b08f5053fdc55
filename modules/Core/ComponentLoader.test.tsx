import { afterEach, describe, expect, test, vi } from 'vitest';
import { render, screen, cleanup, fireEvent } from '@testing-library/react';
import { ComponentLoader, withErrorBoundary } from './ComponentLoader';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function Hello({ name }: { name: string }) {
  return <p>Привет, {name}</p>;
}

describe('ComponentLoader', () => {
  test.each([
    ['a module with a default export', async () => ({ default: Hello })],
    ['a bare view', async () => Hello],
  ])('draws %s with the props of getProps once loaded', async (_what, loadModule) => {
    render(<ComponentLoader loadModule={loadModule} getProps={() => ({ name: 'Оля' })} placeholder={<i>загрузка</i>} />);
    expect(screen.getByText('загрузка')).toBeTruthy();
    expect(await screen.findByText('Привет, Оля')).toBeTruthy();
  });

  test('a named view of the module can be drawn', async () => {
    render(<ComponentLoader loadModule={async () => ({ default: () => null, Hello })} exportName="Hello" getProps={() => ({ name: 'Ира' })} />);
    expect(await screen.findByText('Привет, Ира')).toBeTruthy();
  });

  test('a failed load offers a retry that loads again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const loadModule = vi.fn().mockRejectedValueOnce(new Error('chunk missing')).mockResolvedValueOnce({ default: Hello });
    render(<ComponentLoader loadModule={loadModule} getProps={() => ({ name: 'Петя' })} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Повторить' }));
    expect(await screen.findByText('Привет, Петя')).toBeTruthy();
    expect(loadModule).toHaveBeenCalledTimes(2);
  });
});

describe('withErrorBoundary', () => {
  test('a failing view draws its fallback and the rest of the page stays', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const Broken = () => {
      throw new Error('bad data');
    };
    const Safe = withErrorBoundary(Broken, <span>Блок недоступен</span>);
    render(
      <div>
        <Safe />
        <p>Остальное</p>
      </div>,
    );
    expect(screen.getByText('Блок недоступен')).toBeTruthy();
    expect(screen.getByText('Остальное')).toBeTruthy();
  });
});
