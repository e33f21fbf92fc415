/*
 * Small screens for the workspace's loading, failed, unlinked and linked states. They hold no
 * state of their own and draw from their props; all but the splash carry the data-first-screen
 * attribute.
 */
import type { ReactNode } from 'react';
import type { RuntimeConfig } from '../kit/platform/model/config.ts';
import type { IvraAppState } from './ivra_app_state.ts';

export function Splash(): ReactNode {
  return (
    <main className="ivra-splash" aria-busy="true">
      <p>Loading your workspace…</p>
    </main>
  );
}

/**
 * Shows the text as given and leaves the retry itself to the caller.
 */
export function LoadFailure({ text, onRetry }: { text: string; onRetry: () => void }): ReactNode {
  return (
    <main data-first-screen="" className="ivra-load-failure">
      <h1>Unable to open saved workspace</h1>
      <p>{text}</p>
      <button type="button" className="ivra-button ivra-button--filled" onClick={onRetry}>
        Retry loading
      </button>
    </main>
  );
}

export function NotLinked(_props: { state: IvraAppState; config: RuntimeConfig }): ReactNode {
  return (
    <main data-first-screen="">
      <h1>Connect to your barangay</h1>
    </main>
  );
}

/**
 * Without an office the heading is empty rather than an error.
 */
export function Working({ state }: { state: IvraAppState; config: RuntimeConfig }): ReactNode {
  return (
    <main data-first-screen="">
      <h1>{state.office?.name}</h1>
    </main>
  );
}
