// The navigator, its routes and the hosts the root draws. The root makes one `AppNavigator`
// (with `appRouteObserver`) and one `SnackBarMessenger`, and renders
// `<NavigatorHost navigator={…} messenger={…} />` as the screen.
export {
  AppNavigator,
  type AppNavigatorOptions,
  type NamedRouteSettings,
  type RouteEntry,
  type RouteFactory,
} from './app_navigator';
export { AppRoute, type RouteKind, type RouteSettings, type WillPopCallback } from './app_route';
export { appRouteObserver } from './app_route_observer';
export {
  type BottomSheetBuilder,
  type BottomSheetOptions,
  BottomSheetRoute,
  type SheetFractions,
  sheetFractions,
} from './bottom_sheet_route';
export { type DialogBuilder, type DialogOptions, DialogRoute } from './dialog_route';
export { HistoryBackBridge } from './history_back_bridge';
export { appKeyRegistry, KeyRegistry } from './key_registry';
export { Keyed, KeyRegistryScope, useKeyRef, useKeyRegistry } from './keyed';
export {
  useIsCurrentRoute,
  useMaybeRoute,
  useNavigator,
  useRoute,
  useSnackBarMessenger,
} from './navigator_context';
export { NavigatorHost, type NavigatorHostProps } from './navigator_host';
export type { NavigatorObserver } from './navigator_observer';
export { OverlayController, OverlayEntry } from './overlay_controller';
export { PageRoute, type PageRouteOptions } from './page_route';
export { type RouteAware, RouteObserver } from './route_observer';
export {
  fadeTransition,
  noTransition,
  type RouteTransition,
  slideTransition,
} from './route_transition';
export { useSheetScrollRef } from './sheet_scroll_context';
export {
  defaultSnackBarDuration,
  type SnackBarAction,
  type SnackBarClosedReason,
  type SnackBarController,
  SnackBarMessenger,
  type SnackBarOptions,
} from './snack_bar_messenger';
export { useRouteObserver } from './use_route_observer';
export { useWillPop } from './use_will_pop';
