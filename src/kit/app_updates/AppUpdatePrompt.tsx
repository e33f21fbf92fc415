import { useEffect, useRef, type ReactNode } from 'react';
import { Dialog } from 'react-aria-components/Dialog';
import { IvraButton } from '../theme/Buttons.tsx';
import { IvraModal } from '../theme/Modal.tsx';
import { AppUpdateCard } from './AppUpdateCard.tsx';
import type { AppUpdates } from './app_updates.ts';
import { appUpdatesCardTexts } from './texts/card/en.ts';
import './app_updates.css';

export interface AppUpdatePromptProps {
  readonly updates: AppUpdates;
  /** Called once it closes in whatever way (Escape, back, "Not now"); the caller unmounts it. */
  readonly onClose: () => void;
}

/** The update offer: a modal dialog that a tap outside does not close, with the full card. */
export function AppUpdatePrompt({ updates, onClose }: AppUpdatePromptProps): ReactNode {
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  const close = () => {
    if (!open.current) return;
    open.current = false;
    onClose();
  };

  const remindLater = async () => {
    await updates.invoke('updateRemindLater');
    // Closed another way meanwhile, or unmounted: nothing left to close.
    close();
  };

  return (
    <IvraModal
      isOpen
      isDismissable={false}
      onOpenChange={(isOpen) => {
        if (!isOpen) close();
      }}
    >
      <Dialog className="ivra-dialog ivra-app-update-prompt" aria-label={appUpdatesCardTexts.now.prompt}>
        <AppUpdateCard updates={updates} />
        <div className="ivra-app-update-prompt__actions">
          <IvraButton variant="text" onPress={() => void remindLater()}>
            {appUpdatesCardTexts.now.remindLater}
          </IvraButton>
        </div>
      </Dialog>
    </IvraModal>
  );
}
