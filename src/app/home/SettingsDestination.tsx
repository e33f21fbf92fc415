import { useState, type ReactNode } from 'react';
import { useServices } from '../WorkspaceProvider.tsx';
import refreshIcon from '@material-design-icons/svg/outlined/refresh.svg?raw';
import swapIcon from '@material-design-icons/svg/outlined/swap_horiz.svg?raw';
import descriptionIcon from '@material-design-icons/svg/outlined/description.svg?raw';
import type { IvraAppState } from '../ivra_app_state.ts';
import mapIcon from '@material-design-icons/svg/outlined/map.svg?raw';
import verifiedUserIcon from '@material-design-icons/svg/outlined/verified_user.svg?raw';
import { AndroidAppsCard } from '../../kit/app_updates/AndroidAppsCard.tsx';
import { AppUpdateCard } from '../../kit/app_updates/AppUpdateCard.tsx';
import { FeedbackSettingsCard } from '../../kit/feedback/index.ts';
import { IvraButton, IvraSwitch, SheetCard, type TransientMessages } from '../../kit/theme/index.ts';
import { DiagnosticLogCard } from '../../kit/diagnostics/DiagnosticLogCard.tsx';
import { LanguageField } from '../../kit/language/LanguageField.tsx';
import { InfoCard } from './InfoCard.tsx';
import { platformWords } from '../../kit/platform/model/platform_words.ts';
import { privacySentence } from './settings_texts.ts';

export const appVersion = '0.9.25';

export interface SettingsDestinationProps {
  readonly state: IvraAppState;
  readonly host: string;
  readonly transient: TransientMessages;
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
  const office = state.office;
  const busy = state.busy;
  // The outcome of a refresh shows beside its button, once the resident has asked for one.
  const [refreshAsked, setRefreshAsked] = useState(false);
  return (
    <>
      <SheetCard insets={16}>
        <LanguageField language={state.language} />
      </SheetCard>
      <IvraButton variant="outlined" icon={verifiedUserIcon} onPress={() => state.openPermissions()}>
        Permissions &amp; readiness
      </IvraButton>
      <AppUpdateCard updates={services.updates} />
      <FeedbackSettingsCard feedback={state.feedback} channel={services.channel} transient={transient} />
      <SheetCard insets={16}>
        <h2 className="ivra-type-large-title ivra-card-title">Appearance</h2>
        <IvraSwitch
          label="Dark theme"
          isSelected={state.dark}
          isDisabled={busy}
          onChange={() => void state.changeTheme()}
        />
        <IvraSwitch
          label="Larger reading text"
          description="System accessibility text size is still respected."
          isSelected={state.largeText}
          isDisabled={busy}
          onChange={(value) => void state.setReading(value)}
        />
        <IvraSwitch
          label="Calm view"
          description="Reduce scanning animation and interface motion."
          isSelected={state.calmView}
          isDisabled={busy}
          onChange={(value) => void state.setReading(value, true)}
        />
      </SheetCard>
      <SheetCard insets={16}>
        <h2 className="ivra-type-large-title ivra-card-title">Your barangay connection</h2>
        <p className="ivra-type-medium-title ivra-home__settings-line">{office?.name ?? ''}</p>
        <p className="ivra-type-body ivra-mono ivra-home__selectable ivra-home__settings-line">
          {office?.code ?? ''}
        </p>
        <p className="ivra-type-small-body ivra-home__settings-line">
          Official contact details are managed by your barangay.
        </p>
        <div className="ivra-home__settings-actions">
          <IvraButton
            variant="text"
            icon={refreshIcon}
            isDisabled={busy}
            onPress={() => {
              setRefreshAsked(true);
              void state.run(() => state.refreshOffice());
            }}
          >
            Refresh office details
          </IvraButton>
          <IvraButton variant="text" icon={mapIcon} onPress={() => state.openHazardMap()}>
            Published hazard map
          </IvraButton>
          <IvraButton
            variant="text"
            icon={swapIcon}
            isDisabled={busy}
            onPress={() => void state.switchOffice()}
          >
            Connect a different barangay
          </IvraButton>
        </div>
        {refreshAsked && !busy && state.officeStatus !== null ? (
          <p className="ivra-type-small-body ivra-home__settings-line" role="status">
            {state.officeStatus}
          </p>
        ) : null}
        <p className="ivra-type-small-body ivra-home__settings-line">
          Saved reports keep their original SMS destination.
        </p>
      </SheetCard>
      <AndroidAppsCard host={host} transient={transient} />
      <InfoCard
        title="About Ivra Connect"
        text={`Version ${appVersion} · Zavudaz. Updated green-and-gold identity, local records and barangay-linked setup.`}
      />
      <IvraButton variant="text" icon={descriptionIcon} onPress={onOpenLicenses}>
        Open-source licenses
      </IvraButton>
      <InfoCard title="Privacy and connectivity" text={platformWords(privacySentence)} />
      <DiagnosticLogCard transient={transient} />
    </>
  );
}
