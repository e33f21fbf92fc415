import { Suspense, useEffect, useLayoutEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useServices } from './WorkspaceProvider.tsx';
import { TransientMessageHost } from '../kit/theme/TransientMessageHost.tsx';
import { applyIvraTheme, reducedMotionQuery } from '../kit/theme/apply_theme.ts';
import type { TransientMessages } from '../kit/theme/transient_messages.ts';
import { WorkspaceNoticeHost } from '../kit/workspace_notices/WorkspaceNoticeHost.tsx';
import type { RuntimeConfig } from '../kit/platform/model/config.ts';
import type { IvraAppState } from './ivra_app_state.ts';
import { PushedScreen } from './PushedScreens.tsx';
import { lazyScreen, ScreenBoundary } from '../kit/screen_boundary/ScreenBoundary.tsx';
import { afterPaintWhenIdle } from './after_paint.ts';
import './app.css';

// The update sheet and offer open rarely: their code loads when they do.
const updatesSheet = lazyScreen(() =>
  import('../kit/app_updates/AppUpdatesSheet.tsx').then((module) => ({ default: module.AppUpdatesSheet })),
);
const updatePrompt = lazyScreen(() =>
  import('../kit/app_updates/AppUpdatePrompt.tsx').then((module) => ({ default: module.AppUpdatePrompt })),
);
// Alerts reach the resident on every screen; their code loads once the first screen has been drawn.
const alertWatch = lazyScreen(() =>
  import('../kit/emergency_alerts/index.ts').then((module) => ({ default: module.AlertWatch })),
);

/** True once the screen as first drawn has been painted and the main thread had a moment. */
function usePaintedOnce(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => afterPaintWhenIdle(() => setPainted(true)), []);
  return painted;
}

/** The alert layer of the linked office: the dialog and the consent question above every screen. */
function AlertLayer({ state }: { state: IvraAppState }): ReactNode {
  const services = useServices();
  const painted = usePaintedOnce();
  const office = state.office;
  if (!painted || office === null || office.code === '' || !state.ready || state.loadError !== null) {
    return null;
  }
  const AlertWatch = alertWatch.current();
  return (
    <ScreenBoundary name="alerts">
      <Suspense fallback={null}>
        <AlertWatch
          code={office.code}
          office={office.id}
          name={office.name}
          channel={services.channel}
          clock={services.clock}
          lifecycle={services.lifecycle}
          onController={state.adoptAlerts}
        />
      </Suspense>
    </ScreenBoundary>
  );
}

function useSystemReducedMotion(): boolean {
  return useSyncExternalStore(
    (listener) => {
      const query = window.matchMedia(reducedMotionQuery);
      query.addEventListener('change', listener);
      return () => query.removeEventListener('change', listener);
    },
    () => window.matchMedia(reducedMotionQuery).matches,
  );
}

/**
 * The app frame around every screen, pushed ones included: theme and reading settings on the root
 * element (so dialogs and sheets rendered outside this tree follow them too), the notice layer above
 * everything, the transient messages, and the screens pushed over the first screen.
 */
export function WorkspaceFrame({
  state,
  transient,
  config,
  children,
}: {
  state: IvraAppState;
  transient: TransientMessages;
  config: RuntimeConfig;
  children: ReactNode;
}): ReactNode {
  const systemReduced = useSystemReducedMotion();
  const calm = state.calmView || systemReduced;
  useSyncExternalStore(state.screens.subscribe, state.screens.getSnapshot);
  // Before the browser paints, so the first screen never shows in the wrong theme for a frame.
  useLayoutEffect(() => {
    applyIvraTheme(document.documentElement, {
      dark: state.dark,
      largeText: state.largeText,
      calmView: calm,
    });
    document.title = 'Ivra Zavudaz';
  }, [state.dark, state.largeText, calm]);

  const pushed = state.screens.screens;
  const UpdatesSheet = updatesSheet.current();
  const UpdatePrompt = updatePrompt.current();
  return (
    <WorkspaceNoticeHost notices={state.notices}>
      <TransientMessageHost messages={transient}>
        <div className="ivra-app-base" inert={pushed.length > 0} aria-hidden={pushed.length > 0 || undefined}>
          {children}
        </div>
        {pushed.map((screen, index) => (
          <div
            key={screen.key}
            // The delivery dialog is a modal over the screen below it, which stays in view behind it.
            className={
              screen.content.kind === 'delivery'
                ? 'ivra-app-pushed ivra-app-pushed--modal'
                : 'ivra-app-pushed'
            }
            inert={index < pushed.length - 1}
            aria-hidden={index < pushed.length - 1 || undefined}
          >
            <ScreenBoundary name={screen.content.kind} onClose={() => state.screens.close(screen.key)}>
              <PushedScreen state={state} screen={screen} config={config} transient={transient} />
            </ScreenBoundary>
          </div>
        ))}
        <AlertLayer state={state} />
        {/* The sheet opened before the update controller has loaded shows once it has. */}
        {state.updatesSheetOpen && state.updates ? (
          <Suspense fallback={null}>
            <UpdatesSheet updates={state.updates} onClose={() => state.closeUpdates()} />
          </Suspense>
        ) : null}
        {state.updatePromptOpen && state.updates ? (
          <Suspense fallback={null}>
            <UpdatePrompt updates={state.updates} onClose={() => state.closeUpdatePrompt()} />
          </Suspense>
        ) : null}
      </TransientMessageHost>
    </WorkspaceNoticeHost>
  );
}
