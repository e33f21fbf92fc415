export { ZavudazChatPanel, type ZavudazChatPanelProps } from './ZavudazChatPanel.tsx';
export {
  ChatPanelController,
  syncPeriod,
  draftDelay,
  type ChatPanelOptions,
  type ChatNotices,
  type FocusRequest,
} from './chat_panel_controller.ts';
export { MessageWatch, type MessageWatchContext, type MessageWatchServices } from './message_watch.ts';
export { stamp } from './model/stamp.ts';
export { messageLimit, quickPhrases, type QuickPhrase } from './model/phrases.ts';
export { bubbleSuffix, officeMessageIds, type ChatMessage } from './model/conversation.ts';
