import { composerTexts } from '../texts/en.ts';

// The composer's sentences now live in its catalog (texts/en.ts). These names stay for the app and
// the browser tests that still import them; each reads the catalog in the current language.

export const composerStatusTexts = {
  get saving(): string {
    return composerTexts.now.saving;
  },
  get saved(): string {
    return composerTexts.now.saved;
  },
  get saveFailed(): string {
    return composerTexts.now.saveFailed;
  },
  get restored(): string {
    return composerTexts.now.restored;
  },
  get restoreFailed(): string {
    return composerTexts.now.restoreFailed;
  },
};

export const composerMessages = {
  get noDestination(): string {
    return composerTexts.now.noDestination;
  },
  get staleFix(): string {
    return composerTexts.now.staleFix;
  },
  get olderDraft(): string {
    return composerTexts.now.olderDraft;
  },
};
