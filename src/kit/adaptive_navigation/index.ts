export {
  IvraAdaptiveNavigation,
  IvraNavigationSurface,
  type IvraAdaptiveNavigationProps,
  type IvraNavigationSurfaceProps,
  type NavigationDestination,
} from './adaptive_navigation.tsx';
export { IvraNavigationRail, type IvraNavigationRailProps } from './navigation_rail.tsx';
export { useElementWidth, useTextScale, useWindowWidth } from './layout_hooks.tsx';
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
