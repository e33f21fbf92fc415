/*
 * Lists each permission kind as a card with its reported state and, where there is something to
 * do, buttons to act on it. A `PermissionSetupController` holds the states, the busy flag and the
 * error text; the screen starts it after mounting, renders again when it announces a change and
 * disposes it on leaving. `permissionCard` turns a raw state into the wording, tone and button
 * choices, so the cards decide nothing about states themselves. Presses go back to the controller
 * as `action` or `refresh`.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import type { Clock } from '../platform/clock.ts';
import type { DeviceChannel } from '../platform/device_channel.ts';
import type { AppLifecycle } from '../platform/lifecycle.ts';
import { IvraButton } from '../theme/Buttons.tsx';
import { SheetCard } from '../theme/Cards.tsx';
import { IvraProgressBar } from '../theme/Controls.tsx';
import { Icon } from '../theme/Icon.tsx';
import { ScreenBar } from '../theme/ScreenBar.tsx';
import {
  internetIcon,
  locationIcon,
  locationSwitchIcon,
  notificationsIcon,
  refreshIcon,
  scannerIcon,
  simIcon,
  smsIcon,
} from './icons.ts';
import { permissionCard, permissionKinds, type PermissionKind } from './model/permission_cards.ts';
import { PermissionSetupController } from './permission_setup_controller.ts';
import { readinessTexts } from './texts/en.ts';
import './readiness.css';

export interface PermissionSetupProps {
  readonly channel: DeviceChannel;
  /** Taken for the screen's services like the other readiness views; the screen sets no timers. */
  readonly clock: Clock;
  readonly lifecycle: AppLifecycle;
  /** Leaves the screen. */
  readonly onClose: () => void;
}

/**
 * Keyed by plain strings, so type checking does not notice a permission kind that lacks an icon;
 * the card then falls back to the refresh icon.
 */
const kindIcons: Readonly<Record<string, string>> = {
  internet: internetIcon,
  location: locationIcon,
  location_service: locationSwitchIcon,
  sms_send: smsIcon,
  phone: simIcon,
  camera: scannerIcon,
  notifications: notificationsIcon,
};

/** "Permissions & readiness": what the app needs from the phone, what the host reports, and the way to it. */
export function PermissionSetup({ channel, lifecycle, onClose }: PermissionSetupProps) {
  // Kept in state so that one controller lives as long as the screen. Services passed on later
  // renders are ignored.
  const [controller] = useState(() => new PermissionSetupController({ channel, lifecycle }));
  // This is the only subscription on the screen. The cards hold none and are redrawn because this
  // component renders again.
  useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);

  const texts = readinessTexts.now;
  return (
    <div className="ivra-screen ivra-permissions">
      <ScreenBar title={texts.title} onBack={onClose} />
      <main className="ivra-permissions__content">
        <p className="ivra-permissions__intro">{texts.intro}</p>
        {controller.busy ? (
          <IvraProgressBar label={texts.busy} className="ivra-permissions__progress" />
        ) : null}
        {controller.error ? (
          <p className="ivra-permissions__error" role="alert">
            {controller.error}
          </p>
        ) : null}
        {permissionKinds.map((kind) => (
          <PermissionKindCard key={kind.key} kind={kind} controller={controller} />
        ))}
        <div className="ivra-permissions__again">
          <IvraButton
            variant="outlined"
            icon={refreshIcon}
            isDisabled={controller.busy}
            onPress={() => void controller.refresh()}
          >
            {texts.checkAgain}
          </IvraButton>
        </div>
      </main>
    </div>
  );
}

interface PermissionKindCardProps {
  readonly kind: PermissionKind;
  readonly controller: PermissionSetupController;
}

/**
 * Must not be wrapped in `memo` as it stands: `kind` and `controller` remain the same objects
 * while the states inside the controller change, so a memoized card would keep showing its old
 * status.
 */
function PermissionKindCard({ kind, controller }: PermissionKindCardProps) {
  // Undefined while the controller has no entry for this kind; `permissionCard` and `action` both
  // receive it in that form.
  const state = controller.permissionStates.get(kind.key);
  const card = permissionCard(state);
  // Built from the key, so `camera` gives `ivra-permissions-camera`. Both buttons refer to it
  // through `aria-describedby`, which lets a screen reader tell apart equal button labels on
  // different cards.
  const headingId = `ivra-permissions-${kind.key}`;
  // Buttons need both a kind that allows actions and a state that offers one. The main button
  // passes the current state to `action`, while the second passes the fixed word `settings`
  // instead. Waiting disables only the main button; busy disables both.
  return (
    <SheetCard insets={16} className="ivra-permissions__card">
      <div className="ivra-permissions__head">
        <Icon svg={kindIcons[kind.key] ?? refreshIcon} className="ivra-permissions__symbol" />
        <div className="ivra-permissions__titles">
          <h2 id={headingId} className="ivra-type-medium-title">
            {kind.label}
          </h2>
          <p
            className={`ivra-permissions__status ivra-permissions__status--${card.tone}`}
            data-kind={kind.key}
          >
            {card.status}
          </p>
        </div>
      </div>
      <p className="ivra-type-small-body ivra-permissions__explanation">{kind.explanation}</p>
      {kind.actions && card.button !== null ? (
        <div className="ivra-button-row ivra-permissions__actions">
          <IvraButton
            variant="tonal"
            aria-describedby={headingId}
            isDisabled={controller.busy || card.waiting}
            onPress={() => void controller.action(kind.key, state)}
          >
            {card.button}
          </IvraButton>
          {card.appSettings ? (
            <IvraButton
              variant="text"
              aria-describedby={headingId}
              isDisabled={controller.busy}
              onPress={() => void controller.action(kind.key, 'settings')}
            >
              {readinessTexts.now.appSettings}
            </IvraButton>
          ) : null}
        </div>
      ) : null}
    </SheetCard>
  );
}
