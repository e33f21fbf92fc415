import { Suspense } from 'react';
import { lazyScreen, ScreenBoundary } from '../screen_boundary/ScreenBoundary.tsx';
import { DialogTrigger } from 'react-aria-components/Dialog';
import helpIcon from '@material-design-icons/svg/outlined/help_outline.svg?raw';
import { IconButton } from '../theme/Buttons.tsx';
import { IvraModal } from '../theme/Modal.tsx';
import type { IvraGuideRole } from './model/guide.ts';
import { quickGuideTexts } from './texts/en.ts';

// The guide itself loads with its first opening: few residents open it, and never at start-up.
const quickGuide = lazyScreen(() =>
  import('./QuickGuide.tsx').then((module) => ({ default: module.QuickGuide })),
);

export interface QuickGuideButtonProps {
  readonly role: IvraGuideRole;
}

/** The top bar's help button; the guide opens as a modal dialog that a tap outside closes. */
export function QuickGuideButton({ role }: QuickGuideButtonProps) {
  const QuickGuide = quickGuide.current();
  return (
    <DialogTrigger>
      <IconButton icon={helpIcon} label={quickGuideTexts.now.title} />
      <IvraModal isDismissable>
        <ScreenBoundary name="quick guide">
          <Suspense fallback={null}>
            <QuickGuide role={role} />
          </Suspense>
        </ScreenBoundary>
      </IvraModal>
    </DialogTrigger>
  );
}
