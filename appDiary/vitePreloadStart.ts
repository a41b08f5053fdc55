/**
 * Build step: the page names the chunks of the start in its head (`modulepreload`, style
 * sheets as `preload`), so the browser fetches them with the page instead of one after another
 * as each `import()` runs. Nothing runs earlier: a preloaded module is only parsed until its
 * import evaluates it.
 */
import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite';

/**
 * The modules every start runs, from the repository root: the start, the core, the features'
 * registrations, the norms and the diary's dictionary. Screens are left out: which one opens
 * first depends on the user.
 */
export const START_MODULES = [
  'appDiary/bootstrapNativeApp.ts',
  'appDiary/startCore.ts',
  'appDiary/registrations.ts',
  'modules/Nutrients/lib/userNorms.ts',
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

export function preloadStart(modules: readonly string[] = START_MODULES): Plugin {
  let base = '/';
  return {
    name: 'qvl-preload-start',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context): HtmlTagDescriptor[] {
        if (!context.bundle) return [];
        const { scripts, styles } = startPreloads(context.bundle, modules);
        return [
          ...scripts.map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` }, injectTo: 'head' as const })),
          ...styles.map((file) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `${base}${file}` }, injectTo: 'head' as const })),
        ];
      },
    },
  };
}
