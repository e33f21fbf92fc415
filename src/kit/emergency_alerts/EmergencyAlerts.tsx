/*
 * Connects the emergency alerts controller to React: one component owns it and shows its dialogs,
 * and the others show its state on a screen. AlertWatch creates the controller, starts it and
 * passes it up through onController, so that the card and the one-line prompt can receive it as a
 * prop. They all share that one object: each subscribes to it, reads its fields during render and
 * calls its methods on a press. The consent question and the alert dialog are drawn by AlertWatch,
 * so they do not depend on the card being open.
 */
import { useEffect, useId, useState, useSyncExternalStore } from 'react';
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
import { issuerLine, validityLine } from './model/alert_status.ts';
import { alertsActiveIcon, alertsNoneIcon, expandIcon, refreshIcon } from './icons.ts';
import { emergencyAlertsTexts } from './texts/en.ts';
import './emergency_alerts.css';

export interface AlertWatchProps {
  /** The linked office's citizen code, not empty. */
  readonly code: string;
  /** The linked office's id. */
  readonly office: number;
  /**
   * The linked office's name; a change is passed on to the running controller together with code
   * and office.
   */
  readonly name: string;
  readonly channel: DeviceChannel;
  readonly clock: Clock;
  readonly lifecycle: AppLifecycle;
  /** Hands the controller to the screens that show it, and null once it is gone. */
  readonly onController: (controller: EmergencyAlertsController | null) => void;
}

interface ConsentDialogProps {
  /**
   * Called with false for "not now" and for any other way of closing, and with true for the enable
   * button.
   */
  readonly onAnswer: (agreed: boolean) => void;
}

/** The question before monitoring starts; only "Enable monitoring" agrees. */
function ConsentDialog({ onAnswer }: ConsentDialogProps) {
  // The dialog has no open state of its own. It is open while mounted, and goes away once the
  // controller stops asking.
  const texts = emergencyAlertsTexts.now;
  return (
    <IvraModal
      isOpen
      onOpenChange={(open) => {
        // Only closing counts as an answer here; the two buttons report theirs directly.
        if (!open) onAnswer(false);
      }}
    >
      <Dialog className="ivra-dialog ivra-alerts-consent">
        <Heading slot="title" className="ivra-dialog__title">
          {texts.consentTitle}
        </Heading>
        <p className="ivra-alerts-consent__text">{emergencyAlertsTexts.platform('consent')}</p>
        <div className="ivra-dialog__actions">
          <IvraButton variant="text" onPress={() => onAnswer(false)}>
            {texts.notNow}
          </IvraButton>
          <IvraButton variant="filled" onPress={() => onAnswer(true)}>
            {texts.enableMonitoring}
          </IvraButton>
        </div>
      </Dialog>
    </IvraModal>
  );
}

/**
 * Emergency alerts for the linked office while it is linked, above every screen: owns the one
 * controller for that time, and shows the consent question and a pending alert over whatever
 * destination or pushed screen is open, which keeps its own state below. The channel, clock and
 * lifecycle are fixed for its life; the office may change.
 */
export function AlertWatch({ code, office, name, channel, clock, lifecycle, onController }: AlertWatchProps) {
  // React keeps the first controller for the life of the component, so later props do not reach it
  // through this call. Changes of office go through setConfiguration below.
  const [controller] = useState(
    () => new EmergencyAlertsController({ code, office, name, channel, clock, lifecycle }),
  );
  // The returned snapshot is not used; the call is here to render again when it changes. Both
  // functions are passed without their object, so they have to work without a this from the
  // caller.
  useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  // onController must keep its identity between renders. A new function each time would run the
  // cleanup and dispose of the controller, then start the same one again.
  useEffect(() => {
    controller.start();
    onController(controller);
    return () => {
      // The receiver is told first, before the controller it holds is disposed of.
      onController(null);
      controller.dispose();
    };
  }, [controller, onController]);
  // Kept apart from the effect above so that a change of office updates the running controller and
  // does not stop and restart it. It also runs on mount, after start, with the values the
  // constructor was given.
  useEffect(() => {
    controller.setConfiguration({ code, office, name });
  }, [controller, code, office, name]);
  // Both dialogs can be present at once, as neither condition excludes the other.
  const alert = controller.shownAlert;
  return (
    <>
      {controller.asking ? <ConsentDialog onAnswer={(agreed) => controller.answerConsent(agreed)} /> : null}
      {alert ? <EmergencyAlertDialog controller={controller} alert={alert} /> : null}
    </>
  );
}

export interface EmergencyAlertsProps {
  readonly controller: EmergencyAlertsController;
}

/** The Emergency alerts card of the Alerts destination, with the office's active alerts below it. */
export function EmergencyAlerts({ controller }: EmergencyAlertsProps) {
  // Needed even though AlertWatch subscribes too: this card may sit elsewhere in the tree and
  // would not render again with it.
  useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  // Links the heading button to the panel. aria-controls is left out while folded, because the
  // panel is not in the page then.
  const panelId = useId();
  // The folded state is kept in the controller, so it outlasts this card when the user leaves the
  // screen and returns while the controller lives.
  const expanded = controller.expanded;
  // The switch shows controller.enabled and not the last tap, so it moves only when the controller
  // changes. Turning it on calls enable(), and turning it off calls toggle(false). The active list
  // stands outside the folding panel, so alerts stay readable when the card is folded. It is also
  // shown with monitoring off as long as active alerts remain.
  const texts = emergencyAlertsTexts.now;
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
            <span className="ivra-alerts__title">{texts.title}</span>
            <span className="ivra-alerts__subtitle">{controller.subtitle}</span>
          </span>
          <Icon svg={expandIcon} className="ivra-alerts__chevron" />
        </Button>
      </h2>
      {expanded ? (
        <div className="ivra-alerts__panel" id={panelId}>
          <p className="ivra-alerts__text">{texts.intro}</p>
          <IvraSwitch
            label={texts.monitorSwitch}
            isSelected={controller.enabled}
            isDisabled={!controller.canToggle}
            onChange={(on) =>
              void (on ? controller.enable() : controller.toggle(false, () => controller.askConsent()))
            }
          />
          {controller.error ? <StatusNotice text={controller.error} error /> : null}
          <div className="ivra-alerts__actions">
            <IvraButton
              variant="outlined"
              icon={refreshIcon}
              isDisabled={controller.checkDisabled}
              onPress={() => void controller.check()}
            >
              {texts.checkStatus}
            </IvraButton>
          </div>
          {controller.toggling ? <IvraProgressBar label={texts.changing} /> : null}
        </div>
      ) : null}
      {controller.enabled || controller.active.length > 0 ? <ActiveAlerts controller={controller} /> : null}
    </SheetCard>
  );
}

/** The office's active alerts, read ones too, so that their instructions can be read again until they expire. */
function ActiveAlerts({ controller }: EmergencyAlertsProps) {
  const headingId = useId();
  // The list key joins id, revision and position. Id 7 with revision 2 in first place gives 7|2|0,
  // while a text id "7" keeps its quotes and so stays distinct. The position keeps keys unique
  // even if an alert occurs twice.
  const alerts = controller.active;
  const texts = emergencyAlertsTexts.now;
  return (
    <section className="ivra-alerts__active" aria-labelledby={headingId}>
      <h3 className="ivra-alerts__active-heading" id={headingId}>
        {texts.activeHeading}
      </h3>
      {alerts.length === 0 ? (
        <p className="ivra-alerts__text">{texts.noneActive}</p>
      ) : (
        <ul className="ivra-alerts__list">
          {alerts.map((alert, index) => (
            <li
              key={`${JSON.stringify(alert.id)}|${JSON.stringify(alert.revision)}|${index}`}
              className="ivra-alerts__item"
            >
              <p className="ivra-alerts__item-title">{alert.title}</p>
              <p className="ivra-alerts__item-issuer">{issuerLine(alert.officeName, alert.acknowledged)}</p>
              <p className="ivra-alerts__item-body">{alert.body}</p>
              <p className="ivra-alerts__item-validity">{validityLine(alert.expiresAt)}</p>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}

/** Get help's one line while monitoring is off, with the action that turns it on. */
export function AlertsOffLine({ controller }: EmergencyAlertsProps) {
  // Has to come before the early return below, since React needs the same hooks in the same order
  // on every render.
  useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  // Hidden during a check as well, so the line does not claim that monitoring is off before the
  // state is known.
  if (!controller.configured || controller.checking || controller.enabled) return null;
  const texts = emergencyAlertsTexts.now;
  return (
    <div className="ivra-alerts-off">
      <p className="ivra-alerts-off__text">{texts.monitoringOffLine}</p>
      <IvraButton variant="tonal" isDisabled={!controller.canToggle} onPress={() => void controller.enable()}>
        {texts.turnOn}
      </IvraButton>
    </div>
  );
}
