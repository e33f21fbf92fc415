/*
 * Checks the in-memory notice list through its public methods: what is accepted, refused or
 * removed, when the panel opens or closes, and how often listeners are told. Each test builds its
 * own instance, so remembered ids and open state never carry over between tests. Calls run
 * synchronously, so results are asserted straight after them.
 */
import { describe, expect, it } from 'vitest';
import { WorkspaceNotices } from './workspace_notices.ts';

function watched() {
  const notices = new WorkspaceNotices();
  // An object rather than a bare number: the caller destructures it and must still see later
  // increments.
  const calls = { count: 0 };
  notices.subscribe(() => {
    calls.count += 1;
  });
  return { notices, calls };
}

describe('WorkspaceNotices', () => {
  it('keeps notices in the order added, keyed by id or text, and opens on each new one', () => {
    const { notices, calls } = watched();
    expect(notices.open).toBe(false);
    notices.add('Report reference copied.');
    notices.add('New message from Barangay 1. Open Messages to review.', 'chat:o1:m1');
    // Without an id the text serves as its own key, so the first pair repeats it.
    expect([...notices.items]).toEqual([
      ['Report reference copied.', 'Report reference copied.'],
      ['chat:o1:m1', 'New message from Barangay 1. Open Messages to review.'],
    ]);
    expect(notices.open).toBe(true);
    expect(calls.count).toBe(2);
  });

  it('does not repeat a text on show, nor reopen a panel the user closed', () => {
    const { notices, calls } = watched();
    notices.add('Command record refreshed.');
    notices.hide();
    notices.add('Command record refreshed.');
    expect(notices.count).toBe(1);
    expect(notices.open).toBe(false);
    // The first add and the hide make two; the refused repeat returns before telling listeners.
    expect(calls.count).toBe(2);
  });

  it('shows a dismissed text again, but never a dismissed id until clear', () => {
    const { notices } = watched();
    notices.add('Private note saved on this phone.');
    notices.dismiss('Private note saved on this phone.');
    notices.add('Private note saved on this phone.');
    // Dismissing a text frees its key, and texts are not remembered as ids are.
    expect(notices.count).toBe(1);

    notices.add('New message', 'chat:o1:m2');
    notices.dismiss('chat:o1:m2');
    notices.add('New message', 'chat:o1:m2');
    expect(notices.items.has('chat:o1:m2')).toBe(false);

    notices.clear();
    expect(notices.open).toBe(false);
    notices.add('New message', 'chat:o1:m2');
    expect(notices.items.has('chat:o1:m2')).toBe(true);
  });

  it('an id already seen is refused even when its text differs from the shown one', () => {
    const { notices } = watched();
    notices.add('first', 'id-1');
    notices.dismiss('id-1');
    // The id is no longer on show, so it is the remembered ids that refuse this one, whatever its
    // text.
    notices.add('second', 'id-1');
    expect(notices.count).toBe(0);
  });

  it('closes the panel once its last notice is dismissed, and with dismissAll', () => {
    const { notices } = watched();
    notices.add('a');
    notices.add('b');
    notices.dismiss('a');
    expect(notices.open).toBe(true);
    notices.dismiss('b');
    expect(notices.count).toBe(0);
    expect(notices.open).toBe(false);
    notices.add('c');
    notices.dismissAll();
    expect(notices.count).toBe(0);
    expect(notices.open).toBe(false);
  });

  it('opens what a notice leads to when tapped, and dismisses it; a plain notice leads nowhere', () => {
    const { notices } = watched();
    const opened: string[] = [];
    notices.add('New message', 'message-1', () => opened.push('messages'));
    notices.add('Saved');
    expect([notices.opens('message-1'), notices.opens('Saved')]).toEqual([true, false]);
    // With no action stored, this returns before dismissing, so the plain notice is still listed
    // below.
    notices.activate('Saved');
    notices.activate('message-1');
    expect(opened).toEqual(['messages']);
    expect([...notices.items.keys()]).toEqual(['Saved']);
    // Dismissing also dropped the stored action, so a second tap finds nothing to run.
    notices.activate('message-1');
    expect(opened).toEqual(['messages']);
  });

  it('toggle opens and closes without touching the notices', () => {
    const { notices } = watched();
    notices.add('a');
    notices.toggle();
    expect(notices.open).toBe(false);
    notices.toggle();
    expect(notices.open).toBe(true);
    expect(notices.count).toBe(1);
  });

  it('items is a copy that callers cannot use to change the list', () => {
    const { notices } = watched();
    notices.add('a');
    // The cast gets past the read-only type; the delete reaches only the copy made by the getter.
    (notices.items as Map<string, string>).delete('a');
    expect(notices.count).toBe(1);
  });

  it('does nothing and tells nobody after dispose', () => {
    const { notices, calls } = watched();
    notices.add('kept');
    notices.dispose();
    // Read after dispose, so the comparison covers only the calls that follow.
    const before = calls.count;
    const snapshot = notices.getSnapshot();
    notices.add('late');
    notices.add('late', 'id');
    notices.dismiss('kept');
    notices.dismissAll();
    notices.hide();
    notices.toggle();
    notices.clear();
    expect(calls.count).toBe(before);
    // toBe compares by identity, so an equal but newly built object would fail here.
    expect(notices.getSnapshot()).toBe(snapshot);
    expect([...notices.items.keys()]).toEqual(['kept']);
    expect(notices.open).toBe(true);
  });
});
