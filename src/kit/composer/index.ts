export {
  ReportComposer,
  detailsFieldId,
  landmarkFieldId,
  type ReportComposerProps,
} from './ReportComposer.tsx';
export { EmergencyCategories, categoryIcons, type EmergencyCategoriesProps } from './EmergencyCategories.tsx';
export { ReportReadiness, type ReportReadinessProps } from './ReportReadiness.tsx';
export { ConfirmDialog, type ConfirmDialogProps } from './ConfirmDialog.tsx';
export { ComposerRecovery } from './composer_recovery.ts';
export { domComposerScroller, type ComposerScroller, type ScrollPosition } from './composer_scroll.ts';
export { ComposerDraft, composerKey, composerKeyPrefix } from './model/composer_draft.ts';
export { composerMessages, composerStatusTexts } from './model/composer_texts.ts';
export { readiness, readinessTexts, type Readiness, type ReadinessItem } from './model/readiness.ts';
export { composerTexts } from './texts/en.ts';
