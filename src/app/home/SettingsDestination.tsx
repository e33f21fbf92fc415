/*
 * Draws the Settings destination as one run of cards and buttons, from language and appearance
 * down to the diagnostic log. Values are read from the workspace state while rendering, and
 * presses go back through that object's methods. Nothing here subscribes to the state: HomeScreen
 * does, and its render carries a change down to these cards. Besides the state, the parent hands
 * in a host, a message queue and the way to open the licence page.
 */
import { useState, type ReactNode } from 'react';
import { useServices } from '../WorkspaceProvider.tsx';
import refreshIcon from '@material-design-icons/svg/outlined/refresh.svg?raw';
import swapIcon from '@material-design-icons/svg/outlined/swap_horiz.svg?raw';
import descriptionIcon from '@material-design-icons/svg/outlined/description.svg?raw';
import type { IvraAppState } from '../ivra_app_state.ts';
import mapIcon from '@material-design-icons/svg/outlined/map.svg?raw';
import verifiedUserIcon from '@material-design-icons/svg/outlined/verified_user.svg?raw';
import { AndroidAppsCard } from '../../kit/app_updates/AndroidAppsCard.tsx';
import { UpdateCardSlot } from './UpdateCardSlot.tsx';
import { FeedbackSettingsCard } from '../../kit/feedback/FeedbackSettingsCard.tsx';
import { IvraButton, IvraSwitch, SheetCard, type TransientMessages } from '../../kit/theme/index.ts';
import { DiagnosticLogCard } from '../../kit/diagnostics/DiagnosticLogCard.tsx';
import { LanguageField } from '../../kit/language/LanguageField.tsx';
import { InfoCard } from './InfoCard.tsx';
import { appHomeTexts } from '../texts/home/en.ts';

/**
 * Shared by the about text below and the licence page that HomeScreen opens, so both name the same
 * version after a change here.
 */
export const appVersion = '0.9.25';

export interface SettingsDestinationProps {
  readonly state: IvraAppState;
  /**
   * HomeScreen fills this from the runtime config's command center host; here it goes on to the
   * Android apps card.
   */
  readonly host: string;
  /**
   * The same object HomeScreen gives to its message host, so a message a card puts in it appears
   * in the home screen's own place for short messages.
   */
  readonly transient: TransientMessages;
  /**
   * HomeScreen notes the focused element when this runs and focuses it again once the page closes,
   * so call it directly from the press, while the button still has focus.
   */
  readonly onOpenLicenses: () => void;
}

/** Settings: feedback, appearance, the barangay connection, the app directory and the app's notes. */
export function SettingsDestination({
  state,
  host,
  transient,
  onOpenLicenses,
}: SettingsDestinationProps): ReactNode {
  const services = useServices();
  // Can be null by its type, although HomeScreen draws no destination without an office; the name
  // and code lines below fall back to empty text for that case.
  const office = state.office;
  // Holds back the switches, the refresh and the office change while another action runs.
  // Permissions, the hazard map and the licences stay available.
  const busy = state.busy;
  // The outcome of a refresh shows beside its button, once the resident has asked for one.
  const [refreshAsked, setRefreshAsked] = useState(false);
  const texts = appHomeTexts.now;
  // The switches show the workspace's values, not their own, so each moves only once the state has
  // changed and rendered again. Larger text and calm view share setReading, and the second
  // argument, true, marks the calm view call.
  return (
    <>
      <SheetCard insets={16}>
        <LanguageField language={state.language} />
      </SheetCard>
      <IvraButton variant="outlined" icon={verifiedUserIcon} onPress={() => state.openPermissions()}>
        {texts.permissions}
      </IvraButton>
      <UpdateCardSlot updates={state.updates} />
      <FeedbackSettingsCard feedback={state.feedback} channel={services.channel} transient={transient} />
      <SheetCard insets={16}>
        <h2 className="ivra-type-large-title ivra-card-title">{texts.appearance}</h2>
        <IvraSwitch
          label={texts.darkTheme}
          isSelected={state.dark}
          isDisabled={busy}
          onChange={() => void state.changeTheme()}
        />
        <IvraSwitch
          label={texts.largerText}
          description={texts.largerTextNote}
          isSelected={state.largeText}
          isDisabled={busy}
          onChange={(value) => void state.setReading(value)}
        />
        <IvraSwitch
          label={texts.calmView}
          description={texts.calmViewNote}
          isSelected={state.calmView}
          isDisabled={busy}
          onChange={(value) => void state.setReading(value, true)}
        />
      </SheetCard>
      <SheetCard insets={16}>
        <h2 className="ivra-type-large-title ivra-card-title">{texts.connectionTitle}</h2>
        <p className="ivra-type-medium-title ivra-home__settings-line">{office?.name ?? ''}</p>
        <p className="ivra-type-body ivra-mono ivra-home__selectable ivra-home__settings-line">
          {office?.code ?? ''}
        </p>
        <p className="ivra-type-small-body ivra-home__settings-line">{texts.contactNote}</p>
        <div className="ivra-home__settings-actions">
          <IvraButton
            variant="text"
            icon={refreshIcon}
            isDisabled={busy}
            onPress={() => {
              // Without this flag, a status left by an earlier pull refresh would show as soon as
              // Settings opens. Once set, the line still waits until busy is false and a status
              // exists. HomeScreen keys the destination by tab, so leaving Settings and coming
              // back starts again at false.
              setRefreshAsked(true);
              void state.run(() => state.refreshOffice());
            }}
          >
            {texts.refreshOffice}
          </IvraButton>
          <IvraButton variant="text" icon={mapIcon} onPress={() => state.openHazardMap()}>
            {texts.hazardMap}
          </IvraButton>
          <IvraButton
            variant="text"
            icon={swapIcon}
            isDisabled={busy}
            onPress={() => void state.switchOffice()}
          >
            {texts.switchOffice}
          </IvraButton>
        </div>
        {refreshAsked && !busy && state.officeStatus !== null ? (
          <p className="ivra-type-small-body ivra-home__settings-line" role="status">
            {state.officeStatus}
          </p>
        ) : null}
        <p className="ivra-type-small-body ivra-home__settings-line">{texts.destinationNote}</p>
      </SheetCard>
      <AndroidAppsCard host={host} transient={transient} />
      <InfoCard title={texts.aboutTitle} text={appHomeTexts.format('aboutText', { version: appVersion })} />
      <IvraButton variant="text" icon={descriptionIcon} onPress={onOpenLicenses}>
        {texts.licenses}
      </IvraButton>
      <InfoCard title={texts.privacyTitle} text={appHomeTexts.platform('privacy')} />
      <DiagnosticLogCard transient={transient} />
    </>
  );
}
