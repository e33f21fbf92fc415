export { AppUpdates, checkInterval, pollInterval, retryInterval, type UpdateMethod } from './app_updates.ts';
export { AppUpdateCard, updateCardTexts, type AppUpdateCardProps } from './AppUpdateCard.tsx';
export { AppUpdatePrompt, type AppUpdatePromptProps } from './AppUpdatePrompt.tsx';
export { AppUpdatesSheet, type AppUpdatesSheetProps } from './AppUpdatesSheet.tsx';
export {
  maybePromptUpdate,
  shouldPromptUpdate,
  type PromptableUpdates,
  type UpdatePromptFacts,
} from './update_prompt.ts';
export {
  AndroidAppsCard,
  appDirectoryAddress,
  downloadPageCopied,
  downloadPageNotCopied,
  type AndroidAppsCardProps,
} from './AndroidAppsCard.tsx';
export {
  failedMessage,
  unsupportedMessage,
  webUnsupportedMessage,
  updateAvailable,
  updateState,
  type UpdateStatus,
  type UpdateState,
} from './model/update_status.ts';
