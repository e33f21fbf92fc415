/*
 * Passes the shared app state through to the report composer and keeps no state of its own.
 */
import type { ReactNode } from 'react';
import { ReportComposer } from '../kit/composer/ReportComposer.tsx';
import type { IvraAppState } from './ivra_app_state.ts';

/** The report composer wired to the workspace's actions, as Get help shows it. */
export function WorkspaceComposer({
  state,
  withIntro = false,
}: {
  state: IvraAppState;
  withIntro?: boolean;
}): ReactNode {
  // The strict comparison turns a missing office into false. The void operators discard what the
  // actions return, so the composer's callbacks give it nothing to wait for.
  return (
    <ReportComposer
      composer={state.composer}
      busy={state.busy}
      commandNumber={state.commandNumber}
      commandName={state.commandName}
      statusChecks={state.office?.statusFollowupSupported === true}
      onCapture={() => void state.captureLocation()}
      onDiscard={() => void state.discardComposer()}
      onPrepare={() => void state.prepare()}
      withIntro={withIntro}
    />
  );
}
