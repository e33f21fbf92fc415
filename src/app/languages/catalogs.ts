import type { Catalog } from '../../kit/platform/model/texts.ts';

/**
 * The unit a catalog file belongs to, from its path: "kit/<unit>/texts/…", "host/web/texts/…" or
 * the app's own "app/texts/…". Each unit's `Texts` is named the same way.
 */
export function catalogUnit(path: string): string {
  const unit = /(?:^|\/)kit\/([^/]+)\/texts\/[^/]+$/.exec(path);
  if (unit) return unit[1] ?? '';
  if (/(?:^|\/)host\/web\/texts\/[^/]+$/.test(path)) return 'host_web';
  if (/(?:^|\/)(?:app\/)?texts\/[^/]+$/.test(path)) return 'app';
  throw new Error(`not a catalog path: ${path}`);
}

/** Catalog modules by path, as `import.meta.glob` gives them, by unit. */
export function catalogsByUnit(
  modules: Readonly<Record<string, { readonly default: Catalog }>>,
): Record<string, Catalog> {
  const catalogs: Record<string, Catalog> = {};
  for (const [path, module] of Object.entries(modules)) catalogs[catalogUnit(path)] = module.default;
  return catalogs;
}
