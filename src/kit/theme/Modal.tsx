import { useContext, useEffect, type ReactNode } from 'react';
import { OverlayTriggerStateContext } from 'react-aria-components/Dialog';
import { Modal, ModalOverlay } from 'react-aria-components/Modal';
import { backStack } from '../navigation/back_stack.ts';

export interface IvraModalProps {
  readonly isOpen?: boolean;
  readonly onOpenChange?: (open: boolean) => void;
  /** A tap outside closes it. */
  readonly isDismissable?: boolean;
  /** Escape does not close it, for a dialog the resident must answer with one of its buttons. */
  readonly isKeyboardDismissDisabled?: boolean;
  /** A bottom sheet rather than a centred dialog. */
  readonly sheet?: boolean;
  /**
   * The system back action closes it (the default). A dialog that must sometimes stay open, such as
   * one with a send in flight, passes false and takes part in the back order itself.
   */
  readonly closeOnBack?: boolean;
  /** A `Dialog` from react-aria-components, styled `ivra-dialog` or `ivra-bottom-sheet`. */
  readonly children: ReactNode;
}

/** The modal layer of dialogs and bottom sheets. */
export function IvraModal({
  isOpen,
  onOpenChange,
  isDismissable = true,
  isKeyboardDismissDisabled,
  sheet,
  closeOnBack = true,
  children,
}: IvraModalProps) {
  return (
    <ModalOverlay
      className={sheet ? 'ivra-modal-overlay ivra-modal-overlay--sheet' : 'ivra-modal-overlay'}
      isOpen={isOpen}
      onOpenChange={onOpenChange}
      isDismissable={isDismissable}
      isKeyboardDismissDisabled={isKeyboardDismissDisabled}
    >
      <Modal className="ivra-modal">
        {closeOnBack ? <CloseOnBack /> : null}
        {children}
      </Modal>
    </ModalOverlay>
  );
}

/** Mounted only while the modal is open: the back action closes it as its own close would. */
function CloseOnBack(): null {
  const state = useContext(OverlayTriggerStateContext);
  useEffect(() => {
    if (!state) return undefined;
    return backStack.register(() => state.close());
  }, [state]);
  return null;
}
