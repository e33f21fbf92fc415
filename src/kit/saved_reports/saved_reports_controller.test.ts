/*
 * Drives the saved-reports controller with in-memory services, so status checks, reference copies
 * and private notes run without network, clipboard or storage. Each test builds a controller
 * through one setup helper and compares two logs: what was stored, and the ordered mix of
 * refreshes, notices and failures. Notices are compared with the English constants, so the current
 * language must be English here.
 */
import { describe, expect, it } from 'vitest';
import { actionFailure } from '../platform/model/errors.ts';
import { sampleReport } from '../report/model/sample_report.ts';
import { NotRecordedYet, statusMessages } from './model/status_answer.ts';
import { commandRefreshedNotice, noteSavedNotice, referenceCopiedNotice } from './report_actions.ts';
import { copyFailedNotice, SavedReportsController } from './saved_reports_controller.ts';

type Lookup = () => Promise<Record<string, unknown>>;

function setup(options: { lookup?: Lookup; copy?: (text: string) => Promise<void> } = {}) {
  const events: string[] = [];
  const stored: string[] = [];
  const controller = new SavedReportsController({
    storage: {
      // `void` drops the new array length that `push` returns, so the promise resolves to
      // undefined.
      saveNote: async (id, note) => void stored.push(`note ${id} ${note}`),
      saveCommandStatus: async (id, snapshot) => void stored.push(`status ${id} ${snapshot}`),
    },
    status: { lookup: options.lookup ?? (async () => ({ status: 'acknowledged' })) },
    // As the workspace's runner does: a failure becomes one sentence.
    run: async (action) => {
      try {
        await action();
      } catch (error: unknown) {
        // The failure is swallowed after it is logged, so awaiting a controller call does not
        // reject. The prefix tells a failure caught here from a notice the controller posts
        // itself.
        events.push(`failed: ${actionFailure(error)}`);
      }
    },
    notify: (text) => void events.push(text),
    // Logged beside the notices so that a test can prove the refresh ends before the success
    // notice appears.
    refresh: async () => void events.push('refresh'),
    copyText: options.copy ?? (async () => undefined),
  });
  return { controller, events, stored };
}

describe('the Reports actions of the workspace', () => {
  const sent = sampleReport({ state: 'internet_received' });

  it.each([
    {
      name: 'a record stored and the list refreshed',
      lookup: async () => ({ status: 'acknowledged' }),
      events: ['refresh', commandRefreshedNotice],
      stored: 1,
    },
    {
      name: 'no operator record yet: a neutral notice, nothing stored',
      // Neither "refresh" nor a "failed: " entry is expected: the exception must become an
      // ordinary outcome before it reaches the runner.
      lookup: async () => {
        throw new NotRecordedYet();
      },
      events: [statusMessages.notRecorded],
      stored: 0,
    },
  ])('checks the status: $name', async (row) => {
    const { controller, events, stored } = setup({ lookup: row.lookup as Lookup });
    await controller.checkStatus(sent);
    expect(events).toEqual(row.events);
    expect(stored).toHaveLength(row.stored);
  });

  it('never asks about a report that did not leave the phone', async () => {
    let asked = false;
    const { controller, events } = setup({
      lookup: async () => {
        asked = true;
        return {};
      },
    });
    await controller.checkStatus(sampleReport({ state: 'draft' }));
    expect(asked).toBe(false);
    expect(events).toEqual([`failed: ${statusMessages.notSent}`]);
  });

  it('says whether the reference was copied', async () => {
    const copied = setup();
    await copied.controller.copyReference(sent);
    expect(copied.events).toEqual([referenceCopiedNotice]);
    // No "failed: " prefix follows, because `copyReference` catches the rejection itself instead
    // of going through `run`.
    const refused = setup({ copy: () => Promise.reject(new Error('denied')) });
    await refused.controller.copyReference(sent);
    expect(refused.events).toEqual([copyFailedNotice]);
  });

  it('keeps a note only when the dialog closes with a text', async () => {
    const { controller, events, stored } = setup();
    let changes = 0;
    controller.subscribe(() => (changes += 1));
    controller.editNote(sent);
    expect(controller.noteFor).toBe(sent);
    await controller.closeNote(null);
    expect(controller.noteFor).toBeNull();
    expect(stored).toEqual([]);

    controller.editNote(sent);
    await controller.closeNote('Gate is locked');
    expect(stored).toEqual([`note ${sent.id} Gate is locked`]);
    expect(events).toEqual(['refresh', noteSavedNotice]);
    // A second close (a double tap) stores nothing more.
    await controller.closeNote('Gate is locked');
    expect(stored).toHaveLength(1);
    // Open, cancel, open and save make 4 changes; the repeated close finds `noteFor` null and
    // returns before it signals a fifth.
    expect(changes).toBe(4);
  });
});
