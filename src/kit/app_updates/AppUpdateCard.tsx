/*
 * Draws the state of an AppUpdates object and turns button presses into calls on it. The card
 * subscribes to the object, reads its fields afresh on each render and keeps no state itself, so a
 * press shows up only once the object has notified its subscribers. The status decides which parts
 * appear: progress while busy or paused, then the install, download, pause and check buttons. The
 * compact form drops the installed version, last check, notes and footnote, and renders nothing
 * when no update is available.
 */
import { useSyncExternalStore, type ReactNode } from 'react';
import { IvraButton } from '../theme/Buttons.tsx';
import { SheetCard } from '../theme/Cards.tsx';
import { IvraProgressBar } from '../theme/Controls.tsx';
import { Icon } from '../theme/Icon.tsx';
import { philippineTime } from '../platform/model/resident_time.ts';
import type { AppUpdates } from './app_updates.ts';
import { systemUpdateIcon, updateErrorIcon, updateReadyIcon } from './icons.ts';
import {
  downloadLabel,
  downloadProgress,
  progressLine,
  shownText,
  pauseOffered,
  updateHeading,
} from './model/update_status.ts';
import { appUpdatesCardTexts } from './texts/card/en.ts';
import './app_updates.css';

// The English texts, for tests; the card reads the current language's.
export const updateCardTexts = {
  checking: appUpdatesCardTexts.english.checking,
  idle: appUpdatesCardTexts.english.idle,
  footnote: appUpdatesCardTexts.english.footnote,
  webFootnote: appUpdatesCardTexts.english.webFootnote,
  progressLabel: appUpdatesCardTexts.english.progressLabel,
} as const;

export interface AppUpdateCardProps {
  readonly updates: AppUpdates;
  /** The home list's form: shown only while an update is on offer, without the details. */
  readonly compact?: boolean;
}

/** "Last checked: " with the date and time in Philippine time, as every time the app shows. */
function lastCheckedText(at: number): string {
  return appUpdatesCardTexts.format('lastChecked', { time: philippineTime(at) });
}

/** The update status with its progress and actions. */
export function AppUpdateCard({ updates, compact = false }: AppUpdateCardProps): ReactNode {
  // The returned snapshot is not used; the subscription is there to trigger renders. React
  // compares snapshots, so getSnapshot has to return a different value for each change the card
  // should draw.
  useSyncExternalStore(updates.subscribe, updates.getSnapshot);
  const status = updates.status;
  const state = updates.state;
  const available = updates.available;
  const busy = updates.busy;
  // This return has to stay below the hook above, since React needs the same hooks to run on every
  // render.
  if (compact && !available) return null;

  const texts = appUpdatesCardTexts.now;
  const progress = downloadProgress(status);
  const message = updates.message;
  const notes = shownText(status.notes);
  // 0 means that no check time is known. The line is shown only above 0, so a missing or
  // non-numeric value hides it instead of printing a wrong date.
  const lastChecked = typeof status.lastChecked === 'number' ? status.lastChecked : 0;
  const icon = state === 'ready' ? updateReadyIcon : state === 'error' ? updateErrorIcon : systemUpdateIcon;
  // Only these two states pass a fraction to the bar and show the progress line. In another busy
  // state the bar gets no value, even if the status still carries byte counts.
  const showsProgress = state === 'downloading' || state === 'paused';
  // Only a literal true from the host opens the download in other states. For example, an
  // available update in state error with canDownload true, while nothing is busy, shows both the
  // download and the check button, in the compact form too. A busy object hides the download
  // button whatever this says.
  const mayDownload = status.canDownload === true || state === 'available' || state === 'paused';

  // The status line prefers the checking text, then the object's own message; an empty message
  // falls through to the idle text.
  return (
    <SheetCard insets={16} className="ivra-app-update" aria-label={texts.appUpdates}>
      <h2 className="ivra-app-update__heading ivra-type-medium-title">
        <Icon svg={icon} className="ivra-app-update__icon" />
        <span>{updateHeading(status)}</span>
      </h2>
      <p className="ivra-app-update__text ivra-type-body" role="status">
        {updates.checking ? texts.checking : message || texts.idle}
      </p>
      {compact ? null : (
        <>
          {updates.installed !== null ? (
            <p className="ivra-app-update__text ivra-type-small-body">
              {appUpdatesCardTexts.format('installed', { version: updates.installed })}
            </p>
          ) : null}
          {lastChecked > 0 ? (
            <p className="ivra-app-update__text ivra-type-small-body">{lastCheckedText(lastChecked)}</p>
          ) : null}
          {available && notes.trim() !== '' ? (
            <p className="ivra-app-update__notes ivra-type-small-body">{notes}</p>
          ) : null}
        </>
      )}
      {busy || state === 'paused' ? (
        <div className="ivra-app-update__progress">
          <IvraProgressBar
            label={texts.progressLabel}
            value={showsProgress && progress.fraction !== null ? progress.fraction : undefined}
          />
          {progress.total > 0 && showsProgress ? (
            <p className="ivra-app-update__text ivra-type-small-body">{progressLine(progress)}</p>
          ) : null}
        </div>
      ) : null}
      <div className="ivra-app-update__actions">
        {state === 'ready' ? (
          <IvraButton isDisabled={busy} onPress={() => void updates.invoke('updateInstall')}>
            {texts.install}
          </IvraButton>
        ) : null}
        {mayDownload && !busy ? (
          <IvraButton onPress={() => void updates.invoke('updateDownload')}>
            {downloadLabel(progress)}
          </IvraButton>
        ) : null}
        {pauseOffered(status) ? (
          <IvraButton
            variant="text"
            isDisabled={updates.invoking}
            onPress={() => void updates.invoke('updateCancel')}
          >
            {texts.pause}
          </IvraButton>
        ) : null}
        {!compact || state === 'error' ? (
          <IvraButton variant="outlined" isDisabled={busy} onPress={() => void updates.check()}>
            {texts.check}
          </IvraButton>
        ) : null}
      </div>
      {/* How updates download means nothing where this build has none: the state says where they come from. */}
      {compact || state === 'unsupported' ? null : (
        <p className="ivra-app-update__footnote ivra-type-small-body">
          {updates.web ? texts.webFootnote : texts.footnote}
        </p>
      )}
    </SheetCard>
  );
}
