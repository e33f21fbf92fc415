export {
  IvraAdaptiveNavigation,
  IvraNavigationSurface,
  type IvraAdaptiveNavigationProps,
  type IvraNavigationSurfaceProps,
  type NavigationDestination,
} from './AdaptiveNavigation.tsx';
export { IvraNavigationRail, type IvraNavigationRailProps } from './NavigationRail.tsx';
export { useElementWidth, useTextScale, useWindowWidth } from './LayoutHooks.tsx';
export {
  barLayout,
  buttonsPerRow,
  listMaxWidth,
  listSideMargin,
  navigationPlacement,
  topBarHeight,
  wrappingButtonWidth,
  wrappingGrid,
  type BarLayout,
  type NavigationPlacement,
  type WrappingGrid,
} from './model/layout.ts';
