import { Suspense, type ReactNode } from 'react';
import { unreachable } from '../kit/platform/model/unreachable.ts';
import { lazyScreen } from '../kit/screen_boundary/ScreenBoundary.tsx';
import type { PushedScreen as Pushed } from '../kit/navigation/screen_stack.ts';
import type { IvraAppState, PushedContent } from './ivra_app_state.ts';
import { SwitchEnrollment } from './Screens.tsx';

// Screens opened by a tap load with their first use, to keep the start-up bundle small.
const reportDeliveryScreen = lazyScreen(() =>
  import('../kit/report_delivery/index.ts').then((module) => ({ default: module.ReportDeliveryScreen })),
);
const reportPhotoScreen = lazyScreen(() =>
  import('../kit/report_photo/index.ts').then((module) => ({ default: module.ReportPhotoScreen })),
);

/** Renders one screen pushed over the first screen, from its description in the workspace. */
export function PushedScreen({
  state,
  screen,
}: {
  state: IvraAppState;
  screen: Pushed<PushedContent>;
}): ReactNode {
  const close = () => state.screens.close(screen.key);
  const content = screen.content;
  const ReportDeliveryScreen = reportDeliveryScreen.current();
  const ReportPhotoScreen = reportPhotoScreen.current();
  switch (content.kind) {
    case 'enrollment':
      return <SwitchEnrollment state={state} onLinked={content.onLinked} onBack={close} />;
    case 'delivery':
      return (
        <Suspense fallback={null}>
          <ReportDeliveryScreen
            report={content.report}
            store={state.reportWrites}
            channel={state.services.channel}
            clock={state.services.clock}
            onClose={close}
          />
        </Suspense>
      );
    case 'photo':
      return (
        <Suspense fallback={null}>
          <ReportPhotoScreen
            report={content.report}
            http={state.services.http}
            preferences={state.preferences}
            channel={state.services.channel}
            clock={state.services.clock}
            onClose={close}
          />
        </Suspense>
      );
    default:
      return unreachable(content, 'pushed screen');
  }
}
