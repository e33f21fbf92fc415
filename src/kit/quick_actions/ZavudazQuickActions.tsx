import { useEffect, useId, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Button } from 'react-aria-components/Button';
import sosIcon from '@material-design-icons/svg/outlined/sos.svg?raw';
import receiptIcon from '@material-design-icons/svg/outlined/receipt_long.svg?raw';
import campaignIcon from '@material-design-icons/svg/outlined/campaign.svg?raw';
import type { Preferences } from '../platform/preferences.ts';
import { Icon, IvraButton, SheetCard, type TransientMessages } from '../theme/index.ts';
import { reportStateTone } from '../report/model/transport.ts';
import {
  contactLine,
  isResponseLanguage,
  latestReportLine,
  latestReportOf,
  responseLanguageChoices,
  responseLanguageTexts,
  type LinkedOffice,
  type OfficeContact,
  type ReportSummary,
} from './model/response_language.ts';
import { ResponseLanguageSetting } from './response_language_setting.ts';
import { quickActionsTexts } from './texts/en.ts';
import './quick_actions.css';

export interface ZavudazQuickActionsProps {
  /** The linked office (an `OfficeProfile`). */
  readonly office: OfficeContact & LinkedOffice;
  /** Opens the report composer. */
  readonly onReport: () => void;
  /** Shows the Reports destination. */
  readonly onReports: () => void;
  /** Shows the Alerts destination. */
  readonly onAdvisories: () => void;
  /**
   * Every saved report, newest first; the card names the newest one of the linked office. Without
   * it only `latest` is looked at, and shown only when it belongs to the linked office.
   */
  readonly reports?: readonly ReportSummary[];
  /** The first saved report, none when the list is empty. */
  readonly latest?: ReportSummary | null;
  /** Where "response_language" is kept. */
  readonly preferences: Preferences;
  /** Shows the message when the language cannot be stored. */
  readonly transient: TransientMessages;
}

/** The top of Get help: the emergency button and shortcuts in the resident's chosen language. */
export function ZavudazQuickActions({
  office,
  onReport,
  onReports,
  onAdvisories,
  reports,
  latest = null,
  preferences,
  transient,
}: ZavudazQuickActionsProps): ReactNode {
  const [setting] = useState(() => new ResponseLanguageSetting(preferences));
  useSyncExternalStore(setting.subscribe, setting.getSnapshot);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    void setting.load();
    return () => {
      mounted.current = false;
    };
  }, [setting]);
  const selectId = useId();
  const texts = responseLanguageTexts[setting.language];
  // A report sent to the barangay the resident left says nothing about this one.
  const latestReport = latestReportOf(reports ?? (latest === null ? [] : [latest]), office);
  const latestLine = latestReportLine(latestReport);

  const choose = (value: string) => {
    if (!isResponseLanguage(value)) return;
    void setting.choose(value).then((saved) => {
      if (!saved && mounted.current) {
        transient.showTransient(quickActionsTexts.now.languageSaveFailed, 4000);
      }
    });
  };

  return (
    <SheetCard className="ivra-quick-actions" aria-label={texts.heading}>
      <h2 className="ivra-type-small-headline ivra-quick-actions__heading">{texts.heading}</h2>
      <label className="ivra-visually-hidden" htmlFor={selectId}>
        {quickActionsTexts.now.responseLanguage}
      </label>
      <select
        id={selectId}
        className="ivra-input ivra-quick-actions__language"
        value={setting.language}
        onChange={(event) => choose(event.target.value)}
      >
        {responseLanguageChoices.map((choice) => (
          <option key={choice.key} value={choice.key}>
            {choice.label}
          </option>
        ))}
      </select>
      <p className="ivra-type-body ivra-quick-actions__guidance">{texts.guidance}</p>
      <Button id="zavudaz-sos" className="ivra-quick-actions__sos" onPress={onReport}>
        <Icon svg={sosIcon} size={64} className="ivra-quick-actions__sos-icon" />
        <span className="ivra-quick-actions__sos-text">{texts.emergency}</span>
      </Button>
      <div className="ivra-quick-actions__shortcuts">
        <IvraButton variant="text" icon={receiptIcon} onPress={onReports}>
          {texts.reports}
        </IvraButton>
        <IvraButton variant="text" icon={campaignIcon} onPress={onAdvisories}>
          {texts.advisories}
        </IvraButton>
      </div>
      <p className="ivra-type-body ivra-quick-actions__contact">{contactLine(office)}</p>
      {latestLine !== null ? (
        <p
          className={`ivra-type-small-body ivra-quick-actions__latest ivra-quick-actions__latest--${reportStateTone(latestReport?.state ?? '')}`}
        >
          {latestLine}
        </p>
      ) : null}
    </SheetCard>
  );
}
