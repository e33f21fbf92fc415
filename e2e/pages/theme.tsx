// Drives the kit's theme, brand components, notices, feedback card, quick guide and licence page in
// the real browser. `?view=splash` shows the start-up screen on its own; `?dark` and
// `?large` start in the dark theme or with larger text.
import { backStack } from '../../src/kit/navigation/back_stack.ts';
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import folderIcon from '@material-design-icons/svg/outlined/folder.svg?raw';
import healthIcon from '@material-design-icons/svg/outlined/health_and_safety.svg?raw';
import refreshIcon from '@material-design-icons/svg/outlined/refresh.svg?raw';
import shieldIcon from '@material-design-icons/svg/outlined/shield.svg?raw';
import darkModeIcon from '@material-design-icons/svg/outlined/dark_mode.svg?raw';
import '../../src/kit/theme/theme.css';
import { systemClock } from '../../src/kit/platform/clock.ts';
import { MethodTableChannel } from '../../src/kit/platform/device_channel.ts';
import { PlatformError } from '../../src/kit/platform/model/errors.ts';
import { MemoryPreferences } from '../../src/kit/platform/preferences.ts';
import {
  applyIvraTheme,
  BrandLockup,
  BrandPanel,
  EmptyState,
  Icon,
  IconButton,
  IvraButton,
  IvraProgressBar,
  IvraSplash,
  IvraSwitch,
  IvraTextField,
  SheetCard,
  StatusNotice,
  StatusPill,
  TransientMessageHost,
  TransientMessages,
  WorkspaceIdentity,
} from '../../src/kit/theme/index.ts';
import { NoticeBell, WorkspaceNoticeHost, WorkspaceNotices } from '../../src/kit/workspace_notices/index.ts';
import {
  FeedbackSettingsCard,
  InteractionFeedback,
  type FeedbackPlatform,
} from '../../src/kit/feedback/index.ts';
import { IvraGuideRole, QuickGuideButton } from '../../src/kit/quick_guide/index.ts';
import { LicensePage, registerIvraLicenses } from '../../src/kit/licenses/index.ts';

/**
 * Presence alone counts for the flags read with has(), so `?dark=0` also starts in the dark theme.
 */
const query = new URLSearchParams(location.search);
/**
 * This object stays mutable for the life of the page: setTheme writes dark and largeText into it,
 * while calmView keeps what the address gave it.
 */
const settings = { dark: query.has('dark'), largeText: query.has('large'), calmView: query.has('calm') };
// Applied to the root element before React renders, so the first render already has the requested
// theme.
applyIvraTheme(document.documentElement, settings);

/**
 * These instances are created once, outside the components, and are shared by the rendered tree
 * and the hooks. What a test does through a hook therefore reaches the same object the page is
 * showing.
 */
const notices = new WorkspaceNotices();
const transient = new TransientMessages(systemClock);
const preferences = new MemoryPreferences();
/**
 * Grows in call order and is not cleared here, so a test that wants only new entries has to note
 * the length first.
 */
const played: string[] = [];
/**
 * Stands in for the device: each call leaves a word in the list instead of a vibration or a click.
 * `void` drops the number that push returns, so the promises resolve to undefined as the handlers
 * are expected to.
 */
const platform: FeedbackPlatform = {
  selectionClick: async () => void played.push('haptic'),
  clickSound: async () => void played.push('sound'),
};
const feedback = new InteractionFeedback(preferences, platform, systemClock);
/**
 * The one method defined at the start answers null, which lets the settings card's call succeed
 * until failChannel is used.
 */
const channel = new MethodTableChannel({ notificationSettings: async () => null });
registerIvraLicenses();
// The second call makes the licence page show the result of registering twice in one page, so a
// repeated entry would be visible there.
registerIvraLicenses();

/** What the browser test reaches into. */
export interface ThemeHooks {
  /** Android's back button: true when it closed something. */
  systemBack(): boolean;
  notices: WorkspaceNotices;
  transient: TransientMessages;
  /**
   * The same store that the feedback object was built on, so a test can look at what the settings
   * card caused to be stored.
   */
  preferences: MemoryPreferences;
  channel: MethodTableChannel;
  played: string[];
  /**
   * Lasts until the page is reloaded or the method is defined again through the channel; no hook
   * here puts the null answer back.
   */
  failChannel(): void;
  /**
   * Both values are required, so a caller changing one must pass the current state of the other.
   */
  setTheme(dark: boolean, largeText: boolean): void;
}
const hooks: ThemeHooks = {
  notices,
  transient,
  preferences,
  channel,
  played,
  // Defines the same method name again, now with an async handler, so the error arrives as a
  // rejected promise rather than a throw at the point of the call.
  failChannel: () =>
    channel.define('notificationSettings', async () => {
      throw new PlatformError('SETTINGS', 'No settings page');
    }),
  // Uses the module's shared back stack, the one that components from the kit register with, so no
  // browser history is involved in the call itself.
  systemBack: () => backStack.back(),
  // Stores the values before applying them because the theme button works out its next state from
  // this object. With `?large`, the first press calls setTheme(true, true): dark is turned on and
  // the large text is kept.
  setTheme: (dark, largeText) => {
    settings.dark = dark;
    settings.largeText = largeText;
    applyIvraTheme(document.documentElement, settings);
  },
};
(window as unknown as { themeHooks: ThemeHooks }).themeHooks = hooks;

/**
 * Switches between the sample page and the licence page. The switch state lives here and not in
 * the sample markup, so it survives opening and closing the licences, while the components in that
 * markup are unmounted and start afresh.
 */
function Kit() {
  const [switchOn, setSwitchOn] = useState(true);
  const [licenses, setLicenses] = useState(false);
  // Must stay below both useState calls: React needs the same hooks to run in the same order on
  // every render, and an earlier return would skip one.
  if (licenses) {
    return <LicensePage applicationName="Ivra Zavudaz" version="0.9.25" onClose={() => setLicenses(false)} />;
  }
  return (
    <>
      <header className="kit-bar">
        <WorkspaceIdentity title="Barangay San Isidro, Quezon City" logo="/missing-logo.png" />
        <div className="kit-bar__actions">
          <QuickGuideButton role={IvraGuideRole.zavudaz} />
          <NoticeBell notices={notices} />
          <IconButton
            icon={darkModeIcon}
            label="Switch color theme"
            onPress={() => hooks.setTheme(!settings.dark, settings.largeText)}
          />
        </div>
      </header>
      <main className="kit-page">
        <h1 className="ivra-visually-hidden">Kit theme test page</h1>
        <BrandLockup />
        <BrandPanel
          title="Help starts here."
          text={'Describe the emergency. Share a landmark.\nConfirm your report before opening SMS.'}
          icon={healthIcon}
        />
        <StatusNotice text="Your office has not enabled private status checks yet. You can still prepare and send SMS reports." />
        <StatusNotice
          text="The action could not finish. Try again. Your saved records remain on this device."
          error
        />
        <p>
          <StatusPill text="Received" /> <StatusPill text="Failed" error />
        </p>
        <SheetCard aria-label="Sample card">
          <div data-testid="sheet-content">
            <h2 className="ivra-type-large-title ivra-card-title">Appearance</h2>
            <IvraSwitch
              label="Larger reading text"
              description="System accessibility text size is still respected."
              isSelected={switchOn}
              onChange={setSwitchOn}
            />
            <IvraTextField
              label="Landmark"
              description="A place responders can find."
              placeholder="Near the chapel"
            />
            <p className="ivra-type-small-body" data-testid="small-body">
              Saved does not mean sent. Check the server or carrier receipt.
            </p>
            <p className="ivra-type-small-title" data-testid="small-title">
              Small title
            </p>
            <p className="ivra-type-medium-label" data-testid="medium-label">
              Medium label
            </p>
            <p className="ivra-type-large-title" data-testid="large-title">
              Large title
            </p>
            <IvraProgressBar label="Upload progress" value={0.4} />
          </div>
        </SheetCard>
        <div className="ivra-button-row">
          <IvraButton variant="filled" icon={shieldIcon} data-testid="filled">
            Save and review request
          </IvraButton>
          <IvraButton variant="filled" isDisabled data-testid="filled-disabled">
            Finish
          </IvraButton>
          <IvraButton variant="tonal">Message your Barangay</IvraButton>
          <IvraButton variant="outlined">My reports</IvraButton>
          <IvraButton variant="text" onPress={() => setLicenses(true)}>
            Open-source licenses
          </IvraButton>
          <IvraButton
            variant="outlined"
            onPress={() => transient.showTransient('Report reference copied.', 4000)}
          >
            Show message
          </IvraButton>
        </div>
        <FeedbackSettingsCard feedback={feedback} channel={channel} transient={transient} />
        <SheetCard>
          <EmptyState
            icon={folderIcon}
            title="Unable to open saved workspace"
            text="Your saved workspace could not be opened. Retry loading it; your saved records have not been reset."
            button={
              <IvraButton variant="filled" icon={refreshIcon}>
                Retry loading
              </IvraButton>
            }
          />
        </SheetCard>
        <p className="ivra-type-small-body">
          <Icon svg={shieldIcon} label="Protected" /> Icon with a label
        </p>
        <IvraProgressBar label="Working" />
      </main>
    </>
  );
}

function App() {
  // Only the exact value "splash" is recognised; a missing or different view shows the kit page.
  const view = query.get('view');
  // Returns before the two message hosts, so neither notices nor transient messages have a place
  // to appear on the start-up screen.
  if (view === 'splash') return <IvraSplash />;
  return (
    <WorkspaceNoticeHost notices={notices}>
      <TransientMessageHost messages={transient}>
        <Kit />
      </TransientMessageHost>
    </WorkspaceNoticeHost>
  );
}

/**
 * Layout for this page alone. The bar takes its background from a theme property instead of a
 * fixed colour, so it needs the imported theme stylesheet.
 */
const style = document.createElement('style');
style.textContent = `
  .kit-bar { display: flex; align-items: center; justify-content: space-between; gap: 8px; padding: 12px 16px; background: var(--ivra-background); }
  .kit-bar__actions { display: flex; gap: 8px; flex: none; }
  .kit-page { max-width: 940px; margin: 0 auto; padding: 20px 16px 96px; }
`;
document.head.append(style);

// Rendering waits until the stored feedback settings are loaded, so the settings card does not
// first appear with values from before the load. The hooks on window are set earlier than this, so
// their presence does not mean that the page has been drawn.
void feedback.load().then(() => {
  // In a development build, StrictMode mounts effects, cleans them up and mounts them again, so a
  // component that fails to undo its registration shows up here.
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
});
