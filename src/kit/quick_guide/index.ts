export { guideSteps, IvraGuideRole, type GuideStep, type GuideIcon } from './model/guide.ts';
export { QuickGuideButton, type QuickGuideButtonProps } from './QuickGuideButton.tsx';
// The guide dialog itself (`QuickGuide` in QuickGuide.tsx) is loaded by the button on first use.
