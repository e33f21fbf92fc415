import type { ReactNode } from 'react';
import { Button, type ButtonProps } from 'react-aria-components/Button';
import { Tooltip, TooltipTrigger } from 'react-aria-components/Tooltip';
import { Icon } from './Icon.tsx';

export type ButtonVariant = 'filled' | 'tonal' | 'outlined' | 'text' | 'icon';

/** Class names of the button surfaces, for any element that should look like a kit button. */
export function ivraButtonClass(variant: ButtonVariant, extra?: string): string {
  return `ivra-button ivra-button--${variant}${extra ? ` ${extra}` : ''}`;
}

export const ivraButtonClasses: Readonly<Record<ButtonVariant, string>> = {
  filled: ivraButtonClass('filled'),
  tonal: ivraButtonClass('tonal'),
  outlined: ivraButtonClass('outlined'),
  text: ivraButtonClass('text'),
  icon: ivraButtonClass('icon'),
};

export interface IvraButtonProps extends Omit<ButtonProps, 'className' | 'children'> {
  readonly variant?: Exclude<ButtonVariant, 'icon'>;
  /** Leading icon SVG source. */
  readonly icon?: string;
  readonly className?: string;
  readonly children: ReactNode;
}

export function IvraButton({ variant = 'filled', icon, className, children, ...props }: IvraButtonProps) {
  return (
    <Button {...props} className={ivraButtonClass(variant, className)}>
      {icon ? <Icon svg={icon} /> : null}
      <span>{children}</span>
    </Button>
  );
}

export interface IconButtonProps extends Omit<ButtonProps, 'className' | 'children' | 'aria-label'> {
  readonly icon: string;
  /** The button's accessible name, also shown as its tooltip. */
  readonly label: string;
  readonly className?: string;
  /** Drawn over the icon, e.g. a count badge. */
  readonly children?: ReactNode;
}

/** A 48 × 48 icon button with a tooltip that repeats its name. */
export function IconButton({ icon, label, className, children, ...props }: IconButtonProps) {
  return (
    <TooltipTrigger delay={600}>
      <Button {...props} aria-label={label} className={ivraButtonClass('icon', className)}>
        <Icon svg={icon} />
        {children}
      </Button>
      <Tooltip className="ivra-tooltip" offset={6}>
        {label}
      </Tooltip>
    </TooltipTrigger>
  );
}
