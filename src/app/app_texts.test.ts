/*
 * Checks that sentences shown to the resident follow the language in force when they are read,
 * with the Filipino and Cebuano tables registered once before the first test. Two tests start a
 * whole test workspace and read its notices, action message and load error; the others call the
 * text functions directly. Language and platform are settings shared by the whole module, so a
 * hook after each test puts them back to English and Android.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { setRunningPlatform, type PlatformKind } from '../kit/platform/model/platform_words.ts';
import { provideTranslations, setTextLanguage, type Language } from '../kit/platform/model/texts.ts';
import { sampleReport } from '../kit/report/model/sample_report.ts';
import { homeDestinations, topBarSubtitle } from './home/destinations.ts';
import { appTexts } from './texts/en.ts';
import ceb from './texts/ceb.ts';
import fil from './texts/fil.ts';
import { appHomeTexts } from './texts/home/en.ts';
import homeCeb from './texts/home/ceb.ts';
import homeFil from './texts/home/fil.ts';
import { testWorkspace, until } from './test_workspace.ts';

beforeAll(() => {
  provideTranslations('fil', { app: fil, 'app/home': homeFil });
  provideTranslations('ceb', { app: ceb, 'app/home': homeCeb });
});

afterEach(() => {
  setTextLanguage('en');
  setRunningPlatform('android');
});

describe("the app's texts in the resident's language", () => {
  it('the workspace speaks the language chosen before it speaks', async () => {
    // Two drafts give the reminder its count of 2; the first one's id is used again further down
    // to change that report in storage.
    const reports = [
      sampleReport({ id: 'a'.repeat(24), state: 'draft' }),
      sampleReport({ id: 'b'.repeat(24), state: 'draft' }),
    ];
    const w = await testWorkspace({ reports });
    await w.start();
    // The reminder needs both reports in the workspace's state, so the test waits for them before
    // going on.
    await until(() => w.state.reports.length === 2);
    await w.state.language.choose('fil');
    expect(w.state.language.language).toBe('fil');

    // Filipino takes its "one" form for 2 as well: both forms must read right for any count.
    w.state.remindUnsent();
    expect([...w.notices.items.values()]).toEqual([
      '2 ulat ang hindi pa naipadala. Buksan ang Mga ulat para ipadala.',
    ]);

    // A written report that cannot be read back: the return to the app says the list is not current.
    vi.spyOn(w.storage, 'byIds').mockRejectedValue(new Error('io'));
    // Reading by id already fails when this write happens, so the resume that follows meets a
    // changed report it cannot load.
    await w.storage.markTransport('a'.repeat(24), 'sms_sent');
    w.lifecycle.change('paused');
    w.lifecycle.change('resumed');
    await until(() => w.state.actionMessage !== null);
    expect(w.state.actionMessage).toBe(fil.refreshFailure);
    w.state.dispose();
  });

  it.each<[Language, string]>([
    ['en', appTexts.english.loadFailure],
    ['ceb', ceb.loadFailure],
  ])('an unreadable workspace is reported in %s', async (language, sentence) => {
    setTextLanguage(language);
    // The stored profile is JSON cut off after its first key, so it cannot be parsed; start still
    // resolves and leaves the sentence in loadError.
    const w = await testWorkspace({ preferences: { zavudaz_office_profile: '{"name":' } });
    await w.start();
    expect(w.state.loadError).toBe(sentence);
    w.state.dispose();
  });

  it.each<[Language, string, string]>([
    ['en', 'Alerts', 'Zavudaz · Broadcasts'],
    ['fil', 'Mga alerto', 'Zavudaz · Mga broadcast'],
    ['ceb', 'Mga alerto', 'Zavudaz · Mga broadcast'],
  ])('the destinations are named in %s when drawn', (language, label, subtitle) => {
    setTextLanguage(language);
    // Index 2 is the third destination, and the subtitle is asked for by the same index.
    expect(homeDestinations()[2]?.label).toBe(label);
    expect(topBarSubtitle(2)).toBe(subtitle);
    // The bar keys its buttons by name: each destination needs its own.
    expect(new Set(homeDestinations().map((destination) => destination.label)).size).toBe(5);
  });

  it.each<[Language, PlatformKind, RegExp]>([
    ['en', 'android', /browser/i],
    ['en', 'browser', /android/i],
    ['fil', 'android', /browser/i],
    ['fil', 'browser', /android/i],
    ['ceb', 'android', /browser/i],
    ['ceb', 'browser', /android/i],
  ])('the privacy sentence in %s on %s has none of the other platform’s words', (language, kind, other) => {
    setTextLanguage(language);
    setRunningPlatform(kind);
    expect(appHomeTexts.platform('privacy')).not.toMatch(other);
  });
});
