import { preferenceFamilies } from '../platform/model/preference_keys.ts';
import { readPreference, writePreference, type Preferences } from '../platform/preferences.ts';
import { HazardSnapshot } from './model/hazard_snapshot.ts';

/** The preference key of an office's cached catalogue text; its download time sits under `+ "_at"`. */
export function hazardCacheKey(office: number): string {
  return preferenceFamilies.hazards.of(office).key;
}

/**
 * The cached catalogue of `office`, checked again exactly as a download is, or null when there is
 * none, it no longer parses or it belongs to another office. Nothing is removed: the next
 * successful refresh overwrites it. A failing store reaches the caller.
 */
export async function readHazardCache(
  preferences: Preferences,
  office: number,
): Promise<HazardSnapshot | null> {
  const raw = await readPreference(preferences, preferenceFamilies.hazards.of(office));
  const at = await readPreference(preferences, preferenceFamilies.hazardsAt.of(office));
  if (raw === null || at === null) return null;
  try {
    return HazardSnapshot.parse(raw, office, at);
  } catch {
    // A stale or foreign text is simply no cached catalogue; the screen shows it has none.
    return null;
  }
}

/** Stores the text received and its download time (whole milliseconds) for the snapshot's office. */
export async function writeHazardCache(preferences: Preferences, snapshot: HazardSnapshot): Promise<void> {
  await writePreference(preferences, preferenceFamilies.hazards.of(snapshot.officeId), snapshot.raw);
  await writePreference(
    preferences,
    preferenceFamilies.hazardsAt.of(snapshot.officeId),
    Math.floor(snapshot.fetchedAtMs),
  );
}
