import { tr } from '../../core/provider/language/app_localization';
import { PlaceholderScreen } from '../common/placeholder_screen';

export function OrderSubmitView() {
  return <PlaceholderScreen title={tr('Order Submit')} />;
}
