export {
  InteractionFeedback,
  hapticsKey,
  soundsKey,
  tapInterval,
  platformCallLimit,
  type FeedbackPlatform,
} from './interaction_feedback.ts';
export {
  browserFeedbackPlatform,
  capacitorFeedbackPlatform,
  defaultFeedbackPlatform,
} from './feedback_platforms.ts';
export { WebClickSound } from './web_click_sound.ts';
export {
  FeedbackSettingsCard,
  saveFailedMessage,
  notificationSettingsFailedMessage,
  type FeedbackSettingsCardProps,
} from './FeedbackSettingsCard.tsx';
