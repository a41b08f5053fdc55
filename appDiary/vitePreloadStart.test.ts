import { createContext, runInContext } from 'node:vm';
import { describe, expect, test } from 'vitest';
import type { Rollup } from 'vite';
import { readFileSync } from 'node:fs';
import { iconLink, insertBeforeStyles, largestIconPicture, startEarlyScript, startPreloads } from './vitePreloadStart';

/** A bundle of chunks: file name, facade module, static imports, style sheets. */
function bundle(chunks: [file: string, facade: string | null, imports: string[], css?: string[], isEntry?: boolean][]): Rollup.OutputBundle {
  // Only the fields `startPreloads` reads are filled in, hence the cast. `fileName` must be the
  // very string other chunks list in `imports`, since the walk looks chunks up by it.
  return Object.fromEntries(
    chunks.map(([fileName, facadeModuleId, imports, css = [], isEntry = false]) => [
      fileName,
      { type: 'chunk', fileName, facadeModuleId, imports, isEntry, viteMetadata: { importedCss: new Set(css), importedAssets: new Set() } } as unknown as Rollup.OutputChunk,
    ]),
  );
}

test('the start modules, the chunks they import and their sheets are preloaded; the entry and other screens are not', () => {
  // `startCore-B` and `shared-S` import each other, so the walk must stop at a chunk it has
  // already taken. `oldStartCore-F` ends in `appDiary/startCore.tsx`, which a match on the ending
  // `/appDiary/startCore.ts` must not accept.
  const built = bundle([
    ['assets/index-A.js', '/repo/appDiary/main.ts', ['assets/runtime-R.js'], [], true],
    ['assets/runtime-R.js', null, []],
    ['assets/startCore-B.js', '/repo/appDiary/startCore.ts', ['assets/runtime-R.js', 'assets/shared-S.js', 'assets/index-A.js'], ['assets/startCore-B.css']],
    ['assets/shared-S.js', null, ['assets/startCore-B.js']],
    ['assets/FoodDiaryDayScreen-C.js', '/repo/modules/FoodDiary/platform/FoodDiaryDayScreen.tsx', ['assets/shared-S.js'], ['assets/day-D.css']],
    ['assets/SignScreen-E.js', '/repo/modules/Sign/platform/SignScreen.tsx', ['assets/runtime-R.js']],
    ['assets/oldStartCore-F.js', '/repo/other/appDiary/startCore.tsx', []],
  ]);
  // No chunk has `appDiary/missing.ts` as its facade; such a module adds nothing and raises no
  // error.
  const { scripts, styles } = startPreloads(built, ['appDiary/startCore.ts', 'modules/FoodDiary/platform/FoodDiaryDayScreen.tsx', 'appDiary/missing.ts']);
  // Sorted because the lists come in the order of the walk, which is no part of the promise.
  // `runtime-R` is imported by a start chunk yet appears once.
  expect(scripts.sort()).toEqual(['assets/FoodDiaryDayScreen-C.js', 'assets/runtime-R.js', 'assets/shared-S.js', 'assets/startCore-B.js']);
  expect(styles.sort()).toEqual(['assets/day-D.css', 'assets/startCore-B.css']);
});

describe("the head script: the first screen's chunks and the start's call", () => {
  // The day has a script and a sheet, so both kinds of preload link are exercised.
  const SCREENS = [
    { path: '/diary/foodDiary', files: ['/assets/Day-A.js', '/assets/Day-B.css'] },
    { path: '/sign/firstSign', files: ['/assets/Sign-C.js'] },
  ];
  // The least the script needs to take a start as signed in: it reads `config.account.isAuth` and
  // nothing else of the stored configuration.
  const SIGNED_IN = JSON.stringify({ config: { account: { isAuth: true } } });

  interface Run {
    links: { rel: string; as: string; href: string }[];
    calls: { url: string; method: string; body: unknown }[];
    startCall: unknown;
  }

  /** Runs the script as the page would, in a sandbox at 28 Dec 2026 23:59 local time. */
  function run(path: string, stored: Record<string, string> | 'throws' = {}): Run {
    const links: Run['links'] = [];
    const calls: Run['calls'] = [];
    // Like the browser's storage, a missing key gives null. With 'throws' every read fails, as
    // when the browser denies access to storage.
    const storage = {
      getItem(key: string) {
        if (stored === 'throws') throw new Error('SecurityError');
        return stored[key] ?? null;
      },
    };
    // A link is copied at the moment it is appended, so `rel`, `as` and `href` must be set before
    // that. `crossOrigin` is not recorded, so these tests do not check it.
    const document = {
      createElement: () => ({ rel: '', as: '', href: '', crossOrigin: null as string | null }),
      head: { appendChild: (link: { rel: string; as: string; href: string }) => links.push({ rel: link.rel, as: link.as, href: link.href }) },
    };
    // Must return a promise: the script calls `catch` on the answer, and a plain value would throw
    // there before `__qvlStartCall` is set.
    const fetch = (url: string, init: { method: string; body: string }) => {
      calls.push({ url, method: init.method, body: JSON.parse(init.body) });
      return Promise.resolve({ ok: true });
    };
    // Months count from 0, so 11 is December. One minute before local midnight, a zone west of UTC
    // already has 29 December in UTC, so a date taken from UTC would fail there.
    const fixed = new Date(2026, 11, 28, 23, 59);
    // The script calls `new Date()` without arguments; this subclass answers with the fixed moment
    // each time, while `getFullYear` and the others work as usual.
    const FrozenDate = class extends Date {
      constructor() {
        super(fixed.getTime());
      }
    };
    const window: Record<string, unknown> = {};
    // `initialRoute` ends in a slash and the screen's path does not; they still match, because a
    // screen opens at its exact path or at anything that goes on with "/".
    const script = startEarlyScript({ screens: SCREENS, initialRoute: '/diary/foodDiary/', guestRoute: '/sign/firstSign', dayPath: '/diary/foodDiary', startCallUrl: '/api3/Config/GetStartState' });
    runInContext(script, createContext({ location: { pathname: path }, localStorage: storage, document, fetch, window, Date: FrozenDate, JSON, Boolean }));
    return { links, calls, startCall: window.__qvlStartCall };
  }

  // In the order of the screen's `files`; only the sheet gets an `as`.
  const DAY_LINKS = [
    { rel: 'modulepreload', as: '', href: '/assets/Day-A.js' },
    { rel: 'preload', as: 'style', href: '/assets/Day-B.css' },
  ];
  const SIGN_LINKS = [{ rel: 'modulepreload', as: '', href: '/assets/Sign-C.js' }];
  // The day comes from the clock and not from the address: the row for `2026-12-01` below still
  // sends the 28th.
  const WITH_DAY = { foodDiaryDate: '2026-12-28' };

  // Each row gives a name, the address, the stored values, the links expected and the call's body.
  // Storage decides the screen only at "/"; any other address is matched as it stands.
  test.each([
    ['the day address', '/diary/foodDiary/', {}, DAY_LINKS, WITH_DAY],
    ['another day of the diary', '/diary/foodDiary/1/1/2026-12-01', {}, DAY_LINKS, WITH_DAY],
    ['an address that only begins like it', '/diary/foodDiaryReport', {}, [], {}],
    ['the sport day', '/diary/sportDiary/', {}, [], {}],
    ['"/" signed in, no last route: the first route', '/', { qvlConfigFromServerV2: SIGNED_IN }, DAY_LINKS, WITH_DAY],
    ['"/" signed in, last route the sport day', '/', { qvlConfigFromServerV2: SIGNED_IN, qvlLastRoute: '/diary/sportDiary/' }, [], {}],
    ['"/" as a guest: the sign page', '/', {}, SIGN_LINKS, {}],
    ['"/" as a guest who goes on without an account: the first route', '/', { qvlGuestContinues: '1' }, DAY_LINKS, WITH_DAY],
    ['the sign page itself', '/sign/firstSign', {}, SIGN_LINKS, {}],
    // Not known to be signed in: the sign page is the likely screen.
    ['"/" with a broken stored configuration', '/', { qvlConfigFromServerV2: '{oops' }, SIGN_LINKS, {}],
  ] as const)('%s', (_case, path, stored, links, payload) => {
    const done = run(path, stored);
    expect(done.links).toEqual(links);
    // Comparing the whole list also proves that the call goes exactly once, even where no screen
    // is preloaded.
    expect(done.calls).toEqual([{ url: '/api3/Config/GetStartState', method: 'POST', body: payload }]);
    expect(done.startCall).toHaveProperty('answer');
  });

  // The first failed read counts as no configuration; the second, of `qvlGuestContinues`, marks
  // storage as unreadable and empties the path. An empty path opens neither a screen nor the day,
  // so the body stays `{}`.
  test('with storage switched off at "/" nothing is preloaded and the call still goes, without a day', () => {
    const done = run('/', 'throws');
    expect(done.links).toEqual([]);
    expect(done.calls).toEqual([{ url: '/api3/Config/GetStartState', method: 'POST', body: {} }]);
  });

  test('without fetch the page leaves the call to the core', () => {
    const script = startEarlyScript({ screens: SCREENS, initialRoute: '/', dayPath: '/diary/foodDiary', startCallUrl: '/x' });
    const window: Record<string, unknown> = {};
    // With no `fetch` in the context the call throws inside the script's own `try`, before
    // `__qvlStartCall` is assigned. The empty `document` is enough because the sport day matches
    // no screen and no link is created.
    runInContext(script, createContext({ location: { pathname: '/diary/sportDiary/' }, localStorage: { getItem: () => null }, document: {}, window, Date, JSON, Boolean }));
    expect(window.__qvlStartCall).toBeUndefined();
  });
});

describe('the head script stands before every style sheet, after the meta tags', () => {
  const tag = '<script id="x"></script>';
  // Each expected page holds the tag, a line break and four spaces at the insertion point. In the
  // last row the sheet stands in the body, past `</head>`, so it does not count.
  test.each([
    ['a sheet after the metas', '<html><head><meta charset="utf-8"><title>t</title><link rel="stylesheet" href="a.css"></head>', '<html><head><meta charset="utf-8"><title>t</title><script id="x"></script>\n    <link rel="stylesheet" href="a.css"></head>'],
    ['attributes before rel, unquoted', '<head><meta charset="utf-8"><link crossorigin rel=stylesheet href=a.css><link rel="stylesheet" href="b.css"></head>', '<head><meta charset="utf-8"><script id="x"></script>\n    <link crossorigin rel=stylesheet href=a.css><link rel="stylesheet" href="b.css"></head>'],
    ['no sheet: the end of the head', '<head><meta charset="utf-8"><link rel="icon" href="i.svg"></head><body><link rel="stylesheet" href="late.css"></body>', '<head><meta charset="utf-8"><link rel="icon" href="i.svg"><script id="x"></script>\n    </head><body><link rel="stylesheet" href="late.css"></body>'],
  ])('%s', (_name, html, expected) => {
    expect(insertBeforeStyles(html, tag)).toBe(expected);
  });

  test('a page without a head is a build error, not a page without its start call', () => {
    expect(() => insertBeforeStyles('<body></body>', tag)).toThrow(/no head/);
  });
});

// The shipped icon file (the test runs from the project's folder).
const SHIPPED_ICON = 'assets/public/favicon.ico';

describe("the page's icon is the icon file's largest picture, written into the head", () => {
  // A PNG has an 8-byte signature, then the header chunk's length and type, 4 bytes each; so width
  // starts at byte 16 and height at 20, both big-endian, which is `DataView`'s default.
  const pngSide = (png: Uint8Array) => {
    const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
    return [view.getUint32(16), view.getUint32(20)];
  };
  /** An icon file of the given entries: [side, picture bytes]. */
  const icoOf = (entries: [number, Uint8Array][]) => {
    // 6 bytes of header and 16 for each entry. The icon's numbers are little-endian, hence the
    // `true` in the writes below.
    const head = new Uint8Array(6 + entries.length * 16);
    const view = new DataView(head.buffer);
    view.setUint16(2, 1, true);
    view.setUint16(4, entries.length, true);
    // Pictures start right after the directory: with three entries the first stands at 6 + 3 * 16
    // = 54. Each offset then grows by the lengths before it, so the pictures must be joined in the
    // same order.
    let offset = head.length;
    entries.forEach(([side, bytes], i) => {
      // One byte cannot hold 256, so that side is written as 0.
      head[6 + i * 16] = side % 256;
      view.setUint32(6 + i * 16 + 8, bytes.length, true);
      view.setUint32(6 + i * 16 + 12, offset, true);
      offset += bytes.length;
    });
    return Buffer.concat([head, ...entries.map(([, bytes]) => bytes)]);
  };

  test('the shipped icon file: its 48 px PNG, whose own header says 48 x 48', () => {
    const picture = largestIconPicture(readFileSync(SHIPPED_ICON));
    expect(picture.size).toBe(48);
    // Compares the directory's claim with the picture itself, as `largestIconPicture` takes the
    // size from the directory alone.
    expect(pngSide(picture.png)).toEqual([48, 48]);
    const link = iconLink(readFileSync(SHIPPED_ICON));
    expect(link.attrs).toMatchObject({ rel: 'icon', type: 'image/png', sizes: '48x48' });
    expect(Buffer.from(String(link.attrs!.href).replace('data:image/png;base64,', ''), 'base64').equals(Buffer.from(picture.png))).toBe(true);
  });

  // `<svg/>` is 6 bytes, long enough for the header, and fails on its first number. The 40 zero
  // bytes lack the PNG signature. The last file is 22 + 4 = 26 bytes cut to 24, so 2 of the
  // picture's 4 bytes remain and the entry is passed over, leaving no picture.
  test.each([
    ['not an icon file', Buffer.from('<svg/>')],
    ['an icon of bitmap pictures only', icoOf([[32, new Uint8Array(40)]])],
    ['an entry that runs past the file', icoOf([[32, Buffer.from([0x89, 0x50, 0x4e, 0x47])]]).subarray(0, 24)],
  ])('%s is refused at build time', (_case, file) => {
    expect(() => largestIconPicture(file)).toThrow();
  });

  test('a side of 0 means 256, and bitmap entries are passed over', () => {
    const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
    // 16 is taken first, 0 read as 256 replaces it, and the 64 entry has no PNG signature. Were 0
    // taken literally, the answer would be 16.
    expect(largestIconPicture(icoOf([[16, png], [0, png], [64, new Uint8Array(8)]])).size).toBe(256);
  });
});
