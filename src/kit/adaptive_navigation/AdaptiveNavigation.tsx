import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { Icon } from '../theme/index.ts';
import { useElementWidth, useTextScale, useWindowWidth } from './LayoutHooks.tsx';
import { barLayout, wrappingGrid } from './model/layout.ts';
import { adaptiveNavigationTexts } from './texts/en.ts';
import './navigation.css';

export interface NavigationDestination {
  readonly label: string;
  /** Outlined icon SVG source. */
  readonly icon: string;
}

export interface IvraAdaptiveNavigationProps {
  readonly selectedIndex: number;
  readonly onSelected: (index: number) => void;
  readonly destinations: readonly NavigationDestination[];
  /** Accessible name of the navigation landmark. */
  readonly label?: string;
}

/**
 * The bottom bar. At the usual text sizes one row of equal buttons; when the system text scale makes
 * a 14-point label larger than 19 points, the buttons wrap into rows so the labels keep their room.
 */
export function IvraAdaptiveNavigation({
  selectedIndex,
  onSelected,
  destinations,
  label = adaptiveNavigationTexts.now.destinations,
}: IvraAdaptiveNavigationProps): ReactNode {
  const element = useRef<HTMLElement>(null);
  const scale = useTextScale();
  const fallbackWidth = useWindowWidth();
  const width = useElementWidth(element, fallbackWidth);
  const layout = barLayout(scale);
  const grid = wrappingGrid(width, destinations.length);
  const style =
    layout === 'wrapping'
      ? ({ '--ivra-nav-button-width': `${Math.floor(grid.buttonWidth)}px` } as CSSProperties)
      : undefined;

  return (
    <nav
      ref={element}
      aria-label={label}
      className={`ivra-adaptive-nav ivra-adaptive-nav--${layout}`}
      data-layout={layout}
      data-per-row={layout === 'wrapping' ? grid.perRow : destinations.length}
      style={style}
    >
      {destinations.map((destination, index) => {
        const selected = index === selectedIndex;
        return (
          <button
            key={destination.label}
            type="button"
            className="ivra-adaptive-nav__button"
            aria-current={selected ? 'page' : undefined}
            data-selected={selected || undefined}
            onClick={() => onSelected(index)}
          >
            <Icon svg={destination.icon} />
            <span className="ivra-adaptive-nav__label">{destination.label}</span>
          </button>
        );
      })}
    </nav>
  );
}

export interface IvraNavigationSurfaceProps {
  readonly children: ReactNode;
}

/** The bottom bar's height, for what floats above it (the transient messages). */
export const bottomBarHeightProperty = '--ivra-bottom-bar-height';

/** Frames the bottom bar as a floating rounded panel with a soft shadow. */
export function IvraNavigationSurface({ children }: IvraNavigationSurfaceProps): ReactNode {
  const surface = useRef<HTMLDivElement>(null);
  // Messages that float at the bottom of the window rise above the bar instead of covering it.
  useLayoutEffect(() => {
    const element = surface.current;
    if (!element) return undefined;
    const root = document.documentElement;
    const measure = () => root.style.setProperty(bottomBarHeightProperty, `${element.offsetHeight}px`);
    measure();
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    observer?.observe(element);
    return () => {
      observer?.disconnect();
      root.style.removeProperty(bottomBarHeightProperty);
    };
  }, []);
  return (
    <div className="ivra-nav-surface" ref={surface}>
      <div className="ivra-nav-surface__frame">{children}</div>
    </div>
  );
}
