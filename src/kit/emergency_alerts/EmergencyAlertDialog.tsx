/*
 * Shows one urgent alert in a modal that outside presses, the Escape key and the back action do
 * not close. Its buttons call the controller, which holds the saving and error state, and the
 * dialog goes away when its parent stops rendering it.
 */
import { useEffect, useId } from 'react';
import { Dialog } from 'react-aria-components/Dialog';
import { Heading } from 'react-aria-components/Heading';
import { backStack } from '../navigation/back_stack.ts';
import { IvraButton } from '../theme/Buttons.tsx';
import { Icon } from '../theme/Icon.tsx';
import { IvraModal } from '../theme/Modal.tsx';
import type { EmergencyAlertsController } from './emergency_alerts_controller.ts';
import { warningIcon } from './icons.ts';
import { issuerLine, validityLine, type EmergencyAlert } from './model/alert_status.ts';
import { emergencyAlertsTexts } from './texts/en.ts';

export interface EmergencyAlertDialogProps {
  /**
   * Must be the controller that the parent listens to, as this dialog does not subscribe by
   * itself.
   */
  readonly controller: EmergencyAlertsController;
  readonly alert: EmergencyAlert;
}

/**
 * Holds the system back action while mounted: back neither closes the alert nor navigates beneath
 * it. The back stack drops a handler when it runs it, so the handler puts itself back each time.
 */
function SwallowBack(): null {
  // Registered once per mount, so the hold lasts exactly as long as the dialog is shown.
  useEffect(() => {
    // Always the removal function of the latest registration; each back press replaces it.
    let remove = (): void => undefined;
    const swallow = (): void => {
      remove = backStack.register(swallow);
    };
    remove = backStack.register(swallow);
    // Calls through the variable. Returning remove itself would fix the first registration, and
    // after one back press the newer handler would stay behind and go on blocking back.
    return () => remove();
  }, []);
  return null;
}

/** An urgent broadcast that stays until the resident says it was read (or closes it after a failed save). */
export function EmergencyAlertDialog({ controller, alert }: EmergencyAlertDialogProps) {
  const bodyId = useId();
  // Plain reads, current as of this render. AlertWatch subscribes to the controller and renders
  // this dialog again when its snapshot changes.
  const { saving, dialogError, acknowledgeFailed } = controller;
  const texts = emergencyAlertsTexts.now;
  // While saving, both buttons are disabled, so a second press cannot start another save. The
  // button that closes without acknowledging appears only after acknowledgeFailed is set, which
  // gives a way out if the save does not work.
  return (
    <IvraModal isOpen isDismissable={false} isKeyboardDismissDisabled closeOnBack={false}>
      <Dialog className="ivra-dialog ivra-alert-dialog" role="alertdialog" aria-describedby={bodyId}>
        <SwallowBack />
        <div className="ivra-alert-dialog__head">
          <Icon svg={warningIcon} className="ivra-alert-dialog__symbol" />
          <Heading slot="title" className="ivra-dialog__title">
            {alert.title}
          </Heading>
        </div>
        <div className="ivra-alert-dialog__content">
          <p className="ivra-alert-dialog__issuer">{issuerLine(alert.officeName, false)}</p>
          <p className="ivra-alert-dialog__body" id={bodyId}>
            {alert.body}
          </p>
          {dialogError ? (
            <p className="ivra-alert-dialog__error" role="alert">
              {dialogError}
            </p>
          ) : null}
          <p className="ivra-alert-dialog__validity">{validityLine(alert.expiresAt)}</p>
        </div>
        <div className="ivra-dialog__actions">
          {acknowledgeFailed ? (
            <IvraButton variant="text" isDisabled={saving} onPress={() => controller.closeForNow()}>
              {texts.closeForNow}
            </IvraButton>
          ) : null}
          <IvraButton variant="filled" isDisabled={saving} onPress={() => void controller.acknowledge()}>
            {saving ? texts.saving : texts.acknowledge}
          </IvraButton>
        </div>
      </Dialog>
    </IvraModal>
  );
}
