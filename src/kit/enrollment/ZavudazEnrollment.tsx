/*
 * Draws the screen on which a resident types or scans an office code, reviews the office found and
 * connects to it. The rules of that flow live in one `EnrollmentController`, made on the first
 * render; the component redraws from its `view`, and edits and presses go back as controller
 * calls. The controller reaches the props through a ref, so it outlives re-renders and still calls
 * the newest callbacks. The built-in scanner is a promise tied to component state: the controller
 * waits on it while the scanner is mounted, and closing the scanner settles it.
 */
import { lazyScreen, ScreenBoundary } from '../screen_boundary/ScreenBoundary.tsx';
import {
  Suspense,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { Input } from 'react-aria-components/Input';
import { Label } from 'react-aria-components/Label';
import { TextField } from 'react-aria-components/TextField';
import { BrandLockup, BrandPanel } from '../theme/Brand.tsx';
import { IconButton, IvraButton } from '../theme/Buttons.tsx';
import { SheetCard, StatusNotice } from '../theme/Cards.tsx';
import { IvraProgressBar } from '../theme/Controls.tsx';
import { backStack } from '../navigation/back_stack.ts';
import type { OfficeProfile } from '../office_profile/model/office_profile.ts';
import { OfficeLogo } from '../office_profile/OfficeLogo.tsx';
import { shownText, shownTextLimits } from '../platform/model/shown_text.ts';
import { useDarkTheme } from './DisplayFlags.tsx';
import { EnrollmentController, type OfficeResolver } from './enrollment_controller.ts';
import {
  arrowBackIcon,
  darkModeIcon,
  hubIcon,
  lightModeIcon,
  qrScannerIcon,
  systemUpdateIcon,
  verifiedIcon,
} from './icons.ts';
import { enrollmentTexts } from './texts/en.ts';
import './enrollment.css';

// The scanner, its camera code and the QR decoder load only when the resident opens it.
const scanner = lazyScreen(() => import('./Scanner.tsx'));

/**
 * `scanner.current()` is asked at each render instead of once at module load, so the component
 * drawn is the one the lazy screen holds at that moment.
 */
function LazyScanner(props: { commandCenterHost: string; onClose: (text: string | null) => void }) {
  const Scanner = scanner.current();
  return <Scanner {...props} />;
}

/**
 * `directory`, `onLinked` and `scanOfficeCode` are read when the controller calls them, so a
 * parent may pass new ones at any render without restarting the flow.
 */
export interface ZavudazEnrollmentProps {
  /** Resolves what was typed or scanned; in the app a fresh `ZavudazDirectory`. */
  readonly directory: OfficeResolver;
  /** Adopts the confirmed office (`linkOffice`); a failure is shown as "Could not save the connection…". */
  readonly onLinked: (profile: OfficeProfile) => Promise<void>;
  /** Opened over the home screen: the title bar shows a back arrow. */
  readonly showBack: boolean;
  readonly onToggleTheme: () => void;
  /** When given, the title bar offers app updates. */
  readonly onShowUpdates?: () => void;
  /** The back arrow's action; by default the system back action, which closes the top screen. */
  readonly onBack?: () => void;
  /** Opens a QR scanner and gives the canonical code read, or null; by default the built-in scanner screen. */
  readonly scanOfficeCode?: () => Promise<string | null>;
  /** The language choice, shown first on the first run. */
  readonly languageField?: ReactNode;
}

/**
 * Exists only while the built-in scanner is open. `finish` is the one way to end it: it closes the
 * scanner and gives the waiting controller its code, or null when none was read.
 */
interface OpenScan {
  readonly finish: (code: string | null) => void;
}

/** The screen that links the phone to a barangay: code or QR, review, then connect. */
export function ZavudazEnrollment(props: ZavudazEnrollmentProps) {
  const { showBack, onToggleTheme, onShowUpdates, onBack, directory, languageField } = props;
  const latest = useRef(props);
  // Without a dependency list this runs after every commit. Writing the ref here and not during
  // render keeps the props of a render that React throws away out of the controller's reach.
  useEffect(() => {
    latest.current = props;
  });
  const [scan, setScan] = useState<OpenScan | null>(null);
  // The setter is left out on purpose: the same controller must last as long as the component,
  // because a new one would lose the typed code, the office under review and any running lookup.
  const [controller] = useState(
    () =>
      new EnrollmentController({
        directory: {
          // A getter, so the host is looked up at each access; a plain property would freeze the
          // value of the first render.
          get commandCenterHost() {
            return latest.current.directory.commandCenterHost;
          },
          resolve: (text, signal) => latest.current.directory.resolve(text, signal),
        },
        onLinked: (profile) => latest.current.onLinked(profile),
        // Falls through to the built-in scanner only when the prop is absent. A given scanner
        // returns a promise, which is never nullish, so one that resolves to null still counts as
        // "left without a code" and opens nothing further.
        scanOfficeCode: () =>
          latest.current.scanOfficeCode?.() ??
          new Promise<string | null>((resolve) => {
            // `finish` is wrapped in an object because React would call a bare function passed to
            // a state setter as an updater. A second call of `finish` has no effect on the
            // controller, since a promise settles once.
            setScan({
              finish: (code) => {
                setScan(null);
                resolve(code);
              },
            });
          }),
      }),
  );
  // `attach` returns the clean-up, which cancels a running lookup on unmount. React may run an
  // effect, its clean-up and the effect again on one component; the controller allows for that by
  // starting a new session when attached again.
  useEffect(() => controller.attach(), [controller]);
  // Used only to trigger a render, so its result is dropped. `view` could not serve as the
  // snapshot: it builds a new object at each read, and React compares snapshots by identity.
  useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const view = controller.view;
  const dark = useDarkTheme();
  const field = useRef<HTMLInputElement>(null);

  const verify = () => {
    // Hides the on-screen keyboard.
    field.current?.blur();
    // The promise can be left alone because a failed lookup comes back as `view.message`, not as a
    // rejection.
    void controller.verify();
  };
  // Enter stays live while the buttons are disabled; the controller's own busy check is what stops
  // a second lookup from this path.
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter') verify();
  };
  // Read at each render and not kept outside the component, so a render after a language change
  // picks up the new sentences.
  const texts = enrollmentTexts.now;

  return (
    <div className="ivra-enrollment">
      <header className="ivra-screen-bar">
        {showBack ? (
          <IconButton icon={arrowBackIcon} label={texts.back} onPress={onBack ?? (() => backStack.back())} />
        ) : null}
        <h1 className="ivra-screen-bar__title">{texts.title}</h1>
        <span className="ivra-screen-bar__actions">
          {onShowUpdates ? (
            <IconButton icon={systemUpdateIcon} label={texts.appUpdates} onPress={onShowUpdates} />
          ) : null}
          <IconButton
            icon={dark ? lightModeIcon : darkModeIcon}
            label={texts.theme}
            onPress={onToggleTheme}
            isDisabled={view.busy}
          />
        </span>
      </header>
      <main className="ivra-enrollment__content">
        {languageField}
        <BrandLockup />
        <BrandPanel title={texts.panelTitle} text={texts.panelText} icon={hubIcon} />
        <p className="ivra-type-body ivra-enrollment__intro">{texts.intro}</p>
        <TextField className="ivra-field" value={view.code} onChange={(text) => controller.setCode(text)}>
          <Label className="ivra-field__label">{texts.codeLabel}</Label>
          <Input
            ref={field}
            className="ivra-input"
            placeholder={texts.codePlaceholder}
            autoComplete="off"
            autoCorrect="off"
            autoCapitalize="characters"
            spellCheck={false}
            enterKeyHint="go"
            onKeyDown={onKeyDown}
          />
        </TextField>
        <div className="ivra-button-row ivra-enrollment__buttons">
          <IvraButton
            variant="outlined"
            icon={qrScannerIcon}
            onPress={() => void controller.scan()}
            isDisabled={view.busy}
          >
            {texts.scan}
          </IvraButton>
          <IvraButton variant="filled" icon={verifiedIcon} onPress={verify} isDisabled={view.busy}>
            {texts.verify}
          </IvraButton>
        </div>
        {view.busy ? <IvraProgressBar label={texts.working} className="ivra-enrollment__progress" /> : null}
        {view.message ? <StatusNotice text={view.message} error /> : null}
        {view.candidate ? (
          <ReviewCard office={view.candidate} busy={view.busy} onConnect={() => void controller.connect()} />
        ) : null}
      </main>
      {scan ? (
        <ScreenBoundary name="scanner" onClose={() => scan.finish(null)}>
          <Suspense fallback={<div className="ivra-scanner-loading" aria-busy="true" />}>
            <LazyScanner commandCenterHost={directory.commandCenterHost} onClose={scan.finish} />
          </Suspense>
        </ScreenBoundary>
      ) : null}
    </div>
  );
}

/**
 * Shows what the lookup returned, so the resident can compare it before connecting. Address,
 * telephone and details are optional and their lines are left out when empty. After a failed link
 * the controller keeps the candidate, so the card stays and its button serves for the retry.
 */
function ReviewCard({
  office,
  busy,
  onConnect,
}: {
  office: OfficeProfile;
  busy: boolean;
  onConnect: () => void;
}) {
  // The card appears below the code field: on a phone it would sit under the fold with nothing
  // saying so. It is brought into view with its button as soon as it shows.
  const body = useRef<HTMLDivElement>(null);
  const connect = useRef<HTMLDivElement>(null);
  // Keyed on the office alone: the page moves when the card appears or another office replaces it,
  // but not when `busy` flips during connecting.
  useEffect(() => {
    body.current?.scrollIntoView({ block: 'start', behavior: 'auto' });
    // Must come second. `nearest` moves only as far as needed, so it does nothing if the button is
    // already visible. With a 700 px body in a 600 px view, the first call shows the top 600 px
    // and this one scrolls on until the button row is in view, at the cost of the card's top.
    connect.current?.scrollIntoView({ block: 'nearest', behavior: 'auto' });
  }, [office]);
  const texts = enrollmentTexts.now;
  return (
    <SheetCard className="ivra-enrollment__review" aria-label={texts.review}>
      <div className="ivra-enrollment__review-body" ref={body}>
        <OfficeLogo office={office} height={80} width={160} className="ivra-enrollment__logo" />
        <h2 className="ivra-type-large-title ivra-enrollment__office">{office.name}</h2>
        {office.address ? (
          <p className="ivra-type-body ivra-enrollment__line">
            {shownText(office.address, shownTextLimits.line)}
          </p>
        ) : null}
        <p className="ivra-type-body ivra-enrollment__line">
          {enrollmentTexts.format('sms', { number: office.sms })}
        </p>
        {office.telephone ? (
          <p className="ivra-type-body ivra-enrollment__line">
            {enrollmentTexts.format('telephone', {
              number: shownText(office.telephone, shownTextLimits.line),
            })}
          </p>
        ) : null}
        {office.details ? (
          <p className="ivra-type-body ivra-enrollment__line">
            {shownText(office.details, shownTextLimits.details)}
          </p>
        ) : null}
        <p className="ivra-type-small-body ivra-enrollment__line">{texts.reviewNote}</p>
        <div ref={connect} className="ivra-enrollment__connect-row">
          <IvraButton
            variant="filled"
            onPress={onConnect}
            isDisabled={busy}
            className="ivra-enrollment__connect"
          >
            {texts.connect}
          </IvraButton>
        </div>
      </div>
    </SheetCard>
  );
}
