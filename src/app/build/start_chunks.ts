import type { Plugin } from 'vite';
import type { OutputBundle, OutputChunk } from 'rolldown';

/** The chunk that holds `module`, and every chunk it imports statically: what loading it loads. */
export function startChunks(bundle: OutputBundle, module: string): OutputChunk[] {
  const chunks = Object.values(bundle).filter((item): item is OutputChunk => item.type === 'chunk');
  const first = chunks.find((chunk) => Object.keys(chunk.modules).some((id) => id.endsWith(module)));
  if (!first) throw new Error(`${module} is not in any chunk of the build`);
  const found = new Map<string, OutputChunk>();
  const visit = (chunk: OutputChunk) => {
    if (found.has(chunk.fileName)) return;
    found.set(chunk.fileName, chunk);
    for (const file of chunk.imports) {
      const imported = bundle[file];
      if (imported?.type === 'chunk') visit(imported);
    }
  };
  visit(first);
  return [...found.values()];
}

/**
 * The entry starts the database worker and then imports the app in a later task, so the worker's
 * start is not held behind the app's evaluation. The app's chunks are still fetched and compiled
 * from the start: index.html preloads them.
 */
export function preloadApp(appModule: string, fonts: RegExp): Plugin {
  return {
    name: 'ivra-preload-app',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html, context) => {
        const bundle = context.bundle;
        if (!bundle) return [];
        const scripts = new Set<string>();
        const styles = new Set<string>();
        for (const chunk of startChunks(bundle, appModule)) {
          scripts.add(chunk.fileName);
          for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
        }
        // The first screens' text fonts, found otherwise only once the first layout needs them: that
        // late request delayed the first screen's paint, and its swap laid the page out again.
        const fontFiles = Object.values(bundle)
          .filter((item) => item.type === 'asset' && fonts.test(item.fileName))
          .map((item) => item.fileName)
          .sort();
        const fresh = (file: string) => !html.includes(`/${file}"`);
        // The app's styles block the first paint, so the splash in index.html is drawn styled, and the
        // app's import finds them loaded instead of waiting for them.
        // The entry only starts the database worker and the settings read: running it as soon as it has
        // loaded, rather than after the styles, gives the worker a head start.
        const entry = context.chunk?.fileName;
        const tag = `<script type="module" crossorigin src="/${entry}"></script>`;
        if (!entry || !html.includes(tag)) throw new Error('The entry script tag was not found');
        const link = (rel: string, file: string, extra: Record<string, string> = {}) => ({
          tag: 'link',
          attrs: { rel, ...extra, crossorigin: true, href: `/${file}` },
          injectTo: 'head' as const,
        });
        const tags = [
          ...fontFiles.filter(fresh).map((file) => link('preload', file, { as: 'font', type: 'font/woff2' })),
          ...[...styles].filter(fresh).map((file) => link('stylesheet', file)),
          ...[...scripts].filter(fresh).map((file) => link('modulepreload', file)),
        ];
        return {
          html: html.replace(tag, tag.replace('<script ', '<script async fetchpriority="high" ')),
          tags,
        };
      },
    },
  };
}

const unitIndex = /[\\/]src[\\/].*[\\/]index\.tsx?$/;

/** The home screen: the app loads it before its first render when an office is linked. */
export const homeScreenModule = 'src/app/home/HomeScreen.tsx';

/**
 * The browser host's parts that load once the first screen is painted (WebHost's `partsAfter`): the
 * conversation, alert and hazard monitoring, updates and photo picking, and the hazards unit's
 * catalogue reader. None of them may come back into the start through a static import.
 */
export const hostLaterParts = [
  'src/host/web/host_parts.ts',
  'src/host/web/chat_host.ts',
  'src/host/web/alert_host.ts',
  'src/host/web/hazard_host.ts',
  'src/host/web/update_host.ts',
  'src/host/web/photo.ts',
  'src/kit/hazards/model/monitored_zones.ts',
] as const;

export interface StartChunkOptions {
  /**
   * Screens loaded before the first render on some starts: their chunks are compiled eagerly too;
   * they are not part of every start, so indexes are theirs to use.
   */
  readonly firstScreens?: readonly string[];
  /** Modules that load only after the first screen: the build fails when one is in a chunk loaded before it. */
  readonly afterFirstScreen?: readonly string[];
}

/**
 * Rules for the chunks that the entry and the app load before the first screen:
 * - V8 compiles them eagerly, on a background thread while they stream in, instead of one function
 *   at a time on the main thread when the first screen calls it;
 * - they hold no unit's index module. The bundler places a module by the imports that reach it, so
 *   an index imported at start drags along everything it re-exports, dialogs and sheets that only
 *   lazy screens use included: the modules of the first screen import the files themselves;
 * - they hold none of `afterFirstScreen`, each of which must still be somewhere in the build (a module
 *   renamed or moved would otherwise pass unseen).
 * The chunks of `firstScreens` are compiled eagerly as well.
 */
export function startChunkRules(
  entryModule: string,
  appModule: string,
  { firstScreens = [homeScreenModule], afterFirstScreen = [] }: StartChunkOptions = {},
): Plugin {
  return {
    name: 'ivra-start-chunks',
    apply: 'build',
    generateBundle: {
      // After the import-analysis step, which writes its own first line into the chunks.
      order: 'post',
      handler(_options, bundle) {
        const chunks = new Set([...startChunks(bundle, entryModule), ...startChunks(bundle, appModule)]);
        const indexes = [...chunks].flatMap((chunk) =>
          Object.keys(chunk.modules)
            .filter((id) => unitIndex.test(id))
            .map((id) => id.slice(id.search(/[\\/]src[\\/]/) + 1)),
        );
        if (indexes.length > 0) {
          this.error(
            `These index modules are loaded before the first screen; import the files they re-export instead: ${indexes.join(', ')}`,
          );
        }
        for (const screen of firstScreens) for (const chunk of startChunks(bundle, screen)) chunks.add(chunk);
        const eagerModules = [...chunks].flatMap((chunk) => Object.keys(chunk.modules));
        const early = afterFirstScreen.filter((module) => eagerModules.some((id) => id.endsWith(module)));
        if (early.length > 0) {
          this.error(
            `These modules load after the first screen, yet a static import puts them in the chunks loaded before it: ${early.join(', ')}`,
          );
        }
        // Throws for one that is in no chunk at all.
        for (const module of afterFirstScreen) startChunks(bundle, module);
        for (const chunk of chunks) chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
      },
    },
  };
}
