/*
 * Connects an `OfflineNoticeController` to React and draws a card with a manual check button while
 * that controller reports being offline. The controller is created with the component, started
 * after mounting and disposed on unmounting. Each change it announces leads to a render that reads
 * `offline` afresh.
 */
import { useEffect, useId, useState, useSyncExternalStore } from 'react';
import type { Clock } from '../platform/clock.ts';
import type { DeviceChannel } from '../platform/device_channel.ts';
import type { AppLifecycle } from '../platform/lifecycle.ts';
import { IvraButton } from '../theme/Buttons.tsx';
import { Icon } from '../theme/Icon.tsx';
import { offlineIcon, refreshIcon } from './icons.ts';
import { OfflineNoticeController } from './offline_notice_controller.ts';
import { readinessTexts } from './texts/en.ts';
import './readiness.css';

export interface OfflineNoticeProps {
  readonly channel: DeviceChannel;
  readonly clock: Clock;
  readonly lifecycle: AppLifecycle;
}

/**
 * The card at the head of a destination's list while the host reports that the internet is not
 * reachable; it says what still works offline. Otherwise it renders nothing and takes no space.
 */
export function OfflineNotice({ channel, clock, lifecycle }: OfflineNoticeProps) {
  // The initializer runs for the first render only, so a different channel, clock or lifecycle
  // passed later does not reach the controller.
  const [controller] = useState(() => new OfflineNoticeController({ channel, clock, lifecycle }));
  // The snapshot value itself is not used; it has to differ whenever `offline` changes, or React
  // skips the render.
  useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);
  const titleId = useId();

  // Stays below the hooks, which must run in the same order on every render.
  if (!controller.offline) return null;
  const texts = readinessTexts.now;
  return (
    <section className="ivra-offline" aria-labelledby={titleId}>
      <div className="ivra-offline__head">
        <Icon svg={offlineIcon} className="ivra-offline__symbol" />
        <h2 id={titleId} className="ivra-type-medium-title">
          {texts.offlineTitle}
        </h2>
      </div>
      <p className="ivra-offline__text">{texts.offlineText}</p>
      <IvraButton
        variant="text"
        icon={refreshIcon}
        className="ivra-offline__check"
        onPress={() => void controller.check()}
      >
        {texts.checkConnection}
      </IvraButton>
    </section>
  );
}
