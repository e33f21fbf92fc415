import { afterEach, describe, expect, it } from 'vitest';
import { appsCardTitle } from '../kit/app_updates/AndroidAppsCard.tsx';
import { alertSentences, emergencyAlertsTexts } from '../kit/emergency_alerts/emergency_alerts_controller.ts';
import { cameraUnavailableSentence } from '../kit/enrollment/scanner_controller.ts';
import { feedbackSentences } from '../kit/feedback/feedback_texts.ts';
import { monitoringSentence } from '../kit/hazard_scanner/model/scanner_texts.ts';
import { hazardScannerTexts } from '../kit/hazard_scanner/hazard_scanner_controller.ts';
import { chatTexts } from '../kit/messages/model/chat_texts.ts';
import { setRunningPlatform, type PlatformKind } from '../kit/platform/model/platform_words.ts';
import { guideSentences } from '../kit/quick_guide/model/guide.ts';
import { permissionKinds, permissionSentences } from '../kit/readiness/model/permission_cards.ts';
import {
  permissionSetupSentences,
  permissionSetupTexts,
} from '../kit/readiness/permission_setup_controller.ts';
import { deliveryProblems } from '../kit/report_delivery/model/delivery_texts.ts';
import { appTexts } from './texts/en.ts';
import { appHomeTexts } from './texts/home/en.ts';

afterEach(() => setRunningPlatform('android'));

/** Every sentence that names where a setting lives, as each platform reads it. */
const sentences = {
  'alerts: notifications blocked': alertSentences.notificationsBlocked,
  'alerts: switch failed': alertSentences.toggleFailed,
  'alerts: consent': alertSentences.consent,
  'settings: apps card': appsCardTitle,
  'scanner: camera unavailable': cameraUnavailableSentence,
  'settings: interaction sounds': feedbackSentences.sound,
  'settings: notification note': feedbackSentences.note,
  'settings: privacy': appHomeTexts.english.privacy,
  'settings: cannot open them': appTexts.english.shellSettingsFailure,
  'hazards: monitoring': monitoringSentence,
  'guide: notifications': guideSentences.notifications,
  'permissions: internet': permissionSentences.internet,
  'permissions: notifications': permissionSentences.notifications,
  'permissions: needs settings': permissionSentences.settings,
  'permissions: status failed': permissionSetupSentences.statusFailed,
  'permissions: action failed': permissionSetupSentences.actionFailed,
};

/** The sentences read through a unit's catalog, as the screens read them. */
function catalogued(): string[] {
  return [
    emergencyAlertsTexts.notificationsBlocked,
    emergencyAlertsTexts.toggleFailed,
    hazardScannerTexts.watchFailed,
    chatTexts.alertsAdvice,
    deliveryProblems.noSim,
    permissionSetupTexts.statusFailed,
    permissionSetupTexts.actionFailed,
    ...permissionKinds.map((kind) => kind.explanation),
  ];
}

describe("the platform's own words", () => {
  it.each(Object.entries(sentences))(
    '%s: never "Android" in a browser, never "browser" on Android',
    (_, sentence) => {
      expect(sentence.browser).not.toMatch(/android/i);
      expect(sentence.android).not.toMatch(/browser/i);
      expect(sentence.android).not.toBe(sentence.browser);
    },
  );

  it.each<[PlatformKind, RegExp]>([
    ['browser', /android/i],
    ['android', /browser/i],
  ])('a catalog read on %s has none of the other platform’s words', (kind, other) => {
    setRunningPlatform(kind);
    for (const text of catalogued()) expect(text).not.toMatch(other);
    if (kind === 'android') {
      expect(catalogued()).toContain('Allow notifications in Android settings to enable alerts.');
    }
  });
});
