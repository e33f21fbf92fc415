import type { CSSProperties } from 'react';

export interface IconProps {
  /** The SVG source, imported with `?raw` from `@material-design-icons/svg/outlined/`. */
  readonly svg: string;
  /** Makes the icon meaningful to screen readers; without it the icon is decorative. */
  readonly label?: string;
  /** Size in CSS pixels (24 unless the surrounding style says otherwise). */
  readonly size?: number;
  readonly className?: string;
}

/** An outlined Material Symbol in the current text colour. */
export function Icon({ svg, label, size, className }: IconProps) {
  const style = size === undefined ? undefined : ({ '--ivra-icon-size': `${size}px` } as CSSProperties);
  return (
    <span
      className={className ? `ivra-icon ${className}` : 'ivra-icon'}
      style={style}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      // The markup is a build-time asset from the icon package, never user input.
      dangerouslySetInnerHTML={{ __html: svg }}
    />
  );
}
