import { tr } from '../../core/provider/language/app_localization';
import type { Order } from '../../core/viewobject/order';
import { PlaceholderScreen } from '../common/placeholder_screen';

export function OrderDetailsView({ order: _order }: { order: Order }) {
  return <PlaceholderScreen title={tr('order_detail')} />;
}
