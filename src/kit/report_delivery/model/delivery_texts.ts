import { reportDeliveryTexts } from '../texts/en.ts';

/** The text of the "Send emergency SMS?" confirmation, in the current language. */
export function smsConfirmationText(office: string, number: string, sim: string, parts: number): string {
  return reportDeliveryTexts.count('smsText', parts, { office, number, sim });
}

// The dialog's sentences live in its catalog (texts/en.ts). These names stay for the tests and
// benchmarks that import them.

/** English, for the browser tests and benchmarks. */
export const deliveryTexts = {
  internetPending: reportDeliveryTexts.english.internetPending,
  sendInternet: reportDeliveryTexts.english.sendInternet,
  close: reportDeliveryTexts.english.close,
} as const;

/** Each problem as the dialog states it now: in the current language and the platform's words. */
export const deliveryProblems = {
  get internet(): string {
    return reportDeliveryTexts.now.internet;
  },
  get noSim(): string {
    return reportDeliveryTexts.platform('noSim');
  },
  get simsUnavailable(): string {
    return reportDeliveryTexts.now.simsUnavailable;
  },
  get smsUnconfirmed(): string {
    return reportDeliveryTexts.now.smsUnconfirmed;
  },
  get noSmsApp(): string {
    return reportDeliveryTexts.now.noSmsApp;
  },
  get receiptUnrecorded(): string {
    return reportDeliveryTexts.now.receiptUnrecorded;
  },
  get smsUnrecorded(): string {
    return reportDeliveryTexts.now.smsUnrecorded;
  },
  get internetNoAnswer(): string {
    return reportDeliveryTexts.now.internetNoAnswer;
  },
  get senderNoAnswer(): string {
    return reportDeliveryTexts.now.senderNoAnswer;
  },
  get smsAppUnrecorded(): string {
    return reportDeliveryTexts.now.smsAppUnrecorded;
  },
};
