/*
 * Asks a question in a modal alert dialog that is open for as long as it is mounted. Both buttons
 * and the modal's own dismissal report through the one onAnswer callback. Nothing here closes the
 * dialog, so the parent has to stop rendering it once it has the answer.
 */
import { Dialog } from 'react-aria-components/Dialog';
import { Heading } from 'react-aria-components/Heading';
import { IvraButton } from '../theme/Buttons.tsx';
import { IvraModal } from '../theme/Modal.tsx';

export interface ConfirmDialogProps {
  readonly title: string;
  readonly text: string;
  readonly cancelLabel: string;
  readonly confirmLabel: string;
  /** True for the confirming button, false for cancel, back, Escape or a tap outside. */
  readonly onAnswer: (confirmed: boolean) => void;
}

/** A question with two answers; only the confirming button says yes. */
export function ConfirmDialog({ title, text, cancelLabel, confirmLabel, onAnswer }: ConfirmDialogProps) {
  return (
    <IvraModal
      isOpen
      onOpenChange={(open) => {
        // The buttons call onAnswer themselves, so this path serves dismissals. A change to open
        // carries no answer and is ignored.
        if (!open) onAnswer(false);
      }}
    >
      <Dialog className="ivra-dialog ivra-confirm-dialog" role="alertdialog">
        <Heading slot="title" className="ivra-dialog__title">
          {title}
        </Heading>
        <p className="ivra-confirm-dialog__text">{text}</p>
        <div className="ivra-dialog__actions">
          <IvraButton variant="text" onPress={() => onAnswer(false)}>
            {cancelLabel}
          </IvraButton>
          <IvraButton variant="filled" onPress={() => onAnswer(true)}>
            {confirmLabel}
          </IvraButton>
        </div>
      </Dialog>
    </IvraModal>
  );
}
