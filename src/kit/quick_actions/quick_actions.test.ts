/*
 * Checks the quick actions card's logic without rendering it: which language it speaks, how a
 * choice is stored, and what its contact and latest report lines say. Language tests run
 * ResponseLanguageSetting over an in-memory store that can be made to fail; the line and report
 * tests call the model functions directly. The app language is state shared by the whole module,
 * so tests that change it put English back in a `finally`.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryPreferences, type PreferenceValue } from '../platform/preferences.ts';
import {
  contactLine,
  latestReportLine,
  latestReportOf,
  responseLanguage,
  responseLanguageTexts,
} from './model/response_language.ts';
import { ResponseLanguageSetting } from './response_language_setting.ts';
import { provideTranslations, setTextLanguage } from '../platform/model/texts.ts';
import reportCebuano from '../report/texts/ceb.ts';
import cebuano from './texts/ceb.ts';
import type { EmergencyReport } from '../report/model/emergency_report.ts';
import { sampleReport } from '../report/model/sample_report.ts';

describe('stored response language', () => {
  // Keys match exactly: 'FIL' in capitals, an unknown key and a boolean all give English.
  it.each([
    ['en', 'Get help'],
    ['fil', 'Humingi ng tulong'],
    ['ceb', 'Pangayo og tabang'],
    ['xx', 'Get help'],
    ['FIL', 'Get help'],
    [true, 'Get help'],
    [undefined, 'Get help'],
  ] as const)('%s shows the heading "%s"', async (stored, heading) => {
    // The undefined row leaves the key out altogether, which is how a store with nothing saved
    // looks.
    const initial: Record<string, PreferenceValue> =
      stored === undefined ? {} : { response_language: stored };
    const setting = new ResponseLanguageSetting(new MemoryPreferences(initial));
    await setting.load();
    expect(responseLanguageTexts[setting.language].heading).toBe(heading);
    // The setting and the plain function must agree. For the undefined row they do because the app
    // language is English here, the same as the function's default for `unset`.
    expect(responseLanguage(stored)).toBe(setting.language);
  });

  it('follows the app language until a card language is stored', async () => {
    setTextLanguage('ceb');
    try {
      const unset = new ResponseLanguageSetting(new MemoryPreferences());
      // The app language already applies before `load` has read anything.
      expect(unset.language).toBe('ceb');
      await unset.load();
      expect(unset.language).toBe('ceb');
      const chosen = new ResponseLanguageSetting(new MemoryPreferences({ response_language: 'en' }));
      await chosen.load();
      // A stored 'en' is a choice of its own, so it wins over the Cebuano app language.
      expect(chosen.language).toBe('en');
    } finally {
      setTextLanguage('en');
    }
  });

  it('keeps English when the store cannot be read', async () => {
    const preferences = new MemoryPreferences({ response_language: 'ceb' });
    // Every store call now rejects, yet `load` must still resolve. The stored 'ceb' is never seen,
    // so the setting stays on the English it started with.
    preferences.failing = new Error('disk');
    const setting = new ResponseLanguageSetting(preferences);
    await expect(setting.load()).resolves.toBeUndefined();
    expect(setting.language).toBe('en');
  });
});

describe('choosing a language', () => {
  it('uses the new language at once and stores it', async () => {
    const preferences = new MemoryPreferences();
    const setting = new ResponseLanguageSetting(preferences);
    let changes = 0;
    setting.subscribe(() => (changes += 1));
    // Not awaited yet, so the next two checks see the language and the single notification before
    // the save is known to have worked.
    const saving = setting.choose('fil');
    expect(setting.language).toBe('fil');
    expect(changes).toBe(1);
    await expect(saving).resolves.toBe(true);
    expect(preferences.values.get('response_language')).toBe('fil');
  });

  it('keeps the new language when it cannot be stored, and says so', async () => {
    const preferences = new MemoryPreferences();
    preferences.failing = new Error('disk full');
    const setting = new ResponseLanguageSetting(preferences);
    await expect(setting.choose('ceb')).resolves.toBe(false);
    expect(setting.language).toBe('ceb');
  });

  it('is not undone by a stored value that arrives after the choice', async () => {
    // The `!` is needed because the assignment happens inside the promise callback, where the
    // compiler does not see it.
    let answer!: (value: PreferenceValue) => void;
    const preferences = new MemoryPreferences();
    // Only `get` is replaced, and it stays pending until `answer` is called; `set` still writes to
    // the real map.
    vi.spyOn(preferences, 'get').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const setting = new ResponseLanguageSetting(preferences);
    const loading = setting.load();
    // The choice lands while the read is still out, so the late 'fil' must lose to 'ceb'.
    await setting.choose('ceb');
    answer('fil');
    await loading;
    expect(setting.language).toBe('ceb');
  });
});

describe('card lines', () => {
  it('shows the telephone, or the SMS number when the office has no telephone', () => {
    const office = { name: 'Barangay 88 San Jose', telephone: '(053) 555 0188', sms: '+639175550188' };
    expect(contactLine(office)).toBe('Barangay 88 San Jose\n(053) 555 0188');
    expect(contactLine({ ...office, telephone: '' })).toBe('Barangay 88 San Jose\n+639175550188');
    // A telephone of spaces counts as none, since the line tests the trimmed text.
    expect(contactLine({ ...office, telephone: '  ' })).toBe('Barangay 88 San Jose\n+639175550188');
    // With neither number the name stands alone, without a trailing line break.
    expect(contactLine({ ...office, telephone: '', sms: '' })).toBe('Barangay 88 San Jose');
  });

  it('names the latest report by category and transport label, and nothing without reports', () => {
    expect(latestReportLine({ type: 'Fire', state: 'internet_received' })).toBe(
      'Latest report: Fire · Received by command center',
    );
    expect(latestReportLine(null)).toBeNull();
  });

  it('speaks the app’s language in the latest report line, labelling the stored category and state', () => {
    // Both catalogs are needed: the sentence comes from the quick actions texts, the category and
    // state labels from the report texts.
    provideTranslations('ceb', { quick_actions: cebuano, report: reportCebuano });
    setTextLanguage('ceb');
    try {
      expect(latestReportLine({ type: 'Rescue', state: 'sms_queued' })).toBe(
        'Katapusang report: Pagluwas · Wala mahibaloi ang resulta sa SMS · susiha sa dili pa mosulay pag-usab',
      );
    } finally {
      setTextLanguage('en');
    }
  });
});

describe('latest report of the linked office', () => {
  const linked = { id: 1042, code: 'AB3D7K' };
  const sanJose = (details: string) =>
    sampleReport({ details, destinationAccount: 1042, barangayCode: 'AB3D7K' });
  // Carries another office's id, which settles the match before any code is compared.
  const poblacion = (details: string) =>
    sampleReport({ details, destinationAccount: 2077, barangayCode: 'KV-7HQM-R4TX-9WCE-P2LD' });
  // Saved before reports kept their destination office; some kept the office's code.
  const older = (details: string, barangayCode: string | null) =>
    sampleReport({ details, destinationAccount: null, destinationNumber: null, barangayCode });

  // Each list is newest first, and `details` serves only to tell which report was picked. The
  // lower-case 'ab3d7k' still matches the linked 'AB3D7K' because both codes are trimmed and
  // upper-cased before comparing.
  it.each<[string, EmergencyReport[], string | null]>([
    ['skips newer reports of the barangay the resident left', [poblacion('a'), sanJose('b')], 'b'],
    ['takes the newest of the linked office', [sanJose('a'), sanJose('b')], 'a'],
    ['has none when every report went to another barangay', [poblacion('a')], null],
    ['places an older report by the code it was prepared under', [older('a', 'ab3d7k'), sanJose('b')], 'a'],
    ['skips an older report prepared under another code', [older('a', 'KV-7HQM-R4TX-9WCE-P2LD')], null],
    ['skips an older report that names no office at all', [older('a', null), sanJose('b')], 'b'],
    ['has none without reports', [], null],
  ])('%s', (_label, reports, details) => {
    expect(latestReportOf(reports, linked)?.details ?? null).toBe(details);
  });
});
