import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { Button, type ButtonProps } from 'react-aria-components/Button';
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

const tooltipDelay = 600;
const tooltipGap = 6;
const screenMargin = 8;

/** Closes the tooltip shown now: one pointer or one focus shows one at a time. */
let closeShown: (() => void) | null = null;

interface TooltipPlace {
  readonly top: number;
  readonly left: number;
}

/** Above the button, or below it where the screen has no room above; kept inside the screen. */
function tooltipPlace(button: HTMLElement, tip: HTMLElement): TooltipPlace {
  const anchor = button.getBoundingClientRect();
  const above = anchor.top - tooltipGap - tip.offsetHeight;
  const top = above >= screenMargin ? above : anchor.bottom + tooltipGap;
  const centred = anchor.left + anchor.width / 2 - tip.offsetWidth / 2;
  const left = Math.max(screenMargin, Math.min(centred, window.innerWidth - screenMargin - tip.offsetWidth));
  return { top, left };
}

/**
 * The tooltip repeats the button's accessible name for the eye: after a short hover, or at once on
 * keyboard focus. It stays out of the accessibility tree, where the name is already the button's.
 * Kept this small (rather than an overlay library's positioning) because the first screens' icon
 * buttons are part of every start.
 */
function useNameTooltip(label: string, isDisabled: boolean | undefined) {
  const button = useRef<HTMLButtonElement>(null);
  const tip = useRef<HTMLSpanElement>(null);
  const [open, setOpen] = useState(false);
  const [place, setPlace] = useState<TooltipPlace | null>(null);
  // One set of functions for the button's life, so the one shown can be told apart and closed.
  const [control] = useState(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const close = () => {
      clearTimeout(timer);
      if (closeShown === close) closeShown = null;
      setOpen(false);
    };
    const show = () => {
      clearTimeout(timer);
      if (closeShown !== close) closeShown?.();
      closeShown = close;
      setOpen(true);
    };
    const showLater = () => {
      clearTimeout(timer);
      timer = setTimeout(show, tooltipDelay);
    };
    return { show, showLater, close };
  });

  // Measured once drawn unseen, and placed before the frame is painted.
  useLayoutEffect(() => {
    setPlace(open && button.current && tip.current ? tooltipPlace(button.current, tip.current) : null);
  }, [open]);
  // A scroll or Escape anywhere puts it away.
  useEffect(() => {
    if (!open) return;
    const escape = (event: KeyboardEvent) => {
      if (event.key === 'Escape') control.close();
    };
    window.addEventListener('scroll', control.close, { capture: true, passive: true });
    document.addEventListener('keydown', escape, true);
    return () => {
      window.removeEventListener('scroll', control.close, { capture: true });
      document.removeEventListener('keydown', escape, true);
    };
  }, [open, control]);
  useEffect(() => control.close, [control]);

  const handlers = {
    onHoverStart: control.showLater,
    onHoverEnd: control.close,
    onFocus: () => {
      if (button.current?.matches(':focus-visible')) control.show();
    },
    onBlur: control.close,
    onPressStart: control.close,
  };
  const tooltip =
    open && !isDisabled
      ? createPortal(
          <span
            ref={tip}
            className="ivra-tooltip"
            aria-hidden="true"
            data-entering=""
            style={{
              position: 'fixed',
              top: place?.top ?? 0,
              left: place?.left ?? 0,
              zIndex: 100,
              visibility: place ? undefined : 'hidden',
            }}
          >
            {label}
          </span>,
          document.body,
        )
      : null;
  return { button, handlers, tooltip };
}

/** A 48 × 48 icon button with a tooltip that repeats its name. */
export function IconButton({ icon, label, className, children, ...props }: IconButtonProps) {
  const { button, handlers, tooltip } = useNameTooltip(label, props.isDisabled);
  return (
    <>
      <Button
        {...props}
        ref={button}
        aria-label={label}
        className={ivraButtonClass('icon', className)}
        onHoverStart={(event) => {
          handlers.onHoverStart();
          props.onHoverStart?.(event);
        }}
        onHoverEnd={(event) => {
          handlers.onHoverEnd();
          props.onHoverEnd?.(event);
        }}
        onFocus={(event) => {
          handlers.onFocus();
          props.onFocus?.(event);
        }}
        onBlur={(event) => {
          handlers.onBlur();
          props.onBlur?.(event);
        }}
        onPressStart={(event) => {
          handlers.onPressStart();
          props.onPressStart?.(event);
        }}
      >
        <Icon svg={icon} />
        {children}
      </Button>
      {tooltip}
    </>
  );
}
