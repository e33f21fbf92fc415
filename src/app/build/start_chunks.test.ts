/*
 * Runs real Vite builds of small fixture pages, kept in memory, and inspects the chunks that come
 * out. The first suite passes the startChunkRules plugin its fixture paths and checks which chunks
 * carry the eager compile marker and which module graphs make the build fail. The second uses
 * startChunkName to name chunk groups and compares the grouped build with an ungrouped one. Both
 * turn the output into a record keyed by file name, from which startChunks picks the chunks that
 * loading a given module needs. Real builds are slow, hence the 60 second limit on the tests.
 */
import { fileURLToPath } from 'node:url';
import { build, type Rolldown } from 'vite';
import { describe, expect, it } from 'vitest';
import { startChunkName, startChunkRules, startChunks } from './start_chunks.ts';

/**
 * Builds one fixture entry with the rules plugin. Names are relative to the fixture folder, and a
 * build the plugin refuses rejects the returned promise. The project's own Vite config is kept
 * out, so only the options given here shape the chunks.
 */
async function buildFixture(
  entry: string,
  app: string,
  { firstScreens = [], afterFirstScreen = [] }: { firstScreens?: string[]; afterFirstScreen?: string[] } = {},
): Promise<Rolldown.OutputBundle> {
  // The plugin gets paths such as 'fixture/main_direct.ts', the same form the tests hand to
  // startChunks, while the bundler's input is an absolute path.
  const inFixture = (name: string) => `fixture/${name}`;
  const result = await build({
    configFile: false,
    logLevel: 'silent',
    plugins: [
      startChunkRules(inFixture(entry), inFixture(app), {
        firstScreens: firstScreens.map(inFixture),
        afterFirstScreen: afterFirstScreen.map(inFixture),
      }),
    ],
    build: {
      write: false,
      minify: false,
      rolldownOptions: { input: fileURLToPath(new URL(`./fixture/${entry}`, import.meta.url)) },
    },
  });
  // Vite's build can return one output or an array of them; these fixtures have a single output,
  // so the first is enough.
  const output = (Array.isArray(result) ? result[0] : result) as Rolldown.RolldownOutput;
  return Object.fromEntries(output.output.map((item) => [item.fileName, item]));
}

describe('startChunkRules', () => {
  it('compiles the start chunks eagerly and leaves lazy-only code out of them', async () => {
    const bundle = await buildFixture('main_direct.ts', 'start_direct.ts');
    const start = [
      ...startChunks(bundle, 'fixture/main_direct.ts'),
      ...startChunks(bundle, 'fixture/start_direct.ts'),
    ];
    // Guards the loop below, whose checks would pass untested on an empty list.
    expect(start.length).toBeGreaterThan(1);
    for (const chunk of start) {
      // V8 reads this marker only at the top of a script and then compiles the script's functions
      // eagerly, so it has to be the very first line of the chunk.
      expect(chunk.code.startsWith('//# allFunctionsCalledOnLoad\n')).toBe(true);
      expect(chunk.code).not.toContain('only a lazy screen shows this');
    }
    const lazy = Object.values(bundle).find(
      (item) => item.type === 'chunk' && item.code.includes('only a lazy screen shows this'),
    );
    expect(lazy?.type === 'chunk' && lazy.code.startsWith('//#')).toBe(false);
  }, 60_000);

  it('compiles a screen loaded before the first render eagerly, index and all, and no other lazy screen', async () => {
    const bundle = await buildFixture('main_direct.ts', 'start_direct.ts', { firstScreens: ['lazy_a.ts'] });
    // Finds a chunk by a module it holds, not by its file name, which the bundler makes up. Module
    // ids are full paths, so only their end is compared.
    const eager = (name: string) => {
      const chunk = Object.values(bundle).find(
        (item) => item.type === 'chunk' && Object.keys(item.modules).some((id) => id.endsWith(name)),
      );
      return chunk?.type === 'chunk' && chunk.code.startsWith('//# allFunctionsCalledOnLoad\n');
    };
    expect(eager('fixture/lazy_a.ts')).toBe(true);
    // This module is a static import of lazy_a.ts, so naming a first screen has to mark what the
    // screen pulls in as well.
    expect(eager('fixture/unit/lazy_only.ts')).toBe(true);
    expect(eager('fixture/lazy_b.ts')).toBe(false);
  }, 60_000);

  it('lets a module loaded after the first screen stay out of the start, outside the eager chunks', async () => {
    const bundle = await buildFixture('main_direct.ts', 'start_direct.ts', {
      afterFirstScreen: ['later_part.ts'],
    });
    // Exactly one chunk may come back: an empty rest rules out further ones, and with no chunk at
    // all the next check would compare undefined with false and fail.
    const [later, ...rest] = startChunks(bundle, 'fixture/later_part.ts');
    expect(rest).toEqual([]);
    expect(later?.code.startsWith('//#')).toBe(false);
  }, 60_000);

  // In the first two rows the late module is reachable by static imports, from the app or from a
  // first screen, so it would load too early. In the third the path matches nothing, which must
  // fail too, or a rename would silently switch the rule off. The patterns accept either path
  // separator.
  it.each([
    {
      case: 'statically imported by the app',
      entry: 'main_later_static.ts',
      app: 'start_later_static.ts',
      later: 'later_part.ts',
      firstScreens: [],
      error: /load after the first screen.*fixture[\\/]later_part\.ts/,
    },
    {
      case: 'statically imported by a screen loaded before the first render',
      entry: 'main_direct.ts',
      app: 'start_direct.ts',
      later: 'unit/lazy_only.ts',
      firstScreens: ['lazy_a.ts'],
      error: /load after the first screen.*fixture[\\/]unit[\\/]lazy_only\.ts/,
    },
    {
      case: 'that is in no chunk at all (renamed or moved)',
      entry: 'main_direct.ts',
      app: 'start_direct.ts',
      later: 'gone.ts',
      firstScreens: [],
      error: /fixture[\\/]gone\.ts is not in any chunk/,
    },
  ])(
    'refuses a module meant for after the first screen $case, naming it',
    async (row) => {
      // Left without await, so that the assertion below receives the promise and can see it
      // reject.
      const build = buildFixture(row.entry, row.app, {
        firstScreens: row.firstScreens,
        afterFirstScreen: [row.later],
      });
      await expect(build).rejects.toThrow(row.error);
    },
    60_000,
  );

  it('refuses a unit index on the path to the first screen, naming it', async () => {
    await expect(buildFixture('main_through_index.ts', 'start_through_index.ts')).rejects.toThrow(
      /index modules are loaded before the first screen.*fixture[\\/]unit[\\/]index\.ts/,
    );
  }, 60_000);
});

describe('startChunkName', () => {
  const fixture = (name: string) => fileURLToPath(new URL(`./fixture/${name}`, import.meta.url));
  async function buildScreens(grouped: boolean): Promise<Rolldown.OutputBundle> {
    // Unlike the plugin above, this takes absolute module paths. The result is used as the name
    // function of a chunk group.
    const name = startChunkName(
      { name: 'index', module: fixture('main_screens.ts') },
      [{ name: 'start', module: fixture('start_screens.ts') }],
      { HomeScreen: fixture('screens/home_screen.ts'), FirstRun: fixture('screens/first_run_screen.ts') },
    );
    // Both variants share every option except the grouping, so a difference between them comes
    // from startChunkName. Turning off includeDependenciesRecursively keeps a group from drawing
    // in the imports of its modules, which could pull start modules into a screen's chunk.
    const result = await build({
      configFile: false,
      logLevel: 'silent',
      build: {
        write: false,
        minify: false,
        rolldownOptions: {
          input: fixture('main_screens.ts'),
          output: grouped
            ? { codeSplitting: { groups: [{ name, includeDependenciesRecursively: false }] } }
            : {},
        },
      },
    });
    const output = (Array.isArray(result) ? result[0] : result) as Rolldown.RolldownOutput;
    return Object.fromEntries(output.output.map((item) => [item.fileName, item]));
  }
  // Reduces chunks to sorted fixture paths, dropping helper modules the bundler adds: an id ending
  // in 'fixture/screens/home_card.ts' becomes 'screens/home_card.ts'.
  const modulesOf = (chunks: Rolldown.OutputChunk[]) =>
    chunks
      .flatMap((chunk) => Object.keys(chunk.modules))
      .filter((id) => id.includes('fixture'))
      .map((id) => id.slice(id.indexOf('fixture/') + 'fixture/'.length))
      .sort();
  /** The entry's chunks and the app's: what every start loads. */
  const startOf = (bundle: Rolldown.OutputBundle) => [
    ...new Map(
      [
        ...startChunks(bundle, 'fixture/main_screens.ts'),
        ...startChunks(bundle, 'fixture/start_screens.ts'),
      ].map((chunk) => [chunk.fileName, chunk]),
    ).values(),
  ];
  /** The chunks a first screen loads beyond the start's, each as the fixture modules it holds. */
  const screenChunks = (bundle: Rolldown.OutputBundle, screen: string) => {
    // Chunks already loaded by the start are subtracted by file name. The rest are sorted by their
    // first module, so the order of chunks does not matter, but each must hold at least one
    // fixture module.
    const start = new Set(startOf(bundle).map((chunk) => chunk.fileName));
    return startChunks(bundle, `fixture/screens/${screen}`)
      .filter((chunk) => !start.has(chunk.fileName))
      .map((chunk) => modulesOf([chunk]))
      .sort((a, b) => a[0]!.localeCompare(b[0]!));
  };

  it('loads each first screen in its own chunk and one it shares with the other, leaving the start as it was', async () => {
    const [plain, grouped] = await Promise.all([buildScreens(false), buildScreens(true)]);
    // Left to the bundler, each module that two screens share is a chunk of its own.
    expect(screenChunks(plain, 'home_screen.ts')).toHaveLength(3);
    // Three chunks have become two: home_card.ts has joined its screen, while screen_frame.ts
    // stays apart because the first-run screen needs it as well.
    expect(screenChunks(grouped, 'home_screen.ts')).toEqual([
      ['screens/home_card.ts', 'screens/home_screen.ts'],
      ['screens/screen_frame.ts'],
    ]);
    expect(screenChunks(grouped, 'first_run_screen.ts')).toEqual([
      ['screens/code_field.ts', 'screens/first_run_screen.ts'],
      ['screens/screen_frame.ts'],
    ]);
    // The start's modules stay in the start chunks: none moves into a screen's chunk along with a
    // module of the screen that imports it.
    expect(modulesOf(startOf(grouped))).toEqual(modulesOf(startOf(plain)));
    // Pins the list itself, since the comparison above would also hold if both builds had changed
    // in the same way.
    expect(modulesOf(startOf(grouped))).toEqual(['main_screens.ts', 'start_screens.ts', 'unit/shown.ts']);
    // A later screen imports what it shares with the first screens from their chunks.
    expect(modulesOf(startChunks(grouped, 'fixture/screens/later_screen.ts'))).toContain(
      'screens/home_card.ts',
    );
  }, 60_000);
});
