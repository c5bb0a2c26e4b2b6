import { failureText } from '@core/provider/common/failure_text';
import type { RouteFailureHandler } from '@platform/navigation/navigator_host';
import { showErrorDialog } from '@screen/common/dialog/error_dialog';

/**
 * A route whose content could not be drawn gives way to the screen below it, which keeps what
 * was typed; the only route left gives way to the loading screen, which decides afresh. Code
 * that did not arrive is a missing connection; anything else is unexpected.
 */
export const onRouteFailed: RouteFailureHandler = (route, error) => {
  const { navigator } = route.context;
  if (!route.isActive) return;
  if (navigator.canPop()) navigator.removeRoute(route);
  else void navigator.pushReplacementNamed('/');
  void showErrorDialog(route.context, failureText(error));
};
