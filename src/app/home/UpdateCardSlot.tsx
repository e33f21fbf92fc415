import { Suspense, type ReactNode } from 'react';
import type { AppUpdates } from '../../kit/app_updates/app_updates.ts';
import { lazyScreen, ScreenBoundary } from '../../kit/screen_boundary/ScreenBoundary.tsx';

// The card, like its controller, comes after the first paint: no first frame draws it.
const appUpdateCard = lazyScreen(() =>
  import('../../kit/app_updates/AppUpdateCard.tsx').then((module) => ({ default: module.AppUpdateCard })),
);

/**
 * The app update card once the update controller has loaded (the workspace's `updates`), and nothing
 * before. A card whose code fails to load shows the boundary's card in its place, not over the screen.
 */
export function UpdateCardSlot({
  updates,
  compact = false,
}: {
  updates: AppUpdates | null;
  compact?: boolean;
}): ReactNode {
  if (updates === null) return null;
  const AppUpdateCard = appUpdateCard.current();
  return (
    <ScreenBoundary name="app updates">
      <Suspense fallback={null}>
        <AppUpdateCard updates={updates} compact={compact} />
      </Suspense>
    </ScreenBoundary>
  );
}
