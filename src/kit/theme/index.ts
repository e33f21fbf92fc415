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
} from './buttons.tsx';
export {
  IvraProgressBar,
  IvraTextField,
  type IvraProgressBarProps,
  type IvraTextFieldProps,
} from './controls.tsx';
export { IvraSwitch, type IvraSwitchProps } from './switch.tsx';
export { IvraModal, type IvraModalProps } from './modal.tsx';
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
} from './cards.tsx';
export {
  BrandPanel,
  BrandLockup,
  IvraSplash,
  WorkspaceIdentity,
  type BrandPanelProps,
  type WorkspaceIdentityProps,
} from './brand.tsx';
export { TransientMessages, type TransientMessage } from './transient_messages.ts';
export {
  TransientMessageHost,
  useTransientMessages,
  type TransientMessageHostProps,
} from './TransientMessageHost.tsx';
