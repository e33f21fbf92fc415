/*
 * Draws a settings row as one switch, with its text and a decorative track inside the same
 * control. The selected state belongs to the caller: a press only reports the new value through
 * onChange, and the row changes once isSelected comes back changed.
 */
import { useId } from 'react';
import { Switch } from 'react-aria-components/Switch';

export interface IvraSwitchProps {
  readonly label: string;
  readonly description?: string;
  readonly isSelected: boolean;
  readonly onChange: (value: boolean) => void;
  readonly isDisabled?: boolean;
}

/** A labelled switch with an optional subtitle, as a settings row. */
export function IvraSwitch({ label, description, isSelected, onChange, isDisabled }: IvraSwitchProps) {
  // Hooks must run on every render, so the id is made even without a description; aria-describedby
  // uses it only when the described element exists.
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
