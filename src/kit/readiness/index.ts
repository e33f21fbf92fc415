export { PermissionSetup, type PermissionSetupProps } from './PermissionSetup.tsx';
export { OfflineNotice, type OfflineNoticeProps } from './OfflineNotice.tsx';
export {
  PermissionSetupController,
  permissionSetupTexts,
  type PermissionSetupServices,
} from './permission_setup_controller.ts';
export {
  OfflineNoticeController,
  networkCheckInterval,
  type OfflineNoticeServices,
} from './offline_notice_controller.ts';
export {
  permissionCard,
  permissionKinds,
  permissionMethod,
  readPermissionStates,
  type PermissionCard,
  type PermissionKind,
} from './model/permission_cards.ts';
