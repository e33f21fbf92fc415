import { cpSync } from 'node:fs';
import { join } from 'node:path';

// Where the browser suite's global set-up (global_setup.ts) put the builds it made once for every
// file. It names its folder in the environment, which the test processes inherit.
const variable = 'IVRA_E2E_BUILDS';

/** The build numbers of the updates test page's two builds: an old one and the next. */
export const updatesPageBuilds = [500, 501] as const;

export interface BuiltFolders {
  /** Every test page of e2e/pages, with the app's brand images and font licences. */
  readonly testPages: string;
  /** The app as its next release: this build number plus one. */
  readonly nextApp: string;
  /** The updates test page, built with one of `updatesPageBuilds`. */
  updatesPage(build: number): string;
}

export function builtFoldersIn(root: string, build: number): BuiltFolders {
  return {
    testPages: join(root, 'pages'),
    nextApp: join(root, `app-${build + 1}`),
    updatesPage: (number) => join(root, `updates-${number}`),
  };
}

/** Names `root` for the test processes started after this call. */
export function announceBuilds(root: string): void {
  process.env[variable] = root;
}

/** The set-up's builds, or null when the code runs without it (a benchmark, say). */
export function builtFolders(build: number): BuiltFolders | null {
  const root = process.env[variable];
  return root ? builtFoldersIn(root, build) : null;
}

/** The set-up's builds, for a test file that cannot run without them. */
export function suiteBuilds(build: number): BuiltFolders {
  const folders = builtFolders(build);
  if (!folders) {
    throw new Error('Run the browser tests with -c vitest.e2e.config.ts: its set-up makes the builds.');
  }
  return folders;
}

/** The test pages have no public folder of their own: the app's brand images and font licences. */
export function copyPublicFiles(pages: string): void {
  for (const folder of ['assets', 'packages']) {
    cpSync(join('public', folder), join(pages, folder), { recursive: true });
  }
}
