import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import type { HazardZone } from '../hazards/model/hazard_zone.ts';
import { IvraButton } from '../theme/Buttons.tsx';
import { SheetCard } from '../theme/Cards.tsx';
import type { HazardScannerController, ScannedZone } from './hazard_scanner_controller.ts';
import { afterPaint } from '../hazard_map/sliced_work.ts';
import { mapIcon } from './icons.ts';
import { advance, isSettled, retarget, settledList, shownList } from './model/staggered_list.ts';
import { zoneKindLine, type ZoneProximity } from './model/zone_scan.ts';
import { hazardScannerTexts } from './texts/en.ts';

/** Cards drawn with the redraw that re-sorts them: twice what a phone screen holds. */
export const firstCards = 6;
/**
 * Cards drawn in each frame after it, until the whole list is in the new order: 24 at a time, in
 * tasks back to back, made frames of 60 to 115 ms on a slow phone.
 */
export const laterCards = 8;

export interface ZoneCardsProps {
  /** In the order to show, as the controller keeps them (the same array until the order changes). */
  readonly cards: readonly ScannedZone[];
  readonly controller: HazardScannerController;
}

/**
 * The published zone cards. A new fix re-sorts up to 200 cards; drawing them all in the fix's task
 * would hold the phone for hundreds of milliseconds, so the first cards follow at once and the rest
 * a few in each frame (off screen by then: the list starts below the map).
 */
export function ZoneCards({ cards, controller }: ZoneCardsProps) {
  const [list, setList] = useState(() => settledList(cards));
  let current = list;
  if (list.target !== cards) {
    current = retarget(list, cards, firstCards);
    setList(current);
  }
  useEffect(() => {
    if (isSettled(current)) return undefined;
    // Browser time, not the controller's clock: this paces drawing and must run even under a
    // stopped test clock; the cleanup drops it when the list changes again or the screen closes.
    return afterPaint(() => setList((held) => advance(held, laterCards)));
  }, [current]);

  return (
    <ul className="ivra-hazard-scanner__zones" style={{ '--ivra-zone-count': cards.length } as CSSProperties}>
      {shownList(current).map(({ zone, lines, proximity }, index) => (
        // Keyed by place on purpose: see ZoneCard.
        <ZoneCard key={index} zone={zone} lines={lines} proximity={proximity} controller={controller} />
      ))}
    </ul>
  );
}

interface ZoneCardProps {
  /** Immutable, and the same object for as long as the catalogue is. */
  readonly zone: HazardZone;
  readonly lines: string | null;
  readonly proximity: ZoneProximity | null;
  readonly controller: HazardScannerController;
}

/**
 * One place in the list. Places are keyed by position, not by zone: moving 200 card elements makes
 * the browser rebuild the style and layout of every moved card, while new text in place costs only
 * the text. The button keeps its element and reads the zone shown when it is pressed.
 */
const ZoneCard = memo(function ZoneCard({ zone, lines, proximity, controller }: ZoneCardProps) {
  const shownZone = useRef(zone);
  useLayoutEffect(() => {
    shownZone.current = zone;
  }, [zone]);
  const locate = useCallback(() => controller.showZone(shownZone.current), [controller]);
  return (
    <li className="ivra-hazard-scanner__zone-item">
      <SheetCard insets={16} className="ivra-hazard-scanner__zone">
        <h3 className="ivra-hazard-scanner__zone-title">{zone.title}</h3>
        <p className="ivra-hazard-scanner__muted">{zoneKindLine(zone.kind, zone.radiusMeters)}</p>
        {lines !== null ? (
          <p
            className={
              proximity === 'inside'
                ? 'ivra-hazard-scanner__lines ivra-hazard-scanner__lines--inside'
                : 'ivra-hazard-scanner__lines'
            }
          >
            {lines}
          </p>
        ) : null}
        <p className="ivra-hazard-scanner__text">{zone.advice}</p>
        <LocateButton onLocate={locate} />
      </SheetCard>
    </li>
  );
});

/** "Locate on map": drawn once per card, whichever zone the card shows. */
const LocateButton = memo(function LocateButton({ onLocate }: { readonly onLocate: () => void }) {
  return (
    <IvraButton variant="text" icon={mapIcon} onPress={onLocate}>
      {hazardScannerTexts.now.locate}
    </IvraButton>
  );
});
