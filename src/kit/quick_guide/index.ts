export { guideSteps, IvraGuideRole, type GuideStep, type GuideIcon } from './model/guide.ts';
export {
  QuickGuide,
  QuickGuideButton,
  type QuickGuideProps,
  type QuickGuideButtonProps,
} from './QuickGuide.tsx';
