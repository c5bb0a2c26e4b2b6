export { AppNavigator, RouteEntry, type DialogsFactory, type GenerateRoute } from './app_navigator';
export { NavigatorHost } from './navigator_host';
export type {
  AppRoute,
  NavigatorApi,
  RouteKind,
  RouteSettings,
  RouteSpec,
  UiContext,
} from './types';
export { UiContextReact, useUiContext } from './ui_context';
export { useNavigatorRoutes } from './use_navigator_routes';
export { useWillPopGuard } from './use_will_pop_guard';
