import type { ReactNode } from 'react';
import type { PushedScreen as Pushed } from '../kit/navigation/screen_stack.ts';
import type { IvraAppState, PushedContent } from './ivra_app_state.ts';
import { SwitchEnrollment } from './screens.tsx';
import { ReportDeliveryScreen } from '../kit/report_delivery/index.ts';
import { ReportPhotoScreen } from '../kit/report_photo/index.ts';

/** Renders one screen pushed over the first screen, from its description in the workspace. */
export function PushedScreen({ state, screen }: { state: IvraAppState; screen: Pushed<PushedContent> }): ReactNode {
  const close = () => state.screens.close(screen.key);
  const content = screen.content;
  switch (content.kind) {
    case 'enrollment':
      return <SwitchEnrollment state={state} onLinked={content.onLinked} onBack={close} />;
    case 'delivery':
      return <ReportDeliveryScreen state={state} report={content.report} onClose={close} />;
    case 'photo':
      return (
        <ReportPhotoScreen
          report={content.report}
          http={state.services.http}
          preferences={state.preferences}
          channel={state.services.channel}
          onClose={close}
        />
      );
    default:
      return unreachable(content);
  }
}

/** Fails to compile when a kind of pushed screen has no case above. */
function unreachable(content: never): never {
  throw new Error(`No screen for ${JSON.stringify(content)}`);
}
