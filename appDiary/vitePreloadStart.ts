/**
 * Build step: the page names the chunks of the start in its head (`modulepreload`, style
 * sheets as `preload`), so the browser fetches them with the page instead of one after another
 * as each `import()` runs. Nothing runs earlier: a preloaded module is only parsed until its
 * import evaluates it.
 */
import { readFileSync } from 'node:fs';
import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite';
import { DEFAULT_APP_CONFIG } from '../modules/Core/appConfigDefaults.ts';
import { GetStartState } from '../contracts/Config/routes.ts';

/**
 * The modules every start runs, from the repository root: the start, the core, the features'
 * registrations and the diary's dictionary. Screens are left out: which one opens
 * first depends on the user.
 */
export const START_MODULES = [
  'appDiary/bootstrapNativeApp.ts',
  'appDiary/startCore.ts',
  'appDiary/registrations.ts',
  // asked for by the start itself, with the core
  'modules/Core/i18n/dictionaries/ru_foodDiary.ts',
];

/** The files to preload for the modules: their chunks and the chunks these import, the entry's own excluded. */
export function startPreloads(bundle: Rollup.OutputBundle, modules: readonly string[]): { scripts: string[]; styles: string[] } {
  const chunks = Object.values(bundle).filter((item): item is Rollup.OutputChunk => item.type === 'chunk');
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const scripts = new Set<string>();
  const styles = new Set<string>();
  const add = (chunk: Rollup.OutputChunk | undefined) => {
    if (!chunk || chunk.isEntry || scripts.has(chunk.fileName)) return;
    scripts.add(chunk.fileName);
    for (const sheet of chunk.viteMetadata?.importedCss ?? []) styles.add(sheet);
    for (const imported of chunk.imports) add(byFile.get(imported));
  };
  const normalised = (id: string) => id.replaceAll('\\', '/');
  for (const module of modules) add(chunks.find((chunk) => chunk.facadeModuleId && normalised(chunk.facadeModuleId).endsWith(`/${module}`)));
  return { scripts: [...scripts], styles: [...styles] };
}

/**
 * Screens whose chunks the page preloads when its address opens them: a signed-in start at "/"
 * opens the last route or the first route. A wrong guess costs only the download.
 */
export const FIRST_SCREENS = [{ path: '/diary/foodDiary', module: 'modules/FoodDiary/platform/FoodDiaryDayScreen.tsx' }];

/**
 * The sport day, opened from its own address (or as the last route): preloaded beside the
 * start's files, so its code is not a second download after the core. It is no start module:
 * it loads on first use like every other screen, and the start's import checks leave it out.
 */
export const SPORT_FIRST_SCREEN = { path: '/diary/sportDiary', module: 'modules/SportDiary/platform/SportDiaryDayScreen.tsx' };

/**
 * The sign page a guest's start at "/" opens (unless they chose to go on without an account):
 * preloaded beside the start's files, its screen is not a second download after the core. It
 * is no start module: the sign screen still loads on first use.
 */
export const GUEST_FIRST_SCREEN = { path: '/sign/firstSign', module: 'modules/Sign/platform/SignScreen.tsx' };

export interface FirstScreenFiles {
  path: string;
  files: string[];
}

/** What the head script needs to know of the app. */
export interface StartEarlyOptions {
  screens: readonly FirstScreenFiles[];
  initialRoute: string;
  /** Where a guest's start at "/" goes (the sign page), unless they chose to go on as a guest. */
  guestRoute?: string;
  /** The food diary route: a start there opens today, whose day the start's call brings. */
  dayPath: string;
  /** Where the start's call goes (the default "api3" endpoint and the route). */
  startCallUrl: string;
}

/**
 * The page's head script, run before any module loads:
 * - it sends the start's one call ("Config/GetStartState", with today's date when the screen
 *   is the food diary) and leaves the pending answer in `__qvlStartCall` {answer}, which the
 *   core takes instead of asking again, so the server works while the scripts load;
 * - then it preloads the chunks of the screen the address opens ("/" for a start signed in last
 *   time: the last route or the first route; for a guest the sign page, or the first route once
 *   they chose to go on without an account, "qvlGuestContinues").
 * It reads only what the start screen reads ("qvlConfigFromServerV2": signed in last time) and
 * the navigator's last route; any error leaves the page to the core's own start.
 */
export function startEarlyScript(options: StartEarlyOptions): string {
  return `(function () {
  try {
    var screens = ${JSON.stringify(options.screens)};
    var path = location.pathname;
    if (path === '/') {
      var stored = null;
      try {
        stored = JSON.parse(localStorage.getItem('qvlConfigFromServerV2') || 'null');
      } catch (error) {
        stored = null;
      }
      var signedIn = Boolean(stored && stored.config && stored.config.account && stored.config.account.isAuth);
      var guestGoesOn = false;
      try {
        guestGoesOn = !signedIn && localStorage.getItem('qvlGuestContinues') === '1';
      } catch (error) {
        stored = 'unreadable';
      }
      if (signedIn) path = localStorage.getItem('qvlLastRoute') || ${JSON.stringify(options.initialRoute)};
      else if (stored === 'unreadable') path = '';
      else path = guestGoesOn ? ${JSON.stringify(options.initialRoute)} : ${JSON.stringify(options.guestRoute ?? '')};
    }
    var opens = function (at) {
      return path === at || path.indexOf(at + '/') === 0;
    };
    // The call first: the server works while the screen's files come.
    var payload = {};
    if (opens(${JSON.stringify(options.dayPath)})) {
      var now = new Date();
      var two = function (value) {
        return (value < 10 ? '0' : '') + value;
      };
      payload.foodDiaryDate = now.getFullYear() + '-' + two(now.getMonth() + 1) + '-' + two(now.getDate());
    }
    var answer = fetch(${JSON.stringify(options.startCallUrl)}, {
      method: 'POST',
      credentials: 'same-origin',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify(payload),
    });
    answer.catch(function () {});
    window.__qvlStartCall = { answer: answer };
    for (var i = 0; i < screens.length; i++) {
      if (!opens(screens[i].path)) continue;
      for (var j = 0; j < screens[i].files.length; j++) {
        var file = screens[i].files[j];
        var link = document.createElement('link');
        link.rel = file.slice(-4) === '.css' ? 'preload' : 'modulepreload';
        if (link.rel === 'preload') link.as = 'style';
        link.crossOrigin = '';
        link.href = file;
        document.head.appendChild(link);
      }
    }
  } catch (error) {
    // the core starts on its own
  }
})();`;
}

/**
 * The html with `tag` placed before the head's first style sheet (or at the end of the head
 * when it has none), after the meta tags: the charset must stay within the first bytes.
 */
export function insertBeforeStyles(html: string, tag: string): string {
  const head = html.indexOf('</head>');
  const sheet = html.search(/<link\b[^>]*\brel=["']?stylesheet/i);
  const at = sheet >= 0 && (head < 0 || sheet < head) ? sheet : head;
  if (at < 0) throw new Error('index.html has no head to hold the start script');
  return `${html.slice(0, at)}${tag}\n    ${html.slice(at)}`;
}

/**
 * The page's icon written into the head, so the browser asks for no icon file on any load. It
 * is the largest picture of the icon file: Chromium fetches a page's icon on the page's main
 * thread mid-start, and an SVG icon there builds a whole SVG document (about 25 ms at 4x CPU)
 * where a small PNG decodes at once.
 */
export const ICON_FILE = new URL('../assets/public/favicon.ico', import.meta.url);

/** The largest PNG picture of an icon file (an ICO directory of PNG entries). */
export function largestIconPicture(ico: Uint8Array): { size: number; png: Uint8Array } {
  const view = new DataView(ico.buffer, ico.byteOffset, ico.byteLength);
  if (ico.length < 6 || view.getUint16(0, true) !== 0 || view.getUint16(2, true) !== 1) throw new Error('not an icon file');
  let best: { size: number; png: Uint8Array } | null = null;
  for (let i = 0; i < view.getUint16(4, true); i += 1) {
    const entry = 6 + i * 16;
    const size = ico[entry] || 256;
    const length = view.getUint32(entry + 8, true);
    const offset = view.getUint32(entry + 12, true);
    const png = ico.subarray(offset, offset + length);
    const isPng = png.length === length && png[0] === 0x89 && png[1] === 0x50 && png[2] === 0x4e && png[3] === 0x47;
    if (isPng && (!best || size > best.size)) best = { size, png };
  }
  if (!best) throw new Error('the icon file holds no PNG picture');
  return best;
}

export function iconLink(ico: Uint8Array): HtmlTagDescriptor {
  const { size, png } = largestIconPicture(ico);
  return { tag: 'link', attrs: { rel: 'icon', type: 'image/png', sizes: `${size}x${size}`, href: `data:image/png;base64,${Buffer.from(png).toString('base64')}` }, injectTo: 'head' };
}

/** The food diary route. */
export const DAY_PATH = '/diary/foodDiary';

export function preloadStart(modules: readonly string[] = START_MODULES, screens = [...FIRST_SCREENS, SPORT_FIRST_SCREEN, GUEST_FIRST_SCREEN], initialRoute = DEFAULT_APP_CONFIG.initialRouteName): Plugin {
  let base = '/';
  return {
    name: 'qvl-preload-start',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (!context.bundle) return html;
        const { scripts, styles } = startPreloads(context.bundle, modules);
        const atStart = new Set([...scripts, ...styles]);
        const firstScreens = screens.map(({ path, module }) => {
          const screen = startPreloads(context.bundle!, [module]);
          return { path, files: [...screen.scripts, ...screen.styles].filter((file) => !atStart.has(file)).map((file) => `${base}${file}`) };
        });
        const early = startEarlyScript({ screens: firstScreens, initialRoute, guestRoute: GUEST_FIRST_SCREEN.path, dayPath: DAY_PATH, startCallUrl: `/${GetStartState.endpoint}/${GetStartState.route}` });
        return {
          // Before any style sheet: a plain script after a pending sheet waits for it, and the
          // start's call and the screen's preloads would leave that much later.
          html: insertBeforeStyles(html, `<script id="qvl-start-early">${early}</script>`),
          tags: [
          iconLink(readFileSync(ICON_FILE)),
          ...scripts.map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` }, injectTo: 'head' as const })),
          ...styles.map((file) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `${base}${file}` }, injectTo: 'head' as const })),
          ],
        };
      },
    },
  };
}
