/*
 * Exercises font registration, catalog loading and list parsing with an in-memory reader instead
 * of `fetch`. The reader records the paths it is asked for, which shows when texts are really
 * read.
 */
import { describe, expect, it } from 'vitest';
import { LicenseCatalog } from './license_catalog.ts';
import { LicenseRegistry, registerIvraLicenses } from './license_registry.ts';
import { parseThirdPartyLicenses } from './model/third_party.ts';

/**
 * Out of name order on purpose of the check below, which expects sorting. The last entry has null
 * fields and no `noticeText`, which the parser turns into empty strings.
 */
const bundleList = JSON.stringify([
  { name: 'react', version: '19.2.0', license: 'MIT', licenseText: 'MIT License text', noticeText: '' },
  {
    name: '@react-aria/utils',
    version: '3.0.0',
    license: 'Apache-2.0',
    licenseText: 'Apache text',
    noticeText: 'NOTICE',
  },
  { name: 'unlicensed', version: '1.0.0', license: null, licenseText: null },
]);

/**
 * The path is recorded before the lookup, so failed reads count too. A path absent from `files`
 * rejects, like a missing asset.
 */
function reader(files: Record<string, string>) {
  const asked: string[] = [];
  const read = async (path: string) => {
    asked.push(path);
    const text = files[path];
    if (text === undefined) throw new Error(`404 ${path}`);
    return text;
  };
  return { read, asked };
}

describe('registerIvraLicenses and LicenseCatalog', () => {
  it('lists each font once however often registration runs, reading texts only when loaded', async () => {
    const registry = new LicenseRegistry();
    const { read, asked } = reader({
      'packages/ivra_ui/assets/fonts/OFL-PublicSans.txt': 'SIL OPEN FONT LICENSE (Public Sans)',
      'packages/ivra_ui/assets/fonts/OFL-IBMPlexMono.txt': 'SIL OPEN FONT LICENSE (Plex)',
      'third-party-licenses.json': bundleList,
    });
    // The once-only flag belongs to the module, not to the registry, so these are the only
    // registration calls in this file; a later test with a new registry would receive no fonts
    // from it.
    registerIvraLicenses(registry, read);
    registerIvraLicenses(registry, read);
    expect(registry.entries.map((entry) => entry.packageName)).toEqual(['Public Sans', 'IBM Plex Mono']);
    expect(asked).toEqual([]);

    const catalog = new LicenseCatalog(registry, read);
    let told = 0;
    catalog.subscribe(() => (told += 1));
    await catalog.load();
    await catalog.load();
    // The second `load()` returns at its guard, so subscribers hear of one change, not two.
    expect(told).toBe(1);
    const state = catalog.state;
    if (state.status !== 'ready') throw new Error('not loaded');
    expect(state.bundleListFailed).toBe(false);
    expect(state.listings.map((item) => [item.name, item.license, item.text])).toEqual([
      ['Public Sans', '', 'SIL OPEN FONT LICENSE (Public Sans)'],
      ['IBM Plex Mono', '', 'SIL OPEN FONT LICENSE (Plex)'],
      ['@react-aria/utils', 'Apache-2.0', 'Apache text\n\nNOTICE'],
      ['react', 'MIT', 'MIT License text'],
      ['unlicensed', '', null],
    ]);
  });

  it('keeps the fonts listed when the bundle list or a text cannot be read', async () => {
    const registry = new LicenseRegistry();
    // Added directly, because the registration flag is already spent if the test above has run.
    registry.add({ packageName: 'Public Sans', loadText: () => Promise.reject(new Error('offline')) });
    const catalog = new LicenseCatalog(registry, reader({}).read);
    await catalog.load();
    expect(catalog.state).toEqual({
      status: 'ready',
      bundleListFailed: true,
      listings: [{ name: 'Public Sans', version: '', license: '', text: null }],
    });
  });

  it('tells nobody when disposed before the texts arrive', async () => {
    const catalog = new LicenseCatalog(
      new LicenseRegistry(),
      reader({ 'third-party-licenses.json': '[]' }).read,
    );
    let told = 0;
    catalog.subscribe(() => (told += 1));
    // Without an `await`, `load()` runs only to its first pause, so the disposal below lands
    // before any result can be published.
    const loading = catalog.load();
    catalog.dispose();
    await loading;
    expect(told).toBe(0);
    expect(catalog.state.status).toBe('loading');
  });
});

describe('parseThirdPartyLicenses', () => {
  // The object is valid JSON but no array, so it is refused by the array check rather than by the
  // parser.
  it.each(['not json', '{"name":"react"}', ''])('rejects a damaged list %j', (text) => {
    expect(() => parseThirdPartyLicenses(text)).toThrow('The licence list is damaged.');
  });

  it('skips entries without a name', () => {
    // `null` and 3 are not objects, the third item has no name, and the fourth is blank once
    // trimmed.
    expect(
      parseThirdPartyLicenses('[null, 3, {"version":"1"}, {"name":" "}, {"name":"a"}]').map((x) => x.name),
    ).toEqual(['a']);
  });
});
