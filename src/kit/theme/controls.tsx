import { useContext, useEffect, useId, type ReactNode } from 'react';
import {
  FieldError,
  Input,
  Label,
  Modal,
  ModalOverlay,
  OverlayTriggerStateContext,
  ProgressBar,
  Switch,
  Text,
  TextArea,
  TextField,
  type TextFieldProps,
} from 'react-aria-components';
import { backStack } from '../navigation/back_stack.ts';

export interface IvraSwitchProps {
  readonly label: string;
  readonly description?: string;
  readonly isSelected: boolean;
  readonly onChange: (value: boolean) => void;
  readonly isDisabled?: boolean;
}

/** A labelled switch with an optional subtitle, as a settings row. */
export function IvraSwitch({ label, description, isSelected, onChange, isDisabled }: IvraSwitchProps) {
  const descriptionId = useId();
  return (
    <Switch
      className="ivra-switch"
      isSelected={isSelected}
      onChange={onChange}
      isDisabled={isDisabled}
      aria-describedby={description ? descriptionId : undefined}
    >
      <span className="ivra-switch__text">
        <span className="ivra-switch__label">{label}</span>
        {description ? (
          <span className="ivra-switch__description" id={descriptionId}>
            {description}
          </span>
        ) : null}
      </span>
      <span className="ivra-switch__track" aria-hidden="true">
        <span className="ivra-switch__thumb" />
      </span>
    </Switch>
  );
}

export interface IvraProgressBarProps {
  readonly label: string;
  /** 0 to 1; leave out for an indeterminate bar. */
  readonly value?: number;
  readonly className?: string;
}

/** A linear progress bar in the primary colour; its label is for screen readers. */
export function IvraProgressBar({ label, value, className }: IvraProgressBarProps) {
  const indeterminate = value === undefined;
  return (
    <ProgressBar
      aria-label={label}
      isIndeterminate={indeterminate}
      value={indeterminate ? undefined : value * 100}
      className={`ivra-progress${indeterminate ? ' ivra-progress--indeterminate' : ''}${className ? ` ${className}` : ''}`}
    >
      {({ percentage }) => (
        <div className="ivra-progress__track">
          <div
            className="ivra-progress__fill"
            style={indeterminate ? undefined : { width: `${percentage ?? 0}%` }}
          />
        </div>
      )}
    </ProgressBar>
  );
}

export interface IvraTextFieldProps extends Omit<TextFieldProps, 'className' | 'children'> {
  readonly label: string;
  readonly description?: string;
  readonly errorMessage?: string;
  readonly placeholder?: string;
  readonly multiline?: boolean;
  readonly rows?: number;
}

/** A filled, outlined text field with its label above and assistive text below. */
export function IvraTextField({
  label,
  description,
  errorMessage,
  placeholder,
  multiline,
  rows = 3,
  ...props
}: IvraTextFieldProps) {
  return (
    <TextField {...props} className="ivra-field" isInvalid={errorMessage ? true : props.isInvalid}>
      <Label className="ivra-field__label">{label}</Label>
      {multiline ? (
        <TextArea className="ivra-input" placeholder={placeholder} rows={rows} />
      ) : (
        <Input className="ivra-input" placeholder={placeholder} />
      )}
      {description ? (
        <Text slot="description" className="ivra-field__description">
          {description}
        </Text>
      ) : null}
      <FieldError className="ivra-field__error">{errorMessage}</FieldError>
    </TextField>
  );
}

export interface IvraModalProps {
  readonly isOpen?: boolean;
  readonly onOpenChange?: (open: boolean) => void;
  /** A tap outside closes it. */
  readonly isDismissable?: boolean;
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
