import { afterEach, describe, expect, test, vi } from 'vitest';
import { LAST_ROUTE_KEY, Navigator, type RouteHistoryKind } from './Navigator';

const made: Navigator[] = [];
function make(kind: RouteHistoryKind, extra: ConstructorParameters<typeof Navigator>[0] = {}): Navigator {
  if (kind !== 'memory') window.history.replaceState(null, '', '/');
  const navigator = new Navigator({ routeHistory: kind, initialEntries: ['/start'], storage: null, ...extra });
  if (kind !== 'memory') navigator.replace('/start');
  made.push(navigator);
  return navigator;
}

function waitForPop(navigator: Navigator): Promise<void> {
  return new Promise((resolve) => {
    const stop = navigator.subscribe(() => {
      stop();
      resolve();
    });
  });
}

afterEach(() => {
  while (made.length) made.pop()?.destroy();
  vi.restoreAllMocks();
});

describe.each<RouteHistoryKind>(['memory', 'browser', 'hash'])('Navigator over %s history', (kind) => {
  test('push adds an entry one can go back from; replace does not', async () => {
    const navigator = make(kind);
    expect(navigator.canGoBack()).toBe(false);

    navigator.replace('/other');
    expect(navigator.getLocation().pathname).toBe('/other');
    expect(navigator.getLocation().action).toBe('REPLACE');
    expect(navigator.canGoBack()).toBe(false);

    navigator.push({ pathname: '/diary/foodDiary', search: 'goback=1', state: { meal: 2 } });
    const pushed = navigator.getLocation();
    expect(pushed).toMatchObject({ pathname: '/diary/foodDiary', search: '?goback=1', state: { meal: 2 }, action: 'PUSH' });
    expect(navigator.canGoBack()).toBe(true);

    const popped = waitForPop(navigator);
    navigator.goBack('/never');
    if (kind !== 'memory') await popped;
    expect(navigator.getLocation().pathname).toBe('/other');
    expect(navigator.getLocation().action).toBe('POP');
    expect(navigator.canGoBack()).toBe(false);
  });

  test('goBack with nothing behind opens the fallback in place of the current entry', () => {
    const navigator = make(kind);
    navigator.goBack('/diary/foodDiary/');
    expect(navigator.getLocation().pathname).toBe('/diary/foodDiary/');
    expect(navigator.canGoBack()).toBe(false);
    navigator.goBack();
    expect(navigator.getLocation().pathname).toBe('/');
  });

  test('a path given as text may carry its query', () => {
    const navigator = make(kind);
    navigator.push('/app/boards?board=7');
    expect(navigator.getLocation()).toMatchObject({ pathname: '/app/boards', search: '?board=7' });
  });
});

test.each<[RouteHistoryKind, string]>([
  ['browser', '/people/blogs?x=1'],
  ['hash', '#/people/blogs?x=1'],
])('createHref over %s history gives %s', (kind, href) => {
  const navigator = make(kind);
  expect(navigator.createHref({ pathname: '/people/blogs', search: 'x=1' })).toBe(href);
});

describe('registered screens', () => {
  test('pushScreen pushes the route the opener gives, with the arguments passed on', () => {
    const navigator = make('memory');
    const opener = vi.fn((uid: unknown) => `/diary/findExercise/${String(uid)}`);
    navigator.registerScreen('findExercise', opener as never);
    navigator.pushScreen('findExercise', ['c-17']);
    expect(opener).toHaveBeenCalledWith('c-17');
    expect(navigator.getLocation().pathname).toBe('/diary/findExercise/c-17');
  });

  test('a name the navigator lacks is asked of the outside registry; an unknown one moves nowhere', () => {
    const resolveScreen = vi.fn((name: string, args: unknown[]) => (name === 'exerciseEdit' ? `/diary/exercise/${args.join('/')}` : null));
    const navigator = make('memory', { resolveScreen });
    navigator.pushScreen('exerciseEdit', [12, 1]);
    expect(navigator.getLocation().pathname).toBe('/diary/exercise/12/1');

    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    navigator.pushScreen('nothingLikeThis', []);
    expect(navigator.getLocation().pathname).toBe('/diary/exercise/12/1');
    expect(error).toHaveBeenCalled();
  });

  test('removing a registration forgets the screen', () => {
    const navigator = make('memory');
    const remove = navigator.registerScreen('x', () => '/x');
    remove();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    navigator.pushScreen('x');
    expect(navigator.getLocation().pathname).toBe('/start');
  });
});

describe('last route', () => {
  function memoryStorage() {
    const data = new Map<string, string>();
    return {
      data,
      getItem: (key: string) => data.get(key) ?? null,
      setItem: (key: string, value: string) => void data.set(key, value),
      removeItem: (key: string) => void data.delete(key),
    };
  }

  test('kept on every move when asked, except sign-in and demo pages, and reopened', () => {
    const storage = memoryStorage();
    const navigator = make('memory', { storage, rememberLastRoute: true });
    navigator.push('/diary/sportDiary?day=2');
    navigator.push('/sign/firstSign');
    navigator.push('/dev/ui-kit');
    expect(navigator.lastRoute.get()).toEqual({ url: '/diary/sportDiary?day=2' });

    const next = make('memory', { storage });
    next.reopenLastRoute('/diary/foodDiary/');
    expect(next.getLocation()).toMatchObject({ pathname: '/diary/sportDiary', search: '?day=2' });
  });

  test('remove forgets it; the fallback opens then', () => {
    const storage = memoryStorage();
    const navigator = make('memory', { storage });
    navigator.lastRoute.save({ url: '/app/garage' });
    navigator.lastRoute.remove();
    navigator.reopenLastRoute('/diary/foodDiary/');
    expect(navigator.getLocation().pathname).toBe('/diary/foodDiary/');
  });

  test.each(['//evil.example/path', '/\\evil.example/path', 'https://evil.example/', 'javascript:alert(1)'])('a stored address of another site (%s) is never reopened', (url) => {
    const storage = memoryStorage();
    storage.data.set(LAST_ROUTE_KEY, url);
    const navigator = make('memory', { storage });
    expect(navigator.lastRoute.get()).toBeNull();
  });
});

test('preventScrollToTop keeps the scroll position for one move only', () => {
  const navigator = make('browser');
  const scroll = vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
  navigator.preventScrollToTop = true;
  navigator.push('/a');
  expect(scroll).not.toHaveBeenCalled();
  expect(navigator.preventScrollToTop).toBe(false);
  navigator.push('/b');
  expect(scroll).toHaveBeenCalledTimes(1);
});
