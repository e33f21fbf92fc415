// Every entry the app keeps in the preference store, with its type and its value when absent. Readers
// and writers take their keys from here, so a key is typed once and a new one is seen beside the rest.

export interface BoolPreference {
  readonly key: string;
  readonly type: 'bool';
  readonly fallback: boolean;
}

export interface TextPreference {
  readonly key: string;
  readonly type: 'text';
  readonly fallback: string | null;
}

export interface NumberPreference {
  readonly key: string;
  readonly type: 'number';
  readonly fallback: number | null;
}

export type Preference = BoolPreference | TextPreference | NumberPreference;

/** The value a preference reads as: its type, or its fallback when absent or of another type. */
export type PreferenceReading<P extends Preference> = P extends BoolPreference
  ? boolean
  : P extends TextPreference
    ? P['fallback']
    : P['fallback'];

const bool = (key: string): BoolPreference => ({ key, type: 'bool', fallback: false });
const text = (key: string, fallback: string | null = null): TextPreference => ({
  key,
  type: 'text',
  fallback,
});
const number = (key: string): NumberPreference => ({ key, type: 'number', fallback: null });

/** Entries with one fixed key. */
export const preferenceKeys = {
  dark: bool('dark'),
  largeText: bool('large_text'),
  calmView: bool('calm_view'),
  haptics: bool('interaction_haptics'),
  sounds: bool('interaction_sounds'),
  /** The linked office's profile, as `OfficeProfile.encode` writes it; absent while none is linked. */
  officeProfile: text('zavudaz_office_profile'),
  /** The quick-actions card's language: "en", "fil" or "ceb". */
  responseLanguage: text('response_language', 'en'),
  /** The app's language, "en", "fil" or "ceb"; absent until chosen (the phone's language is used). */
  appLanguage: text('app_language'),
  /** The browser host's emergency-alert monitoring (`src/host/web/model/host_alerts.ts`). */
  hostAlerts: text('host_alerts'),
  /** The browser host's update put off with "remind me tomorrow": its build, and until when (ms). */
  updateDeferredBuild: number('update_deferred_build'),
  updateRemindAfter: number('update_remind_after'),
  /** The browser host's hazard-zone monitoring (`src/host/web/model/hazard_monitor.ts`). */
  hostHazards: text('host_hazards'),
} as const;

/** Entries kept per office or per report: the prefix and the id make the key. */
export const preferenceFamilies = {
  /** The office's unfinished report. */
  composer: { prefix: 'zavudaz_composer_v1_', of: (office: number) => text(`zavudaz_composer_v1_${office}`) },
  /** A report's photo waiting to be uploaded, with its upload reference. */
  pendingPhoto: { prefix: 'pending_photo_', of: (report: string) => text(`pending_photo_${report}`) },
  /** The office's hazard catalogue as received, and when it was downloaded (milliseconds). */
  hazards: { prefix: 'hazards_', of: (office: number) => text(`hazards_${office}`) },
  hazardsAt: { prefix: 'hazards_', of: (office: number) => number(`hazards_${office}_at`) },
  /** The office's saved hazard map views. */
  hazardMapViews: {
    prefix: 'hazard_map_views_zavudaz_',
    of: (office: number) => text(`hazard_map_views_zavudaz_${office}`),
  },
  /** The office's last evacuation centers answer. */
  evacuationCenters: {
    prefix: 'evacuation_centers_',
    of: (office: number) => text(`evacuation_centers_${office}`),
  },
  /** The browser host's conversation with the office (`src/host/web/model/host_chat.ts`). */
  hostChat: { prefix: 'host_chat_', of: (office: number) => text(`host_chat_${office}`) },
} as const;
