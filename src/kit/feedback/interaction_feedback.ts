import type { Clock } from '../platform/clock.ts';
import { Observable } from '../platform/observable.ts';
import { readBool, type Preferences } from '../platform/preferences.ts';
import { preferenceKeys } from '../platform/model/preference_keys.ts';

/** What the phone can play: a selection-click haptic and the click sound. Either may fail. */
export interface FeedbackPlatform {
  selectionClick(): Promise<void>;
  clickSound(): Promise<void>;
}

export const hapticsKey = preferenceKeys.haptics.key;
export const soundsKey = preferenceKeys.sounds.key;

/** Taps closer together than this play one feedback. */
export const tapInterval = 100;
/**
 * A platform call that has not settled by then is abandoned, so one stuck haptic request cannot
 * leave `playing` set and silence every later tap.
 */
export const platformCallLimit = 1000;

/** Optional haptic click and click sound on taps; both off until the user switches them on. */
export class InteractionFeedback extends Observable {
  private vibrationOn = false;
  private soundOn = false;
  private last: number | null = null;
  private isPlaying = false;
  private alive = true;

  constructor(
    private readonly preferences: Preferences,
    private readonly platform: FeedbackPlatform,
    private readonly clock: Clock,
  ) {
    super();
  }

  get vibration(): boolean {
    return this.vibrationOn;
  }

  get sound(): boolean {
    return this.soundOn;
  }

  get lastTap(): number | null {
    return this.last;
  }

  get playing(): boolean {
    return this.isPlaying;
  }

  /** Reads both flags; a failing store is passed to the caller. */
  async load(): Promise<void> {
    this.vibrationOn = await readBool(this.preferences, hapticsKey);
    this.soundOn = await readBool(this.preferences, soundsKey);
    if (this.alive) this.changed();
  }

  /** Stores each given flag, then applies it: a flag that could not be stored keeps its old value. */
  async set(change: { sound?: boolean; vibration?: boolean }): Promise<void> {
    if (change.vibration !== undefined) {
      await this.preferences.set(hapticsKey, change.vibration);
      this.vibrationOn = change.vibration;
    }
    if (change.sound !== undefined) {
      await this.preferences.set(soundsKey, change.sound);
      this.soundOn = change.sound;
    }
    if (this.alive) this.changed();
  }

  /** Plays the feedback when it is on and due; taps during playback or within 100 ms are dropped. */
  async tap(): Promise<void> {
    if (!this.alive || this.isPlaying || (!this.vibrationOn && !this.soundOn)) return;
    const now = this.clock.now();
    if (this.last !== null && now - this.last < tapInterval) return;
    this.last = now;
    this.isPlaying = true;
    try {
      if (this.vibrationOn) await this.attempt(() => this.platform.selectionClick());
      if (this.soundOn && this.alive) await this.attempt(() => this.platform.clickSound());
    } finally {
      this.isPlaying = false;
    }
  }

  dispose(): void {
    this.alive = false;
    this.dropListeners();
  }

  /** Waits for one platform call; its failure (no vibrator, no audio) is of no concern to the user. */
  private attempt(call: () => Promise<void>): Promise<void> {
    return new Promise<void>((resolve) => {
      const cancel = this.clock.timeout(platformCallLimit, resolve);
      const done = () => {
        cancel();
        resolve();
      };
      try {
        call().then(done, done);
      } catch {
        // A call that throws before it starts is as much a no-op as one that rejects.
        done();
      }
    });
  }
}
