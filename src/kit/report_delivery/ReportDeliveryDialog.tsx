/*
 * Draws the delivery state held by a controller and turns presses into calls on it, keeping no
 * delivery state of its own. Each change the controller announces leads to a render that reads its
 * fields afresh and lets deliveryRoutes decide which buttons, notes and SIM choices appear. A
 * question raised by the controller shows as a nested confirm dialog, and the answer goes back to
 * the controller. ReportDeliveryScreen creates the controller and ties its open and close to
 * mounting, while ReportDeliveryDialog works with whichever one it is given.
 */
import { useCallback, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Dialog } from 'react-aria-components/Dialog';
import { Heading } from 'react-aria-components/Heading';
import { Label } from 'react-aria-components/Label';
import { Radio, RadioGroup } from 'react-aria-components/RadioGroup';
import { ConfirmDialog } from '../composer/ConfirmDialog.tsx';
import type { EmergencyReport } from '../report/model/emergency_report.ts';
import { reportCategoryLabel } from '../report/model/categories.ts';
import { reportTransportLabel } from '../report/model/transport.ts';
import { IvraButton } from '../theme/Buttons.tsx';
import { IvraModal } from '../theme/Modal.tsx';
import { openSmsIcon, sendIcon, smsIcon } from './icons.ts';
import { accuracyLine, deliveryRoutes, locationCapturedLine, savedGpsLine } from './model/delivery_rules.ts';
import type { Clock } from '../platform/clock.ts';
import type { DeviceChannel } from '../platform/device_channel.ts';
import { ReportDeliveryController, type DeliveryStore } from './report_delivery.ts';
import { reportDeliveryTexts } from './texts/en.ts';
import './delivery.css';

export interface ReportDeliveryDialogProps {
  /**
   * The dialog neither opens nor closes it: whoever passes it in must do both, as
   * ReportDeliveryScreen does.
   */
  readonly controller: ReportDeliveryController;
  /**
   * Called for "Close", Escape and the back action, also while a send is out: the controller still
   * records what it answers.
   */
  readonly onClose: () => void;
}

/** "Review request for help": how far the report has come and the routes still open to it. */
export function ReportDeliveryDialog({ controller, onClose }: ReportDeliveryDialogProps): ReactNode {
  // The snapshot serves only as a version number; the fields below are read straight from the
  // controller. React renders again only when the snapshot differs, so a field changed without a
  // new snapshot would leave the screen stale. Both methods are passed without their object, so
  // they must work when called without a "this".
  const version = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const dialogRef = useRef<HTMLElement>(null);
  // Handing the SMS app its address, or a question closing, can leave the focus on the page's body,
  // outside this dialog: then Escape and the keyboard would reach nothing. Bring it back in.
  useEffect(() => {
    const dialog = dialogRef.current;
    const active = document.activeElement;
    // Focus moves only when nothing holds it, so a button in use or the open question keeps its
    // focus. Without preventScroll a long dialog could jump while the resident is reading.
    if (dialog && (active === null || active === document.body)) dialog.focus({ preventScroll: true });
  }, [version]);
  const report = controller.report;
  // Kept apart from internetPending on purpose: "sending" disables the buttons of every route,
  // while an internet send that is still out disables only the internet button, so the SMS routes
  // stay usable.
  const sending = controller.sending;
  const internetPending = controller.internetPending;
  // The transport state comes from the controller because it moves on while the dialog is open.
  // For example, a draft with an account and a number, and nothing chosen, gives the internet and
  // "use SMS" buttons; once internetPending turns true, the SMS app button and the pending note
  // join them.
  const routes = deliveryRoutes({
    transportState: controller.transportState,
    internetPending,
    smsChosen: controller.smsChosen,
    simCount: controller.sims.length,
    hasAccount: report.destinationAccount !== null,
    hasNumber: report.destinationNumber !== null,
  });

  // Stays the same function for the same controller, so the renders caused by status changes do
  // not hand the open question a new callback.
  const answer = useCallback((confirmed: boolean) => controller.answer(confirmed), [controller]);
  // Null means no question is open. The controller can also withdraw one by itself, which removes
  // the confirm dialog without an answer.
  const confirmation = controller.confirmation;
  const texts = reportDeliveryTexts.now;

  // The modal is fixed open, so it goes away only when the owner stops rendering it after onClose.
  // In the SIM group, ids travel as text and return through Number, and a null value keeps the
  // group controlled with nothing selected.
  return (
    <IvraModal
      isOpen
      isDismissable={false}
      onOpenChange={(open) => {
        if (!open) onClose();
      }}
    >
      <Dialog
        ref={dialogRef}
        className="ivra-dialog ivra-delivery"
        aria-busy={sending || internetPending || undefined}
      >
        <Heading slot="title" className="ivra-dialog__title">
          {texts.title}
        </Heading>
        <div className="ivra-delivery__content">
          <p className="ivra-delivery__to">
            {reportDeliveryTexts.format('to', { office: controller.officeName })}
            {report.destinationNumber !== null ? (
              <>
                <br />
                <span className="ivra-delivery__number">{report.destinationNumber}</span>
              </>
            ) : null}
          </p>
          {report.destinationNumber === null ? (
            <p className="ivra-delivery__note">{texts.noGateway}</p>
          ) : null}
          <p className="ivra-delivery__report">
            {reportCategoryLabel(report.type)}
            <br />
            {report.details}
            <br />
            {report.landmark}
          </p>
          {report.latitude !== null ? (
            <p className="ivra-delivery__line">
              {savedGpsLine(report.latitude, report.longitude ?? Number.NaN)}
            </p>
          ) : null}
          {report.accuracy !== null ? (
            <p className="ivra-delivery__line">{accuracyLine(report.accuracy)}</p>
          ) : null}
          {report.locationAt !== null ? (
            <p className="ivra-delivery__line">{locationCapturedLine(report.locationAt)}</p>
          ) : null}
          <p className="ivra-type-small-title ivra-delivery__state" role="status">
            {reportTransportLabel(controller.transportState)}
          </p>
          <p className="ivra-delivery__line">{texts.routes}</p>
          {controller.problem !== null ? (
            <p className="ivra-delivery__problem" role="alert">
              {controller.problem}
            </p>
          ) : null}
          {routes.receivedNote ? <p className="ivra-delivery__received">{texts.received}</p> : null}
          <div className="ivra-delivery__actions">
            {routes.internetButton ? (
              <IvraButton
                variant="filled"
                icon={sendIcon}
                isDisabled={sending || internetPending}
                onPress={() => void controller.internet()}
              >
                {sending || internetPending ? texts.wait : texts.sendInternet}
              </IvraButton>
            ) : null}
            {routes.useSmsButton ? (
              <IvraButton
                variant="text"
                icon={smsIcon}
                isDisabled={sending}
                onPress={() => void controller.prepareSms()}
              >
                {texts.useSms}
              </IvraButton>
            ) : null}
          </div>
          {routes.internetPendingNote ? <p className="ivra-delivery__note">{texts.internetPending}</p> : null}
          {routes.simChoices ? (
            <div className="ivra-delivery__sims">
              <RadioGroup
                className="ivra-delivery__sim-group"
                value={controller.subscription === null ? null : String(controller.subscription)}
                onChange={(value) => controller.selectSim(Number(value))}
                isDisabled={sending}
              >
                <Label className="ivra-type-small-title ivra-delivery__sim-heading">
                  {texts.sendThrough}
                </Label>
                {controller.sims.map((sim) => (
                  <Radio key={sim.id} value={String(sim.id)} className="ivra-delivery__sim">
                    <span className="ivra-delivery__radio" aria-hidden="true" />
                    <span>{sim.label}</span>
                  </Radio>
                ))}
              </RadioGroup>
              <p className="ivra-delivery__line">{reportDeliveryTexts.count('segments', controller.parts)}</p>
              <IvraButton variant="filled" isDisabled={sending} onPress={() => void controller.sendSms()}>
                {texts.reviewSms}
              </IvraButton>
            </div>
          ) : null}
          {routes.notResentNote ? <p className="ivra-delivery__note">{texts.notResent}</p> : null}
          {routes.smsAppButton ? (
            <IvraButton
              variant="text"
              icon={openSmsIcon}
              isDisabled={sending}
              onPress={() => void controller.composer()}
            >
              {texts.openSmsApp}
            </IvraButton>
          ) : null}
        </div>
        <div className="ivra-dialog__actions">
          <IvraButton variant="text" onPress={onClose}>
            {texts.close}
          </IvraButton>
        </div>
        {confirmation !== null ? (
          <ConfirmDialog
            title={confirmation.title}
            text={confirmation.text}
            cancelLabel={texts.cancel}
            confirmLabel={confirmation.confirmLabel}
            onAnswer={answer}
          />
        ) : null}
      </Dialog>
    </IvraModal>
  );
}

/**
 * The report, store, channel and clock are read at the first render only. Passing another report
 * to a mounted screen does not switch its controller; that takes a new mount, for example through
 * a different key.
 */
export interface ReportDeliveryScreenProps {
  readonly report: EmergencyReport;
  readonly store: DeliveryStore;
  readonly channel: DeviceChannel;
  readonly clock: Clock;
  readonly onClose: () => void;
}

/**
 * The delivery dialog as the workspace pushes it: its own controller for the report, released when
 * it closes.
 */
export function ReportDeliveryScreen({
  report,
  store,
  channel,
  clock,
  onClose,
}: ReportDeliveryScreenProps): ReactNode {
  // The function form builds one controller per mounted screen. Built directly in the render body,
  // each render would get a new one that knows nothing of a send already out.
  const [controller] = useState(() => new ReportDeliveryController(report, store, channel, clock));
  useEffect(() => {
    // Opened in an effect rather than in the initializer, because React may drop a render before
    // it is mounted, and a controller opened there would never be closed.
    controller.open();
    // In development, Strict Mode runs the effect, this cleanup and the effect again on the same
    // controller, so open has to work after close.
    return () => controller.close();
  }, [controller]);
  return <ReportDeliveryDialog controller={controller} onClose={onClose} />;
}
