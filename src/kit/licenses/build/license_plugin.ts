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

export interface ThirdPartyLicensePlugins {
  /** For the app's own build: collects its packages and emits the list. */
  readonly app: Plugin;
  /** For `worker.plugins`: collects the packages of web workers, which Vite bundles separately. */
  readonly worker: () => Plugin;
}

/**
 * Collects the licence of every third-party package that ends up in the production bundle, web
 * workers included, and emits the list as `third-party-licenses.json` into the build's output
 * folder for the licence page. Workers are bundled while the app's modules are transformed, so
 * their packages are known before the app's bundle is generated.
 */
export function thirdPartyLicenses(): ThirdPartyLicensePlugins {
  const collected = new Map<string, CollectedDependency>();
  const collector = (name: string, emit: boolean): Plugin => {
    const inner = license({
      thirdParty: {
        includePrivate: false,
        multipleVersions: true,
        output: (dependencies) => {
          for (const dependency of dependencies) {
            collected.set(`${dependency.name ?? ''}@${dependency.version ?? ''}`, dependency);
          }
        },
      },
    });
    return {
      name,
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
        if (!emit) return;
        const list = [...collected.values()].map((dependency) => ({
          name: dependency.name ?? '',
          version: dependency.version ?? '',
          license: dependency.license ?? '',
          licenseText: dependency.licenseText ?? '',
          noticeText: dependency.noticeText ?? '',
        }));
        this.emitFile({ type: 'asset', fileName: thirdPartyLicensesFile, source: JSON.stringify(list) });
      },
    };
  };
  return {
    app: collector('ivra-third-party-licenses', true),
    worker: () => collector('ivra-third-party-licenses-worker', false),
  };
}
