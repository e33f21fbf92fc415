import { useEffect, useRef, useSyncExternalStore } from 'react';
import notificationsIcon from '@material-design-icons/svg/outlined/notifications.svg?raw';
import touchAppIcon from '@material-design-icons/svg/outlined/touch_app.svg?raw';
import type { DeviceChannel } from '../platform/device_channel.ts';
import { appLog } from '../platform/log.ts';
import { IvraButton } from '../theme/Buttons.tsx';
import { SheetCard } from '../theme/Cards.tsx';
import { IvraSwitch } from '../theme/Switch.tsx';
import type { TransientMessages } from '../theme/transient_messages.ts';
import type { InteractionFeedback } from './interaction_feedback.ts';
import './feedback.css';
import { runningPlatform } from '../platform/model/platform_words.ts';
import { feedbackTexts } from './texts/en.ts';

// The English sentences, for tests; the card reads the current language's at the moment it fails.
export const saveFailedMessage = feedbackTexts.english.saveFailed;
export const notificationSettingsFailedMessage = feedbackTexts.english.notificationSettingsFailed;

/** What the resident reads, and what the log says, when a guarded action fails. */
interface Failure {
  readonly key: 'saveFailed' | 'notificationSettingsFailed';
  readonly log: string;
}
const saveFailure: Failure = { key: 'saveFailed', log: 'feedback setting save failed' };
const openFailure: Failure = { key: 'notificationSettingsFailed', log: 'notification settings open failed' };

export interface FeedbackSettingsCardProps {
  readonly feedback: InteractionFeedback;
  readonly channel: DeviceChannel;
  readonly transient: TransientMessages;
}

/**
 * The Settings card that switches tap feedback on and off, tests it and, on Android, opens the
 * phone's notification settings.
 */
export function FeedbackSettingsCard({ feedback, channel, transient }: FeedbackSettingsCardProps) {
  useSyncExternalStore(feedback.subscribe, feedback.getSnapshot);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  /** Waits for the action; a failure while the card is still shown is reported for 4 s. */
  const guarded = (action: () => Promise<unknown>, failure: Failure = saveFailure) => {
    void (async () => {
      try {
        await action();
      } catch (error: unknown) {
        appLog.warn(failure.log, error);
        if (mounted.current) transient.showTransient(feedbackTexts.now[failure.key], 4000);
      }
    })();
  };

  const texts = feedbackTexts.now;
  return (
    <SheetCard insets={16}>
      <h2 className="ivra-type-large-title ivra-card-title">{texts.title}</h2>
      <IvraSwitch
        label={texts.haptics}
        description={texts.hapticsDescription}
        isSelected={feedback.vibration}
        onChange={(value) => guarded(() => feedback.set({ vibration: value }))}
      />
      <IvraSwitch
        label={texts.sounds}
        description={feedbackTexts.platform('soundsDescription')}
        isSelected={feedback.sound}
        onChange={(value) => guarded(() => feedback.set({ sound: value }))}
      />
      <div className="ivra-feedback-card__actions">
        <IvraButton
          variant="outlined"
          icon={touchAppIcon}
          isDisabled={!feedback.vibration && !feedback.sound}
          onPress={() => void feedback.tap()}
        >
          {texts.test}
        </IvraButton>
        {/* A browser has no notification settings page the app could open. */}
        {runningPlatform() === 'android' ? (
          <IvraButton
            variant="outlined"
            icon={notificationsIcon}
            onPress={() => guarded(() => channel.invoke('notificationSettings'), openFailure)}
          >
            {texts.notificationSettings}
          </IvraButton>
        ) : null}
      </div>
      <p className="ivra-type-small-body ivra-feedback-card__note">{feedbackTexts.platform('note')}</p>
    </SheetCard>
  );
}
