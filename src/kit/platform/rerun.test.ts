/*
 * Drives Rerun with tasks the test settles or fails by hand, counting how often the task starts.
 * The first test covers merged asks and who waits for which run, the second recovery after an
 * error.
 */
import { describe, expect, it } from 'vitest';
import { Rerun } from './rerun.ts';

describe('Rerun', () => {
  it('runs once more after the run that was out, however often it was asked meanwhile', async () => {
    const releases: (() => void)[] = [];
    const rerun = new Rerun(() => new Promise<void>((resolve) => releases.push(resolve)));
    const first = rerun.run();
    const asked = [rerun.run(), rerun.run(), rerun.run()];
    // The three asks only set a flag, so the task has still been called once.
    expect(releases).toHaveLength(1);
    releases[0]!();
    await Promise.resolve();
    await Promise.resolve();
    expect(releases).toHaveLength(2);
    let settled = false;
    void Promise.all(asked).then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    releases[1]!();
    await Promise.all([first, ...asked]);
    expect(releases).toHaveLength(2);
    // Idle again: the next ask starts a run of its own.
    void rerun.run();
    // No await is needed, because an idle `run` calls the task synchronously.
    expect(releases).toHaveLength(3);
  });

  it('lets a failed run reach its callers and starts afresh after it', async () => {
    let calls = 0;
    const rerun = new Rerun(async () => {
      calls += 1;
      if (calls === 1) throw new Error('host gone');
    });
    await expect(rerun.run()).rejects.toThrow('host gone');
    await rerun.run();
    expect(calls).toBe(2);
  });
});
