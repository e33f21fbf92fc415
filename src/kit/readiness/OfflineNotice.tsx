/*
 * Draws the offline card from a controller that follows the device channel, the clock and the app
 * lifecycle. The component starts the controller on mount, redraws when its snapshot changes and
 * disposes of it on unmount; the card's button asks it for another check.
 */
import { useEffect, useId, useState, useSyncExternalStore } from 'react';
import type { Clock } from '../platform/clock.ts';
import type { DeviceChannel } from '../platform/device_channel.ts';
import type { AppLifecycle } from '../platform/lifecycle.ts';
import { IvraButton } from '../theme/Buttons.tsx';
import { Icon } from '../theme/Icon.tsx';
import { offlineIcon, refreshIcon } from './icons.ts';
import { OfflineNoticeController } from './offline_notice_controller.ts';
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
  // Created once through the lazy initialiser, so services passed in later renders do not reach an
  // existing controller.
  const [controller] = useState(() => new OfflineNoticeController({ channel, clock, lifecycle }));
  // The returned snapshot is not used; the call is here to redraw on a change, after which offline
  // is read from the controller.
  useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);
  // Must stay above the early return, since hooks have to run in the same order on each render.
  const titleId = useId();

  if (!controller.offline) return null;
  return (
    <section className="ivra-offline" aria-labelledby={titleId}>
      <div className="ivra-offline__head">
        <Icon svg={offlineIcon} className="ivra-offline__symbol" />
        <h2 id={titleId} className="ivra-type-medium-title">
          Offline mode · internet not confirmed
        </h2>
      </div>
      <p className="ivra-offline__text">
        Save your help request or send by SMS with cellular service. GPS and saved barangay details remain
        available. Messages, broadcasts and new map tiles need internet. Cached hazard information may be out
        of date.
      </p>
      <IvraButton
        variant="text"
        icon={refreshIcon}
        className="ivra-offline__check"
        onPress={() => void controller.check()}
      >
        Check connection
      </IvraButton>
    </section>
  );
}
