import { quickGuideTexts } from '../texts/en.ts';

/** The people a guide can be written for; this app always shows the citizen guide. */
export const IvraGuideRole = {
  zavudaz: 'zavudaz',
} as const;
/**
 * The union of the object's values, so a role added to the constant joins the type by itself. This
 * depends on "as const"; without it the type would widen to string. Constant and type share one
 * name, so a single import brings both.
 */
export type IvraGuideRole = (typeof IvraGuideRole)[keyof typeof IvraGuideRole];

/** Icons the guide can show, named as in the outlined Material Symbols set. */
export type GuideIcon =
  | 'help'
  | 'account_balance'
  | 'sos'
  | 'fact_check'
  | 'reply'
  | 'campaign'
  | 'notifications'
  | 'settings'
  | 'check_circle';

/**
 * Plain data without markup or components, so the texts can be checked without rendering the
 * dialog.
 */
export interface GuideStep {
  readonly title: string;
  /**
   * Shown as one paragraph of plain text; React escapes it, so tags written here would appear
   * literally.
   */
  readonly body: string;
  /**
   * A name, not the drawing itself; the dialog looks up the SVG for it.
   */
  readonly icon: GuideIcon;
}

/**
 * Raises only the first character: 'zavudaz' becomes 'Zavudaz', which makes the first title
 * "Welcome to Ivra Zavudaz".
 */
function roleName(role: IvraGuideRole): string {
  return role.charAt(0).toUpperCase() + role.slice(1);
}

/** The steps of one role's guide, in order, in the current language. */
export function guideSteps(role: IvraGuideRole): readonly GuideStep[] {
  const texts = quickGuideTexts.now;
  return [
    {
      title: quickGuideTexts.format('welcomeTitle', { role: roleName(role) }),
      body: texts.welcomeBody,
      icon: 'help',
    },
    { title: texts.connectTitle, body: texts.connectBody, icon: 'account_balance' },
    { title: texts.helpTitle, body: texts.helpBody, icon: 'sos' },
    { title: texts.deliveryTitle, body: texts.deliveryBody, icon: 'fact_check' },
    { title: texts.messagesTitle, body: texts.messagesBody, icon: 'reply' },
    { title: texts.alertsTitle, body: texts.alertsBody, icon: 'campaign' },
    {
      title: texts.notificationsTitle,
      body: quickGuideTexts.platform('notificationsBody'),
      icon: 'notifications',
    },
    { title: texts.settingsTitle, body: texts.settingsBody, icon: 'settings' },
    { title: texts.readyTitle, body: texts.readyBody, icon: 'check_circle' },
  ];
}
