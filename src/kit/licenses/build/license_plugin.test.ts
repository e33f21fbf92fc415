/*
 * Builds a fixture entry with Vite, using the app and worker plugins together, then reads the
 * emitted licence list back through the page's own parser. The checks cover packages that must be
 * listed and packages that must not.
 */
import { fileURLToPath } from 'node:url';
import { build, type Rolldown } from 'vite';
import { describe, expect, it } from 'vitest';
import { parseThirdPartyLicenses, thirdPartyLicensesFile } from '../model/third_party.ts';
import { thirdPartyLicenses } from './license_plugin.ts';

describe('thirdPartyLicenses plugin', () => {
  it('emits the licences of the packages the bundle and its workers really contain', async () => {
    const entry = fileURLToPath(new URL('./fixture/entry.tsx', import.meta.url));
    // Both plugins must come from this one call, since they share the map in which worker packages
    // wait for the app plugin to emit them.
    const plugins = thirdPartyLicenses();
    const result = await build({
      configFile: false,
      logLevel: 'silent',
      plugins: [plugins.app],
      worker: { format: 'es', plugins: () => [plugins.worker()] },
      build: { write: false, lib: { entry, formats: ['es'], fileName: 'entry' } },
    });
    // Vite may answer with one output or an array of them, so both shapes are brought to an array
    // before the search.
    const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
    const asset = outputs
      .flatMap((output) => output.output)
      .find((file) => file.fileName === thirdPartyLicensesFile);
    expect(asset?.type).toBe('asset');
    const source = (asset as Rolldown.OutputAsset).source;
    const licenses = parseThirdPartyLicenses(
      typeof source === 'string' ? source : new TextDecoder().decode(source),
    );
    const byName = new Map(licenses.map((item) => [item.name, item]));
    expect(byName.get('react')?.license).toBe('MIT');
    expect(byName.get('react')?.licenseText).toContain('Permission is hereby granted');
    expect(byName.get('@material-design-icons/svg')?.license).toBe('Apache-2.0');
    expect(byName.get('clsx')?.license).toBe('MIT');
    // Our own private package is not a third party, and nothing unused slips in.
    expect(byName.has('ivra-zavudaz')).toBe(false);
    expect(byName.has('react-dom')).toBe(false);
  }, 60_000);
});
