import { useId, useSyncExternalStore } from 'react';
import notificationsIcon from '@material-design-icons/svg/outlined/notifications.svg?raw';
import { IconButton } from '../theme/Buttons.tsx';
import { workspaceNoticesTexts } from './texts/en.ts';
import type { WorkspaceNotices } from './workspace_notices.ts';
import './notices.css';

export interface NoticeBellProps {
  readonly notices: WorkspaceNotices;
}

/** The top bar's bell: the number of notices as a badge (none at zero); pressing opens or closes the panel. */
export function NoticeBell({ notices }: NoticeBellProps) {
  useSyncExternalStore(notices.subscribe, notices.getSnapshot);
  const countId = useId();
  const count = notices.count;
  // The badge sits beside the button rather than in it, so the button's name stays the bell's alone;
  // screen readers hear the count as its description.
  return (
    <span className="ivra-notice-bell">
      <IconButton
        icon={notificationsIcon}
        label={workspaceNoticesTexts.now.bell}
        aria-expanded={notices.open}
        aria-describedby={countId}
        onPress={() => notices.toggle()}
      />
      <span className="ivra-visually-hidden" id={countId}>
        {workspaceNoticesTexts.count('count', count)}
      </span>
      {count > 0 ? (
        <span className="ivra-notice-bell__badge" aria-hidden="true">
          {count > 99 ? '99+' : count}
        </span>
      ) : null}
    </span>
  );
}
