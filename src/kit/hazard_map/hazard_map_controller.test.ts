/*
 * Runs the map controller against hand-driven doubles for the clock, the app lifecycle, HTTP and
 * preferences, with a fake camera that records what it is told. `setup` wires these together and
 * attaches the camera, but neither starts the controller nor reports a layout, so a test decides
 * when those happen and in which order. The usual path is `start`, then `settle` so that the cache
 * read and the download finish, then `mapLaidOut`, which unlocks fitting, the center check and
 * saving views. Tests end with `dispose`, which cancels the minute timer and aborts a download in
 * flight.
 */
import { describe, expect, it } from 'vitest';
import { HazardDirectory } from '../hazards/hazard_directory.ts';
import { hazardsPath } from '../hazards/hazard_directory.ts';
import { OfficeProfile } from '../office_profile/model/office_profile.ts';
import { ManualClock } from '../platform/clock.ts';
import { ManualLifecycle } from '../platform/lifecycle.ts';
import { MemoryPreferences } from '../platform/preferences.ts';
import { jsonAnswer, ScriptedHttp } from '../platform/test_doubles.ts';
import type { HazardZone } from '../hazards/model/hazard_zone.ts';
import { HazardMapController } from './hazard_map_controller.ts';
import { hazardMapTexts } from './texts/en.ts';
import { catalogueText, type ZoneFields } from './model/test_zones.ts';
import type { FitOptions, ZoneMapController } from './zone_map_controller.ts';

/**
 * The number returns in the preference keys below, `hazards_7` and `hazard_map_views_zavudaz_7`;
 * changing it here alone would leave the stored fixtures unread.
 */
const office = 7;
const profile = new OfficeProfile({
  account_id: office,
  official_name: 'Barangay Uno',
  zavudaz_code: 'ABC123',
});
/**
 * Neither zone is a fire zone, which is what lets the Fire filter empty the list in the tests
 * below.
 */
const zones: ZoneFields[] = [
  { id: 1, kind: 'flood', title: 'River' },
  { id: 2, kind: 'landslide', title: 'Slope', latitude: 10.1 },
];

/**
 * Fitting is recorded but does not move `at`, so a test can tell a fit from a move. Longitudes are
 * kept as given, which allows a center beyond 180°.
 */
class FakeCamera implements ZoneMapController {
  fits: { ids: string[]; options?: FitOptions }[] = [];
  at = { latitude: 10, longitude: 123, zoom: 12 };
  moveTo(latitude: number, longitude: number, zoom: number) {
    this.at = { latitude, longitude, zoom };
  }
  fitZones(list: readonly HazardZone[], options?: FitOptions) {
    this.fits.push({ ids: list.map((zone) => zone.id), options });
  }
  center() {
    return { latitude: this.at.latitude, longitude: this.at.longitude };
  }
  zoom() {
    return this.at.zoom;
  }
}

/**
 * `stored` fills the preferences before the controller reads them, and `focus` replaces the
 * automatic fit. Messages to the user collect in `notes`, in order.
 */
function setup(
  stored: Record<string, string | number> = {},
  focus?: { latitude: number; longitude: number },
) {
  const clock = new ManualClock();
  const http = new ScriptedHttp().answer(hazardsPath, jsonAnswer(catalogueText(office, zones)));
  const preferences = new MemoryPreferences(stored);
  const lifecycle = new ManualLifecycle();
  const notes: string[] = [];
  const camera = new FakeCamera();
  const map = new HazardMapController({
    profile,
    directory: new HazardDirectory(http, clock),
    preferences,
    clock,
    lifecycle,
    notify: (text) => notes.push(text),
    focus,
  });
  map.attachMap(camera);
  return { clock, http, preferences, lifecycle, notes, camera, map };
}

/**
 * A real zero-delay timer fires after the promise callbacks already queued, so the chained awaits
 * of `load` and `refresh` can run out. It does not move the manual clock.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('HazardMapController', () => {
  it('fits once when both the laid-out map and zones exist, and never again on refresh', async () => {
    const { map, camera, clock, http } = setup({
      hazards_7: catalogueText(office, zones),
      hazards_7_at: Date.UTC(2025, 2, 1, 5, 0, 0),
    });
    map.start();
    await settle();
    // The cached zones are in by now, but without a laid-out map `fitOnce` returns early and
    // leaves `fitted` false, so the fit is still owed.
    expect(camera.fits).toEqual([]);
    map.mapLaidOut();
    expect(camera.fits).toEqual([{ ids: ['1', '2'], options: { padding: 40, maxZoom: 15 } }]);
    // One full interval brings the second request. Its result passes through `fitOnce` again,
    // where `fitted` now stops a second fit that would pull the map away from the user.
    await clock.advance(60_000);
    await settle();
    expect(http.sentTo(hazardsPath)).toHaveLength(2);
    expect(camera.fits).toHaveLength(1);
    map.dispose();
  });

  it('opens on a focused place at street zoom and leaves the zones unfitted', async () => {
    const { map, camera } = setup(
      { hazards_7: catalogueText(office, zones), hazards_7_at: Date.UTC(2025, 2, 1, 5, 0, 0) },
      { latitude: 11.2336, longitude: 125.0211 },
    );
    map.start();
    await settle();
    // With a focus, `mapLaidOut` sets `fitted` before it calls `fitOnce`, so the loaded zones
    // cannot move the camera off the place.
    map.mapLaidOut();
    await settle();
    expect(camera.at).toEqual({ latitude: 11.2336, longitude: 125.0211, zoom: 17 });
    expect(camera.fits).toEqual([]);
    map.dispose();
  });

  it('refreshes every minute only in the foreground, and on return to it, one at a time', async () => {
    const { map, clock, http, lifecycle } = setup();
    // Held requests stay unanswered until `next`, which keeps `refreshing` true and makes
    // overlapping refreshes observable.
    http.hold();
    map.start();
    await settle();
    expect(http.held).toHaveLength(1);
    // Both this return to the foreground and the minute tick after it call `refresh`, which gives
    // up while the first download is still running.
    lifecycle.change('resumed');
    await clock.advance(60_000);
    expect(http.held).toHaveLength(1);
    http.next(jsonAnswer(catalogueText(office, zones)));
    await settle();
    // The timer keeps ticking while hidden; its callback checks the lifecycle state and skips the
    // download.
    lifecycle.change('hidden');
    await clock.advance(60_000);
    expect(http.held).toHaveLength(0);
    // No `settle` is needed here, because `refresh` reaches the fetch before its first wait.
    lifecycle.change('resumed');
    expect(http.held).toHaveLength(1);
    map.dispose();
    // Two more intervals would have passed; the count stays at the one request that was already
    // held.
    await clock.advance(120_000);
    expect(http.held).toHaveLength(1);
  });

  it('keeps the saved catalogue after a failed refresh, and checks the center against it, saying so', async () => {
    const { map, http, notes, preferences } = setup();
    map.start();
    await settle();
    expect(map.stale).toBe(false);
    expect(preferences.values.get('hazards_7')).toBe(catalogueText(office, zones));
    map.mapLaidOut();
    // The clock has not moved, so the catalogue is still young: it is the connection error alone
    // that makes it stale from here on.
    http.answer(hazardsPath, new Error('offline'));
    await map.refresh();
    expect(map.snapshot?.zones).toHaveLength(2);
    expect(map.connectionError).toBe(hazardMapTexts.english.connectionError);
    expect(map.status).toMatch(/^2 filtered zones · Saved catalogue /);
    // Offline the saved zones are all there is: the check is made on them, and says whose they are.
    map.checkCenter();
    expect(notes).toEqual([]);
    expect(map.sheet.kind).toBe('center');
    // The check on `kind` narrows the sheet's union type so that `check` can be read.
    const check = map.sheet.kind === 'center' ? map.sheet.check : null;
    expect(check?.saved).toMatch(/^Checked against the saved catalogue of \d{4}-\d\d-\d\d \d\d:\d\d PHT/);
    map.dispose();
  });

  it('shows the new catalogue when the cache write fails, with a message', async () => {
    const { map, preferences, notes } = setup();
    const set = preferences.set.bind(preferences);
    // The controller sets `snapshot` before it writes the cache, so a rejected write costs a
    // message and not the new zones.
    preferences.set = () => Promise.reject(new Error('disk full'));
    map.start();
    await settle();
    expect(map.snapshot?.zones).toHaveLength(2);
    expect(notes).toEqual([hazardMapTexts.english.cacheWriteFailed]);
    preferences.set = set;
    map.dispose();
  });

  it('filters to Fire: no zones, Fit does nothing, and the center check counts 0 of 0', async () => {
    const { map, camera } = setup();
    map.start();
    await settle();
    map.mapLaidOut();
    await map.chooseKind(async (options, selected, title) => {
      expect(title).toBe('Hazard type');
      expect(selected).toBe('');
      expect(options.map((o) => o.label)).toContain('Fire');
      return 'fire';
    });
    expect(map.shown).toEqual([]);
    expect(map.kindLabel).toBe('Fire');
    map.fit();
    // The one recorded fit is the automatic one from `mapLaidOut`; `fit` returns early when no
    // zone is shown.
    expect(camera.fits).toHaveLength(1);
    map.checkCenter();
    expect(map.sheet.kind === 'center' && map.sheet.check.summary).toBe(
      '0 published radii contain this point. Nearest 0 of 0 filtered zones.',
    );
    map.dispose();
  });

  it('lists the shown zones for the keyboard, and has no list while none is shown', async () => {
    const { map } = setup();
    map.start();
    // The load is still waiting on the preferences, so no zone is shown yet and the sheet stays
    // closed.
    map.listZones();
    expect(map.sheet.kind).toBe('none');
    await settle();
    map.listZones();
    expect(map.sheet.kind).toBe('zones');
    map.closeSheet();
    await map.chooseKind(async () => 'fire');
    map.listZones();
    expect(map.sheet.kind).toBe('none');
    map.dispose();
  });

  it('saves a view panned past 180° at −170°, refuses a sixth, and removes one', async () => {
    const { map, camera, preferences, notes } = setup();
    map.start();
    await settle();
    map.mapLaidOut();
    camera.moveTo(11, 190, 13);
    // Not awaited, since the promise stays pending until `answerSaveView` supplies a name;
    // awaiting it here would hang the test.
    const saving = map.saveView();
    expect(map.sheet.kind).toBe('saveView');
    // A blank name is ignored before the pending answer is cleared, so the dialog stays open and
    // the next answer still counts.
    map.answerSaveView('   ');
    expect(map.sheet.kind).toBe('saveView');
    map.answerSaveView('  Pier ');
    await saving;
    // The name is trimmed and the longitude wrapped: 190 − 360 = −170.
    expect(preferences.values.get('hazard_map_views_zavudaz_7')).toBe(
      '[{"name":"Pier","lat":11.0,"lng":-170.0,"zoom":13.0}]',
    );
    for (let i = 0; i < 4; i += 1) {
      const next = map.saveView();
      map.answerSaveView(`View ${i}`);
      await next;
    }
    expect(map.views).toHaveLength(5);
    // This one can be awaited directly: with five views stored it is refused before any dialog
    // opens.
    await map.saveView();
    expect(notes).toEqual([hazardMapTexts.english.tooManyViews]);
    expect(map.sheet.kind).toBe('none');
    // Index 2 is "View 1", as "Pier" and "View 0" come before it. Removal compares object
    // identity, so the entry must come from `map.views` itself.
    await map.removeView(map.views[2]!);
    expect(map.views.map((v) => v.name)).toEqual(['Pier', 'View 0', 'View 2', 'View 3']);
    map.dispose();
  });

  it('keeps the views when the store refuses them, and reads none from an unreadable list', async () => {
    // The stored text is valid JSON but an object where a list belongs; the views stay empty and
    // the load carries on.
    const { map, preferences, notes } = setup({ hazard_map_views_zavudaz_7: '{"name":"A"}' });
    map.start();
    await settle();
    expect(map.views).toEqual([]);
    map.mapLaidOut();
    // Set after `settle`, once the catalogue is cached; otherwise the cache write could fail too
    // and add its own message to `notes`.
    preferences.failing = new Error('disk');
    const saving = map.saveView();
    map.answerSaveView('Home');
    await saving;
    expect(notes).toEqual([hazardMapTexts.english.viewsNotSaved]);
    // `persist` changes `views` after the store has accepted the list, so the screen never shows a
    // view that was not kept.
    expect(map.views).toEqual([]);
    map.dispose();
  });

  it('asks before street tiles and not before hiding them', async () => {
    const { map } = setup();
    map.start();
    map.toggleStreetMap();
    expect(map.sheet.kind).toBe('street');
    // Declining closes the sheet and leaves the tiles off, so the next toggle has to ask again.
    map.answerStreetMap(false);
    expect(map.streetMap).toBe(false);
    map.toggleStreetMap();
    map.answerStreetMap(true);
    expect(map.streetMap).toBe(true);
    map.toggleStreetMap();
    expect(map.streetMap).toBe(false);
    expect(map.sheet.kind).toBe('none');
    map.dispose();
  });

  it('zooms by one within 2…19', () => {
    const { map, camera } = setup();
    map.start();
    // 19 + 1 is clamped back to 19, and below 2.5 − 1 = 1.5 is raised to 2.
    camera.moveTo(10, 123, 19);
    map.zoomBy(1);
    expect(camera.at.zoom).toBe(19);
    camera.moveTo(10, 123, 2.5);
    map.zoomBy(-1);
    expect(camera.at.zoom).toBe(2);
    map.dispose();
  });
});
