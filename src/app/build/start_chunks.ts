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
export function preloadApp(
  appModule: string,
  fonts: RegExp,
  firstScreens: Readonly<Record<string, string>> = {},
): Plugin {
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
        // Each first screen's own chunks and styles, beyond the start's: the entry fetches those of the
        // screen this start draws as soon as it knows which (first_screen_preload.ts).
        const screenFiles = Object.entries(firstScreens).map(([name, module]) => {
          const files = new Set<string>();
          for (const chunk of startChunks(bundle, module)) {
            if (scripts.has(chunk.fileName)) continue;
            files.add(`/${chunk.fileName}`);
            for (const css of chunk.viteMetadata?.importedCss ?? []) {
              if (!styles.has(css)) files.add(`/${css}`);
            }
          }
          return {
            tag: 'meta',
            attrs: { name: `${firstScreenMetaPrefix}${name}`, content: [...files].join(' ') },
            injectTo: 'head' as const,
          };
        });
        const tags = [
          ...screenFiles,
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

/** index.html names each first screen's files in a meta element of this name and the screen's. */
export const firstScreenMetaPrefix = 'ivra-first-screen-';

const unitIndex = /[\\/]src[\\/].*[\\/]index\.tsx?$/;

/** The home screen: the app loads it before its first render when an office is linked. */
export const homeScreenModule = 'src/app/home/HomeScreen.tsx';

/**
 * The browser host, which loads once the first screen is painted (start.tsx), and its parts that load
 * after it (WebHost's `partsAfter`): the conversation, alert and hazard monitoring, updates and photo
 * picking, and the hazards unit's catalogue reader. None of them may come back into the start through
 * a static import.
 */
export const hostLaterParts = [
  'src/host/web/web_host.ts',
  'src/host/web/network_watch.ts',
  'src/host/web/host_notifications.ts',
  'src/host/web/model/sms.ts',
  'src/host/web/model/permissions.ts',
  'src/kit/platform/fetch_http.ts',
  'src/host/web/host_parts.ts',
  'src/host/web/chat_host.ts',
  'src/host/web/alert_host.ts',
  'src/host/web/hazard_host.ts',
  'src/host/web/update_host.ts',
  'src/host/web/photo.ts',
  'src/kit/hazards/model/monitored_zones.ts',
] as const;

/**
 * The workspace's parts that neither first screen draws, loaded after it is painted or on first use:
 * Reports' controller, the message watch, the update controller and its offer, the update card and
 * the licence list.
 */
export const workspaceLaterParts = [
  'src/kit/saved_reports/saved_reports_controller.ts',
  'src/kit/saved_reports/report_status.ts',
  'src/kit/messages/message_watch.ts',
  'src/kit/app_updates/app_updates.ts',
  'src/kit/app_updates/update_prompt.ts',
  'src/kit/app_updates/AppUpdateCard.tsx',
  'src/kit/licenses/license_registry.ts',
] as const;

/**
 * The first run's screen, which a start with a linked office never draws: the app loads it before
 * the first render only when no office is stored (Screens.tsx, `loadEnrollment`). Its chunks are
 * compiled eagerly, as the home screen's are (`firstScreens`), but stay out of the start chunks.
 */
export const enrollmentScreenModule = 'src/app/EnrollmentScreens.tsx';

export const enrollmentScreens = [
  enrollmentScreenModule,
  'src/kit/enrollment/ZavudazEnrollment.tsx',
  'src/kit/enrollment/enrollment_controller.ts',
  // The office lookup: a linked start shows the stored profile, and refreshes it after the paint.
  'src/kit/office_profile/zavudaz_directory.ts',
] as const;

export interface StartChunkOptions {
  /**
   * Screens loaded before the first render on some starts: their chunks are compiled eagerly too;
   * they are not part of every start, so indexes are theirs to use.
   */
  readonly firstScreens?: readonly string[];
  /** Modules that load only after the first screen: the build fails when one is in a chunk loaded before it. */
  readonly afterFirstScreen?: readonly string[];
  /**
   * Modules of a first screen that only some starts draw (enrollment, on a first run): the build
   * fails when one is in the start chunks, which every start loads.
   */
  readonly outsideStart?: readonly string[];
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
  { firstScreens = [homeScreenModule], afterFirstScreen = [], outsideStart = [] }: StartChunkOptions = {},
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
        const startModules = [...chunks].flatMap((chunk) => Object.keys(chunk.modules));
        const inStart = outsideStart.filter((module) => startModules.some((id) => id.endsWith(module)));
        if (inStart.length > 0) {
          this.error(
            `These modules belong to a screen only some starts draw, yet a static import puts them in the start chunks: ${inStart.join(', ')}`,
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
        for (const module of [...afterFirstScreen, ...outsideStart]) startChunks(bundle, module);
        for (const chunk of chunks) chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
      },
    },
  };
}

/** What the bundler tells a chunk group's `name` about one module: its static imports. */
export interface ModuleGraph {
  getModuleInfo(id: string): { readonly importedIds: readonly string[] } | null;
}

/** `from` and every module its static imports reach. */
function staticClosure(graph: ModuleGraph, from: string): Set<string> {
  const found = new Set<string>();
  const pending = [from];
  for (let id = pending.pop(); id !== undefined; id = pending.pop()) {
    if (found.has(id)) continue;
    found.add(id);
    pending.push(...(graph.getModuleInfo(id)?.importedIds ?? []));
  }
  return found;
}

/** One chunk of the start: `module` and what it reaches statically, less the layers before it. */
export interface StartLayer {
  readonly name: string;
  readonly module: string;
}

/**
 * Names the chunk of each module loaded before the first screen, for the bundler's chunk groups:
 * the entry's modules (`entry`) and each layer of the start (`layers`, in the order they load) one
 * chunk each, as the bundler made them; each first screen one chunk of its own modules and one it
 * shares (`firstScreensShared`) with the other first screens. Left to the bundler, a first screen's
 * modules were some thirty small chunks, each fetched, answered and compiled in a task of its own on
 * the main thread while the start waited for them. The start's layers are named as well: a group
 * takes its modules out of the bundler's own chunking, which then split the start into every set of
 * modules it shares with a group. Modules that no first screen or layer reaches statically are left
 * to the bundler (null). Module paths are absolute ids.
 *
 * The group must not take along the dependencies of what it captures (`includeDependenciesRecursively:
 * false`), or the start's modules follow the first screen that imports them into its chunk. The
 * order stays right without that: a first screen's modules import only the start's and each other's.
 */
export function startChunkName(
  entry: StartLayer,
  layers: readonly StartLayer[],
  firstScreens: Readonly<Record<string, string>>,
): (id: string, graph: ModuleGraph) => string | null {
  let names: Map<string, string | null> | null = null;
  const place = (graph: ModuleGraph) => {
    // The entry module itself stays in the chunk that index.html loads, importing the rest.
    const placed = new Map<string, string | null>([[entry.module, null]]);
    for (const layer of [entry, ...layers]) {
      for (const id of staticClosure(graph, layer.module)) if (!placed.has(id)) placed.set(id, layer.name);
    }
    const screens = new Map<string, string>();
    for (const [name, module] of Object.entries(firstScreens)) {
      for (const id of staticClosure(graph, module)) {
        if (placed.has(id)) continue;
        const other = screens.get(id);
        screens.set(id, other === undefined || other === name ? name : firstScreensShared);
      }
    }
    for (const [id, name] of screens) placed.set(id, name);
    return placed;
  };
  return (id, graph) => {
    names ??= place(graph);
    return names.get(id) ?? null;
  };
}

/** The chunk of the modules that more than one first screen imports. */
export const firstScreensShared = 'first-screens';
