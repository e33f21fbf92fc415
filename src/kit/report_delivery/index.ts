export {
  ReportDeliveryDialog,
  ReportDeliveryScreen,
  type ReportDeliveryDialogProps,
  type ReportDeliveryScreenProps,
} from './ReportDeliveryDialog.tsx';
export {
  ReportDeliveryController,
  smsStatusPeriod,
  type DeliveryConfirmation,
  type DeliveryStore,
  type SimChoice,
} from './report_delivery.ts';
export { deliveryProblems, deliveryTexts } from './model/delivery_texts.ts';
export { reportDeliveryTexts } from './texts/en.ts';
export { deliveryRoutes, isInternetReceipt, type DeliveryRoutes } from './model/delivery_rules.ts';
