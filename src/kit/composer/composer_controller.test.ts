/*
 * Checks the composer's controller from typing to a stored report, without real timers, storage or
 * GPS. A manual clock drives autosave, fix age and time windows, so each test moves time itself
 * and compares exact moments. The composer() helper builds a fresh controller with its fakes for
 * most tests and hands out the context object, which tests change to imitate another office or an
 * unloaded workspace. Text language is shared state, so the tests that switch it set it back.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ManualClock } from '../platform/clock.ts';
import { provideTranslations, setTextLanguage } from '../platform/model/texts.ts';
import reportFilipino from '../report/texts/fil.ts';
import filipino from './texts/fil.ts';
import { MemoryPreferences, type PreferenceValue } from '../platform/preferences.ts';
import { OfficeProfile } from '../office_profile/model/office_profile.ts';
import type { EmergencyReport } from '../report/model/emergency_report.ts';
import {
  ComposerController,
  composerDestination,
  locationOffSentence,
  type ComposerContext,
} from './composer_controller.ts';
import type { ComposerScroller, ScrollPosition } from './composer_scroll.ts';
import { composerMessages, composerStatusTexts } from './model/composer_texts.ts';
import { readiness } from './model/readiness.ts';
import { ScriptedLocation } from './test_location.ts';

/**
 * Offices differ by id, which is also part of the storage key; the SMS number is the same for all
 * of them.
 */
const office = (id: number, code = 'AB3D7K') =>
  new OfficeProfile({
    account_id: id,
    official_name: `Barangay ${id}`,
    zavudaz_code: code,
    sms_number: '+639171234567',
    location_code: 'PH-0001',
  });

/** Preferences that log every composer write with the clock's time. */
class LoggedPreferences extends MemoryPreferences {
  /**
   * A null value stands for a removal, so one list shows writes and removals in order.
   */
  writes: { at: number; key: string; value: PreferenceValue | null }[] = [];
  constructor(
    private readonly clock: ManualClock,
    initial: Record<string, PreferenceValue> = {},
  ) {
    // The writes list is initialised after this call returns, so entries that were stored from the
    // start never count as writes.
    super(initial);
  }
  override async set(key: string, value: PreferenceValue): Promise<void> {
    // Storing comes first: if it rejects, nothing is logged, and the list holds completed writes
    // only.
    await super.set(key, value);
    this.writes.push({ at: this.clock.now(), key, value });
  }
  override async remove(key: string): Promise<void> {
    await super.remove(key);
    this.writes.push({ at: this.clock.now(), key, value: null });
  }
}

/** A composer for office 1042 (or none), already restored unless `restore` is false. */
async function composer(
  options: { linked?: boolean; stored?: Record<string, PreferenceValue>; restore?: boolean } = {},
) {
  // One clock serves preferences, location and controller, so the time of a write can be compared
  // with the time of a keystroke.
  const clock = new ManualClock();
  const preferences = new LoggedPreferences(clock, options.stored);
  const location = new ScriptedLocation(clock);
  const saved: EmergencyReport[] = [];
  // The mapped type takes readonly off the context's properties. The controller gets this same
  // object, so a test can swap the office or set ready to false after construction.
  const context: { -readonly [K in keyof ComposerContext]: ComposerContext[K] } = {
    office: options.linked === false ? null : office(1042),
    ready: true,
  };
  const controller = new ComposerController(
    { clock, preferences, location, saveReport: async (report) => void saved.push(report) },
    context,
  );
  // Without a completed restore the controller saves nothing, so tests about saving need this
  // step; passing restore: false lets a test run it at its own moment.
  if (options.restore !== false) await controller.restore();
  // A function, so that the destination follows the office in the context at the time of the call.
  const destination = () =>
    composerDestination(context.office, context.office?.sms ?? null, context.office?.name ?? null);
  return { controller, clock, preferences, location, context, saved, destination };
}

/**
 * The office is written in the body as well as in the key, which lets a test store a draft under
 * 1042 that names office 2001.
 */
const draft = (officeId: number, details: string) =>
  JSON.stringify({ office: officeId, category: 'Rescue', details, landmark: 'Purok 5' });

describe('autosave', () => {
  // The keys fall at 0, 100 and 200 ms, and the loop ends at 300. Another 349 ms gives 649 with
  // nothing written; one more gives 650, which is 200 + 450. A delay counted from the first key
  // would have written at 450.
  it('writes once, 450 ms after the last of three keystrokes 100 ms apart', async () => {
    const { controller, clock, preferences } = await composer();
    const start = clock.now();
    for (const text of ['S', 'Sm', 'Smo']) {
      controller.detailsField.value = text;
      expect(controller.status).toBe(composerStatusTexts.saving);
      await clock.advance(100);
    }
    await clock.advance(349);
    expect(preferences.writes).toHaveLength(0);
    await clock.advance(1);
    expect(preferences.writes).toEqual([
      {
        at: start + 200 + 450,
        key: 'zavudaz_composer_v1_1042',
        value: '{"office":1042,"category":"Medical","details":"Smo","landmark":""}',
      },
    ]);
    expect(controller.status).toBe(composerStatusTexts.saved);
  });

  // 25 keys, 200 ms apart, cover 5 s, so a delay restarted by each key would never run out. The
  // first write must come within 2000 ms; the second may take 2200, which leaves room for one gap
  // between keys.
  it('writes at least every 2 s while typing goes on without a pause', async () => {
    const { controller, clock, preferences } = await composer();
    const start = clock.now();
    let text = '';
    // A key every 200 ms for 5 s: never a 450 ms pause.
    for (let key = 0; key < 25; key += 1) {
      text += 'x';
      controller.detailsField.value = text;
      await clock.advance(200);
    }
    const times = preferences.writes.map((write) => write.at - start);
    expect(times.length).toBeGreaterThanOrEqual(2);
    expect(times[0]).toBeLessThanOrEqual(2000);
    expect(times[1]! - times[0]!).toBeLessThanOrEqual(2200);
  });

  it('a category choice is an edit too; clearing a category-only change leaves no entry', async () => {
    const { controller, clock, preferences } = await composer();
    controller.chooseCategory('Fire');
    await clock.advance(450);
    // A category alone is not worth keeping: the save removes the entry.
    expect(preferences.writes.map((write) => write.value)).toEqual([null]);
    expect(controller.status).toBeNull();
    // Discarding also puts the category back to Medical, unlike preparing a report, which keeps
    // the chosen one.
    await controller.discard();
    expect(preferences.values.has('zavudaz_composer_v1_1042')).toBe(false);
    expect(controller.category).toBe('Medical');
  });

  it('keeps the "saving" status while a newer edit is pending, and reports a failed write', async () => {
    const { controller, clock, preferences } = await composer();
    controller.detailsField.value = 'Smoke';
    // Not awaited, so that the next edit lands while this save is under way. When the older save
    // finishes, its result must not announce "saved" for a text that is not stored yet.
    const saving = controller.save();
    controller.detailsField.value = 'Smoke!';
    await saving;
    expect(controller.status).toBe(composerStatusTexts.saving);
    // From here on the store fails, which hits the autosave of the second edit. The status tells
    // of it, and the typed text stays in the field.
    preferences.failing = new Error('disk full');
    await clock.advance(450);
    expect(controller.status).toBe(composerStatusTexts.saveFailed);
    expect(controller.detailsField.value).toBe('Smoke!');
  });

  // 1000 ms is well past the 450 ms pause, so an empty list means that no save was made rather
  // than that it is still waiting.
  it('saves nothing and shows no status without a linked office, or before the workspace has loaded', async () => {
    const none = await composer({ linked: false });
    none.controller.detailsField.value = 'Smoke';
    await none.clock.advance(1000);
    expect(none.preferences.writes).toHaveLength(0);
    expect(none.controller.status).toBeNull();

    const early = await composer();
    // Changed after the restore, so the missing workspace is the sole reason for not saving.
    early.context.ready = false;
    early.controller.detailsField.value = 'Smoke';
    await early.clock.advance(1000);
    expect(early.preferences.writes).toHaveLength(0);
  });

  it('saves the last text when released, and edits after that change nothing', async () => {
    const { controller, clock, preferences } = await composer();
    controller.landmarkField.value = 'Gate 2';
    // Releasing right after the edit leaves the autosave pending. Exactly one write and no live
    // timer show that the text was saved and that the timer does not save it again.
    controller.dispose();
    await clock.advance(1000);
    expect(preferences.writes).toHaveLength(1);
    expect(preferences.writes[0].value).toContain('"landmark":"Gate 2"');
    expect(clock.liveTimers).toBe(0);
  });
});

describe('restoring', () => {
  it('restores the office’s unfinished report, and restoring is not an edit', async () => {
    const { controller, clock, preferences } = await composer({
      stored: { zavudaz_composer_v1_1042: draft(1042, 'Trapped') },
    });
    expect([controller.detailsField.value, controller.landmarkField.value, controller.category]).toEqual([
      'Trapped',
      'Purok 5',
      'Rescue',
    ]);
    expect(controller.status).toBe(composerStatusTexts.restored);
    // Filling the fields from storage must not start the autosave, or each opening would write
    // back what it had just read.
    await clock.advance(1000);
    expect(preferences.writes).toHaveLength(0);
  });

  it('ignores a stored draft written for another office', async () => {
    const { controller } = await composer({ stored: { zavudaz_composer_v1_1042: draft(2001, 'Trapped') } });
    expect(controller.detailsField.value).toBe('');
    expect(controller.status).toBeNull();
  });

  it('a restore that finds another office linked meanwhile leaves the fields alone and autosave paused', async () => {
    const { controller, context, preferences } = await composer({
      stored: { zavudaz_composer_v1_1042: draft(1042, 'Trapped') },
      restore: false,
    });
    controller.detailsField.value = 'typed';
    // Started but not awaited: the office changes while the restore is under way. Its draft
    // belongs to 1042, so it must not replace what was typed now that 2001 is linked.
    const restoring = controller.restore();
    context.office = office(2001, 'CD4E8M');
    await restoring;
    expect(controller.detailsField.value).toBe('typed');
    expect(controller.restored).toBe(false);
    // Even an explicit save writes nothing while restored is false, so the typed text does not end
    // up in either office's entry.
    await controller.save();
    expect(preferences.writes).toHaveLength(0);
  });
});

describe('GPS', () => {
  it('attaches a captured fix; a failed capture removes the one before', async () => {
    const { controller, clock, location } = await composer();
    const capturing = controller.captureLocation();
    // Adds no time; the await gives the started capture a turn before the fix is sent.
    await clock.advance(0);
    location.send({ accuracy: 8 });
    await capturing;
    expect(controller.locationFix?.accuracy).toBe(8);

    // The second capture fails, and the fix with accuracy 8 must be gone too, so that an old
    // position is not taken for the result of the new attempt.
    location.enabled = false;
    await expect(controller.captureLocation()).rejects.toThrow();
    expect(controller.locationFix).toBeNull();
  });

  it('says location is off when the phone has no location service', async () => {
    const clock = new ManualClock();
    // No location is passed at all, which differs from a service that is switched off but ends in
    // a refusal as well.
    const controller = new ComposerController(
      { clock, preferences: new MemoryPreferences(), saveReport: async () => {} },
      { office: office(1042), ready: true },
    );
    await expect(controller.captureLocation()).rejects.toThrow(locationOffSentence);
  });

  it('takes a fresh fix when the attached one has grown too old by the time of saving', async () => {
    const { controller, clock, location, saved, destination } = await composer();
    controller.detailsField.value = 'Smoke from the roof';
    const capturing = controller.captureLocation();
    await clock.advance(0);
    location.send({ accuracy: 15 });
    await capturing;
    // At 31 s the first fix is too old to send, so preparing waits for another. The saved report
    // must carry accuracy 9 and the second latitude, not the first fix with accuracy 15.
    await clock.advance(31_000);
    const preparing = controller.prepare(destination());
    await clock.advance(0);
    expect(controller.refreshingFix).toBe(true);
    location.send({ accuracy: 9, latitude: 14.61 });
    const report = await preparing;
    expect(controller.refreshingFix).toBe(false);
    expect(saved).toEqual([report]);
    expect([report.accuracy, report.latitude, report.locationAt]).toEqual([
      9,
      14.61,
      new Date(clock.now()).toISOString(),
    ]);
  });

  it('refuses, keeping everything, only when no usable fix arrives in the 20 s window', async () => {
    const { controller, clock, location, saved, destination } = await composer();
    controller.detailsField.value = 'Smoke from the roof';
    const capturing = controller.captureLocation();
    await clock.advance(0);
    location.send();
    await capturing;
    await clock.advance(31_000);
    // The expectation is attached before time moves on, because the rejection arrives during the
    // next advance and would otherwise be unhandled at that point.
    const preparing = expect(controller.prepare(destination())).rejects.toThrow(composerMessages.staleFix);
    await clock.advance(20_000);
    await preparing;
    expect(saved).toHaveLength(0);
    expect(controller.refreshingFix).toBe(false);
    expect(controller.detailsField.value).toBe('Smoke from the roof');
    // The checklist has to agree with the refusal: 31 s plus the 20 s window make the fix 51 s
    // old, and the third item is not met.
    const checklist = readiness({
      details: controller.detailsField.value,
      landmark: controller.landmarkField.value,
      commandNumber: '+639171234567',
      fixTime: controller.locationFix?.timestamp ?? null,
      now: clock.now(),
    });
    expect(checklist.items[2].met).toBe(false);
  });
});

describe('preparing a report', () => {
  it('stores the report before it clears the fields and the office’s entry', async () => {
    const { controller, clock, preferences, saved, destination } = await composer();
    controller.chooseCategory('Fire');
    controller.detailsField.value = ' Kitchen fire ';
    controller.landmarkField.value = 'Purok 3';
    // Lets the autosave create the entry first, so that its absence after preparing proves a
    // removal.
    await clock.advance(450);
    expect(preferences.values.has('zavudaz_composer_v1_1042')).toBe(true);
    const report = await controller.prepare(destination());
    expect(saved).toEqual([report]);
    // The details keep their outer blanks: the text is stored as typed.
    expect(report.toMap()).toMatchObject({
      type: 'Fire',
      details: ' Kitchen fire ',
      state: 'draft',
      destination_account: 1042,
    });
    expect([controller.detailsField.value, controller.landmarkField.value, controller.category]).toEqual([
      '',
      '',
      'Fire',
    ]);
    expect(preferences.values.has('zavudaz_composer_v1_1042')).toBe(false);
  });

  // Each row has one fault, and blanks count as empty in both fields. The message given to toThrow
  // need only be contained in the error's message.
  it.each([
    ['no description', '  ', 'Gate 2', 'Briefly describe the emergency.'],
    ['no place and no GPS', 'Smoke', ' ', 'Enter an address or landmark, or add your GPS location.'],
  ])('stores nothing and keeps the texts with %s', async (_name, details, landmark, message) => {
    const { controller, saved, destination } = await composer();
    controller.detailsField.value = details;
    controller.landmarkField.value = landmark;
    await expect(controller.prepare(destination())).rejects.toThrow(message);
    expect(saved).toHaveLength(0);
    expect(controller.detailsField.value).toBe(details);
  });

  it('keeps the texts when the store fails', async () => {
    const clock = new ManualClock();
    const controller = new ComposerController(
      {
        clock,
        preferences: new MemoryPreferences(),
        // The report never gets stored, so clearing the fields would lose the only complete copy;
        // both texts must still be there after the rejection.
        saveReport: () => Promise.reject(new Error('disk full')),
      },
      { office: office(1042), ready: true },
    );
    await controller.restore();
    controller.detailsField.value = 'Smoke';
    controller.landmarkField.value = 'Gate 2';
    await expect(
      controller.prepare(composerDestination(office(1042), '+639171234567', null)),
    ).rejects.toThrow('disk full');
    expect([controller.detailsField.value, controller.landmarkField.value]).toEqual(['Smoke', 'Gate 2']);
  });

  // A destination needs a usable number: a name alone with a blank number gives null, which
  // prepare() then refuses.
  it.each([
    ['neither office nor number', null, null, null],
    ['a blank number', null, '  ', 'Office'],
  ])('has no destination with %s', (_name, linked, number, name) => {
    expect(composerDestination(linked, number, name)).toBeNull();
  });

  it('refuses to prepare without a destination', async () => {
    const { controller } = await composer({ linked: false });
    // Both texts are valid, so the missing destination is the one possible ground for the refusal.
    controller.detailsField.value = 'Smoke';
    controller.landmarkField.value = 'Gate 2';
    await expect(controller.prepare(null)).rejects.toThrow(composerMessages.noDestination);
  });
});

describe('in the resident’s language', () => {
  beforeAll(() => provideTranslations('fil', { composer: filipino, report: reportFilipino }));
  // The language is global to the module; left at "fil", it would break later tests that compare
  // English sentences.
  afterEach(() => setTextLanguage('en'));

  // The field must be found whatever language the message is in, so a lookup by English wording
  // would fail here. The third row uses 241 characters, which has to be over the limit.
  it.each([
    ['no description', '  ', 'Gate 2', 'details', reportFilipino.describe],
    ['no place and no GPS', 'Smoke', ' ', 'landmark', reportFilipino.needPlace],
    ['details over the limit', 'x'.repeat(241), 'Gate 2', 'details', reportFilipino.shorten],
  ])(
    'a refusal for %s still takes the resident to its field',
    async (_name, details, landmark, field, message) => {
      const { controller, destination } = await composer();
      setTextLanguage('fil');
      controller.detailsField.value = details;
      controller.landmarkField.value = landmark;
      await expect(controller.prepare(destination())).rejects.toThrow(message);
      expect(controller.refusal).toMatchObject({ field, message });
    },
  );

  it('rewords the status line and the refusal still shown after a change of language', async () => {
    const { controller, clock, destination } = await composer();
    controller.detailsField.value = 'Smoke';
    await clock.advance(450);
    await expect(controller.prepare(destination())).rejects.toThrow();
    expect([controller.status, controller.refusal?.message]).toEqual([
      'Unfinished report saved on this phone · not sent',
      'Enter an address or landmark, or add your GPS location.',
    ]);
    // Nothing but the language changes between the two readings, so status and refusal must be
    // worded when read and not stored as finished sentences.
    setTextLanguage('fil');
    expect([controller.status, controller.refusal?.message]).toEqual([
      filipino.saved,
      reportFilipino.needPlace,
    ]);
    await expect(controller.prepare(null)).rejects.toThrow(filipino.noDestination);
    // The second refusal raises the count to 2 although a language change came between, and has no
    // field, so the form leaves the focus where it is.
    expect(controller.refusal).toMatchObject({ field: null, message: filipino.noDestination, count: 2 });
  });
});

describe('scrolling to the composer', () => {
  // A fake list that counts its heading as built once the lower edge of the view reaches
  // headingAt; null means it never does. Moves take effect at once and frames resolve immediately,
  // so no clock is needed.
  function scroller(heights: { viewport: number; max: number; headingAt: number | null }) {
    let offset = 0;
    const moves: number[] = [];
    const fake: ComposerScroller & { moves: number[]; revealed: boolean } = {
      moves,
      revealed: false,
      position: (): ScrollPosition => ({ offset, viewport: heights.viewport, max: heights.max }),
      headingBuilt: () => heights.headingAt !== null && offset + heights.viewport >= heights.headingAt,
      revealHeading: async () => {
        fake.revealed = true;
      },
      animateTo: async (target) => {
        moves.push(target);
        offset = target;
      },
      nextFrame: async () => {},
    };
    return fake;
  }

  // Each step is 0.8 × 500 = 400. At offsets 400 and 800 the view ends at 900 and 1300, short of
  // 1700; at 1200 it ends at exactly 1700, so the heading is built after three moves.
  it('moves down by 0.8 screens until the heading is built, then reveals it', async () => {
    const { controller } = await composer();
    const fake = scroller({ viewport: 500, max: 3000, headingAt: 1700 });
    controller.headingKey.current = fake;
    await controller.reveal(() => true);
    expect(fake.moves).toEqual([400, 800, 1200]);
    expect(fake.revealed).toBe(true);
    expect(controller.opening).toBe(false);
  });

  it('stops after the first round on a list too short to scroll, and does nothing once not shown', async () => {
    const { controller } = await composer();
    // With max 0 there is nowhere to go, and the heading never appears; without a stop, reveal()
    // would not return.
    const fake = scroller({ viewport: 500, max: 0, headingAt: null });
    controller.headingKey.current = fake;
    await controller.reveal(() => true);
    expect(fake.moves).toEqual([]);
    // This heading at 100 is in view from the start, so it stays unrevealed only because the
    // callback says the composer is not shown.
    const other = scroller({ viewport: 500, max: 3000, headingAt: 100 });
    controller.headingKey.current = other;
    await controller.reveal(() => false);
    expect(other.revealed).toBe(false);
  });
});
