/**
 * The platform's own words. A sentence that names where a setting lives or what keeps running differs
 * between the Android app and a browser: a browser never reads "Android", and Android never reads
 * "the browser". The app's start names the platform once, before the first screen; until then (and in
 * Node, where the units are tested) the Android sentence is the one given, as the app's texts were
 * first written for the phone.
 */

export type PlatformKind = 'android' | 'browser';

/** One sentence in the words of each platform. */
export interface PlatformSentence {
  readonly android: string;
  readonly browser: string;
}

let running: PlatformKind = 'android';

/** Names the running platform; the app's start calls it once. */
export function setRunningPlatform(kind: PlatformKind): void {
  running = kind;
}

export function runningPlatform(): PlatformKind {
  return running;
}

/** `sentence` in the words of the running platform. */
export function platformWords(sentence: PlatformSentence): string {
  return sentence[running];
}
