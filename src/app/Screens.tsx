import { Suspense, useEffect, useState, type ReactNode } from 'react';
import folderIcon from '@material-design-icons/svg/outlined/folder.svg?raw';
import refreshIcon from '@material-design-icons/svg/outlined/refresh.svg?raw';
import { IvraSplash } from '../kit/theme/Brand.tsx';
import { IvraButton } from '../kit/theme/Buttons.tsx';
import { EmptyState } from '../kit/theme/Cards.tsx';
import { lazyScreen, ScreenBoundary } from '../kit/screen_boundary/ScreenBoundary.tsx';
import type { RuntimeConfig } from '../kit/platform/model/config.ts';
import { appLog } from '../kit/platform/log.ts';
import type { IvraAppState } from './ivra_app_state.ts';
import { appTexts } from './texts/en.ts';
import type * as HomeScreenModule from './home/HomeScreen.tsx';
import type { FullEnrollmentProps, SwitchEnrollmentProps } from './EnrollmentScreens.tsx';

export function Splash(): ReactNode {
  return <IvraSplash />;
}

export function LoadFailure({
  text,
  onRetry,
  onRelink,
}: {
  text: string;
  onRetry: () => void;
  /** Offered when the stored office profile is what could not be read. */
  onRelink?: () => void;
}): ReactNode {
  const texts = appTexts.now;
  return (
    <main data-first-screen="" className="ivra-load-failure">
      <EmptyState
        icon={folderIcon}
        title={texts.loadFailureTitle}
        text={text}
        button={
          <div className="ivra-load-failure__actions">
            <IvraButton variant="filled" icon={refreshIcon} onPress={onRetry}>
              {texts.retryLoading}
            </IvraButton>
            {onRelink ? (
              <>
                <p className="ivra-type-small-body">{texts.relinkNote}</p>
                <IvraButton variant="outlined" onPress={onRelink}>
                  {texts.relinkButton}
                </IvraButton>
              </>
            ) : null}
          </div>
        }
      />
    </main>
  );
}

// The enrollment screens are a chunk of their own, which a start with a linked office never loads
// before its first screen. A first run loads it before its first render (`loadEnrollment`), so the
// screen is drawn at once.
const fullEnrollment = lazyScreen(() =>
  import('./EnrollmentScreens.tsx').then((module) => ({ default: module.FullEnrollment })),
);
const switchEnrollment = lazyScreen(() =>
  import('./EnrollmentScreens.tsx').then((module) => ({ default: module.SwitchEnrollment })),
);

/** Fetches the enrollment screens' code ahead of their first render. Never fails (see `preload`). */
export function loadEnrollment(): Promise<void> {
  return fullEnrollment.preload();
}

/** Enrollment taking the whole window; linking loads the home screen's code first. */
function FullEnrollment({
  state,
  link,
  onBack,
  onShowUpdates,
  chooseLanguage = false,
}: FullEnrollmentProps): ReactNode {
  const Enrollment = fullEnrollment.current();
  return (
    <ScreenBoundary name="enrollment">
      <Suspense fallback={<Splash />}>
        <Enrollment
          state={state}
          link={async (profile) => {
            // A failed load is tried again, and shown, by the home screen itself.
            await loadHomeScreen().catch((error: unknown) =>
              appLog.warn('home screen code did not load', error),
            );
            await link(profile);
          }}
          onBack={onBack}
          onShowUpdates={onShowUpdates}
          chooseLanguage={chooseLanguage}
        />
      </Suspense>
    </ScreenBoundary>
  );
}

/** Enrollment in place of an unreadable stored office: a new link replaces it and loads the workspace. */
export function Relink({ state }: { state: IvraAppState }): ReactNode {
  return (
    <FullEnrollment
      state={state}
      link={(profile) => state.relink(profile)}
      onBack={() => state.cancelRelink()}
    />
  );
}

/** No office yet: the enrollment screen takes the whole window. */
export function NotLinked({ state }: { state: IvraAppState; config: RuntimeConfig }): ReactNode {
  return (
    <FullEnrollment
      state={state}
      link={(profile) => state.linkOffice(profile)}
      onShowUpdates={() => state.showUpdates()}
      chooseLanguage
    />
  );
}

/** Enrollment for a different barangay, pushed over the home screen (inside the pushed screen's boundary). */
export function SwitchEnrollment({ state, onLinked, onBack }: SwitchEnrollmentProps): ReactNode {
  const Enrollment = switchEnrollment.current();
  return (
    <Suspense fallback={null}>
      <Enrollment state={state} onLinked={onLinked} onBack={onBack} />
    </Suspense>
  );
}

type HomeModule = typeof HomeScreenModule;
let homeModule: HomeModule | null = null;
let homeLoading: Promise<HomeModule> | null = null;

/**
 * The home screen's code, which a phone without a linked office does not need for its first screen.
 * The app loads it before its first render when an office is linked, and otherwise once idle.
 */
export function loadHomeScreen(): Promise<HomeModule> {
  homeLoading ??= import('./home/HomeScreen.tsx').then(
    (module) => (homeModule = module),
    (error: unknown) => {
      homeLoading = null;
      throw error;
    },
  );
  return homeLoading;
}

export function Working({ state, config }: { state: IvraAppState; config: RuntimeConfig }): ReactNode {
  const [home, setHome] = useState(homeModule);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (home !== null || failed) return;
    let mounted = true;
    loadHomeScreen().then(
      (module) => {
        if (mounted) setHome(module);
      },
      () => {
        if (mounted) setFailed(true);
      },
    );
    return () => {
      mounted = false;
    };
  }, [home, failed]);
  if (home !== null) return <home.HomeScreen state={state} config={config} />;
  if (failed) return <LoadFailure text={appTexts.now.loadFailure} onRetry={() => setFailed(false)} />;
  return <Splash />;
}
