import type { Catalog } from '../../kit/platform/model/texts.ts';

/**
 * The catalog a file belongs to, from its path: "kit/<unit>/texts/…", "host/web/texts/…" or the
 * app's own "app/texts/…" give the unit's name; a catalog of one screen that loads with it, in
 * "texts/<part>/…", is "<unit>/<part>". Each `Texts` is named the same way.
 */
export function catalogUnit(path: string): string {
  const named = (unit: string, part: string | undefined) => (part ? `${unit}/${part}` : unit);
  const kit = /(?:^|\/)kit\/([^/]+)\/texts\/(?:([^/]+)\/)?[^/]+$/.exec(path);
  if (kit) return named(kit[1] ?? '', kit[2]);
  const host = /(?:^|\/)host\/web\/texts\/(?:([^/]+)\/)?[^/]+$/.exec(path);
  if (host) return named('host_web', host[1]);
  const app = /(?:^|\/)(?:app\/)?texts\/(?:([^/]+)\/)?[^/]+$/.exec(path);
  if (app) return named('app', app[1]);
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
