/** A licence shown on the licence page; its text is read only when the page asks for it. */
export interface LicenseEntry {
  readonly packageName: string;
  readonly loadText: () => Promise<string>;
}

/** The app's list of licences beyond the bundle's npm packages (the kit's fonts). */
export class LicenseRegistry {
  private readonly list: LicenseEntry[] = [];

  add(entry: LicenseEntry): void {
    this.list.push(entry);
  }

  get entries(): readonly LicenseEntry[] {
    return [...this.list];
  }
}

export const licenseRegistry = new LicenseRegistry();

export const fontLicenseFolder = 'packages/ivra_ui/assets/fonts/';

/** Reads a text asset shipped with the app, relative to its base address. */
export async function fetchAssetText(path: string): Promise<string> {
  const response = await fetch(`${import.meta.env.BASE_URL}${path}`);
  if (!response.ok) throw new Error(`Asset ${path} answered ${response.status}`);
  return response.text();
}

let registered = false;

/** Adds the licences of the kit's two fonts, once per process however often it is called. */
export function registerIvraLicenses(
  registry: LicenseRegistry = licenseRegistry,
  readText: (path: string) => Promise<string> = fetchAssetText,
): void {
  if (registered) return;
  registered = true;
  registry.add({
    packageName: 'Public Sans',
    loadText: () => readText(`${fontLicenseFolder}OFL-PublicSans.txt`),
  });
  registry.add({
    packageName: 'IBM Plex Mono',
    loadText: () => readText(`${fontLicenseFolder}OFL-IBMPlexMono.txt`),
  });
}
