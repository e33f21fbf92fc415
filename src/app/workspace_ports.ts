/**
 * What the workspace needs from the services it owns. Each is satisfied by its kit unit; tests pass
 * small stand-ins. Keeping these narrow lets the workspace start before every unit exists.
 */

export interface NoticeSink {
  add(text: string, id?: string): void;
  clear(): void;
  dispose(): void;
}

export interface TapFeedback {
  load(): Promise<void>;
  tap(): Promise<void>;
  dispose(): void;
}

export interface UpdateChecks {
  check(automatic: boolean): Promise<void>;
  subscribe(listener: () => void): () => void;
  dispose(): void;
}

/** Update checks before the update controller exists: nothing to check, nothing to tell. */
export const noUpdates: UpdateChecks = {
  check: async () => {},
  subscribe: () => () => {},
  dispose: () => {},
};
