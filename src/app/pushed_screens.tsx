import type { ReactNode } from 'react';
import type { PushedScreen as Pushed } from '../kit/navigation/screen_stack.ts';
import type { IvraAppState, PushedContent } from './ivra_app_state.ts';
import { SwitchEnrollment } from './screens.tsx';

/** Renders one screen pushed over the first screen, from its description in the workspace. */
export function PushedScreen({ state, screen }: { state: IvraAppState; screen: Pushed<PushedContent> }): ReactNode {
  const close = () => state.screens.close(screen.key);
  const content = screen.content;
  switch (content.kind) {
    case 'enrollment':
      return <SwitchEnrollment state={state} onLinked={content.onLinked} onBack={close} />;
    case 'delivery':
      // The delivery dialog's view lands with the delivery unit; until then the screen closes itself.
      queueMicrotask(close);
      return null;
    default:
      return unreachable(content);
  }
}

/** Fails to compile when a kind of pushed screen has no case above. */
function unreachable(content: never): never {
  throw new Error(`No screen for ${JSON.stringify(content)}`);
}
