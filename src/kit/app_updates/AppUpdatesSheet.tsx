import type { ReactNode } from 'react';
import { Dialog } from 'react-aria-components/Dialog';
import { IvraModal } from '../theme/Modal.tsx';
import { AppUpdateCard } from './AppUpdateCard.tsx';
import type { AppUpdates } from './app_updates.ts';
import { appUpdatesTexts } from './texts/en.ts';
import './app_updates.css';

export interface AppUpdatesSheetProps {
  readonly updates: AppUpdates;
  /** Called when the sheet closes (a tap outside, Escape, back); the caller unmounts it. */
  readonly onClose: () => void;
}

/**
 * The bottom sheet of the app bar's "App updates" button: the full card in a scrolling area. The
 * caller starts `updates.check(true)` without waiting as it opens the sheet (`showUpdates`).
 */
export function AppUpdatesSheet({ updates, onClose }: AppUpdatesSheetProps): ReactNode {
  return (
    <IvraModal
      isOpen
      sheet
      onOpenChange={(isOpen) => {
        if (!isOpen) onClose();
      }}
    >
      <Dialog
        className="ivra-bottom-sheet ivra-app-updates-sheet"
        aria-label={appUpdatesTexts.now.appUpdates}
      >
        <div className="ivra-bottom-sheet__handle" aria-hidden="true" />
        <div className="ivra-app-updates-sheet__scroll">
          <AppUpdateCard updates={updates} />
        </div>
      </Dialog>
    </IvraModal>
  );
}
