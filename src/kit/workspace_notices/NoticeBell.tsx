import { useSyncExternalStore } from 'react';
import notificationsIcon from '@material-design-icons/svg/outlined/notifications.svg?raw';
import { IconButton } from '../theme/buttons.tsx';
import type { WorkspaceNotices } from './workspace_notices.ts';
import './notices.css';

export interface NoticeBellProps {
  readonly notices: WorkspaceNotices;
}

/** The top bar's bell: the number of notices as a badge (none at zero); pressing opens or closes the panel. */
export function NoticeBell({ notices }: NoticeBellProps) {
  useSyncExternalStore(notices.subscribe, notices.getSnapshot);
  const count = notices.count;
  return (
    <IconButton
      icon={notificationsIcon}
      label="Notifications"
      className="ivra-notice-bell"
      aria-expanded={notices.open}
      onPress={() => notices.toggle()}
    >
      {count > 0 ? (
        <span className="ivra-notice-bell__badge" aria-hidden="true">
          {count > 99 ? '99+' : count}
        </span>
      ) : null}
    </IconButton>
  );
}
