/*
 * Draws the root of the app from one state object, which it starts on mount and disposes on
 * unmount. At each change it picks a single screen and hands it to the workspace frame.
 */
import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import type { RuntimeConfig } from '../kit/platform/model/config.ts';
import type { TransientMessages } from '../kit/theme/transient_messages.ts';
import type { IvraAppState } from './ivra_app_state.ts';
import { appTexts } from './texts/en.ts';
import { WorkspaceFrame } from './WorkspaceFrame.tsx';
import { WorkspaceProvider } from './WorkspaceProvider.tsx';
import { LoadFailure, NotLinked, Relink, Splash, Working } from './Screens.tsx';

export interface IvraAppProps {
  readonly state: IvraAppState;
  readonly config: RuntimeConfig;
  readonly transient: TransientMessages;
}

/** The root: owns the workspace for its whole life and picks the first screen on every change. */
export function IvraApp({ state, config, transient }: IvraAppProps): ReactNode {
  // The result is dropped: the call is here to redraw, and the fields are then read from `state`
  // directly. A change that leaves the snapshot equal would not reach the screen.
  useSyncExternalStore(state.subscribe, state.getSnapshot);
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);

  const retry = () => void state.initialize();
  let screen: ReactNode;
  // The order decides: a load error is tested before the office, so a failed load is not shown as
  // a missing link.
  if (!state.ready) screen = <Splash />;
  else if (state.loadError !== null && state.relinking) screen = <Relink state={state} />;
  else if (state.loadError !== null) {
    // Relinking is offered only for an unreadable profile; other failures leave just the retry.
    const relink = state.profileUnreadable ? () => state.startRelink() : undefined;
    screen = <LoadFailure text={appTexts.now.loadFailure} onRetry={retry} onRelink={relink} />;
  } else if (state.office === null) screen = <NotLinked state={state} config={config} />;
  else screen = <Working state={state} config={config} />;

  return (
    <WorkspaceProvider services={state.services}>
      {/* A new language draws every screen again, so that no text stays in the one before. */}
      <WorkspaceFrame key={state.language.language} state={state} transient={transient} config={config}>
        {screen}
      </WorkspaceFrame>
    </WorkspaceProvider>
  );
}
