import { useEffect, useRef, type ReactNode } from 'react';
import { IvraButton, SheetCard, type TransientMessages } from '../theme/index.ts';
import { copyText } from '../platform/clipboard.ts';
import { appLog } from '../platform/log.ts';
import { platformWords, type PlatformSentence } from '../platform/model/platform_words.ts';
import { copyIcon } from './icons.ts';
import './app_updates.css';

export const downloadPageCopied = 'Official download page copied.';
export const downloadPageNotCopied = 'The download page could not be copied. Select the address to copy it.';

/** In a browser the card points to the apps for the resident's phone, without naming Android. */
export const appsCardTitle = {
  android: 'Ivra Android applications',
  browser: 'Ivra apps for your phone',
} as const satisfies PlatformSentence;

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
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const address = appDirectoryAddress(host);

  const copyAddress = async () => {
    let copied: boolean;
    try {
      await copy(address);
      copied = true;
    } catch (error: unknown) {
      appLog.warn('download page copy failed', error);
      copied = false;
    }
    if (mounted.current) transient.showTransient(copied ? downloadPageCopied : downloadPageNotCopied, 4000);
  };

  return (
    <SheetCard insets={16}>
      <h2 className="ivra-type-large-title ivra-card-title">{platformWords(appsCardTitle)}</h2>
      <p className="ivra-type-body ivra-android-apps__text">
        Zavudaz · Gateway · Responder. Official downloads, setup guidance and QR codes are available on the
        public app directory.
      </p>
      <p className="ivra-type-body ivra-mono ivra-android-apps__address">{address}</p>
      <IvraButton variant="outlined" icon={copyIcon} onPress={() => void copyAddress()}>
        Copy download page
      </IvraButton>
      <p className="ivra-type-small-body ivra-android-apps__note">
        Gateway and Responder still require a private enrollment code from your barangay.
      </p>
    </SheetCard>
  );
}
