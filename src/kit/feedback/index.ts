export {
  InteractionFeedback,
  hapticsKey,
  soundsKey,
  tapInterval,
  platformCallLimit,
  type FeedbackPlatform,
} from './interaction_feedback.ts';
export { browserFeedbackPlatform } from './feedback_platforms.ts';
export { capacitorFeedbackPlatform } from './capacitor_feedback.ts';
export { WebClickSound } from './web_click_sound.ts';
export {
  FeedbackSettingsCard,
  saveFailedMessage,
  notificationSettingsFailedMessage,
  type FeedbackSettingsCardProps,
} from './FeedbackSettingsCard.tsx';
