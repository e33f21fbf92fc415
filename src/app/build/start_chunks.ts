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

const unitIndex = /[\\/]src[\\/].*[\\/]index\.tsx?$/;

/**
 * Two rules for the chunks that the entry and the app load before the first screen:
 * - V8 compiles them eagerly, on a background thread while they stream in, instead of one function
 *   at a time on the main thread when the first screen calls it;
 * - they hold no unit's index module. The bundler places a module by the imports that reach it, so
 *   an index imported at start drags along everything it re-exports, dialogs and sheets that only
 *   lazy screens use included: the modules of the first screen import the files themselves.
 */
export function startChunkRules(entryModule: string, appModule: string): Plugin {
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
        for (const chunk of chunks) chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
      },
    },
  };
}
