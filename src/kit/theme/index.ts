export {
  ivraTheme,
  ivraButtonElevation,
  ivraButtonSurface,
  brandGold,
  brandGreen,
  brandSeed,
} from './model/theme.ts';
export type {
  IvraTheme,
  ColorRole,
  TypeStyle,
  TextStyle,
  ButtonStates,
  ButtonSurface,
} from './model/theme.ts';
export { applyIvraTheme, reducedMotionQuery, type DisplaySettings } from './apply_theme.ts';
export { assetUrl, brandImage, brandImageHd } from './assets.ts';
export { Icon, type IconProps } from './Icon.tsx';
export {
  IvraButton,
  IconButton,
  ivraButtonClass,
  ivraButtonClasses,
  type ButtonVariant,
  type IvraButtonProps,
  type IconButtonProps,
} from './Buttons.tsx';
export {
  IvraProgressBar,
  IvraTextField,
  type IvraProgressBarProps,
  type IvraTextFieldProps,
} from './Controls.tsx';
export { IvraSwitch, type IvraSwitchProps } from './Switch.tsx';
export { IvraModal, type IvraModalProps } from './Modal.tsx';
export { ScreenBar, type ScreenBarProps } from './ScreenBar.tsx';
export {
  SheetCard,
  IvraCardSurface,
  StatusNotice,
  StatusPill,
  EmptyState,
  type SheetCardProps,
  type IvraCardSurfaceProps,
  type StatusProps,
  type EmptyStateProps,
} from './Cards.tsx';
export {
  BrandPanel,
  BrandLockup,
  IvraSplash,
  WorkspaceIdentity,
  type BrandPanelProps,
  type WorkspaceIdentityProps,
} from './Brand.tsx';
export { TransientMessages, type TransientMessage } from './transient_messages.ts';
export {
  TransientMessageHost,
  useTransientMessages,
  type TransientMessageHostProps,
} from './TransientMessageHost.tsx';
