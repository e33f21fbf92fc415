/** What the workspace needs from the update controller, until that controller exists. */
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
