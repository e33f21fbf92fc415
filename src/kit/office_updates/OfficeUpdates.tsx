import { shownText, shownTextLimits } from '../platform/model/shown_text.ts';
import { useEffect, useId, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { Input } from 'react-aria-components/Input';
import { Label } from 'react-aria-components/Label';
import { SearchField } from 'react-aria-components/SearchField';
import { ToggleButton } from 'react-aria-components/ToggleButton';
import { ToggleButtonGroup } from 'react-aria-components/ToggleButtonGroup';
import { copyText } from '../platform/clipboard.ts';
import type { Clock } from '../platform/clock.ts';
import { appLog } from '../platform/log.ts';
import {
  EmptyState,
  Icon,
  IconButton,
  IvraButton,
  SheetCard,
  StatusNotice,
  StatusPill,
} from '../theme/index.ts';
import { AdvisoryExpiryWatch } from './advisory_expiry.ts';
import { clearIcon, copyIcon, noMatchIcon, refreshIcon, searchIcon, selectedIcon } from './icons.ts';
import {
  activeNotices,
  advisoryText,
  allSeverities,
  checkedTime,
  copyMessageMs,
  copyTextOf,
  countLine,
  expiresLabel,
  isUrgent,
  issuingOffice,
  lastCheckedNotice,
  pillText,
  severityFilterLabel,
  severityFilters,
  shownNotices,
  type Advisory,
  type SeverityFilter,
} from './model/advisories.ts';
import { officeUpdatesTexts } from './texts/en.ts';
import './office_updates.css';

export interface OfficeUpdatesProps {
  /** The linked office's profile object (`OfficeProfile.data`), which carries the advisories. */
  readonly data: Readonly<Record<string, unknown>>;
  /** Refreshes the office profile; leave out while another action runs (hides the button). */
  readonly onRefresh?: () => void;
  readonly clock: Clock;
  /** Shows a short message at the bottom of the screen for `ms` milliseconds. */
  readonly onTransient: (text: string, ms: number) => void;
}

/**
 * The verified advisories of the linked office: unexpired notices, urgent first, with a search, a
 * severity filter and a copy action. Search and filter live as long as the component is mounted.
 */
export function OfficeUpdates(props: OfficeUpdatesProps) {
  const { data, onRefresh, clock } = props;
  const [query, setQuery] = useState('');
  const [severity, setSeverity] = useState<SeverityFilter>(allSeverities);
  const headingId = useId();

  const latest = useRef(props);
  const mounted = useRef(false);
  useEffect(() => {
    latest.current = props;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A redraw when the earliest active notice expires drops it from the list, offline too.
  const watch = useMemo(() => new AdvisoryExpiryWatch(clock), [clock]);
  useSyncExternalStore(watch.subscribe, watch.getSnapshot);
  useEffect(() => {
    watch.watch(data);
    return () => watch.stop();
  }, [watch, data]);

  const active = activeNotices(data, clock.now());
  const shown = shownNotices(active, query, severity);
  const checked = checkedTime(data);
  const texts = officeUpdatesTexts.now;

  const copy = (item: Advisory) => {
    const say = (text: string) => {
      if (mounted.current) latest.current.onTransient(text, copyMessageMs);
    };
    copyText(copyTextOf(item, checked)).then(
      // Read when the copy ends: the resident may have changed the language meanwhile.
      () => say(officeUpdatesTexts.now.copied),
      (error: unknown) => {
        appLog.warn('advisory copy failed', error);
        say(officeUpdatesTexts.now.copyFailed);
      },
    );
  };

  return (
    <section className="ivra-office-updates" aria-labelledby={headingId}>
      <h2 id={headingId} className="ivra-office-updates__title">
        {texts.title}
      </h2>
      <p className="ivra-office-updates__intro">{texts.intro}</p>
      <StatusNotice text={lastCheckedNotice(checked)} />
      {onRefresh ? (
        <IvraButton
          variant="tonal"
          icon={refreshIcon}
          className="ivra-office-updates__refresh"
          onPress={onRefresh}
        >
          {texts.refresh}
        </IvraButton>
      ) : null}
      <SearchField className="ivra-field ivra-office-updates__search" value={query} onChange={setQuery}>
        <Label className="ivra-field__label">{texts.search}</Label>
        <div className="ivra-office-updates__search-box">
          <Icon svg={searchIcon} />
          <Input className="ivra-input" placeholder={texts.searchHint} />
          <IconButton icon={clearIcon} label={texts.clearSearch} className="ivra-office-updates__clear" />
        </div>
      </SearchField>
      <ToggleButtonGroup
        aria-label={texts.severityGroup}
        className="ivra-office-updates__chips"
        selectionMode="single"
        disallowEmptySelection
        selectedKeys={[severity]}
        onSelectionChange={(keys) => {
          const chosen = severityFilters.find((filter) => keys.has(filter));
          if (chosen) setSeverity(chosen);
        }}
      >
        {severityFilters.map((filter) => (
          <ToggleButton key={filter} id={filter} className="ivra-office-updates__chip">
            {({ isSelected }) => (
              <>
                {/* The tick shows the chosen chip without relying on its colour. */}
                {isSelected ? <Icon svg={selectedIcon} /> : null}
                <span>{severityFilterLabel(filter)}</span>
              </>
            )}
          </ToggleButton>
        ))}
      </ToggleButtonGroup>
      <p className="ivra-office-updates__count" role="status">
        {countLine(shown.length, active.length)}
      </p>
      {shown.length === 0 ? (
        <EmptyState icon={noMatchIcon} title={texts.noMatchTitle} text={texts.noMatchText} />
      ) : (
        <ul className="ivra-office-updates__list">
          {shown.map((item, index) => (
            // Notices carry no id and a card keeps no state, so its place in the list is its key.
            <li key={index}>
              <AdvisoryCard item={item} onCopy={copy} />
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}

function AdvisoryCard({
  item,
  onCopy,
}: {
  readonly item: Advisory;
  readonly onCopy: (item: Advisory) => void;
}) {
  const titleId = useId();
  // The card lays out a bounded start of each text; "Copy advisory" copies them whole.
  const title = shownText(advisoryText(item.title), shownTextLimits.line);
  const body = shownText(advisoryText(item.body), shownTextLimits.body);
  const texts = officeUpdatesTexts.now;
  return (
    <SheetCard className="ivra-advisory-card" insets={16}>
      <StatusPill text={pillText(item)} error={isUrgent(item)} />
      {/* Screen readers announce an empty heading as a blank one: an untitled notice has none. */}
      {title !== '' ? (
        <h3 id={titleId} className="ivra-advisory-card__title">
          {title}
        </h3>
      ) : null}
      {body !== '' ? <p className="ivra-advisory-card__body">{body}</p> : null}
      <p className="ivra-advisory-card__source">
        {shownText(issuingOffice(item), shownTextLimits.line)}
        <br />
        {expiresLabel(item)}
      </p>
      <IvraButton
        variant="text"
        icon={copyIcon}
        aria-describedby={title !== '' ? titleId : undefined}
        onPress={() => onCopy(item)}
      >
        {texts.copy}
      </IvraButton>
    </SheetCard>
  );
}
