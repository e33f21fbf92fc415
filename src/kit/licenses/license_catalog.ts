/*
 * Joins the registry's entries and the build's JSON list into one set of listings for the page.
 * `load()` reads both sources, then replaces the state and notifies subscribers in a single step,
 * so nobody sees a half-filled list.
 */
import { appLog } from '../platform/log.ts';
import { Observable } from '../platform/observable.ts';
import type { LicenseRegistry } from './license_registry.ts';
import { parseThirdPartyLicenses, thirdPartyLicensesFile } from './model/third_party.ts';

export interface LicenseListing {
  readonly name: string;
  readonly version: string;
  readonly license: string;
  /** The licence text, or null when it could not be read. */
  readonly text: string | null;
}

export type LicenseCatalogState =
  | { readonly status: 'loading' }
  | {
      readonly status: 'ready';
      readonly listings: readonly LicenseListing[];
      readonly bundleListFailed: boolean;
    };

/**
 * Everything the licence page lists: the registered licences (fonts) first, then every npm package
 * of the bundle. A text that cannot be read leaves its entry in the list without text.
 */
export class LicenseCatalog extends Observable {
  private current: LicenseCatalogState = { status: 'loading' };
  private started = false;
  private alive = true;

  constructor(
    private readonly registry: LicenseRegistry,
    private readonly readText: (path: string) => Promise<string>,
  ) {
    super();
  }

  get state(): LicenseCatalogState {
    return this.current;
  }

  async load(): Promise<void> {
    // The flag is set before the first await, so an overlapping second call returns at once,
    // without waiting for the first to finish.
    if (this.started) return;
    this.started = true;
    // Started before the bundle list is read, so the reads overlap. Each entry catches its own
    // failure, so one bad text cannot reject the whole group, and registry order is kept.
    const registered = Promise.all(
      this.registry.entries.map(async (entry): Promise<LicenseListing> => {
        let text: string | null = null;
        try {
          text = await entry.loadText();
        } catch (error: unknown) {
          appLog.warn('licence text load failed', error);
          text = null;
        }
        return { name: entry.packageName, version: '', license: '', text };
      }),
    );
    let bundle: LicenseListing[] = [];
    let bundleListFailed = false;
    // Covers parsing as well as reading: a damaged list sets the same flag as a missing one.
    try {
      bundle = parseThirdPartyLicenses(await this.readText(thirdPartyLicensesFile)).map((item) => ({
        name: item.name,
        version: item.version,
        license: item.license,
        text: [item.licenseText, item.noticeText].filter((part) => part.trim() !== '').join('\n\n') || null,
      }));
    } catch (error: unknown) {
      appLog.warn('licence list load failed', error);
      bundleListFailed = true;
    }
    const listings = [...(await registered), ...bundle];
    // Disposal does not cancel reads under way; this check after the last await keeps their
    // results from being published.
    if (!this.alive) return;
    this.current = { status: 'ready', listings, bundleListFailed };
    this.changed();
  }

  dispose(): void {
    this.alive = false;
    this.dropListeners();
  }
}
