import { describe, expect, it, vi } from 'vitest';
import { MemoryPreferences, type PreferenceValue } from '../platform/preferences.ts';
import {
  contactLine,
  latestReportLine,
  responseLanguage,
  responseLanguageTexts,
} from './model/response_language.ts';
import { ResponseLanguageSetting } from './response_language_setting.ts';

describe('stored response language', () => {
  it.each([
    ['en', 'Get help'],
    ['fil', 'Humingi ng tulong'],
    ['ceb', 'Pangayo og tabang'],
    ['xx', 'Get help'],
    ['FIL', 'Get help'],
    [true, 'Get help'],
    [undefined, 'Get help'],
  ] as const)('%s shows the heading "%s"', async (stored, heading) => {
    const initial: Record<string, PreferenceValue> =
      stored === undefined ? {} : { response_language: stored };
    const setting = new ResponseLanguageSetting(new MemoryPreferences(initial));
    await setting.load();
    expect(responseLanguageTexts[setting.language].heading).toBe(heading);
    expect(responseLanguage(stored)).toBe(setting.language);
  });

  it('keeps English when the store cannot be read', async () => {
    const preferences = new MemoryPreferences({ response_language: 'ceb' });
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
    let answer!: (value: PreferenceValue) => void;
    const preferences = new MemoryPreferences();
    vi.spyOn(preferences, 'get').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const setting = new ResponseLanguageSetting(preferences);
    const loading = setting.load();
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
    expect(contactLine({ ...office, telephone: '  ' })).toBe('Barangay 88 San Jose\n+639175550188');
    expect(contactLine({ ...office, telephone: '', sms: '' })).toBe('Barangay 88 San Jose');
  });

  it('names the latest report by category and transport label, and nothing without reports', () => {
    expect(latestReportLine({ type: 'Fire', state: 'internet_received' })).toBe(
      'Latest report: Fire · Received by command center',
    );
    expect(latestReportLine(null)).toBeNull();
  });
});
