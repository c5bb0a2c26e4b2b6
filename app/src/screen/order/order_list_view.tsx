import { tr } from '../../core/provider/language/app_localization';
import { PlaceholderScreen } from '../common/placeholder_screen';

export function OrderListView() {
  return <PlaceholderScreen title={tr('order_history')} />;
}
