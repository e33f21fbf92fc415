/*
 * Shows the address of the download page as text, with a button that copies it and reports the
 * outcome in a transient message. The address is built from the host on each render, and the copy
 * function can be replaced by the caller. A mounted flag keeps a copy that finishes late from
 * announcing itself for a card that is gone.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { IvraButton, SheetCard, type TransientMessages } from '../theme/index.ts';
import { copyText } from '../platform/clipboard.ts';
import { appLog } from '../platform/log.ts';
import { copyIcon } from './icons.ts';
import { appUpdatesCardTexts } from './texts/card/en.ts';
import './app_updates.css';

// The English texts, for tests; the card reads the current language's.
export const downloadPageCopied = appUpdatesCardTexts.english.downloadPageCopied;
export const downloadPageNotCopied = appUpdatesCardTexts.english.downloadPageNotCopied;
export const appsCardTitle = appUpdatesCardTexts.english.appsCardTitle;

/** The public app directory on the command-center web host; shown and copied, never fetched. */
export function appDirectoryAddress(host: string): string {
  return `https://${host}/apps.php`;
}

export interface AndroidAppsCardProps {
  /** The command-center web host. */
  readonly host: string;
  readonly transient: TransientMessages;
  /** Defaults to the phone's clipboard. */
  readonly copy?: (text: string) => Promise<void>;
}

/** The Settings card that points residents to the official Android downloads. */
export function AndroidAppsCard({ host, transient, copy = copyText }: AndroidAppsCardProps): ReactNode {
  const mounted = useRef(false);
  useEffect(() => {
    // Set in the effect so that React's Strict Mode, which runs the cleanup and then the effect
    // once more on mount, still ends with true.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const address = appDirectoryAddress(host);

  // A failed copy does not reject: the error is logged and becomes copied = false, which lets the
  // button drop the promise with void.
  const copyAddress = async () => {
    let copied: boolean;
    try {
      await copy(address);
      copied = true;
    } catch (error: unknown) {
      appLog.warn('download page copy failed', error);
      copied = false;
    }
    if (!mounted.current) return;
    // Read again here, because the language may have changed while the copy was pending.
    const texts = appUpdatesCardTexts.now;
    transient.showTransient(copied ? texts.downloadPageCopied : texts.downloadPageNotCopied, 4000);
  };

  const texts = appUpdatesCardTexts.now;
  return (
    <SheetCard insets={16}>
      <h2 className="ivra-type-large-title ivra-card-title">
        {appUpdatesCardTexts.platform('appsCardTitle')}
      </h2>
      <p className="ivra-type-body ivra-android-apps__text">{texts.appsText}</p>
      <p className="ivra-type-body ivra-mono ivra-android-apps__address">{address}</p>
      <IvraButton variant="outlined" icon={copyIcon} onPress={() => void copyAddress()}>
        {texts.copyDownloadPage}
      </IvraButton>
      <p className="ivra-type-small-body ivra-android-apps__note">{texts.enrollmentNote}</p>
    </SheetCard>
  );
}
