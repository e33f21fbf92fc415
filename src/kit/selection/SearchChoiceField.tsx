/*
 * Renders a button with a label and the current choice, and runs one whole selection per press:
 * `choose` awaits the sheet and hands its answer to the caller. The answer may come many renders
 * after the press, so two refs carry the newest callback and the mounted state across that wait.
 * The field stores no choice itself; its text follows from `value` and `options`.
 */
import { useEffect, useRef } from 'react';
import { Button } from 'react-aria-components/Button';
import expandIcon from '@material-design-icons/svg/outlined/expand_more.svg?raw';
import { Icon } from '../theme/Icon.tsx';
import { ivraButtonClass } from '../theme/Buttons.tsx';
import { choiceFieldText, type SelectOption } from './model/selection.ts';
import { showIvraSelection } from './SelectionSheet.tsx';
import './selection.css';

export interface SearchChoiceFieldProps<T> {
  readonly label: string;
  readonly value: T;
  readonly options: readonly SelectOption<T>[];
  /** Receives the chosen value; without it the field is disabled. */
  readonly onChanged?: ((value: T) => void) | null;
}

/** An outlined button showing the current choice; pressing it opens the selection sheet. */
export function SearchChoiceField<T>({ label, value, options, onChanged }: SearchChoiceFieldProps<T>) {
  const button = useRef<HTMLButtonElement>(null);
  const mounted = useRef(false);
  const latestOnChanged = useRef(onChanged);
  // Has no dependency list and so runs after every render: a sheet opened under an earlier render
  // still reports to the newest `onChanged`.
  useEffect(() => {
    latestOnChanged.current = onChanged;
  });
  useEffect(() => {
    // Set here and not as the ref's initial value, because Strict Mode runs the clean-up and the
    // effect once more on mount, which would leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const choose = async () => {
    const chosen = await showIvraSelection(button.current, options, value, label);
    // The field may have left the screen while the sheet was open.
    if (chosen !== null && mounted.current) latestOnChanged.current?.(chosen);
  };

  return (
    <Button
      ref={button}
      className={ivraButtonClass('outlined', 'ivra-choice-field')}
      isDisabled={onChanged == null || options.length === 0}
      onPress={() => void choose()}
    >
      <span className="ivra-choice-field__text">
        <span className="ivra-choice-field__label">{label}</span>
        <span className="ivra-choice-field__value">{choiceFieldText(options, value)}</span>
      </span>
      <Icon svg={expandIcon} />
    </Button>
  );
}
