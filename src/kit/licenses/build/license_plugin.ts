import license from 'rollup-plugin-license';
import type { Plugin } from 'vite';
import { thirdPartyLicensesFile } from '../model/third_party.ts';

interface CollectedDependency {
  readonly name: string | null;
  readonly version: string | null;
  readonly license: string | null;
  readonly licenseText: string | null;
  readonly noticeText: string | null;
}

/**
 * Collects the licence of every third-party package that ends up in the production bundle and
 * emits it as `third-party-licenses.json` into the build's own output folder, for the licence page.
 */
export function thirdPartyLicenses(): Plugin {
  let collected: CollectedDependency[] = [];
  const inner = license({
    thirdParty: {
      includePrivate: false,
      multipleVersions: true,
      output: (dependencies) => {
        collected = dependencies;
      },
    },
  });
  return {
    name: 'ivra-third-party-licenses',
    apply: 'build',
    renderChunk(code, chunk, options) {
      // Only the scan of the chunk's modules matters; no banner is added, so the code is left alone.
      // The inner plugin is typed against Rollup's own hook types, hence the cast.
      (inner.renderChunk as unknown as (code: string, chunk: unknown, options: unknown) => unknown).call(
        this,
        code,
        chunk,
        options,
      );
      return null;
    },
    generateBundle() {
      (inner.generateBundle as () => void).call(this);
      const list = collected.map((dependency) => ({
        name: dependency.name ?? '',
        version: dependency.version ?? '',
        license: dependency.license ?? '',
        licenseText: dependency.licenseText ?? '',
        noticeText: dependency.noticeText ?? '',
      }));
      this.emitFile({ type: 'asset', fileName: thirdPartyLicensesFile, source: JSON.stringify(list) });
    },
  };
}
