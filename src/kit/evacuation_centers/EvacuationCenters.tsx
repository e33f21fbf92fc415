/*
 * Shows an office's evacuation centers from a controller that lives as long as the office and
 * services it was made with. An effect creates and starts the controller, a store subscription
 * redraws the screen when it changes, and its fields are read directly during render. Each center
 * goes to a card, which turns the raw fields into bounded text and leaves out the parts that come
 * back empty or null. Calls and the map leave the screen through openExternalLink and the
 * onOpenMap callback.
 */
import { shownText, shownTextLimits } from '../platform/model/shown_text.ts';
import { useEffect, useId, useState, useSyncExternalStore } from 'react';
import type { OfficeProfile } from '../office_profile/model/office_profile.ts';
import { useSteadyOffice } from '../office_profile/SteadyOffice.tsx';
import type { Clock } from '../platform/clock.ts';
import { openExternalLink } from '../platform/external_links.ts';
import type { CommandCenterHttp } from '../platform/http.ts';
import type { Preferences } from '../platform/preferences.ts';
import { IvraButton } from '../theme/Buttons.tsx';
import { SheetCard, StatusNotice } from '../theme/Cards.tsx';
import { IvraProgressBar } from '../theme/Controls.tsx';
import { Icon } from '../theme/Icon.tsx';
import { ScreenBar } from '../theme/ScreenBar.tsx';
import { EvacuationCentersController } from './evacuation_centers_controller.ts';
import { callIcon, mapIcon, refreshIcon, warningIcon } from './icons.ts';
import {
  centerHeading,
  centerStatusTone,
  coordinatesLine,
  mapPoint,
  occupancyLine,
  plainText,
  shownLine,
  telephoneLink,
  verifiedLine,
  type CenterObject,
} from './model/centers.ts';
import { evacuationCentersTexts } from './texts/en.ts';
import './evacuation_centers.css';

export interface EvacuationCentersProps {
  /** The linked office whose published centers are listed. */
  readonly office: OfficeProfile;
  /**
   * Keep this object, the preferences and the clock the same between renders: a new one disposes
   * the controller and starts another.
   */
  readonly http: CommandCenterHttp;
  readonly preferences: Preferences;
  /** Judges how old each verification is. */
  readonly clock: Clock;
  /** Opens the hazard map centred on a center's coordinates; without it no map button is shown. */
  /** Shows the center on the hazard map, with its name beside its marker. */
  readonly onOpenMap?: (latitude: number, longitude: number, name: string) => void;
  /**
   * Not a dependency of the effect, so a new function on each render does no harm.
   */
  readonly onClose: () => void;
}

/**
 * Used until the controller exists, because a hook cannot be skipped. Being module constants, they
 * keep their identity between renders, so React does not resubscribe each time.
 */
const noSubscription = () => () => {};
/**
 * Returns the same number each time, as React expects of a snapshot that has not changed.
 */
const noVersion = () => -1;

/** "Evacuation centers": the full screen listing the linked office's published centers. */
export function EvacuationCenters({
  office,
  http,
  preferences,
  clock,
  onOpenMap,
  onClose,
}: EvacuationCentersProps) {
  // Made and started in the effect, so StrictMode's second mount gets a fresh controller. Keyed on
  // the office as it stays, not on the profile object each office refresh replaces: a refresh must
  // not restart the screen and abort the download under way.
  const steadyOffice = useSteadyOffice(office);
  // Null on the first render, since effects run after it; the screen then shows its loading state.
  const [controller, setController] = useState<EvacuationCentersController | null>(null);
  useEffect(() => {
    const centers = new EvacuationCentersController({ profile: steadyOffice, http, preferences, clock });
    setController(centers);
    void centers.start();
    // Runs on unmount and before a changed dependency makes the next controller, so an old one is
    // always disposed before its successor starts.
    return () => centers.dispose();
  }, [steadyOffice, http, preferences, clock]);
  // The returned value is not used; a changed snapshot only causes a new render, which reads the
  // controller's fields again. Both functions are passed without their object, so they must work
  // without being called on it.
  useSyncExternalStore(controller?.subscribe ?? noSubscription, controller?.getSnapshot ?? noVersion);

  // No controller yet counts as loading. Otherwise the first render would claim that there are no
  // centers and enable a refresh button with nothing behind it.
  const loading = controller?.loading ?? true;
  // The list is drawn whenever it has entries, even while loading, so centers the controller still
  // holds stay readable during a refresh.
  const centers = controller?.centers ?? [];
  const texts = evacuationCentersTexts.now;
  return (
    <div className="ivra-screen ivra-centers-screen">
      <ScreenBar title={texts.title} onBack={onClose} />
      <main className="ivra-centers-screen__content">
        <h2 className="ivra-type-large-title ivra-centers-screen__office">{office.name}</h2>
        <p className="ivra-centers-screen__status" role="status">
          {controller?.status ?? texts.loading}
        </p>
        {controller?.ageLine ? <p className="ivra-centers-screen__age">{controller.ageLine}</p> : null}
        {loading ? (
          <IvraProgressBar label={texts.loadingLabel} className="ivra-centers-screen__progress" />
        ) : null}
        <IvraButton
          variant="text"
          icon={refreshIcon}
          isDisabled={loading}
          className="ivra-centers-screen__refresh"
          onPress={() => void controller?.load()}
        >
          {texts.refresh}
        </IvraButton>
        <StatusNotice text={texts.caution} />
        {!loading && centers.length === 0 ? (
          <p className="ivra-centers-screen__empty">{texts.empty}</p>
        ) : null}
        {centers.length > 0 && controller ? (
          <ul className="ivra-centers-screen__list">
            {centers.map((center, index) => (
              // Server order is the order shown, and a card keeps no state of its own.
              <li key={index}>
                <CenterCard
                  center={center}
                  needsVerification={controller.needsVerification(center)}
                  onOpenMap={onOpenMap}
                />
              </li>
            ))}
          </ul>
        ) : null}
      </main>
    </div>
  );
}

interface CenterCardProps {
  readonly center: CenterObject;
  /**
   * Worked out by the parent through the controller, which has the clock; the card has none.
   */
  readonly needsVerification: boolean;
  /** Shows the center on the hazard map, with its name beside its marker. */
  readonly onOpenMap?: (latitude: number, longitude: number, name: string) => void;
}

function CenterCard({ center, needsVerification, onOpenMap }: CenterCardProps) {
  // Ties the article to its own heading; a fixed id would be repeated on each card in the list.
  const headingId = useId();
  // Each text is laid out from a bounded start: a hostile list's endless word must not stall the screen.
  const heading = shownText(centerHeading(center), shownTextLimits.line);
  // An empty status or name makes the card show the plain heading in place of the name and
  // coloured status.
  const status = shownLine(center.status);
  const shownName = shownLine(center.name);
  // Falls back on an empty string too, so the button labels and the map marker get the heading
  // when a center has no name to show.
  const name = shownName || heading;
  const address = shownLine(center.address);
  const contact = shownLine(center.contact);
  const accessibility = shownText(plainText(center.accessibility), shownTextLimits.details);
  const occupancy = occupancyLine(center);
  const coordinates = coordinatesLine(center);
  // Separate from the coordinates text: when this is null, the line can still be shown, only
  // without the map button.
  const point = mapPoint(center);
  // Built from the raw contact and not from the shortened one, so cutting the text for display
  // cannot cut the number. When it is null, the contact stays as text without a call button.
  const telephone = telephoneLink(center.contact);
  const texts = evacuationCentersTexts.now;
  return (
    <article className="ivra-center-card" aria-labelledby={headingId}>
      <SheetCard insets={16}>
        <h3 id={headingId} className="ivra-type-large-title ivra-center-card__heading">
          {status === '' || shownName === '' ? (
            heading
          ) : (
            <>
              {shownName} ·{' '}
              <span
                className={
                  centerStatusTone(status) === 'turnsAway'
                    ? 'ivra-center-card__status ivra-center-card__status--turns-away'
                    : 'ivra-center-card__status'
                }
              >
                {status}
              </span>
            </>
          )}
        </h3>
        {address !== '' ? <p className="ivra-center-card__line">{address}</p> : null}
        {contact !== '' ? (
          <div className="ivra-center-card__contact">
            <p className="ivra-center-card__line ivra-center-card__selectable">{contact}</p>
            {telephone !== null ? (
              <IvraButton
                variant="text"
                icon={callIcon}
                aria-label={evacuationCentersTexts.format('callLabel', { name })}
                onPress={() => openExternalLink(window, telephone)}
              >
                {texts.call}
              </IvraButton>
            ) : null}
          </div>
        ) : null}
        {occupancy !== null ? <p className="ivra-center-card__line">{occupancy}</p> : null}
        {accessibility !== '' ? <p className="ivra-center-card__line">{accessibility}</p> : null}
        <p className="ivra-center-card__line ivra-center-card__muted">{verifiedLine(center)}</p>
        {needsVerification ? (
          <p className="ivra-center-card__warning">
            <Icon svg={warningIcon} />
            <span>{texts.reconfirm}</span>
          </p>
        ) : null}
        {coordinates !== null ? (
          <div className="ivra-center-card__coordinates">
            <p className="ivra-center-card__line ivra-center-card__selectable ivra-center-card__mono">
              {coordinates}
            </p>
            {point !== null && onOpenMap ? (
              <IvraButton
                variant="text"
                icon={mapIcon}
                aria-label={evacuationCentersTexts.format('showOnMapLabel', { name })}
                onPress={() => onOpenMap(point.latitude, point.longitude, name)}
              >
                {texts.showOnMap}
              </IvraButton>
            ) : null}
          </div>
        ) : null}
      </SheetCard>
    </article>
  );
}
