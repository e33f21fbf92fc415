/*
 * These tests drive the composer through the workspace state: they fill the fields, call prepare()
 * and then look at storage, the screen stack, the notices and the preferences. A successful
 * prepare() stays pending while its delivery screen is open, so those cases start it without
 * awaiting, wait until one screen is up, close that screen by its key and only then await the
 * promise. Refused or failing saves open no screen and are awaited directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { genericFailure } from '../kit/platform/model/errors.ts';
import { OfficeProfile } from '../kit/office_profile/model/office_profile.ts';
import { EmergencyReport } from '../kit/report/model/emergency_report.ts';
import { composerMessages, composerStatusTexts } from '../kit/composer/model/composer_texts.ts';
import { locationOffSentence } from '../kit/composer/composer_controller.ts';
import { ScriptedLocation } from '../kit/composer/test_location.ts';
import { ManualClock } from '../kit/platform/clock.ts';
import { officeData, testWorkspace, until } from './test_workspace.ts';

/**
 * Starts a workspace with office 1042 already in the preferences. Extra preferences are spread
 * after that entry, so a caller's value wins for the same key. The location object is returned as
 * well, so that a test can switch it off later.
 */
async function linked(preferences: Record<string, string> = {}) {
  const location = new ScriptedLocation(new ManualClock());
  const w = await testWorkspace({
    preferences: { zavudaz_office_profile: JSON.stringify(officeData(1042)), ...preferences },
    location,
  });
  // Preferences and location are handed over before start(), so everything a case seeds is in
  // place when the workspace starts.
  await w.start();
  return { ...w, location };
}

describe('the composer in the workspace', () => {
  it('prepares: stores a draft, clears the composer, opens delivery, and reloads the list after it closes', async () => {
    const w = await linked();
    w.state.chooseCategory('Fire');
    w.state.detailsField.value = ' Kitchen fire ';
    w.state.landmarkField.value = 'Purok 3';
    // Read before prepare() so the stored created_at can be compared with an exact time; this
    // works because the clock gives the same time at the save.
    const preparedAt = w.clock.now();
    // Not awaited: the promise settles only after the delivery screen closes, and the lines below
    // still have to inspect and close that screen.
    const preparing = w.state.prepare();
    await until(() => w.state.screens.screens.length === 1);
    const [saved] = await w.storage.all();
    // The details are stored as typed, outer spaces included, and the destination is copied from
    // the linked office into the draft.
    expect(saved.toMap()).toMatchObject({
      type: 'Fire',
      details: ' Kitchen fire ',
      landmark: 'Purok 3',
      created_at: new Date(preparedAt).toISOString(),
      state: 'draft',
      personal_note: '',
      destination_account: 1042,
      destination_number: '+639171234567',
      destination_office: 'Barangay 1042',
      barangay_code: 'AB3D7K',
    });
    // Only the shape is checked: 24 lowercase hex digits for the id, 32 for the tracking key.
    expect(saved.id).toMatch(/^[a-f0-9]{24}$/);
    expect(saved.trackingKey).toMatch(/^[a-f0-9]{32}$/);
    expect(w.state.screens.screens[0].content).toEqual({ kind: 'delivery', report: saved });
    // Both texts are emptied, but the chosen category stays at Fire.
    expect([w.state.detailsField.value, w.state.landmarkField.value, w.state.category]).toEqual([
      '',
      '',
      'Fire',
    ]);
    // The unfinished text is kept under a key ending in the office's account number. Once the
    // draft is stored that entry must be gone, or the same text could come back as unfinished.
    expect(w.preferences.values.has('zavudaz_composer_v1_1042')).toBe(false);
    expect(w.state.reports).toHaveLength(1);
    expect(w.state.busy).toBe(true);

    // This changes the record in storage directly, not through the state. The new value can only
    // appear in the reports below if the list is read again after the screen closes.
    await w.storage.markTransport(saved.id, 'internet_received');
    w.state.screens.close(w.state.screens.screens[0].key);
    await preparing;
    expect(w.state.busy).toBe(false);
    expect(w.state.reports[0].state).toBe('internet_received');
  });

  it('shows the general sentence and keeps the texts when the store fails', async () => {
    const w = await linked();
    // The awaited prepare() below must turn this rejection into a message; if it rejected itself,
    // the test would fail there.
    vi.spyOn(w.storage, 'save').mockRejectedValue(new Error('disk full'));
    w.state.detailsField.value = 'Smoke';
    w.state.landmarkField.value = 'Gate 2';
    await w.state.prepare();
    expect(w.state.actionMessage).toBe(genericFailure);
    expect(w.state.detailsField.value).toBe('Smoke');
  });

  it('takes back the refusals of earlier saves once a save succeeds, and shows the last one beside the button', async () => {
    const w = await linked();
    w.state.landmarkField.value = 'Gate 2';
    // The landmark is filled but the details are empty, so both calls are refused. The two
    // refusals leave a single notice, while the refusal's count rises to 2.
    await w.state.prepare();
    await w.state.prepare();
    expect([...w.notices.items.values()]).toEqual(['Briefly describe the emergency.']);
    expect(w.state.composer.refusal).toMatchObject({ field: 'details', count: 2 });
    w.state.detailsField.value = 'Smoke';
    // Editing the refused field is enough to clear the refusal beside the button, before another
    // save is tried.
    expect(w.state.composer.refusal).toBeNull();
    const preparing = w.state.prepare();
    await until(() => w.state.screens.screens.length === 1);
    expect([...w.notices.items.values()]).toEqual([]);
    w.state.screens.close(w.state.screens.screens[0].key);
    await preparing;
  });

  it('keeps the notices of another kind of action', async () => {
    const w = await linked();
    w.location.enabled = false;
    // The failed capture leaves a notice that the successful save below must not remove, unlike
    // the notices of refused saves in the previous case.
    await w.state.captureLocation();
    w.state.detailsField.value = 'Smoke';
    w.state.landmarkField.value = 'Gate 2';
    const preparing = w.state.prepare();
    await until(() => w.state.screens.screens.length === 1);
    expect([...w.notices.items.values()]).toEqual([locationOffSentence]);
    w.state.screens.close(w.state.screens.screens[0].key);
    await preparing;
  });

  it('without an office or number opens Settings and asks for the number', async () => {
    // Uses testWorkspace() directly, because linked() would seed an office.
    const w = await testWorkspace();
    await w.start();
    w.state.detailsField.value = 'Smoke';
    w.state.landmarkField.value = 'Gate 2';
    await w.state.prepare();
    expect(w.state.tab).toBe(4);
    expect(w.state.actionMessage).toBe(composerMessages.noDestination);
  });

  it('shows a failed capture as the action message', async () => {
    const w = await linked();
    w.location.enabled = false;
    await w.state.captureLocation();
    expect(w.state.locationFix).toBeNull();
    expect(w.state.actionMessage).toBe(locationOffSentence);
  });

  it('will not review an older draft without any destination', async () => {
    const w = await linked();
    // The map carries no destination fields, and reading it must still succeed: the refusal comes
    // from review(), not from fromMap().
    const older = EmergencyReport.fromMap({
      id: 'a'.repeat(24),
      type: 'Fire',
      landmark: 'Gate',
      details: 'Smoke',
      created_at: '2020-01-01T00:00:00.000Z',
      state: 'draft',
    });
    await w.state.run(() => w.state.review(older));
    expect(w.state.actionMessage).toBe(composerMessages.olderDraft);
    expect(w.state.screens.screens).toHaveLength(0);
  });

  it('swaps the unfinished text when another office is linked', async () => {
    const draft = JSON.stringify({ office: 2001, category: 'Rescue', details: 'Flood', landmark: 'Purok 5' });
    // Office 2001's text is seeded under its own key while 1042 is the linked office, so it must
    // stay out of the fields until 2001 is linked.
    const w = await linked({ zavudaz_composer_v1_2001: draft });
    w.state.detailsField.value = 'Smoke';
    w.state.landmarkField.value = 'Gate 2';
    await w.state.linkOffice(new OfficeProfile(officeData(2001, 'CD4E8M')));
    // The text typed for 1042 is saved under 1042's key rather than lost or carried over to 2001.
    expect(JSON.parse(String(w.preferences.values.get('zavudaz_composer_v1_1042')))).toMatchObject({
      details: 'Smoke',
    });
    expect([w.state.detailsField.value, w.state.category]).toEqual(['Flood', 'Rescue']);
    expect(w.state.composerStatus).toBe(composerStatusTexts.restored);
  });

  it('does not scroll to the composer from another destination', async () => {
    const w = await linked();
    // The spy still calls the real reveal(). Its first argument is a function that tells whether
    // scrolling is still wanted, and the test calls it by hand after leaving for tab 1.
    const reveal = vi.spyOn(w.state.composer, 'reveal');
    w.state.goTo(1);
    await w.state.openReportForm();
    expect(reveal.mock.calls[0][0]()).toBe(false);
  });
});
