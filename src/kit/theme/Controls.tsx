/*
 * Wraps react-aria-components into a labelled progress bar and a labelled text field with the
 * kit's class names. Both components keep no state of their own: the caller's props go straight to
 * the library component, which handles the accessibility wiring. The progress bar gets its fill
 * width back from the library through a render function, while the text field passes validity down
 * so that its error element can show.
 */
import { FieldError } from 'react-aria-components/FieldError';
import { Input } from 'react-aria-components/Input';
import { Label } from 'react-aria-components/Label';
import { ProgressBar } from 'react-aria-components/ProgressBar';
import { Text } from 'react-aria-components/Text';
import { TextArea } from 'react-aria-components/TextArea';
import { TextField, type TextFieldProps } from 'react-aria-components/TextField';

export interface IvraProgressBarProps {
  readonly label: string;
  /** 0 to 1; leave out for an indeterminate bar. */
  readonly value?: number;
  readonly className?: string;
}

/** A linear progress bar in the primary colour; its label is for screen readers. */
export function IvraProgressBar({ label, value, className }: IvraProgressBarProps) {
  // Only undefined means indeterminate, so 0 still draws a determinate, empty bar. A value of 0.25
  // is passed on as 25, comes back as percentage 25 and gives the fill a width of 25%.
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
  /**
   * Used only when multiline is set; 3 when left out.
   */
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
  // className and isInvalid come after the spread so that they win over the caller's props. A
  // non-empty errorMessage forces the invalid state, which FieldError needs before it renders;
  // without one, the caller's own isInvalid decides.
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
