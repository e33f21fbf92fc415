/*
 * Runs office linking and refreshing on a whole test workspace, with the command center's answers
 * held back until a test releases them. Every case starts from linkedWorkspace, which settles on
 * office 1 after one answered refresh. A test can then link office 2 while a refresh for office 1
 * is still open, and check that the late answer changes nothing. The timing cases advance the
 * workspace's test clock to reach the poll ticks.
 */
import { describe, expect, it, vi } from 'vitest';
import { composerStatusTexts } from '../kit/composer/model/composer_texts.ts';
import { jsonAnswer, ScriptedHttp } from '../kit/platform/test_doubles.ts';
import { HttpFailure } from '../kit/platform/http.ts';
import { OfficeProfile } from '../kit/office_profile/model/office_profile.ts';
import { linkedStatus, refreshedStatus, savedDetailsStatus } from './ivra_app_state.ts';
import { officeData, testWorkspace, until } from './test_workspace.ts';

/**
 * Id 1 gets one code and any other id the second; the number is a parameter so that a refresh can
 * bring a visible change.
 */
function profileData(id: number, sms = '+639171234567') {
  return { ...officeData(id, id === 1 ? 'AB3D7K' : 'CD4E8M'), sms_number: sms };
}

/** The directory's answer for a profile, or the failure of a phone without signal. */
const reply = (data: object | null) =>
  data === null ? new HttpFailure('network', 'unreachable') : jsonAnswer({ profile: data });

/** Office 1 linked, with the command center's answers released one by one by the test. */
async function linkedWorkspace() {
  // Held requests wait in http.held until next answers one, so the start-up refresh cannot finish
  // before the test lets it.
  const http = new ScriptedHttp().hold();
  const w = await testWorkspace({
    preferences: { zavudaz_office_profile: JSON.stringify(profileData(1)) },
    http,
  });
  await w.start();
  // The start-up refresh is in flight; answer it so each test starts from a settled office.
  await until(() => http.held.length === 1);
  // A getter, so each check of center.pending reads the queue anew; center is handed on as one
  // object, which keeps the getter live through the spread below.
  const center = {
    next: (data: object | null) => http.next(reply(data)),
    get pending() {
      return http.held;
    },
  };
  center.next(profileData(1));
  await until(() => w.state.officeStatus === refreshedStatus);
  return { ...w, center };
}

describe('linking', () => {
  it('relinking the same office keeps monitoring but rewrites the cache and returns to Get help', async () => {
    const { state, channel, preferences } = await linkedWorkspace();
    state.tab = 4;
    // Emptied after start-up, so the calls compared below are those made by linking alone.
    channel.calls.length = 0;
    await state.linkOffice(new OfficeProfile({ ...profileData(1), telephone: '(02) 555 0101' }));
    // No call at all shows that neither monitor was stopped: the id is the same and only the
    // telephone differs.
    expect(channel.calls).toEqual([]);
    expect(state.tab).toBe(0);
    expect(state.officeStatus).toBe(linkedStatus);
    expect(JSON.parse(preferences.values.get('zavudaz_office_profile') as string).telephone).toBe(
      '(02) 555 0101',
    );
  });

  it('stops both monitors of the old office, each on its own, before linking another', async () => {
    const { state, channel } = await linkedWorkspace();
    channel.calls.length = 0;
    await state.linkOffice(new OfficeProfile(profileData(2)));
    expect(channel.calls.map((call) => call.method)).toEqual(['alertsDisable', 'hazardsStop']);
    expect(state.office?.id).toBe(2);

    // A failed alert stop must not leave hazard monitoring running on the old barangay's zones.
    channel.define('alertsDisable', async () => Promise.reject(new Error('host gone')));
    channel.calls.length = 0;
    await state.linkOffice(new OfficeProfile(profileData(1)));
    expect(channel.calls.map((call) => call.method)).toEqual(['alertsDisable', 'hazardsStop']);
    expect(state.office?.id).toBe(1);

    // Now the first stop succeeds and the second fails; the link to office 2 must go through all
    // the same.
    channel.define('alertsDisable', async () => null);
    channel.define('hazardsStop', async () => Promise.reject(new Error('host gone')));
    channel.calls.length = 0;
    await state.linkOffice(new OfficeProfile(profileData(2)));
    expect(channel.calls.map((call) => call.method)).toEqual(['alertsDisable', 'hazardsStop']);
    expect(state.office?.id).toBe(2);
  });

  it('keeps a link whose unfinished report cannot be read, says so, and saves what is typed next', async () => {
    const { state, preferences, clock } = await linkedWorkspace();
    // Rejects once: the read made while linking fails, and later loads behave normally.
    vi.spyOn(state.composer.recovery, 'load').mockRejectedValueOnce(new Error('read failed'));
    await state.linkOffice(new OfficeProfile(profileData(2)));
    expect(state.office?.id).toBe(2);
    expect(state.officeStatus).toBe(linkedStatus);
    expect(state.composerStatus).toBe(composerStatusTexts.restoreFailed);
    state.detailsField.value = 'Flood';
    // What is typed is saved after a delay; 450 ms on the test clock is enough for it to reach the
    // preferences.
    await clock.advance(450);
    expect(JSON.parse(String(preferences.values.get('zavudaz_composer_v1_2')))).toMatchObject({
      details: 'Flood',
    });
  });

  it('leaves the office unchanged when the cache cannot be written', async () => {
    const { state, preferences } = await linkedWorkspace();
    preferences.failing = new Error('disk full');
    await expect(state.linkOffice(new OfficeProfile(profileData(2)))).rejects.toThrow('disk full');
    expect(state.office?.id).toBe(1);
  });
});

describe('refreshing', () => {
  it('a refresh answered after a new link keeps the new office and shows no refresh text', async () => {
    const { state, center, preferences } = await linkedWorkspace();
    state.officeLink.status = null;
    // Not awaited yet: its request is held until center.next, so awaiting here would never end.
    const refresh = state.refreshOffice();
    await state.linkOffice(new OfficeProfile(profileData(2)));
    // Linking set its own status text; with that cleared, any text found at the end comes from the
    // late answer.
    state.officeLink.status = null;
    center.next({ ...profileData(1), official_name: 'Late answer' });
    await refresh;
    expect(state.office?.id).toBe(2);
    expect(state.officeStatus).toBeNull();
    expect(JSON.parse(preferences.values.get('zavudaz_office_profile') as string).account_id).toBe(2);
  });

  it('a failure answered after a new link shows nothing either', async () => {
    const { state, center } = await linkedWorkspace();
    const refresh = state.refreshOffice();
    await state.linkOffice(new OfficeProfile(profileData(2)));
    state.officeLink.status = null;
    center.next(null);
    await refresh;
    expect(state.officeStatus).toBeNull();
  });

  it('poll ticks refresh at most once a minute after success', async () => {
    const { state, center, clock } = await linkedWorkspace();
    const due = state.officeLink.nextRefresh! - clock.now();
    expect(due).toBeGreaterThan(59_000);
    // One millisecond short of nextRefresh: ticks have passed by now, yet none may have sent a
    // request.
    await clock.advance(due - 1);
    expect(center.pending).toHaveLength(0);
    // The next 15-second tick is the first at or after the minute.
    await clock.advance(15_000);
    expect(center.pending).toHaveLength(1);
    center.next(profileData(1, '+639998887777'));
    await until(() => state.commandNumber === '+639998887777');
  });

  it('after a failure poll ticks wait two minutes, but a return to the foreground refreshes at once', async () => {
    const { state, center, lifecycle, clock } = await linkedWorkspace();
    // The minute plus one 15-second tick: the due refresh has been sent by now and is held, ready
    // to fail.
    await clock.advance(75_000);
    center.next(null);
    await until(() => state.officeStatus === savedDetailsStatus);
    expect(state.office?.id).toBe(1);
    expect(state.officeLink.nextRefresh).toBe(clock.now() + 120_000);
    // One second short of the two minutes, so the request counted after resuming comes from the
    // return to the foreground, not from a tick.
    await clock.advance(119_000);
    expect(center.pending).toHaveLength(0);
    lifecycle.change('paused');
    lifecycle.change('resumed');
    expect(center.pending).toHaveLength(1);
  });
});
