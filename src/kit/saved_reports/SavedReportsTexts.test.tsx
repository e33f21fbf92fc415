/*
 * Checks that the wording of Reports follows the language in force when a text is needed, not the
 * one in force when a module was loaded. The first group drives a real controller with fake
 * services, then the status reader, the filter options and the milestones; the second renders a
 * card to markup. Language and translations are shared by the whole module, so the hooks put them
 * back after each test.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { renderToStaticMarkup } from 'react-dom/server';
import { actionFailure } from '../platform/model/errors.ts';
import { provideTranslations, setTextLanguage } from '../platform/model/texts.ts';
import { sampleReport } from '../report/model/sample_report.ts';
import { recordedStatus, reportMilestones } from './model/command_record.ts';
import { officeTimeLabel } from './model/office_time.ts';
import { reportFilterOptions } from './model/report_filter.ts';
import { NotRecordedYet, readStatusAnswer } from './model/status_answer.ts';
import { ReportCard, type ReportCardActions } from './ReportCard.tsx';
import { SavedReportsController } from './saved_reports_controller.ts';
import { savedReportsTexts } from './texts/en.ts';
import fil from './texts/fil.ts';

// Registered once, before any test switches to this language.
beforeAll(() => provideTranslations('fil', { saved_reports: fil }));
// Runs after a failed test too, so that a failure in one language does not spill into the next
// test.
afterEach(() => setTextLanguage('en'));

const bytes = (text: string) => new TextEncoder().encode(text);

/**
 * Builds a controller whose outcomes all land in one list, in the order they happen: failures
 * caught by `run` carry a "failed: " prefix, notices are plain. The prefix lets a test tell which
 * of the two ways a sentence took.
 */
function controllerWith(lookup: () => Promise<Record<string, unknown>>) {
  const events: string[] = [];
  const controller = new SavedReportsController({
    storage: { saveNote: async () => undefined, saveCommandStatus: async () => undefined },
    status: { lookup },
    // Catches the error instead of passing it on, so awaiting a failed check does not reject in
    // the test.
    run: async (action) => {
      try {
        await action();
      } catch (error: unknown) {
        events.push(`failed: ${actionFailure(error)}`);
      }
    },
    notify: (text) => void events.push(text),
    refresh: async () => undefined,
    // Copying is refused each time, which leads copyReference to its failure notice.
    copyText: () => Promise.reject(new Error('denied')),
  });
  return { controller, events };
}

describe('Reports in the language chosen after the app started', () => {
  it('words each status check when it is made', async () => {
    setTextLanguage('fil');
    const unsent = controllerWith(async () => ({}));
    await unsent.controller.checkStatus(sampleReport({ state: 'draft' }));
    const notRecorded = controllerWith(() => Promise.reject(new NotRecordedYet()));
    await notRecorded.controller.checkStatus(sampleReport({ state: 'internet_received' }));
    await notRecorded.controller.copyReference(sampleReport());
    // The draft's check fails and is caught by `run`, hence the prefix; a NotRecordedYet rejection
    // and a refused copy end as plain notices.
    expect([...unsent.events, ...notRecorded.events]).toEqual([
      `failed: ${fil.statusNotSent}`,
      fil.statusNotRecorded,
      fil.copyFailed,
    ]);
  });

  // The expected sentences come straight from the imported table, so they do not depend on the
  // language set. '[]' is valid JSON but no object, while 'oops' cannot be parsed at all, and each
  // has its own sentence.
  it.each([
    ['a refusal of the service', 503, '{}', fil.statusUnavailable],
    ['an answer of another shape', 200, '[]', fil.statusOffline],
    ['an unreadable 200', 200, 'oops', fil.statusUnexpected],
    ['no record for a report sent by SMS', 404, '{}', fil.statusNotFound],
  ])('words %s in the current language', (_name, status, body, sentence) => {
    // Must come before the read, because the sentence is chosen when the error is made.
    setTextLanguage('fil');
    const question = { reportId: 'r', officeId: null, state: 'sms_sent' };
    expect(() => readStatusAnswer(status, bytes(body), question)).toThrow(sentence);
  });

  it('labels the filter, the milestones and the record in the language of each render', () => {
    const record = JSON.stringify({ status: 'closed', closed_at: null });
    // A function, so that each call reads the labels afresh. The filter options are one array
    // shared by all languages, so their labels have to be looked up on access. Milestone 1 is the
    // received one, whose time here is a wording, not a clock time.
    const shown = () => ({
      filters: reportFilterOptions.map((option) => option.label),
      milestones: reportMilestones(sampleReport({ state: 'internet_received' })).map((row) => row.name),
      received: reportMilestones(sampleReport({ state: 'internet_received' }))[1]?.time,
      status: recordedStatus(record)?.status,
      unknownTime: officeTimeLabel('soon'),
    });
    const english = shown();
    setTextLanguage('fil');
    expect(shown()).toEqual({
      filters: [fil.filterAll, fil.filterDrafts, fil.filterComposerOpened],
      milestones: [
        fil.milestoneSaved,
        fil.milestoneReceived,
        fil.milestoneAcknowledged,
        fil.milestoneAssigned,
        fil.milestoneDispatched,
        fil.milestoneResolved,
      ],
      received: fil.internetReceipt,
      status: fil.recordClosed,
      unknownTime: fil.notReported,
    });
    setTextLanguage('en');
    // Switching back must give the first result again, which shows that nothing from the other
    // language was kept.
    expect(shown()).toEqual(english);
  });
});

describe('the reference line of a card', () => {
  const actions: ReportCardActions = {
    openPhoto: () => undefined,
    checkStatus: () => undefined,
    copyReference: () => undefined,
    editNote: () => undefined,
    review: () => undefined,
  };
  const report = sampleReport();
  const reference = `<span class="ivra-report-card__reference">${report.id}</span>`;
  // The tests below replace the whole table for this language, so the real one is put back after
  // each.
  afterEach(() => provideTranslations('fil', { saved_reports: fil }));

  // The placeholder stands last, first and in the middle, so the text before or after it may be
  // empty.
  it.each([
    ['English', 'Reference: {reference}', `Reference: ${reference}`],
    ['a language that puts the code first', '{reference} ang code', `${reference} ang code`],
    ['a language that puts it between words', 'Ang {reference} na code', `Ang ${reference} na code`],
  ])('keeps the reference in its own style in %s', (_name, line, markup) => {
    // The English texts fill the other entries the card needs; only the reference line differs.
    provideTranslations('fil', { saved_reports: { ...savedReportsTexts.english, reference: line } });
    setTextLanguage('fil');
    // Static markup has no separators between neighbouring text nodes, so the line can be compared
    // as one exact string.
    const card = renderToStaticMarkup(<ReportCard report={report} busy={false} actions={actions} />);
    expect(card).toContain(`<p class="ivra-report-card__line">${markup}</p>`);
  });
});
