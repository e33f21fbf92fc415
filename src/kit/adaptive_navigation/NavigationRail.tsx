/*
 * Renders a navigation landmark with one button per destination and holds no state of its own. The
 * caller passes the selected index in and gets the pressed index back through onSelected, so the
 * highlight moves only when the caller renders again with a new index. The extended flag changes
 * class names, the data attribute and the tooltip; the label text stays in the markup in both
 * forms, so a button keeps its accessible name.
 */
import type { ReactNode } from 'react';
import { Icon } from '../theme/index.ts';
import type { NavigationDestination } from './AdaptiveNavigation.tsx';
import { adaptiveNavigationTexts } from './texts/en.ts';
import './navigation.css';

export interface IvraNavigationRailProps {
  /**
   * An index that matches no destination, such as -1, leaves every button unmarked.
   */
  readonly selectedIndex: number;
  readonly onSelected: (index: number) => void;
  readonly destinations: readonly NavigationDestination[];
  /** Labels beside the icons; without it the labels are for screen readers only. */
  readonly extended: boolean;
  readonly label?: string;
}

/** The side rail of wide windows, left of the content. */
export function IvraNavigationRail({
  selectedIndex,
  onSelected,
  destinations,
  extended,
  label = adaptiveNavigationTexts.now.destinations,
}: IvraNavigationRailProps): ReactNode {
  return (
    <nav
      aria-label={label}
      className={extended ? 'ivra-nav-rail ivra-nav-rail--extended' : 'ivra-nav-rail'}
      data-extended={extended || undefined}
    >
      {destinations.map((destination, index) => {
        const selected = index === selectedIndex;
        return (
          <button
            key={destination.label}
            type="button"
            className="ivra-nav-rail__button"
            aria-current={selected ? 'page' : undefined}
            data-selected={selected || undefined}
            title={extended ? undefined : destination.label}
            onClick={() => onSelected(index)}
          >
            <span className="ivra-nav-rail__indicator">
              <Icon svg={destination.icon} />
            </span>
            <span className={extended ? 'ivra-nav-rail__label' : 'ivra-visually-hidden'}>
              {destination.label}
            </span>
          </button>
        );
      })}
    </nav>
  );
}
