/*
 * Runs real in-memory builds of small fixture entries with the chunk rules plugin and inspects the
 * chunks that come out. One helper builds a fixture and returns its output as a bundle keyed by
 * file name. The tests then look for the eager-compile marker on the first line of chunks, or
 * expect the build itself to fail.
 */
import { fileURLToPath } from 'node:url';
import { build, type Rolldown } from 'vite';
import { describe, expect, it } from 'vitest';
import { startChunkRules, startChunks } from './start_chunks.ts';

async function buildFixture(
  entry: string,
  app: string,
  firstScreens: readonly string[] = [],
): Promise<Rolldown.OutputBundle> {
  // The empty default for the first screens is passed on as an empty list, which keeps the plugin
  // from falling back to the real home screen: no fixture chunk holds that module, and the search
  // for it would throw.
  const result = await build({
    configFile: false,
    logLevel: 'silent',
    plugins: [
      startChunkRules(
        `fixture/${entry}`,
        `fixture/${app}`,
        firstScreens.map((screen) => `fixture/${screen}`),
      ),
    ],
    build: {
      write: false,
      minify: false,
      rolldownOptions: { input: fileURLToPath(new URL(`./fixture/${entry}`, import.meta.url)) },
    },
  });
  const output = (Array.isArray(result) ? result[0] : result) as Rolldown.RolldownOutput;
  // Keyed like the bundle a plugin receives, because startChunks follows each chunk's static
  // imports by file name.
  return Object.fromEntries(output.output.map((item) => [item.fileName, item]));
}

describe('startChunkRules', () => {
  it('compiles the start chunks eagerly and leaves lazy-only code out of them', async () => {
    const bundle = await buildFixture('main_direct.ts', 'start_direct.ts');
    const start = [
      ...startChunks(bundle, 'fixture/main_direct.ts'),
      ...startChunks(bundle, 'fixture/start_direct.ts'),
    ];
    expect(start.length).toBeGreaterThan(1);
    for (const chunk of start) {
      expect(chunk.code.startsWith('//# allFunctionsCalledOnLoad\n')).toBe(true);
      expect(chunk.code).not.toContain('only a lazy screen shows this');
    }
    const lazy = Object.values(bundle).find(
      (item) => item.type === 'chunk' && item.code.includes('only a lazy screen shows this'),
    );
    expect(lazy?.type === 'chunk' && lazy.code.startsWith('//#')).toBe(false);
  }, 60_000);

  it('compiles a screen loaded before the first render eagerly, index and all, and no other lazy screen', async () => {
    // The plugin looks for index modules before it adds the chunks of first screens, so a screen
    // listed here may import a unit's index without failing the build.
    const bundle = await buildFixture('main_direct.ts', 'start_direct.ts', ['lazy_a.ts']);
    const eager = (name: string) => {
      const chunk = Object.values(bundle).find(
        (item) => item.type === 'chunk' && Object.keys(item.modules).some((id) => id.endsWith(name)),
      );
      return chunk?.type === 'chunk' && chunk.code.startsWith('//# allFunctionsCalledOnLoad\n');
    };
    expect(eager('fixture/lazy_a.ts')).toBe(true);
    expect(eager('fixture/unit/lazy_only.ts')).toBe(true);
    expect(eager('fixture/lazy_b.ts')).toBe(false);
  }, 60_000);

  it('refuses a unit index on the path to the first screen, naming it', async () => {
    // The fixtures lie under src, so the rule for unit indexes applies to them as well. The
    // pattern accepts either path separator, so it holds on Windows too.
    await expect(buildFixture('main_through_index.ts', 'start_through_index.ts')).rejects.toThrow(
      /index modules are loaded before the first screen.*fixture[\\/]unit[\\/]index\.ts/,
    );
  }, 60_000);
});
