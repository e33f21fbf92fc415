import type { ReactNode } from 'react';
import arrowBackIcon from '@material-design-icons/svg/outlined/arrow_back.svg?raw';
import { IconButton } from './Buttons.tsx';
import { themeTexts } from './texts/en.ts';

export interface ScreenBarProps {
  /** The screen's name, its one level-one heading. */
  readonly title: string;
  readonly onBack: () => void;
  /** Actions after the title, such as a refresh button. */
  readonly children?: ReactNode;
}

/**
 * The bar at the top of a pushed full screen: "Back", the title, and any actions. It stays at the top
 * while the screen scrolls. Wrap the screen in `ivra-screen` for its background.
 */
export function ScreenBar({ title, onBack, children }: ScreenBarProps): ReactNode {
  return (
    <header className="ivra-screen-bar">
      <IconButton icon={arrowBackIcon} label={themeTexts.now.back} onPress={onBack} />
      <h1 className="ivra-screen-bar__title">{title}</h1>
      {children}
    </header>
  );
}
