// A sign-out ends every page object: each class reached by `getInstance()` gives a fresh
// object after it. The classes are found in the sources, so a new one is checked too, and one
// that keeps its own static instance (outside the page table) fails here.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { pageObjectsKeptOnSignOut, resetPageObjects } from 'modules/Core/Container';
import { makeTestApp, resetDeviceStores } from 'modules/Core/testing/makeTestApp';
import { createFakeServer, ok } from 'modules/Core/testing/fakeServer';
import { signIn, signOut } from 'modules/Account/index';

const ROOT = join(__dirname, '..');

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' || entry.name === 'generated' ? [] : sources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** Every module that declares a class reached by `static getInstance()`. */
const WITH_INSTANCE = sources(join(ROOT, 'modules'))
  .filter((path) => /\bstatic getInstance\(/.test(readFileSync(path, 'utf8')))
  .map((path) => relative(ROOT, path).replace(/\.tsx?$/, ''));

interface WithInstance {
  name: string;
  getInstance(): object;
}

async function classesOf(modulePath: string): Promise<WithInstance[]> {
  const loaded = (await import(/* @vite-ignore */ `${ROOT}/${modulePath}`)) as Record<string, unknown>;
  const found = new Set<WithInstance>();
  for (const value of Object.values(loaded)) {
    if (typeof value === 'function' && Object.prototype.hasOwnProperty.call(value, 'getInstance')) found.add(value as unknown as WithInstance);
  }
  return [...found];
}

function server() {
  return createFakeServer({
    'Auth/SignIn': () => ok({ account: { id: 1, email: 'anna@example.com', name: 'Анна', roles: { user: true } } }),
    'Auth/SignOut': () => ok(true),
    'DiaryAccount/GetDiaryAccount': () =>
      ok({ id: 10, mainUserId: 101, social: { id: 1, name: 'Анна' }, roles: { user: true }, users: [{ id: 101, diaryAccountId: 10, user_name: 'Анна', type: 'own', permissions: {} }] }),
    'PersistentSettings/Get': () => ok({}),
  });
}

/** Classes whose object stays across a sign-out: the application holds it and resets it in place. */
const KEPT_ON_SIGN_OUT = new Set(['ControllerDiaryAccount']);

let dispose = () => {};
beforeEach(async () => {
  await resetDeviceStores();
  resetPageObjects('all');
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  dispose();
  resetPageObjects('all');
  vi.restoreAllMocks();
});

describe('page objects', () => {
  test('the sources have classes reached by getInstance', () => {
    expect(WITH_INSTANCE).toContain('modules/Account/lib/ControllerDiaryAccount');
    expect(WITH_INSTANCE).toContain('modules/Timer/common/TimerSounds');
  });

  test('only the account controller is kept across a sign-out', async () => {
    const t = makeTestApp(server());
    dispose = t.dispose;
    expect([...pageObjectsKeptOnSignOut().keys()]).toHaveLength(KEPT_ON_SIGN_OUT.size);
  });

  test.each(WITH_INSTANCE)('%s: a sign-out gives a fresh object', async (modulePath) => {
    const t = makeTestApp(server());
    dispose = t.dispose;
    await signIn('anna@example.com', 'secret1');
    const classes = await classesOf(modulePath);
    expect(classes.length).toBeGreaterThan(0);
    for (const kind of classes) {
      const before = kind.getInstance();
      expect(kind.getInstance()).toBe(before);
      await signOut();
      if (KEPT_ON_SIGN_OUT.has(kind.name)) expect(kind.getInstance(), `${kind.name} is reset in place`).toBe(before);
      else expect(kind.getInstance(), `${kind.name} after a sign-out`).not.toBe(before);
      // What stays across a sign-out (reset in place) is still the page table's.
      resetPageObjects('all');
      expect(kind.getInstance(), `${kind.name} after the page's reset`).not.toBe(before);
    }
  });
});

