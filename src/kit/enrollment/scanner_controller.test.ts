/*
 * Drives a ScannerController through a scripted camera and a hand-driven lifecycle, with fake
 * timers in place of real waiting. Each test builds its parts with setup, creates the controller
 * through make and calls open, which subscribes to both sources and starts the camera. Starting is
 * asynchronous, so tests flush before they read the outcome. Camera state reaches the controller
 * through the fake's listeners and barcodes through report; results are read from the view, the
 * collected codes and the ordered list of camera calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemClock } from '../platform/clock.ts';
import { ManualLifecycle } from '../platform/lifecycle.ts';
import type { Rect, Size } from './model/scan_geometry.ts';
import type { CameraErrorKind, QrCamera, QrCameraState, ScannedBarcode } from './qr_camera.ts';
import {
  cameraControlMessage,
  cameraUnavailableSentence,
  decoderUnavailableMessage,
  foreignQrMessage,
  ScannerController,
  type ScannerOptions,
} from './scanner_controller.ts';

const host = 'ivra.example.ph';
/**
 * The code is in lower case on purpose: tests expect AB3D7K back, which shows that the controller
 * hands on the canonical form and not the raw text.
 */
const officialLink = `https://${host}/join.php?code=ab3d7k`;
/**
 * Carries the same code as the official link, so a refusal can only come from the host.
 */
const foreignLink = 'https://example.org/join.php?code=AB3D7K';

/** A scripted camera: start fails with `startError` when set; calls are counted. */
class FakeCamera implements QrCamera {
  /**
   * The torch is unavailable until the first successful start, and `initialised` is false until
   * then; the controller consults both before it toggles the torch or restarts the camera.
   */
  state: QrCameraState = {
    running: false,
    initialised: false,
    cameraCount: 1,
    torch: 'unavailable',
    lastError: null,
  };
  /**
   * Stays in force for later starts until a test sets it back to null.
   */
  startError: CameraErrorKind | null = null;
  /** When set, start waits for it before the camera runs. */
  startGate: Promise<void> | null = null;
  torchFails = false;
  /**
   * Names are added on entry, before any wait or failure, so a start that fails is counted too.
   */
  calls: string[] = [];
  window: { window: Rect; area: Size } | null = null;
  private listeners = new Set<() => void>();
  private detectors = new Set<(barcodes: readonly ScannedBarcode[]) => void>();

  subscribe(listener: () => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  onDetect(listener: (barcodes: readonly ScannedBarcode[]) => void) {
    this.detectors.add(listener);
    return () => this.detectors.delete(listener);
  }
  setScanWindow(window: Rect, area: Size) {
    this.window = { window, area };
  }
  /**
   * Without a gate, the body runs synchronously up to its end, so listeners hear of the new state
   * before the caller gets its promise. A failure leaves `initialised` as it was: false if the
   * camera never ran, true if it once did. The controller's decision to restart rests on that
   * difference.
   */
  async start() {
    this.calls.push('start');
    if (this.startGate) await this.startGate;
    if (this.startError) {
      this.set({ running: false, lastError: this.startError });
      throw new Error(this.startError);
    }
    this.set({
      running: true,
      initialised: true,
      lastError: null,
      torch: this.state.torch === 'on' ? 'on' : 'off',
    });
  }
  /**
   * Leaves `initialised`, the torch and the camera count alone, so a stopped camera still counts
   * as one that once ran.
   */
  async stop() {
    this.calls.push('stop');
    this.set({ running: false });
  }
  async toggleTorch() {
    this.calls.push('torch');
    // Thrown before the state changes, so a torch that was on is still reported as on.
    if (this.torchFails) throw new Error('torch');
    this.set({ torch: this.state.torch === 'on' ? 'off' : 'on' });
  }
  async switchCamera() {
    this.calls.push('switch');
  }
  dispose() {
    this.calls.push('dispose');
  }
  /**
   * All values of one call form a single camera report. Delivery is synchronous, so a test can
   * check the result without flushing.
   */
  report(...values: (string | null)[]) {
    for (const detector of this.detectors) detector(values.map((rawValue) => ({ rawValue })));
  }
  get detectorCount() {
    return this.detectors.size;
  }
  /**
   * The new state is in place before listeners run, because the controller recomputes its view
   * from it inside the callback.
   */
  private set(change: Partial<QrCameraState>) {
    this.state = { ...this.state, ...change };
    for (const listener of this.listeners) listener();
  }
}

function setup(overrides: Partial<ScannerOptions> = {}) {
  const camera = new FakeCamera();
  const lifecycle = new ManualLifecycle();
  const codes: string[] = [];
  // Creation is left to the test because the constructor already reads the lifecycle state; a test
  // that opens in the background must change it first.
  const make = () =>
    new ScannerController({
      camera,
      clock: systemClock,
      lifecycle,
      commandCenterHost: host,
      reduceMotion: false,
      onCode: (code) => codes.push(code),
      ...overrides,
    });
  return { camera, lifecycle, codes, make };
}

/**
 * Lets pending promise callbacks run without moving the fake clock.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe('ScannerController', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: 1_000_000 });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('returns the canonical code of the first accepted QR once, skipping values without text and foreign ones', async () => {
    const { camera, codes, make } = setup();
    const scanner = make();
    scanner.open();
    await flush();
    expect(scanner.view.running).toBe(true);
    // Taken in order: null is skipped, the foreign link sets the message, the official link is
    // accepted, and the loop returns before it reaches ZZ9Z9Z.
    camera.report(null, foreignLink, officialLink, `https://${host}/join.php?code=ZZ9Z9Z`);
    camera.report(officialLink);
    expect(codes).toEqual(['AB3D7K']);
    expect(camera.calls).toEqual(['start', 'stop']);
    expect(scanner.view.running).toBe(false);
    // The foreign QR before the good one still says why it was refused.
    expect(scanner.view.message).toBe(foreignQrMessage);
  });

  it('repeats the rejection message at most once every 2 seconds', async () => {
    const { camera, make } = setup();
    const scanner = make();
    scanner.open();
    await flush();
    const shown: (string | null)[] = [];
    // Subscribed after the start has settled, so each entry in `shown` comes from a rejection and
    // not from the camera starting.
    scanner.subscribe(() => shown.push(scanner.view.message));
    camera.report('hello');
    expect(shown).toEqual([foreignQrMessage]);
    await vi.advanceTimersByTimeAsync(1999);
    camera.report('hello', 'still foreign');
    expect(shown).toHaveLength(1);
    // Now exactly 2000 ms have passed, which is no longer under the limit. The first value shows
    // the message and resets the time; the second comes 0 ms later and stays silent, so one report
    // adds one entry.
    await vi.advanceTimersByTimeAsync(1);
    camera.report('hello', 'still foreign');
    expect(shown).toHaveLength(2);
    // The quiet period counts from the last message shown, not from the last refusal.
    await vi.advanceTimersByTimeAsync(1500);
    camera.report('hello');
    // 1500 + 500 = 2000 ms since the last message shown. Had the silent refusal at 1500 restarted
    // the period, only 500 ms would count and no third message would come.
    await vi.advanceTimersByTimeAsync(500);
    camera.report('hello');
    expect(shown).toHaveLength(3);
  });

  it('stops the camera in the background and starts it again on return', async () => {
    const { camera, lifecycle, make } = setup();
    const scanner = make();
    scanner.open();
    await flush();
    expect(scanner.view.sweeping).toBe(true);
    lifecycle.change('hidden');
    await flush();
    expect(camera.calls).toEqual(['start', 'stop']);
    expect(scanner.view.sweeping).toBe(false);
    // Going from hidden to paused is still background, so the controller ignores it and no second
    // stop is recorded.
    lifecycle.change('paused');
    lifecycle.change('resumed');
    await flush();
    expect(camera.calls).toEqual(['start', 'stop', 'start']);
    expect(scanner.view.running).toBe(true);
    expect(scanner.view.sweeping).toBe(true);
  });

  it.each<[string, CameraErrorKind, string]>([
    ['a refused permission', 'permission', cameraUnavailableSentence.android],
    ['a camera that never started', 'other', cameraUnavailableSentence.android],
    // The camera may work; asking for camera access would send the resident the wrong way.
    ['a QR decoder that could not load', 'decoder', decoderUnavailableMessage],
  ])('says why and does not restart after %s', async (_label, error, text) => {
    const { camera, lifecycle, make } = setup();
    // The first start fails, so `initialised` stays false, and that alone keeps the controller
    // from trying again on return, whatever the kind of error.
    camera.startError = error;
    const scanner = make();
    scanner.open();
    await flush();
    expect(scanner.view.unavailable).toBe(text);
    lifecycle.change('hidden');
    lifecycle.change('resumed');
    await flush();
    expect(camera.calls.filter((call) => call === 'start')).toHaveLength(1);
  });

  it('restarts after a later failure of a camera that once ran, but never after a code was accepted', async () => {
    const { camera, lifecycle, codes, make } = setup();
    const scanner = make();
    scanner.open();
    await flush();
    lifecycle.change('hidden');
    // This failure comes after a successful run: `initialised` is still true and the error is not
    // a permission one, so the next return to the foreground may try again.
    camera.startError = 'other';
    lifecycle.change('resumed');
    await flush();
    expect(scanner.view.unavailable).toBe(cameraUnavailableSentence.android);
    camera.startError = null;
    lifecycle.change('hidden');
    lifecycle.change('resumed');
    await flush();
    expect(scanner.view.running).toBe(true);
    camera.report(officialLink);
    lifecycle.change('hidden');
    lifecycle.change('resumed');
    await flush();
    expect(codes).toEqual(['AB3D7K']);
    // The three are the first start, the failed restart and the successful one. The return after
    // the accepted code adds none.
    expect(camera.calls.filter((call) => call === 'start')).toHaveLength(3);
  });

  it('stops a camera that finished starting after the app left the foreground', async () => {
    const { camera, lifecycle, make } = setup();
    let finishStart!: () => void;
    // The promise runs its callback at once, so finishStart is assigned before it is called below.
    camera.startGate = new Promise((resolve) => (finishStart = resolve));
    const scanner = make();
    scanner.open();
    lifecycle.change('hidden');
    finishStart();
    await flush();
    // The first stop comes from going to the background, while start still waits. Start then sets
    // the camera running, so the controller must stop it a second time or it would stay on unseen.
    expect(camera.calls).toEqual(['start', 'stop', 'stop']);
    expect(camera.state.running).toBe(false);
    expect(scanner.view.running).toBe(false);
  });

  it('does not start the camera while opened in the background', async () => {
    const { camera, lifecycle, make } = setup();
    lifecycle.change('hidden');
    make().open();
    await flush();
    expect(camera.calls).toEqual([]);
  });

  it('rests the sweep in the middle with reduced motion and follows a later change', async () => {
    const { make } = setup({ reduceMotion: true });
    const scanner = make();
    expect(scanner.progress()).toBeNull();
    scanner.open();
    await flush();
    expect(scanner.view.sweeping).toBe(false);
    await vi.advanceTimersByTimeAsync(700);
    expect(scanner.progress()).toBe(0.5);
    scanner.setReduceMotion(false);
    // Turning motion back on restarts the sweep at 0 and does not count the 700 ms already spent.
    expect(scanner.progress()).toBe(0);
    await vi.advanceTimersByTimeAsync(500);
    expect(scanner.progress()).toBe(0.25);
    // 3000 ms after the reset. A position that only grew at the first step's pace would be 1.5
    // here; it stays within 0..1.
    await vi.advanceTimersByTimeAsync(2500);
    expect(scanner.progress()).toBe(0.5);
  });

  it('enables camera switching only while running with two or more cameras', async () => {
    const { camera, make } = setup();
    const scanner = make();
    scanner.open();
    await flush();
    expect(scanner.view.canSwitch).toBe(false);
    await scanner.switchCamera();
    expect(camera.calls).not.toContain('switch');
    // Assigned directly, so no listener is told; the view learns of the second camera from the
    // stop that follows.
    camera.state = { ...camera.state, cameraCount: 2 };
    await camera.stop();
    expect(scanner.view.canSwitch).toBe(false);
    await camera.start();
    expect(scanner.view.canSwitch).toBe(true);
    await scanner.switchCamera();
    expect(camera.calls).toContain('switch');
  });

  it('toggles the torch and reports a failing one', async () => {
    const { camera, make } = setup();
    const scanner = make();
    // Before the first start the torch is unavailable, so the controller returns without calling
    // the camera.
    await scanner.toggleTorch();
    expect(camera.calls).toEqual([]);
    scanner.open();
    await flush();
    await scanner.toggleTorch();
    expect(scanner.view.torch).toBe('on');
    camera.torchFails = true;
    await scanner.toggleTorch();
    expect(scanner.view.torch).toBe('on');
    expect(scanner.view.message).toBe(cameraControlMessage);
  });

  it('passes the scan window of the laid-out area to the camera', () => {
    const { camera, make } = setup();
    const scanner = make();
    scanner.setArea({ width: 390, height: 500 });
    // A 320 square centred in the area: (390 - 320) / 2 = 35 from the left and (500 - 320) / 2 =
    // 90 from the top.
    expect(camera.window).toEqual({
      window: { left: 35, top: 90, width: 320, height: 320 },
      area: { width: 390, height: 500 },
    });
    expect(scanner.view.frame).toEqual({ left: 35, top: 90, width: 320, height: 320 });
  });

  it('releases the camera and its listeners on dispose and reports nothing after', async () => {
    const { camera, lifecycle, codes, make } = setup();
    const scanner = make();
    scanner.open();
    await flush();
    scanner.dispose();
    expect(camera.calls).toContain('dispose');
    // The fake's own dispose removes no detectors, so zero proves that the controller
    // unsubscribed.
    expect(camera.detectorCount).toBe(0);
    camera.report(officialLink);
    lifecycle.change('hidden');
    lifecycle.change('resumed');
    await flush();
    expect(codes).toEqual([]);
    expect(camera.calls.filter((call) => call === 'start')).toHaveLength(1);
  });
});
