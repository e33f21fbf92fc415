/*
 * Passes one `WorkspaceNotices` object down through context and draws its notices in a panel
 * placed after the children. Components below the host fetch the object with the hook, while the
 * panel subscribes to it and reads the list, the open flag and the last added text afresh on each
 * redraw. The panel's buttons call methods on the same object, so their effect comes back through
 * that subscription; no notice state is kept here.
 */
import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import expandLessIcon from '@material-design-icons/svg/outlined/expand_less.svg?raw';
import notificationsActiveIcon from '@material-design-icons/svg/outlined/notifications_active.svg?raw';
import closeIcon from '@material-design-icons/svg/outlined/close.svg?raw';
import { Button } from 'react-aria-components/Button';
import { Icon } from '../theme/Icon.tsx';
import { IconButton, IvraButton } from '../theme/Buttons.tsx';
import { workspaceNoticesTexts } from './texts/en.ts';
import type { WorkspaceNotices } from './workspace_notices.ts';
import './notices.css';

const NoticesContext = createContext<WorkspaceNotices | null>(null);

/**
 * The notice list of the nearest host. Reading it does not subscribe the caller to changes, so a
 * screen can post notices without redrawing on each one.
 */
export function useWorkspaceNotices(): WorkspaceNotices {
  // The context value is the object itself, so this redraws the caller only when the host is given
  // a different object.
  const notices = useContext(NoticesContext);
  if (!notices) throw new Error('useWorkspaceNotices needs a WorkspaceNoticeHost above it');
  return notices;
}

export interface WorkspaceNoticeHostProps {
  readonly notices: WorkspaceNotices;
  readonly children?: ReactNode;
}

/** Shows `children` with the floating notice panel above them. */
export function WorkspaceNoticeHost({ notices, children }: WorkspaceNoticeHostProps) {
  return (
    <NoticesContext.Provider value={notices}>
      {children}
      <NoticePanel notices={notices} />
    </NoticesContext.Provider>
  );
}

/** Only the panel subscribes, so the screens below the host are not redrawn by notice changes. */
function NoticePanel({ notices }: { readonly notices: WorkspaceNotices }) {
  // The snapshot is used only to trigger a redraw, so it must differ after each change the panel
  // should show. Both functions are passed detached from `notices` and must work that way.
  useSyncExternalStore(notices.subscribe, notices.getSnapshot);
  // `reverse` works in place, so it runs on a copy to leave the order in `notices` alone. Entries
  // a, b, c are listed as c, b, a.
  const newestFirst = [...notices.items].reverse();
  const texts = workspaceNoticesTexts.now;
  // While closed, only the status element is rendered. Open with no notices, the panel shows a
  // count of 0 and the empty text, without the footer. A row's text is a button only if `opens`
  // accepts its key; the dismiss button stays beside it because buttons cannot be nested. The
  // title's id is fixed, so a page can hold one such panel.
  return (
    <>
      {/* Always present, so screen readers announce a new notice even in a panel that has only just opened. */}
      <div className="ivra-visually-hidden" role="status">
        {notices.lastAdded ?? ''}
      </div>
      {notices.open ? (
        <div className="ivra-notice-layer">
          <section className="ivra-notice-panel" aria-labelledby="ivra-notice-title">
            <div className="ivra-notice-panel__scroll">
              <div className="ivra-notice-panel__header">
                <Icon svg={notificationsActiveIcon} />
                <h2 className="ivra-type-small-title ivra-notice-panel__title" id="ivra-notice-title">
                  {workspaceNoticesTexts.format('panelTitle', { count: newestFirst.length })}
                </h2>
                <IconButton icon={expandLessIcon} label={texts.hide} onPress={() => notices.hide()} />
              </div>
              {newestFirst.length === 0 ? (
                <p className="ivra-type-small-body ivra-notice-panel__empty">{texts.empty}</p>
              ) : null}
              <ul className="ivra-notice-panel__list">
                {newestFirst.map(([key, text]) => (
                  <li className="ivra-notice-row" key={`dismiss:${key}`}>
                    {notices.opens(key) ? (
                      <Button
                        className="ivra-notice-row__text ivra-notice-row__open"
                        onPress={() => notices.activate(key)}
                      >
                        {text}
                      </Button>
                    ) : (
                      <p className="ivra-notice-row__text">{text}</p>
                    )}
                    <IconButton icon={closeIcon} label={texts.dismiss} onPress={() => notices.dismiss(key)} />
                  </li>
                ))}
              </ul>
              {newestFirst.length > 0 ? (
                <div className="ivra-notice-panel__footer">
                  <IvraButton variant="text" onPress={() => notices.dismissAll()}>
                    {texts.dismissAll}
                  </IvraButton>
                </div>
              ) : null}
            </div>
          </section>
        </div>
      ) : null}
    </>
  );
}
