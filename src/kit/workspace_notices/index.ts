export { WorkspaceNotices } from './workspace_notices.ts';
export {
  WorkspaceNoticeHost,
  useWorkspaceNotices,
  type WorkspaceNoticeHostProps,
} from './WorkspaceNoticeHost.tsx';
export { NoticeBell, type NoticeBellProps } from './NoticeBell.tsx';
