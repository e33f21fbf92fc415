import { useEffect, useState } from 'react';
import { Icon } from '../theme/Icon.tsx';
import { checkCircleIcon, emptyCircleIcon } from './icons.ts';
import { readiness } from './model/readiness.ts';
import { composerViewTexts } from './texts/view/en.ts';

export interface ReportReadinessProps {
  readonly details: string;
  readonly landmark: string;
  readonly commandNumber: string | null;
  readonly hasFix: boolean;
  /** Time of the attached fix, ms since the epoch. */
  readonly fixTime: number | null;
  /** Now, for the age of the fix; defaults to the moment of rendering. */
  readonly now?: number;
}

/** "Before you request help": informs only, blocks nothing. */
export function ReportReadiness({
  details,
  landmark,
  commandNumber,
  hasFix,
  fixTime,
  now,
}: ReportReadinessProps) {
  // Renders again the moment an attached fix stops counting, so the list never shows a stale tick.
  const [, setExpired] = useState(0);
  const result = readiness({
    details,
    landmark,
    commandNumber,
    fixTime: hasFix ? fixTime : null,
    now: now ?? Date.now(),
  });
  const texts = composerViewTexts.now;
  const staleAt = now === undefined ? result.fixStaleAt : null;
  useEffect(() => {
    if (staleAt === null) return;
    const timer = setTimeout(() => setExpired((count) => count + 1), Math.max(0, staleAt - Date.now()) + 1);
    return () => clearTimeout(timer);
  }, [staleAt]);
  return (
    <section className="ivra-readiness" aria-labelledby="ivra-readiness-title">
      <h3 id="ivra-readiness-title" className="ivra-type-medium-title ivra-readiness__title">
        {texts.readinessTitle}
      </h3>
      <ul className="ivra-readiness__items">
        {result.items.map((item) => (
          <li key={item.label} className="ivra-readiness__item" data-met={item.met || undefined}>
            <Icon
              svg={item.met ? checkCircleIcon : emptyCircleIcon}
              label={item.met ? texts.readinessDone : texts.readinessNotYet}
            />
            <span>{item.label}</span>
          </li>
        ))}
      </ul>
      {result.fixNeedsRefresh ? <p className="ivra-readiness__warning">{texts.refreshFix}</p> : null}
      <p className="ivra-type-small-body ivra-readiness__advice">{texts.advice}</p>
    </section>
  );
}
