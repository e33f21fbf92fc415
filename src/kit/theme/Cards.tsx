import type { CSSProperties, ReactNode } from 'react';
import { Icon } from './Icon.tsx';
import { errorOutlineIcon, infoIcon } from './icons.ts';

export interface IvraCardSurfaceProps {
  readonly children: ReactNode;
  readonly className?: string;
}

/** The card background: surface fading to a hint of primary, a green top edge and a heavier bottom edge. */
export function IvraCardSurface({ children, className }: IvraCardSurfaceProps) {
  return <div className={className ? `ivra-card-surface ${className}` : 'ivra-card-surface'}>{children}</div>;
}

export interface SheetCardProps {
  readonly children: ReactNode;
  /** Inner margin on every side; 20 becomes 16 on screens narrower than 380. */
  readonly insets?: number;
  readonly className?: string;
  /** Accessible name when the card is a landmark-like group. */
  readonly 'aria-label'?: string;
}

/** A full-width card with the kit's card surface and an inner margin around its content. */
export function SheetCard({ children, insets = 20, className, 'aria-label': label }: SheetCardProps) {
  const classes = ['ivra-card', 'ivra-sheet-card'];
  if (insets === 20) classes.push('ivra-sheet-card--inset-20');
  if (className) classes.push(className);
  const style = { '--ivra-card-inset': `${insets}px` } as CSSProperties;
  return (
    <section className={classes.join(' ')} aria-label={label}>
      <IvraCardSurface>
        <div className="ivra-sheet-card__content" style={style}>
          {children}
        </div>
      </IvraCardSurface>
    </section>
  );
}

export interface StatusProps {
  readonly text: string;
  readonly error?: boolean;
}

/** A tinted block with an icon and one message; the error form is announced at once. */
export function StatusNotice({ text, error = false }: StatusProps) {
  return (
    <div
      className={error ? 'ivra-status-notice ivra-status-notice--error' : 'ivra-status-notice'}
      role={error ? 'alert' : undefined}
    >
      <Icon svg={error ? errorOutlineIcon : infoIcon} />
      <p className="ivra-status-notice__text">{text}</p>
    </div>
  );
}

/** A small status label. */
export function StatusPill({ text, error = false }: StatusProps) {
  return (
    <span className={error ? 'ivra-status-pill ivra-status-pill--error' : 'ivra-status-pill'}>{text}</span>
  );
}

export interface EmptyStateProps {
  readonly icon: string;
  readonly title: string;
  readonly text: string;
  readonly button?: ReactNode;
}

/** A centred placeholder for empty lists and screens that cannot show their content. */
export function EmptyState({ icon, title, text, button }: EmptyStateProps) {
  return (
    <div className="ivra-empty-state">
      <span className="ivra-empty-state__badge">
        <Icon svg={icon} />
      </span>
      <h2 className="ivra-type-large-title ivra-empty-state__title">{title}</h2>
      <p className="ivra-type-small-body ivra-empty-state__text">{text}</p>
      {button ? <div className="ivra-empty-state__action">{button}</div> : null}
    </div>
  );
}
