/**
 * Which emergency-alert tiles are open, by key, for as long as the app runs. Kept in memory only: a
 * fresh start shows every tile closed again.
 */
const openTiles = new Map<string, boolean>();

export function tileKey(office: number): string {
  return `emergency-alerts-${office}`;
}

export function isTileOpen(key: string): boolean {
  return openTiles.get(key) ?? false;
}

export function rememberTile(key: string, open: boolean): void {
  openTiles.set(key, open);
}

/** Forgets every tile, for tests. */
export function resetTileMemory(): void {
  openTiles.clear();
}
