/**
 * Build step: the page names the chunks of the start in its head (`modulepreload`, style
 * sheets as `preload`), so the browser fetches them with the page instead of one after another
 * as each `import()` runs. Nothing runs earlier: a preloaded module is only parsed until its
 * import evaluates it.
 */
import { readFileSync } from 'node:fs';
import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite';
import { DEFAULT_APP_CONFIG } from '../modules/Core/appConfigDefaults.ts';
import { GetStartState } from '../modules/Core/contracts/Config.ts';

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

export interface FirstScreenFiles {
  path: string;
  files: string[];
}

/** What the head script needs to know of the app. */
export interface StartEarlyOptions {
  screens: readonly FirstScreenFiles[];
  initialRoute: string;
  /** The food diary route: a start there opens today, whose day the start's call brings. */
  dayPath: string;
  /** Where the start's call goes (the default "api3" endpoint and the route). */
  startCallUrl: string;
}

/**
 * The page's head script, run before any module loads:
 * - it preloads the chunks of the screen the address opens ("/" for a start signed in last
 *   time: the last route or the first route);
 * - it sends the start's one call ("Config/GetStartState", with today's date when the screen
 *   is the food diary) and leaves the pending answer in `__qvlStartCall` {answer}, which the
 *   core takes instead of asking again, so the server works while the scripts load.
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
      path = signedIn ? localStorage.getItem('qvlLastRoute') || ${JSON.stringify(options.initialRoute)} : '';
    }
    var opens = function (at) {
      return path === at || path.indexOf(at + '/') === 0;
    };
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

/** The page's icon written into the head: the browser then asks for no icon file on any load. */
export const ICON_FILE = new URL('../assets/public/favicon.svg', import.meta.url);

export function iconLink(svg: string): HtmlTagDescriptor {
  return { tag: 'link', attrs: { rel: 'icon', type: 'image/svg+xml', href: `data:image/svg+xml,${encodeURIComponent(svg.trim())}` }, injectTo: 'head' };
}

/** The food diary route. */
export const DAY_PATH = '/diary/foodDiary';

export function preloadStart(modules: readonly string[] = START_MODULES, screens = FIRST_SCREENS, initialRoute = DEFAULT_APP_CONFIG.initialRouteName): Plugin {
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
        const early = startEarlyScript({ screens: firstScreens, initialRoute, dayPath: DAY_PATH, startCallUrl: `/${GetStartState.endpoint}/${GetStartState.route}` });
        return {
          // Before any style sheet: a plain script after a pending sheet waits for it, and the
          // start's call and the screen's preloads would leave that much later.
          html: insertBeforeStyles(html, `<script id="qvl-start-early">${early}</script>`),
          tags: [
          iconLink(readFileSync(ICON_FILE, 'utf8')),
          ...scripts.map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` }, injectTo: 'head' as const })),
          ...styles.map((file) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `${base}${file}` }, injectTo: 'head' as const })),
          ],
        };
      },
    },
  };
}
