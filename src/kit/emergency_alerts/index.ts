export {
  AlertsOffLine,
  AlertWatch,
  EmergencyAlerts,
  type AlertWatchProps,
  type EmergencyAlertsProps,
} from './EmergencyAlerts.tsx';
export { EmergencyAlertDialog, type EmergencyAlertDialogProps } from './EmergencyAlertDialog.tsx';
export {
  EmergencyAlertsController,
  statusInterval,
  type AlertsConfiguration,
  type EmergencyAlertsServices,
} from './emergency_alerts_controller.ts';
export type { AlertsStatus, EmergencyAlert, JsonValue, ListedAlert } from './model/alert_status.ts';
export { resetTileMemory, tileKey } from './tile_memory.ts';
