/*
 * Shows one guide step at a time in a dialog and moves through the list that `guideSteps` builds
 * for the role. The step index is the only state: the counter, progress bar, icon, texts and both
 * buttons are derived from it on each render. Back and Next change the index by one, and on the
 * last step the Next button becomes Finish and calls the modal's `close`. Nothing is stored, so
 * closing early and finishing leave the same result.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { Dialog } from 'react-aria-components/Dialog';
import { Heading } from 'react-aria-components/Heading';
import accountBalanceIcon from '@material-design-icons/svg/outlined/account_balance.svg?raw';
import campaignIcon from '@material-design-icons/svg/outlined/campaign.svg?raw';
import checkCircleIcon from '@material-design-icons/svg/outlined/check_circle.svg?raw';
import closeIcon from '@material-design-icons/svg/outlined/close.svg?raw';
import factCheckIcon from '@material-design-icons/svg/outlined/fact_check.svg?raw';
import notificationsIcon from '@material-design-icons/svg/outlined/notifications.svg?raw';
import replyIcon from '@material-design-icons/svg/outlined/reply.svg?raw';
import settingsIcon from '@material-design-icons/svg/outlined/settings.svg?raw';
import sosIcon from '@material-design-icons/svg/outlined/sos.svg?raw';
import helpIcon from '@material-design-icons/svg/outlined/help_outline.svg?raw';
import { IconButton, IvraButton } from '../theme/Buttons.tsx';
import { IvraProgressBar } from '../theme/Controls.tsx';
import { Icon } from '../theme/Icon.tsx';
import { guideSteps, type GuideIcon, type IvraGuideRole } from './model/guide.ts';
import { quickGuideTexts } from './texts/en.ts';
import './quick_guide.css';

/**
 * Typed by `GuideIcon`, so a new icon name without an entry here fails type checking. The `?raw`
 * imports give SVG markup as strings, which `Icon` takes directly.
 */
const icons: Record<GuideIcon, string> = {
  help: helpIcon,
  account_balance: accountBalanceIcon,
  sos: sosIcon,
  fact_check: factCheckIcon,
  reply: replyIcon,
  campaign: campaignIcon,
  notifications: notificationsIcon,
  settings: settingsIcon,
  check_circle: checkCircleIcon,
};

export interface QuickGuideProps {
  readonly role: IvraGuideRole;
}

/**
 * The step-by-step guide. It changes nothing in the app; each opening starts at the first step.
 * Must sit inside a react-aria modal, which supplies `close`.
 */
export function QuickGuide({ role }: QuickGuideProps) {
  const texts = quickGuideTexts.now;
  const steps = guideSteps(role);
  const [step, setStep] = useState(0);
  const content = useRef<HTMLDivElement>(null);
  // The assertion holds because the buttons keep the index in range: Back is disabled at 0 and the
  // last step closes instead of adding one. With nine steps the index runs from 0 to 8.
  const current = steps[step]!;
  const last = step === steps.length - 1;

  // A new step starts at its top, however far the previous one was scrolled.
  useLayoutEffect(() => {
    // Runs as a layout effect, before the browser paints, so the new step is never seen at the old
    // scroll position.
    if (content.current) content.current.scrollTop = 0;
  }, [step]);

  // The index counts from 0 but is shown from 1: on the third of nine steps it is 2, the counter
  // gets 3 and 9, and the bar gets 3/9. The last step therefore fills the bar to exactly 1.
  return (
    <Dialog className="ivra-dialog ivra-guide-dialog">
      {({ close }) => (
        <>
          <div className="ivra-guide__title-row">
            <Heading slot="title" className="ivra-dialog__title">
              {texts.title}
            </Heading>
            <IconButton icon={closeIcon} label={texts.close} onPress={close} />
          </div>
          <div className="ivra-guide__content" ref={content} data-testid="guide-content">
            <p className="ivra-type-large-label ivra-guide__counter">
              {quickGuideTexts.format('counter', { step: step + 1, total: steps.length })}
            </p>
            <IvraProgressBar label={texts.progress} value={(step + 1) / steps.length} />
            <Icon svg={icons[current.icon]} size={40} className="ivra-guide__icon" />
            <h3 className="ivra-type-large-title ivra-guide__step-title" aria-live="polite">
              {current.title}
            </h3>
            <p className="ivra-type-body ivra-guide__body">{current.body}</p>
          </div>
          <div className="ivra-dialog__actions ivra-guide__actions">
            <IvraButton variant="outlined" isDisabled={step === 0} onPress={() => setStep(step - 1)}>
              {texts.back}
            </IvraButton>
            <IvraButton variant="filled" onPress={last ? close : () => setStep(step + 1)}>
              {last ? texts.finish : texts.next}
            </IvraButton>
          </div>
        </>
      )}
    </Dialog>
  );
}
