import type { ReactNode } from 'react';
import { Icon, SheetCard } from '../../kit/theme/index.ts';
import { infoIcon } from '../../kit/theme/icons.ts';

export interface InfoCardProps {
  readonly title: string;
  readonly text: string;
  readonly icon?: string;
  /** An action below the text, such as a button. */
  readonly children?: ReactNode;
}

/** A card with one row: the icon in front, the title, and the text below it. */
export function InfoCard({ title, text, icon = infoIcon, children }: InfoCardProps): ReactNode {
  return (
    <SheetCard insets={16}>
      <div className="ivra-list-row ivra-home__info-row">
        <Icon svg={icon} />
        <div className="ivra-list-row__text">
          <h2 className="ivra-list-row__title">{title}</h2>
          <p className="ivra-list-row__subtitle">{text}</p>
        </div>
      </div>
      {children ? <div className="ivra-home__info-action">{children}</div> : null}
    </SheetCard>
  );
}
