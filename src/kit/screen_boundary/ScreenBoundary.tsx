import {
  Component,
  lazy,
  type ComponentType,
  type ErrorInfo,
  type LazyExoticComponent,
  type ReactNode,
} from 'react';
import errorIcon from '@material-design-icons/svg/outlined/error_outline.svg?raw';
import { appLog } from '../platform/log.ts';
import { IvraButton } from '../theme/Buttons.tsx';
import { EmptyState } from '../theme/Cards.tsx';
import { screenBoundaryTexts } from './texts/en.ts';
import './screen_boundary.css';

// The same bound as React.lazy's own: any component type, whatever its props.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyComponent = ComponentType<any>;

/** Loads that failed since the last retry; `retryFailedLoads` makes each start again on its next render. */
const failed = new Set<() => void>();

/**
 * Loads the page afresh, keeping what the resident was doing; answers false where it cannot (offline
 * with no cached copy of the app, where a reload would leave the resident on the browser's error page).
 */
export type PageReload = () => Promise<boolean>;

let pageReload: PageReload | null = null;

/** How the app reloads itself when a screen's code cannot be loaded again in this page (null: never). */
export function installPageReload(reload: PageReload | null): void {
  pageReload = reload;
}

/**
 * Whether an error is a failed fetch of a code chunk, as each engine words it (Chromium, Firefox,
 * Safari), or the bundler's failed preload of its styles.
 */
export function isCodeLoadFailure(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  return /dynamically imported module|importing a module script failed|unable to preload css/i.test(
    error.message,
  );
}

/** A promise that never settles: the page is being replaced, so nothing may render meanwhile. */
const never = new Promise<never>(() => undefined);

/**
 * A component loaded with its first use, like `React.lazy`, except that a failed load (a flaky
 * connection, or an old tab whose build was replaced) is tried again after `retryFailedLoads`:
 * React keeps a failed lazy component failed for good. Where the retry fails to fetch code again,
 * the page is reloaded through `installPageReload`, if the app installed one.
 */
export interface LazyScreen<T extends AnyComponent> {
  /** The component as it stands now: render it inside a Suspense and a ScreenBoundary. */
  current(): LazyExoticComponent<T>;
  /**
   * Fetches the screen's code ahead of its first use, so that it opens without the network later.
   * Never fails: a failed fetch is met again, and shown, when the screen opens.
   */
  preload(): Promise<void>;
}

export function lazyScreen<T extends AnyComponent>(load: () => Promise<{ default: T }>): LazyScreen<T> {
  let component: LazyExoticComponent<T>;
  let attempt = 0;
  // The module once it has arrived. A lazy component whose load answers with a promise suspends on
  // its first render even when that promise has settled, and React then holds the screen back for up
  // to 300 ms after its fallback (its throttle on revealed boundaries): a screen fetched ahead would
  // still open late the first time.
  let loaded: { default: T } | null = null;
  const fetchCode = () =>
    load().then((module) => {
      loaded = module;
      return module;
    });
  const reset = () => {
    const retried = attempt > 0;
    attempt += 1;
    // React.lazy takes any thenable (its own documentation says so), though its type names only
    // Promise: one that answers during `then` lets the first render use the module in the same pass.
    const start = (): Promise<{ default: T }> | Thenable<{ default: T }> =>
      loaded !== null
        ? settledWith(loaded)
        : fetchCode().catch(async (error: unknown) => {
            // Many engines keep a failed module fetch for the page's life, so a second import of the
            // same chunk fails without asking the server: only a fresh page can load it.
            if (retried && isCodeLoadFailure(error) && pageReload && (await pageReload())) return never;
            failed.add(reset);
            throw error;
          });
    component = lazy<T>(start as () => Promise<{ default: T }>);
  };
  reset();
  return {
    current: () => component,
    preload: () =>
      fetchCode().then(
        () => undefined,
        (error: unknown) => appLog.info('screen code not fetched ahead', error),
      ),
  };
}

/** What React.lazy asks of what its load returns: a `then` it calls with its own callbacks. */
interface Thenable<V> {
  then(onFulfilled: (value: V) => void): void;
}

/** A thenable whose `then` hands over its value during the call. */
function settledWith<V>(value: V): Thenable<V> {
  return { then: (onFulfilled) => onFulfilled(value) };
}

/** Makes every load that failed start again the next time its screen renders. */
export function retryFailedLoads(): void {
  const resets = [...failed];
  failed.clear();
  for (const reset of resets) reset();
}

export interface ScreenBoundaryProps {
  /** Names the screen in the log, never in what the resident sees. */
  readonly name: string;
  /** For a pushed screen: closes it, so whatever waits for it goes on. */
  readonly onClose?: () => void;
  readonly children: ReactNode;
}

interface ScreenBoundaryState {
  readonly failed: boolean;
}

/**
 * Keeps a render fault or a failed code load inside one screen: the screen shows a small card with
 * "Try again" (which loads its code again) and the rest of the app goes on working.
 */
export class ScreenBoundary extends Component<ScreenBoundaryProps, ScreenBoundaryState> {
  override state: ScreenBoundaryState = { failed: false };

  static getDerivedStateFromError(): ScreenBoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    appLog.error(`screen "${this.props.name}" failed`, error);
  }

  private readonly retry = () => {
    retryFailedLoads();
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const { onClose } = this.props;
    const texts = screenBoundaryTexts.now;
    return (
      <div className="ivra-screen-boundary" role="alert">
        <EmptyState
          icon={errorIcon}
          title={texts.title}
          text={texts.text}
          button={
            <div className="ivra-button-row">
              <IvraButton variant="filled" onPress={this.retry}>
                {texts.retry}
              </IvraButton>
              {onClose ? (
                <IvraButton variant="text" onPress={onClose}>
                  {texts.close}
                </IvraButton>
              ) : null}
            </div>
          }
        />
      </div>
    );
  }
}
