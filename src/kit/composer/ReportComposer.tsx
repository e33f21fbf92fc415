/*
 * Draws the form in which a resident writes an emergency report, and passes edits and actions on.
 * Texts, category, GPS fix, status and refusal live in the controller; the component subscribes to
 * it and reads them again at each render. Capturing, discarding and preparing are left to the
 * callbacks of the parent, whose outcome comes back through the controller. The component itself
 * keeps just the open state of the clear dialog and a flag that tells late answers whether it is
 * still mounted.
 */
import { useCallback, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { ComposerController } from './composer_controller.ts';
import { appLog } from '../platform/log.ts';
import { LocationQuality } from '../location/location_quality.ts';
import { detailsLimit, landmarkLimit } from '../report/model/emergency_report.ts';
import { BrandPanel } from '../theme/Brand.tsx';
import { IvraButton } from '../theme/Buttons.tsx';
import { StatusNotice } from '../theme/Cards.tsx';
import { IvraProgressBar, IvraTextField } from '../theme/Controls.tsx';
import { useTransientMessages } from '../theme/TransientMessageHost.tsx';
import { ConfirmDialog } from './ConfirmDialog.tsx';
import { EmergencyCategories } from './EmergencyCategories.tsx';
import { ReportReadiness } from './ReportReadiness.tsx';
import { domComposerScroller } from './composer_scroll.ts';
import {
  appSettingsIcon,
  locationSettingsIcon,
  myLocationIcon,
  removeLocationIcon,
  rescueIcon,
  restartIcon,
  smsIcon,
} from './icons.ts';
import { coordinatesText } from './model/time_text.ts';
import { officeTimeLabel } from '../saved_reports/model/office_time.ts';
import { composerViewTexts } from './texts/view/en.ts';
import './composer.css';

/**
 * These ids are set on the two text fields and looked up again when a refusal moves the focus, so
 * both places must use the same constants, and each id may occur once in the document.
 */
export const detailsFieldId = 'zavudaz-composer-details';
export const landmarkFieldId = 'zavudaz-composer-landmark';

export interface ReportComposerProps {
  readonly composer: ComposerController;
  /** An action of the workspace runs: every control that starts one is off. */
  readonly busy: boolean;
  /** The linked office's verified SMS number and name, for the destination line. */
  readonly commandNumber: string | null;
  /**
   * Read only when there is a number to show; a null or blank name is then replaced by the text
   * for an unnamed office.
   */
  readonly commandName: string | null;
  /** The linked office answers private status checks. */
  readonly statusChecks: boolean;
  /** The workspace's actions: each runs in its action wrapper. */
  readonly onCapture: () => void;
  /**
   * Runs after the resident has confirmed the clear dialog, not at the press of the clear button.
   */
  readonly onDiscard: () => void;
  /**
   * Returns nothing: a refused report shows up as composer.refusal, which brings the alert under
   * the button and the focus change.
   */
  readonly onPrepare: () => void;
  /**
   * Also show the brand panel and the status-check notice above the composer; leave it off where the
   * destination already shows them.
   */
  readonly withIntro?: boolean;
}

/** The composer on Get help: category, what happened, where, an optional GPS fix, and one button that saves and opens delivery. */
export function ReportComposer({
  composer,
  busy,
  commandNumber,
  commandName,
  statusChecks,
  onCapture,
  onDiscard,
  onPrepare,
  withIntro = false,
}: ReportComposerProps): ReactNode {
  // The returned snapshot is dropped on purpose: the subscription is there to render again, and
  // the render reads the controller's properties directly. A change that leaves the snapshot
  // identical would therefore not appear.
  useSyncExternalStore(composer.subscribe, composer.getSnapshot);
  // Each text has its own subscription. The snapshot is a string, compared by value, so a new
  // arrow function at each render causes no extra renders.
  const details = useSyncExternalStore(composer.detailsField.subscribe, () => composer.detailsField.value);
  const landmark = useSyncExternalStore(composer.landmarkField.subscribe, () => composer.landmarkField.value);
  const [confirmClear, setConfirmClear] = useState(false);
  const heading = useRef<HTMLHeadingElement>(null);
  const mounted = useRef(false);
  const transient = useTransientMessages();

  // Registers a scroller with the controller, whose reveal() uses it to bring the heading into
  // view. The flag is set here and not just in useRef, because strict mode runs the cleanup and
  // the effect once more on the same instance, which would otherwise stay marked as unmounted.
  useEffect(() => {
    mounted.current = true;
    const holder = composer.headingKey;
    // Heading and calm-view attribute are passed as functions, so they can be read at the time of
    // a scroll instead of being fixed at mounting.
    const scroller = domComposerScroller(
      () => heading.current,
      () => document.documentElement.hasAttribute('data-calm-view'),
    );
    holder.current = scroller;
    // Clears the holder only if it still has this scroller; a composer mounted in the meantime may
    // have put its own there, and that one must survive.
    return () => {
      mounted.current = false;
      if (holder.current === scroller) holder.current = null;
    };
  }, [composer]);

  // A refused save takes the resident to the field at fault, however far up the form it is.
  const refusalCount = composer.refusal?.count ?? 0;
  // The count is the trigger, not the field: if the landmark is missing twice in a row, the field
  // stays the same but the count goes from 1 to 2 and the focus moves again. A refusal without a
  // field, such as a missing destination, moves nothing.
  useEffect(() => {
    const field = composer.refusal?.field;
    if (refusalCount === 0 || !field) return;
    document.getElementById(field === 'details' ? detailsFieldId : landmarkFieldId)?.focus();
  }, [composer, refusalCount]);

  // Either answer closes the dialog; discarding needs a yes and a composer that is still mounted.
  const answerClear = useCallback(
    (confirmed: boolean) => {
      setConfirmClear(false);
      if (confirmed && mounted.current) onDiscard();
    },
    [onDiscard],
  );

  // A missing location service, a result of false and a thrown error all end the same way, with
  // opened false and one short message. An error is logged and goes no further, so callers may
  // ignore the promise.
  const openSettings = async (page: 'app' | 'location') => {
    const service = composer.location;
    let opened = false;
    try {
      opened = service
        ? await (page === 'app' ? service.openAppSettings() : service.openLocationSettings())
        : false;
    } catch (error: unknown) {
      appLog.info('settings page could not be opened', error);
      opened = false;
    }
    // The resident may have left during the await, hence the mounted check. The texts are read
    // now, so the message is in the language in use at this moment.
    if (!opened && mounted.current) transient.showTransient(composerViewTexts.now.noSettingsPage);
  };

  const fix = composer.locationFix;
  const refusal = composer.refusal;
  // A number of blanks counts as none: "  " gives null and the line saying there is no number. Any
  // other number is shown as it came, untrimmed.
  const number = commandNumber?.trim() ? commandNumber : null;
  const texts = composerViewTexts.now;

  // While busy, the categories get a null handler and the clear, location and send buttons are
  // disabled; typing, the settings buttons and removing the fix stay possible. The clear button
  // belongs to the status line, so it is absent whenever the status is null.
  return (
    <div className="ivra-composer">
      {withIntro ? (
        <>
          <BrandPanel title={texts.brandTitle} text={texts.brandText} icon={rescueIcon} />
          {statusChecks ? null : <StatusNotice text={texts.noStatusChecks} />}
        </>
      ) : null}
      <h2 ref={heading} className="ivra-type-large-title ivra-composer__heading" tabIndex={-1}>
        {texts.heading}
      </h2>
      <EmergencyCategories
        selected={composer.category}
        onChanged={busy ? null : (category) => composer.chooseCategory(category)}
      />
      {composer.status !== null ? (
        <div className="ivra-composer__status">
          <p className="ivra-type-small-body" role="status">
            {composer.status}
          </p>
          <IvraButton
            variant="text"
            icon={restartIcon}
            isDisabled={busy}
            onPress={() => setConfirmClear(true)}
          >
            {texts.clearUnfinished}
          </IvraButton>
        </div>
      ) : null}
      <IvraTextField
        id={detailsFieldId}
        label={texts.detailsLabel}
        placeholder={texts.detailsHint}
        multiline
        rows={3}
        maxLength={detailsLimit}
        value={details}
        onChange={(value) => {
          // Writes straight to the controller's field; the new text returns through the
          // subscription above. The counter below uses length, which counts UTF-16 units, so an
          // emoji can count as two.
          composer.detailsField.value = value;
        }}
        description={`${details.length}/${detailsLimit}`}
      />
      <IvraTextField
        id={landmarkFieldId}
        label={texts.landmarkLabel}
        placeholder={texts.landmarkHint}
        multiline
        rows={2}
        maxLength={landmarkLimit}
        value={landmark}
        onChange={(value) => {
          composer.landmarkField.value = value;
        }}
        description={`${landmark.length}/${landmarkLimit}`}
      />
      <section className="ivra-card ivra-composer__gps" aria-label={texts.gpsSection}>
        <div className="ivra-composer__gps-content">
          <p className="ivra-composer__gps-title">{fix ? LocationQuality.label(fix) : texts.noGps}</p>
          {fix ? (
            <p className="ivra-type-small-body ivra-composer__gps-fix">
              {coordinatesText(fix.latitude, fix.longitude)}
              <br />
              {composerViewTexts.format('captured', {
                time: officeTimeLabel(new Date(fix.timestamp).toISOString()),
              })}
            </p>
          ) : null}
          {composer.refreshingFix ? <IvraProgressBar label={texts.refreshingFix} /> : null}
          <p className="ivra-type-small-body ivra-composer__gps-advice">{texts.gpsAdvice}</p>
          <div className="ivra-button-row">
            <IvraButton variant="text" icon={appSettingsIcon} onPress={() => void openSettings('app')}>
              {texts.appPermissions}
            </IvraButton>
            <IvraButton
              variant="text"
              icon={locationSettingsIcon}
              onPress={() => void openSettings('location')}
            >
              {texts.locationSettings}
            </IvraButton>
            <IvraButton variant="tonal" icon={myLocationIcon} isDisabled={busy} onPress={onCapture}>
              {texts.useLocation}
            </IvraButton>
            {fix ? (
              <IvraButton variant="text" icon={removeLocationIcon} onPress={() => composer.removeLocation()}>
                {texts.removeGps}
              </IvraButton>
            ) : null}
          </div>
        </div>
      </section>
      <ReportReadiness
        details={details}
        landmark={landmark}
        commandNumber={commandNumber}
        hasFix={fix !== null}
        fixTime={fix?.timestamp ?? null}
      />
      <IvraButton
        variant="filled"
        icon={smsIcon}
        className="ivra-composer__prepare"
        isDisabled={busy}
        onPress={onPrepare}
      >
        {texts.prepare}
      </IvraButton>
      {refusal !== null ? (
        <p className="ivra-composer__refusal" role="alert">
          {refusal.message}
        </p>
      ) : null}
      <p className="ivra-type-small-body ivra-composer__destination">
        {number === null
          ? texts.noNumber
          : composerViewTexts.format('destination', {
              office: commandName?.trim() ? commandName : texts.unnamedOffice,
              number,
            })}
      </p>
      {confirmClear ? (
        <ConfirmDialog
          title={texts.clearTitle}
          text={texts.clearText}
          cancelLabel={texts.keepEditing}
          confirmLabel={texts.clearForm}
          onAnswer={answerClear}
        />
      ) : null}
    </div>
  );
}
