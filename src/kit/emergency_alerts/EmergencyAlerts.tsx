/*
 * Shows the emergency alerts card: a heading that expands to the monitoring switch and a status
 * check, the consent question, and the dialog for an urgent alert. The state lives in an
 * EmergencyAlertsController, which the card creates, starts, reconfigures and disposes; the card
 * renders from its fields and passes presses back to it. Turning the switch hands the controller a
 * confirm function, whose promise settles when the consent question is answered.
 */
import { useCallback, useEffect, useId, useRef, useState, useSyncExternalStore } from 'react';
import { Button } from 'react-aria-components/Button';
import { Dialog } from 'react-aria-components/Dialog';
import { Heading } from 'react-aria-components/Heading';
import type { Clock } from '../platform/clock.ts';
import type { DeviceChannel } from '../platform/device_channel.ts';
import type { AppLifecycle } from '../platform/lifecycle.ts';
import { IvraButton } from '../theme/Buttons.tsx';
import { SheetCard, StatusNotice } from '../theme/Cards.tsx';
import { IvraProgressBar } from '../theme/Controls.tsx';
import { Icon } from '../theme/Icon.tsx';
import { IvraModal } from '../theme/Modal.tsx';
import { IvraSwitch } from '../theme/Switch.tsx';
import { EmergencyAlertDialog } from './EmergencyAlertDialog.tsx';
import { EmergencyAlertsController } from './emergency_alerts_controller.ts';
import { alertsActiveIcon, alertsNoneIcon, expandIcon, refreshIcon } from './icons.ts';
import './emergency_alerts.css';

export interface EmergencyAlertsProps {
  /** The linked office's citizen code; the card is shown only when it is not empty. */
  readonly code: string;
  /** The linked office's id. */
  readonly office: number;
  readonly name: string;
  readonly channel: DeviceChannel;
  readonly clock: Clock;
  readonly lifecycle: AppLifecycle;
}

const consentText =
  'Ivra checks broadcasts from your Barangay, City/Municipality, Province and Region about every 15 seconds while monitoring runs. A visible Android status notification stays on. Internet and battery are used. Urgent alerts may play sound, vibrate and appear as a popup, subject to your phone settings. Android battery restrictions, reboot, force-stop or lost connectivity can interrupt monitoring. Reopen Ivra to check its status.';

interface ConsentDialogProps {
  readonly onAnswer: (agreed: boolean) => void;
}

/** The question before monitoring starts; only "Enable monitoring" agrees. */
function ConsentDialog({ onAnswer }: ConsentDialogProps) {
  return (
    <IvraModal
      isOpen
      onOpenChange={(open) => {
        // Closing the question by any other way than its buttons counts as "no", so the waiting
        // promise still gets its answer.
        if (!open) onAnswer(false);
      }}
    >
      <Dialog className="ivra-dialog ivra-alerts-consent">
        <Heading slot="title" className="ivra-dialog__title">
          Monitor official emergency alerts?
        </Heading>
        <p className="ivra-alerts-consent__text">{consentText}</p>
        <div className="ivra-dialog__actions">
          <IvraButton variant="text" onPress={() => onAnswer(false)}>
            Not now
          </IvraButton>
          <IvraButton variant="filled" onPress={() => onAnswer(true)}>
            Enable monitoring
          </IvraButton>
        </div>
      </Dialog>
    </IvraModal>
  );
}

/**
 * The Emergency alerts card of the Alerts destination, with its own controller for the card's life.
 * The channel, clock and lifecycle are fixed for that life; the office may change.
 */
export function EmergencyAlerts({ code, office, name, channel, clock, lifecycle }: EmergencyAlertsProps) {
  // The initializer runs for the first render only, so later props do not reach the constructor. A
  // changed office comes in through setConfiguration below.
  const [controller] = useState(
    () => new EmergencyAlertsController({ code, office, name, channel, clock, lifecycle }),
  );
  // Used only to render again; the values are read from the controller itself. React skips the
  // render when the snapshot is the same as before, so getSnapshot has to return a different value
  // for each change the card should show.
  useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);
  // Effects run in the order they are written, so on mounting this comes straight after start,
  // with the same values the constructor was given.
  useEffect(() => {
    controller.setConfiguration({ code, office, name });
  }, [controller, code, office, name]);

  // The open question's answer; a card that goes away answers "no".
  const consent = useRef<((agreed: boolean) => void) | null>(null);
  const [asking, setAsking] = useState(false);
  const confirm = useCallback(
    () =>
      new Promise<boolean>((resolve) => {
        // If a question is still open, it is answered "no" before its resolver is replaced.
        // Otherwise the earlier caller would wait for ever.
        consent.current?.(false);
        consent.current = resolve;
        setAsking(true);
      }),
    [],
  );
  const answer = (agreed: boolean) => {
    const resolve = consent.current;
    // Cleared before resolving, so a second answer to the same question, or the card going away
    // later, finds nothing left to resolve.
    consent.current = null;
    setAsking(false);
    resolve?.(agreed);
  };
  // Without this, a toggle waiting for consent would stay pending after the card is gone. The
  // controller's own cleanup is written first, so it is already disposed when this "no" arrives.
  useEffect(
    () => () => {
      consent.current?.(false);
      consent.current = null;
    },
    [],
  );

  // Links the heading button to its panel. The panel exists only while expanded, so aria-controls
  // is left out when collapsed and does not point at a missing element.
  const panelId = useId();
  const expanded = controller.expanded;
  // Rendered outside the expandable panel, so an urgent alert appears even when the card is
  // collapsed.
  const alert = controller.shownAlert;
  return (
    <SheetCard insets={16} className="ivra-alerts">
      <h2 className="ivra-alerts__heading">
        <Button
          className="ivra-alerts__tile"
          aria-expanded={expanded}
          aria-controls={expanded ? panelId : undefined}
          onPress={() => controller.setExpanded(!expanded)}
        >
          <Icon
            svg={controller.enabled ? alertsActiveIcon : alertsNoneIcon}
            className="ivra-alerts__symbol"
          />
          <span className="ivra-alerts__titles">
            <span className="ivra-alerts__title">Emergency alerts</span>
            <span className="ivra-alerts__subtitle">{controller.subtitle}</span>
          </span>
          <Icon svg={expandIcon} className="ivra-alerts__chevron" />
        </Button>
      </h2>
      {expanded ? (
        <div className="ivra-alerts__panel" id={panelId}>
          <p className="ivra-alerts__text">
            Official broadcasts from your Barangay and its parent commands. This is internet monitoring, not a
            carrier cell-broadcast service.
          </p>
          <IvraSwitch
            label="Monitor broadcasts"
            isSelected={controller.enabled}
            isDisabled={!controller.canToggle}
            onChange={(on) => void controller.toggle(on, confirm)}
          />
          {controller.error ? <StatusNotice text={controller.error} error /> : null}
          <div className="ivra-alerts__actions">
            <IvraButton
              variant="outlined"
              icon={refreshIcon}
              isDisabled={controller.checkDisabled}
              onPress={() => void controller.check()}
            >
              Check alert status
            </IvraButton>
          </div>
          {controller.toggling ? <IvraProgressBar label="Changing monitoring" /> : null}
        </div>
      ) : null}
      {asking ? <ConsentDialog onAnswer={answer} /> : null}
      {alert ? <EmergencyAlertDialog controller={controller} alert={alert} /> : null}
    </SheetCard>
  );
}
