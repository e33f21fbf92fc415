/*
 * Tests when the update offer opens, using a real controller and a workspace reduced to a set of
 * facts. The rule runs in two steps, a first test at a change and a full one after the next frame,
 * and the harness keeps them apart so that a test can alter the facts in between.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from '../platform/clock.ts';
import { MethodTableChannel } from '../platform/device_channel.ts';
import { AppUpdates } from './app_updates.ts';
import type { UpdateStatus } from './model/update_status.ts';
import { maybePromptUpdate, type UpdatePromptFacts } from './update_prompt.ts';

/**
 * Facts under which nothing blocks the offer. The single space in the landmark is deliberate
 * input: the fields are trimmed, so blanks do not count as a started report.
 */
const free: UpdatePromptFacts = {
  shown: true,
  ready: true,
  busy: false,
  promptOpen: false,
  foreground: true,
  atHome: true,
  keyboardShown: false,
  composerDetails: '',
  composerLandmark: ' ',
};

async function offering(status: UpdateStatus) {
  let answer = status;
  const updates = new AppUpdates(
    new MethodTableChannel({ updateStatus: async () => answer }),
    new ManualClock(),
  );
  await updates.invoke('updateStatus');
  // Swaps the host's answer and reads it at once, so the controller holds the new status when
  // `set` resolves.
  const set = async (next: UpdateStatus) => {
    answer = next;
    await updates.invoke('updateStatus');
  };
  return { updates, set };
}

/** Runs the workspace's rule the way the app does: at a change, then after one frame. */
function harness(updates: AppUpdates, initial: UpdatePromptFacts) {
  const state = { facts: initial, opened: 0, frames: [] as (() => void)[] };
  const run = () =>
    maybePromptUpdate(
      updates,
      () => state.facts,
      (step) => state.frames.push(step),
      () => (state.opened += 1),
    );
  // `splice(0)` empties the queue before the steps run, so a step is never run twice by a later
  // frame.
  const frame = () => state.frames.splice(0).forEach((step) => step());
  return { state, run, frame };
}

describe('maybePromptUpdate', () => {
  it('opens once per build and state, and again for the same build once ready', async () => {
    const { updates, set } = await offering({ state: 'available', build: 27 });
    const { state, run, frame } = harness(updates, free);
    run();
    expect(state.opened).toBe(0);
    frame();
    expect(state.opened).toBe(1);
    run();
    frame();
    expect(state.opened).toBe(1);
    await set({ state: 'ready', build: 27 });
    run();
    frame();
    expect(state.opened).toBe(2);
  });

  // A busy workspace or an open prompt fails the first test and queues no frame; the other blocks
  // are found only after the frame. In neither case is the offer marked as shown, so it can open
  // later.
  it.each<[string, Partial<UpdatePromptFacts>]>([
    ['the composer holds details', { composerDetails: 'flood' }],
    ['the composer holds a landmark', { composerLandmark: 'near the chapel' }],
    ['the keyboard is up', { keyboardShown: true }],
    ['another screen, dialog or sheet is open', { atHome: false }],
    ['the app is in the background', { foreground: false }],
    ['the prompt is open already', { promptOpen: true }],
    ['the workspace is busy', { busy: true }],
  ])('waits while %s, and opens at the next change after it clears', async (_name, blocked) => {
    const { updates } = await offering({ state: 'available', build: 27 });
    const { state, run, frame } = harness(updates, { ...free, ...blocked });
    run();
    frame();
    expect(state.opened).toBe(0);
    state.facts = free;
    run();
    frame();
    expect(state.opened).toBe(1);
  });

  it('drops an offer that a screen opened before the frame was drawn', async () => {
    const { updates } = await offering({ state: 'ready', build: 27 });
    const { state, run, frame } = harness(updates, free);
    run();
    state.facts = { ...free, atHome: false };
    frame();
    expect(state.opened).toBe(0);
    // The offer is marked only right before it opens, so a dropped one is not used up.
    expect(updates.shouldPrompt()).toBe(true);
  });
});
