/*
 * Turns one entry of the screen stack into the screen it describes, handing it the services and
 * state it needs and a way to close itself. Apart from enrollment, the screens are loaded lazily:
 * a holder at module level supplies the component at draw time, and a `Suspense` around it shows
 * nothing until the code has arrived. Screens that cannot work without an office or a location
 * service give way to one that closes the entry.
 */
import { Suspense, useEffect, type ReactNode } from 'react';
import { useServices } from './WorkspaceProvider.tsx';
import type { RuntimeConfig } from '../kit/platform/model/config.ts';
import type { TransientMessages } from '../kit/theme/transient_messages.ts';
import { unreachable } from '../kit/platform/model/unreachable.ts';
import { lazyScreen } from '../kit/screen_boundary/ScreenBoundary.tsx';
import type { PushedScreen as Pushed } from '../kit/navigation/screen_stack.ts';
import type { IvraAppState, PushedContent } from './ivra_app_state.ts';
import { SwitchEnrollment } from './Screens.tsx';

// Screens opened by a tap load with their first use, to keep the start-up bundle small.
export const reportDeliveryScreen = lazyScreen(() =>
  import('../kit/report_delivery/index.ts').then((module) => ({ default: module.ReportDeliveryScreen })),
);
// The hazard screens bring the map library with them: it loads only when one of them opens.
const hazardScanner = lazyScreen(() =>
  import('../kit/hazard_scanner/index.ts').then((module) => ({ default: module.HazardScanner })),
);
/**
 * As in the other loaders, the named export is handed over as `default`, the shape a lazily loaded
 * component is expected in.
 */
const hazardMapPage = lazyScreen(() =>
  import('../kit/hazard_map/index.ts').then((module) => ({ default: module.HazardMapPage })),
);
const evacuationCenters = lazyScreen(() =>
  import('../kit/evacuation_centers/index.ts').then((module) => ({ default: module.EvacuationCenters })),
);
const permissionSetup = lazyScreen(() =>
  import('../kit/readiness/index.ts').then((module) => ({ default: module.PermissionSetup })),
);
const reportPhotoScreen = lazyScreen(() =>
  import('../kit/report_photo/index.ts').then((module) => ({ default: module.ReportPhotoScreen })),
);

/** A screen whose office or service went away while it was on the stack closes itself. */
function ClosedScreen({ onClose }: { onClose: () => void }): null {
  // Closing waits for an effect because it changes the stack, which must not happen while React is
  // drawing. `PushedScreen` makes a new `onClose` at each draw, so a redraw before the entry is
  // gone asks again with the same key.
  useEffect(onClose, [onClose]);
  return null;
}

/** Renders one screen pushed over the first screen, from its description in the workspace. */
export function PushedScreen({
  state,
  screen,
  config,
  transient,
}: {
  state: IvraAppState;
  /**
   * The `kind` of its content selects the case below, and the rest of the content holds what that
   * screen was opened with.
   */
  screen: Pushed<PushedContent>;
  config: RuntimeConfig;
  transient: TransientMessages;
}): ReactNode {
  const services = useServices();
  // Names the entry by its key, so a screen asks to close itself and not whichever one is on top.
  const close = () => state.screens.close(screen.key);
  const content = screen.content;
  const ReportDeliveryScreen = reportDeliveryScreen.current();
  const ReportPhotoScreen = reportPhotoScreen.current();
  switch (content.kind) {
    case 'enrollment':
      // The entry carries its own `onLinked`, so the code that pushed the screen decides what
      // follows a new link.
      return <SwitchEnrollment state={state} onLinked={content.onLinked} onBack={close} />;
    // The report comes with the entry, so neither this case nor the photo one has to check for a
    // linked office.
    case 'delivery':
      return (
        <Suspense fallback={null}>
          <ReportDeliveryScreen
            report={content.report}
            store={state.reportWrites}
            channel={services.channel}
            clock={services.clock}
            onClose={close}
          />
        </Suspense>
      );
    case 'photo':
      return (
        <Suspense fallback={null}>
          <ReportPhotoScreen
            report={content.report}
            http={services.http}
            preferences={state.preferences}
            channel={services.channel}
            clock={services.clock}
            onClose={close}
          />
        </Suspense>
      );
    case 'hazardScanner': {
      const HazardScanner = hazardScanner.current();
      const office = state.office;
      const location = services.location;
      // Checked at each draw, not only on opening: if the office is unlinked while the scanner is
      // shown, the next draw replaces the scanner and closes the entry. The local constants also
      // let TypeScript treat both values as present below.
      if (office === null || location === undefined) return <ClosedScreen onClose={close} />;
      return (
        <Suspense fallback={null}>
          <HazardScanner
            office={office}
            http={services.http}
            preferences={state.preferences}
            clock={services.clock}
            channel={services.channel}
            lifecycle={services.lifecycle}
            location={location}
            tileServer={config.tileServer}
            onOpenMap={() => state.openHazardMap()}
            onClose={close}
          />
        </Suspense>
      );
    }
    case 'hazardMap': {
      const HazardMapPage = hazardMapPage.current();
      const office = state.office;
      // The map needs only the office. Unlike the scanner, it opens without a location service.
      if (office === null) return <ClosedScreen onClose={close} />;
      return (
        <Suspense fallback={null}>
          <HazardMapPage
            profile={office}
            http={services.http}
            preferences={state.preferences}
            lifecycle={services.lifecycle}
            clock={services.clock}
            tileServer={config.tileServer}
            messages={transient}
            focus={content.focus}
            onClose={close}
          />
        </Suspense>
      );
    }
    // Opens the map with the position and name of a center, which the map case receives as its
    // `focus`; the scanner opens it without one.
    case 'centers': {
      const EvacuationCenters = evacuationCenters.current();
      const office = state.office;
      if (office === null) return <ClosedScreen onClose={close} />;
      return (
        <Suspense fallback={null}>
          <EvacuationCenters
            office={office}
            http={services.http}
            preferences={state.preferences}
            clock={services.clock}
            onOpenMap={(latitude, longitude, name) => state.openHazardMap({ latitude, longitude, name })}
            onClose={close}
          />
        </Suspense>
      );
    }
    // Uses platform services alone, so it can be shown with no office linked.
    case 'permissions': {
      const PermissionSetup = permissionSetup.current();
      return (
        <Suspense fallback={null}>
          <PermissionSetup
            channel={services.channel}
            clock={services.clock}
            lifecycle={services.lifecycle}
            onClose={close}
          />
        </Suspense>
      );
    }
    // Once the cases cover each kind, `content` has the type `never` here. A new kind of pushed
    // screen needs its own case above, or it ends up here at run time.
    default:
      return unreachable(content, 'pushed screen');
  }
}
