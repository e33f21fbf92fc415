import { useEffect, useRef } from 'react';
import { Button } from 'react-aria-components/Button';
import { useTextScale } from '../adaptive_navigation/LayoutHooks.tsx';
import { reportCategories, reportCategoryLabel } from '../report/model/categories.ts';
import type { SelectOption } from '../selection/model/selection.ts';
import { Icon } from '../theme/Icon.tsx';
import { IvraButton } from '../theme/Buttons.tsx';
import { fireIcon, medicalIcon, otherIcon, rescueIcon, searchIcon, securityIcon } from './icons.ts';
import { appLog } from '../platform/log.ts';
import { composerViewTexts } from './texts/view/en.ts';

/**
 * Keys must match the names in reportCategories. The string-keyed type does not make the compiler
 * demand an entry for a new category, whose icon would then be undefined.
 */
export const categoryIcons: Readonly<Record<string, string>> = {
  Medical: medicalIcon,
  Fire: fireIcon,
  Rescue: rescueIcon,
  Security: securityIcon,
  Other: otherIcon,
};

/** The search's choices, labelled in the current language; each value stays the stored category. */
function categoryOptions(): SelectOption<string>[] {
  return reportCategories.map((category) => ({
    value: category,
    label: reportCategoryLabel(category),
    icon: categoryIcons[category],
  }));
}

export interface EmergencyCategoriesProps {
  readonly selected: string;
  /** Without it (while an action runs) neither the tiles nor the search react. */
  readonly onChanged?: ((category: string) => void) | null;
}

/** Five category tiles, two to a row, and a searchable list of the same categories. */
export function EmergencyCategories({ selected, onChanged }: EmergencyCategoriesProps) {
  // 15-point text scaled beyond 20 points: two tiles would not fit a narrow row.
  const largeScale = useTextScale() > 20 / 15;
  const searchRow = useRef<HTMLDivElement>(null);
  const latest = useRef(onChanged);
  useEffect(() => {
    latest.current = onChanged;
  });
  const disabled = onChanged == null;
  const texts = composerViewTexts.now;

  const search = async () => {
    // The sheet loads with its first use; few reports need the search.
    const { showIvraSelection } = await import('../selection/SelectionSheet.tsx');
    const chosen = await showIvraSelection(
      searchRow.current,
      categoryOptions(),
      selected,
      composerViewTexts.now.categoryGroup,
    );
    if (chosen !== null && searchRow.current?.isConnected) latest.current?.(chosen);
  };

  return (
    <div className="ivra-categories" data-large-scale={largeScale || undefined}>
      <div className="ivra-categories__tiles" role="group" aria-label={texts.categoryGroup}>
        {reportCategories.map((category) => (
          <Button
            key={category}
            className="ivra-category-tile"
            aria-pressed={category === selected}
            data-selected={category === selected || undefined}
            isDisabled={disabled}
            onPress={() => onChanged?.(category)}
          >
            <Icon svg={categoryIcons[category]} />
            <span>{reportCategoryLabel(category)}</span>
          </Button>
        ))}
      </div>
      <div className="ivra-categories__search" ref={searchRow}>
        <IvraButton
          variant="text"
          icon={searchIcon}
          isDisabled={disabled}
          onPress={() =>
            void search().catch((error: unknown) => appLog.warn('category search did not open', error))
          }
        >
          {texts.searchCategories}
        </IvraButton>
      </div>
    </div>
  );
}
